import { isAtListEnd } from '@/ui/components/windowed-list/window-rules';
import type { RefObject } from 'react';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { QueryClient } from '@tanstack/react-query';
import { isCancelled } from '@/core/query/cancel';
import { Prefs } from '@/core/storage/local-storage-helper';
import type { ValueNotifier } from '@/core/value-notifier';
import { getUserCountry, type User } from '@/features/accounts';
import { AudioProvider } from '@/state/audio-provider';
import { LocationProvider } from '@/state/location-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { CoachMarkTour } from '@/ui/components/coach-mark/coach-mark';
import { TutorialWidget } from '@/ui/components/tutorial-widget';
import { csTimeLineScrollController } from '@/ui/state/scroll-controller';
import type { Later } from '@/ui/state/timers';
import { TimelineHelper } from '../api/community-api';
import type { CrowdSourcingApI } from '../api/community-api';
import { type NewestShown, NewPostsWatch } from './new-posts-watch';
import { timelineQuery } from '../queries';
import { titleOpacity } from './timeline-header';
import { myCountryIds } from './timeline-posts';
import { Session } from '@/state/session';
import { tourReadyToShow } from '@/ui/state/tour-ready';

/*
 * What the community timeline does over time, as plain functions: the screen
 * draws and wires events, these sequence. Each takes what it needs of the
 * screen (its timers, its elements) and reports what the screen shows through
 * callbacks, so tests run them on a fake clock.
 */

export const TOUR_TEXT = 'من هنا يمكنك إضافة مشاركاتك لقوسار.';
/** Between the error view's retry and the new first page request. */
export const RETRY_DELAY_MS = 200;
/** Between the tour's readiness and its showing. */
export const TOUR_DELAY_MS = 1000;
/** The community tab's page in the bottom bar. */
export const COMMUNITY_PAGE = 2;

export type TabIndex = 0 | 1;
export const MY_COUNTRY: TabIndex = 0;
export const WORLD: TabIndex = 1;

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/** The country ids of the my-country tab: the user's country, else the selected location's. */
export async function resolveMyCountryIds(): Promise<string> {
  let country = null;
  try {
    country = await TimelineHelper.myLocation();
  } catch (e) {
    log(`timeline country ${e}`);
  }
  return myCountryIds(country, LocationProvider.instance.selectedCountry);
}

/** The Arabic name of a signed-in account's country, told while the screen is there. */
export function followAccountCountry(
  account: User,
  isMounted: () => boolean,
  onName: (name: string) => void,
): void {
  getUserCountry(account)
    .then((c) => {
      if (!isMounted() || !c?.arabicName) return;
      log(`selectedCountry from snapshot ${c.arabicName}`);
      onName(c.arabicName);
    })
    .catch(() => undefined);
}

export interface TabIds {
  readonly isMounted: () => boolean;
  /** Where the first page is asked for, as soon as the country is known. */
  readonly client: QueryClient;
  readonly setMyIds: (ids: string) => void;
  readonly setWorldIds: (ids: string) => void;
}

/**
 * The first time the community page is shown: the country ids of both tabs
 * (the world's are the stored choice). This first load already follows the
 * sign-in state of this moment.
 */
export function activateTimeline(fx: TabIds): void {
  Session.instance.shouldRefreshTimeline = false;
  void resolveMyCountryIds().then((v) => {
    if (!fx.isMounted()) return;
    // Asked for here, the first page's request leaves before the tab's first paint instead of after it,
    // when the screen's own question would send it; that question then takes the request under way.
    void fx.client.prefetchInfiniteQuery(timelineQuery(v, Session.instance.isLoggedIn));
    fx.setMyIds(v);
  });
  void Prefs.csSelectedLocations.get().then((v) => fx.isMounted() && fx.setWorldIds(v));
}

/** A sign-in or sign-out: the my-country ids anew, then the tab shown loads again from its first page. */
export function refreshAfterSignIn(
  shownTab: TabIndex,
  worldIds: string | null,
  fx: Pick<TabIds, 'setMyIds'> & { readonly resetTab: (tab: TabIndex, ids: string | null) => void },
): void {
  Session.instance.shouldRefreshTimeline = false;
  void resolveMyCountryIds().then((v) => {
    fx.setMyIds(v);
    fx.resetTab(shownTab, shownTab === MY_COUNTRY ? v : worldIds);
  });
}

/** True (and logged) when a list failed for another reason than being cancelled on purpose. */
export function listFailed(
  lists: readonly { readonly isError: boolean; readonly error: unknown }[],
): boolean {
  const failed = lists.find((q) => q.isError && !isCancelled(q.error));
  if (failed) log(`get timeline error ${failed.error}`, QvLogLevelType.error);
  return failed !== undefined;
}

/** The periodic new-post checks of the tab shown, from the first page on; answers their stop. */
export function watchNewPosts(
  api: CrowdSourcingApI,
  newest: NewestShown,
  onNewPosts: (present: boolean) => void,
): () => void {
  const watch = new NewPostsWatch(api, newest, onNewPosts);
  watch.start();
  return () => watch.stop();
}

/** The world filter's choice: each change is told with the chosen ids; answers the end of it. */
export function followWorldSelection(
  selection: ValueNotifier<string>,
  onChange: (ids: string) => void,
): () => void {
  const changed = () => onChange(selection.value);
  selection.addListener(changed);
  return () => selection.removeListener(changed);
}

export interface FeedParts {
  /** The title strip, which fades as the feed scrolls. */
  readonly title: () => HTMLElement | null;
  readonly isAddHidden: () => boolean;
  readonly setAddHidden: (hidden: boolean) => void;
  /** The list of the tab shown, asked for its next page at the end of the feed. */
  readonly shownList: () => {
    readonly postCount: number;
    readonly hasNextPage: boolean;
    readonly isFetching: boolean;
    readonly fetchNextPage: () => unknown;
  };
}

/**
 * The feed: the bottom bar scrolls it back to the top; a scroll fades the
 * title strip, hides the add button going down and shows it going up, and the
 * end asks for the next page. Answers the end of it.
 */
export function followFeed(feed: HTMLElement, parts: FeedParts): () => void {
  const detach = csTimeLineScrollController.attach(feed);
  let last = feed.scrollTop;
  const onScroll = () => {
    const top = feed.scrollTop;
    parts.title()?.style.setProperty('opacity', String(titleOpacity(top)));
    if (top > last && !parts.isAddHidden()) parts.setAddHidden(true);
    else if (top < last && parts.isAddHidden()) parts.setAddHidden(false);
    last = top;
    const list = parts.shownList();
    const atEnd = isAtListEnd(feed);
    if (atEnd && list.postCount > 0 && list.hasNextPage && !list.isFetching) void list.fetchNextPage();
  };
  feed.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    feed.removeEventListener('scroll', onScroll);
    detach();
  };
}

/** The page came into view: the mini player may show again. */
export function timelineShown(onScreen: boolean): void {
  if (onScreen) AudioProvider.instance.setHideAllPlayer(false);
}

/** The error view's retry: the spinner at once, the tab's first page again 0.2 s later. */
export function retryTimeline(
  later: Later,
  fx: {
    readonly setError: (on: boolean) => void;
    readonly setReloading: (on: boolean) => void;
    readonly reload: () => void;
  },
): void {
  fx.setError(false);
  fx.setReloading(true);
  later(RETRY_DELAY_MS, () => {
    fx.setReloading(false);
    fx.reload();
  });
}

export interface AddTourParts {
  readonly later: Later;
  /** Whether the timeline is the screen in view (its route on top, its tab chosen). */
  readonly inView: () => boolean;
  /** The add button the tour points at. */
  readonly target: RefObject<HTMLButtonElement | null>;
  /** The screen takes no touches while the tour is coming. */
  readonly setAbsorbing: (on: boolean) => void;
  readonly setTour: (tour: CoachMarkTour | null) => void;
  /** The tour went unseen (the screen was left): it is to be considered again at the next visit. */
  readonly again: () => void;
}

/** Whether the add button's tour is to be considered now: the community tab chosen and in view, its tour asked for. */
export const addTourDue = (selectedPage: number, inView: boolean): boolean =>
  inView && selectedPage === COMMUNITY_PAGE && TabBarProvider.instance.startTutorialCS;

/**
 * The add button's one-step tour, considered once: not while audio plays,
 * only while the timeline is in view, in a first install whose tour flags hold
 * "cs" not yet seen, the community tab still chosen; it shows 1 s after it is
 * ready. Left unseen, it is asked for again.
 */
export async function considerAddTour(parts: AddTourParts): Promise<void> {
  TabBarProvider.instance.setStartTutorialCS(false);
  if (AudioProvider.instance.audioPlayerState !== 'stop') return;
  if (!parts.inView() || !(await Prefs.firstInstall.get())) return;
  const flags = await Prefs.tutorialData.get();
  if (TabBarProvider.instance.selectedTabIndex !== COMMUNITY_PAGE) return;
  if (Object.keys(flags).length === 0 || !('cs' in flags) || flags.cs === true) return;
  tourReadyToShow.set(true);
  parts.setAbsorbing(true);
  parts.later(TOUR_DELAY_MS, () => {
    let running: CoachMarkTour | null = null;
    const target = TutorialWidget.initTarget(
      'post',
      parts.target,
      'top',
      'circle',
      () => running?.finish(),
      'تم',
      TOUR_TEXT,
      8,
    );
    const end = () => void endAddTour(parts);
    running = new CoachMarkTour([target], '', end, end, () => leaveAddTour(parts));
    parts.setTour(running);
  });
}

/** The screen was left before the tour was over: it goes unseen and is asked for again. */
export function leaveAddTour(parts: Pick<AddTourParts, 'setTour' | 'setAbsorbing' | 'again'>): void {
  parts.setTour(null);
  tourReadyToShow.set(false);
  parts.setAbsorbing(false);
  TabBarProvider.instance.setStartTutorialCS(true);
  parts.again();
}

/** The tour finished or skipped: it goes, "cs" is stored as seen, and the screen takes touches again. */
export async function endAddTour(parts: Pick<AddTourParts, 'setTour' | 'setAbsorbing'>): Promise<void> {
  parts.setTour(null);
  try {
    const flags = await Prefs.tutorialData.get();
    await Prefs.tutorialData.set(JSON.stringify({ ...flags, cs: true }));
  } catch (e) {
    log(`timeline tour flags ${e}`, QvLogLevelType.error);
  }
  tourReadyToShow.set(false);
  parts.setAbsorbing(false);
}
