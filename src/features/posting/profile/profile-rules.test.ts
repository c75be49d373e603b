/*
 * Checks the pure rules behind the profile form with tables of inputs and expected results: name
 * length, reading and showing a stored birthday, and the date wheel's limits.
 */
import { describe, expect, it } from 'vitest';
import { keptInRange } from './edit-profile-sheets';
import {
  formatBirthday,
  nameLengthValidator,
  NAME_EMPTY_TEXT,
  NAME_TOO_LONG_TEXT,
  parseBirthday,
} from './profile-rules';

describe('the profile form rules', () => {
  // Nine emoji take two UTF-16 units each, 18 in all, and so exceed the limit of 16.
  it.each([
    ['', NAME_EMPTY_TEXT],
    ['ا'.repeat(16), null],
    ['ا'.repeat(17), NAME_TOO_LONG_TEXT],
    // Not trimmed, and counted in UTF-16 units.
    [' ', null],
    ['😀'.repeat(9), NAME_TOO_LONG_TEXT],
  ])('a name %j gives %j', (name, error) => {
    expect(nameLengthValidator(name)).toBe(error);
  });

  // 30 February has the right shape, but as a date it rolls over to 1 March, so its parts no
  // longer match and it shows as empty.
  it.each([
    ['1992-04-18', '1992-04-18'],
    ['1992-04-18T00:00:00.000Z', '1992-04-18'],
    ['1992-02-30', ''],
    ['18/04/1992', ''],
    [null, ''],
  ])('a stored birthday %j shows as %j', (stored, shown) => {
    expect(formatBirthday(parseBirthday(stored))).toBe(shown);
  });

  // A year before 1930 is raised to 1930, a day past the month's end drops to its last day, and a
  // date after today becomes today.
  it.each([
    [
      { year: 1920, month: 5, day: 3 },
      { year: 1930, month: 5, day: 3 },
    ],
    [
      { year: 2001, month: 2, day: 31 },
      { year: 2001, month: 2, day: 28 },
    ],
    [
      { year: 2026, month: 12, day: 30 },
      { year: 2026, month: 6, day: 1 },
    ],
  ])('the wheel keeps %j within 1930 and today as %j', (day, kept) => {
    expect(keptInRange(day, { year: 2026, month: 6, day: 1 })).toEqual(kept);
  });
});
