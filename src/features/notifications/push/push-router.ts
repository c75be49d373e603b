import { config } from '@/core/config';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { rootNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { openNamed } from '@/core/navigation/open-named';
import { hideAllPlayers, openLiveChat, pauseAudio } from '@/features/home';
import { externalLinks } from '@/platform/external-links';
import { LocationProvider } from '@/state/location-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { isOwnSiteHost } from '@/ui/web-view/web-view-rules';
import { openWebView } from '@/ui/web-view/open-web-view';
import type { Clothing } from '@/features/daily-life';
import type { PostDetailsArguments } from '@/features/community';
import { PushRoutes, type PushRoute, type QVMessage } from './qv-message';

/** How a routed message was opened: its banner, or a notification of the system tray. */
export type OpenType = 'In App' | 'Background';

/** What the router reads of the app's providers. */
export interface PushProviderReference {
  /** The clothing record of a location as it stands now; null while it is still loading. */
  readClothing(locationId: string): Clothing | null;
}

/** Where a tap came from: the banner (dismissed once the destination is open), or the tray. */
export interface PushTapContext {
  readonly dismiss?: () => void;
}

export const VENDO_FARMS_TITLE = 'فيندو مزارع';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/**
 * Leaves the top route the way a back press does, through its back guard, so
 * that a screen holding unsaved work (a post being composed) decides itself;
 * with only the tab scaffold open nothing happens.
 */
async function closeTopRoute(): Promise<void> {
  if (rootNavigator.canPop()) await rootNavigator.maybePop();
}

const tab = (index: number) => TabBarProvider.instance.setSelectedTabIndex(index);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const currentLocation = () => LocationProvider.instance.currentSelectedLocationId ?? '';
/** The first value that is a non-empty text; else the selected location. */
const locationOr = (...values: unknown[]): string => {
  for (const v of values) if (text(v) !== '') return text(v);
  return currentLocation();
};

/**
 * A push's web page opens in the in-app web view only when it is an https
 * page of a listed host; any other address is handed outside the app (which
 * takes web addresses only). The address is read and written back whole, so
 * that what reaches the web view is encoded.
 */
export function pushWebPage(
  link: string,
  hosts: readonly string[] = config.pushWebViewHosts,
): {
  readonly inApp: boolean;
  readonly url: string;
} {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { inApp: false, url: link };
  }
  return { inApp: url.protocol === 'https:' && isOwnSiteHost(url.href, hosts), url: url.href };
}

interface RouteRow {
  readonly source: string;
  readonly destination: string;
  readonly open: (message: QVMessage, ref: PushProviderReference) => Promise<void> | void;
}

const PANEL = 'Panel Notification';
const AUTOMATED = 'Automated Notification';

/** The one table from push destination to screen, with what analytics is told of each. */
const ROUTE_TABLE: Readonly<Record<PushRoute, RouteRow>> = {
  [PushRoutes.post]: {
    source: PANEL,
    destination: 'CS Post',
    open: async (m) => {
      hideAllPlayers();
      await closeTopRoute();
      openNamed(Routes.postDetails, {
        postId: Number(m.arguments.PostId),
        postType: 'auto',
        onDelete: null,
        focusComment: false,
      } satisfies PostDetailsArguments);
    },
  },
  [PushRoutes.sat]: {
    source: PANEL,
    destination: 'Sat Main',
    open: async () => {
      await closeTopRoute();
      tab(1);
    },
  },
  [PushRoutes.satInner]: {
    source: PANEL,
    destination: 'Sat Inner',
    open: async () => {
      await closeTopRoute();
      openNamed(Routes.sat);
    },
  },
  [PushRoutes.timeline]: {
    source: PANEL,
    destination: 'CS TimeLine',
    open: async () => {
      await closeTopRoute();
      tab(2);
    },
  },
  [PushRoutes.vendo]: {
    source: PANEL,
    destination: 'QV VENDO Main',
    open: async () => {
      await closeTopRoute();
      hideAllPlayers();
      pauseAudio();
      void QvAnalytics.trackScreenView('VENDO');
      if (!rootNavigator.hasRoute(Routes.webView)) return;
      openWebView({
        link: config.vendoFarmsPageUrl,
        title: VENDO_FARMS_TITLE,
        campaignId: '',
        interstitialId: '',
        interstitialIdHms: '',
        bannerId: '',
        bannerIdHms: '',
        share: '',
        showNavBar: true,
        backToPreviousTab: true,
      });
    },
  },
  [PushRoutes.csNotifications]: {
    source: 'CS Notification',
    destination: 'Notifications List CS',
    open: async () => {
      await closeTopRoute();
      openNamed(Routes.myNotifications, { tabIndex: 1 });
    },
  },
  [PushRoutes.qvNotifications]: {
    source: PANEL,
    destination: 'Notifications List Panel',
    open: async () => {
      await closeTopRoute();
      openNamed(Routes.myNotifications, { tabIndex: 0 });
    },
  },
  [PushRoutes.qvAuto]: {
    source: AUTOMATED,
    destination: 'Homepage',
    open: async (m) => {
      await closeTopRoute();
      openNamed(Routes.detailed, { locationId: locationOr(m.arguments.locationId), selectedDayIndex: '0' });
    },
  },
  [PushRoutes.auto]: {
    source: AUTOMATED,
    destination: 'Homepage',
    open: async () => {
      await closeTopRoute();
      openNamed(Routes.automatedNotificationsSettings);
    },
  },
  [PushRoutes.clothing]: {
    source: PANEL,
    destination: 'Clothing',
    open: async (m, ref) => {
      await closeTopRoute();
      const a = m.arguments;
      const locationId = locationOr(a.locationId, a.location_id);
      openNamed(Routes.fiveDaysClothing, {
        clothing: locationId === '' ? null : ref.readClothing(locationId),
        locationId,
        locationName: text(a.locationNameAr ?? a.locationName),
        type: text(a.locationType),
        id: text(a.id ?? a.iD),
      });
    },
  },
  [PushRoutes.liveChat]: {
    source: PANEL,
    destination: 'Live Chat',
    open: async () => {
      await closeTopRoute();
      await openLiveChat();
    },
  },
  [PushRoutes.webView]: {
    source: PANEL,
    destination: 'Web View',
    open: async (m) => {
      hideAllPlayers();
      pauseAudio();
      await closeTopRoute();
      const a = m.arguments;
      const page = pushWebPage(text(a.link));
      if (!page.inApp) {
        log(
          ':::: push web page: not a listed https host, opened outside the app ::::',
          QvLogLevelType.warning,
        );
        await externalLinks().open(page.url);
        return;
      }
      if (!rootNavigator.hasRoute(Routes.webView)) return;
      openWebView({
        link: page.url,
        title: m.title,
        campaignId: m.campaignId,
        share: text(a.share),
        interstitialId: text(a.interstitial_id),
        bannerId: text(a.banner_id),
        interstitialIdHms: '',
        bannerIdHms: '',
        showNavBar: true,
        urlParams: [],
      });
    },
  },
  [PushRoutes.offer]: { source: PANEL, destination: 'QV VENDO Offer', open: closeTopRoute },
  [PushRoutes.category]: { source: PANEL, destination: 'QV VENDO Category', open: closeTopRoute },
  [PushRoutes.node]: {
    source: PANEL,
    destination: 'Article',
    open: async (m) => {
      await closeTopRoute();
      openNamed(Routes.node, { NodeId: text(m.arguments.NodeId), campaign_id: m.campaignId });
    },
  },
};

/**
 * Opens what a tapped push points to. The message is marked read and the
 * event sent before anything opens, so both stay when the opening fails; a
 * tapped banner is dismissed last.
 */
export async function notificationTypeSelector(
  context: PushTapContext,
  ref: PushProviderReference,
  message: QVMessage,
  openType: OpenType,
): Promise<void> {
  void LocalStorageHelper.markNotificationAsRead(message.nid).catch((e) =>
    log(`markNotificationAsRead error : ${e}`, QvLogLevelType.error),
  );
  const row = message.route === null ? undefined : ROUTE_TABLE[message.route];
  if (!row) {
    void QvAnalytics.trackEvent('notification page is null');
  } else {
    void QvAnalytics.trackEvent('Notification Opened', {
      openType,
      Source: row.source,
      Destination: row.destination,
    });
    try {
      await row.open(message, ref);
    } catch (e) {
      log(`notificationTypeSelector : ${message.route} : ${e}`, QvLogLevelType.error);
    }
  }
  if (openType === 'In App') context.dismiss?.();
}
