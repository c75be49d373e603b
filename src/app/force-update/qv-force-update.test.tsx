/*
 * Runs the update notice from the version verdict to the store page and checks what the user sees
 * at each stage. A test puts a verdict into `StartFacts`, `homeLoaded` plays one finished home
 * load, and the dialog appears in the `NavigatorView` that the set-up renders on the shared root
 * navigator. Button presses then end either in the recording fake store or in `Prefs.warningDate`,
 * the date that silences the warning for a day. The last group skips the dialog and calls the
 * store methods directly.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { config } from '@/core/config';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import { FORCE_UPDATE_BODY, QvForceUpdate, REMIND_LATER, UPDATE_NOW } from './qv-force-update';
import { type StoreOpener, setStoreOpenerForTests } from '@/platform/store-opener';
import { Device } from '@/state/device';
import { StartFacts } from '@/app/start-facts';

interface Opened {
  store: string[];
  external: string[];
}

/**
 * The returned object is both the opener and its record: the arrays it exposes are the ones its
 * methods push to, so a test can read them after a click. A listing is kept as "android|apple",
 * which lets one string comparison check both ids and their order.
 */
function fakeStore(canLaunch = true): Opened & StoreOpener {
  const store: string[] = [];
  const external: string[] = [];
  return {
    store,
    external,
    installerStore: async () => null,
    requestReview: async () => {},
    openStorePage: async (android, apple) => {
      store.push(`${android}|${apple}`);
    },
    canLaunch: async () => canLaunch,
    launchExternalNonBrowser: async (url) => {
      external.push(url);
    },
  };
}

/** A completed home load: the check runs and its dialog (if any) is drawn. */
async function homeLoaded(): Promise<void> {
  await act(async () => {
    // Started without awaiting, so this helper can return while a dialog is still open. The zero
    // timeout yields one task, which lets the stored date be read and the dialog drawn inside
    // `act`.
    void QvForceUpdate.handleForceUpdateDialog();
    await new Promise((r) => setTimeout(r, 0));
  });
}

function dialog() {
  return screen.queryByRole('alertdialog');
}

let store: ReturnType<typeof fakeStore>;

beforeEach(() => {
  store = fakeStore();
  setStoreOpenerForTests(store);
  rootNavigator.reset();
  // Gives the dialog a page to lie on, so closing it by button or back key returns to a real
  // route.
  rootNavigator.push(<p>الصفحة الرئيسية</p>);
  render(<NavigatorView navigator={rootNavigator} />);
});

afterEach(() => {
  vi.useRealTimers();
  setStoreOpenerForTests(null);
  act(() => rootNavigator.reset());
});

describe('the verdict decides the dialog', () => {
  it('"ok" shows nothing after any home load', async () => {
    await homeLoaded();
    await homeLoaded();
    expect(dialog()).toBeNull();
  });

  it('"deprecated" shows the one-button dialog after every load, whatever was chosen before', async () => {
    const user = userEvent.setup();
    StartFacts.instance.setAppVersionType('deprecated');
    // The second pass proves that pressing the button in the first one silences nothing; each pass
    // adds one store visit, hence the length of 2 below.
    for (let load = 0; load < 2; load++) {
      await homeLoaded();
      expect(dialog()).toHaveTextContent('تحديث التطبيق');
      expect(dialog()).toHaveTextContent(FORCE_UPDATE_BODY);
      expect(screen.queryByText(REMIND_LATER)).toBeNull();
      await user.click(screen.getByRole('button', { name: UPDATE_NOW }));
      expect(dialog()).toBeNull();
    }
    expect(store.store).toHaveLength(2);
    expect(await Prefs.warningDate.get()).toBe('');
  });

  it('"deprecated" closes with the system back key, and a tap outside does not close it', async () => {
    const user = userEvent.setup();
    StartFacts.instance.setAppVersionType('deprecated');
    await homeLoaded();
    await user.click(screen.getByTestId('barrier'));
    expect(dialog()).not.toBeNull();
    await act(async () => {
      await rootNavigator.maybePop();
    });
    expect(dialog()).toBeNull();
    // The back key runs neither button handler, so no store page opens.
    expect(store.store).toHaveLength(0);
  });
});

describe('the warning, at most once a day', () => {
  beforeEach(() => {
    // Only `Date` is faked. `homeLoaded` waits on a real `setTimeout`, which would never fire if
    // the timers were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the stored day reads 2026-03-14.
    vi.setSystemTime(new Date(2026, 2, 14, 23, 59));
    StartFacts.instance.setAppVersionType('warning');
  });

  it('"remind me later" at 23:59 keeps it away that day and brings it back after midnight', async () => {
    const user = userEvent.setup();
    await homeLoaded();
    expect(dialog()).toHaveTextContent(FORCE_UPDATE_BODY);
    await user.click(screen.getByRole('button', { name: REMIND_LATER }));
    expect(dialog()).toBeNull();
    expect(await Prefs.warningDate.get()).toBe('2026-03-14');

    await homeLoaded();
    expect(dialog()).toBeNull();

    // Two minutes later the day is 2026-03-15, which no longer equals the stored 2026-03-14, so
    // the warning returns.
    vi.setSystemTime(new Date(2026, 2, 15, 0, 1));
    await homeLoaded();
    expect(dialog()).not.toBeNull();
  });

  // Only the "remind me later" handler writes the date; these two ways of closing must leave it
  // unset.
  it.each([
    [
      '"update now"',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: UPDATE_NOW }));
      },
    ],
    [
      'the back key',
      async () => {
        await act(async () => {
          await rootNavigator.maybePop();
        });
      },
    ],
  ])('%s records nothing, so the next load of the day shows it again', async (_, close) => {
    const user = userEvent.setup();
    await homeLoaded();
    await close(user);
    expect(dialog()).toBeNull();
    expect(await Prefs.warningDate.get()).toBe('');
    await homeLoaded();
    expect(dialog()).not.toBeNull();
  });
});

describe('the store', () => {
  // The gallery needs Huawei's services present and Google's absent; a device with neither still
  // gets the default store.
  it.each([
    ['Google only', true, false, 'store'],
    ['Google and Huawei', true, true, 'store'],
    ['neither', false, false, 'store'],
    ['Huawei only', false, true, 'gallery'],
  ] as const)('%s opens the %s page', async (_, gms, hms, where) => {
    const device = Device.instance;
    device.setIsGMSSupported(gms);
    device.setIsHMSSupported(hms);
    await QvForceUpdate.gotoStore();
    if (where === 'store') {
      expect(store.store).toEqual([`${config.androidApplicationId}|${config.appleAppStoreId}`]);
      expect(store.external).toEqual([]);
    } else {
      expect(store.store).toEqual([]);
      expect(store.external).toEqual([config.appGalleryUrl]);
    }
  });

  it('only logs when no app can open the AppGallery page', async () => {
    const log = vi.spyOn(QvLogHelper, 'qvLog');
    const none = fakeStore(false);
    setStoreOpenerForTests(none);
    // Called directly, so the device flags play no part; the refusal comes from `canLaunch`
    // answering false.
    await QvForceUpdate.huaweiGallery();
    expect(none.external).toEqual([]);
    expect(log).toHaveBeenCalledWith(`'huaweiAppShare Could not launch ${config.appGalleryUrl}'`);
  });
});
