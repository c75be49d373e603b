/*
 * Pins down the Arabic texts and local dates that `Helper` produces, and the ISO parsing beneath
 * them. Results depend on the clock and the time zone, so the tests pass a fixed instant, fake the
 * timers or set `TZ` for their own duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { parseIsoDateTime } from '@/core/helpers/date-format';
import { Helper } from './helper';

const NOW = new Date(2024, 4, 10, 12, 0, 0);
/**
 * Passes `NOW` explicitly, so these cases need no fake clock; a negative count gives an instant in
 * the future.
 */
const ago = (seconds: number) => Helper.timeAgo(new Date(NOW.getTime() - seconds * 1000), false, NOW);
const s = 1;
const min = 60;
const h = 3600;

describe('Helper.timeAgo', () => {
  // The rows sit on both sides of each change of wording. For example, 10 minutes 59 seconds is
  // 659 s, truncated to 10 minutes, and keeps the plural used below 11; from 72 hours on, the date
  // replaces the relative text.
  it.each([
    [0, 'الآن'],
    [5 * s, 'الآن'],
    [6 * s, 'أقل من دقيقة'],
    [59 * s, 'أقل من دقيقة'],
    [60 * s, 'منذ دقيقة'],
    [119 * s, 'منذ دقيقة'],
    [120 * s, 'منذ دقيقتين'],
    [179 * s, 'منذ دقيقتين'],
    [180 * s, 'منذ 3 دقائق'],
    [5 * min, 'منذ 5 دقائق'],
    [10 * min + 59 * s, 'منذ 10 دقائق'],
    [11 * min, 'منذ 11 دقيقة'],
    [45 * min, 'منذ 45 دقيقة'],
    [59 * min + 59 * s, 'منذ 59 دقيقة'],
    [60 * min, 'منذ ساعة'],
    [119 * min, 'منذ ساعة'],
    [2 * h, 'منذ ساعتين'],
    [2 * h + 59 * min, 'منذ ساعتين'],
    [3 * h, 'منذ 3 ساعات'],
    [10 * h + 59 * min, 'منذ 10 ساعات'],
    [11 * h, 'منذ 11 ساعة'],
    [23 * h + 59 * min, 'منذ 23 ساعة'],
    [24 * h, 'منذ يوم'],
    [47 * h + 59 * min, 'منذ يوم'],
    [48 * h, 'منذ يومين'],
    [71 * h + 59 * min, 'منذ يومين'],
    [72 * h, '07-05-2024'],
    [400 * 24 * h, '06-04-2023'],
  ])('%i seconds ago reads %s', (seconds, text) => {
    expect(ago(seconds)).toBe(text);
  });

  it('reads an instant in the future as now', () => {
    expect(ago(-h)).toBe('الآن');
    expect(ago(-400 * 24 * h)).toBe('الآن');
  });

  it('formats an old UTC instant in UTC and a local one in local time', () => {
    const prev = process.env.TZ;
    // The sign in `Etc` zone names is reversed, so this is three hours ahead of UTC: 22:30 on 1
    // January in UTC is 01:30 on 2 January locally.
    process.env.TZ = 'Etc/GMT-3';
    try {
      const late = new Date(Date.UTC(2024, 0, 1, 22, 30));
      const now = new Date(Date.UTC(2024, 1, 1));
      expect(Helper.timeAgo(late, true, now)).toBe('01-01-2024');
      expect(Helper.timeAgo(late, false, now)).toBe('02-01-2024');
    } finally {
      process.env.TZ = prev;
    }
  });

  it('uses the current time when none is given', () => {
    vi.useFakeTimers({ now: NOW });
    try {
      expect(Helper.timeAgo(new Date(NOW.getTime() - 5 * min * 1000))).toBe('منذ 5 دقائق');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the clock frozen for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('article dates', () => {
  let prevTz: string | undefined;
  beforeEach(() => {
    prevTz = process.env.TZ;
    process.env.TZ = 'Etc/GMT-3'; // three hours ahead of UTC
  });
  afterEach(() => {
    process.env.TZ = prevTz;
  });

  it('turns an instant into the weekday, the date, "الساعة", the 12-hour time and the day period', () => {
    // Noon UTC is 15:00 in the zone set above. The second text carries that zone's own offset and
    // stays at half past midnight, written as 12:30; the third has no offset and is read as local
    // time.
    expect(Helper.formatNodeDate('2024-05-02T12:00:00Z')).toBe('الخميس 2024.05.02 الساعة 03:00 مساءً');
    expect(Helper.formatNodeDate('2024-05-02T00:30:00+03:00')).toBe('الخميس 2024.05.02 الساعة 12:30 صباحاً');
    expect(Helper.formatNodeDate('2024-05-05 09:05:00')).toBe('الأحد 2024.05.05 الساعة 09:05 صباحاً');
  });

  // The last two look like ISO dates but name no real day; they must be refused, not rolled over
  // into a neighbouring month.
  it.each([[undefined], [null], [''], ['null'], ['yesterday'], ['2024-13-01T00:00:00Z'], ['2024-02-30']])(
    'gives an empty text for %s',
    (text) => {
      expect(Helper.formatNodeDate(text)).toBe('');
    },
  );

  it('logs the text it was given', () => {
    Helper.formatNodeDate('null');
    expect(QvLogHelper.qvLog).toHaveBeenCalledWith('formatNodeDate: null');
  });

  it.each([
    ['12:00', 'مساءً'],
    ['23:59', 'مساءً'],
    ['00:30', 'صباحاً'],
    ['11:59', 'صباحاً'],
  ])('day period at %s local time is %s', (time, word) => {
    const [hours, minutes] = time.split(':').map(Number);
    expect(Helper.getAmPmFromDate(new Date(2024, 4, 2, hours, minutes))).toBe(word);
  });

  it('names every weekday from Monday to Sunday', () => {
    // 6 May 2024 is a Monday, so the seven days run in ISO weekday order.
    const names = [6, 7, 8, 9, 10, 11, 12].map((d) => Helper.getDayNameFromDate(new Date(2024, 4, d, 10)));
    expect(names).toEqual(['الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد']);
  });

  it('reads a date alone as local midnight and keeps offsets', () => {
    expect(parseIsoDateTime('2024-05-02')?.getTime()).toBe(new Date(2024, 4, 2).getTime());
    // The offset is behind UTC, so 10:00 becomes 11:30.
    expect(parseIsoDateTime('2024-05-02T10:00:00-0130')?.toISOString()).toBe('2024-05-02T11:30:00.000Z');
  });

  it("gives today's local date as yyyy-MM-dd", () => {
    // 22:00 UTC on 31 December is already 01:00 on 1 January locally, so a date taken in UTC would
    // show the wrong year.
    vi.useFakeTimers({ now: new Date(Date.UTC(2024, 11, 31, 22, 0)) });
    try {
      expect(Helper.currentDayFormat).toBe('2025-01-01');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Helper.firstName', () => {
  // The last two names have 16 and 17 characters, one on each side of the cut.
  it.each([
    ['', ''],
    ['محمد', 'محمد'],
    ['abcdefghijklmnop', 'abcdefghijklmnop'],
    ['abcdefghijklmnopq', 'abcdefghijklmnop'],
  ])('%s → %s', (name, first) => {
    expect(Helper.firstName(name)).toBe(first);
  });
});
