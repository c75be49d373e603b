/*
 * Checks the arithmetic of a windowed list on plain numbers, with no layout or rendering. Most
 * cases share one table of row offsets, built through the same measuring and summing functions the
 * list uses, so a fault there shows in the other cases too. The checks go from choosing rows for a
 * scroll position, through measured heights replacing estimates and the scroll shift this calls
 * for, to detecting the list's end. Expected ranges leave out their `end` row.
 */
import { describe, expect, it } from 'vitest';
import {
  isAtListEnd,
  MAX_DRAWN_ROWS,
  nextRange,
  RowHeights,
  rowAt,
  rowOffsets,
  rowsToDraw,
  scrollAdjustment,
} from './window-rules';

/** Offsets of rows of the given heights. */
const offsetsOf = (...heights: number[]) => {
  const keys = heights.map((_, i) => i);
  const measured = new RowHeights();
  heights.forEach((h, i) => {
    measured.set(i, h);
  });
  // Every key has been measured by now, so the zero estimate is never used; an empty call gives
  // the single offset 0.
  return rowOffsets(keys, measured, () => 0);
};

/** 100 rows of 100 px: row i stands from i·100 to (i+1)·100. */
const even = offsetsOf(...Array.from({ length: 100 }, () => 100));

describe('the rows drawn for a scroll position', () => {
  it.each([
    ['the top of the list', even, 0, 800, 0, { start: 0, end: 9 }],
    ['the top, with a screen of overscan', even, 0, 800, 800, { start: 0, end: 17 }],
    ['the middle: the screen and the overscan on both sides', even, 5000, 5800, 800, { start: 42, end: 67 }],
    ['a screen that starts inside a row draws that row', even, 5050, 5850, 0, { start: 50, end: 59 }],
    ['a row that ends where the screen starts is not drawn', even, 5000, 5800, 0, { start: 50, end: 59 }],
    ['the end of the list', even, 9200, 10000, 800, { start: 84, end: 100 }],
    [
      'scrolled past the end of a list that got shorter: its last screen',
      even,
      20000,
      20800,
      0,
      { start: 92, end: 100 },
    ],
    ['rows of different heights', offsetsOf(50, 400, 30, 30, 600, 100), 420, 520, 0, { start: 1, end: 5 }],
    ['a list shorter than the screen: every row', offsetsOf(100, 100), 0, 800, 800, { start: 0, end: 2 }],
    ['an empty list', offsetsOf(), 0, 800, 800, { start: 0, end: 0 }],
  ])('%s', (_case, offsets, viewTop, viewBottom, overscan, drawn) => {
    // A row starting exactly at the screen's bottom is included: for 0 to 800, offset 800 falls in
    // row 8, so `end` is 9. Past the end, 20000 to 20800 is pulled back to 9200 to 10000, which
    // gives rows 92 to 99.
    expect(rowsToDraw({ offsets, viewTop, viewBottom, overscan })).toEqual(drawn);
  });

  it('draws at most the most rows from the top of the screen down, however small the rows', () => {
    const tiny = offsetsOf(...Array.from({ length: 10_000 }, () => 1));
    // With overscan the range would be 4200 to 6601, far over the limit, so the start moves down
    // to the screen's top and the overscan above is given up first.
    expect(rowsToDraw({ offsets: tiny, viewTop: 5000, viewBottom: 5800, overscan: 800 })).toEqual({
      start: 5000,
      end: 5000 + MAX_DRAWN_ROWS,
    });
  });

  // These are the ranges for a screen from 5000 to 5800, with 800 px of overscan and with none.
  const wanted = { start: 42, end: 67 };
  const onScreen = { start: 50, end: 59 };
  it.each([
    ['a move within the window: the window with its overscan', { start: 40, end: 65 }, wanted],
    ['a move that keeps one row of the window', { start: 20, end: 43 }, wanted],
    ['a jump: the screen first', { start: 0, end: 17 }, onScreen],
    ['a jump back up', { start: 90, end: 100 }, onScreen],
    ['nothing drawn yet', { start: 0, end: 0 }, wanted],
  ])('%s', (_case, drawn, next) => {
    // Drawn rows 20 to 42 share only row 42 with the wanted ones, which is enough to count as a
    // move. An empty drawn range overlaps nothing, yet takes the full window.
    expect(nextRange(drawn, wanted, onScreen)).toEqual(next);
  });

  it.each([
    [-10, 0],
    [0, 0],
    [99.5, 0],
    [100, 1],
    [9999, 99],
    [20000, 99],
  ])('the height %d is in row %d', (y, row) => {
    // A shared edge belongs to the lower row, so 100 is in row 1; heights outside the list give
    // its first or last row.
    expect(rowAt(even, y)).toBe(row);
  });
});

describe('heights as rows are measured', () => {
  it('counts a row with its estimate until it is measured, then with its measure, kept by key', () => {
    const heights = new RowHeights();
    const estimate = (i: number) => (i === 0 ? 300 : 100);
    expect([...rowOffsets(['a', 'b', 'c'], heights, estimate)]).toEqual([0, 300, 400, 500]);
    expect(heights.set('b', 250)).toBeUndefined();
    // The answer is the earlier measure, while 260 is what the next offsets use: 300 + 260 = 560.
    expect(heights.set('b', 260)).toBe(250);
    expect([...rowOffsets(['a', 'b', 'c'], heights, estimate)]).toEqual([0, 300, 560, 660]);
    // A row put in before the others keeps the other rows' measures.
    expect([...rowOffsets(['new', 'a', 'b', 'c'], heights, () => 100)]).toEqual([0, 100, 200, 460, 560]);
  });

  it.each([
    ['a row above the screen grows: the scroll follows it', [{ index: 10, from: 100, to: 180 }], 80],
    ['a row above the screen shrinks', [{ index: 3, from: 100, to: 40 }], -60],
    ['a row that starts above the screen and reaches into it', [{ index: 49, from: 100, to: 150 }], 50],
    ['the row at the screen top grows downwards: nothing moves', [{ index: 50, from: 100, to: 300 }], 0],
    ['a row below the screen', [{ index: 70, from: 100, to: 300 }], 0],
    [
      'rows above and below at once: only those above count',
      [
        { index: 2, from: 100, to: 120 },
        { index: 40, from: 100, to: 90 },
        { index: 60, from: 100, to: 400 },
      ],
      10,
    ],
  ])('%s', (_case, changes, by) => {
    // Offsets are the ones from before the changes, and the comparison is strict: row 50 starts at
    // exactly 5000 and adds nothing, row 49 starts at 4900 and counts in full.
    expect(scrollAdjustment(even, 5000, changes)).toBe(by);
  });

  it('keeps the row at the screen top in place once the scroll has moved by the adjustment', () => {
    const before = offsetsOf(100, 100, 100, 100, 100);
    const viewTop = 320; // 20 px into row 3
    const by = scrollAdjustment(before, viewTop, [{ index: 1, from: 100, to: 260 }]);
    const after = offsetsOf(100, 260, 100, 100, 100);
    // Row 1 grows by 160, so row 3 starts at 460 and the scroll becomes 480: the row's top is
    // still 20 px above the screen's.
    expect(after[3] - (viewTop + by)).toBe(before[3] - viewTop);
  });
});

describe('the end of the list', () => {
  it.each([
    ['exactly at the end', 1200, true],
    ['less than a pixel short', 1199.4, true],
    ['a pixel short', 1199, true],
    ['two pixels short', 1198, false],
  ])('%s', (_case, scrollTop, atEnd) => {
    // The end needs a sum of at least 1999: 1199 + 800 just reaches it, 1198 + 800 does not.
    expect(isAtListEnd({ scrollTop, clientHeight: 800, scrollHeight: 2000 })).toBe(atEnd);
  });
});
