/*
 * Covers the developer log, the storing of the ad switches and the way a level is decided from the
 * developer list. `initTestModeActivation` reads `Prefs`, `Device` and `Session`, so a test
 * prepares those first and then calls it. Canned answers come from `answer`, which replaces the
 * global `fetch`; the last two tests use `useStandin` instead and look at the request's
 * credential.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/core/config';
import { basicAuthorization } from '@/core/network/debug-mode-api';
import { Prefs } from '@/core/storage/local-storage-helper';
import { aCsUser } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import { DebugModes, DeveloperMode, debugWelcomeText } from './developer-mode';
import { Device } from './device';
import { Session } from './session';
import { counted } from '@/test/counted';

const flush = () => new Promise((r) => setTimeout(r, 0));

let developer: DeveloperMode;
beforeEach(() => {
  developer = DeveloperMode.instance;
});

describe('DeveloperMode', () => {
  it('appends developer log lines and ignores an empty text on an empty log', () => {
    const heard = counted(developer);
    developer.addAdlogs('');
    expect([developer.adLogs, heard.count()]).toEqual(['', 0]);
    developer.addAdlogs('first');
    developer.addAdlogs('');
    // An empty text is ignored only while the log is empty: after "first\n" it adds a bare line
    // break and notifies, hence two breaks and two notifications.
    expect([developer.adLogs, heard.count()]).toEqual(['first\n\n', 2]);
  });

  it('stores the four ad switches', async () => {
    developer.setIsAdTestModeActive(true);
    developer.setIsHuaweiAdsSelected(true);
    developer.saveDebugModeData();
    // `saveDebugModeData` returns no promise to await, so the test yields two timer turns for the
    // write to land before reading it back.
    await flush();
    await flush();
    expect(await Prefs.debugMode.get()).toEqual({
      isAdTestModeActive: true,
      isAdsTextActive: false,
      isAdTarggetingTestModeActive: false,
      isHuaweiAdsSelected: true,
    });
  });
});

describe('DeveloperMode.initTestModeActivation', () => {
  const DEVICE = 'dev-8f2c';
  const entry = (id: unknown, name = 'سامر') => ({ id, name, platform: 'android', type: 'device' });

  function answer(body: string, status = 200) {
    const fetchMock = vi.fn(async (_url: URL, _init?: RequestInit) => new Response(body, { status }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  beforeEach(() => Device.instance.setUuid(DEVICE));

  it('restores the stored switches by name; a null value and unknown keys set nothing', async () => {
    await Prefs.debugMode.set({ isAdTestModeActive: null, foo: true, isAdsTextActive: true });
    answer('{}', 401);
    const heard = counted(developer);
    await developer.initTestModeActivation();
    expect([developer.isAdTestModeActive, developer.isAdsTextActive, developer.isHuaweiAdsSelected]).toEqual([
      false,
      true,
      false,
    ]);
    // Restoring assigns the fields directly instead of through their setters, so nobody is
    // notified although `isAdsTextActive` turned true.
    expect([developer.debugMode, heard.count()]).toEqual([DebugModes.user, 0]);
  });

  // Lists are walked in the body's key order and the last match wins, so swapping "test" and
  // "admin" swaps the level, while both matches write a welcome. The numeric 8 does not equal the
  // text "8", the empty id of a missing user is dropped before matching, and "extra" is skipped
  // although it holds this device.
  it.each([
    ['test then admin', DEVICE, { test: [entry(DEVICE)], admin: [entry(DEVICE)] }, DebugModes.admin, 2],
    ['admin then test', DEVICE, { admin: [entry(DEVICE)], test: [entry(DEVICE)] }, DebugModes.test, 2],
    ['a numeric id', '8', { admin: [entry(8)] }, DebugModes.user, 0],
    ['an empty id, nobody signed in', DEVICE, { admin: [entry('')] }, DebugModes.user, 0],
    [
      'other devices only',
      DEVICE,
      { test: [entry('dev-other')], extra: [entry(DEVICE)] },
      DebugModes.user,
      0,
    ],
  ])('a list with %s decides the level', async (_label, uuid, body, mode, welcomes) => {
    Device.instance.setUuid(uuid);
    answer(JSON.stringify(body));
    await developer.initTestModeActivation();
    expect(developer.debugMode).toBe(mode);
    // Splitting gives one piece more than there are welcomes: two matches make three pieces, so 2.
    expect(developer.adLogs.split('Welcome').length - 1).toBe(welcomes);
  });

  it('matches the signed-in user’s id written as text', async () => {
    // Clears the device id set before each test, leaving the user's id, turned into text, as the
    // one possible match.
    Device.instance.setUuid('');
    Session.instance.updateUserInfo(aCsUser(5012));
    answer(JSON.stringify({ test: [entry('5012')] }));
    await developer.initTestModeActivation();
    expect(developer.debugMode).toBe(DebugModes.test);
  });

  it('writes the welcome text of each match to the developer log', () => {
    expect(debugWelcomeText(entry('id-1', 'ليلى'))).toBe(
      [
        '',
        '  Welcome ليلى ',
        ' 💡to Debug Mode💡  ',
        '-.-.-.-Logs-.-.-.-',
        ' 🆔 My id 🆔 :: id-1 ',
        '-.-.-.-.-.-.-.-',
        ' Platform 📱: android ',
        '-.-.-.-.-.-.-.-',
        ' type 🪢: device ',
        '-.-.-.-.-.-.-.-',
      ].join('\n'),
    );
  });

  it('fails with its own prefix on a non-JSON error page, whatever the status', async () => {
    answer('<html><body>Server error</body></html>', 502);
    // The cause is put into the message as text, so its error name follows the prefix and can be
    // matched here.
    await expect(developer.initTestModeActivation()).rejects.toThrow(/^initTestModeActivation : SyntaxError/);
    expect(developer.debugMode).toBe(DebugModes.user);
  });

  it('fails on an answer of the wrong shape and keeps the level', async () => {
    answer(JSON.stringify({ admin: 'everyone' }));
    await expect(developer.initTestModeActivation()).rejects.toThrow('initTestModeActivation : TypeError');
    expect(developer.debugMode).toBe(DebugModes.user);
  });

  it('asks nothing once the level is decided', async () => {
    // Any level but `user` returns after the stored switches are restored and before the request
    // is made.
    developer.debugMode = DebugModes.test;
    const fetchMock = answer('{}');
    await developer.initTestModeActivation();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the build credential as Basic authorization to the main API’s developer list', async () => {
    const standin = await useStandin();
    Device.instance.setUuid('4f1c2a9e-7b3d-4e8a-9c61-2d5b8f0e1a77');
    await developer.initTestModeActivation();
    expect(developer.debugMode).toBe(DebugModes.admin);
    const sent = standin.log.find((r) => r.url === '/mapi/debug-mode');
    expect(sent?.headers.authorization).toBe(
      basicAuthorization(config.debugModeUser, config.debugModePassword),
    );
    expect(basicAuthorization('qvdebug', 'qvdebug')).toBe('Basic cXZkZWJ1ZzpxdmRlYnVn');
    // `btoa` throws on characters beyond Latin-1, so the Arabic pair pins that the credential is
    // turned into UTF-8 bytes before Base64.
    expect(basicAuthorization('مطور', 'كلمة')).toBe(
      `Basic ${Buffer.from('مطور:كلمة', 'utf8').toString('base64')}`,
    );
  });

  it('is refused by the developer list without the credential', async () => {
    const standin = await useStandin();
    const res = await standin.handle(new Request('http://standin.test/mapi/debug-mode'));
    // A well-formed header with another pair must be refused like a missing one, so the header's
    // mere presence is not enough.
    const wrong = await standin.handle(
      new Request('http://standin.test/mapi/debug-mode', {
        headers: { authorization: basicAuthorization('a', 'b') },
      }),
    );
    expect([res.status, wrong.status]).toEqual([401, 401]);
  });
});
