import type { ComponentType } from 'react';
import { createElement } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { MainProvider } from '@/state/main-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { homeScreenHooks } from '@/features/home/screens/home-screen-hooks';
import { LocationProvider } from '@/state/location-provider';
import { launcherShortcuts, type ShortcutItem } from '@/platform/launcher-shortcuts';

export const MEDIA_ROUTE = '/MediaScreen';
export const SAT_ROUTE = '/SatScreen';
export const INSTALL_DELAY_MS = 300;
export const COMMUNITY_TAB = 2;
export const MEDIA_TAB = 3;

/** The launcher's four shortcuts, in menu order; each icon resource bears its type's name. */
export const QUICK_ACTIONS: readonly ShortcutItem[] = [
  { type: 'home_news', localizedTitle: 'تصفح الأخبار', icon: 'home_news' },
  { type: 'map_qv', localizedTitle: 'شاهد الخرائط', icon: 'map_qv' },
  { type: 'cs_add_post_video', localizedTitle: 'انشر فيديو', icon: 'cs_add_post_video' },
  { type: 'cs_add_post_image', localizedTitle: 'انشر صورة', icon: 'cs_add_post_image' },
];

type ScreenModules = Record<string, () => Promise<{ default: ComponentType }>>;

// The post composers belong to the posting feature and are loaded only when
// a shortcut asks for them; until they exist the shortcut stops at the tab.
const imagePostScreens: ScreenModules = import.meta.glob<{ default: ComponentType }>(
  '/src/features/posting/**/image-post-screen.tsx',
);
const videoPostScreens: ScreenModules = import.meta.glob<{ default: ComponentType }>(
  '/src/features/posting/**/video-post-screen.tsx',
);

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/** Opens a named route when the app has it and applies `onClosed` when it closes. */
function openNamed(name: string, onClosed?: () => void): void {
  if (!rootNavigator.hasRoute(name)) {
    log(`shortcut: route ${name} is not available`, QvLogLevelType.warning);
    return;
  }
  void rootNavigator.pushNamed(name).then(() => onClosed?.());
}

async function openComposer(modules: ScreenModules, name: string): Promise<void> {
  const main = MainProvider.instance;
  if (main.refreshToken === '' || main.csUser === null) {
    const { Helper } = await import('@/ui/helpers/helper');
    await Helper.openLoginScreen();
    return;
  }
  const load = Object.values(modules)[0];
  if (!load) {
    log(`shortcut: ${name} is not available`, QvLogLevelType.warning);
    return;
  }
  const { default: Screen } = await load();
  void rootNavigator
    .push(() => createElement(Screen), { name, kind: 'page' })
    .then(() => QvStatusBar.statusbar(true));
}

/** The launcher's long-press shortcuts of the app icon. */
export class QuickActionShortCutsHelper {
  private static installed = false;
  private static installTimer: ReturnType<typeof setTimeout> | null = null;

  static resetForTests(): void {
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
          if (LocationProvider.instance.isJordanSelected) {
            void QvAnalytics.trackEvent('News All Jordan');
            openNamed(MEDIA_ROUTE, () => void QvStatusBar.statusbar(true));
          } else {
            void QvStatusBar.statusbar(false);
            tabs.setSelectedTabIndex(MEDIA_TAB);
          }
          return;
        case 'map_qv':
          openNamed(SAT_ROUTE);
          return;
        case 'cs_add_post_image':
          if (rootNavigator.canPop()) rootNavigator.pop();
          tabs.setSelectedTabIndex(COMMUNITY_TAB);
          await openComposer(imagePostScreens, 'ImagePostScreen');
          return;
        case 'cs_add_post_video':
          tabs.setSelectedTabIndex(COMMUNITY_TAB);
          await openComposer(videoPostScreens, 'VideoPostScreen');
          return;
        default:
          log(`shortcut: unknown type ${type}`);
      }
    } catch (e) {
      log(`shortcut ${type} error :: ${e}`, QvLogLevelType.error);
    }
  }
}

homeScreenHooks.initShortcuts = () => QuickActionShortCutsHelper.qASCinitalization();
