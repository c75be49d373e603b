import { TabBarProvider } from '@/state/tab-bar-provider';
import { Prefs } from '@/core/storage/local-storage-helper';
import { firstTutorialEnded } from '../../state/tour-flags';
import { tourReadyToShow } from '@/ui/state/tour-ready';

/*
 * What decides the summary's first-run tour, apart from its code: its times
 * and texts, whether it is due, and what skipping or finishing it records.
 * The tour's steps and overlay load only when it is due (`summary-tour-view.ts`).
 */

export const TOUR_SKIP_TEXT = 'تخطي';
/** From the section's creation to the tour being marked as ready, then to the tour being shown. */
export const TOUR_READY_DELAY_MS = 750;
export const TOUR_SHOW_DELAY_MS = 1000;

/**
 * Whether the summary's tour is due: on the home tab, in the run that follows
 * the install, while the tour flags hold "home" and it is not yet true.
 */
export async function isSummaryTourDue(): Promise<boolean> {
  if (TabBarProvider.instance.selectedTabIndex !== 0) return false;
  if (!(await Prefs.firstInstall.get())) return false;
  const flags = await Prefs.tutorialData.get();
  return Object.hasOwn(flags, 'home') && flags.home !== true;
}

/** Skipping the summary's tour marks the home tours as done and frees the tab bar. */
export async function skipSummaryTour(): Promise<void> {
  const flags = await Prefs.tutorialData.get();
  await Prefs.tutorialData.set(JSON.stringify({ ...flags, home: true }));
  tourReadyToShow.set(false);
}

/** Finishing it lets the home tour start. */
export function finishSummaryTour(): void {
  firstTutorialEnded.set(true);
}
