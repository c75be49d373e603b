/*
 * Checks in tables how route arguments are read, how a day index is kept in range, and how an
 * hour's wind and temperature marks are derived.
 */
import { describe, expect, it } from 'vitest';
import { clampIndex, hourMarker, readDetailedArgs, windTurn } from './detailed-rules';

describe('route arguments', () => {
  // An index counts only as text holding a whole number from 0 up: '3' gives 3, but the number 3
  // gives 0. The id is more lenient, and 25 becomes '25'. Bad input falls back to the defaults and
  // does not throw.
  it.each<[string, unknown, { locationId: string | null; selectedDayIndex: number }]>([
    ['none at all', undefined, { locationId: null, selectedDayIndex: 0 }],
    [
      'the fourth day of the current place',
      { selectedDayIndex: '3' },
      { locationId: null, selectedDayIndex: 3 },
    ],
    ['a number id in its text form', { locationId: 25 }, { locationId: '25', selectedDayIndex: 0 }],
    ['a null id', { locationId: null, selectedDayIndex: '0' }, { locationId: null, selectedDayIndex: 0 }],
    ['an index that is not a number', { selectedDayIndex: 'x' }, { locationId: null, selectedDayIndex: 0 }],
    ['a negative index', { selectedDayIndex: '-2' }, { locationId: null, selectedDayIndex: 0 }],
    ['a fractional index', { selectedDayIndex: '2.5' }, { locationId: null, selectedDayIndex: 0 }],
    ['an index given as a number', { selectedDayIndex: 3 }, { locationId: null, selectedDayIndex: 0 }],
    ['arguments that are not a map', 'x', { locationId: null, selectedDayIndex: 0 }],
  ])('%s', (_name, args, expected) => {
    expect(readDetailedArgs(args)).toEqual(expected);
  });

  // With 14 entries the last index is 13, so 20 becomes 13. An empty list gives 0 and not -1.
  it.each([
    [3, 14, 3],
    [20, 14, 13],
    [-1, 14, 0],
    [5, 0, 0],
  ])('index %i among %i entries is %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});

describe('hour details', () => {
  // The turn is 360 minus the direction, so 90 gives 270, while 0 and 360 both give 0. Since toBe
  // tells 0 from -0, a negative zero would fail.
  it.each([
    [90, 270],
    [0, 0],
    [360, 0],
    [45.5, 314.5],
  ])('wind from %s° turns the arrow by %s° clockwise', (direction, turn) => {
    expect(windTurn({ wind_direction: direction })).toBe(turn);
  });

  it('marks the highest hour, the lowest, and the high one for an hour that is both', () => {
    const day = { highestHourIndex: 2, lowestHourIndex: 5 };
    expect([0, 2, 5].map((i) => hourMarker(day, i))).toEqual([null, 'high', 'low']);
    expect(hourMarker({ highestHourIndex: 4, lowestHourIndex: 4 }, 4)).toBe('high');
  });
});
