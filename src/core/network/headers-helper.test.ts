/*
 * Checks how `HeadersHelper` builds its request headers and what it leaves behind, with a fake
 * device and a plain object standing in for the session. The helper reads the token from that
 * object and writes the device id and build data back to it, so the tests look at both the answer
 * and the object. Since the object is shared, each test relies on the reset that runs before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const main = {
  appVersion: '4.0.x',
  accessToken: '',
  isHMSSupported: false,
  uuid: '',
  csDeviceData: undefined as Readonly<Record<string, unknown>> | undefined,
  setUuid(id: string) {
    this.uuid = id;
  },
  setCsDeviceData(data: Readonly<Record<string, unknown>>) {
    this.csDeviceData = data;
  },
};

import { bindSessionFacts, type SessionFacts } from '@/core/session-facts';
import { Prefs } from '@/core/storage/local-storage-helper';
import { type DeviceInfo, PlatformException, setDeviceInfoForTests } from '@/platform/device-info';
import { HeadersHelper } from './headers-helper';

/**
 * Rejects with the one error type that `buildData` turns into the error map; the id lookups move
 * on after any error.
 */
const refuse = () => Promise.reject(new PlatformException('UNAVAILABLE', 'no'));

/**
 * The overrides are spread last, so a test replaces only the calls it names and the others
 * succeed.
 */
function device(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    deviceId: async () => 'dev-1',
    androidId: async () => 'and-1',
    buildData: async () => ({ sdkInt: 33, brand: 'samsung' }),
    packageInfo: async () => ({ appName: 'قورفل', packageName: 'app.qorvel', version: '4.0.0' }),
    ...overrides,
  };
}

beforeEach(() => {
  bindSessionFacts(main as SessionFacts);
  main.accessToken = '';
  main.uuid = '';
  main.csDeviceData = undefined;
  setDeviceInfoForTests(device());
});
afterEach(() => setDeviceInfoForTests(null));

describe('HeadersHelper.updateAnonymousUserUUID', () => {
  // A null Android id becomes the empty text and is still stored, whereas two failures skip
  // `keep`, so the stored value stays null.
  it.each<[string, Partial<DeviceInfo>, string, string | null]>([
    ['the device identifier', {}, 'dev-1', 'dev-1'],
    ['the Android id when the identifier fails', { deviceId: refuse }, 'and-1', 'and-1'],
    ['the empty text for a missing Android id', { deviceId: refuse, androidId: async () => null }, '', ''],
    ['the empty text, stored nowhere, when both fail', { deviceId: refuse, androidId: refuse }, '', null],
  ])('answers %s', async (_name, overrides, id, stored) => {
    setDeviceInfoForTests(device(overrides));
    expect(await HeadersHelper.updateAnonymousUserUUID()).toBe(id);
    // `keep` starts the write to `Prefs` without awaiting it, so the id can be answered before it
    // is stored; hence the polling.
    await vi.waitFor(async () => expect(await Prefs.uuid.get()).toBe(stored));
    expect(main.uuid).toBe(stored ?? '');
  });
});

describe('HeadersHelper.csNSHeader and liveChatHeader', () => {
  it('send JSON headers and the device id, without Authorization when no token is held', async () => {
    expect(await HeadersHelper.csNSHeader).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'anonymous-user-uuid': 'dev-1',
    });
    expect(await HeadersHelper.liveChatHeader).toEqual({
      Accept: 'application/json',
      'anonymous-user-uuid': 'dev-1',
    });
  });

  it('add the bearer token when one is held', async () => {
    main.accessToken = 'tok-abc';
    expect((await HeadersHelper.csNSHeader).Authorization).toBe('bearer tok-abc');
    expect((await HeadersHelper.liveChatHeader).Authorization).toBe('bearer tok-abc');
  });

  it('carry the empty device id when no identifier is available', async () => {
    setDeviceInfoForTests(device({ deviceId: refuse, androidId: refuse }));
    expect((await HeadersHelper.csNSHeader)['anonymous-user-uuid']).toBe('');
  });

  it('keep the first device data of the process', async () => {
    await HeadersHelper.csNSHeader;
    expect(main.csDeviceData).toEqual({ 'version.sdkInt': 33, brand: 'samsung' });
    // The build data is asked for again at each read but set only while the session holds none, so
    // 33 stays although the device now reports 34.
    setDeviceInfoForTests(device({ buildData: async () => ({ sdkInt: 34, brand: 'google' }) }));
    await HeadersHelper.csNSHeader;
    expect(main.csDeviceData).toEqual({ 'version.sdkInt': 33, brand: 'samsung' });
  });

  it('hold the error map when the platform refuses the build data', async () => {
    setDeviceInfoForTests(device({ buildData: refuse }));
    await HeadersHelper.csNSHeader;
    expect(main.csDeviceData).toEqual({ 'Error:': 'Failed to get platform version.' });
  });

  it('fail when the build data query fails otherwise', async () => {
    // A `RangeError` is no `PlatformException`, so it is rethrown and no headers are built.
    setDeviceInfoForTests(device({ buildData: () => Promise.reject(new RangeError('broken')) }));
    await expect(HeadersHelper.csNSHeader).rejects.toBeInstanceOf(RangeError);
  });
});
