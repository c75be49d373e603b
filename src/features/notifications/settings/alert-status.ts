import { MainProvider } from '@/state/main-provider';

/**
 * Records an alert kind as on or off in the alert status the fourteen-day
 * forecast reads (always notifying) and clears that forecast's position maps,
 * leaving 10 under 10 in the second, so that it lays its markers out afresh.
 */
export function updateAlertStatus(key: string, on: boolean): void {
  const main = MainProvider.instance;
  main.setAlertStatus({ ...main.alertStatus, [key]: on });
  main.set14DaysIndexes(10, 10, 2, { clear: true });
}
