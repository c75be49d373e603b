import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceInfo, setDeviceInfoForTests } from '@/platform/device-info';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { registerThisDevice, useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { CsNotificationSettingsModel, LightningSettings } from '../models/notification-settings';
import { MyCsNotificationApi } from '../my-cs-notification-api';
import { AutomatedNotificationApi } from './automated-notification-api';
import { LightningApi } from './lightning-api';
import { Device } from '@/state/device';
import { Session } from '@/state/session';

const DEVICE = 'device-51c2';
const fakeDevice: DeviceInfo = {
  deviceId: async () => DEVICE,
  androidId: async () => null,
  buildData: async () => ({ sdkInt: 33, brand: 'samsung' }),
  packageInfo: async () => ({ appName: 'قورفل', packageName: 'app.qorvel', version: '4.3.0' }),
};

const SETTINGS_PATH = '/cs/api/v1/notification-settings';
const LIGHTNING_PATH = '/mapi/notification-settings-lightning';

let standin: Standin;

/**
 * The query is cut off before comparing, so a GET that carries parameters is found by its bare
 * path.
 */
function sent(method: string, path: string) {
  return standin.log.filter((r) => r.method === method && r.url.split('?')[0] === path);
}

/** Answers every request to `path` with `status` and `body` once. */
function answerOnce(path: string, status: number, body: string) {
  // Whatever fetch is installed at the time of the call is kept, so requests to other paths still
  // go through it and do not use up the answer.
  const real = globalThis.fetch;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      if (new URL(String(input)).pathname === path) {
        // The earlier fetch is put back before answering, so a second request to the same path is
        // no longer intercepted; a test needing two odd answers calls `answerOnce` twice.
        vi.stubGlobal('fetch', real);
        return new Response(body, { status });
      }
      return real(input, init);
    }),
  );
}

beforeEach(async () => {
  setDeviceInfoForTests(fakeDevice);
  standin = await useStandin();
});

// Unstubbing also discards an injected answer that no request has taken, which would otherwise
// leak into the next test.
afterEach(() => {
  setDeviceInfoForTests(null);
  vi.unstubAllGlobals();
});

describe('the settings records', () => {
  // Only a real true switches a member on: null, a missing member and the text "yes" all read as
  // false.
  it.each([
    [
      'every member',
      { on_like: true, on_comment: true, on_reply: false, on_share: true },
      [true, true, false, true],
    ],
    ['no "on_share"', { on_like: true, on_comment: true, on_reply: true }, [true, true, true, false]],
    [
      'nulls and a text',
      { on_like: null, on_comment: 'yes', on_reply: true, on_share: null },
      [false, false, true, false],
    ],
    ['an empty record', {}, [false, false, false, false]],
  ])('community switches of %s', (_, json, [onLike, onComment, onReply, onShare]) => {
    // The record also carries members that are not community switches; `toEqual` would fail if the
    // model let them through.
    expect(
      CsNotificationSettingsModel.fromJson({ ...json, hail: false, favourite_location_id: '71' }),
    ).toEqual({
      onComment,
      onLike,
      onShare,
      onReply,
    });
  });

  // A missing member becomes null rather than false, so "not stated" stays distinct from "off",
  // and `toJson` writes that null back.
  it.each([
    [
      { location_id: '71', enabled: false },
      { locationId: '71', enabled: false },
    ],
    [{ location_id: '71' }, { locationId: '71', enabled: null }],
    [{ enabled: true }, { locationId: null, enabled: true }],
  ])('lightning setting %j', (json, expected) => {
    expect(LightningSettings.fromJson(json)).toEqual(expected);
    expect(LightningSettings.toJson(LightningSettings.fromJson(json))).toEqual({
      location_id: expected.locationId,
      enabled: expected.enabled,
    });
  });
});

describe('the notification settings record', () => {
  it('reads an empty body or JSON null as an empty record', async () => {
    // The two bodies take different paths: the empty text is replaced by "{}" before parsing,
    // while "null" parses to null and is turned into an empty record afterwards.
    for (const body of ['', 'null']) {
      answerOnce(SETTINGS_PATH, 200, body);
      const model = await AutomatedNotificationApi.getWeatherStatusNotifSetting();
      expect(model.settings).toEqual({});
    }
  });

  // The status error is thrown inside the client's own try block and wrapped again, so the
  // operation name appears twice in the message; the `.*` spans the first prefix. For "<html>"
  // only the prefix is checked, as the rest is the JSON parser's wording.
  it.each([
    [
      'a server error',
      500,
      '{"error":"down"}',
      /^getWeatherStatusNotifSetting .*code 500 :: msg :: \{"error":"down"\}/,
    ],
    ['a list', 200, '[1, 2]', /^getWeatherStatusNotifSetting .*not an object/],
    ['no JSON', 200, '<html>', /^getWeatherStatusNotifSetting /],
  ])('fails the load on %s', async (_, status, body, message) => {
    answerOnce(SETTINGS_PATH, status, body);
    await expect(AutomatedNotificationApi.getWeatherStatusNotifSetting()).rejects.toThrow(message);
  });

  it('posts only the changed members, with the device id, and reads them back', async () => {
    await registerThisDevice(standin);
    expect(
      await AutomatedNotificationApi.postWeatherStatusNotifSetting({
        hail: false,
        favourite_location_id: '71',
      }),
    ).toBe('success');
    const [post] = sent('POST', SETTINGS_PATH);
    expect(JSON.parse(post.body ?? '')).toEqual({ hail: false, favourite_location_id: '71' });
    expect(post.headers['anonymous-user-uuid']).toBe(DEVICE);
    const { settings } = await AutomatedNotificationApi.getWeatherStatusNotifSetting();
    // `fog` was not posted and still comes back true, so a change leaves the other members of the
    // record alone.
    expect(settings).toMatchObject({ hail: false, fog: true, favourite_location_id: '71' });
  });

  // Each row fails at a different step: the status check, the object check on valid JSON that is a
  // string, and the parse error that the client catches.
  it.each([
    ['a server error', 500, '{}'],
    ['an answer that is no object', 200, '"saved"'],
    ['no JSON', 200, 'ok'],
  ])('a change answered with %s is "failed"', async (_, status, body) => {
    answerOnce(SETTINGS_PATH, status, body);
    expect(await AutomatedNotificationApi.postWeatherStatusNotifSetting({ fog: false })).toBe('failed');
  });

  // The middle attempt shows that registering the device does not make up for a bad bearer token;
  // once the token is deleted, the registration alone is enough.
  it('the stand-in takes a change only from a registered device or with a valid bearer token', async () => {
    expect(await AutomatedNotificationApi.postWeatherStatusNotifSetting({ fog: false })).toBe('failed');
    Session.instance.updateOauthData({ accessToken: 'forged', refreshToken: 'forged' });
    await registerThisDevice(standin);
    expect(await AutomatedNotificationApi.postWeatherStatusNotifSetting({ fog: false })).toBe('failed');
    Session.instance.deleteOAuthData();
    expect(await AutomatedNotificationApi.postWeatherStatusNotifSetting({ fog: false })).toBe('success');
    expect((await AutomatedNotificationApi.getWeatherStatusNotifSetting()).settings.fog).toBe(false);
  });
});

describe('the community switches', () => {
  it('signed out: all four off, without a request and without the handler', async () => {
    const handler = vi.fn();
    expect(await MyCsNotificationApi.getCsNotificationSettingsModel(handler)).toEqual({
      onComment: false,
      onLike: false,
      onShare: false,
      onReply: false,
    });
    expect(handler).not.toHaveBeenCalled();
    // An empty log proves that the four false values were not read from the backend.
    expect(standin.log).toHaveLength(0);
  });

  it('signed in: reads the record, posts one member per change and reads the change back', async () => {
    useMemorySecureStorage();
    await signInForTests(5012);
    await registerThisDevice(standin);
    const handler = vi.fn();
    const model = await MyCsNotificationApi.getCsNotificationSettingsModel(handler);
    expect(model).toEqual({ onComment: true, onLike: true, onShare: true, onReply: true });
    expect(handler).toHaveBeenCalledWith(model);

    expect(await MyCsNotificationApi.postCsNotificationSettingsDetailsApi({ on_reply: false })).toBe(
      'success',
    );
    const [post] = sent('POST', SETTINGS_PATH);
    expect(JSON.parse(post.body ?? '')).toEqual({ on_reply: false });
    // HTTP header names ignore case but object keys do not, so the name is lowered before
    // comparing.
    const authorization = Object.entries(post.headers).find(([k]) => k.toLowerCase() === 'authorization');
    expect(authorization?.[1]).toMatch(/^bearer qv\./);
    expect((await MyCsNotificationApi.getCsNotificationSettingsModel())?.onReply).toBe(false);
  });

  // The two directions report failure differently: a failed read resolves to null, while a refused
  // change rejects, so a caller has to handle both.
  it('a failed load gives none; a refused change fails', async () => {
    useMemorySecureStorage();
    await signInForTests(5012);
    answerOnce(SETTINGS_PATH, 500, '{}');
    expect(await MyCsNotificationApi.getCsNotificationSettingsModel()).toBeNull();
    answerOnce(SETTINGS_PATH, 422, '{}');
    await expect(MyCsNotificationApi.postCsNotificationSettingsDetailsApi({ on_like: true })).rejects.toThrow(
      /^Server Error \.\.\. Please try again : TO postCsNotificationSettingsDetailsApi Message :: /,
    );
  });
});

describe('the lightning client', () => {
  it('names the device, its push token and services kind, and the signed-in user by number', async () => {
    useMemorySecureStorage();
    await signInForTests(5012);
    await registerThisDevice(standin, 'push-token-7');
    Device.instance.setIsGMSSupported(true);
    // False is here the state the API reports, not a failure. The return value alone cannot tell
    // the two apart, hence the checks of the sent body and of the value read back.
    expect(await LightningApi.setLightningStatusNotifSetting('71', false)).toBe(false);
    expect(JSON.parse(sent('POST', LIGHTNING_PATH)[0].body ?? '')).toEqual({
      location_id: '71',
      enabled: false,
      os: 'GMS',
      token: 'push-token-7',
      user_id: 5012,
      anonymous_user_uuid: DEVICE,
    });
    expect(await LightningApi.getAndUpdateLightningStatusNotifSetting('71')).toEqual({
      locationId: '71',
      enabled: false,
    });
    const [get] = sent('GET', LIGHTNING_PATH);
    // The base address only lets `URL` parse a logged path that has no host.
    expect(new URL(get.url, 'http://x').searchParams.get('token')).toBe('push-token-7');
  });

  // Each row asks for true, so a false comes from the handling of the answer. In the last row the
  // status outweighs a body that says true.
  it.each([
    { name: '"enabled" false', status: 200, body: '{"data":{"enabled":false}}', expected: false },
    { name: '"data" without "enabled"', status: 200, body: '{"data":{}}', expected: true },
    { name: '"enabled" null', status: 200, body: '{"data":{"enabled":null}}', expected: true },
    { name: 'no "data"', status: 200, body: '{"ok":true}', expected: false },
    { name: 'no JSON', status: 200, body: 'ok', expected: false },
    { name: 'status 500', status: 500, body: '{"data":{"enabled":true}}', expected: false },
  ])('an answer with $name gives $expected', async ({ status, body, expected }) => {
    answerOnce(LIGHTNING_PATH, status, body);
    expect(await LightningApi.setLightningStatusNotifSetting('71', true)).toBe(expected);
  });

  it('gives no answer (null) when the main API cannot be reached', async () => {
    standin.addFault({ service: 'mapi', path: '/notification-settings-lightning', kind: 'timeout' });
    // The timers are faked before the request starts, so that its time-out is set on the fake
    // clock. The async advance also lets pending promises run, which matters because the client
    // awaits the device id before it sends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = LightningApi.setLightningStatusNotifSetting('71', true);
    await vi.advanceTimersByTimeAsync(31_000);
    vi.useRealTimers();
    expect(await answer).toBeNull();
  });

  it('the stand-in refuses a change whose push token is not the one the device registered', async () => {
    await registerThisDevice(standin, 'push-token-7');
    Device.instance.setFirebaseToken('another-token');
    expect(await LightningApi.setLightningStatusNotifSetting('71', true)).toBe(false);
    expect(JSON.parse(sent('POST', LIGHTNING_PATH)[0].body ?? '').token).toBe('another-token');
  });

  it('a read that fails names its operation', async () => {
    answerOnce(LIGHTNING_PATH, 500, '{"error":"down"}');
    await expect(LightningApi.getAndUpdateLightningStatusNotifSetting('71')).rejects.toThrow(
      /^getAndUpdateLightningStatusNotifSetting .*code 500/,
    );
  });
});
