/*
 * Wires the home page together: it holds the view state and leaves the sequencing to the functions
 * in home-screen-effects. First load, refresh and retry all go through fetchHomeData, and loadHome
 * reports the floating button back through the effects object. The loaded answer is not kept here;
 * the place is passed down through HomePageContext for the parts below. Scrolling takes a second
 * path, from the list element through scrollReaction to debounced changes of the button and the
 * status bar band.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Debouncer } from '@/core/helpers/debouncer';
import { PullToRefresh } from '@/ui/components/pull-to-refresh/pull-to-refresh';
import { PageController } from '@/ui/state/page-controller';
import { homeScrollController, ScrollController } from '@/ui/state/scroll-controller';
import { useLater } from '@/ui/state/use-later';
import { StatusBarBand } from '../components/status-bar-band';
import { StatusWidget } from '../components/status-widget';
import { HomeColumn } from './home-column';
import {
  type HomeScreenEffects,
  loadHome,
  openHome,
  refreshHome,
  retryHome,
  scrollReaction,
} from './home-screen-effects';
import { SectionSlot } from './home-section-slots';
import styles from './home-screen.module.css';
import { HomePageContext } from '@/state/home-state';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { HomeStatusBar } from '../state/home-status-bar';
import { CURRENT_PLACE, type PlaceRef } from '@/core/location-id';

export { locationIdOf } from './home-screen-effects';

export interface HomeScreenProps {
  /** The place whose home is shown: a location id, or the current place. */
  readonly locationId: PlaceRef;
  /** Space above the weather summary. */
  readonly topOffset: number;
  /** Whether this screen may offer the what's-new dialog after a load. */
  readonly showWhatsNew: boolean;
}

/** The home page of a location: loading page, sections or error view, with pull-to-refresh. */
export function HomeScreen({ locationId, topOffset, showWhatsNew }: HomeScreenProps) {
  const { later, isMounted } = useLater();
  const [fabHidden, setFabHidden] = useState(false);
  const [fabCloseVisible, setFabCloseVisible] = useState(false);
  const [isDynamicFab, setIsDynamicFab] = useState(false);
  const [adKeys, setAdKeys] = useState({ first: 1, second: 2 });

  // Held as state and not as a ref, so the scroll effect runs again when the list element appears
  // or is replaced.
  const [listEl, setListEl] = useState<HTMLDivElement | null>(null);
  // fetchHomeData gets a new identity when the place or showWhatsNew changes. This flag keeps the
  // opening work, such as the screen view and hook registration, to one run per mounted screen.
  const started = useRef(false);
  // Mirrors the state for the scroll listener, which can then read the latest value without being
  // removed and attached again at each change.
  const fabHiddenRef = useRef(fabHidden);
  fabHiddenRef.current = fabHidden;

  const localScrollController = useMemo(() => new ScrollController(), []);
  const pageController = useMemo(() => new PageController(), []);
  const hoursScrollController = useMemo(() => new ScrollController(), []);
  const debouncer = useMemo(() => new Debouncer(500), []);

  const effects = useMemo<HomeScreenEffects>(
    () => ({
      later,
      isMounted,
      showWhatsNew,
      setFab: ({ fabHidden: hidden, isDynamicFab: dynamic }) => {
        // The hide that follows a load carries no isDynamicFab, so the kind of button stays as it
        // was until the decision arrives.
        if (dynamic !== undefined) setIsDynamicFab(dynamic);
        setFabHidden(hidden);
      },
    }),
    [later, isMounted, showWhatsNew],
  );

  const refreshAds = useCallback(() => {
    // Both keys move by 2, from 1 and 2 to 3 and 4, then 5 and 6, so a new key never equals one
    // used before by either slot and both ads are made anew.
    setAdKeys((k) => ({ first: k.first + 2, second: k.second + 2 }));
  }, []);

  const fetchHomeData = useCallback(
    (isRefresh = false) => loadHome(locationId, isRefresh, effects),
    [locationId, effects],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    openHome(() => fetchHomeData());
  }, [fetchHomeData]);

  // Drops a pending scroll change when the screen goes.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  // The list's scroll position is the tab scaffold's for the current
  // location, the screen's own otherwise; scrolling moves the floating
  // button and the status bar band.
  useEffect(() => {
    const el = listEl;
    if (!el) return;
    const controller = locationId === CURRENT_PLACE ? homeScrollController : localScrollController;
    const detach = controller.attach(el);
    // A new list stands at its top; its offset is read after the first frame, never before it.
    let last = 0;
    const firstFrame = requestAnimationFrame(() => {
      last = el.scrollTop;
    });
    const onScroll = () => {
      const offset = el.scrollTop;
      const statusBar = HomeStatusBar.instance;
      const { fab, lightStatusBar } = scrollReaction(
        offset,
        last,
        fabHiddenRef.current,
        statusBar.isLightStatusBar,
      );
      // Updated on each event, before any debounced change runs, so the direction is judged
      // against the previous event: 40 after 20 is down, 35 after 40 is up.
      last = offset;
      if (fab) {
        debouncer.run(() => {
          showTooltipProvider.set(false);
          setFabHidden(fab === 'hide');
          setFabCloseVisible(true);
        });
      }
      // Undefined means the band already fits the position, which is different from false, the
      // request to turn it dark.
      if (lightStatusBar !== undefined) debouncer.run(() => statusBar.setIsLightStatusBar(lightStatusBar));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Runs when the list or place changes as well as on unmount, so the old controller lets go of
    // the element before another is attached.
    return () => {
      cancelAnimationFrame(firstFrame);
      el.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [listEl, locationId, localScrollController, debouncer]);

  const onRefresh = useCallback(
    () =>
      refreshHome(() => fetchHomeData(true), effects, {
        hoursScrollController,
        pageController,
        // The load behind this refresh has also scheduled a live chat decision, and that is what
        // can bring the button back afterwards.
        hideFab: () => {
          setFabHidden(true);
          setFabCloseVisible(false);
        },
        refreshAds,
      }),
    [fetchHomeData, effects, hoursScrollController, pageController, refreshAds],
  );

  const onRetry = useCallback(() => retryHome(() => fetchHomeData()), [fetchHomeData]);

  return (
    <HomePageContext.Provider value={locationId}>
      <div className={styles.screen} dir="rtl">
        <StatusWidget onRetry={onRetry}>
          <div className={styles.page}>
            <PullToRefresh onListElement={setListEl} onRefresh={onRefresh} className={styles.list}>
              <HomeColumn
                topOffset={topOffset}
                pageController={pageController}
                hoursScrollController={hoursScrollController}
                onLocationChanged={refreshAds}
                adKeys={adKeys}
              />
            </PullToRefresh>
            <StatusBarBand />
            <div className={styles.fab}>
              <SectionSlot
                name="LiveChatFloatingActionButton"
                floating
                props={{ fabHidden, fabCloseVisible, isDynamicFab }}
              />
            </div>
          </div>
        </StatusWidget>
      </div>
    </HomePageContext.Provider>
  );
}

/** The home tab (and the route "/HomeScreen"): the current location, what's-new allowed. */
export default function HomeTabScreen() {
  return <HomeScreen locationId={CURRENT_PLACE} topOffset={0} showWhatsNew />;
}
