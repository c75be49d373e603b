/*
 * Turns the loosely typed payload of an editorial notification into one navigation step. The
 * helpers at the top reduce values of uncertain type to texts or a post id, with "" or null for
 * what cannot be used. The main function marks the notification read, then picks a branch by the
 * action's type; most branches close the inbox before they open their target, while articles,
 * posts and the satellite map open on top of it. An error thrown in a branch ends in the log, so
 * callers need not handle one.
 */
import { config } from '@/core/config';
import { isMap, type JsonMap } from '@/core/json/json';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { doorTo } from '@/core/navigation/doors';
import { rootNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { openPostDetails, postDetailsById } from '@/features/community';
import { openFiveDaysClothing, readClothing } from '@/features/daily-life';
import { MapLayer, openSatellite } from '@/features/maps';
import { openArticle } from '@/features/news';
import { hideAllPlayers, pauseAudio } from '@/state/audio-controls';
import { AudioProvider } from '@/state/audio-provider';
import { LocationProvider } from '@/state/location-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { openLiveChat } from '@/ui/links/follow-link';
import { VENDO_FARMS_TITLE } from '@/ui/links/link-table';
import { openWebView, type QvWebViewArgs } from '@/ui/web-view/open-web-view';
import { openAutomatedAlertsSettings, openNotifications } from '../doors';
import { readLocationId } from '@/core/location-id';

/** The satellite layer of a "sat-qv" notification that names none. */
export const DEFAULT_MAP_LAYER = 'green_irt';

const log = (message: string, level = QvLogLevelType.info) => QvLogHelper.qvLog(message, false, level);

/** A text of a value the services write as text or number; "" when absent. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The first of `keys` whose value is a non-empty text or a number, as text; "" when none. */
function firstText(map: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const t = text(map[key]);
    if (t !== '') return t;
  }
  return '';
}

/** A post id written as a number or a text of digits; null for anything else. */
export function postIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Closes the top page of the root navigator when it can be closed. */
function closeInbox(): void {
  // Guards the case where the inbox is the only page, which must not be popped.
  if (rootNavigator.canPop()) rootNavigator.pop();
}

function hidePlayersAndPause(): void {
  hideAllPlayers();
  pauseAudio();
}

/**
 * The title and campaign belong to the notification, the link and ad ids to its action. Absent
 * texts become "".
 */
function webViewOf(item: JsonMap, action: JsonMap): QvWebViewArgs {
  // urlParams is looked at only when params is null or missing; an empty params list is kept. A
  // value that is no list gives no parameters.
  const params = action.params ?? action.urlParams;
  return {
    link: text(action.link),
    title: text(item.title),
    share: text(action.share),
    bannerId: text(action.banner_id),
    bannerIdHms: firstText(action, 'banner_idHms', 'banner_id_hms'),
    interstitialId: text(action.interstitial_id),
    interstitialIdHms: firstText(action, 'interstitial_idHms', 'interstitial_id_hms'),
    campaignId: text(item.campaign_id),
    showNavBar: true,
    urlParams: Array.isArray(params) ? params.map(text) : [],
  };
}

/**
 * Opens what an editorial notification is about (its "action"'s "type") and
 * marks it read. Screens open on the root navigator; some kinds close the
 * inbox first. Never fails.
 */
export async function openEditorialNotification(item: JsonMap): Promise<void> {
  // Without a usable action the type is "", which matches no case: the notification is marked read
  // and nothing opens.
  const action: JsonMap = isMap(item.action) ? item.action : {};
  const type = text(action.type);
  log(`my notification list :: type :: ${type}`);
  // Started before anything opens and not awaited, so slow storage does not delay the page. It has
  // its own catch because the try below would not see a rejection of a promise nobody awaits.
  LocalStorageHelper.markNotificationAsRead(text(item.id)).catch((e) =>
    log(`markNotificationAsRead :: ${e}`, QvLogLevelType.error),
  );
  // A function, so the location is worked out only by the kinds that need one. An action naming 88
  // gives "88"; one that names none gives the currently selected location.
  const locationId = () =>
    readLocationId(firstText(action, 'locationId', 'location_id')) ??
    LocationProvider.instance.currentSelectedLocationId;
  try {
    switch (type) {
      case 'node':
      case 'short_text': {
        const nodeId = text(action.node_id);
        if (nodeId !== '') openArticle({ NodeId: nodeId, campaign_id: text(item.campaign_id) });
        return;
      }
      case 'none':
        // The inbox lies over the tabs, so it has to go before the newly selected tab can be seen.
        closeInbox();
        TabBarProvider.instance.setSelectedTabIndex(0);
        return;
      case 'timeline':
        closeInbox();
        TabBarProvider.instance.setSelectedTabIndex(2);
        return;
      case 'sat-qv':
        // The layer is set before the map opens, so the screen starts with it. The notification's
        // own layer comes first, then the action's; || works as the fallback because firstText
        // gives "" for none.
        MapLayer.instance.setMapLayerName(
          firstText(item, 'layer_id') || firstText(action, 'layer_id') || DEFAULT_MAP_LAYER,
        );
        openSatellite();
        return;
      case 'post': {
        const postId = postIdOf(action.post_id);
        // Leaves before the players are touched, so an unusable id changes nothing on the screen.
        if (postId === null) return;
        AudioProvider.instance.setHideAllPlayer(true);
        openPostDetails(postDetailsById(postId));
        return;
      }
      case 'cs-notifications':
      case 'qv-notifications':
        // The open inbox is replaced and not covered by a second one, so going back leads to the
        // page beneath it.
        closeInbox();
        openNotifications({ tabIndex: type === 'cs-notifications' ? 1 : 0 });
        return;
      case 'qv-auto':
        closeInbox();
        // The forecasts build on the notifications: the detailed page's door by route.
        doorTo(Routes.detailed)({ locationId: locationId(), selectedDayIndex: '0' });
        return;
      case 'clothing': {
        closeInbox();
        // The clothing is read for the action's location or, failing that, the selected one,
        // whereas the locationId passed along is the action's alone.
        openFiveDaysClothing({
          clothing: readClothing(locationId()),
          locationId: readLocationId(firstText(action, 'locationId', 'location_id')),
          locationName: firstText(action, 'locationNameAr', 'locationName'),
          type: text(action.locationType),
          id: firstText(action, 'id', 'iD'),
        });
        return;
      }
      case 'auto':
        closeInbox();
        openAutomatedAlertsSettings();
        return;
      case 'livechat':
        closeInbox();
        // Awaited so that a rejection is caught and logged here; a bare call would let it escape
        // the try.
        await openLiveChat();
        return;
      case 'webview':
        hidePlayersAndPause();
        closeInbox();
        openWebView(webViewOf(item, action));
        return;
      case 'vendo':
        closeInbox();
        hidePlayersAndPause();
        // Not awaited: the page opens without waiting for the tracking call.
        void QvAnalytics.trackScreenView('VENDO');
        openWebView({
          link: config.vendoFarmsPageUrl,
          title: VENDO_FARMS_TITLE,
          showNavBar: true,
          urlParams: [],
        });
        return;
    }
  } catch (e) {
    // The read mark is not taken back when opening fails.
    log(`my notification list :: ${type} failed :: ${e}`, QvLogLevelType.error);
  }
}
