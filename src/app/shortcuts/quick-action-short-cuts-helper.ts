/*
 * Fills the long-press menu of the app icon and acts on the entry the user picks. One call hands
 * the list to the launcher, and another registers, after a short delay, a callback that passes the
 * picked type on to the handler. The handler then switches tabs, opens a page or goes through the
 * composer step, which looks at the session first. The installation state sits in two static
 * fields, so it is shared by the whole run. Errors thrown by the launcher calls or while a
 * shortcut is handled are logged instead of reaching the caller.
 */
import { rootNavigator } from '@/core/navigation/navigator';
import { openSatellite } from '@/features/maps/doors';
import { openMediaPage } from '@/features/news/doors';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import { launcherShortcuts, type ShortcutItem } from '@/platform/launcher-shortcuts';
import { resetWithTests } from '@/core/test-reset';
import { Session } from '@/state/session';
import { Helper } from '@/ui/helpers/helper';

export const INSTALL_DELAY_MS = 300;
/**
 * Both numbers go straight to `setSelectedTabIndex`, so a change in the order of the tabs must be
 * repeated here.
 */
export const COMMUNITY_TAB = 2;
export const MEDIA_TAB = 3;

/** The launcher's four shortcuts, in menu order; each icon resource bears its type's name. */
export const QUICK_ACTIONS: readonly ShortcutItem[] = [
  { type: 'home_news', localizedTitle: 'تصفح الأخبار', icon: 'home_news' },
  { type: 'map_qv', localizedTitle: 'شاهد الخرائط', icon: 'map_qv' },
  { type: 'cs_add_post_video', localizedTitle: 'انشر فيديو', icon: 'cs_add_post_video' },
  { type: 'cs_add_post_image', localizedTitle: 'انشر صورة', icon: 'cs_add_post_image' },
];

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/** A post composer, once signed in; otherwise the login. The posting feature's code is not on the way home. */
async function openComposer(kind: 'image' | 'video'): Promise<void> {
  const session = Session.instance;
  // A stored token alone is not enough: while the user's profile is not loaded, the shortcut leads
  // to the login as well.
  if (session.refreshToken === '' || session.csUser === null) {
    await Helper.openLoginScreen();
    return;
  }
  const { openImagePost, openVideoPost } = await import('@/features/posting/doors');
  // The composer is not awaited, so the shortcut is finished while it is still open. The status
  // bar is set once the opener's promise resolves, and `?.` covers an opener that returns nothing.
  void (kind === 'image' ? openImagePost : openVideoPost)()?.then(() => QvStatusBar.statusbar(true));
}

/** The launcher's long-press shortcuts of the app icon. */
export class QuickActionShortCutsHelper {
  /**
   * Turns true when the installation is scheduled, not when it has run, so a second call within
   * the 300 ms starts no second timer.
   */
  private static installed = false;
  private static installTimer: ReturnType<typeof setTimeout> | null = null;

  static resetForTests(): void {
    // A timer left pending would install the handler in the middle of the next test.
    if (QuickActionShortCutsHelper.installTimer) clearTimeout(QuickActionShortCutsHelper.installTimer);
    QuickActionShortCutsHelper.installTimer = null;
    QuickActionShortCutsHelper.installed = false;
  }

  /** Replaces the launcher's shortcut list with the four shortcuts. */
  static async selectQuickActionList(): Promise<void> {
    try {
      await launcherShortcuts().setShortcutItems(QUICK_ACTIONS);
    } catch (e) {
      log(`selectQuickActionList error :: ${e}`, QvLogLevelType.error);
    }
  }

  /** 300 ms after the call, installs the shortcut handler with the launcher (once per run). */
  static qASCinitalization(): void {
    if (QuickActionShortCutsHelper.installed) return;
    QuickActionShortCutsHelper.installed = true;
    QuickActionShortCutsHelper.installTimer = setTimeout(() => {
      QuickActionShortCutsHelper.installTimer = null;
      void launcherShortcuts()
        .initialize((type) => void QuickActionShortCutsHelper.handleShortcut(type))
        .catch((e) => log(`qASCinitalization error :: ${e}`, QvLogLevelType.error));
    }, INSTALL_DELAY_MS);
  }

  /** What a chosen shortcut does; an unknown type does nothing. */
  static async handleShortcut(type: string): Promise<void> {
    try {
      const tabs = TabBarProvider.instance;
      switch (type) {
        case 'home_news':
          // With Jordan selected the news opens as a page of its own; otherwise the tab bar moves
          // to index 3.
          if (LocationProvider.instance.isJordanSelected) {
            void QvAnalytics.trackEvent('News All Jordan');
            void openMediaPage()?.then(() => QvStatusBar.statusbar(true));
          } else {
            void QvStatusBar.statusbar(false);
            tabs.setSelectedTabIndex(MEDIA_TAB);
          }
          return;
        case 'map_qv':
          openSatellite();
          return;
        case 'cs_add_post_image':
          if (rootNavigator.canPop()) rootNavigator.pop();
          tabs.setSelectedTabIndex(COMMUNITY_TAB);
          await openComposer('image');
          return;
        case 'cs_add_post_video':
          tabs.setSelectedTabIndex(COMMUNITY_TAB);
          await openComposer('video');
          return;
        default:
          log(`shortcut: unknown type ${type}`);
      }
    } catch (e) {
      log(`shortcut ${type} error :: ${e}`, QvLogLevelType.error);
    }
  }
}

resetWithTests(() => QuickActionShortCutsHelper.resetForTests());
