/*
 * Checks both sides of each edge in the badge rule: 0 against 1, and 19 against 20, where the pill
 * widens.
 */
import { describe, expect, it } from 'vitest';
import { timeLineBadge } from './time-line-badge';

describe('timeLineBadge', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, { text: '1', width: 18 }],
    [19, { text: '19', width: 18 }],
    [20, { text: '+20', width: 24 }],
    [150, { text: '+20', width: 24 }],
  ])('a count of %i shows %j', (count, face) => {
    expect(timeLineBadge(count)).toEqual(face);
  });
});
