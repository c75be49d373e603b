/*
 * Checks the diagnostic record that `fullUserData` assembles and the region that
 * `localeCountryCode` reads from a locale. The favourites, the topic handler and the stored
 * versions are module mocks, while `Device`, `Session`, `MainProvider` and `MainApiBase` are
 * imported as they are and written to directly. Device info and connectivity go in through their
 * test setters, so a test overrides one of them and then asks for a fresh record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must come
 * from `vi.hoisted`; a plain constant would not be initialised yet. Tests change this same object
 * to steer the mocked provider.
 */
const locations = vi.hoisted(() => ({
  currentSelectedLocationId: null as string | null,
  favLocationIds: [] as string[],
  favLocationsData: {} as Record<string, Record<string, unknown>>,
}));
const topics = vi.hoisted(() => ({ updateReportedIssuesData: vi.fn(async () => {}) }));

vi.mock('@/state/location-provider', () => ({
  LocationProvider: { instance: locations, connect() {} },
}));
vi.mock('@/features/notifications/topic-handler', () => ({ TopicHandler: topics }));
vi.mock('@/core/storage/local-storage-helper', () => ({
  Prefs: { appVersions: { get: vi.fn(async () => ['4.0.0', '4.0.1']) } },
}));

import { Device } from '@/state/device';
import { MainProvider } from '@/state/main-provider';
import { Session } from '@/state/session';
import { MainApiBase } from '@/core/network/main-api-base';
import { type ConnectivityResult, setConnectivityForTests } from '@/platform/connectivity';
import {
  type BuildData,
  type DeviceInfo,
  PlatformException,
  setDeviceInfoForTests,
} from '@/platform/device-info';
import { localeCountryCode, UserDataRepo } from './user-data-repo';

/**
 * Given an `Error`, only `buildData` rejects with it; the other device calls still answer.
 */
function device(build: BuildData | Error): void {
  const fake: DeviceInfo = {
    deviceId: async () => 'id',
    androidId: async () => null,
    packageInfo: async () => ({ appName: 'a', packageName: 'p', version: '4.0.1' }),
    buildData: async () => {
      if (build instanceof Error) throw build;
      return build;
    },
  };
  setDeviceInfoForTests(fake);
}

function connection(result: ConnectivityResult): void {
  setConnectivityForTests({ checkConnectivity: async () => result, onConnectivityChanged: () => () => {} });
}

beforeEach(() => {
  // The fields are replaced on the existing object because the mocked provider holds a reference
  // to it.
  Object.assign(locations, { currentSelectedLocationId: null, favLocationIds: [], favLocationsData: {} });
  // Forgets earlier calls, so that `toHaveBeenCalledOnce` counts those of one test only.
  topics.updateReportedIssuesData.mockClear();
  device({ sdkInt: 33, brand: 'samsung' });
  connection('wifi');
});
afterEach(() => {
  setDeviceInfoForTests(null);
  setConnectivityForTests(null);
});

describe('UserDataRepo.fullUserData', () => {
  it('builds the record from the device, the app state, the build, the versions and the connection', async () => {
    MainProvider.instance.appVersion = '4.0.1';
    const dev = Device.instance;
    Object.assign(dev, {
      uuid: 'dev-1',
      firebaseToken: 'push-token',
      topicSubscribedList: ['ar-all', 'ar-location-1'],
    });
    Object.assign(Session.instance, { refreshToken: 'r', csUser: {} });
    dev.setIsGMSSupported(true);
    dev.setIsHMSSupported(true);
    MainApiBase.instance.mapiLoadBalancerUrl = 'https://mapi1.qorvel.app';
    // Two favourites show that the name comes from the selected id: '71' finds its own record, not
    // simply any stored one. The id list keeps its order in `all_fav_loc`.
    Object.assign(locations, {
      currentSelectedLocationId: '71',
      favLocationIds: ['71', '12'],
      favLocationsData: { '71': { id: '71', cname_ar: 'الأردن' }, '12': { id: '12', cname_ar: 'السعودية' } },
    });
    const record = await UserDataRepo.fullUserData();
    expect(topics.updateReportedIssuesData).toHaveBeenCalledOnce();
    // A partial match, since fields such as the time zone and the country code depend on the
    // machine. The SDK level stays the number 33, while the other values are texts.
    expect(record).toMatchObject({
      device_family: 'android',
      user_current_selected_location: 'الأردن',
      user_is_loggedIn: 'true',
      device_gms_hms_Availability: 'Both',
      current_app_version: '4.0.1',
      user_topic_subscribed: '[ar-all, ar-location-1]',
      // The push token itself never goes into the report: a short digest of it does.
      token: 'sha256:13550d36c324',
      udid: 'dev-1',
      all_fav_loc: '[71, 12]',
      mapi_api_url: 'https://mapi1.qorvel.app',
      device_brand: 'samsung',
      device_os_version: 33,
      installed_app_versions: '[4.0.0, 4.0.1]',
      device_connectivity_result: 'wifi',
      device_textScale_factor: '1.0',
    });
    // Screen size, clock and duration vary between runs, so only their shape is checked.
    // Milliseconds are padded to three digits: 7 reads ".007".
    expect(record.device_physical_size).toMatch(/^Size\(\d+(\.\d+)?, \d+(\.\d+)?\)$/);
    expect(record.device_time_now).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(record.retrieve_time_span).toMatch(/^\d+ms$/);
    // The span is added once the rest of the record is complete, so it also covers the
    // connectivity check. Text keys keep their insertion order, which puts it last.
    expect(Object.keys(record).at(-1)).toBe('retrieve_time_span');
  });

  it('says "not selected yet" for a user without favourites, or when the selected id has no record', async () => {
    expect((await UserDataRepo.fullUserData()).user_current_selected_location).toBe('not selected yet');
    // Favourites exist here, but the selected '5' has no entry beside '9', so the record must not
    // fall back to another favourite's name.
    Object.assign(locations, {
      currentSelectedLocationId: '5',
      favLocationsData: { '9': { cname_ar: 'مصر' } },
    });
    expect((await UserDataRepo.fullUserData()).user_current_selected_location).toBe('not selected yet');
  });

  // The fourth combination, both supported, is covered by the full record above.
  it.each([
    [false, false, 'unknown'],
    [true, false, 'GMS'],
    [false, true, 'HMS'],
  ])('GMS %s and HMS %s read %s', async (gms, hms, kind) => {
    Device.instance.setIsGMSSupported(gms);
    Device.instance.setIsHMSSupported(hms);
    expect((await UserDataRepo.fullUserData()).device_gms_hms_Availability).toBe(kind);
  });

  // Only mobile and wifi pass through by name; even 'none' becomes 'unknown'.
  it.each([
    ['mobile', 'mobile'],
    ['wifi', 'wifi'],
    ['ethernet', 'unknown'],
    ['none', 'unknown'],
  ] as const)('connection %s reads %s', async (result, text) => {
    connection(result);
    expect((await UserDataRepo.fullUserData()).device_connectivity_result).toBe(text);
  });

  // `buildValues` catches a `PlatformException` and returns the single entry, which is spread
  // where the build fields would have been. The rest of the record is still built.
  it('puts one "Error:" entry in place of the build data when the platform refuses it', async () => {
    device(new PlatformException('UNAVAILABLE', 'Not an Android device'));
    const record = await UserDataRepo.fullUserData();
    expect(record['Error:']).toBe('Failed to get platform version.');
    expect(record).not.toHaveProperty('device_brand');
    expect(record).not.toHaveProperty('device_os_version');
  });

  // `buildValues` rethrows what is not a `PlatformException`, and the rejection leaves through
  // `Promise.all`, so the caller gets no partial record.
  it('passes any other build-data failure to the caller', async () => {
    device(new TypeError('broken channel'));
    await expect(UserDataRepo.fullUserData()).rejects.toThrow('broken channel');
  });

  it('shows an absent push token as "null" and a signed-out user as "false"', async () => {
    const record = await UserDataRepo.fullUserData();
    expect(record.token).toBe('null');
    expect(record.user_is_loggedIn).toBe('false');
  });
});

describe('localeCountryCode', () => {
  // A locale without a region gives an empty text. For 'my-BU', canonicalising replaces the
  // deprecated region BU with MM before the region is read.
  it.each([
    ['ar-JO', 'JO'],
    ['en-US', 'US'],
    ['ar', ''],
    ['my-BU', 'MM'],
  ])('%s → %s', (locale, code) => {
    expect(localeCountryCode(locale)).toBe(code);
  });
});
