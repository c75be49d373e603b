/*
 * Checks the summary's pure rules against tables of inputs and expected results, where null stands
 * for no colour, no badge, no event or no arrow. Nothing is drawn, and the last group feeds
 * `statusFontSize` made-up word widths.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherSummary, WeatherSummaryPart } from '../../models/home';
import {
  bellBadgeText,
  dotOpacity,
  shownPart,
  statusFontSize,
  summaryBackgroundColour,
  summaryTemperatureText,
  swipeEventOf,
  temperatureArrow,
} from './summary-rules';

describe('summary rules', () => {
  it.each([
    ['0xff3fa9f5', '#3fa9f5'],
    ['0xffABCDEF', '#abcdef'],
    ['0xff3fa9', null],
    ['#3fa9f5', null],
    ['0x803fa9f5', null],
    ['x0xff3fa9f5', null],
    ['', null],
    [null, null],
  ])('background %s paints %s', (text, colour) => {
    expect(summaryBackgroundColour(text)).toBe(colour);
  });

  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [20, '20'],
    [21, '+20'],
    [300, '+20'],
  ])('a count of %i shows %s on the bell', (n, text) => {
    expect(bellBadgeText(n)).toBe(text);
  });

  it('writes the temperature with the masculine ordinal sign', () => {
    expect(summaryTemperatureText(7)).toBe('7º');
    expect(summaryTemperatureText(-3)).toBe('-3º');
  });

  it('fills the dot of the shown part', () => {
    expect([dotOpacity(0, 0), dotOpacity(1, 0)]).toEqual([1, 0.5]);
    expect([dotOpacity(0, 1), dotOpacity(1, 1)]).toEqual([0.5, 1]);
  });

  it('names the swipe events of the day and the night only', () => {
    expect([0, 1, 2].map(swipeEventOf)).toEqual(['Home Day', 'Home Night', null]);
  });

  it('reads the arrow of the difference', () => {
    expect(['higher', 'lower', 'same', ''].map(temperatureArrow)).toEqual(['higher', 'lower', null, null]);
  });

  it('takes the part and label of the index, the last part when the answer holds fewer', () => {
    const day = { temp: 30 } as WeatherSummaryPart;
    const night = { temp: 20 } as WeatherSummaryPart;
    const summary: WeatherSummary = {
      selectedPartIndex: 0,
      parts: [day, night],
      labels: ['اليوم', 'الليلة'],
    };
    expect(shownPart(summary, 1)).toEqual({ part: night, label: 'الليلة' });
    // The part's index is clamped, here from 1 to 0, but the label is looked up with the index as
    // given, so it comes out empty.
    expect(shownPart({ ...summary, parts: [day], labels: ['اليوم'] }, 1)).toEqual({ part: day, label: '' });
  });
});

describe('statusFontSize', () => {
  // Words 10 wide and spaces 5 wide at size 20, in a box 100 wide: seven words a line at 20.
  const words = (n: number) => Array.from({ length: n }, () => 0.5);
  // With 15 words, size 18 makes words 9 and spaces 4.5 wide: eight take 103.5, so only seven fit
  // a line and a third line is needed. At 17 eight take 97.75, giving lines of 8 and 7. Forty
  // words fit at no size tried, and 14 is returned without a check.
  it.each([
    ['two lines at 20', 14, 20],
    ['three lines at 20, two from 17', 15, 17],
    ['more than two lines even at 14', 40, 14],
    ['one word wider than the box', 1, 20],
  ])('%s', (_, count, size) => {
    // The single word is 180 wide at size 20, but a word at the start of a line is not wrapped, so
    // it counts as one line and keeps 20.
    const widths = count === 1 ? [9] : words(count);
    expect(statusFontSize(widths, 0.25, 100)).toBe(size);
  });
});
