import { MainProvider } from '@/state/main-provider';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { REQUEST_TIMEOUT_MS } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { send } from '@/core/network/http';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { updateNotificationBadge } from '@/state/tab-bar-provider';
import { fetchNotifications } from '@/features/news';
import { isMap } from '@/core/json/json';
import { CsNotificationSettingsModel } from './models/notification-settings';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

function totalOf(answer: unknown): number {
  const total = (answer as { total?: unknown } | null)?.total;
  const n = typeof total === 'number' ? total : typeof total === 'string' ? Number(total.trim()) : Number.NaN;
  if (!Number.isInteger(n)) throw new TypeError(`unreadable total ${String(total)}`);
  return n;
}

/**
 * The unread counter: new editorial notifications plus the signed-in user's
 * new community notifications. Each refresh stores what it fetches and folds
 * into the "new" counters what the previous refresh stored; the badge is set
 * from the "new" counters as they stood when the refresh began.
 */
export class MyCsNotificationApi {
  /** Never fails; completes when the community part is done (the editorial part goes on). */
  static async fetchUnReadNotificationCount(): Promise<void> {
    try {
      const d1 = await LocalStorageHelper.getMainBadgeCounter();
      const d2 = await LocalStorageHelper.getcsBadgeCounter();
      const om = await LocalStorageHelper.getoldMainNotificationNo();
      const m = await LocalStorageHelper.getMainNotificationNo();
      const oc = await LocalStorageHelper.getoldCSNotificationbadgeNo();
      const c = await LocalStorageHelper.getCSNotificationbadgeNo();

      // The list is read from the result; the callback's "failed" needs nothing here.
      void fetchNotifications(() => {})
        .then(async (list) => {
          await LocalStorageHelper.setMainNotificationNo(list.length);
          if (om !== m) {
            await LocalStorageHelper.setMainBadgeCounter(m + d1 - om);
            await LocalStorageHelper.setoldMainNotificationNo(m);
          }
        })
        .catch((e) => log(`fetchNotifications error :: ${e}`, QvLogLevelType.error));

      if (MainProvider.instance.isLoggedIn) {
        try {
          const answer = await send(
            new URL(`${BaseUrls.communityApiBaseUrl}/v1/notifications/unread?page=1&limit=1`),
            { method: 'GET', headers: await HeadersHelper.csNSHeader },
            REQUEST_TIMEOUT_MS,
          );
          if (answer.status !== 200)
            throw new Error(`fetchUnReadNotificationCount Error :::: ${answer.status}`);
          await LocalStorageHelper.setCSNotificationbadgeNo(totalOf(JSON.parse(answer.text)));
          if (oc !== c) {
            await LocalStorageHelper.setcsBadgeCounter(c + d2 - oc);
            await LocalStorageHelper.setoldCSNotificationbadgeNo(c);
          }
        } catch (e) {
          log(`FetchUnReadNotificationCount Exp :::: ${e}`, QvLogLevelType.error);
        }
      } else {
        await LocalStorageHelper.setCSNotificationbadgeNo(0);
      }

      log(`:::main ${m} - cs ${c} - oldmain ${om} - oldcs ${oc} - b1 ${d1} - b2 ${d2}`);
      if (d1 + d2 !== 0) await updateNotificationBadge(d1 + d2);
    } catch (e) {
      log(`FetchUnReadNotificationCount Exp :::: ${e}`, QvLogLevelType.error);
    }
  }

  /**
   * The signed-in user's community switches from the notification settings
   * record, also handed to `onModel`. Signed out: all four off, without a
   * request and without `onModel`. Null when the load fails (logged).
   */
  static async getCsNotificationSettingsModel(
    onModel?: (model: CsNotificationSettingsModel) => void,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<CsNotificationSettingsModel | null> {
    if (!MainProvider.instance.isLoggedIn) {
      log(':::::: NOT Authraized ... Please try again : from getCsNotificationSettingsModel');
      return CsNotificationSettingsModel.fromJson({});
    }
    try {
      const answer = await send(
        new URL(`${BaseUrls.communityApiBaseUrl}/v1/notification-settings`),
        { method: 'GET', headers: await HeadersHelper.csNSHeader, signal },
        REQUEST_TIMEOUT_MS,
      );
      log(`:::::: Get From getCsNotificationSettingsModel :: CODE ::: ${answer.status}`);
      if (answer.status !== 200) {
        log(':::::: Server Error ... Please try again : from getCsNotificationSettingsModel');
        throw new Error(`status ${answer.status}`);
      }
      const decoded: unknown = JSON.parse(answer.text);
      if (!isMap(decoded)) throw new TypeError('the settings answer is not an object');
      log(`:::::: Get From getCsNotificationSettingsModel :: BODY ::: ${answer.text}`);
      const model = CsNotificationSettingsModel.fromJson(decoded);
      onModel?.(model);
      return model;
    } catch (e) {
      if (signal?.aborted) throw e;
      log(
        `:::::: Server Error ... Please try again : from getCsNotificationSettingsModel Message : ${e} `,
        QvLogLevelType.error,
      );
      return null;
    }
  }

  /** Posts one community switch ({"on_reply": false}); fails on a refusal or failure (logged). */
  static async postCsNotificationSettingsDetailsApi(
    changes: Readonly<Record<string, boolean>>,
  ): Promise<'success'> {
    try {
      const answer = await send(
        new URL(`${BaseUrls.communityApiBaseUrl}/v1/notification-settings`),
        { method: 'POST', headers: await HeadersHelper.csNSHeader, body: JSON.stringify(changes) },
        REQUEST_TIMEOUT_MS,
      );
      if (answer.status === 200) return 'success';
      log(
        ':::::: Server Error ... Please try again : TO postCsNotificationSettingsDetailsApi',
        QvLogLevelType.error,
      );
      throw new Error(`status ${answer.status}`);
    } catch (e) {
      log(
        `:::::: Server Error ... Please try again : TO postCsNotificationSettingsDetailsApi Message :: ${e}`,
        QvLogLevelType.error,
      );
      throw new Error(
        `Server Error ... Please try again : TO postCsNotificationSettingsDetailsApi Message :: ${e}`,
      );
    }
  }
}
