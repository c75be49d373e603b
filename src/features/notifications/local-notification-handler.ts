import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { push } from '@/platform/push';
import { Device } from '@/state/device';

export const REMINDER_TITLE = 'اشتقنا لك! 🤗';
export const REMINDER_BODY =
  'لم تتفقد حالة الطقس منذ مدة. اجعل من تفقد الطقس عادة يومية قبل وخلال التخطيط ليومك. ابدأ الآن!';
/** What a reminder's tap hands the tap handler (Google side). */
export const REMINDER_PAYLOAD = '{"type" : "/reminder"}';
const LAUNCHER_ICON = '@mipmap/ic_launcher';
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

/** A tapped reminder only brings the app forward; it is counted. */
export function onReminderTap(payload: string): void {
  if (!payload.includes('/reminder')) return;
  void QvAnalytics.trackEvent('Notification Opened', {
    openType: 'local',
    Source: 'Reminder Notification',
    Destination: 'Local Notification',
  });
}

/** The re-engagement reminders: one to ten weeks after this start, each cancelled and scheduled again. */
export class LocalNotificationHandler {
  /** Fails on the first reminder that cannot be scheduled; those before it stay. */
  static async scheduleNotification(reminderId = '2345', count = 10): Promise<void> {
    const huaweiOnly = Device.instance.mobileServicesKind === 'HMS';
    const now = Date.now();
    for (const { id, delayDays } of reminderSchedule(Number(reminderId), count)) {
      const at = now + delayDays * DAY_MS;
      if (huaweiOnly) {
        try {
          await push().cancelLocalNotification('hms', id);
          await push().scheduleLocalNotification({
            service: 'hms',
            id,
            title: REMINDER_TITLE,
            body: REMINDER_BODY,
            at,
            details: {
              id: String(id),
              title: REMINDER_TITLE,
              message: REMINDER_BODY,
              importance: 'max',
              channelId: 'qorvel',
              soundName: 'qvnotification.wav',
              playSound: true,
              fireDate: String(at),
              allowWhileIdle: true,
              dontNotifyInForeground: true,
            },
          });
        } catch (e) {
          throw new Error(`HMS LOCAL Notification Exception : ${e}`);
        }
        continue;
      }
      try {
        await push().cancelLocalNotification('local', id);
        await push().initializeLocalNotifications({ icon: LAUNCHER_ICON, onTap: onReminderTap });
        await push().scheduleLocalNotification({
          service: 'local',
          id,
          title: REMINDER_TITLE,
          body: REMINDER_BODY,
          at,
          payload: REMINDER_PAYLOAD,
          details: {
            channelId: String(id),
            channelName: 'qorvel',
            channelDescription: 'Qorvel local notification',
            icon: LAUNCHER_ICON,
            importance: 'max',
            priority: 'high',
            allowWhileIdle: true,
          },
        });
      } catch (e) {
        QvLogHelper.qvLog(`LOCAL Notification zonedSchedule Exception ${e}`, false, QvLogLevelType.warning);
        throw new Error(`LOCAL Notification : ${e}`);
      }
    }
  }
}

/**
 * The reminders of this start, not waited for. A platform that refuses to
 * schedule them is routine (no permission, no scheduler): it is logged as a
 * warning, never recorded as a crash.
 */
export function startReminders(reminderId?: string, count?: number): Promise<void> {
  return LocalNotificationHandler.scheduleNotification(reminderId, count).catch((e) =>
    QvLogHelper.qvLog(`reminders not scheduled : ${e}`, false, QvLogLevelType.warning),
  );
}
