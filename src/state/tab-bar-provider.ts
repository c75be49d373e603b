import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { launcherBadge } from '@/platform/launcher-badge';
import { resetWithTests } from '@/core/test-reset';

/** The preferences store, loaded when first needed (it is not part of the first frame). */
let storageModule: Promise<typeof import('@/core/storage/local-storage-helper').Prefs> | null = null;
const storage = () => {
  storageModule ??= import('@/core/storage/local-storage-helper').then((m) => m.Prefs);
  return storageModule;
};

/** Starts a side job without waiting; a failure is only logged. */
function detach(job: () => Promise<unknown>, what: string): void {
  void job().catch((e) => QvLogHelper.qvLog(`${what} ${e}`, false, QvLogLevelType.error));
}

/**
 * State of the tab scaffold and of cross-screen UI, the load-balanced main-API
 * base and the what's-new notes. Setters notify on change unless their field
 * says otherwise.
 */
export class TabBarProvider extends ChangeNotifier {
  private static _instance: TabBarProvider | null = null;

  static get instance(): TabBarProvider {
    TabBarProvider._instance ??= new TabBarProvider();
    return TabBarProvider._instance;
  }

  static resetForTests(): void {
    TabBarProvider._instance = null;
  }

  selectedTabIndex = 0;
  previousTabIndex = 0;
  newPostCount = 0;
  notificationCounter = 0;
  lightningRadioSelector = 0;
  moreTabSelected = false;
  startTutorialCS = false;
  isLightStatusBar = true;
  isWeatherAlertCardOn = true;
  isLightningAlertCardOn = true;

  /** Keeps the old index as the previous one when the index changes. */
  setSelectedTabIndex(index: number): void {
    if (index === this.selectedTabIndex) return;
    this.previousTabIndex = this.selectedTabIndex;
    this.selectedTabIndex = index;
    this.notifyListeners();
  }

  setNewPostCount(count: number): void {
    this.change('newPostCount', count);
  }

  /**
   * Every call sets the launcher badge to `count` (a count below 1 clears it);
   * listeners hear of a changed count only.
   */
  setNotificationCounter(count: number): void {
    detach(() => launcherBadge().setBadge(Math.max(count, 0)), 'setNotificationCounter badge :');
    this.change('notificationCounter', count);
  }

  /** Always notifies; the choice is also stored. */
  setLightningRadioSelector(value: number): void {
    this.lightningRadioSelector = value;
    detach(
      async () => (await storage()).lightningRadioSelector.set(value),
      'setLightningRadioSelector store :',
    );
    this.notifyListeners();
  }

  setMoreTabSelected(): void {
    this.change('moreTabSelected', true);
  }

  /** Silent. */
  setStartTutorialCS(value: boolean): void {
    this.startTutorialCS = value;
  }

  setIsLightStatusBar(value: boolean): void {
    this.change('isLightStatusBar', value);
  }

  setIsWeatherAlertCardOn(value: boolean): void {
    this.change('isWeatherAlertCardOn', value);
  }

  setIsLightningAlertCardOn(value: boolean): void {
    this.change('isLightningAlertCardOn', value);
  }
}

/** The unread total: the tab bar's counter (and so the launcher badge) first, then it is stored. */
export async function updateNotificationBadge(count: number): Promise<void> {
  TabBarProvider.instance.setNotificationCounter(count);
  await (await storage()).badge.set(count);
}

resetWithTests(() => TabBarProvider.resetForTests());
