import { type ComponentType, Suspense, useEffect, useState } from 'react';
import { useBackHandler, useRoute } from '@/core/navigation/navigator-view';
import { LoadErrorBoundary, reloadableLazy } from '@/core/navigation/reloadable-lazy';
import { crashReporter } from '@/platform/crash-reporter';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { useWatch } from '@/core/change-notifier';
import { LocationProvider } from '@/state/location-provider';
import { AudioProvider } from '@/state/audio-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import styles from './app-bottom-navigation-bar-controller.module.css';
import { QvCupertinoTabBar, type QvTabBarItem } from './qv-cupertino-tab-bar';
import { onActiveIconDoubleTap, onScaffoldBack, onTabTapped } from './tab-actions';
import { tabPages } from './tab-pages';
import { timeLineBadge } from './time-line-badge';

const ICON_SIZE = 30;

// Created once for the life of the page, like the pages themselves; a page
// whose code failed to load shows the error view, and its retry loads it again.
const pages: readonly ComponentType[] = tabPages.map((load) => reloadableLazy(load));
const pageErrorView = (retry: () => void) => <QvErrorWidget onRetry={retry} />;
const recordPageError = (error: unknown) => void crashReporter().recordUiError(error, null);

/** The community icon with its new-post pill. */
function TimeLineIcon({ active, count }: { active: boolean; count: number }) {
  const Icon = active ? AppIcons.navBarCrowdSourcingActive : AppIcons.navBarCrowdSourcing;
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
      icon: <AppIcons.navBarHome size={ICON_SIZE} />,
      activeIcon: <AppIcons.navBarHomeActive size={ICON_SIZE} />,
    },
    {
      label: 'الخرائط',
      icon: <AppIcons.navBarSatellite size={ICON_SIZE} />,
      activeIcon: <AppIcons.navBarSatelliteActive size={ICON_SIZE} />,
    },
    {
      label: 'قوسار',
      icon: <TimeLineIcon active={false} count={newPostCount} />,
      activeIcon: <TimeLineIcon active count={newPostCount} />,
    },
    {
      label: 'فيديو و أخبار',
      icon: <AppIcons.navBarMedia size={ICON_SIZE} />,
      activeIcon: <AppIcons.navBarMediaActive size={ICON_SIZE} />,
    },
    {
      label: 'المزيد',
      icon: <AppIcons.navBarMore size={ICON_SIZE} />,
      activeIcon: <AppIcons.navBarMoreActive size={ICON_SIZE} />,
    },
  ];
}

/** Builds the pages other than the shown one once the first frame is out of the way. */
function useRestBuilt(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    const w = globalThis as typeof globalThis & {
      requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
      cancelIdleCallback?: (id: number) => void;
    };
    if (w.requestIdleCallback) {
      const id = w.requestIdleCallback(() => setBuilt(true), { timeout: 2000 });
      return () => w.cancelIdleCallback?.(id);
    }
    const id = setTimeout(() => setBuilt(true), 300);
    return () => clearTimeout(id);
  }, []);
  return built;
}

/**
 * The main screen once start-up is over: five tab pages, all kept alive, above
 * the bottom bar. The selected tab lives in `TabBarProvider.selectedTabIndex`.
 */
export default function AppBottomNavigationBarController() {
  const tabs = TabBarProvider.instance;
  const selected = useWatch(tabs, (t) => t.selectedTabIndex);
  const newPostCount = useWatch(tabs, (t) => t.newPostCount);
  useWatch(tabs);
  useWatch(LocationProvider.instance);
  const restBuilt = useRestBuilt();
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));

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
          if (!restBuilt && !visited.has(i)) return null;
          const shown = i === selected;
          return (
            <section
              key={i}
              className={styles.page}
              hidden={!shown || undefined}
              inert={!shown || undefined}
              data-tab={i}
            >
              <LoadErrorBoundary fallback={pageErrorView} onError={recordPageError}>
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </LoadErrorBoundary>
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
