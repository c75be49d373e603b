import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { BaseUrls } from '@/core/network/base-urls';
import { LocationProvider } from '@/state/location-provider';
import { MainProvider } from '@/state/main-provider';
import { afterFirstLoad } from '@/state/after-first-load';
import { MainApiBase } from '@/core/network/main-api-base';
import { ReleaseNotes, type WhatsNewNotes } from '@/state/release-notes';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import type { PageController } from '@/ui/state/page-controller';
import type { ScrollController } from '@/ui/state/scroll-controller';
import type { Later } from '@/ui/state/timers';
import { LiveChatApi } from '@/core/network/live-chat-api';
import { whatsNewRelease } from '../models/home';
import { afterLoadTour, initTourTargets, runHomeStartHook } from './home-screen-hooks';
import type { HomeState } from '@/state/home-state';
import { HomeLoads } from '../state/home-loads';
import { liveChatOffered } from '@/state/live-chat-offered';
import { CURRENT_PLACE, type LocationId, type PlaceRef } from '@/core/location-id';

/*
 * What the home screen does around its loads, as plain functions: the screen
 * draws, these sequence. Each takes the screen's timers (`later`) and reports
 * what the screen shows through callbacks, so tests run them on a fake clock.
 */

export const WHATS_NEW_DELAY_MS = 400;
export const LIVE_CHAT_DECISION_MS = 1500;
export const SCROLL_EFFECT_OFFSET = 30;
export const REFRESH_SCROLL_MS = 800;

/** The location id a home page loads: its own, else the current one, else "1". */
export function locationIdOf(place: PlaceRef): LocationId {
  if (place !== CURRENT_PLACE) return place;
  return LocationProvider.instance.currentSelectedLocationId ?? '1';
}

/** The floating button's state: hidden, or shown as the live chat or as the home answer's own button. */
export interface FabState {
  readonly fabHidden: boolean;
  readonly isDynamicFab?: boolean;
}

/** Which button is shown once the live chat was asked about. */
export function liveChatFab(offered: boolean, hasDynamicFab: boolean): FabState {
  if (offered) return { fabHidden: false, isDynamicFab: false };
  if (hasDynamicFab) return { fabHidden: false, isDynamicFab: true };
  return { fabHidden: true };
}

export interface HomeScreenEffects {
  readonly later: Later;
  readonly isMounted: () => boolean;
  /** Whether this screen may offer the what's-new dialog after a load. */
  readonly showWhatsNew: boolean;
  readonly setFab: (state: FabState) => void;
}

/**
 * After each load: the unread count, then the live chat question; the button
 * hides at once and shows its decided state 1.5 s later.
 */
export async function showLiveChatBtn(hasDynamicFab: boolean, fx: HomeScreenEffects): Promise<void> {
  // The counters' code is loaded once the first weather is on screen.
  afterFirstLoad(
    () =>
      void import('@/features/notifications').then((m) =>
        m.MyCsNotificationApi.fetchUnReadNotificationCount(),
      ),
  );
  const offered = await LiveChatApi.showChatSession(LocationProvider.instance.getCurrentSelectedSubDomain());
  if (fx.isMounted()) fx.setFab({ fabHidden: true });
  liveChatOffered.set(offered);
  fx.later(LIVE_CHAT_DECISION_MS, () => fx.setFab(liveChatFab(offered, hasDynamicFab)));
}

/** The what's-new dialog of the loaded answer's release notes, on a screen that may offer it. */
export function whatsNewTrigger(s: HomeState | null, showWhatsNew: boolean): void {
  if (!showWhatsNew) return;
  const release = whatsNewRelease(s?.home) as WhatsNewNotes | null;
  if (!release) return;
  ReleaseNotes.instance.setWhatsNewData(release);
  void VersionUpdateHelper.whatIsNewDialog(release);
}

/**
 * One load of the home: the tour's targets first, the answer, then the live
 * chat, the status bar, what's new (after 0.4 s), the tour and the
 * force-update check.
 */
export async function loadHome(
  place: PlaceRef,
  isRefresh: boolean,
  fx: HomeScreenEffects,
): Promise<HomeState | null> {
  initTourTargets();
  const s = await HomeLoads.fetchHomeData(locationIdOf(place), isRefresh, place);
  void showLiveChatBtn(s?.home?.dynamicFAB != null, fx);
  void QvStatusBar.statusbar(true, { navbarColor: '#FFFFFF' });
  fx.later(WHATS_NEW_DELAY_MS, () => whatsNewTrigger(s, fx.showWhatsNew));
  afterLoadTour();
  // Its code too: the first weather is drawn before it.
  afterFirstLoad(() => runHomeStartHook('handleForceUpdateDialog'));
  return s;
}

/**
 * The screen's opening: the screen view, the first load (which marks the app
 * as loaded, success or not), the background push handler and the shortcuts.
 */
export function openHome(load: () => Promise<unknown>): void {
  void QvAnalytics.trackScreenView('Homepage');
  void load().finally(() => MainProvider.instance.setAppLoaded());
  runHomeStartHook('registerBackgroundPushHandler');
  runHomeStartHook('initShortcuts');
}

export interface RefreshParts {
  readonly hoursScrollController: ScrollController;
  readonly pageController: PageController;
  /** The floating button hides, its close mark too. */
  readonly hideFab: () => void;
  /** The ad sections are drawn anew. */
  readonly refreshAds: () => void;
}

/**
 * A pull to refresh: a load, then the button hides, today's hours scroll back
 * to their start and the pager to the shown part (0.8 s), the ads are renewed.
 */
export async function refreshHome(
  load: () => Promise<HomeState | null>,
  fx: Pick<HomeScreenEffects, 'isMounted'>,
  parts: RefreshParts,
): Promise<void> {
  const s = await load();
  if (fx.isMounted()) parts.hideFab();
  if (parts.hoursScrollController.hasClients)
    void parts.hoursScrollController.animateTo(0, REFRESH_SCROLL_MS);
  const index = s?.home?.homepageWeatherData.json.weatherSummary.selectedPartIndex ?? 0;
  parts.pageController.animateToPage(index, { durationMs: REFRESH_SCROLL_MS, curve: 'ease-in' });
  parts.refreshAds();
}

/** The error view's retry: the default main-API host, then a load. */
export function retryHome(load: () => Promise<unknown>): void {
  MainApiBase.instance.setMapiLoadBalancerUrl(BaseUrls.defaultMainApiBaseUrl);
  void load();
}

/** What a scroll of the list changes: the floating button, the status bar band. */
export interface ScrollReaction {
  /** The floating button hides (scrolling down) or shows again (scrolling up). */
  readonly fab?: 'hide' | 'show';
  /** The band under the status bar turns dark past 30 px, light again above. */
  readonly lightStatusBar?: boolean;
}

export function scrollReaction(
  offset: number,
  last: number,
  fabHidden: boolean,
  isLightStatusBar: boolean,
): ScrollReaction {
  const down = offset > last;
  const up = offset < last;
  let fab: ScrollReaction['fab'];
  if (down && !fabHidden) fab = 'hide';
  else if (up && fabHidden) fab = 'show';
  let lightStatusBar: boolean | undefined;
  if (down && offset > SCROLL_EFFECT_OFFSET && isLightStatusBar) lightStatusBar = false;
  else if (up && offset < SCROLL_EFFECT_OFFSET && !isLightStatusBar) lightStatusBar = true;
  return { fab, lightStatusBar };
}
