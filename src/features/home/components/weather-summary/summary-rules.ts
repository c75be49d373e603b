import type { WeatherSummary, WeatherSummaryPart } from '../../models/home';

/** The background of the summary when a part gives no colour of its own. */
export const SUMMARY_GREY = '#9e9e9e';

/**
 * A part's colour text as a CSS colour: "0xff" followed by six hexadecimal
 * digits is that opaque colour. Any other text (or none) gives null, and the
 * part's picture is drawn over grey instead.
 */
export function summaryBackgroundColour(text: string | null | undefined): string | null {
  const m = /^0xff([0-9a-fA-F]{6})$/.exec(text ?? '');
  return m ? `#${m[1].toLowerCase()}` : null;
}

/** The part and label shown for the summary's index (the last part when the answer holds fewer). */
export function shownPart(
  summary: WeatherSummary,
  index: number,
): { part: WeatherSummaryPart | null; label: string } {
  const last = summary.parts.length - 1;
  const part = last < 0 ? null : summary.parts[Math.min(Math.max(index, 0), last)];
  return { part, label: summary.labels[index] ?? '' };
}

/** The large temperature: the number and the masculine ordinal sign, read left to right. */
export function summaryTemperatureText(temp: number): string {
  return `${temp}º`;
}

/** The bell's badge text; null means the plain bell without badge. */
export function bellBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 20 ? '+20' : String(count);
}

/** Opacity of the page dot `dot` while part `shown` is on screen. */
export function dotOpacity(dot: number, shown: number): number {
  return dot === shown ? 1 : 0.5;
}

/** The analytics event of a swipe to a part, when it has one. */
export function swipeEventOf(page: number): string | null {
  if (page === 0) return 'Home Day';
  if (page === 1) return 'Home Night';
  return null;
}

export type TemperatureArrow = 'higher' | 'lower' | null;

export function temperatureArrow(higherOrLower: string): TemperatureArrow {
  return higherOrLower === 'higher' || higherOrLower === 'lower' ? higherOrLower : null;
}

export const STATUS_MAX_SIZE = 20;
export const STATUS_MIN_SIZE = 14;
const STATUS_LINES = 2;

/**
 * The status text's size: the largest from 20 down to 14 at which its words,
 * wrapped one line after another, take at most two lines of `boxWidth`.
 * `wordWidths` and `spaceWidth` are the widths at a size of 1.
 */
export function statusFontSize(wordWidths: readonly number[], spaceWidth: number, boxWidth: number): number {
  for (let size = STATUS_MAX_SIZE; size > STATUS_MIN_SIZE; size--) {
    let lines = 1;
    let line = 0;
    for (const w of wordWidths) {
      const word = w * size;
      const next = line === 0 ? word : line + spaceWidth * size + word;
      if (next > boxWidth && line > 0) {
        lines++;
        line = word;
      } else line = next;
    }
    if (lines <= STATUS_LINES) return size;
  }
  return STATUS_MIN_SIZE;
}
