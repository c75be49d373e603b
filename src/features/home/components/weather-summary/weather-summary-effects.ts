import { doorTo } from '@/core/navigation/doors';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { rootNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { TabBarProvider } from '@/state/tab-bar-provider';
import type { CoachMarkTour } from '@/ui/components/coach-mark/coach-mark';
import type { TutorialTarget } from '@/ui/components/tutorial-widget';
import type { PageController } from '@/ui/state/page-controller';
import type { ScrollController } from '@/ui/state/scroll-controller';
import type { Later } from '@/ui/state/timers';
import {
  finishSummaryTour,
  isSummaryTourDue,
  skipSummaryTour,
  TOUR_READY_DELAY_MS,
  TOUR_SHOW_DELAY_MS,
  TOUR_SKIP_TEXT,
} from './summary-tour-state';
import type * as SummaryTourView from './summary-tour-view';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { HomeLoads } from '../../state/home-loads';
import { FourteenDaysMarks } from '@/state/fourteen-days-marks';
import { tourReadyToShow } from '@/ui/state/tour-ready';

/** The tour's steps and overlay, loaded only once the tour is found due. */
export type SummaryTourCode = typeof SummaryTourView;
const tourCode = (): Promise<SummaryTourCode> => import('./summary-tour-view');

/*
 * What the weather summary does beyond drawing, as plain functions: the
 * first-run tour, the reload after a place change, and the ways to the
 * favourites and the notifications. Tests run them on a fake clock.
 */

export const RELOAD_MOVE_MS = 800;

export interface SummaryTourSteps {
  readonly later: Later;
  /** Whether the summary is on the screen in view (the home tab chosen, no other screen over it). */
  readonly inView: () => boolean;
  /** The tour's targets, built from its code when the tour is shown. */
  readonly targets: (code: SummaryTourCode) => readonly TutorialTarget[];
  /** The tour to show with the code that draws it, or null once it ended (finished, skipped or left). */
  readonly show: (tour: CoachMarkTour | null, code?: SummaryTourCode) => void;
  /** Whether the tour was started before (then nothing happens). */
  readonly started: () => boolean;
  /** The tour was started (true), or went unseen and is due again (false). */
  readonly markStarted: (started: boolean) => void;
  /** Loads the tour's code (by default its own chunk). */
  readonly code?: () => Promise<SummaryTourCode>;
}

/**
 * The first-run tour of the home tab: when it is due (home tab shown and in
 * view, first run, not seen), the tab bar is held after 0.75 s and the tour
 * shows 1 s later. Finishing hands over to the home tour; skipping marks both
 * done. Answers a function that drops a due-check still running; dropped or
 * left (another screen came over the summary) before it was over, the tour
 * frees the tab bar and is due again.
 */
export function startSummaryTourWhenDue(steps: SummaryTourSteps): () => void {
  if (TabBarProvider.instance.selectedTabIndex !== 0 || !steps.inView() || steps.started()) return () => {};
  let cancelled = false;
  // The tab bar is held for a tour not drawn yet.
  let holding = false;
  const unseen = () => {
    tourReadyToShow.set(false);
    steps.markStarted(false);
  };
  void isSummaryTourDue().then((due) => {
    if (!due || cancelled) return;
    // The tour's code comes while the tab bar waits for it.
    const code = (steps.code ?? tourCode)();
    code.catch((e) => QvLogHelper.qvLog(`summary tour: ${e}`, false, QvLogLevelType.error));
    steps.later(TOUR_READY_DELAY_MS, () => {
      if (cancelled) return;
      tourReadyToShow.set(true);
      holding = true;
      steps.later(TOUR_SHOW_DELAY_MS, () => {
        void code.then((loaded) => {
          // Not once the summary is gone.
          if (cancelled) return;
          holding = false;
          const tour = new loaded.CoachMarkTour(
            steps.targets(loaded),
            TOUR_SKIP_TEXT,
            () => {
              finishSummaryTour();
              steps.show(null);
            },
            () => {
              void skipSummaryTour();
              steps.show(null);
            },
            () => {
              steps.show(null);
              unseen();
            },
          );
          steps.show(tour, loaded);
        });
      });
      steps.markStarted(true);
    });
  });
  return () => {
    cancelled = true;
    if (holding) {
      holding = false;
      unseen();
    }
  };
}

export interface PlaceChange {
  readonly onLocationChanged: () => void;
  readonly hoursScrollController: ScrollController;
  readonly pageController: PageController;
  readonly isMounted: () => boolean;
}

/**
 * A place chosen from the summary: the home reloads without a reset, today's
 * hours and the pager move back to the shown part, and the prayer-time
 * registration follows the new place.
 */
export async function reloadAfterPlaceChange(change: PlaceChange): Promise<void> {
  change.onLocationChanged();
  const s = await HomeLoads.fetchHomeData(undefined, true);
  if (change.hoursScrollController.hasClients) void change.hoursScrollController.animateTo(0, RELOAD_MOVE_MS);
  if (!change.pageController.isDisposed) {
    const index = s?.home?.homepageWeatherData.json.weatherSummary.selectedPartIndex ?? 0;
    change.pageController.animateToPage(index, { durationMs: RELOAD_MOVE_MS, curve: 'ease-in' });
  }
  void import('@/features/notifications')
    .then((m) => m.updatePrayerTimesSettings())
    .catch((e) => QvLogHelper.qvLog(`updatePrayerTimesSettings ${e}`, false, QvLogLevelType.error));
  if (change.isMounted()) FourteenDaysMarks.instance.set14DaysIndexes(10, 10, 2, { clear: true });
}

/** The favourites screen; a place chosen there reloads the home (`onPlaceChanged`). */
export async function openFavourites(onPlaceChanged: () => void): Promise<void> {
  showTooltipProvider.set(false);
  // The locations feature builds on the home: its screen's door by route.
  const opened = doorTo(Routes.favLocations)({ onChanged: onPlaceChanged });
  if (!opened) return;
  await opened;
  void QvStatusBar.statusbar(true);
}

/**
 * The notifications screen: the counters are cleared before it opens and
 * again when it closes, then the unread count is asked for anew.
 */
export async function openNotifications(): Promise<void> {
  showTooltipProvider.set(false);
  if (!rootNavigator.hasRoute(Routes.myNotifications)) return;
  const notifications = await import('@/features/notifications');
  const { clearUnreadCounters, refreshUnreadCounters } = notifications;
  await clearUnreadCounters();
  await notifications.openNotifications({ tabIndex: 0 });
  void QvStatusBar.statusbar(true);
  await clearUnreadCounters();
  void refreshUnreadCounters();
}
