/*
 * Checks the benchmark's summary figures on small hand-worked inputs: the median, its printed
 * spread, and the layout-shift score over a table of shift sequences.
 */
import { describe, expect, it } from 'vitest';
import { cumulativeLayoutShift, median, withSpread } from './figures';

describe('benchmark figures', () => {
  it('takes the middle value, or the mean of the two middle ones', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(withSpread([1830, 1710, 2050])).toBe('1830 ms (1710–2050)');
  });

  // In the last row each gap is only 900 ms, so length alone splits it: 5400 − 0 exceeds 5000, the
  // seventh shift starts a new window, and the first six sum to 0.12.
  it.each([
    ['no shifts', [], 0],
    [
      'one window',
      [
        [100, 0.01],
        [600, 0.02],
      ],
      0.03,
    ],
    [
      'input-driven shifts left out',
      [
        [100, 0.01, true],
        [200, 0.02],
      ],
      0.02,
    ],
    [
      'a gap over a second starts a new window; the largest counts',
      [
        [0, 0.01],
        [1500, 0.03],
        [1900, 0.01],
      ],
      0.04,
    ],
    [
      'a window ends after five seconds',
      [
        [0, 0.02],
        [900, 0.02],
        [1800, 0.02],
        [2700, 0.02],
        [3600, 0.02],
        [4500, 0.02],
        [5400, 0.02],
      ],
      0.12,
    ],
  ] as const)('scores layout shifts in session windows: %s', (_, rows, score) => {
    // Rows may omit the third value, which then counts as no recent input.
    const shifts = rows.map(([startTime, value, hadRecentInput = false]) => ({
      startTime,
      value,
      hadRecentInput,
    }));
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(score, 6);
  });
});
