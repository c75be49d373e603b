/*
 * Tests the launcher shortcuts from three sides: the list handed to the launcher and what a chosen
 * type does in the app, the browser launcher that reads a type from the start URL, and the web
 * manifest that declares the same entries. The first part runs against a fake launcher and the
 * real root navigator, where outcomes are read from the stack of route names and the selected tab.
 * Each test starts with /Tabs alone on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import type { CSUser } from '@/features/accounts/models/cs-user';
import { appStartHooks } from '@/app/start-hooks';
import { LocationProvider } from '@/state/location-provider';
import {
  BrowserLauncherShortcuts,
  type LauncherShortcuts,
  type ShortcutItem,
  setLauncherShortcutsForTests,
  shortcutTypeFromUrl,
} from '@/platform/launcher-shortcuts';
import { QuickActionShortCutsHelper } from './quick-action-short-cuts-helper';
import { testRoute } from '@/test/test-route';
import { Session } from '@/state/session';
import { loadBeforeTests } from '@/test/load-before-tests';

// The sign-in prompt's and the composers' openers, which a shortcut loads on its first use.
loadBeforeTests(
  () => import('@/ui/helpers/helper'),
  () => import('@/features/posting/doors'),
);

/**
 * The routes need a component to load but nothing to draw, since the tests look at entry names and
 * not at the page.
 */
const emptyScreen = () => Promise.resolve({ default: () => null });

/**
 * Keeps what the helper hands over, so a test can read the list back and call the handler as a
 * launcher would. With fail set, setting the items rejects and the earlier list stays.
 */
class FakeLauncher implements LauncherShortcuts {
  items: readonly ShortcutItem[] = [];
  handler: ((type: string) => void) | null = null;
  fail = false;
  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    if (this.fail) throw new Error('launcher refused');
    this.items = items;
  }
  async initialize(handler: (type: string) => void): Promise<void> {
    this.handler = handler;
  }
}

let launcher: FakeLauncher;
const names = () => rootNavigator.entries.map((e) => e.settings.name);

/**
 * The same id has to be the key in the favourites and the selected location, or the country prefix
 * would not be found. The cast allows an entry with just the fields used here.
 */
function selectCountry(prefix: string): void {
  const locations = LocationProvider.instance;
  locations.favLocationsData = { '71': { id: '71', prefix } } as typeof locations.favLocationsData;
  locations.currentSelectedLocationId = '71';
}

beforeEach(() => {
  launcher = new FakeLauncher();
  setLauncherShortcutsForTests(launcher);
  vi.spyOn(QvLogHelper, 'qvLog').mockImplementation(() => {});
  // Routes are set before /Tabs is pushed, because pushNamed looks names up in this table.
  rootNavigator.setRoutes(
    Object.fromEntries(
      ['/Tabs', '/Other', '/MediaScreen', '/SatScreen'].map((n) => [n, { load: emptyScreen }]),
    ),
  );
  rootNavigator.reset();
  void rootNavigator.pushNamed(testRoute('/Tabs'));
});

afterEach(() => {
  setLauncherShortcutsForTests(null);
  rootNavigator.reset();
  rootNavigator.setRoutes({});
  // One test switches to fake timers; left on, they would stop the clock for the tests after it.
  vi.useRealTimers();
});

describe('the shortcut list', () => {
  it('gives the launcher the four shortcuts in menu order, each icon named after its type', async () => {
    await QuickActionShortCutsHelper.selectQuickActionList();
    expect(launcher.items.map((i) => [i.type, i.localizedTitle, i.icon])).toEqual([
      ['home_news', 'تصفح الأخبار', 'home_news'],
      ['map_qv', 'شاهد الخرائط', 'map_qv'],
      ['cs_add_post_video', 'انشر فيديو', 'cs_add_post_video'],
      ['cs_add_post_image', 'انشر صورة', 'cs_add_post_image'],
    ]);
  });

  it('logs a launcher that refuses the list instead of failing', async () => {
    launcher.fail = true;
    // The fake throws inside setShortcutItems, yet the caller must see a normal completion, so the
    // helper has to deal with the error itself.
    await expect(QuickActionShortCutsHelper.selectQuickActionList()).resolves.toBeUndefined();
  });

  it('installs the handler 300 ms after the home starts, once', async () => {
    vi.useFakeTimers();
    // The spy goes on before the hooks run and still calls through, so the fake also keeps the
    // handler that is used at the end.
    const install = vi.spyOn(launcher, 'initialize');
    await appStartHooks.initShortcuts();
    // The second start falls within the delay of the first and must not lead to a second
    // installation.
    await appStartHooks.initShortcuts();
    // 299 ms must bring nothing and one more millisecond the installation, which pins the delay at
    // exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(install).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(install).toHaveBeenCalledTimes(1);
    // Choosing a shortcut through the installed handler shows that it is wired to the navigation,
    // not merely registered.
    launcher.handler?.('map_qv');
    expect(names()).toEqual(['/Tabs', '/SatScreen']);
  });
});

describe('a chosen shortcut', () => {
  it('"home_news" in Jordan reports the event and opens the media page; its closing lightens the bar', async () => {
    selectCountry('jo');
    const event = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
    const bar = vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
    await QuickActionShortCutsHelper.handleShortcut('home_news');
    expect(event).toHaveBeenCalledWith('News All Jordan');
    expect(names()).toEqual(['/Tabs', '/MediaScreen']);
    // The bar must stay untouched while the media page is open; the pop below is what triggers the
    // change.
    expect(bar).not.toHaveBeenCalled();
    rootNavigator.pop();
    await vi.waitFor(() => expect(bar).toHaveBeenCalledWith(true));
  });

  // Same type, other country: the tab index changes but nothing is pushed and no event is sent.
  it('"home_news" outside Jordan only switches to the media tab', async () => {
    selectCountry('sa');
    const event = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
    const bar = vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
    await QuickActionShortCutsHelper.handleShortcut('home_news');
    expect(TabBarProvider.instance.selectedTabIndex).toBe(3);
    expect(names()).toEqual(['/Tabs']);
    expect(event).not.toHaveBeenCalled();
    expect(bar).toHaveBeenCalledWith(false);
  });

  // /Other lies on top of /Tabs beforehand to show the difference: the image shortcut ends with
  // the prompt directly over the tabs, while the video one leaves /Other in place beneath it.
  it.each([
    ['cs_add_post_image', ['/Tabs', 'TwoOptionAlert']],
    ['cs_add_post_video', ['/Tabs', '/Other', 'TwoOptionAlert']],
  ])('%s while signed out shows the community tab and the sign-in prompt over %j', async (type, stack) => {
    void rootNavigator.pushNamed(testRoute('/Other'));
    // The call is not awaited, as the prompt stays open with nobody to answer it; the test waits
    // for the stack to show it instead.
    void QuickActionShortCutsHelper.handleShortcut(type);
    await vi.waitFor(() => expect(names()).toEqual(stack));
    expect(TabBarProvider.instance.selectedTabIndex).toBe(2);
  });

  // Being signed in takes both a refresh token and a community profile. Each row supplies one and
  // lacks the other, so a check of either alone would fail a row.
  it.each([
    ['signed in without a community profile', 'refresh', null],
    ['with a profile but no refresh token', '', {}],
  ])('counts a user %s as signed out', async (_what, refreshToken, user) => {
    Object.assign(Session.instance, { refreshToken, csUser: user as CSUser | null });
    void QuickActionShortCutsHelper.handleShortcut('cs_add_post_video');
    await vi.waitFor(() => expect(names()).toContain('TwoOptionAlert'));
  });

  it('a signed-in user gets no sign-in prompt', async () => {
    Object.assign(Session.instance, { refreshToken: 'refresh', csUser: {} as CSUser });
    await QuickActionShortCutsHelper.handleShortcut('cs_add_post_image');
    expect(names()).not.toContain('TwoOptionAlert');
    expect(TabBarProvider.instance.selectedTabIndex).toBe(2);
  });

  // With no match, both the stack and the tab index must keep their starting values, /Tabs and 0.
  it('an unknown type does nothing', async () => {
    await QuickActionShortCutsHelper.handleShortcut('weather_radar');
    expect(names()).toEqual(['/Tabs']);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
  });
});

describe('the browser launcher', () => {
  it('delivers the shortcut of the start URL once and drops it from the address bar', async () => {
    // The extra parameter and the history state are there to be preserved: taking the shortcut out
    // must leave x=1 and the state object alone.
    history.replaceState({ kept: 1 }, '', '/?shortcut=map_qv&x=1');
    const browser = new BrowserLauncherShortcuts(window);
    const chosen: string[] = [];
    await browser.initialize((t) => chosen.push(t));
    // By the second call the parameter is gone from the address, and the list must still hold one
    // entry.
    await browser.initialize((t) => chosen.push(t));
    expect(chosen).toEqual(['map_qv']);
    expect(location.search).toBe('?x=1');
    expect(history.state).toEqual({ kept: 1 });
  });

  // Covers no parameter, an empty one and another path; an empty value must not reach the handler
  // as a type.
  it.each(['/', '/?shortcut=', '/ar/posts'])('delivers nothing for the start URL %s', async (path) => {
    history.replaceState(null, '', path);
    const chosen: string[] = [];
    await new BrowserLauncherShortcuts(window).initialize((t) => chosen.push(t));
    expect(chosen).toEqual([]);
  });
});

describe('the web manifest', () => {
  it('declares the same four shortcuts, each opening the start page with its type', async () => {
    const { readFile } = await import('node:fs/promises');
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const manifest = JSON.parse(await readFile('public/manifest.webmanifest', 'utf8'));
    expect([manifest.name, manifest.dir, manifest.lang]).toEqual(['قورفل', 'rtl', 'ar']);
    const { QUICK_ACTIONS } = await import('./quick-action-short-cuts-helper');
    expect(
      manifest.shortcuts.map((s: { name: string; url: string; icons: { src: string }[] }) => [
        s.name,
        shortcutTypeFromUrl(new URL(s.url, 'https://app.test').href),
        s.icons[0].src,
      ]),
    ).toEqual(QUICK_ACTIONS.map((a) => [a.localizedTitle, a.type, `/icons/${a.icon}.svg`]));
  });
});
