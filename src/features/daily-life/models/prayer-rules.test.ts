/*
 * Pins the prayer rules against one test day held in milliseconds: which prayer comes next, which
 * is highlighted, where the countdown ends and when to look again. The first block compares the
 * position as a whole, the second covers the reading of isha's clock text, which decides how long
 * isha stays highlighted, and the third covers the title, the remaining time and the timer delay
 * worked out from a target.
 */
import { describe, expect, it } from 'vitest';
import {
  delayUntil,
  getAdanTitle,
  getNextPrayerTimeIndex,
  MAX_TIMER_DELAY,
  midnightAfterIsha,
  parseClockText,
  remainingText,
} from './prayer-rules';
import { at, day, HOUR, MIN } from '../testing/prayer-day';

const SUNRISE = at(6, 30);
const DHUHR = at(12);
const ISHA = at(19, 45);
/**
 * 19:45 plus 4 h 15 min, the moment isha's highlight ends.
 */
const MIDNIGHT = at(24);
/**
 * Hours run on past 24, so 29 is 05:00 of the next day and still compares as later than isha.
 */
const NEXT_FAJR = at(29);

describe('the prayer position through the day', () => {
  // `nextIndex` counts from 0, while `highlight` counts from 1 and uses 0 for none: nine minutes
  // before dhuhr they are 2 and 3 for the same prayer. `recheckAt` is when either may change, so
  // it can fall before `countdownTarget`: just after sunrise it is 06:50, though the countdown
  // runs to 12:00.
  it.each<
    [string, number, { nextIndex: number; highlight: number; countdownTarget: number; recheckAt: number }]
  >([
    ['before fajr', at(4), { nextIndex: 0, highlight: 0, countdownTarget: at(5), recheckAt: at(5) }],
    [
      'at the exact millisecond of fajr',
      at(5),
      { nextIndex: 1, highlight: 1, countdownTarget: SUNRISE, recheckAt: SUNRISE },
    ],
    [
      'just after sunrise',
      SUNRISE + 1,
      { nextIndex: 2, highlight: 2, countdownTarget: DHUHR, recheckAt: SUNRISE + 20 * MIN },
    ],
    [
      '1,199,999 ms after sunrise',
      SUNRISE + 1_199_999,
      { nextIndex: 2, highlight: 2, countdownTarget: DHUHR, recheckAt: SUNRISE + 20 * MIN },
    ],
    [
      '1,200,001 ms after sunrise',
      SUNRISE + 1_200_001,
      { nextIndex: 2, highlight: 0, countdownTarget: DHUHR, recheckAt: DHUHR - 10 * MIN },
    ],
    [
      'eleven minutes before dhuhr',
      DHUHR - 11 * MIN,
      { nextIndex: 2, highlight: 0, countdownTarget: DHUHR, recheckAt: DHUHR - 10 * MIN },
    ],
    [
      'nine minutes before dhuhr',
      DHUHR - 9 * MIN,
      { nextIndex: 2, highlight: 3, countdownTarget: DHUHR, recheckAt: DHUHR },
    ],
    ['after dhuhr', DHUHR + MIN, { nextIndex: 3, highlight: 3, countdownTarget: at(15), recheckAt: at(15) }],
    ['after maghrib', at(18), { nextIndex: 5, highlight: 5, countdownTarget: ISHA, recheckAt: ISHA }],
    [
      'isha + 4 h 14 min',
      ISHA + 4 * HOUR + 14 * MIN,
      { nextIndex: 0, highlight: 6, countdownTarget: NEXT_FAJR, recheckAt: MIDNIGHT },
    ],
    [
      'isha + 4 h 16 min',
      ISHA + 4 * HOUR + 16 * MIN,
      { nextIndex: 0, highlight: 0, countdownTarget: NEXT_FAJR, recheckAt: NEXT_FAJR },
    ],
  ])('%s', (_, now, expected) => {
    expect(getNextPrayerTimeIndex(day(), now)).toEqual(expected);
  });

  it('gives no position without times', () => {
    expect(getNextPrayerTimeIndex(null, at(10))).toBeNull();
    expect(getNextPrayerTimeIndex({ ...day(), times: [] }, at(10))).toBeNull();
  });

  // With only fajr and sunrise left, 20:00 already counts towards the next day's fajr, and fajr is
  // still highlighted at 06:00.
  it('keeps the other windows when a list is short of sunrise, dhuhr or isha', () => {
    const short = { ...day(), times: day().times.slice(0, 2) };
    expect(getNextPrayerTimeIndex(short, at(20))).toEqual({
      nextIndex: 0,
      highlight: 0,
      countdownTarget: NEXT_FAJR,
      recheckAt: NEXT_FAJR,
    });
    expect(getNextPrayerTimeIndex(short, at(6))?.highlight).toBe(1);
  });
});

describe("isha's clock text", () => {
  it.each<[string, { hours: number; minutes: number } | null]>([
    ['7:45', { hours: 7, minutes: 45 }],
    ['٧:٤٥', { hours: 7, minutes: 45 }],
    ['۰۷:۴۵', { hours: 7, minutes: 45 }],
    ['07:45 PM', { hours: 19, minutes: 45 }],
    ['7:45 م', { hours: 19, minutes: 45 }],
    ['12:05 am', { hours: 0, minutes: 5 }],
    ['19:45', { hours: 19, minutes: 45 }],
    ['', null],
    ['7', null],
    ['7:75', null],
    ['13:00 PM', null],
    ['سبعة:٤٥', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseClockText(text)).toEqual(expected);
  });

  // A bare 7:45 parses as hour 7, yet it must give the same midnight as 19:45, since isha falls in
  // the evening.
  it.each(['7:45', '٧:٤٥', '7:45 م', '19:45'])('%j puts midnight 4 h 15 min after isha', (clock) => {
    expect(midnightAfterIsha(day(clock).times[5])).toBe(MIDNIGHT);
  });

  it('skips the evening window when the text cannot be read, so isha is not held past fajr', () => {
    // An hour after isha a readable text would still give highlight 6; here it is 0 and the next
    // check waits for fajr.
    const position = getNextPrayerTimeIndex(day('غير معروف'), ISHA + HOUR);
    expect(position).toEqual({
      nextIndex: 0,
      highlight: 0,
      countdownTarget: NEXT_FAJR,
      recheckAt: NEXT_FAJR,
    });
  });
});

describe('the countdown', () => {
  it('titles sunrise by its own words and every other prayer by prefix and name', () => {
    expect(getAdanTitle(day(), 1)).toBe('شروق الشمس');
    expect(getAdanTitle(day(), 0)).toBe('أذان الفجر');
    expect(getAdanTitle(day(), 5)).toBe('أذان العشاء');
  });

  // In the second case 11:59:58.999 is cut to 11:59:58, leaving 2 seconds; without the cut only
  // 1.001 would remain.
  it.each<[string, number, number, string]>([
    ['hours, minutes and seconds', at(12), at(9, 54) + 51_000, '2:05:09'],
    ['now cut to whole seconds', at(12), at(11, 59) + 58_999, '0:00:02'],
    ['zero once the target has passed', at(12), at(12) + 5_000, '0:00:00'],
    ['the time to fajr of the next day', NEXT_FAJR, ISHA + 5 * HOUR, '4:15:00'],
  ])('shows %s', (_, target, now, expected) => {
    expect(remainingText(target, now)).toBe(expected);
  });

  // The delay is the gap plus 1 ms, so the check lands just past the target: one hour gives `HOUR
  // + 1`. A passed target gives 0, a non-finite one null, and 40 days is capped.
  it.each<[number, number, number | null]>([
    [at(12), at(11), HOUR + 1],
    [at(12), at(12), 1],
    [at(11), at(12), 0],
    [Number.NaN, at(12), null],
    [Number.POSITIVE_INFINITY, at(12), null],
    [at(12) + 40 * 24 * HOUR, at(12), MAX_TIMER_DELAY],
  ])('arms the next check at %d from %d after %j ms', (when, now, delay) => {
    expect(delayUntil(when, now)).toBe(delay);
  });
});
