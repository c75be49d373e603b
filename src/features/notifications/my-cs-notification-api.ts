import { MainProvider } from '@/state/main-provider';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { REQUEST_TIMEOUT_MS } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { send } from '@/core/network/http';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { updateNotificationBadge } from '@/state/tab-bar-provider';
import { fetchNotifications } from '@/features/news';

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
}
