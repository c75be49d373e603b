/*
 * Checks how page visibility changes become app states, how the simulated vendor services answer
 * and fail, and whether a return to the foreground is put down to the app or to the user. The page
 * tests put a getter over a local variable in place of `document.visibilityState` and dispatch
 * `visibilitychange` by hand. `markSelfCausedLeave` writes to one module-wide tracker that
 * outlives a single test, so a mark has to be used up by a page hide before the next case starts.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type AppLifecycleState,
  BrowserAppLifecycle,
  markSelfCausedLeave,
  SELF_CAUSED_LEAVE_WINDOW_MS,
} from './app-lifecycle';
import { SimulatedMobileAds } from './mobile-ads';
import { HMS_SUCCESS, SimulatedMobileServices } from './mobile-services';

describe('the page lifecycle', () => {
  it('maps hiding and showing the page to the app states', () => {
    let state: DocumentVisibilityState = 'visible';
    // Must be configurable: `pageCycle` defines the same property again on the same document,
    // which would throw otherwise.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    const seen: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle(document).onStateChange((s) => seen.push(s));
    // The listener reads the state when the event arrives, so the variable changes first. One hide
    // yields two states, one show yields one.
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });
});

describe('simulated vendor services', () => {
  it('answer asynchronously and can fail', async () => {
    const services = new SimulatedMobileServices();
    expect(await services.checkGoogleServicesAvailability()).toBe('success');
    expect(await services.checkHuaweiServicesAvailability()).not.toBe(HMS_SUCCESS);
    services.huawei = { error: new Error('HMS core missing') };
    await expect(services.checkHuaweiServicesAvailability()).rejects.toThrow('HMS core missing');

    const ads = new SimulatedMobileAds();
    ads.initError = new Error('no app id');
    await expect(ads.initialize()).rejects.toThrow('no app id');
    // The error set above fails a single call; this one must succeed without the test clearing it.
    await ads.initialize();
    expect(ads.initialised).toBe(true);
  });
});

describe('returns the app itself caused', () => {
  /** The page hides and shows again through the real lifecycle, as the ads notifier's listeners hear it. */
  function pageCycle(listeners = 1) {
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    const seen: [string, boolean | undefined][][] = [];
    const stops = Array.from({ length: listeners }, (_, i) => {
      seen[i] = [];
      // Each listener gets its own ads instance, so a shared verdict has to come from state
      // outside them.
      return new SimulatedMobileAds().listenToAppState((s, selfCaused) => seen[i].push([s, selfCaused]));
    });
    const flip = (to: DocumentVisibilityState) => {
      state = to;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    return {
      seen,
      stop: () => {
        for (const stop of stops) stop();
      },
      leaveAndReturn: () => {
        flip('hidden');
        flip('visible');
      },
    };
  }

  // The window is inclusive (`<=`), so 5001 ms is the first whole millisecond that no longer
  // counts.
  it.each([
    ['a leave the app marked just before', 0, true],
    ['a leave marked longer ago than the window', SELF_CAUSED_LEAVE_WINDOW_MS + 1, false],
  ])('count %s: %s', (_case, wait, selfCaused) => {
    // Fake timers also replace `Date.now`, which the tracker reads, so advancing them ages the
    // mark.
    vi.useFakeTimers();
    try {
      const page = pageCycle();
      markSelfCausedLeave();
      vi.advanceTimersByTime(wait);
      page.leaveAndReturn();
      // The next leave, unmarked, is the user's own.
      page.leaveAndReturn();
      page.stop();
      expect(page.seen[0]).toEqual([
        ['background', false],
        ['foreground', selfCaused],
        ['background', false],
        ['foreground', false],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is judged once per leave, however many listen', () => {
    const page = pageCycle(2);
    markSelfCausedLeave();
    page.leaveAndReturn();
    page.stop();
    // `SelfCausedReturns.hidden` clears the mark on its first call and ignores repeats until the
    // page shows; judging again for the second listener would find no mark and give false.
    expect(page.seen.map((heard) => heard.at(-1))).toEqual([
      ['foreground', true],
      ['foreground', true],
    ]);
  });
});
