import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';
import { FourteenDaysMarks } from '@/state/fourteen-days-marks';

/** The user's alert switches by kind, as the fourteen-day forecast reads them. */
export class AlertStatus extends ChangeNotifier {
  private static _instance: AlertStatus | null = null;

  static get instance(): AlertStatus {
    AlertStatus._instance ??= new AlertStatus();
    return AlertStatus._instance;
  }

  static resetForTests(): void {
    AlertStatus._instance = null;
  }

  alertStatus: Record<string, unknown> = {};

  /** Replaces the map and always notifies. */
  setAlertStatus(status: Record<string, unknown>): void {
    this.alertStatus = status;
    this.notifyListeners();
  }
}

/**
 * Records an alert kind as on or off in the alert status the fourteen-day
 * forecast reads (always notifying) and clears that forecast's position maps,
 * leaving 10 under 10 in the second, so that it lays its markers out afresh.
 */
export function updateAlertStatus(key: string, on: boolean): void {
  const status = AlertStatus.instance;
  status.setAlertStatus({ ...status.alertStatus, [key]: on });
  FourteenDaysMarks.instance.set14DaysIndexes(10, 10, 2, { clear: true });
}

resetWithTests(() => AlertStatus.resetForTests());
