import { ChangeNotifier } from '@/core/change-notifier';
import { equals, isMap, type JsonMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { DebugModeApi } from '@/core/network/debug-mode-api';
import { launcherBadge } from '@/platform/launcher-badge';
import { resetWithTests } from '@/core/test-reset';
import { Device } from './device';
import { Session } from './session';

/** What the what's-new decision needs of one set of release notes; the home answer's notes fit it. */
export interface WhatsNewNotes {
  readonly isDeleted: boolean;
  readonly code: string;
  readonly notes: readonly unknown[];
}

/** The developer level of this start. */
export enum DebugModes {
  user = 'user',
  test = 'test',
  admin = 'admin',
}

/** The four developer ad switches, stored together under "DebugMode". */
export const DEBUG_SWITCHES = [
  'isAdTestModeActive',
  'isAdsTextActive',
  'isAdTarggetingTestModeActive',
  'isHuaweiAdsSelected',
] as const;
export type DebugSwitch = (typeof DEBUG_SWITCHES)[number];

/** The developer-log entry for one match of the developer list. */
export function debugWelcomeText(entry: JsonMap): string {
  const v = (key: string) => {
    const value = entry[key];
    return value === undefined || value === null ? '' : String(value);
  };
  return [
    '',
    `  Welcome ${v('name')} `,
    ' 💡to Debug Mode💡  ',
    '-.-.-.-Logs-.-.-.-',
    ` 🆔 My id 🆔 :: ${v('id')} `,
    '-.-.-.-.-.-.-.-',
    ` Platform 📱: ${v('platform')} `,
    '-.-.-.-.-.-.-.-',
    ` type 🪢: ${v('type')} `,
    '-.-.-.-.-.-.-.-',
  ].join('\n');
}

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
 * base, the what's-new notes, and the developer mode with its ad switches and
 * the developer log. Setters notify on change unless their field says otherwise.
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
  whatsNewData: WhatsNewNotes | null = null;
  startTutorialCS = false;
  isLightStatusBar = true;
  isWeatherAlertCardOn = true;
  isLightningAlertCardOn = true;
  isWebViewError = false;
  mapiLoadBalancerUrl = '';
  isAdsTextActive = false;
  debugMode: DebugModes = DebugModes.user;
  isAdTestModeActive = false;
  isAdTarggetingTestModeActive = false;
  isHuaweiAdsSelected = false;
  adLogs = '';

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

  /** Notifies when the notes differ in value. */
  setWhatsNewData(notes: WhatsNewNotes | null): void {
    if (equals(notes, this.whatsNewData)) return;
    this.whatsNewData = notes;
    this.notifyListeners();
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

  setIsWebViewError(value: boolean): void {
    this.change('isWebViewError', value);
  }

  setMapiLoadBalancerUrl(url: string): void {
    this.change('mapiLoadBalancerUrl', url);
  }

  setIsAdsTextActive(value: boolean): void {
    this.change('isAdsTextActive', value);
  }

  setIsAdTestModeActive(value: boolean): void {
    this.change('isAdTestModeActive', value);
  }

  setIsAdTarggetingTestModeActive(value: boolean): void {
    this.change('isAdTarggetingTestModeActive', value);
  }

  setIsHuaweiAdsSelected(value: boolean): void {
    this.change('isHuaweiAdsSelected', value);
  }

  /** Appends a line to the developer log (always notifies); an empty text on an empty log changes nothing. */
  addAdlogs(text: string): void {
    if (text === '' && this.adLogs === '') return;
    this.adLogs += `${text}\n`;
    this.notifyListeners();
  }

  /** Stores the four ad switches under "DebugMode" without waiting. */
  saveDebugModeData(): void {
    const switches: Record<string, boolean> = {};
    for (const k of DEBUG_SWITCHES) switches[k] = this[k];
    detach(async () => (await storage()).debugMode.set(switches), 'saveDebugModeData :');
  }

  /**
   * Restores the stored ad switches, then asks the main API's developer list
   * whether this device or the signed-in user is a tester or an admin. The
   * level only opens the developer options (ad switches and the log).
   * Fails with "initTestModeActivation : " and the cause.
   */
  async initTestModeActivation(): Promise<void> {
    try {
      const stored = await (await storage()).debugMode.get();
      for (const [key, value] of Object.entries(stored)) {
        if ((DEBUG_SWITCHES as readonly string[]).includes(key)) this[key as DebugSwitch] = value === true;
      }
      if (this.debugMode !== DebugModes.user) return;
      const lists = await DebugModeApi.developerList();
      if (lists) this.applyDeveloperList(lists);
    } catch (e) {
      throw new Error(`initTestModeActivation : ${e}`);
    }
  }

  private applyDeveloperList(lists: JsonMap): void {
    const device = Device.instance;
    const session = Session.instance;
    const ids = new Set(
      [device.uuid, session.csUser ? String(session.csUser.id) : ''].filter((id) => id !== ''),
    );
    for (const [key, list] of Object.entries(lists)) {
      const mode = key === 'admin' ? DebugModes.admin : key === 'test' ? DebugModes.test : null;
      if (!mode) continue;
      if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
      for (const entry of list) {
        if (!isMap(entry)) throw new TypeError(`an entry of "${key}" is not an object`);
        // Ids are compared as texts: a numeric id never matches, an empty one matches nobody.
        if (typeof entry.id !== 'string' || !ids.has(entry.id)) continue;
        this.addAdlogs(debugWelcomeText(entry));
        this.debugMode = mode;
      }
    }
  }
}

/** The unread total: the tab bar's counter (and so the launcher badge) first, then it is stored. */
export async function updateNotificationBadge(count: number): Promise<void> {
  TabBarProvider.instance.setNotificationCounter(count);
  await (await storage()).badge.set(count);
}

resetWithTests(() => TabBarProvider.resetForTests());
