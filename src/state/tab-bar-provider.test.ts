import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '@/core/storage/local-storage-helper';
import { BrowserLauncherBadge, setLauncherBadgeForTests } from '@/platform/launcher-badge';
import { TabBarProvider, updateNotificationBadge } from './tab-bar-provider';
import { counted } from '@/test/counted';

const flush = () => new Promise((r) => setTimeout(r, 0));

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

  it('setMoreTabSelected only ever sets true', () => {
    const heard = counted(tabs);
    tabs.setMoreTabSelected();
    tabs.setMoreTabSelected();
    expect([tabs.moreTabSelected, heard.count()]).toEqual([true, 1]);
  });

  it('stores the lightning choice', async () => {
    tabs.setLightningRadioSelector(2);
    await flush();
    await flush();
    expect(await Prefs.lightningRadioSelector.get()).toBe(2);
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
