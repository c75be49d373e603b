import { type ComponentType, memo, Suspense, useEffect, useState } from 'react';
import { loadCodeWhenIdle, loadedComponent, whenIdle } from '@/core/loaded-code';
import { rootNavigator } from '@/core/navigation/navigator';
import { useBackHandler, useRoute } from '@/core/navigation/navigator-view';
import { ShownScope } from '@/core/navigation/ask-again';
import { LoadErrorBoundary, reloadableLazy } from '@/core/navigation/reloadable-lazy';
import { screenMark } from '@/core/navigation/screen-in-view';
import { crashReporter } from '@/platform/crash-reporter';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { useWatch } from '@/core/change-notifier';
import { LocationProvider } from '@/state/location-provider';
import { AudioProvider } from '@/state/audio-provider';
import { useIdleAfterFirstLoad } from '@/state/after-first-load';
import { bottomBarIcons } from '@/ui/catalogue/bottom-bar-icons';
import styles from './app-bottom-navigation-bar-controller.module.css';
import { QvCupertinoTabBar, type QvTabBarItem } from './qv-cupertino-tab-bar';
import { onActiveIconDoubleTap, onScaffoldBack, onTabTapped } from './tab-actions';
import { tabPages } from './tab-pages';
import { timeLineBadge } from './time-line-badge';
import { BadgeCounts } from '@/state/badge-counts';

const ICON_SIZE = 30;

// Created once for the life of the page, like the pages themselves: the home
// tab's code is part of the entry chunk and is drawn at once; a page whose code
// failed to load shows the error view, and its retry loads it again. A page
// takes no props and draws again only for its own state, never because the
// scaffold does (a tap on a tab draws the scaffold, not the five pages).
const pages: readonly ComponentType[] = tabPages.map((load) =>
  memo(loadedComponent(load) ?? reloadableLazy(load)),
);
const pageErrorView = (retry: () => void) => <QvErrorWidget onRetry={retry} />;
const recordPageError = (error: unknown) => void crashReporter().recordUiError(error, null);

/** The community icon with its new-post pill. */
function TimeLineIcon({ active, count }: { active: boolean; count: number }) {
  const Icon = active ? bottomBarIcons.navBarCrowdSourcingActive : bottomBarIcons.navBarCrowdSourcing;
  const badge = timeLineBadge(count);
  if (!badge) {
    return (
      <span className={styles.plainIconBox}>
        <Icon size={ICON_SIZE} />
      </span>
    );
  }
  return (
    <span className={styles.badgedIcon}>
      <Icon size={ICON_SIZE} />
      <span
        className={styles.badge}
        style={{ inlineSize: badge.width }}
        dir="ltr"
        data-testid="timeline-badge"
      >
        {badge.text}
      </span>
    </span>
  );
}

function barItems(newPostCount: number): QvTabBarItem[] {
  return [
    {
      label: 'الرئيسية',
      icon: <bottomBarIcons.navBarHome size={ICON_SIZE} />,
      activeIcon: <bottomBarIcons.navBarHomeActive size={ICON_SIZE} />,
    },
    {
      label: 'الخرائط',
      icon: <bottomBarIcons.navBarSatellite size={ICON_SIZE} />,
      activeIcon: <bottomBarIcons.navBarSatelliteActive size={ICON_SIZE} />,
    },
    {
      label: 'قوسار',
      icon: <TimeLineIcon active={false} count={newPostCount} />,
      activeIcon: <TimeLineIcon active count={newPostCount} />,
    },
    {
      label: 'فيديو و أخبار',
      icon: <bottomBarIcons.navBarMedia size={ICON_SIZE} />,
      activeIcon: <bottomBarIcons.navBarMediaActive size={ICON_SIZE} />,
    },
    {
      label: 'المزيد',
      icon: <bottomBarIcons.navBarMore size={ICON_SIZE} />,
      activeIcon: <bottomBarIcons.navBarMoreActive size={ICON_SIZE} />,
    },
  ];
}

/**
 * The main screen once start-up is over: five tab pages, all kept alive, above
 * the bottom bar. The selected tab lives in `TabBarProvider.selectedTabIndex`.
 */
export default function AppBottomNavigationBarController() {
  const tabs = TabBarProvider.instance;
  const selected = useWatch(tabs, (t) => t.selectedTabIndex);
  const newPostCount = useWatch(BadgeCounts.instance, (b) => b.newPostCount);
  useWatch(tabs);
  useWatch(LocationProvider.instance);
  // The pages not shown are built once the first weather is on screen and the browser is idle,
  // one page per idle moment, so that no one task builds them all.
  const restDue = useIdleAfterFirstLoad();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set([...built, selected]));
  const unbuilt = pages.findIndex((_, i) => !built.has(i));
  useEffect(() => {
    if (!restDue || unbuilt < 0) return;
    return whenIdle(() => setBuilt((v) => new Set([...v, unbuilt])));
  }, [restDue, unbuilt]);
  // Then the screens most opened from them (an article, a post's details) have their code run, so that
  // a first tap draws them at once.
  const allBuilt = unbuilt < 0;
  useEffect(() => {
    if (!restDue || !allBuilt) return;
    return loadCodeWhenIdle(rootNavigator.aheadLoads());
  }, [restDue, allBuilt]);

  useBackHandler(onScaffoldBack);

  useEffect(() => {
    if (import.meta.env.VITE_E2E_HARNESS === 'true')
      void import('./e2e-hook').then((m) => m.installTabsTestHook());
  }, []);

  // The mini player sits at the screen bottom while another screen covers the bar, above the bar otherwise.
  const isVisible = useRoute()?.isVisible ?? true;
  useEffect(() => {
    const audio = AudioProvider.instance;
    if (audio.showMainAudioWidget) audio.setShowBottomMiniPlayer(!isVisible);
  }, [isVisible]);

  return (
    <div className={styles.scaffold}>
      <div className={styles.pages}>
        {pages.map((Page, i) => {
          if (!built.has(i)) return null;
          const shown = i === selected;
          return (
            <section
              key={i}
              className={styles.page}
              hidden={!shown || undefined}
              {...screenMark(shown)}
              data-tab={i}
            >
              <ShownScope shown={shown}>
                <LoadErrorBoundary fallback={pageErrorView} onError={recordPageError}>
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                </LoadErrorBoundary>
              </ShownScope>
            </section>
          );
        })}
      </div>
      <QvCupertinoTabBar
        items={barItems(newPostCount)}
        currentIndex={selected}
        onTap={onTabTapped}
        onActiveIconDoubleTap={onActiveIconDoubleTap}
        iconSize={ICON_SIZE}
      />
    </div>
  );
}
