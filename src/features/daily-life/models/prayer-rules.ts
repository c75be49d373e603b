import type { PrayerTimes, Time } from './prayer-times';

/*
 * Which prayer the card highlights, which one its countdown runs to, and when
 * that can next change. Positions in `times`: 0 fajr, 1 sunrise, 2 dhuhr,
 * 3 asr, 4 maghrib, 5 isha.
 */

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
/** Sunrise stays highlighted this long after it. */
const AFTER_SUNRISE = 20 * MINUTE;
/** Dhuhr is highlighted from this long before it. */
const BEFORE_DHUHR = 10 * MINUTE;

export interface PrayerPosition {
  /** Index in `times` of the prayer the countdown runs to. */
  readonly nextIndex: number;
  /** When the position must be worked out again (ms since the epoch). */
  readonly recheckAt: number;
  /** The highlighted column plus one; 0 highlights none. */
  readonly highlight: number;
  /** The moment the countdown runs to (ms since the epoch). */
  readonly countdownTarget: number;
}

const DIGITS: Readonly<Record<string, string>> = Object.fromEntries(
  [...'٠١٢٣٤٥٦٧٨٩', ...'۰۱۲۳۴۵۶۷۸۹'].map((d, i) => [d, String(i % 10)]),
);

/**
 * Hours (0–23) and minutes of a clock text such as "7:45", "٧:٤٥", "07:45 PM"
 * or "7:45 م"; a text on the 12-hour clock without a marker is read as it
 * stands. Null when the text is not a clock time.
 */
export function parseClockText(text: string): { hours: number; minutes: number } | null {
  const latin = text.replace(/[٠-٩۰-۹]/g, (d) => DIGITS[d] ?? d).trim();
  const m = /^(\d{1,2})\s*:\s*(\d{1,2})\s*(am|pm|ص|م)?$/i.exec(latin.replace(/\./g, ''));
  if (!m) return null;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  const marker = m[3]?.toLowerCase();
  if (marker) {
    if (hours < 1 || hours > 12) return null;
    const pm = marker === 'pm' || marker === 'م';
    hours = (hours % 12) + (pm ? 12 : 0);
  }
  return { hours, minutes };
}

/**
 * The end of isha's calendar day: isha's moment plus a day, less its clock
 * time read as an afternoon time. Null when its clock text cannot be read.
 */
export function midnightAfterIsha(isha: Time): number | null {
  const clock = parseClockText(isha.salahTimeText);
  if (!clock) return null;
  const afternoonHours = clock.hours < 12 ? clock.hours + 12 : clock.hours;
  return isha.time + DAY - afternoonHours * HOUR - clock.minutes * MINUTE;
}

/**
 * The position once the next prayer `a` and its moment `b` are known. Each
 * window that needs an entry the list lacks (sunrise, dhuhr, isha) or an isha
 * clock text that cannot be read is skipped.
 */
export function currentSelectedIndex(
  a: number,
  times: readonly Time[],
  b: number,
  now: number,
): PrayerPosition {
  const isha = times[5];
  const sunrise = times[1]?.time;
  const dhuhr = times[2]?.time;
  const midnight = isha ? midnightAfterIsha(isha) : null;
  const evening = isha !== undefined && midnight !== null && isha.time < now && now < midnight;
  const hasNoonWindows = sunrise !== undefined && dhuhr !== undefined;
  const morningQuiet = hasNoonWindows && sunrise + AFTER_SUNRISE < now && now < dhuhr;
  const beforeDhuhr = hasNoonWindows && dhuhr - BEFORE_DHUHR < now && now < dhuhr;

  if (evening && a === 0 && midnight !== null) {
    return { nextIndex: a, recheckAt: midnight, highlight: 6, countdownTarget: b };
  }
  if (beforeDhuhr && a === 2) return { nextIndex: a, recheckAt: b, highlight: 3, countdownTarget: b };
  if (morningQuiet && a === 2 && dhuhr !== undefined) {
    return { nextIndex: a, recheckAt: dhuhr - BEFORE_DHUHR, highlight: 0, countdownTarget: b };
  }
  const recheckAt = a === 2 && sunrise !== undefined ? sunrise + AFTER_SUNRISE : b;
  return { nextIndex: a, recheckAt, highlight: a, countdownTarget: b };
}

/** The position at `now`, or null without prayer times. */
export function getNextPrayerTimeIndex(
  prayerTimes: PrayerTimes | null | undefined,
  now: number = Date.now(),
): PrayerPosition | null {
  const times = prayerTimes?.times ?? [];
  const first = times[0];
  if (!first) return null;
  const next = times.findIndex((t) => t.time > now);
  if (next >= 0) return currentSelectedIndex(next, times, times[next].time, now);
  return currentSelectedIndex(0, times, first.time + DAY, now);
}

export const SUNRISE_TITLE = 'شروق الشمس';

/** The countdown's title: "شروق الشمس" for sunrise, else the prayer's prefix and name. */
export function getAdanTitle(prayerTimes: PrayerTimes, index: number): string {
  if (index === 1) return SUNRISE_TITLE;
  const t = prayerTimes.times[index];
  return t ? `${t.salahPrefix.ar} ${t.salahName.ar}` : '';
}

/**
 * What is left until `target`, from `now` cut to whole seconds, as hours of
 * the 24-hour clock, minutes and seconds ("2:05:09"); never below zero.
 */
export function remainingText(target: number, now: number): string {
  const left = Math.max(0, target - Math.floor(now / 1000) * 1000);
  const seconds = Math.floor(left / 1000);
  const h = Math.floor(seconds / 3600) % 24;
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** The longest delay a browser timer keeps; a longer one would fire at once. */
export const MAX_TIMER_DELAY = 2_147_483_647;

/**
 * The delay until just after `at` (the windows are open-ended, so the
 * outcome changes after that moment, not at it), or null when `at` is no
 * moment. A moment already past gives 0.
 */
export function delayUntil(at: number, now: number): number | null {
  if (!Number.isFinite(at)) return null;
  return Math.min(MAX_TIMER_DELAY, Math.max(0, at - now + 1));
}
