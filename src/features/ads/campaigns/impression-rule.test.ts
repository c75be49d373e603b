/*
 * Checks when a tile counts as seen and how often that is reported. The watch tests feed visible
 * shares over a fake clock and expect a call after one unbroken second at half visibility or more;
 * the memory tests check that a key is reported once until cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsAction, type Campaign } from './campaign';
import { ImpressionMemory, ImpressionWatch } from './impression-rule';

// The fake clock must be in place before a test makes its watch, since the waits are played by
// advancing timers by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Plays visibility reports: [ms after the previous step, visible share]. */
function play(watch: ImpressionWatch, steps: readonly (readonly [number, number])[]) {
  // The wait comes before its report, so steps of 0, 900 and 600 report at 0, 900 and 1500 ms.
  for (const [wait, share] of steps) {
    vi.advanceTimersByTime(wait);
    watch.report(share);
  }
}

describe('a tile’s impression', () => {
  // The limit includes one half: a share of 0.5 counts and 0.49 does not. In the row hidden after
  // 0.9 s the second starts afresh at 1500 ms, and the clock ends at 2500.
  it.each([
    ['half visible for a second', [[0, 0.5]], 1000, 1],
    ['half visible for less than a second', [[0, 0.6]], 900, 0],
    [
      'hidden after 0.9 s, then back for a second',
      [
        [0, 1],
        [900, 0],
        [600, 0.8],
      ],
      1000,
      1,
    ],
    ['below half all the time', [[0, 0.49]], 5000, 0],
    [
      'staying visible long after the second',
      [
        [0, 1],
        [600, 1],
        [600, 0.9],
      ],
      5000,
      1,
    ],
  ] as const)('%s', (_, steps, after, seen) => {
    const onSeen = vi.fn();
    const watch = new ImpressionWatch(onSeen);
    play(watch, steps);
    vi.advanceTimersByTime(after);
    expect(onSeen).toHaveBeenCalledTimes(seen);
  });

  it('cancels the running second when the tile drops below half between two reports', () => {
    const onSeen = vi.fn();
    const watch = new ImpressionWatch(onSeen);
    play(watch, [
      [0, 1],
      [600, 0.3],
      [300, 0.7],
    ]);
    // The second started at 0 was cancelled at 600; the one started at 1100 (the report's turn) ends at 2100.
    vi.advanceTimersByTime(1100);
    // The steps end at 900 ms, so the clock now stands at 2000, just short of the second's end;
    // the next 100 ms reach it.
    expect(onSeen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(onSeen).toHaveBeenCalledOnce();
  });

  it('takes reports at most every half second, the latest one counting', () => {
    const onSeen = vi.fn();
    const watch = new ImpressionWatch(onSeen);
    // Scrolling past quickly: visible, then gone within the same half second.
    play(watch, [
      [0, 0],
      [100, 1],
      [100, 0],
    ]);
    // The share of 1 reported at 100 ms is replaced by the 0 at 200 ms before the next turn at
    // 500, so no second ever starts.
    vi.advanceTimersByTime(3000);
    expect(onSeen).not.toHaveBeenCalled();
  });

  it('reports nothing once the tile is gone', () => {
    const onSeen = vi.fn();
    const watch = new ImpressionWatch(onSeen);
    play(watch, [[0, 1]]);
    vi.advanceTimersByTime(500);
    watch.dispose();
    // Disposing at 500 ms must stop the second already running, and a later report must not start
    // another.
    watch.report(1);
    vi.advanceTimersByTime(5000);
    expect(onSeen).not.toHaveBeenCalled();
  });
});

describe('the impression memory', () => {
  const campaign = { id: 'c-1', advertiserId: 'adv-1' } as Campaign;

  it('reports a key once until it is cleared, tiles of one campaign sharing it', () => {
    const report = vi.fn();
    const memory = new ImpressionMemory(report);
    memory.seenTile('qv-ad-c-1', campaign);
    memory.seenTile('qv-ad-c-1', campaign);
    expect(report).toHaveBeenCalledExactlyOnceWith('adv-1', 'c-1', AdsAction.impression);
    memory.clear();
    memory.seenTile('qv-ad-c-1', campaign);
    // The mock's count runs on across the clear: one report before it and one after.
    expect(report).toHaveBeenCalledTimes(2);
  });
});
