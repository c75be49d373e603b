/*
 * Covers the two actions of the onboarding map: starting the app with a chosen place, and locating
 * the device. The start cases run against the simulated server with a fake navigator, then inspect
 * the providers, the stored settings, the request log and the route that was opened. The locate
 * cases swap in a fake geolocation and record the calls made on the view in order. Both share the
 * spied dialogs, which tell whether the user would have seen an error or a permission request.
 */
import { Routes } from '@/core/navigation/route-names';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { Navigator } from '@/core/navigation/navigator';
import { installStartHooks } from '@/core/start-hooks';
import { Prefs } from '@/core/storage/local-storage-helper';
import { type Geolocation, LocationError, setGeolocationForTests } from '@/platform/geolocation';
import { setPreferencesForTests, TextStorePreferences } from '@/platform/preferences';
import { registerThisDevice, useStandin } from '@/test/standin';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import * as permissionDialog from '../components/location-permission-dialog';
import type { LocationRecord } from '@/state/location-record';
import { LocationProvider } from '@/state/location-provider';
import {
  type ChosenPlace,
  LOCATION_ERROR_BODY,
  type LocateView,
  locateDevice,
  placeFromSuggestion,
  startWithPlace,
} from './onboarding-actions';
import { WidgetLocations } from '@/state/widget-locations';
import type { LocationId } from '@/core/location-id';

// Vitest lifts these mocks above the imports, so the modules under test already get the inert
// versions and register no device or topic.
vi.mock('@/features/notifications/device-info-helper', () => ({
  DeviceInfoHelper: { postDeviceInfo: async () => {} },
}));
vi.mock('@/features/notifications/topic-handler', () => ({
  TopicHandler: { subscribeLocation: async () => {}, unsubscribeLocation: async () => {} },
}));
vi.mock('@/platform/native-channel', () => ({
  // Every native call answers null, as no platform side exists in the test.
  nativeChannel: () => ({ invokeMethod: async () => null }),
}));

const IRBID: LocationRecord = {
  id: 140,
  lname_ar: 'إربد',
  prefix: 'jo',
  cname_ar: 'الأردن',
  cid: '1',
  aid: '102',
  longlat: '32.5556,35.85',
  elevation: 620,
};
/**
 * The same place as IRBID in the form the actions take: the id as text and the point parsed from
 * longlat.
 */
const irbid: ChosenPlace = { id: '140', name: 'إربد', data: IRBID, point: { lat: 32.5556, lng: 35.85 } };

/**
 * Implements just the two members these cases need; the routes passed in decide what hasRoute
 * answers, which is how a case adds or removes the competition page.
 */
function fakeNavigator(routes: string[] = [Routes.tabs]) {
  const pushReplacementNamed = vi.fn(async () => undefined);
  const nav = { hasRoute: (name: string) => routes.includes(name), pushReplacementNamed };
  return { nav: nav as unknown as Navigator, pushReplacementNamed };
}

/**
 * Waits 20 ms of real time, so that work still running after an action has returned can finish
 * before its effects are checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
let alert: MockInstance<typeof DialogsHelper.showOneOptionAlert>;
let permission: ReturnType<typeof vi.spyOn>;

// Clears the stored settings and replaces the start hooks, so no case sees the first-run marks of
// an earlier one. Both dialogs resolve at once, because nobody is there to close them.
beforeEach(() => {
  localStorage.clear();
  installStartHooks({});
  alert = vi.spyOn(DialogsHelper, 'showOneOptionAlert').mockResolvedValue(undefined);
  permission = vi.spyOn(permissionDialog, 'showLocationPermissionDialog').mockResolvedValue(undefined);
});
afterEach(() => {
  setGeolocationForTests(null);
});

/**
 * Recognises the alert by its body, so another one-option alert does not count as the location
 * error.
 */
const errorAlertShown = () => alert.mock.calls.some(([, o]) => o?.body === LOCATION_ERROR_BODY);

describe('the start', () => {
  it('writes the first-run settings and opens the tabs', async () => {
    const standin = await useStandin();
    await registerThisDevice(standin);
    const quickActions = vi.fn();
    installStartHooks({ selectQuickActionList: [quickActions] });
    const { nav, pushReplacementNamed } = fakeNavigator();

    // Checked first, since the returned word tells the caller which page was opened.
    expect(await startWithPlace(irbid, nav)).toBe('tabs');
    await settle();

    const p = LocationProvider.instance;
    expect(p.favLocationIds).toEqual(['140']);
    expect(p.currentSelectedLocationId).toBe('140');
    // No widget location existed before, so the widget takes the chosen place as well.
    expect(WidgetLocations.instance.widgetSelectedLocation).toBe('140');
    // Read back from the store as well, because the provider alone would lose the choice on a
    // restart.
    expect(await Prefs.currentSelectedLocationId.get()).toBe('140');
    expect(await Prefs.widgetSelectedLocation.get()).toBe('140');
    expect(await Prefs.tutorialData.get()).toEqual({
      home: false,
      detail: false,
      map: false,
      cs: false,
      more: false,
      settings: false,
    });
    expect(localStorage.getItem('firstInstall')).toBe('true');
    expect(localStorage.getItem('lightning-140')).toBe('true');
    const lightning = standin.log.find((r) => r.url.includes('/notification-settings-lightning'));
    // If the request was never sent, the '{}' fallback makes this a readable mismatch instead of a
    // parse error.
    expect(JSON.parse(lightning?.body ?? '{}')).toMatchObject({ location_id: '140', enabled: true });
    expect(standin.log.some((r) => r.url.includes('/api/device/prayer_times'))).toBe(true);
    const competition = standin.log.find((r) => r.url.includes('/competitions/active'));
    // The country code comes from the record's prefix, 'jo'.
    expect(competition?.url).toContain('countryCode=jo&viewType=onBoarding');
    expect(quickActions).toHaveBeenCalledOnce();
    expect(pushReplacementNamed).toHaveBeenCalledWith(Routes.tabs);
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps a widget location that already exists', async () => {
    await useStandin();
    const widgets = WidgetLocations.instance;
    // Set before the start: a widget already showing 71 must not be switched to the new place 140.
    widgets.widgetSelectedLocation = '71';
    widgets.widgetLocationsData = { '71': { id: 71, lname_ar: 'عمان' } };
    await startWithPlace(irbid, fakeNavigator().nav);
    expect(widgets.widgetSelectedLocation).toBe('71');
    expect(Object.keys(widgets.widgetLocationsData)).toEqual(['71']);
  });

  it('stores the lightning state the service reports', async () => {
    const standin = await useStandin();
    standin.addFault({
      service: 'mapi',
      path: '/notification-settings-lightning',
      kind: 'status',
      status: 500,
    });
    await startWithPlace(irbid, fakeNavigator().nav);
    await settle();
    // With the request failing, 'false' is stored, where the successful start above stores 'true'.
    expect(localStorage.getItem('lightning-140')).toBe('false');
  });

  // Has no description and nests the icon's address, so the page arguments below also prove the
  // default and the unwrapping.
  const competitionAnswer = {
    competition: {
      _id: 'c-7',
      title: { ar: 'مسابقة الشتاء' },
      screenTitle: { ar: 'شارك' },
      url: 'https://example.test/c',
      icon: { originalUrl: 'https://example.test/c.svg' },
      mpuId: 'mpu-1',
      countryId: 3,
    },
  };

  // The competition page opens only if the app has its route and a competition is running; the
  // first two rows take away one condition each.
  it.each([
    { name: 'no competition page in the app', routes: [Routes.tabs], answer: competitionAnswer, to: 'tabs' },
    {
      name: 'no competition running',
      routes: [Routes.tabs, Routes.customOnBoarding],
      answer: {},
      to: 'tabs',
    },
    {
      name: 'a competition and its page',
      routes: [Routes.tabs, Routes.customOnBoarding],
      answer: competitionAnswer,
      to: 'competition',
    },
  ])('$name: goes to the $to', async ({ routes, answer, to }) => {
    const standin = await useStandin();
    standin.addFault({
      service: 'cms',
      path: '/api/v1/public/competitions/active',
      kind: 'error',
      status: 200,
      body: answer,
    });
    const { nav, pushReplacementNamed } = fakeNavigator(routes);
    expect(await startWithPlace(irbid, nav)).toBe(to);
    if (to === 'tabs') expect(pushReplacementNamed).toHaveBeenCalledWith(Routes.tabs);
    else {
      expect(pushReplacementNamed).toHaveBeenCalledWith(Routes.customOnBoarding, {
        competitionData: expect.objectContaining({
          id: 'c-7',
          arabicTitle: 'مسابقة الشتاء',
          arabicScreenTitle: 'شارك',
          icon: 'https://example.test/c.svg',
          DFPAdId: 'mpu-1',
          arabicDescription: '',
        }),
      });
    }
    // Whichever page opens, the first-run mark is set.
    expect(localStorage.getItem('firstInstall')).toBe('true');
  });

  it('a failed competition request still opens the tabs', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'cms', path: '/api/v1/public/competitions/active', kind: 'timeout' });
    // Only setTimeout is faked, and it also moves along with real time, so the other asynchronous
    // steps of the start do not stall.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const { nav, pushReplacementNamed } = fakeNavigator([Routes.tabs, Routes.customOnBoarding]);
    const run = startWithPlace(irbid, nav);
    // Sixty fake seconds give the unanswered request ample room to run into its time limit.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await run).toBe('tabs');
    vi.useRealTimers();
    expect(pushReplacementNamed).toHaveBeenCalledWith(Routes.tabs);
  });

  it('starts again with a place that is already a favourite (back from the competition page), making it current', async () => {
    await useStandin();
    const p = LocationProvider.instance;
    p.favLocationIds = ['71', '140'];
    // Both favourites need their data as well as their ids. 71 is current at first, so a change to
    // 140 can only come from the start.
    p.favLocationsData = { '71': { ...IRBID, id: 71, lname_ar: 'عمان' }, '140': IRBID };
    p.currentSelectedLocationId = '71';
    const { nav, pushReplacementNamed } = fakeNavigator();
    expect(await startWithPlace(irbid, nav)).toBe('tabs');
    expect(errorAlertShown()).toBe(false);
    // The list keeps its length and order: 140 is selected again, not added twice.
    expect(p.favLocationIds).toEqual(['71', '140']);
    expect(p.currentSelectedLocationId).toBe('140');
    expect(pushReplacementNamed).toHaveBeenCalledWith(Routes.tabs);
  });

  it('a store that refuses every write still opens the tabs with the place, and blames nothing on the location', async () => {
    await useStandin();
    // Reads find nothing and each write throws, like a browser storage whose quota is used up.
    setPreferencesForTests(
      new TextStorePreferences(() => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
        removeItem: () => {},
      })),
    );
    try {
      const { nav, pushReplacementNamed } = fakeNavigator();
      expect(await startWithPlace(irbid, nav)).toBe('tabs');
      expect(errorAlertShown()).toBe(false);
      // The choice holds in memory even though it could not be stored.
      expect(LocationProvider.instance.currentSelectedLocationId).toBe('140');
      expect(pushReplacementNamed).toHaveBeenCalledWith(Routes.tabs);
    } finally {
      // Restored in finally, so a failed assertion does not leave the refusing store to later
      // cases.
      setPreferencesForTests(null);
    }
  });

  it.each([
    {
      name: 'ten favourites exist',
      prepare: (p: LocationProvider) => {
        // The ids run from '1' to '10' and do not contain 140, so the place would be an eleventh
        // favourite.
        p.favLocationIds = Array.from({ length: 10 }, (_, i) => String(i + 1) as LocationId);
      },
    },
  ])('$name: the error alert, nothing written, no navigation', async ({ prepare }) => {
    await useStandin();
    prepare(LocationProvider.instance);
    const { nav, pushReplacementNamed } = fakeNavigator();
    expect(await startWithPlace(irbid, nav)).toBe('failed');
    expect(errorAlertShown()).toBe(true);
    expect(alert.mock.calls[0]?.[1]).toMatchObject({ title: 'تحديد الموقع', primActionTitle: 'إغلاق' });
    expect(pushReplacementNamed).not.toHaveBeenCalled();
    // Neither mark may exist after a refusal, or the next launch would look like a finished first
    // run.
    expect(localStorage.getItem('firstInstall')).toBeNull();
    expect(localStorage.getItem('tutorialData')).toBeNull();
  });

  it('an empty suggestion is no place to start with', () => {
    expect(placeFromSuggestion({})).toBeNull();
    // The suggestion carries only an id and a record; name and point are taken from the record,
    // and the number 140 becomes '140'.
    expect(placeFromSuggestion({ id: 140, locationData: IRBID })).toEqual(irbid);
  });
});

/**
 * A device that grants permission and knows its position; a case overrides just the members it
 * wants to behave differently.
 */
function fakeGeolocation(over: Partial<Geolocation>): Geolocation {
  return {
    // Slightly off the 32.5556, 35.85 of IRBID, so the recorded point shows whether the device's
    // or the place's position was used.
    getCurrentPosition: async () => ({ lat: 32.56, lng: 35.86 }),
    requestPermission: async () => 'granted',
    createFusedLocationClient: () => {
      throw new Error('not used');
    },
    openAppSettings: async () => {},
    ...over,
  };
}

/**
 * Writes each call on the view as a short text into one list, which lets a case compare the order
 * across different methods. isCurrent is a function, so a case can change its answer while the
 * action is running.
 */
function recorder(current = () => true) {
  const events: string[] = [];
  const view: LocateView = {
    setLoading: (l) => events.push(`loading:${l}`),
    showPosition: (p) => events.push(`position:${p.lat},${p.lng}`),
    choose: (p) => events.push(`choose:${p.id}:${p.name}@${p.point?.lat},${p.point?.lng}`),
    isCurrent: current,
  };
  return { events, view };
}

describe('the locate button', () => {
  it('moves to the device position and takes the nearest place, the marker staying at the position', async () => {
    await useStandin();
    setGeolocationForTests(fakeGeolocation({}));
    const { events, view } = recorder();
    await locateDevice(view);
    // The loading state ends before the map moves, and the place is chosen only after that. The
    // choice has the id of the nearest place, 140, but the device's coordinates.
    expect(events).toEqual([
      'loading:true',
      'loading:false',
      'position:32.56,35.86',
      'loading:false',
      'choose:140:إربد@32.56,35.86',
      'loading:false',
    ]);
    expect(permission).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  const denied = new LocationError("User denied permissions to access the device's location.");
  const disabled = new LocationError('The location service on the device is disabled.');
  // In each row exactly one dialog appears: the two LocationErrors lead to the permission dialog,
  // the plain Error to the error alert.
  it.each([
    { name: 'refused permission', answer: 'denied', error: denied, permissionAlerts: 1, errorAlert: false },
    {
      name: 'service switched off',
      answer: 'granted',
      error: disabled,
      permissionAlerts: 1,
      errorAlert: false,
    },
    {
      name: 'other position failure',
      answer: 'granted',
      error: new Error('timeout'),
      permissionAlerts: 0,
      errorAlert: true,
    },
  ] as const)('$name', async ({ answer, error, permissionAlerts, errorAlert }) => {
    await useStandin();
    setGeolocationForTests(
      fakeGeolocation({
        requestPermission: async () => answer,
        getCurrentPosition: () => Promise.reject(error),
      }),
    );
    const { events, view } = recorder();
    await locateDevice(view);
    expect(permission).toHaveBeenCalledTimes(permissionAlerts);
    expect(errorAlertShown()).toBe(errorAlert);
    // The last event must switch loading off, or the spinner would stay after a failure.
    expect(events.at(-1)).toBe('loading:false');
    expect(events.some((e) => e.startsWith('choose'))).toBe(false);
  });

  it('a failed nearest-place lookup shows the error alert after the map moved', async () => {
    const standin = await useStandin();
    // The position itself is found; only the lookup of the place fails, so the map has already
    // moved when the alert appears.
    standin.addFault({ service: 'geo', path: '/latLngOnly', kind: 'status', status: 500 });
    setGeolocationForTests(fakeGeolocation({}));
    const { events, view } = recorder();
    await locateDevice(view);
    expect(events).toContain('position:32.56,35.86');
    expect(events.some((e) => e.startsWith('choose'))).toBe(false);
    expect(errorAlertShown()).toBe(true);
  });

  it('an answer that arrives after another choice changes nothing', async () => {
    await useStandin();
    setGeolocationForTests(fakeGeolocation({}));
    let current = true;
    const { events, view } = recorder(() => current);
    const run = locateDevice(view);
    // Runs before any awaited answer can continue, because locateDevice was started without await.
    // From here on isCurrent says false, as if the user had chosen another place meanwhile.
    current = false;
    await run;
    expect(events.some((e) => e.startsWith('choose') || e.startsWith('position'))).toBe(false);
  });
});
