import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { HomeTour } from '@/features/home/components/home-tour/home-tour';

/** The home tour's code, loaded once the home first loads. */
function withHomeTour(run: (tour: HomeTour) => unknown): void {
  void import('@/features/home/components/home-tour/home-tour')
    .then((m) => run(m.HomeTour.instance))
    .catch((e) => QvLogHelper.qvLog(`home tour: ${e}`, false, QvLogLevelType.error));
}

/**
 * Work of other parts of the app that the home screen starts around its
 * loads. Each owner sets its entry when it exists; until then the entry does
 * nothing.
 */
export const homeScreenHooks = {
  /** Home tour: rebuilds the tour's targets before each load. */
  initTargets: (): void => {
    withHomeTour((t) => t.initTargets());
  },
  /** Home tour: starts the tour when it is due, after each load. */
  startNewTutorial: (): void => {
    withHomeTour((t) => t.startNewTutorial());
  },
  /** Home tour: the readiness check after each load. */
  checkTourReadiness: (): void => {
    withHomeTour((t) => t.checkReadiness());
  },
  /** Launcher shortcuts, set up when the home first starts. */
  initShortcuts: (): void => {},
  /** Registers the background handler of Google push when the home first starts. */
  registerBackgroundPushHandler: (): void => {},
};
