/*
 * Runs startSummaryTourWhenDue on a fake clock, with plain variables for the state that the widget
 * would hold. start() hands it callbacks that read and write started, inView and shown, so a case
 * arranges those variables or the stored flags, advances the clock past the two delays and reads
 * the outcome back. beforeEach sets the view, the started mark and the stored flags so that the
 * tour is due, and the cases depart from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '@/core/storage/local-storage-helper';
import { TabBarProvider } from '@/state/tab-bar-provider';
import type { CoachMarkTour } from '@/ui';
import { Timers } from '@/ui/state/timers';
import { TOUR_READY_DELAY_MS, TOUR_SHOW_DELAY_MS } from './summary-tour-state';
import * as tourCode from './summary-tour-view';
import { startSummaryTourWhenDue } from './weather-summary-effects';
import { tourReadyToShow } from '@/ui/state/tour-ready';

let timers: Timers;
/**
 * Records the show calls in order: a tour when it appears, null when it ends.
 */
let shown: (CoachMarkTour | null)[];
let started: boolean;
let inView: boolean;
const start = () =>
  startSummaryTourWhenDue({
    later: timers.later,
    inView: () => inView,
    targets: () => [],
    show: (t) => shown.push(t),
    started: () => started,
    markStarted: (s) => {
      started = s;
    },
    // The tour's code, which the app loads once the tour is due, is here already.
    code: async () => tourCode,
  });

beforeEach(async () => {
  vi.useFakeTimers();
  timers = new Timers();
  shown = [];
  started = false;
  inView = true;
  await Prefs.firstInstall.set(true);
  await Prefs.tutorialData.set(JSON.stringify({ home: false }));
});
afterEach(() => {
  timers.dispose();
  vi.useRealTimers();
});

describe("the summary's first-run tour", () => {
  it('holds the tab bar after 0.75 s and shows the tour 1 s later; skipping it marks the home tour done', async () => {
    start();
    await vi.advanceTimersByTimeAsync(TOUR_READY_DELAY_MS - 1);
    expect(tourReadyToShow.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([tourReadyToShow.value, started, shown]).toEqual([true, true, []]);
    await vi.advanceTimersByTimeAsync(TOUR_SHOW_DELAY_MS);
    expect(shown).toHaveLength(1);
    shown[0]!.skip();
    // Skipping stores its flag through promises that nobody awaits; advancing by 0 ms lets them
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.at(-1)).toBeNull();
    expect(await Prefs.tutorialData.get()).toEqual({ home: true });
  });

  // The first three are turned away before storage is read, the last two by isSummaryTourDue.
  it.each<[string, () => Promise<void> | void]>([
    ['another tab is shown', () => TabBarProvider.instance.setSelectedTabIndex(2)],
    [
      'another screen covers the home',
      () => {
        inView = false;
      },
    ],
    [
      'it started before',
      () => {
        started = true;
      },
    ],
    ['this is a later run of the app', () => Prefs.firstInstall.set(false)],
    ['it was seen', () => Prefs.tutorialData.set(JSON.stringify({ home: true }))],
  ])('never comes when %s', async (_name, arrange) => {
    await arrange();
    start();
    await vi.advanceTimersByTimeAsync(TOUR_READY_DELAY_MS + TOUR_SHOW_DELAY_MS);
    expect([tourReadyToShow.value, shown]).toEqual([false, []]);
  });

  it.each<[string, (cancel: () => void) => void]>([
    ['its due-check is dropped', (cancel) => cancel()],
    ['the summary is gone', () => timers.dispose()],
  ])('does not come when %s', async (_name, leave) => {
    // start() returns before the stored flags have been read, so both ways of leaving happen while
    // the due-check is still running.
    leave(start());
    await vi.advanceTimersByTimeAsync(TOUR_READY_DELAY_MS + TOUR_SHOW_DELAY_MS);
    expect(shown).toEqual([]);
  });

  it.each<[string, number, (cancel: () => void) => void]>([
    // The summary's screen went out of view while the tab bar was held for the tour, or once it showed.
    ['dropped while the tab bar is held for it', TOUR_READY_DELAY_MS, (cancel) => cancel()],
    ['left once shown', TOUR_READY_DELAY_MS + TOUR_SHOW_DELAY_MS, () => shown[0]?.leave()],
  ])('%s, frees the tab bar, stores nothing and is due again', async (_name, after, leave) => {
    const cancel = start();
    await vi.advanceTimersByTimeAsync(after);
    expect(tourReadyToShow.value).toBe(true);
    leave(cancel);
    expect([tourReadyToShow.value, started]).toEqual([false, false]);
    expect(await Prefs.tutorialData.get()).toEqual({ home: false });
    // Leaving a shown tour pushed a null, which would count in the length checked below.
    shown.length = 0;
    start();
    await vi.advanceTimersByTimeAsync(TOUR_READY_DELAY_MS + TOUR_SHOW_DELAY_MS);
    // Exactly one: a tour dropped at 750 ms still has its 1000 ms timer pending, which fires
    // within this 1750 ms window and must find its run cancelled.
    expect(shown).toHaveLength(1);
  });
});
