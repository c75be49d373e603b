/*
 * Provides the two popups in which the profile editor's birthday and gender are chosen. Both
 * report through a callback and save nothing themselves. The birthday wheel also holds its own
 * day, and passes the first value and every turn through `keptInRange`, so what it shows is a real
 * date no later than today. Its month and day lists are cut to the same limits.
 */
import { useState } from 'react';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import { FEMALE, MALE } from '@/features/accounts';
import type { Day } from './profile-rules';
import styles from './profile.module.css';

export const DONE_TEXT = 'تم';
/** The earliest birthday the wheel offers. */
export const FIRST_BIRTH_YEAR = 1930;

/**
 * In calendar order from January; `Day` counts months from 1, hence the `m - 1` on lookup.
 */
const MONTHS = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

/**
 * Day 0 of the following month is the last day of this one: `Date.UTC` counts months from 0, so
 * (2024, 2) asks for March 0 and gives 29. Working in UTC keeps the local time zone from shifting
 * the date.
 */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * The user's local calendar day, with the month counted from 1.
 */
function today(): Day {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * Strictly later: two equal days give false.
 */
const after = (a: Day, b: Day) =>
  a.year !== b.year ? a.year > b.year : a.month !== b.month ? a.month > b.month : a.day > b.day;

/** The day moved into the offered range (1930-01-01 to today) and made a real date. */
export function keptInRange(d: Day, now: Day = today()): Day {
  const year = Math.min(Math.max(d.year, FIRST_BIRTH_YEAR), now.year);
  const month = Math.min(Math.max(d.month, 1), 12);
  // Must follow the year and month, which decide its limit: turning January 31, 2023 to February
  // gives day 28.
  const day = Math.min(Math.max(d.day, 1), daysIn(year, month));
  const kept = { year, month, day };
  // The clamps above still let through later dates in the current year. If today is May 10, 2024,
  // turning December 25, 2023 to 2024 gives today.
  return after(kept, now) ? now : kept;
}

/**
 * The birthday wheel in a bottom popup: year, month and day; every turn
 * sets the birthday at once, "تم" (or a tap outside) only closes.
 */
export function BirthdayPopup({ initial, onChange }: { initial: Day | null; onChange: (day: Day) => void }) {
  const close = useCloseRoute();
  const now = today();
  // An absent birthday starts the wheel at today, but `onChange` is not called for it, so closing
  // without a turn sets nothing.
  const [held, setHeld] = useState<Day>(keptInRange(initial ?? now, now));
  const turn = (change: Partial<Day>) => {
    const next = keptInRange({ ...held, ...change }, now);
    setHeld(next);
    // The parent gets the adjusted day, the same one the wheel now shows.
    onChange(next);
  };
  const years = Array.from({ length: now.year - FIRST_BIRTH_YEAR + 1 }, (_, i) => now.year - i);
  // In the current year the list ends at this month, and in the current month the days end at
  // today. The held day always has an option, as `keptInRange` applies the same limits.
  const months = Array.from({ length: held.year === now.year ? now.month : 12 }, (_, i) => i + 1);
  const lastDay =
    held.year === now.year && held.month === now.month ? now.day : daysIn(held.year, held.month);
  const days = Array.from({ length: lastDay }, (_, i) => i + 1);
  return (
    <div className={styles.birthdayPopup} data-testid="birthday-popup">
      <button type="button" className={styles.doneWord} onClick={() => close()}>
        {DONE_TEXT}
      </button>
      <div className={styles.wheel} dir="ltr">
        <select aria-label="السنة" value={held.year} onChange={(e) => turn({ year: Number(e.target.value) })}>
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <select
          aria-label="الشهر"
          value={held.month}
          onChange={(e) => turn({ month: Number(e.target.value) })}
        >
          {months.map((m) => (
            <option key={m} value={m}>
              {MONTHS[m - 1]}
            </option>
          ))}
        </select>
        <select aria-label="اليوم" value={held.day} onChange={(e) => turn({ day: Number(e.target.value) })}>
          {days.map((d) => (
            <option key={d} value={d}>
              {d}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/** "ذكر" or "أنثى"; a tap sets it and closes the sheet. */
export function GenderSheet({ onPick }: { onPick: (gender: string) => void }) {
  const close = useCloseRoute();
  return (
    <div className={styles.genderSheet} data-testid="gender-sheet">
      {[MALE, FEMALE].map((g) => (
        <button
          key={g}
          type="button"
          className={styles.genderButton}
          onClick={() => {
            // The value passed on is the same constant that labels the button.
            onPick(g);
            close();
          }}
        >
          {g}
        </button>
      ))}
    </div>
  );
}
