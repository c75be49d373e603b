import type { PrayerTimes, Time } from '../models/prayer-times';

export const MIN = 60_000;
export const HOUR = 60 * MIN;
const DAY_START = Date.UTC(2025, 0, 12);
export const at = (h: number, m = 0) => DAY_START + h * HOUR + m * MIN;

const tr = (ar: string) => ({ ar, en: ar });
/** One prayer time of the fixture day. */
function time(name: string, ms: number, clock: string): Time {
  return {
    time: ms,
    statusText: tr('صافٍ'),
    salahName: tr(name),
    salahPrefix: tr('أذان'),
    salahTimeText: clock,
    temperature: 20,
    icon: 'https://icons.test/1.svg',
  };
}

/** A day whose isha is at 19:45 (midnight after it is 00:00 of the next day). */
export function day(ishaClock = '7:45'): PrayerTimes {
  return {
    title: 'مواقيت الصلاة',
    subtitle: '',
    message: '',
    times: [
      time('الفجر', at(5), '5:00'),
      time('الشروق', at(6, 30), '6:30'),
      time('الظهر', at(12), '12:00'),
      time('العصر', at(15), '3:00'),
      time('المغرب', at(17, 30), '5:30'),
      time('العشاء', at(19, 45), ishaClock),
    ],
  };
}
