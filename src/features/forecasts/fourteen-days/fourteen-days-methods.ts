import { AlertStatus, readWeatherAlarmRecord } from '@/features/notifications';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { appQueryClient } from '@/core/query/query-client';
import { encodeSegment } from '@/core/network/content-request';
import { LocationProvider } from '@/state/location-provider';
import { fileShare, type ShareAnchor } from '@/platform/file-share';
import { DialogsHelper } from '@/ui';
import { trackedDaysQuery } from '../queries';
import { alertSwitchesFrom, defaultAlertSwitches, shareFilePath, shareStamp } from './fourteen-days-rules';
import { withoutQueryValues } from './track-day-api';
import { Device } from '@/state/device';
import { FourteenDaysState } from './fourteen-days-state';

export const SHARE_FAILED_TITLE = 'حدث خطـأ في الإتصال';
export const SHARE_FAILED_BODY = 'يرجى إعادة المحاولة.';
export const RETRY_TITLE = 'إعادة المحاولة';

/** Where the share sheet is anchored: the header's rectangle on the screen, when it is drawn. */
export type AnchorOf = () => ShareAnchor | null;

/** The share picture of the fourteen days: asked of the main API, then handed to the share sheet. */
export class FourTeenDaysMethods {
  /**
   * Fetches the picture for the current location and this five-minute slot,
   * writes it to a file and opens the share sheet with it. A failed request,
   * an answer other than 200 or a file that cannot be written shows the
   * failure dialog. Never fails; `FourteenDaysState.startLoading` is cleared at the end.
   */
  static async onShare(anchor: AnchorOf): Promise<void> {
    const fourteenDays = FourteenDaysState.instance;
    const stamp = shareStamp(new Date());
    let path: string;
    try {
      const folder = await fileShare()
        .externalStorageDirectory()
        .catch(() => null);
      const id = LocationProvider.instance.currentSelectedLocationId;
      const url = `${BaseUrls.mainApiBaseUrl}/share-weather/${encodeSegment(id)}/${stamp}.png`;
      const answer = await fetch(url);
      if (answer.status !== 200) throw new Error(`share-weather status ${answer.status}`);
      const bytes = new Uint8Array(await answer.arrayBuffer());
      path = shareFilePath(folder, stamp);
      await fileShare().writeFile(path, bytes);
    } catch (e) {
      QvLogHelper.qvLog(`onShare error: ${withoutQueryValues(String(e))}`, false, QvLogLevelType.error);
      await FourTeenDaysMethods._shareCatchError(anchor);
      return;
    }
    fourteenDays.setStartLoading(false);
    try {
      await fileShare().shareFile(path, 'image/png', anchor());
    } catch (e) {
      QvLogHelper.qvLog(`onShare share sheet: ${e}`, false, QvLogLevelType.error);
    }
  }

  /** Clears the share flag and offers another try. */
  static async _shareCatchError(anchor: AnchorOf): Promise<void> {
    FourteenDaysState.instance.setStartLoading(false);
    await DialogsHelper.showTwoOptionAlert(
      (close) => close(),
      (close) => {
        FourteenDaysState.instance.setStartLoading(true);
        close();
        void FourTeenDaysMethods.onShare(anchor);
      },
      RETRY_TITLE,
      SHARE_FAILED_TITLE,
      { body: SHARE_FAILED_BODY },
    );
  }
}

/** A tap on the share button: ignored while a picture is being prepared. */
export function startShare(anchor: AnchorOf, track: (event: string) => void): void {
  const fourteenDays = FourteenDaysState.instance;
  if (fourteenDays.startLoading) return;
  track('Fourteen Days Share');
  fourteenDays.setStartLoading(true);
  void FourTeenDaysMethods.onShare(anchor);
}

/**
 * Loads the days the device follows at the current location into
 * `FourteenDaysState.trackedDaysList`. Without a location or a push token nothing
 * is asked; every failure is logged and leaves the set as it was.
 */
export async function getTrackedDays(): Promise<void> {
  try {
    const locationId = LocationProvider.instance.currentSelectedLocationId;
    const token = Device.instance.firebaseToken;
    if (!locationId) throw new Error('no location selected');
    if (!token) throw new Error('no push token yet');
    const answer = await appQueryClient().fetchQuery(trackedDaysQuery(locationId, token));
    FourteenDaysState.instance.setTrackedDaysList(
      new Set(answer.data.filter((d) => d.enabled).map((d) => d.trackDate)),
    );
  } catch (e) {
    QvLogHelper.qvLog(`getTrackedDays error: ${withoutQueryValues(String(e))}`, false, QvLogLevelType.error);
  }
}

/**
 * Loads the user's alert switches into `AlertStatus.alertStatus`, copied
 * into `loaded` (the section's own map): from the record read at start, or
 * `fresh` from the service. Every failure, and an answer too
 * short to hold the alarms, switches every kind on, while the section is shown.
 */
export async function getWeatherStatusAlert(
  shown: () => boolean,
  loaded: Record<string, unknown>,
  fresh = false,
): Promise<void> {
  try {
    const { settings } = await readWeatherAlarmRecord(fresh);
    if (Object.keys(settings).length === 0) {
      AlertStatus.instance.setAlertStatus(defaultAlertSwitches());
      return;
    }
    const switches = alertSwitchesFrom(settings);
    if (switches === null) throw new Error('the settings hold fewer entries than the alarms need');
    Object.assign(loaded, switches);
    AlertStatus.instance.setAlertStatus(loaded);
  } catch (e) {
    QvLogHelper.qvLog(`getWeatherStatusAlert: ${e}`, false, QvLogLevelType.error);
    if (shown()) AlertStatus.instance.setAlertStatus(defaultAlertSwitches());
  }
}
