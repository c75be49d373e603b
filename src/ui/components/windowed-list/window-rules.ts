/**
 * The rules of a windowed list: which rows are drawn for a scroll position,
 * where each row stands as rows are measured, how far the scroll moves to
 * keep what is on the screen in place when rows above it change height, and
 * when the list has reached its end. Pure functions over numbers, so that
 * they are tested without a layout.
 */

/** A row's identity through pages, insertions and removals. */
export type RowKey = string | number;

/** The rows drawn: from `start` up to (not including) `end`. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** Rows drawn where there is no layout to measure (a hidden page, the unit tests' document). */
export const FIRST_WINDOW_ROWS = 50;
/** Rows drawn at most at one moment, however small they are. */
export const MAX_DRAWN_ROWS = 60;

/**
 * The measured heights of a list's rows by their keys. A screen that draws
 * its list again (a tab shown anew) hands the same heights back, so that the
 * list stands as long as before and its scroll position can be restored.
 */
export class RowHeights {
  private readonly byKey = new Map<RowKey, number>();

  get(key: RowKey): number | undefined {
    return this.byKey.get(key);
  }

  /** Records a row's height; answers the height it had before (undefined: never measured). */
  set(key: RowKey, height: number): number | undefined {
    const before = this.byKey.get(key);
    this.byKey.set(key, height);
    return before;
  }
}

/**
 * Where each row starts: `offsets[i]` is the top of row i and `offsets[n]`
 * the list's whole height. A row's height is its measured one, else its
 * estimate.
 */
export function rowOffsets(
  keys: readonly RowKey[],
  heights: RowHeights,
  estimate: (index: number) => number,
): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++) {
    offsets[i + 1] = offsets[i] + (heights.get(keys[i]) ?? estimate(i));
  }
  return offsets;
}

/** The row that holds the height `y` of the list (the last row at or past its end, 0 above it). */
export function rowAt(offsets: ArrayLike<number>, y: number): number {
  const n = offsets.length - 1;
  if (n <= 0 || y <= 0) return 0;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export interface WindowInput {
  /** The rows' offsets (`rowOffsets`). */
  readonly offsets: ArrayLike<number>;
  /** The part of the list on the screen, in the list's own heights (0 is its first row's top). */
  readonly viewTop: number;
  readonly viewBottom: number;
  /** How far above and below the screen rows are drawn as well. */
  readonly overscan: number;
  /** The most rows drawn at once (`MAX_DRAWN_ROWS`). */
  readonly maxRows?: number;
}

/**
 * The rows to draw: every row that reaches into the screen or into the
 * overscan above and below it; at most `maxRows`, then the ones from the
 * screen's top down. A list scrolled past its end still draws its last rows.
 */
export function rowsToDraw({
  offsets,
  viewTop,
  viewBottom,
  overscan,
  maxRows = MAX_DRAWN_ROWS,
}: WindowInput): RowRange {
  const n = offsets.length - 1;
  if (n <= 0) return { start: 0, end: 0 };
  const total = offsets[n];
  // Past the end (a list that got shorter): the screen's worth of rows at the end.
  const bottom = Math.min(viewBottom, total);
  const top = Math.min(viewTop, Math.max(0, bottom - (viewBottom - viewTop)));
  let start = rowAt(offsets, top - overscan);
  let end = rowAt(offsets, bottom + overscan) + 1;
  if (end - start > maxRows) {
    start = Math.max(start, rowAt(offsets, top));
    end = Math.min(end, start + maxRows);
  }
  return { start, end: Math.min(end, n) };
}

/**
 * The rows to draw next, from those drawn now and the ones the new scroll
 * position wants, with the overscan (`wanted`) and without it (`onScreen`):
 * a move that leaves no row of the old window drawn (a jump) draws the
 * screen's rows first, and the overscan with the next frame, so that a jump
 * lays out a screen's worth of new rows, not three.
 */
export function nextRange(drawn: RowRange, wanted: RowRange, onScreen: RowRange): RowRange {
  const overlaps = wanted.start < drawn.end && drawn.start < wanted.end;
  return overlaps || drawn.start === drawn.end ? wanted : onScreen;
}

/** A row whose height was measured anew. */
export interface HeightChange {
  readonly index: number;
  /** The height the list counted with before (measured or estimated). */
  readonly from: number;
  readonly to: number;
}

/**
 * How far the scroll position moves so that what is on the screen stays in
 * place when rows change height: by the change of every row that starts above
 * the screen's top (`offsets` as they were before the changes). Rows on and
 * below the screen grow downwards and move nothing.
 */
export function scrollAdjustment(
  offsets: ArrayLike<number>,
  viewTop: number,
  changes: readonly HeightChange[],
): number {
  let by = 0;
  for (const c of changes)
    if (c.index < offsets.length - 1 && offsets[c.index] < viewTop) by += c.to - c.from;
  return by;
}

/** A scrolling element's position, as the browser gives it. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** The list is scrolled to its end (within a pixel): the moment a paged list asks for its next page. */
export function isAtListEnd(el: ScrollMetrics): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** Whether two ranges draw the same rows. */
export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}
