import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { Standin } from '../../../standin/core';

/**
 * Created through `vi.hoisted` because `vi.mock` factories are moved above the imports and would
 * otherwise run before this object exists.
 */
const main = vi.hoisted(() => ({
  appVersion: '4.0.3',
  accessToken: '',
  uuid: '',
  firebaseToken: undefined as string | undefined,
  csDeviceData: undefined as Record<string, unknown> | undefined,
  isGMSSupported: true,
  isHMSSupported: false,
  setUuid(id: string) {
    this.uuid = id;
  },
  setCsDeviceData(data: Record<string, unknown>) {
    this.csDeviceData = data;
  },
  setFirebaseToken(token: string) {
    this.firebaseToken = token;
  },
}));
/**
 * The sub-domain is read from the field at each call, so assigning `subDomain` is enough to
 * simulate a change of country.
 */
const location = vi.hoisted(() => ({
  currentSelectedLocationId: '71' as string | null,
  subDomain: 'jo',
  getCurrentSelectedSubDomain() {
    return this.subDomain;
  },
}));
// One fake holds what the helper reads of the app, the session and the device.
vi.mock('@/state/main-provider', () => ({ MainProvider: { instance: main } }));
vi.mock('@/state/session', () => ({ Session: { instance: main } }));
vi.mock('@/state/device', () => ({ Device: { instance: main } }));
vi.mock('@/state/tab-bar-provider', () => ({ TabBarProvider: { instance: {} } }));
vi.mock('@/state/location-provider', () => ({ LocationProvider: { instance: location, connect() {} } }));

import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import { type DeviceInfo, setDeviceInfoForTests } from '@/platform/device-info';
import { useStandin } from '@/test/standin';
import { DeviceInfoHelper } from './device-info-helper';

const TOKEN = 'fcm-token-1234567890';

/**
 * The helper registers the first of the device data's values as the OS version, which is how
 * `sdkInt` 33 becomes `os_version: 33` in the expected body.
 */
const fakeDevice: DeviceInfo = {
  deviceId: async () => 'dev-1',
  androidId: async () => 'and-1',
  buildData: async () => ({ sdkInt: 33, brand: 'samsung' }),
  packageInfo: async () => ({ appName: 'قورفل', packageName: 'app.qorvel', version: '4.0.3' }),
};

let standin: Standin;
let log: MockInstance<typeof QvLogHelper.qvLog>;

const posts = () => standin.log.filter((r) => r.method === 'POST' && r.url === '/cs/api/v1/devices');

beforeEach(async () => {
  standin = await useStandin();
  log = vi.spyOn(QvLogHelper, 'qvLog').mockImplementation(() => {});
  // The fields are overwritten in place: the mocked modules hold this very object, so a new one
  // would not reach the helper.
  Object.assign(main, {
    appVersion: '4.0.3',
    accessToken: '',
    uuid: '',
    firebaseToken: undefined,
    csDeviceData: undefined,
    isGMSSupported: true,
    isHMSSupported: false,
  });
  Object.assign(location, { currentSelectedLocationId: '71', subDomain: 'jo' });
  setDeviceInfoForTests(fakeDevice);
});
afterEach(() => {
  setDeviceInfoForTests(null);
  // Holds for every test here: no log message may contain the push token, whichever path the
  // helper took.
  for (const call of log.mock.calls) expect(String(call[0])).not.toContain(TOKEN);
});

/** Registers once and waits until the answer has been stored. */
async function registerAndSettle(token: string | null = TOKEN): Promise<void> {
  // Counting from the posts already made lets a test call this several times. The call must really
  // lead to a request: when nothing changed, no post appears and the wait fails.
  const before = posts().length;
  await DeviceInfoHelper.postDeviceInfo(token);
  await vi.waitFor(() => expect(posts().length).toBe(before + 1));
  // The record is written after the answer without being awaited, so a test going on too early
  // could still compare against the old one.
  await vi.waitFor(async () =>
    expect(await Prefs.deviceInfo.get()).toEqual(JSON.parse(posts().at(-1)!.body!)),
  );
}

describe('DeviceInfoHelper.postDeviceInfo', () => {
  it('registers a first start once with the full record, then sends nothing for the same values', async () => {
    await registerAndSettle();
    const sent = posts()[0];
    // Compared as text, not as an object, so that the order of the members is checked too.
    expect(sent.body).toBe(
      JSON.stringify({
        app_version: '4.0.3',
        os_version: 33,
        os: 'Android',
        locale: 'ar',
        firebase_token: TOKEN,
        favourite_location_id: '71',
        subdomain: 'jo',
      }),
    );
    expect(sent.headers['anonymous-user-uuid']).toBe('dev-1');
    expect(main.firebaseToken).toBe(TOKEN);

    await DeviceInfoHelper.postDeviceInfo(TOKEN);
    // The request is started without being awaited, so a short pause gives an unwanted one time to
    // show up in the log.
    await new Promise((r) => setTimeout(r, 10));
    expect(posts()).toHaveLength(1);
    expect(log).toHaveBeenLastCalledWith(
      '::: DeviceInfoHelper: no need because there is no Change',
      false,
      QvLogLevelType.warning,
    );
  });

  it.each([null, ''])('without a token (%j) logs the note and sends nothing', async (token) => {
    await DeviceInfoHelper.postDeviceInfo(token);
    await new Promise((r) => setTimeout(r, 10));
    expect(posts()).toHaveLength(0);
    expect(log.mock.calls[0][0]).toMatch(
      /^::: DeviceInfoHelper: \*\*Note\*\* postDeviceInfo function no token/,
    );
    expect(log.mock.calls[0][2]).toBe(QvLogLevelType.error);
  });

  // Each change runs between two registrations. The push token's row does nothing itself, since
  // the token is an argument: the second call passes another one instead. The mobile services row
  // turns `os` from "Android" into "Android/HMS".
  it.each<[string, () => void]>([
    ['app version', () => (main.appVersion = '4.0.4')],
    ['push token', () => undefined],
    ['selected location', () => (location.currentSelectedLocationId = '2')],
    ['country sub-domain', () => (location.subDomain = 'sa')],
    ['mobile services', () => Object.assign(main, { isGMSSupported: false, isHMSSupported: true })],
  ])('registers again after a change of the %s', async (name, change) => {
    await registerAndSettle();
    change();
    await registerAndSettle(name === 'push token' ? 'fcm-token-rotated-000' : TOKEN);
    expect(posts()).toHaveLength(2);
  });

  it('asked twice at once (a screen mounted twice), sends one registration; changed values send again', async () => {
    // Both calls find nothing stored and go on to post. Their bodies are equal, so the second
    // joins the request that the first has under way.
    await Promise.all([DeviceInfoHelper.postDeviceInfo(TOKEN), DeviceInfoHelper.postDeviceInfo(TOKEN)]);
    await vi.waitFor(async () => expect(await Prefs.deviceInfo.get()).not.toEqual({}));
    expect(posts()).toHaveLength(1);
    location.currentSelectedLocationId = '72';
    await registerAndSettle();
    expect(posts()).toHaveLength(2);
  });

  it('a restart with the same values registers nothing', async () => {
    await registerAndSettle();
    // A new process: nothing of the device is held yet.
    main.csDeviceData = undefined;
    // With the held values dropped too, the comparison must fetch the device data again before it
    // looks. Otherwise an empty OS version would be compared with the stored 33 and count as a
    // change.
    DeviceInfoHelper.resetForTests();
    await DeviceInfoHelper.postDeviceInfo(TOKEN);
    await new Promise((r) => setTimeout(r, 10));
    expect(posts()).toHaveLength(1);
  });

  it('without a selected location registers "1" and "jo" once, not at every call', async () => {
    // The fallback "1" goes into both the stored record and the one compared with it, so the two
    // stay equal on later calls.
    location.currentSelectedLocationId = null;
    await registerAndSettle();
    expect(JSON.parse(posts()[0].body!)).toMatchObject({ favourite_location_id: '1', subdomain: 'jo' });
    expect(await DeviceInfoHelper.isThereDataChange(TOKEN)).toBe(false);
    await DeviceInfoHelper.postDeviceInfo(TOKEN);
    await new Promise((r) => setTimeout(r, 10));
    expect(posts()).toHaveLength(1);
  });

  it('a refused registration keeps the stored one, so the next call retries', async () => {
    await registerAndSettle();
    main.appVersion = '4.0.9';
    // `times: 1` spends the fault on the next request, so the retry below gets through.
    standin.addFault({ service: 'cs', path: '/api/v1/devices', kind: 'status', status: 503, times: 1 });
    expect(await DeviceInfoHelper.deviceInfoPostReq(TOKEN)).toBe(false);
    expect(await Prefs.deviceInfo.get()).toMatchObject({ app_version: '4.0.3' });
    expect(log).toHaveBeenLastCalledWith(
      '::: DeviceInfoHelper: -api - deviceInfoPostReq statusCode 503 :::',
      false,
      QvLogLevelType.warning,
    );
    await registerAndSettle();
    expect(await Prefs.deviceInfo.get()).toMatchObject({ app_version: '4.0.9' });
  });

  it('a network failure answers false after an error entry', async () => {
    // The helper asks for transport errors as thrown, so this very `TypeError` reaches its catch
    // and its text ends up in the log entry.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    expect(await DeviceInfoHelper.deviceInfoPostReq(TOKEN)).toBe(false);
    expect(log.mock.calls.at(-1)![0]).toBe(
      '::: DeviceInfoHelper: -api - deviceInfoPostReq catch error TypeError: Failed to fetch :::',
    );
    expect(await Prefs.deviceInfo.get()).toEqual({});
  });

  it('does not store an answer older than the latest started registration', async () => {
    // Each request is parked here until the test resolves it, which lets the answers arrive in
    // reverse order.
    const pending: { body: string; resolve: (r: Response) => void }[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: URL, init: RequestInit) =>
          new Promise<Response>((resolve) => pending.push({ body: String(init.body), resolve })),
      ),
    );
    const first = DeviceInfoHelper.deviceInfoPostReq(TOKEN);
    // The body is built only after the headers have been awaited. Changing the location before
    // this request is out could give both calls the same body, and the second would join the
    // first.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    location.currentSelectedLocationId = '2';
    const second = DeviceInfoHelper.deviceInfoPostReq(TOKEN);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1].resolve(new Response('{}', { status: 200 }));
    expect(await second).toBe(true);
    // The first registration has number 1 while the latest is 2, so its 200 still answers true but
    // is not stored, and location "2" remains.
    pending[0].resolve(new Response('{}', { status: 200 }));
    expect(await first).toBe(true);
    await new Promise((r) => setTimeout(r, 10));
    expect(await Prefs.deviceInfo.get()).toMatchObject({ favourite_location_id: '2' });
  });
});

describe('DeviceInfoHelper values', () => {
  // Google services are asked about first, so a device with both registers as plain "Android".
  it.each([
    [false, true, 'Android/HMS'],
    [true, false, 'Android'],
    [true, true, 'Android'],
    [false, false, 'Others'],
  ])('Google %s, Huawei %s registers as %s', (g, h, kind) => {
    Object.assign(main, { isGMSSupported: g, isHMSSupported: h });
    expect(DeviceInfoHelper.getServiceProviderName()).toBe(kind);
  });

  it('takes the device data once it is held, then keeps it for the process', () => {
    // Reading too early does no harm: undefined is not kept, so the next read looks again.
    expect(DeviceInfoHelper.deviceInfo).toBeUndefined();
    main.csDeviceData = { 'version.sdkInt': 30, brand: 'HUAWEI' };
    expect(DeviceInfoHelper.deviceInfo).toEqual([30, 'HUAWEI']);
    main.csDeviceData = { 'version.sdkInt': 34, brand: 'google' };
    // Still 30 and not 34, because the values were copied at the first read that found data.
    expect(DeviceInfoHelper.registration(null).os_version).toBe(30);
  });

  it('registers the platform error text as the OS version when the platform refused', () => {
    // The error text is the only value here, so it takes the first place, where the OS version is
    // read.
    main.csDeviceData = { 'Error:': 'Failed to get platform version.' };
    expect(DeviceInfoHelper.registration(undefined)).toMatchObject({
      os_version: 'Failed to get platform version.',
      firebase_token: '',
    });
  });
});
