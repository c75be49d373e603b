/*
 * Follows one shared instance through four writes, each building on what the earlier ones left in
 * its two maps.
 */
import { describe, expect, it } from 'vitest';
import { FourteenDaysMarks } from './fourteen-days-marks';

describe('FourteenDaysMarks', () => {
  it('set14DaysIndexes with clear leaves one entry in the chosen map and empties the other', () => {
    const marks = FourteenDaysMarks.instance;
    marks.set14DaysIndexes(1, 2, 0);
    marks.set14DaysIndexes(3, 4, 1);
    marks.set14DaysIndexes(5, 6, 0, { clear: true });
    // The second argument is the key, so the call with 5, 6 reads back as [6, 5].
    expect([...marks.fourteenDaysIndexes[0]]).toEqual([[6, 5]]);
    expect(marks.fourteenDaysIndexes[1].size).toBe(0);
    marks.set14DaysIndexes(7, 8, 2);
    expect([...marks.fourteenDaysIndexes[1]]).toEqual([[8, 7]]);
  });
});
