import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { Prefs } from '@/core/storage/local-storage-helper';

/** Starts a store write (or another side job) without waiting; a failure is only logged, as "`what` error". */
export function storeLater(job: (prefs: typeof Prefs) => Promise<unknown>, what: string): void {
  void Promise.resolve(Prefs)
    .then(job)
    .catch((e) => QvLogHelper.qvLog(`${what} ${e}`, false, QvLogLevelType.error));
}
