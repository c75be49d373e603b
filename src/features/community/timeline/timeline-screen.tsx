/*
 * Draws the community tab and owns its state: which of the two feeds is open, the country ids each
 * is queried with, the posts hidden locally, and the error, pill and tour flags. Being shown sets
 * `activated`; activation receives the setters for the country ids, the ids go to the queries, and
 * the loaded pages less the hidden posts become the lists drawn. Timers, the feed handler and the
 * post callbacks outlive the render that made them, so they read the newest state through
 * `latest`. Pull, pill, retry and filter all reload through `resetTab`, which resets one cached
 * timeline by its key.
 */
import { Routes } from '@/core/navigation/route-names';
import { Plus } from 'lucide-react';
import { createRef, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { rootNavigator } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/navigator-view';
import { useAskAgain, useScreenInView } from '@/core/navigation/ask-again';
import { useQvQueryClient } from '@/core/query/hooks';
import { ValueNotifier } from '@/core/value-notifier';
import { LocationProvider } from '@/state/location-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { CoachMarkOverlay, type CoachMarkTour } from '@/ui/components/coach-mark/coach-mark';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { PullToRefresh } from '@/ui/components/pull-to-refresh/pull-to-refresh';
import { RowHeights } from '@/ui/components/windowed-list/window-rules';
import { Helper } from '@/ui/helpers/helper';
import { csTimeLineScrollController } from '@/ui/state/scroll-controller';
import { useLater } from '@/ui/state/use-later';
import { PostHelper } from '../actions/post-helper';
import { PlayersShown } from '../cells/video-player-container';
import { CrowdSourcingApI } from '../api/community-api';
import type { Post } from '../models/post';
import { communityKeys, useTimelineQuery } from '../queries';
import { AddPostSheet } from './add-post-sheet';
import { QVSliverAppBarDelegate } from './timeline-header';
import { MyCountryTimelineList, WorldTimelineList } from './timeline-lists';
import { shownPosts } from './timeline-posts';
import {
  activateTimeline,
  addTourDue,
  COMMUNITY_PAGE,
  considerAddTour,
  followAccountCountry,
  followFeed,
  followWorldSelection,
  listFailed,
  MY_COUNTRY,
  refreshAfterSignIn,
  retryTimeline,
  type TabIndex,
  timelineShown,
  WORLD,
  watchNewPosts,
} from './timeline-screen-effects';
import styles from './timeline.module.css';
import { WORLD_TEXT } from './world-country-filter';
import { CommunityState } from '../community-state';
import { Session } from '@/state/session';
import { BadgeCounts } from '@/state/badge-counts';
import { openCountryFilter } from '../doors';

export const TIMELINE_TITLE = 'قوسار';
export const NEW_POSTS_TEXT = 'هنالك مشاركات جديدة';
const SCROLL_TO_TOP_MS = 500;
/**
 * Two taps make a pair when they are less than this many milliseconds apart: 299 counts, 300 does
 * not.
 */
const DOUBLE_TAP_MS = 300;

/** The first tab's label: the signed-in user's country, else the selected location's. */
function useMyCountryLabel(): string {
  const selected = useWatch(LocationProvider.instance, (l) => l.selectedCountry.arabicName ?? '');
  const account = useWatch(Session.instance, (m) => (m.isLoggedIn ? (m.csUser?.oauth ?? null) : null));
  // The name is kept with the account it was looked up for. After a change of account the old name
  // fails the identity check below, so the selected location's name shows until the new one
  // arrives.
  const [fromAccount, setFromAccount] = useState<{ account: unknown; name: string } | null>(null);
  const { isMounted } = useLater();
  useEffect(() => {
    if (account) followAccountCountry(account, isMounted, (name) => setFromAccount({ account, name }));
  }, [account, isMounted]);
  if (account && fromAccount?.account === account) return fromAccount.name;
  return selected;
}

/**
 * The community tab: the posts of the user's country and of the world in two
 * paged tabs under a pinned header, the new-posts pill and the tab's badge,
 * the add button and, for a signed-in user on the world tab, the country
 * filter. Nothing is asked of the services until the tab is first shown.
 */
export default function Timeline() {
  const community = CommunityState.instance;
  const tabs = TabBarProvider.instance;
  const selectedPage = useWatch(tabs, (t) => t.selectedTabIndex);
  useWatch(tabs);
  const signedIn = useWatch(Session.instance, (m) => m.isLoggedIn);
  const worldTapSelected = useWatch(CommunityState.instance, (m) => m.isWorldTapSelected);
  const refreshMark = useWatch(Session.instance, (m) => m.shouldRefreshTimeline);
  const route = useRoute();
  // Opened as a route of its own, the page is shown whatever tab index is selected.
  const ownRoute = route?.entry.settings.name === Routes.crowdSourcing;
  const routeVisible = route?.isVisible ?? true;
  const inView = useScreenInView();
  // The tour asks through this ref whether the page is in view, possibly long after the render
  // that started it.
  const inViewRef = useRef(inView);
  inViewRef.current = inView;
  const { later, isMounted } = useLater();
  const shown = selectedPage === COMMUNITY_PAGE || ownRoute;
  const client = useQvQueryClient();

  const [activated, setActivated] = useState(false);
  // Set while rendering, so React renders again before it commits and the layout effect below
  // already sees the flag. Nothing sets it back: leaving the tab does not take the ids away from
  // the queries.
  if (shown && !activated) setActivated(true);
  // Null until activation; the new-posts watch and the post actions both check for that before
  // using it.
  const services = useRef<{ api: CrowdSourcingApI; helper: PostHelper } | null>(null);

  const [tab, setTab] = useState<TabIndex>(MY_COUNTRY);
  // Null means the countries are not known yet, which keeps the spinner up and makes `resetTab` do
  // nothing. Empty text is a real value: for the world tab it stands for all countries.
  const [myIds, setMyIds] = useState<string | null>(null);
  const [worldIds, setWorldIds] = useState<string | null>(null);
  // Holds back the world query until that tab is first opened, and stays true afterwards.
  const [worldOpened, setWorldOpened] = useState(false);
  // Ids of hidden posts, one set for each tab in the order of `lists`. The cached pages keep these
  // posts; `shownPosts` is given the set along with the pages.
  const [removed, setRemoved] = useState<readonly [ReadonlySet<number>, ReadonlySet<number>]>(() => [
    new Set(),
    new Set(),
  ]);
  const [error, setError] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [newPosts, setNewPosts] = useState(false);
  const [addHidden, setAddHidden] = useState(false);
  const [absorbing, setAbsorbing] = useState(false);
  const [tour, setTour] = useState<CoachMarkTour | null>(null);
  // Created once and shared with the country filter, which writes the chosen ids here; the effect
  // below turns a change into a reload.
  const [worldSelection] = useState(() => new ValueNotifier(''));
  const [addKey] = useState(() => createRef<HTMLButtonElement>());
  const titleRef = useRef<HTMLDivElement>(null);
  // State instead of a ref, because the effects that attach to the scroll element must run again
  // when the element appears or is replaced.
  const [feed, setFeed] = useState<HTMLDivElement | null>(null);
  const positions = useRef<[number, number]>([0, 0]);
  // One height store per tab, since the two lists hold different posts.
  const [heights] = useState(() => [new RowHeights(), new RowHeights()] as const);
  const tourConsidered = useRef(false);
  const myCountryLabel = useMyCountryLabel();

  const my = useTimelineQuery(activated ? myIds : null);
  const world = useTimelineQuery(activated && worldOpened ? worldIds : null);
  const lists = [my, world] as const;
  const myPosts = useMemo(() => shownPosts(my.data?.pages, removed[0]), [my.data, removed]);
  const worldPosts = useMemo(() => shownPosts(world.data?.pages, removed[1]), [world.data, removed]);
  const posts = [myPosts, worldPosts] as const;
  const ids = [myIds, worldIds] as const;
  const current = lists[tab];

  // What the timers and the scroll handler read of the latest draw.
  const latest = useRef({ tab, posts, ids, current });
  // Written on every render, so a callback created once still sees the current tab, posts, ids and
  // query.
  latest.current = { tab, posts, ids, current };

  // The default ids are looked up at call time. A caller that has just set new ids must pass them
  // itself, because `latest` changes only with the next render.
  const resetTab = useCallback(
    (which: TabIndex, countryIds: string | null = latest.current.ids[which]) => {
      if (countryIds === null) return;
      // The key includes the sign-in state at this moment, and `exact` limits the reset to that
      // one key instead of every key beginning with it.
      void client.resetQueries({
        queryKey: communityKeys.timeline(countryIds, Session.instance.isLoggedIn),
        exact: true,
      });
    },
    [client],
  );

  // Activation: the first time the community page is shown, in the commit that shows it, so that the
  // first page's request waits for one paint less.
  useLayoutEffect(() => {
    if (!activated) return;
    // `??=` keeps the same pair of services if the effect runs again.
    services.current ??= { api: new CrowdSourcingApI(), helper: new PostHelper(new CrowdSourcingApI()) };
    activateTimeline({ isMounted, client, setMyIds, setWorldIds });
  }, [activated, isMounted, client]);

  // A sign-in or sign-out asks for a fresh timeline once a country is known.
  useEffect(() => {
    // A refresh mark raised before any country is known is not lost: the ids are dependencies, so
    // the effect runs again when one arrives.
    if (!refreshMark || (myIds === null && worldIds === null)) return;
    refreshAfterSignIn(latest.current.tab, latest.current.ids[WORLD], { setMyIds, resetTab });
  }, [refreshMark, myIds, worldIds, resetTab]);

  // A failed page turns the whole screen into the error view.
  const failures = `${my.errorUpdateCount}:${world.errorUpdateCount}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per new failure
  useEffect(() => {
    // The dependency joins both error counts. A second failure of the world list turns "0:1" into
    // "0:2" and runs this again, where an error flag that stayed true would not.
    if (listFailed([my, world])) setError(true);
  }, [failures]);

  // The new-post checks start once a first page has come.
  const anyPage = my.data !== undefined || world.data !== undefined;
  // Depends on a boolean, so loading further pages does not restart the checks.
  useEffect(() => {
    if (!anyPage || !services.current) return;
    // The checks look at the tab that is shown, whose pill and refresh they drive.
    const newest = () => {
      // Read at each check, so a change of tab is followed without starting a new watch.
      const { tab: t, posts: p, ids: i } = latest.current;
      const first = p[t][0];
      return first ? { lastId: first.id ?? 0, countryIds: i[t] ?? '' } : null;
    };
    return watchNewPosts(services.current.api, newest, setNewPosts);
  }, [anyPage]);

  // The world filter's choice reloads the world tab when it changes.
  useEffect(
    () =>
      followWorldSelection(worldSelection, (v) => {
        // The new ids go to both calls. With "12,15" chosen over "", a reset without `v` would
        // still hit the timeline cached for "".
        setWorldIds(v);
        resetTab(WORLD, v);
      }),
    [worldSelection, resetTab],
  );

  // The feed: the bottom bar's scroll to the top, the title's fade, the add button, the next page.
  const addHiddenRef = useRef(addHidden);
  addHiddenRef.current = addHidden;
  useEffect(() => {
    if (!feed) return;
    // Attached once per scroll element; the getters fetch current values, so the handler need not
    // be attached again on each render.
    return followFeed(feed, {
      title: () => titleRef.current,
      isAddHidden: () => addHiddenRef.current,
      setAddHidden,
      // The count is of posts left after the hidden ones are taken out, not of those loaded.
      shownList: () => {
        const { current: q, posts: p, tab: t } = latest.current;
        return {
          postCount: p[t].length,
          hasNextPage: q.hasNextPage,
          isFetching: q.isFetching,
          fetchNextPage: q.fetchNextPage,
        };
      },
    });
  }, [feed]);

  // Each tab keeps its own scroll position.
  useLayoutEffect(() => {
    // A layout effect sets the position after the other list is in place but before paint, so the
    // old offset never flashes.
    if (feed) feed.scrollTop = positions.current[tab];
  }, [tab, feed]);

  // The tab labels are pinned: they come into view whenever the page does, and the mini player may show again.
  const onScreen = shown && routeVisible;
  useEffect(() => timelineShown(onScreen), [onScreen]);

  const selectTab = (next: TabIndex) => {
    void QvAnalytics.trackEvent(next === MY_COUNTRY ? 'CS Local' : 'CS World');
    // Runs before the early return, so tapping the tab already open still sends the event and sets
    // the shared flag.
    community.setIsWorldTapSelected(next === WORLD);
    if (next === tab) return;
    // Both tabs scroll the same element, so the offset must be saved before the switch replaces
    // its content.
    if (feed) positions.current[tab] = feed.scrollTop;
    setTab(next);
    if (next === WORLD) setWorldOpened(true);
    // A list that failed earlier is asked for again when its tab is opened.
    if (lists[next].isError) resetTab(next);
  };

  // The promise is already resolved, so the pull gesture does not wait for the request.
  const refresh = () => {
    resetTab(latest.current.tab);
    return Promise.resolve();
  };

  const removePost = useCallback((post: Post) => {
    // A post without an id cannot be recorded as hidden.
    if (post.id === null) return;
    const id = post.id;
    const t = latest.current.tab;
    setRemoved((r) => {
      // Fresh sets and a fresh pair are built because the memoised lists recompute only when the
      // reference changes.
      const next = [new Set(r[0]), new Set(r[1])] as const;
      next[t].add(id);
      return next;
    });
  }, []);

  // Clears the id from both sets, since the tab may have changed in between: post 42 hidden on the
  // world tab must come back even if restored from the other.
  const restorePost = useCallback((post: Post) => {
    setRemoved((r) => {
      const next = [new Set(r[0]), new Set(r[1])] as const;
      for (const s of next) s.delete(post.id ?? -1);
      return next;
    });
  }, []);

  const showActions = useCallback(
    (post: Post) => {
      // The session is read at the tap, so the callback keeps its identity across sign-in and the
      // lists get a stable prop.
      if (Session.instance.isLoggedIn && services.current) {
        services.current.helper.showPostActions(post, removePost, restorePost);
      } else {
        void Helper.openLoginScreen();
      }
    },
    [removePost, restorePost],
  );

  // `reload` picks the tab when it is called, not when the retry starts.
  const retry = () =>
    retryTimeline(later, { setError, setReloading, reload: () => resetTab(latest.current.tab) });

  // Shown again, or the connection back: the error view retries as its button does.
  useAskAgain(() => {
    // Without an error, coming back leaves the loaded feed as it is.
    if (error) retry();
  });

  // The one-step tour of the add button, considered once, the first time the community tab is chosen
  // (again when it was left unseen).
  useEffect(() => {
    // The effect has no dependency list and is checked after each render; the ref ends the checks
    // once a tour is under way.
    if (tourConsidered.current || !addTourDue(selectedPage, inView)) return;
    // Set before the asynchronous call, so a render during the wait cannot start a second tour.
    tourConsidered.current = true;
    void considerAddTour({
      later,
      inView: () => inViewRef.current,
      target: addKey,
      setAbsorbing,
      setTour,
      // Changing a ref draws nothing, so the next attempt comes with the next render.
      again: () => {
        tourConsidered.current = false;
      },
    });
  });

  // A double tap on the feed outside the posts scrolls back to the top.
  const lastTap = useRef(0);
  const feedTap = (e: React.MouseEvent) => {
    if ((e.target as HTMLElement).closest('[data-post-cell], button')) return;
    const now = e.timeStamp;
    // Taps at 1000 and 1200 are 200 apart and scroll up. Clearing the time makes a third tap at
    // 1350 the first of a new pair.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      void csTimeLineScrollController.animateTo(0, SCROLL_TO_TOP_MS);
    } else {
      lastTap.current = now;
    }
  };

  const openFilter = () => {
    void openCountryFilter({ worldSelection });
  };

  const openAddSheet = () => {
    // The hidden button is only moved by a transform and stays in the document, so it could still
    // be activated, for instance from the keyboard.
    if (addHidden) return;
    void rootNavigator.push(<AddPostSheet />, { kind: 'sheet', name: 'AddPostSheet' });
  };

  const tapPill = () => {
    BadgeCounts.instance.setNewPostCount(0);
    setNewPosts(false);
    resetTab(latest.current.tab);
  };

  // This return must stay below all the hooks, which React needs called in the same order on each
  // render.
  if (error) {
    return (
      <div className={styles.screen} dir="rtl" data-testid="timeline">
        <header className={styles.errorBar}>
          <h1 className={styles.title}>{TIMELINE_TITLE}</h1>
        </header>
        <div className={styles.errorBox}>
          <QvErrorWidget onRetry={retry} />
        </div>
      </div>
    );
  }

  const tabBar = (
    <div className={styles.tabBar} role="tablist">
      {[myCountryLabel, WORLD_TEXT].map((label, i) => (
        <button
          key={i === MY_COUNTRY ? 'my' : 'world'}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={styles.tab}
          onClick={() => selectTab(i as TabIndex)}
        >
          <span className={styles.tabLabel}>{label}</span>
          <span className={styles.tabLine} />
        </button>
      ))}
    </div>
  );
  const filter =
    signedIn && worldTapSelected ? (
      <button type="button" className={styles.filterButton} aria-label="البلدان المفضلة" onClick={openFilter}>
        <AppIcons.filter size={24} />
      </button>
    ) : undefined;

  // Three waits share the spinner: countries not known, a first page pending without an error, and
  // a retry in progress.
  const loadingFirst = ids[tab] === null || (current.isPending && !current.isError) || reloading;
  const listProps = {
    onShowActions: showActions,
    onDelete: removePost,
  };

  return (
    <div className={styles.screen} dir="rtl" data-testid="timeline" inert={absorbing || undefined}>
      <PullToRefresh onRefresh={refresh} onListElement={setFeed} className={styles.feed}>
        <div className={styles.feedBody} onClick={feedTap}>
          <QVSliverAppBarDelegate
            title={TIMELINE_TITLE}
            tabBar={tabBar}
            action={filter}
            titleRef={titleRef}
          />
          <PlayersShown.Provider value={onScreen}>
            {loadingFirst ? (
              // No spinner turns on a page that is not shown.
              <div className={styles.tabLoading}>{onScreen && <QVProgressIndicatorWidget />}</div>
            ) : tab === MY_COUNTRY ? (
              <MyCountryTimelineList
                {...listProps}
                posts={posts[MY_COUNTRY]}
                heights={heights[MY_COUNTRY]}
                isLoadingMore={my.isFetchingNextPage && onScreen}
                isCurrentTab
              />
            ) : (
              <WorldTimelineList
                {...listProps}
                posts={posts[WORLD]}
                heights={heights[WORLD]}
                isLoadingMore={world.isFetchingNextPage && onScreen}
                isCurrentTab
              />
            )}
          </PlayersShown.Provider>
        </div>
      </PullToRefresh>
      {newPosts && (
        <button
          type="button"
          className={styles.pill}
          style={{ insetBlockStart: addHidden ? 80 : 136 }}
          onClick={tapPill}
        >
          {NEW_POSTS_TEXT}
        </button>
      )}
      <button
        ref={addKey}
        type="button"
        className={styles.addButton}
        style={{ transform: addHidden ? 'translateY(200px)' : undefined }}
        aria-label="إنشاء منشور"
        onClick={openAddSheet}
      >
        <Plus size={36} color="var(--qv-white)" aria-hidden />
      </button>
      {tour && <CoachMarkOverlay tour={tour} />}
    </div>
  );
}
