/** Figures of the start-up benchmark: medians, spreads and the layout-shift score. */

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The median with the smallest and the largest value: "1830 ms (1710–2050)". */
export function withSpread(xs: readonly number[], unit = 'ms', digits = 0): string {
  if (xs.length === 0) return '–';
  const f = (x: number) => x.toFixed(digits);
  return `${f(median(xs))} ${unit} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
}

export interface LayoutShift {
  readonly startTime: number;
  readonly value: number;
  readonly hadRecentInput: boolean;
}

/**
 * The cumulative layout shift as browsers report it: shifts not caused by
 * input, grouped in session windows (a gap of more than 1 s or a window
 * longer than 5 s starts a new one); the score is the largest window's sum.
 */
export function cumulativeLayoutShift(shifts: readonly LayoutShift[]): number {
  let best = 0;
  let sum = 0;
  let windowStart = Number.NEGATIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const s of [...shifts].sort((a, b) => a.startTime - b.startTime)) {
    if (s.hadRecentInput) continue;
    if (s.startTime - last > 1000 || s.startTime - windowStart > 5000) {
      sum = 0;
      windowStart = s.startTime;
    }
    sum += s.value;
    last = s.startTime;
    best = Math.max(best, sum);
  }
  return best;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
