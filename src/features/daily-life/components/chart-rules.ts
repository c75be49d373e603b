import type {
  LifeStyleDayDetailsValue,
  LifeStyleDetailsDay,
  LifeStyleDetailsItem,
} from '../models/lifestyle';

/** The index of the day's first value marked active, or −1 (an empty mark counts as not active). */
export function activeIndexOf(day: LifeStyleDetailsDay | undefined): number {
  return day ? day.values.findIndex((v) => v.isActive === true) : -1;
}

/**
 * The value the panel shows: without an index (or a negative one) the day's
 * first active value, else its first; with an index the value there.
 * Nothing for a category without days or a day without values.
 */
export function chooseActiveValue(
  item: LifeStyleDetailsItem,
  dayIndex: number,
  index = -1,
): LifeStyleDayDetailsValue | null {
  const day = item.days[dayIndex];
  if (!day) return null;
  if (index < 0) {
    const active = activeIndexOf(day);
    return day.values[Math.max(active, 0)] ?? null;
  }
  return day.values[index] ?? null;
}

/** The counter of the header: the number of days, "/", the current day counted from 1. */
export const dayCounter = (days: number, dayIndex: number): string => `${days}/${dayIndex + 1}`;

/** Whether each arrow shows active: the previous one after the first day, the next one but on the last. */
export function arrowStates(days: number, dayIndex: number): { previous: boolean; next: boolean } {
  return { previous: dayIndex > 0, next: dayIndex === 0 || dayIndex < days - 1 };
}

/** The day a step leads to; the same day when there is none that way. */
export function stepDay(days: number, dayIndex: number, direction: 'next' | 'previous'): number {
  if (direction === 'next') return dayIndex < days - 1 ? dayIndex + 1 : dayIndex;
  return dayIndex > 0 ? dayIndex - 1 : dayIndex;
}

/** A drag of the day pager: to a page before the current day steps back, any other forward. */
export const pageDirection = (page: number, dayIndex: number): 'next' | 'previous' =>
  page < dayIndex ? 'previous' : 'next';

/** The label under a bar; a value without one reads "فجرا". */
export const valueLabel = (v: LifeStyleDayDetailsValue): string => v.label?.ar ?? 'فجرا';

/** The advice as it is written out: "، " after each message but the last, "." after the last. */
export function messageTexts(v: LifeStyleDayDetailsValue): string[] {
  const list = v.messages ?? [];
  return list.map((m, i) => `${m.ar}${i === list.length - 1 ? '.' : '، '}`);
}

/**
 * The label highlighted in a day view: the tapped one right after a tap,
 * else the first on any day but the first, and on the first day the
 * remembered active index.
 */
export function highlightedIndex(dayIndex: number, remembered: number, tapped: number | null): number {
  if (tapped !== null) return tapped;
  return dayIndex !== 0 ? 0 : remembered;
}
