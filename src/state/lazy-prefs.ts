import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';

type PrefsTable = typeof import('@/core/storage/local-storage-helper').Prefs;

let prefsModule: Promise<PrefsTable> | null = null;

/**
 * The preferences table, loaded when first needed: the state objects are on
 * the way to the first frame, the store is not.
 */
export function lazyPrefs(): Promise<PrefsTable> {
  prefsModule ??= import('@/core/storage/local-storage-helper').then((m) => m.Prefs);
  return prefsModule;
}

/** Starts a store write (or another side job) without waiting; a failure is only logged, as "`what` error". */
export function storeLater(job: (prefs: PrefsTable) => Promise<unknown>, what: string): void {
  void lazyPrefs()
    .then(job)
    .catch((e) => QvLogHelper.qvLog(`${what} ${e}`, false, QvLogLevelType.error));
}
