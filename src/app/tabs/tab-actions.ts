import { HomeStatusBar } from '@/features/home/state/home-status-bar';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { ReleaseNotes } from '@/state/release-notes';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { csTimeLineScrollController, homeScrollController } from '@/ui/state/scroll-controller';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { tourReadyToShow } from '@/ui/state/tour-ready';
import { BadgeCounts } from '@/state/badge-counts';

/** Tab indexes of the scaffold. */
export const Tab = { home: 0, maps: 1, community: 2, media: 3, more: 4 } as const;

/** Screen view reported by a tap on each tab. */
export const TAB_SCREEN_VIEWS = ['Homepage', 'Maps QV', 'Crowdsourcing', 'Video and News', 'More'] as const;

const SCROLL_TO_TOP_MS = 500;

function detach(job: () => Promise<unknown>, what: string): void {
  try {
    void job().catch((e) => QvLogHelper.qvLog(`${what} ${e}`, false, QvLogLevelType.error));
  } catch (e) {
    QvLogHelper.qvLog(`${what} ${e}`, false, QvLogLevelType.error);
  }
}

/** Hands the held what's-new notes to the dialog check, which decides whether they show. */
function offerWhatsNew(): void {
  const notes = ReleaseNotes.instance.whatsNewData;
  if (notes) detach(() => VersionUpdateHelper.whatIsNewDialog(notes), 'whatIsNewDialog');
}

/**
 * A tap on bar item `index` (also on the selected one): nothing while a
 * coach-mark tour is pending; otherwise the tab's screen view, the selection
 * and the tab's extras.
 */
export function onTabTapped(index: number): void {
  const tabs = TabBarProvider.instance;
  if (tourReadyToShow.value) return;

  if (index === Tab.community) tabs.setStartTutorialCS(true);
  if (index === Tab.more) tabs.setMoreTabSelected();
  const screen = TAB_SCREEN_VIEWS[index];
  if (screen) void QvAnalytics.trackScreenView(screen);

  tabs.setSelectedTabIndex(index);

  if (index === Tab.home) {
    void QvStatusBar.statusbar(true);
    detach(
      () =>
        import('@/features/notifications/my-cs-notification-api').then((m) =>
          m.MyCsNotificationApi.fetchUnReadNotificationCount(),
        ),
      'fetchUnReadNotificationCount',
    );
    if (!tourReadyToShow.value) offerWhatsNew();
    return;
  }
  void QvStatusBar.statusbar(false);
  if (index === Tab.community) BadgeCounts.instance.setNewPostCount(0);
}

/** A double tap on the selected item's icon: home and community scroll back to their top. */
export function onActiveIconDoubleTap(index: number): void {
  if (index === Tab.home) {
    void homeScrollController.animateTo(0, SCROLL_TO_TOP_MS);
    showTooltipProvider.set(false);
    HomeStatusBar.instance.setIsLightStatusBar(true);
  } else if (index === Tab.community) {
    void csTimeLineScrollController.animateTo(0, SCROLL_TO_TOP_MS);
  }
}

/**
 * System back while the scaffold is on top. Returns whether the press was
 * consumed: on the home tab it is let through (leaving the app); on any other
 * tab it returns home, unless a coach-mark tour is pending.
 */
export function onScaffoldBack(): boolean {
  const tabs = TabBarProvider.instance;
  if (tabs.selectedTabIndex === Tab.home) return false;
  if (!tourReadyToShow.value) {
    offerWhatsNew();
    tabs.setSelectedTabIndex(Tab.home);
  }
  return true;
}
