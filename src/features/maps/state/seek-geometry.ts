/**
 * The seek bar's time strip: one tick of 7 points per 5-minute frame step,
 * 12 ticks an hour, 36 ticks per label of the bar. The strip's left edge
 * lies at `seekOffset`; the needle stands still at half the screen width, so
 * the tick under it is (W / 2 - seekOffset) / 7.
 */

export const TICK_WIDTH = 7;
export const TICKS_PER_HOUR = 12;
export const TICKS_PER_CHUNK = 36;
/** Last tick of the highlighted range; 756 = 7 × 108. */
export const LAST_TICK = 108;
/** `firstLabelShift` before the geometry is derived. */
export const START_LABEL_SHIFT = 84;

/** The minutes of a "hh:mm" text: what follows the first ":" read as a number; 0 without one. */
export function minutesOf(time: string): number {
  const i = time.indexOf(':');
  if (i < 0) return 0;
  const m = Number(time.slice(i + 1).trim());
  return Number.isFinite(m) ? m : 0;
}

export interface SeekGeometry {
  readonly firstLabelShift: number;
  readonly firstLabelTick: number;
  /** 12 minus the last frame's minutes divided by 5. */
  readonly lastFrameTickGap: number;
  /** The first frame's minutes divided by 5. */
  readonly minHourPosition: number;
  readonly seekOffsetAtFirstFrame: number;
  readonly seekOffsetAtLastFrame: number;
}

/**
 * The strip's layout for a layer whose first and last frames are at
 * `firstHour` and `lastHour`, with `chunks` labels, on a screen `width` wide.
 */
export function seekGeometry(
  firstHour: string,
  lastHour: string,
  chunks: number,
  width: number,
): SeekGeometry {
  const lastFrameTickGap = TICKS_PER_HOUR - minutesOf(lastHour) / 5;
  const minHourPosition = minutesOf(firstHour) / 5;
  const [firstLabelShift, firstLabelTick] =
    chunks === 5 ? [0, 48] : chunks === 3 ? [START_LABEL_SHIFT * 2, 72] : [START_LABEL_SHIFT, 60];
  return {
    firstLabelShift,
    firstLabelTick,
    lastFrameTickGap,
    minHourPosition,
    seekOffsetAtLastFrame: width / 2 - (TICK_WIDTH * LAST_TICK - TICK_WIDTH * lastFrameTickGap),
    seekOffsetAtFirstFrame: width / 2 - (TICK_WIDTH * firstLabelTick + TICK_WIDTH * minHourPosition),
  };
}

/** Where the strip rests with frame `index` under the needle. */
export function offsetOfFrame(g: SeekGeometry, index: number): number {
  return g.seekOffsetAtFirstFrame - TICK_WIDTH * index;
}

/** Rounds to the nearest whole number, halves away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/**
 * The frame a drag of the strip to `seekOffset` selects, of `count` frames:
 * past the newest frame the last, past the oldest the first, otherwise the
 * frame whose tick is nearest the needle.
 */
export function frameAtOffset(g: SeekGeometry, seekOffset: number, width: number, count: number): number {
  const last = Math.max(0, count - 1);
  if (seekOffset < g.seekOffsetAtLastFrame) return last;
  if (seekOffset > g.seekOffsetAtFirstFrame) return 0;
  const k = roundHalfAway((width / 2 - seekOffset) / TICK_WIDTH - g.firstLabelTick - g.minHourPosition);
  return Math.min(last, Math.max(0, k));
}

/**
 * The box of a label: its text (11 points, "hh:mm") centred in it. Label k stands centred over the
 * hour tick `firstLabelTick` + 12k: the first 323 + `firstLabelShift` points from the strip's left
 * edge, the others 57 points apart.
 */
export const LABEL_BOX = 32;

/** The middle of label k, from the strip's left edge. */
export const labelCentre = (g: SeekGeometry, k: number): number =>
  TICK_WIDTH * (g.firstLabelTick + TICKS_PER_HOUR * k);

/**
 * Whether label k is drawn with the strip at `seekOffset` in a bar `width` wide: only while its
 * box lies wholly inside the bar, so that no label shows cut at an edge.
 */
export function isLabelShown(g: SeekGeometry, k: number, seekOffset: number, width: number): boolean {
  const middle = seekOffset + labelCentre(g, k);
  return middle - LABEL_BOX / 2 >= 0 && middle + LABEL_BOX / 2 <= width;
}

/** The highlighted ticks: from the first label's tick to the last tick. */
export const isHighlightedTick = (g: SeekGeometry, i: number): boolean =>
  g.firstLabelTick <= i && i <= LAST_TICK;

/** Height of tick i: an hour, a half hour or a 5-minute step. */
export function tickHeight(i: number): number {
  if (i % TICKS_PER_HOUR === 0) return 10;
  if (i % TICKS_PER_HOUR === 6) return 7;
  return 4;
}

// ------------------------------------------------------------------- the sheet

/** The three resting heights of the control sheet. */
export const SHEET_LOW = 135;
export const SHEET_MIDDLE = 195;
export const SHEET_HIGH = 458;
export const SHEET_HEIGHT = 465;

/** The sheet's height under a finger at `fingerY` on a screen `screenHeight` high. */
export function sheetHeightAt(screenHeight: number, fingerY: number): number {
  return Math.min(SHEET_HIGH, Math.max(SHEET_LOW, screenHeight - fingerY));
}

/** The resting height nearest `height`; a value exactly halfway goes to the lower one. */
export function snapSheet(height: number): number {
  if (height > SHEET_MIDDLE) return height > (SHEET_MIDDLE + SHEET_HIGH) / 2 ? SHEET_HIGH : SHEET_MIDDLE;
  return height > (SHEET_LOW + SHEET_MIDDLE) / 2 ? SHEET_MIDDLE : SHEET_LOW;
}
