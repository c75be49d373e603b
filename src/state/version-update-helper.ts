import { type ComponentType, createElement } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { MainProvider } from './main-provider';
import type { WhatsNewNotes } from './release-notes';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { HeadersHelper } from '@/core/network/headers-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import { LocationProvider } from './location-provider';
import { deviceInfo } from '@/platform/device-info';
import { resetWithTests } from '@/core/test-reset';

function detach(job: () => Promise<unknown>, what: string): void {
  void job().catch((e) => QvLogHelper.qvLog(`${what} ${e}`, false, QvLogLevelType.error));
}

/** Version housekeeping: the installed version, the what's-new dialog, damaged favourite lists. */
export class VersionUpdateHelper {
  /**
   * The dialog content for a set of notes: the home feature's what's-new
   * dialog, handed in by the app at start-up. Without one the check is made
   * and nothing is shown.
   */
  static whatsNewScreen: ComponentType<{ whatsNew: never }> | null = null;

  /** The code whose dialog the user closed with its button in this process (also kept in the store). */
  private static dismissedCode: string | null = null;
  /** Whether a what's-new dialog is open now. */
  private static showing = false;

  static resetForTests(): void {
    VersionUpdateHelper.dismissedCode = null;
    VersionUpdateHelper.showing = false;
  }

  /**
   * Remembers that the user closed the notes of `code` with the dialog's
   * button: those notes are not offered again, in this process or later.
   */
  static async dismissWhatsNew(code: string): Promise<void> {
    VersionUpdateHelper.dismissedCode = code;
    await Prefs.lastDismissedWhatsNewCode.set(code);
  }

  /** Refreshes the device id, then puts the installed package version into `MainProvider.appVersion`. */
  static async updateAppVersion(): Promise<void> {
    await HeadersHelper.updateAnonymousUserUUID();
    const { version } = await deviceInfo().packageInfo();
    MainProvider.instance.setAppVersion(version);
  }

  /** Whether a set of notes is to be shown now. */
  static async shouldShowWhatsNew(whatsNew: WhatsNewNotes | null | undefined): Promise<boolean> {
    if (!whatsNew) return false;
    if (await Prefs.firstInstall.get()) return false;
    const lastSeen = await Prefs.lastSeenWhatsNewVersion.get();
    if (lastSeen !== null && lastSeen !== undefined && whatsNew.code === lastSeen) return false;
    if (whatsNew.code === VersionUpdateHelper.dismissedCode) return false;
    if (whatsNew.code === (await Prefs.lastDismissedWhatsNewCode.get())) return false;
    if (whatsNew.notes.length === 0) return false;
    return whatsNew.isDeleted !== true;
  }

  /**
   * Opens the what's-new dialog when its notes are due and no such dialog is
   * open already; completes once it is opened or skipped.
   */
  static async whatIsNewDialog(whatsNew: WhatsNewNotes | null | undefined): Promise<void> {
    if (VersionUpdateHelper.showing) return;
    if (!(await VersionUpdateHelper.shouldShowWhatsNew(whatsNew))) return;
    if (VersionUpdateHelper.showing) return;
    const Screen = VersionUpdateHelper.whatsNewScreen as ComponentType<{ whatsNew: unknown }> | null;
    if (!Screen) {
      QvLogHelper.qvLog(
        "what's new notes are due but no dialog is registered",
        false,
        QvLogLevelType.warning,
      );
      return;
    }
    VersionUpdateHelper.showing = true;
    void rootNavigator
      .push(() => createElement(Screen, { whatsNew }), {
        kind: 'dialog',
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.37)',
      })
      .finally(() => {
        VersionUpdateHelper.showing = false;
      });
  }

  /**
   * Drops damaged favourites in place: the first empty id, the first id of one
   * blank and the first absent id, and the record under an absent key; both
   * lists are stored again without waiting. Nobody is notified.
   */
  static removeCurruptedLocationData(): void {
    const provider = LocationProvider.instance;
    const ids = provider.favLocationIds as (string | null | undefined)[];
    for (const bad of ['', ' ']) {
      const i = ids.indexOf(bad);
      if (i >= 0) ids.splice(i, 1);
    }
    const absent = ids.findIndex((x) => x === null || x === undefined);
    if (absent >= 0) ids.splice(absent, 1);
    const data = provider.favLocationsData;
    delete data.null;
    delete data.undefined;
    const records = { ...data };
    const list = [...provider.favLocationIds];
    detach(() => Prefs.favLocationData.set(records), 'store favourite records');
    detach(() => Prefs.favLocationIds.set(list), 'store favourite ids');
  }
}

resetWithTests(() => VersionUpdateHelper.resetForTests());
