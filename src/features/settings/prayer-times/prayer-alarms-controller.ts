import { queryOptions } from '@tanstack/react-query';
import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { HeadersHelper } from '@/core/network/headers-helper';
import { appQueryClient } from '@/core/query/query-client';
import { STALE_AT_ONCE } from '@/core/query/staleness';
import { PrayerTimesNotificationSettings } from '@/features/daily-life';
import { updatePrayerTimesSettings } from '@/features/notifications';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { PrayerTimesSettingsServices } from './prayer-times-settings-services';

export const SAVE_FAILED_TITLE = 'حدث خطـأ في الاتصال';
export const SAVE_FAILED_BODY = 'يرجى إعادة المحاولة';
export const SAVE_RETRY = 'إعادة المحاولة';

export type PrayerAlarmsStatus = 'loading' | 'failed' | 'ready';

/**
 * The device's settings as the main API holds them, asked afresh at every
 * opening of the page; a read already running for the device is shared.
 */
export function prayerAlarmsQuery(udid: string) {
  return queryOptions({
    queryKey: ['settings', 'prayer-alarms', udid] as const,
    queryFn: () => PrayerTimesSettingsServices.getPrayerTimesSettings(udid),
    staleTime: STALE_AT_ONCE,
  });
}

/**
 * The prayer-alarm page's state and what it does over time: the settings are
 * read when the page opens and sent back when the user leaves. Only settings
 * that were read are ever sent: leaving while they load (or after their load
 * failed) sends nothing, so the empty start values never replace what the
 * main API holds for the device.
 */
export class PrayerAlarmsController extends ChangeNotifier {
  status: PrayerAlarmsStatus = 'loading';
  /** Names of the active moments, in the order they were turned on. */
  active: readonly string[] = [];
  customSound = false;
  saving = false;
  /** Counts the loads and the page's unmounts: an answer is taken only by the latest load of a mounted page. */
  private loadTicket = 0;

  /** `closeScreen` removes the page (the leave guard's own close is the navigator's). */
  constructor(private readonly closeScreen: () => void) {
    super();
  }

  /** Reads the settings anew; a later call replaces an earlier one still running. */
  async load(): Promise<void> {
    const ticket = ++this.loadTicket;
    this.status = 'loading';
    this.notifyListeners();
    try {
      const udid = await HeadersHelper.updateAnonymousUserUUID();
      const settings = await appQueryClient().fetchQuery(prayerAlarmsQuery(udid));
      if (ticket !== this.loadTicket) return;
      this.active = [...new Set(settings.activeTimes)];
      this.customSound = settings.customSound;
      this.status = 'ready';
    } catch (e) {
      if (ticket !== this.loadTicket) return;
      QvLogHelper.qvLog(`PrayerTimesSettings load :: ${e}`, false, QvLogLevelType.error);
      this.status = 'failed';
    }
    this.notifyListeners();
  }

  setActive(name: string, on: boolean): void {
    const rest = this.active.filter((n) => n !== name);
    this.active = on ? [...rest, name] : rest;
    this.notifyListeners();
  }

  setCustomSound(on: boolean): void {
    this.customSound = on;
    this.notifyListeners();
  }

  /**
   * The leave guard: sends the settings and answers whether the page must
   * stay. A failed sending keeps the page behind the retry alert.
   */
  async leave(): Promise<boolean> {
    if (this.status !== 'ready') return false;
    return !(await this.save());
  }

  private setSaving(on: boolean): void {
    this.saving = on;
    this.notifyListeners();
  }

  /** Sends the settings; on failure the saving flag stays set and the retry alert is shown. */
  private async save(): Promise<boolean> {
    this.setSaving(true);
    const settings: PrayerTimesNotificationSettings = {
      activeTimes: [...this.active],
      customSound: this.customSound,
    };
    try {
      await updatePrayerTimesSettings(PrayerTimesNotificationSettings.toJson(settings));
      this.setSaving(false);
      return true;
    } catch (e) {
      QvLogHelper.qvLog(`PrayerTimesSettings save :: ${e}`, false, QvLogLevelType.error);
      void this.showSaveFailed();
      return false;
    }
  }

  private showSaveFailed(): Promise<void> {
    const cancel = (close: () => void) => {
      this.setSaving(false);
      close();
      this.closeScreen();
    };
    return DialogsHelper.showTwoOptionAlert(
      cancel,
      (close) => {
        close();
        void this.save();
      },
      SAVE_RETRY,
      SAVE_FAILED_TITLE,
      // The system back on the alert is its cancel: the page closes without sending.
      { body: SAVE_FAILED_BODY, barrierDismissible: false, nativeAndroidCallBack: cancel },
    );
  }

  /** The page's unmount: a load still running is dropped; the next mount loads anew. */
  dispose(): void {
    this.loadTicket++;
  }
}
