import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MainProvider } from '@/state/main-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { homeScrollController, ScrollController } from '@/ui/state/scroll-controller';
import type { WhatsNewNotes } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { Debouncer } from '@/core/helpers/debouncer';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { BaseUrls } from '@/core/network/base-urls';
import { LocationProvider } from '@/state/location-provider';
import { AudioProvider } from '@/state/audio-provider';
import { PageController } from '@/ui/state/page-controller';
import { LiveChatApi } from '../api/live-chat-api';
import { PullToRefresh } from '@/ui';
import { StatusBarBand } from '../components/status-bar-band';
import { StatusWidget } from '../components/status-widget';
import type { HomeState } from '../models/home-state';
import { whatsNewRelease } from '../models/home';
import { HomeStateController, showTooltipProvider } from '../state/home-state-controller';
import { HomeColumn } from './home-column';
import { afterLoadTour, initTourTargets, runHomeStartHook } from './home-screen-hooks';
import { preloadSection, SectionSlot } from './home-section-slots';
import styles from './home-screen.module.css';

/** The home tab and the route "/HomeScreen": the current location. */
export const CURRENT_LOCATION = -1;

const WHATS_NEW_DELAY_MS = 400;
const LIVE_CHAT_DECISION_MS = 1500;
const SCROLL_EFFECT_OFFSET = 30;
const REFRESH_SCROLL_MS = 800;

export interface HomeScreenProps {
  /** Location whose home is shown; -1: the current location. */
  readonly locationId: number;
  /** Space above the weather summary. */
  readonly topOffset: number;
  /** Whether this screen may offer the what's-new dialog after a load. */
  readonly showWhatsNew: boolean;
}

/** The location id the screen loads: its own, else the current one, else "1". */
export function locationIdOf(locationId: number): string {
  if (locationId !== CURRENT_LOCATION) return String(locationId);
  return LocationProvider.instance.currentSelectedLocationId ?? '1';
}

/** The home page of a location: loading page, sections or error view, with pull-to-refresh. */
export function HomeScreen({ locationId, topOffset, showWhatsNew }: HomeScreenProps) {
  const [fabHidden, setFabHidden] = useState(false);
  const [fabCloseVisible, setFabCloseVisible] = useState(false);
  const [isDynamicFab, setIsDynamicFab] = useState(false);
  const [adKeys, setAdKeys] = useState({ first: 1, second: 2 });
  const audioShown = useWatch(AudioProvider.instance, (a) => a.showMainAudioWidget);

  const [listEl, setListEl] = useState<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  const started = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const fabHiddenRef = useRef(fabHidden);
  fabHiddenRef.current = fabHidden;

  const localScrollController = useMemo(() => new ScrollController(), []);
  const pageController = useMemo(() => new PageController(), []);
  const hoursScrollController = useMemo(() => new ScrollController(), []);
  const debouncer = useMemo(() => new Debouncer(500), []);

  /** A timer of this screen: none is started once the screen is gone, and all are cancelled when it goes. */
  const later = useCallback((ms: number, action: () => void) => {
    if (!mounted.current) return;
    const id = setTimeout(() => {
      timers.current.delete(id);
      action();
    }, ms);
    timers.current.add(id);
  }, []);

  const refreshAds = useCallback(() => {
    setAdKeys((k) => ({ first: k.first + 2, second: k.second + 2 }));
  }, []);

  const showLiveChatBtn = useCallback(
    async (hasDynamicFab: boolean) => {
      void import('@/features/notifications').then((m) =>
        m.MyCsNotificationApi.fetchUnReadNotificationCount(),
      );
      const offered = await LiveChatApi.showChatSession(
        LocationProvider.instance.getCurrentSelectedSubDomain(),
      );
      if (mounted.current) setFabHidden(true);
      MainProvider.instance.setIsLiveChatCloseButton(offered);
      later(LIVE_CHAT_DECISION_MS, () => {
        if (offered) {
          setIsDynamicFab(false);
          setFabHidden(false);
        } else if (hasDynamicFab) {
          setIsDynamicFab(true);
          setFabHidden(false);
        } else {
          setFabHidden(true);
        }
      });
    },
    [later],
  );

  const whatsNewTrigger = useCallback(
    (s: HomeState | null) => {
      if (!showWhatsNew) return;
      const release = whatsNewRelease(s?.home) as WhatsNewNotes | null;
      if (!release) return;
      TabBarProvider.instance.setWhatsNewData(release);
      void import('@/state/version-update-helper').then((m) =>
        m.VersionUpdateHelper.whatIsNewDialog(release),
      );
    },
    [showWhatsNew],
  );

  const fetchHomeData = useCallback(
    async (isRefresh = false): Promise<HomeState | null> => {
      initTourTargets();
      preloadSection('WeatherSummaryWidget');
      const s = await HomeStateController.instance.fetchHomeData(locationIdOf(locationId), isRefresh);
      void showLiveChatBtn(s?.home?.dynamicFAB != null);
      void QvStatusBar.statusbar(true, { navbarColor: '#FFFFFF' });
      later(WHATS_NEW_DELAY_MS, () => whatsNewTrigger(s));
      afterLoadTour();
      runHomeStartHook('handleForceUpdateDialog');
      return s;
    },
    [locationId, showLiveChatBtn, whatsNewTrigger, later],
  );

  // Opening: screen view, the first load (which marks the app as loaded,
  // success or not), the background push handler and the shortcuts.
  useEffect(() => {
    mounted.current = true;
    if (started.current) return;
    started.current = true;
    void QvAnalytics.trackScreenView('Homepage');
    void fetchHomeData().finally(() => MainProvider.instance.setAppLoaded());
    runHomeStartHook('registerBackgroundPushHandler');
    runHomeStartHook('initShortcuts');
  }, [fetchHomeData]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
      debouncer.cancel();
    };
  }, [debouncer]);

  // The list's scroll position is the tab scaffold's for the current
  // location, the screen's own otherwise; scrolling moves the floating
  // button and the status bar band.
  useEffect(() => {
    const el = listEl;
    if (!el) return;
    const controller = locationId === CURRENT_LOCATION ? homeScrollController : localScrollController;
    const detach = controller.attach(el);
    let last = el.scrollTop;
    const onScroll = () => {
      const offset = el.scrollTop;
      const down = offset > last;
      const up = offset < last;
      last = offset;
      const tabBar = TabBarProvider.instance;
      if (down && !fabHiddenRef.current) {
        debouncer.run(() => {
          showTooltipProvider.set(false);
          setFabHidden(true);
          setFabCloseVisible(true);
        });
      }
      if (up && fabHiddenRef.current) {
        debouncer.run(() => {
          showTooltipProvider.set(false);
          setFabHidden(false);
          setFabCloseVisible(true);
        });
      }
      if (down && offset > SCROLL_EFFECT_OFFSET && tabBar.isLightStatusBar) {
        debouncer.run(() => tabBar.setIsLightStatusBar(false));
      }
      if (up && offset < SCROLL_EFFECT_OFFSET && !tabBar.isLightStatusBar) {
        debouncer.run(() => tabBar.setIsLightStatusBar(true));
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [listEl, locationId, localScrollController, debouncer]);

  const onRefresh = useCallback(async () => {
    const s = await fetchHomeData(true);
    if (mounted.current) {
      setFabHidden(true);
      setFabCloseVisible(false);
    }
    if (hoursScrollController.hasClients) void hoursScrollController.animateTo(0, REFRESH_SCROLL_MS);
    const index = s?.home?.homepageWeatherData.json.weatherSummary.selectedPartIndex ?? 0;
    pageController.animateToPage(index, { durationMs: REFRESH_SCROLL_MS, curve: 'ease-in' });
    refreshAds();
  }, [fetchHomeData, hoursScrollController, pageController, refreshAds]);

  const onRetry = useCallback(() => {
    TabBarProvider.instance.setMapiLoadBalancerUrl(BaseUrls.defaultMainApiBaseUrl);
    void fetchHomeData();
  }, [fetchHomeData]);

  return (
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
          <div className={styles.fab} style={{ insetBlockEnd: audioShown ? 55 : 0 }}>
            <SectionSlot
              name="LiveChatFloatingActionButton"
              props={{ fabHidden, fabCloseVisible, isDynamicFab }}
            />
          </div>
        </div>
      </StatusWidget>
    </div>
  );
}

/** The home tab (and the route "/HomeScreen"): the current location, what's-new allowed. */
export default function HomeTabScreen() {
  return <HomeScreen locationId={CURRENT_LOCATION} topOffset={0} showWhatsNew />;
}
