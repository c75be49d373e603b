import { MainProvider } from '@/state/main-provider';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { push } from '@/platform/push';

export const REMINDER_TITLE = 'اشتقنا لك! 🤗';
export const REMINDER_BODY =
  'لم تتفقد حالة الطقس منذ مدة. اجعل من تفقد الطقس عادة يومية قبل وخلال التخطيط ليومك. ابدأ الآن!';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The reminder series: ids from `firstId`, each the previous id plus the previous delay in days. */
export function reminderSchedule(firstId: number, count: number): { id: number; delayDays: number }[] {
  const out: { id: number; delayDays: number }[] = [];
  let id = firstId;
  for (let i = 1; i <= count; i++) {
    const delayDays = 7 * i;
    out.push({ id, delayDays });
    id += delayDays;
  }
  return out;
}

/** The re-engagement reminders: one to ten weeks after this start, each cancelled and scheduled again. */
export class LocalNotificationHandler {
  static async scheduleNotification(reminderId = '2345', count = 10): Promise<void> {
    const huaweiOnly = MainProvider.instance.mobileServicesKind === 'HMS';
    const service = huaweiOnly ? 'hms' : 'local';
    const now = Date.now();
    for (const { id, delayDays } of reminderSchedule(Number(reminderId), count)) {
      try {
        await push().cancelLocalNotification(service, id);
        await push().scheduleLocalNotification({
          service,
          id,
          title: REMINDER_TITLE,
          body: REMINDER_BODY,
          at: now + delayDays * DAY_MS,
        });
      } catch (e) {
        if (huaweiOnly) throw new Error(`HMS LOCAL Notification Exception : ${e}`);
        QvLogHelper.qvLog(`LOCAL Notification zonedSchedule Exception ${e}`, false, QvLogLevelType.error);
        throw new Error(`LOCAL Notification : ${e}`);
      }
    }
  }
}
