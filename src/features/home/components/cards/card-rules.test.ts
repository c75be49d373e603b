/*
 * Checks the pure card rules (colours, line limits) and the timing of `PageTurner`. The turner
 * runs on fake timers with a callback that only counts, so each test moves the clock by hand and
 * compares `turns` with the number of full periods in which turning was allowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_TURN_MS, colorFromHex, levelNumberColour, PageTurner, textLines } from './card-rules';

describe('colorFromHex', () => {
  // Eight digits move their alpha to the end: 80F5A623 becomes F5A623 followed by 80. '#GGGGGG'
  // reaches eight characters once FF is put in front, so it is the digit check, not the length,
  // that makes it transparent.
  it.each([
    ['#F5A623', '#F5A623FF'],
    ['F5A623', '#F5A623FF'],
    ['#80F5A623', '#F5A62380'],
    ['##e2e1e7', '#E2E1E7FF'],
    ['#abc', '#00000000'],
    ['#GGGGGG', '#00000000'],
    ['', '#00000000'],
  ])('%j -> %s', (text, css) => {
    expect(colorFromHex(text)).toBe(css);
  });
});

it.each([
  [1, '#FFFFFF'],
  [3, '#424242'],
  [4, '#424242'],
  [5, '#FFFFFF'],
])('the number of pressure level %i is %s', (level, colour) => {
  expect(levelNumberColour(level)).toBe(colour);
});

it.each([
  ['عنوان', 'نص', { title: 2, body: 4 }],
  ['عنوان', '', { title: 6, body: 4 }],
  ['', 'نص', { title: 2, body: 6 }],
])('line limits with title %j and body %j', (title, text, lines) => {
  expect(textLines(title, text)).toEqual(lines);
});

describe('PageTurner', () => {
  let turns: number;
  let turner: PageTurner;
  beforeEach(() => {
    vi.useFakeTimers();
    turns = 0;
    turner = new PageTurner(() => turns++);
  });
  afterEach(() => {
    // The interval was made by the fake timers, so it must be cleared before the real ones return.
    turner.stop();
    vi.useRealTimers();
  });

  it('turns every 5 seconds with two or more pages', () => {
    turner.setPageCount(3);
    vi.advanceTimersByTime(CARD_TURN_MS - 1);
    expect(turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(turns).toBe(1);
    vi.advanceTimersByTime(2 * CARD_TURN_MS);
    expect(turns).toBe(3);
  });

  it.each([0, 1])('never turns with %i pages', (count) => {
    turner.setPageCount(count);
    vi.advanceTimersByTime(10 * CARD_TURN_MS);
    expect(turns).toBe(0);
    expect(turner.running).toBe(false);
  });

  it('holds while a finger is on the strip and starts a full period when it lifts', () => {
    turner.setPageCount(2);
    // 4000 ms of the first period have gone by. Had the turner kept them, the next turn would come
    // 1000 ms after the finger lifts, not 5000.
    vi.advanceTimersByTime(4000);
    turner.pause();
    vi.advanceTimersByTime(3 * CARD_TURN_MS);
    expect(turns).toBe(0);
    turner.resume();
    vi.advanceTimersByTime(CARD_TURN_MS - 1);
    expect(turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(turns).toBe(1);
  });

  it('a page count arriving during a hold does not start turning', () => {
    turner.pause();
    turner.setPageCount(4);
    vi.advanceTimersByTime(2 * CARD_TURN_MS);
    expect(turns).toBe(0);
  });

  it('rests while its screen is hidden, whatever the finger does, and starts a full period when shown', () => {
    turner.setPageCount(3);
    vi.advanceTimersByTime(4000);
    turner.setHidden(true);
    turner.pause();
    // Lifting the finger calls `restart`, which must still see the hidden flag and leave the timer
    // off.
    turner.resume();
    vi.advanceTimersByTime(3 * CARD_TURN_MS);
    expect(turns).toBe(0);
    expect(turner.running).toBe(false);
    turner.setHidden(false);
    vi.advanceTimersByTime(CARD_TURN_MS - 1);
    expect(turns).toBe(0);
    vi.advanceTimersByTime(1);
    expect(turns).toBe(1);
  });

  it('stops for good when the strip goes', () => {
    turner.setPageCount(2);
    turner.stop();
    // `stop` sets the page count to 0, so a late `resume` finds fewer than two pages and starts
    // nothing.
    turner.resume();
    vi.advanceTimersByTime(3 * CARD_TURN_MS);
    expect(turns).toBe(0);
  });
});
