/*
 * Tests the three version chores: reading the installed version, deciding on and opening the
 * what's-new dialog, and removing damaged favourites. The device and the device-id refresh are
 * faked, and both fakes write to one shared list that shows their order. The dialog cases put
 * their state into `localStorage` and then look at the root navigator's entries, so they cover the
 * decision and the opening together. The favourites cases change the shared provider's lists
 * directly and look at memory first, then at the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { MainProvider } from '@/state/main-provider';
import { LocationProvider } from '@/state/location-provider';
import { setDeviceInfoForTests } from '@/platform/device-info';
import type { WhatsNewNotes } from '@/state/release-notes';
import { VersionUpdateHelper } from './version-update-helper';

/**
 * `vi.mock` is moved above the imports, so the list its factory uses must be hoisted as well.
 */
const order = vi.hoisted(() => [] as string[]);
vi.mock('@/core/network/headers-helper', () => ({
  HeadersHelper: {
    updateAnonymousUserUUID: vi.fn(async () => {
      order.push('device id');
      return 'device-1';
    }),
  },
}));

/**
 * Given an Error, the package query rejects before it records "version"; given a text, it records
 * the step and returns that text.
 */
function packageVersion(version: string | Error): void {
  setDeviceInfoForTests({
    deviceId: async () => 'device-1',
    androidId: async () => null,
    buildData: async () => ({ sdkInt: 33, brand: 'samsung' }),
    packageInfo: async () => {
      if (version instanceof Error) throw version;
      order.push('version');
      return { appName: 'قورفل', packageName: 'app.qorvel', version };
    },
  });
}

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this same array.
  order.length = 0;
  // A dialog left open by an earlier test would otherwise count among the entries.
  rootNavigator.reset();
  VersionUpdateHelper.whatsNewScreen = null;
});
afterEach(() => setDeviceInfoForTests(null));

describe('installed version', () => {
  it('refreshes the device id first, then takes the package version', async () => {
    packageVersion('4.1.0');
    await VersionUpdateHelper.updateAppVersion();
    expect(order).toEqual(['device id', 'version']);
    expect(MainProvider.instance.appVersion).toBe('4.1.0');
  });

  it('keeps "4.0.x" and passes the failure on when the package query fails', async () => {
    packageVersion(new Error('package manager unavailable'));
    await expect(VersionUpdateHelper.updateAppVersion()).rejects.toThrow('package manager unavailable');
    // The rejected query ends the update before `setAppVersion`, so the earlier value stands.
    expect(MainProvider.instance.appVersion).toBe('4.0.x');
  });
});

describe("what's new", () => {
  const notes = (over: Partial<WhatsNewNotes> = {}): WhatsNewNotes => ({
    isDeleted: false,
    code: '4.1.0',
    notes: [{ description: { ar: 'خرائط أوضح' } }],
    ...over,
  });

  // Each row gives a name, the notes, the stored texts and whether a dialog is due. The row with
  // nothing stored stops at the `firstInstall` check, which is why the other rows store "false"
  // for it.
  it.each([
    ['no notes', null, { firstInstall: 'false' }, false],
    ['the first run after onboarding', notes(), {}, false],
    ['a code already seen', notes(), { firstInstall: 'false', lastSeenWhatsNewVersion: '4.1.0' }, false],
    [
      'a code whose dialog was closed with its button',
      notes(),
      { firstInstall: 'false', lastSeenWhatsNewVersion: '4.0.2', lastDismissedWhatsNewCode: '4.1.0' },
      false,
    ],
    [
      'new notes after other notes were closed',
      notes(),
      { firstInstall: 'false', lastSeenWhatsNewVersion: '4.0.2', lastDismissedWhatsNewCode: '4.0.9' },
      true,
    ],
    ['an empty notes list', notes({ notes: [] }), { firstInstall: 'false' }, false],
    ['deleted notes', notes({ isDeleted: true }), { firstInstall: 'false' }, false],
    ['new notes, nothing seen yet', notes(), { firstInstall: 'false' }, true],
    [
      'new notes after another version',
      notes(),
      { firstInstall: 'false', lastSeenWhatsNewVersion: '4.0.2' },
      true,
    ],
  ])('with %s shows the dialog: %s', async (_case, whatsNew, stored, shown) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    // Without a screen nothing is pushed even for notes that are due, and the rows expecting no
    // dialog would prove nothing.
    VersionUpdateHelper.whatsNewScreen = () => null;

    await VersionUpdateHelper.whatIsNewDialog(whatsNew);

    expect(rootNavigator.entries).toHaveLength(shown ? 1 : 0);
    if (shown) {
      expect(rootNavigator.top).toMatchObject({
        kind: 'dialog',
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.37)',
      });
    }
  });
});

describe("what's new while its dialog is open", () => {
  it('opens no second dialog until the first has closed', async () => {
    localStorage.setItem('firstInstall', 'false');
    VersionUpdateHelper.whatsNewScreen = () => null;
    const notes: WhatsNewNotes = {
      isDeleted: false,
      code: '4.1.0',
      notes: [{ description: { ar: 'خرائط' } }],
    };
    // Both calls pass the first `showing` check, since neither has got beyond its awaits. The
    // check repeated after them stops the second call once the first has set the flag.
    await Promise.all([
      VersionUpdateHelper.whatIsNewDialog(notes),
      VersionUpdateHelper.whatIsNewDialog(notes),
    ]);
    // This later call returns at the first check, as the dialog is still open.
    await VersionUpdateHelper.whatIsNewDialog(notes);
    expect(rootNavigator.entries).toHaveLength(1);
    rootNavigator.pop();
    // The flag is cleared in a promise callback after the pop; waiting for a timer lets that run
    // before the next call.
    await new Promise((r) => setTimeout(r, 0));
    await VersionUpdateHelper.whatIsNewDialog(notes);
    // Popping the entry doesn't record the code as dismissed, so the same notes are still due and
    // open again.
    expect(rootNavigator.entries).toHaveLength(1);
  });
});

describe('damaged favourites', () => {
  it('drops the first empty, the first blank and the first absent id and the record under an absent key', () => {
    const p = LocationProvider.instance;
    // The cast lets null into the list of ids, as damaged stored data might.
    p.favLocationIds = ['1', '', '', ' ', null, '2', null] as never;
    p.favLocationsData = { '1': { id: '1' }, null: { id: null }, '2': { id: '2' } };
    const listener = vi.fn();
    p.addListener(listener);

    VersionUpdateHelper.removeCurruptedLocationData();

    // Step by step: the '' at index 1 goes, then the ' ' now at index 2, then the null now at
    // index 2. The second '' and the last null stay, as each kind is removed once.
    expect(p.favLocationIds).toEqual(['1', '', '2', null]);
    expect(Object.keys(p.favLocationsData)).toEqual(['1', '2']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stores both lists', async () => {
    const p = LocationProvider.instance;
    p.favLocationIds = ['1', '', '2'] as never;
    p.favLocationsData = { '1': { id: '1' }, '2': { id: '2' } };

    VersionUpdateHelper.removeCurruptedLocationData();

    // The writes are started without waiting, so the test polls until the ids arrive, joined by
    // commas and without the empty one.
    await vi.waitFor(() => expect(localStorage.getItem('favLocationIds')).toBe('1,2'));
    expect(Object.keys(JSON.parse(localStorage.getItem('favLocationData') ?? '{}'))).toEqual(['1', '2']);
  });
});
