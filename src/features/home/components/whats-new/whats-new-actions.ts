import { rootNavigator } from '@/core/navigation/navigator';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import { readClothing } from '@/features/daily-life';
import { deviceInfo } from '@/platform/device-info';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import { WhatsNewActions as NoteResolver } from '../../action-links/whats-new-actions';
import type { NewNote } from './whats-new-model';

/**
 * The button's work: store the installed version as seen and remember the
 * notes' code as closed, then, whether or not that worked, record the tap and
 * close the dialog.
 */
export async function markWhatsNewSeen(code: string): Promise<void> {
  try {
    const dismissed = VersionUpdateHelper.dismissWhatsNew(code);
    const { version } = await deviceInfo().packageInfo();
    await Prefs.lastSeenWhatsNewVersion.set(version);
    await dismissed;
  } catch (e) {
    QvLogHelper.qvLog(`store the seen what's new version ${e}`, false, QvLogLevelType.error);
  } finally {
    void QvAnalytics.trackEvent('whats new btn');
    rootNavigator.pop();
  }
}

/** Follows a tapped note's action link; never fails. */
export function linkAction(note: NewNote): Promise<void> {
  return new NoteResolver({ readClothing }).linkAction(note);
}
