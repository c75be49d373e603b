import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { runStartHooks } from '@/core/start-hooks';
import type { HomeTour } from '@/features/home/components/home-tour/home-tour';
import { afterFirstLoad } from '@/state/after-first-load';

/**
 * The home tour's code, loaded once the first weather is on screen (the tour
 * has nothing to show before it). Calls keep their order.
 */
function withHomeTour(run: (tour: HomeTour) => unknown): void {
  afterFirstLoad(() => {
    void import('@/features/home/components/home-tour/home-tour')
      .then((m) => run(m.HomeTour.instance))
      .catch((e) => QvLogHelper.qvLog(`home tour: ${e}`, false, QvLogLevelType.error));
  });
}

/** Home tour: rebuilds the tour's targets before each load. */
export function initTourTargets(): void {
  withHomeTour((t) => t.initTargets());
}

/** Home tour: starts the tour when it is due, and makes the readiness check, after each load. */
export function afterLoadTour(): void {
  withHomeTour((t) => t.startNewTutorial());
  withHomeTour((t) => t.checkReadiness());
}

/**
 * Work of other parts of the app around the home's loads, by start-hook
 * name: each owner's manifest names its hook (`startHooks`), the app installs
 * them. A hook nobody names does nothing.
 */
export const HomeStartHooks = {
  /** When the home first starts: the background push handler. */
  registerBackgroundPushHandler: 'registerBackgroundPushHandler',
  /** When the home first starts: the launcher shortcuts. */
  initShortcuts: 'initShortcuts',
  /** After each load: the force-update dialog when one is due. */
  handleForceUpdateDialog: 'handleForceUpdateDialog',
} as const;

export function runHomeStartHook(name: keyof typeof HomeStartHooks): void {
  runStartHooks(HomeStartHooks[name]);
}
