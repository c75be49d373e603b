import { ChangeNotifier } from '@/core/change-notifier';
import { isMap, type JsonMap } from '@/core/json/json';
import { DebugModeApi } from '@/core/network/debug-mode-api';
import { resetWithTests } from '@/core/test-reset';
import { Device } from './device';
import { Prefs } from '@/core/storage/local-storage-helper';
import { storeLater } from './store-later';
import { Session } from './session';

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

/**
 * The developer mode: the level this device or user has (decided once per
 * start by `initTestModeActivation`), the four ad switches the developer
 * options flip (stored on the device) and the developer log they show.
 * Setters notify on change unless their field says otherwise.
 */
export class DeveloperMode extends ChangeNotifier {
  private static _instance: DeveloperMode | null = null;

  static get instance(): DeveloperMode {
    DeveloperMode._instance ??= new DeveloperMode();
    return DeveloperMode._instance;
  }

  static resetForTests(): void {
    DeveloperMode._instance = null;
  }

  debugMode: DebugModes = DebugModes.user;
  isAdsTextActive = false;
  isAdTestModeActive = false;
  isAdTarggetingTestModeActive = false;
  isHuaweiAdsSelected = false;
  adLogs = '';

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
    storeLater((prefs) => prefs.debugMode.set(switches), 'saveDebugModeData :');
  }

  /**
   * Restores the stored ad switches, then asks the main API's developer list
   * whether this device or the signed-in user is a tester or an admin. The
   * level only opens the developer options (ad switches and the log).
   * Fails with "initTestModeActivation : " and the cause.
   */
  async initTestModeActivation(): Promise<void> {
    try {
      const stored = await Prefs.debugMode.get();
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

resetWithTests(() => DeveloperMode.resetForTests());
