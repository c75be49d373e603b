import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { launcherBadge } from '@/platform/launcher-badge';
import { Prefs } from '@/core/storage/local-storage-helper';

/**
 * The counts the badges show: the unread notifications (the bell, the
 * launcher badge) and the community posts that are new since the timeline was
 * last shown (the community tab). Setters notify on change.
 */
export class BadgeCounts extends ChangeNotifier {
  private static _instance: BadgeCounts | null = null;

  static get instance(): BadgeCounts {
    BadgeCounts._instance ??= new BadgeCounts();
    return BadgeCounts._instance;
  }

  static resetForTests(): void {
    BadgeCounts._instance = null;
  }

  newPostCount = 0;
  notificationCounter = 0;

  setNewPostCount(count: number): void {
    this.change('newPostCount', count);
  }

  /**
   * Every call sets the launcher badge to `count` (a count below 1 clears it);
   * listeners hear of a changed count only.
   */
  setNotificationCounter(count: number): void {
    void launcherBadge()
      .setBadge(Math.max(count, 0))
      .catch((e) => QvLogHelper.qvLog(`setNotificationCounter badge : ${e}`, false, QvLogLevelType.error));
    this.change('notificationCounter', count);
  }
}

/** The unread total: the counter (and so the launcher badge) first, then it is stored. */
export async function updateNotificationBadge(count: number): Promise<void> {
  BadgeCounts.instance.setNotificationCounter(count);
  await Prefs.badge.set(count);
}

resetWithTests(() => BadgeCounts.resetForTests());
