/*
 * Checks the pure rules of the hour strip: cell texts, marks, the balloon's condition, the scroll
 * target and the timing of a tap. The tap tests run on fake timers, with plain variables standing
 * in for the tooltip flag, its owner and the scroller, so each moment between the delays can be
 * inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TodayHour } from '../../models/home';
import {
  hourLabel,
  hourMarker,
  hourScrollTarget,
  hourTemperatureText,
  isHourTooltipOpen,
  precipitationText,
  tapHourCell,
} from './hours-rules';

/**
 * Builds an ordinary hour; the overrides are spread last, so a test names only the fields it is
 * about.
 */
const hour = (over: Partial<TodayHour> = {}): TodayHour => ({
  localHour: '3 م',
  temp: 21,
  precipitationProbability: 0,
  isHighest: false,
  isLowest: false,
  status: { id: '1', arabicDesc: 'مشمس', englishDesc: 'Sunny' },
  shortDate: '22/12',
  dayname: 'الثلاثاء',
  ...over,
});

describe('hour cell texts', () => {
  it.each([
    [0, '3 م', 'الآن'],
    [1, '3 م', '3 م'],
  ])('cell %i with hour %s is labelled %s', (i, local, label) => {
    expect(hourLabel(i, hour({ localHour: local }))).toBe(label);
  });

  // A chance of 0 gives null just like an absent one, so no "0%" is shown.
  it.each([
    [null, null],
    [0, null],
    [30, '30%'],
    [100, '100%'],
  ])('precipitation %s shows %s', (p, text) => {
    expect(precipitationText(p)).toBe(text);
  });

  it('uses the degree sign, and nothing without a temperature', () => {
    expect(hourTemperatureText(hour({ temp: -3 }))).toBe('-3°');
    expect(hourTemperatureText(hour({ temp: null }))).toBe('');
  });

  // Only a strict true counts, so null behaves as false; when both flags are set, highest is
  // tested first and wins.
  it.each([
    [true, true, 'highest'],
    [true, false, 'highest'],
    [false, true, 'lowest'],
    [null, true, 'lowest'],
    [false, false, null],
    [null, null, null],
  ] as const)('highest %s lowest %s marks %s', (isHighest, isLowest, mark) => {
    expect(hourMarker(hour({ isHighest, isLowest }))).toBe(mark);
  });
});

describe('hour tooltip', () => {
  it('opens only on its owner, while the flag is up, for an hour with a status', () => {
    expect(isHourTooltipOpen(5, 5, true, hour())).toBe(true);
    expect(isHourTooltipOpen(5, 4, true, hour())).toBe(false);
    expect(isHourTooltipOpen(5, 5, false, hour())).toBe(false);
    expect(isHourTooltipOpen(5, 5, true, hour({ status: null }))).toBe(false);
  });

  // With a width of 390 the middle offset is 195 - 50 = 145, so cell 5 goes to 325 - 145 = 180 and
  // cell 21 to 1365 - 145 = 1220. Cell 22 equals 24 - 2 and is the first that does not scroll.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [5, 5 * 65 - (390 / 2 - 50)],
    [21, 21 * 65 - (390 / 2 - 50)],
    [22, null],
    [23, null],
  ])('a tap on cell %i of 24 scrolls to %s', (i, offset) => {
    expect(hourScrollTarget(i, 24, 390)).toBe(offset);
  });
});

describe('tapHourCell', () => {
  let shown: boolean;
  let owner: number;
  const scrolls: number[] = [];
  // The flag is read once, when the tap is made, as a drawn cell would hold it; the owner is a
  // function and is read live.
  const tap = (i: number) =>
    tapHourCell(i, 24, {
      shownWhenDrawn: shown,
      owner: () => owner,
      setOwner: (x) => {
        owner = x;
      },
      setShown: (v) => {
        shown = v;
      },
      scrollTo: (o) => scrolls.push(o),
      screenWidth: () => 390,
    });

  beforeEach(() => {
    vi.useFakeTimers();
    shown = false;
    // No cell has index -1, so the first tap always takes the path of a new owner.
    owner = -1;
    // The array is a shared constant, so it is emptied in place.
    scrolls.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('cell 5 with no tooltip open: owner and scroll at 300 ms, tooltip at 500 ms', () => {
    tap(5);
    vi.advanceTimersByTime(299);
    expect([owner, shown, scrolls.length]).toEqual([-1, false, 0]);
    vi.advanceTimersByTime(1);
    expect(owner).toBe(5);
    expect(scrolls).toEqual([180]);
    expect(shown).toBe(false);
    vi.advanceTimersByTime(200);
    expect(shown).toBe(true);
  });

  // The second tap finds cell 5 as owner and the flag up, so it only lowers the flag and sets no
  // opening timer. Its 300 ms timer still runs, which explains the second 180.
  it('the same cell again closes at once and scrolls to the same place', () => {
    tap(5);
    vi.advanceTimersByTime(500);
    tap(5);
    expect(shown).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(shown).toBe(false);
    expect(scrolls).toEqual([180, 180]);
  });

  it('another cell while one is open closes it now and opens its own at 500 ms', () => {
    tap(5);
    vi.advanceTimersByTime(500);
    tap(8);
    expect(shown).toBe(false);
    // Closing is immediate but ownership moves only at 300 ms, so cell 5 is still the owner here.
    expect(owner).toBe(5);
    vi.advanceTimersByTime(300);
    expect(owner).toBe(8);
    vi.advanceTimersByTime(200);
    expect(shown).toBe(true);
  });

  // Cell 23 has no scroll target, yet it must still become the owner for its balloon to open.
  it('the last two hours do not scroll', () => {
    tap(23);
    vi.advanceTimersByTime(500);
    expect(scrolls).toEqual([]);
    expect(owner).toBe(23);
  });
});
