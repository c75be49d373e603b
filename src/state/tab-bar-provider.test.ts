import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/core/config';
import { Prefs } from '@/core/storage/local-storage-helper';
import { BrowserLauncherBadge, setLauncherBadgeForTests } from '@/platform/launcher-badge';
import { useStandin } from '@/test/standin';
import { basicAuthorization } from '@/core/network/debug-mode-api';
import { DebugModes, debugWelcomeText, TabBarProvider, updateNotificationBadge } from './tab-bar-provider';
import { aCsUser } from '@/test/accounts';
import { Device } from '@/state/device';
import { Session } from '@/state/session';

const flush = () => new Promise((r) => setTimeout(r, 0));

function counted(p: TabBarProvider): { count: () => number } {
  let n = 0;
  p.addListener(() => n++);
  return { count: () => n };
}

let tabs: TabBarProvider;
let badge: { setBadge: ReturnType<typeof vi.fn<(count: number) => Promise<void>>>; lastCount: number | null };
beforeEach(() => {
  tabs = TabBarProvider.instance;
  badge = { setBadge: vi.fn(async (_count: number) => {}), lastCount: null };
  setLauncherBadgeForTests(badge);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setLauncherBadgeForTests(null));

type Rule = 'change' | 'always' | 'silent';
const setters: [string, (t: TabBarProvider, v: never) => void, unknown, unknown, Rule][] = [
  ['setNewPostCount', (t, v) => t.setNewPostCount(v), 0, 5, 'change'],
  ['setIsLightStatusBar', (t, v) => t.setIsLightStatusBar(v), true, false, 'change'],
  ['setIsWeatherAlertCardOn', (t, v) => t.setIsWeatherAlertCardOn(v), true, false, 'change'],
  ['setIsLightningAlertCardOn', (t, v) => t.setIsLightningAlertCardOn(v), true, false, 'change'],
  ['setIsWebViewError', (t, v) => t.setIsWebViewError(v), false, true, 'change'],
  ['setMapiLoadBalancerUrl', (t, v) => t.setMapiLoadBalancerUrl(v), '', 'https://mapi1.qorvel.app', 'change'],
  ['setIsAdsTextActive', (t, v) => t.setIsAdsTextActive(v), false, true, 'change'],
  ['setIsAdTestModeActive', (t, v) => t.setIsAdTestModeActive(v), false, true, 'change'],
  ['setIsAdTarggetingTestModeActive', (t, v) => t.setIsAdTarggetingTestModeActive(v), false, true, 'change'],
  ['setIsHuaweiAdsSelected', (t, v) => t.setIsHuaweiAdsSelected(v), false, true, 'change'],
  ['setLightningRadioSelector', (t, v) => t.setLightningRadioSelector(v), 0, 2, 'always'],
  ['setStartTutorialCS', (t, v) => t.setStartTutorialCS(v), false, true, 'silent'],
];

describe('TabBarProvider setters', () => {
  it.each(setters)('%s notifies by its rule', (_name, set, same, other, rule) => {
    const heard = counted(tabs);
    set(tabs, same as never);
    expect(heard.count()).toBe(rule === 'always' ? 1 : 0);
    set(tabs, other as never);
    set(tabs, other as never);
    expect(heard.count()).toBe({ change: 1, always: 3, silent: 0 }[rule]);
  });

  it('keeps the previous tab only when the tab changes', () => {
    const heard = counted(tabs);
    tabs.setSelectedTabIndex(0);
    expect([tabs.previousTabIndex, heard.count()]).toEqual([0, 0]);
    tabs.setSelectedTabIndex(2);
    tabs.setSelectedTabIndex(4);
    tabs.setSelectedTabIndex(4);
    expect([tabs.selectedTabIndex, tabs.previousTabIndex, heard.count()]).toEqual([4, 2, 2]);
  });

  it('sets the launcher badge on every counter call but notifies once per change', () => {
    const heard = counted(tabs);
    tabs.setNotificationCounter(3);
    tabs.setNotificationCounter(3);
    expect(badge.setBadge.mock.calls).toEqual([[3], [3]]);
    expect([tabs.notificationCounter, heard.count()]).toEqual([3, 1]);
  });

  it('compares what’s-new notes by value', () => {
    const heard = counted(tabs);
    tabs.setWhatsNewData({ isDeleted: false, code: '4.1', notes: ['ميزة'] });
    tabs.setWhatsNewData({ isDeleted: false, code: '4.1', notes: ['ميزة'] });
    tabs.setWhatsNewData({ isDeleted: false, code: '4.2', notes: ['ميزة'] });
    expect(heard.count()).toBe(2);
  });

  it('setMoreTabSelected only ever sets true', () => {
    const heard = counted(tabs);
    tabs.setMoreTabSelected();
    tabs.setMoreTabSelected();
    expect([tabs.moreTabSelected, heard.count()]).toEqual([true, 1]);
  });

  it('appends developer log lines and ignores an empty text on an empty log', () => {
    const heard = counted(tabs);
    tabs.addAdlogs('');
    expect([tabs.adLogs, heard.count()]).toEqual(['', 0]);
    tabs.addAdlogs('first');
    tabs.addAdlogs('');
    expect([tabs.adLogs, heard.count()]).toEqual(['first\n\n', 2]);
  });

  it('stores the lightning choice and the four ad switches', async () => {
    tabs.setLightningRadioSelector(2);
    tabs.setIsAdTestModeActive(true);
    tabs.setIsHuaweiAdsSelected(true);
    tabs.saveDebugModeData();
    await flush();
    await flush();
    expect(await Prefs.lightningRadioSelector.get()).toBe(2);
    expect(await Prefs.debugMode.get()).toEqual({
      isAdTestModeActive: true,
      isAdsTextActive: false,
      isAdTarggetingTestModeActive: false,
      isHuaweiAdsSelected: true,
    });
  });
});

describe('the launcher badge', () => {
  it('updateNotificationBadge sets the tab bar counter before storing the total', async () => {
    const set = vi.spyOn(tabs, 'setNotificationCounter').mockImplementation(() => {
      expect(localStorage.getItem('badge')).toBeNull();
    });
    await updateNotificationBadge(6);
    expect(set).toHaveBeenCalledWith(6);
    expect(localStorage.getItem('badge')).toBe('6');
  });

  it('uses the Badging API where present and removes the badge at 0', async () => {
    const nav = { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) };
    const b = new BrowserLauncherBadge(nav);
    await b.setBadge(4);
    await b.setBadge(0);
    expect(nav.setAppBadge.mock.calls).toEqual([[4]]);
    expect([nav.clearAppBadge.mock.calls.length, b.lastCount]).toEqual([1, 0]);
    await expect(new BrowserLauncherBadge({}).setBadge(2)).resolves.toBeUndefined();
  });
});

describe('TabBarProvider.initTestModeActivation', () => {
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
    const heard = counted(tabs);
    await tabs.initTestModeActivation();
    expect([tabs.isAdTestModeActive, tabs.isAdsTextActive, tabs.isHuaweiAdsSelected]).toEqual([
      false,
      true,
      false,
    ]);
    expect([tabs.debugMode, heard.count()]).toEqual([DebugModes.user, 0]);
  });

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
    await tabs.initTestModeActivation();
    expect(tabs.debugMode).toBe(mode);
    expect(tabs.adLogs.split('Welcome').length - 1).toBe(welcomes);
  });

  it('matches the signed-in user’s id written as text', async () => {
    Device.instance.setUuid('');
    Session.instance.updateUserInfo(aCsUser(5012));
    answer(JSON.stringify({ test: [entry('5012')] }));
    await tabs.initTestModeActivation();
    expect(tabs.debugMode).toBe(DebugModes.test);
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
    await expect(tabs.initTestModeActivation()).rejects.toThrow(/^initTestModeActivation : SyntaxError/);
    expect(tabs.debugMode).toBe(DebugModes.user);
  });

  it('fails on an answer of the wrong shape and keeps the level', async () => {
    answer(JSON.stringify({ admin: 'everyone' }));
    await expect(tabs.initTestModeActivation()).rejects.toThrow('initTestModeActivation : TypeError');
    expect(tabs.debugMode).toBe(DebugModes.user);
  });

  it('asks nothing once the level is decided', async () => {
    tabs.debugMode = DebugModes.test;
    const fetchMock = answer('{}');
    await tabs.initTestModeActivation();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the build credential as Basic authorization to the main API’s developer list', async () => {
    const standin = await useStandin();
    Device.instance.setUuid('4f1c2a9e-7b3d-4e8a-9c61-2d5b8f0e1a77');
    await tabs.initTestModeActivation();
    expect(tabs.debugMode).toBe(DebugModes.admin);
    const sent = standin.log.find((r) => r.url === '/mapi/debug-mode');
    expect(sent?.headers.authorization).toBe(
      basicAuthorization(config.debugModeUser, config.debugModePassword),
    );
    expect(basicAuthorization('qvdebug', 'qvdebug')).toBe('Basic cXZkZWJ1ZzpxdmRlYnVn');
    expect(basicAuthorization('مطور', 'كلمة')).toBe(
      `Basic ${Buffer.from('مطور:كلمة', 'utf8').toString('base64')}`,
    );
  });

  it('is refused by the developer list without the credential', async () => {
    const standin = await useStandin();
    const res = await standin.handle(new Request('http://standin.test/mapi/debug-mode'));
    const wrong = await standin.handle(
      new Request('http://standin.test/mapi/debug-mode', {
        headers: { authorization: basicAuthorization('a', 'b') },
      }),
    );
    expect([res.status, wrong.status]).toEqual([401, 401]);
  });
});
