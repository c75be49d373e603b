/*
 * Checks what a tab tap, a system back press and a double tap on the active icon do to the app's
 * shared state. Calls that reach outside, such as analytics, the status bar, the unread counter
 * and the what's-new dialog, are replaced by spies that write to records renewed before each test.
 * The tab, badge, tour and release-notes objects are the real singletons: a test puts them in a
 * starting state, calls one handler and reads them and the records back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeStatusBar } from '@/features/home/state/home-status-bar';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { ReleaseNotes } from '@/state/release-notes';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { MyCsNotificationApi } from '@/features/notifications/my-cs-notification-api';
import { csTimeLineScrollController, homeScrollController } from '@/ui/state/scroll-controller';
import { onActiveIconDoubleTap, onScaffoldBack, onTabTapped } from './tab-actions';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { tourReadyToShow } from '@/ui/state/tour-ready';
import { BadgeCounts } from '@/state/badge-counts';

/**
 * The handlers look only at whether notes are held and pass the object on whole, so the field
 * values never affect an outcome.
 */
const notes = {
  isDeleted: false,
  code: '4.1.0',
  notes: ['<p>جديد</p>'],
  buttonText: 'حسناً',
  title: 'ما الجديد',
};

/**
 * The spies look these variables up when called, so they write to the fresh arrays that
 * `beforeEach` assigns.
 */
let screenViews: string[];
let statusBars: boolean[];
let unreadRefreshes: number;
let whatsNewOffers: unknown[];

beforeEach(() => {
  screenViews = [];
  statusBars = [];
  unreadRefreshes = 0;
  whatsNewOffers = [];
  vi.spyOn(QvAnalytics, 'trackScreenView').mockImplementation(async (name) => {
    screenViews.push(name);
  });
  vi.spyOn(QvStatusBar, 'statusbar').mockImplementation(async (white) => {
    statusBars.push(white);
  });
  // `onTabTapped` reaches this class through a dynamic import, which yields the same module
  // instance as the import above, so the spy is in force there too.
  vi.spyOn(MyCsNotificationApi, 'fetchUnReadNotificationCount').mockImplementation(async () => {
    unreadRefreshes++;
  });
  // The replacement must return a promise: `detach` calls `catch` on the result, and without one
  // it would log an error.
  vi.spyOn(VersionUpdateHelper, 'whatIsNewDialog').mockImplementation(async (n) => {
    whatsNewOffers.push(n);
  });
});

// Both controllers outlive a test, so the list element attached by a double-tap case is let go
// here.
afterEach(() => {
  homeScrollController.detach();
  csTimeLineScrollController.detach();
});

describe('a tap on a bar item', () => {
  it.each([
    [1, 'Maps QV'],
    [2, 'Crowdsourcing'],
    [3, 'Video and News'],
    [4, 'More'],
  ])('item %i selects its tab, reports "%s" and sets dark status-bar icons', (index, screen) => {
    onTabTapped(index);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(index);
    expect(screenViews).toEqual([screen]);
    expect(statusBars).toEqual([false]);
    expect(unreadRefreshes).toBe(0);
  });

  it('home refreshes the unread counters, sets light icons and offers the held what’s-new notes', async () => {
    const tabs = TabBarProvider.instance;
    tabs.setSelectedTabIndex(3);
    ReleaseNotes.instance.setWhatsNewData(notes as never);
    onTabTapped(0);
    expect(tabs.selectedTabIndex).toBe(0);
    expect(tabs.previousTabIndex).toBe(3);
    expect(screenViews).toEqual(['Homepage']);
    expect(statusBars).toEqual([true]);
    // The offer is made during the tap itself, so it can be checked at once; the counter refresh
    // has to wait for an import.
    expect(whatsNewOffers).toEqual([notes]);
    // The counters' client is loaded on the first tap.
    await vi.dynamicImportSettled();
    expect(unreadRefreshes).toBe(1);
  });

  it('community clears the badge and asks for its tour, also when it is already selected', () => {
    const tabs = TabBarProvider.instance;
    BadgeCounts.instance.setNewPostCount(7);
    onTabTapped(2);
    // The tab is already selected by now, yet a new count of 3 must be cleared just as the 7 was.
    BadgeCounts.instance.setNewPostCount(3);
    onTabTapped(2);
    expect(BadgeCounts.instance.newPostCount).toBe(0);
    expect(tabs.startTutorialCS).toBe(true);
    expect(screenViews).toEqual(['Crowdsourcing', 'Crowdsourcing']);
  });

  it('more marks the More tab as shown before its screen view', () => {
    const order: string[] = [];
    vi.spyOn(TabBarProvider.instance, 'setMoreTabSelected').mockImplementation(() => order.push('more'));
    // Takes over from the `beforeEach` spy, so that both calls land in one list and their order
    // can be compared.
    vi.mocked(QvAnalytics.trackScreenView).mockImplementation(async (name) => {
      order.push(name);
    });
    onTabTapped(4);
    expect(order).toEqual(['more', 'More']);
  });

  it.each([0, 1, 2, 3, 4])('item %i changes nothing while a tutorial is pending', (index) => {
    const tabs = TabBarProvider.instance;
    // Starts on a tab other than the tapped one, 3 for item 1 and 1 for the rest; otherwise a
    // selection that went through would look unchanged.
    tabs.setSelectedTabIndex(index === 1 ? 3 : 1);
    BadgeCounts.instance.setNewPostCount(5);
    ReleaseNotes.instance.setWhatsNewData(notes as never);
    tourReadyToShow.set(true);
    const before = tabs.selectedTabIndex;
    onTabTapped(index);
    expect(tabs.selectedTabIndex).toBe(before);
    // Without the early return, item 2 would have set this count to 0.
    expect(BadgeCounts.instance.newPostCount).toBe(5);
    expect(screenViews).toEqual([]);
    expect(statusBars).toEqual([]);
    expect(unreadRefreshes).toBe(0);
    expect(whatsNewOffers).toEqual([]);
  });
});

describe('system back on the scaffold', () => {
  it('is let through on the home tab', () => {
    // No tab is chosen first, so this case relies on the selection starting at 0.
    expect(onScaffoldBack()).toBe(false);
    expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
  });

  it('returns home from another tab without a screen view or status-bar change', () => {
    const tabs = TabBarProvider.instance;
    tabs.setSelectedTabIndex(4);
    ReleaseNotes.instance.setWhatsNewData(notes as never);
    // Back sets the selection directly instead of going through `onTabTapped`, which is why the
    // notes are offered but nothing is tracked.
    expect(onScaffoldBack()).toBe(true);
    expect(tabs.selectedTabIndex).toBe(0);
    expect(whatsNewOffers).toEqual([notes]);
    expect(screenViews).toEqual([]);
    expect(statusBars).toEqual([]);
  });

  it('stays on the tab while a tutorial is pending, and still consumes the press', () => {
    const tabs = TabBarProvider.instance;
    tabs.setSelectedTabIndex(2);
    tourReadyToShow.set(true);
    // Returning false here would let the press through and leave the app in the middle of the
    // tour.
    expect(onScaffoldBack()).toBe(true);
    expect(tabs.selectedTabIndex).toBe(2);
  });
});

describe('a double tap on the active icon', () => {
  it.each([
    [0, homeScrollController],
    [2, csTimeLineScrollController],
  ])('of tab %i scrolls its page to the top in 500 ms', async (index, controller) => {
    vi.useFakeTimers();
    const list = document.createElement('div');
    list.scrollTop = 800;
    controller.attach(list);
    onActiveIconDoubleTap(index);
    // Halfway through the 500 ms the list must be strictly between 800 and 0, which rules out a
    // jump; the next 300 ms pass the end.
    await vi.advanceTimersByTimeAsync(250);
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(800);
    await vi.advanceTimersByTimeAsync(300);
    expect(list.scrollTop).toBe(0);
    vi.useRealTimers();
  });

  it('of home also closes the tooltip and asks for light status-bar icons', () => {
    // Both values start opposite to the expected ones, so the checks fail unless the handler sets
    // them.
    showTooltipProvider.set(true);
    HomeStatusBar.instance.setIsLightStatusBar(false);
    onActiveIconDoubleTap(0);
    expect(showTooltipProvider.value).toBe(false);
    expect(HomeStatusBar.instance.isLightStatusBar).toBe(true);
  });
});
