/** Small date formatters (Western digits, no grouping). */

const two = (n: number) => String(n).padStart(2, '0');

export interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly millis: number;
  /** ISO weekday, Monday = 1 … Sunday = 7. */
  readonly isoWeekday: number;
}

/** The calendar fields of an instant, in local time or in UTC. */
export function dateParts(date: Date, utc = false): DateParts {
  const d = utc
    ? {
        y: date.getUTCFullYear(),
        mo: date.getUTCMonth(),
        da: date.getUTCDate(),
        h: date.getUTCHours(),
        mi: date.getUTCMinutes(),
        s: date.getUTCSeconds(),
        ms: date.getUTCMilliseconds(),
        wd: date.getUTCDay(),
      }
    : {
        y: date.getFullYear(),
        mo: date.getMonth(),
        da: date.getDate(),
        h: date.getHours(),
        mi: date.getMinutes(),
        s: date.getSeconds(),
        ms: date.getMilliseconds(),
        wd: date.getDay(),
      };
  return {
    year: d.y,
    month: d.mo + 1,
    day: d.da,
    hours: d.h,
    minutes: d.mi,
    seconds: d.s,
    millis: d.ms,
    isoWeekday: d.wd === 0 ? 7 : d.wd,
  };
}

/** "yyyy-MM-dd". */
export function formatYmd(p: DateParts, sep = '-'): string {
  return `${String(p.year).padStart(4, '0')}${sep}${two(p.month)}${sep}${two(p.day)}`;
}

/** "dd-MM-yyyy". */
export function formatDmy(p: DateParts, sep = '-'): string {
  return `${two(p.day)}${sep}${two(p.month)}${sep}${String(p.year).padStart(4, '0')}`;
}

/** Twelve-hour clock "hh:mm" (00:30 reads 12:30). */
export function formatHhMm12(p: DateParts): string {
  const h = p.hours % 12 === 0 ? 12 : p.hours % 12;
  return `${two(h)}:${two(p.minutes)}`;
}

/** Twenty-four-hour clock "HH:mm". */
export function formatHm(p: DateParts): string {
  return `${two(p.hours)}:${two(p.minutes)}`;
}

/** "HH:mm:ss". */
export function formatHms(p: DateParts): string {
  return `${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}`;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time. Without a zone the text is local time
 * (a date alone is local midnight); with "Z" or an offset it is that instant.
 * Returns undefined for anything else.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  const millis = Math.trunc(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 24 || minutes > 59 || seconds > 59) {
    return undefined;
  }
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
    date = new Date(utc - offsetMin * 60_000);
  } else {
    date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  // A day past the month's end (2024-02-31) rolls over: refuse it.
  const check = dateParts(new Date(Date.UTC(year, month - 1, day)), true);
  if (check.day !== day) return undefined;
  return date;
}
