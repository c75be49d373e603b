/*
 * Geometry of the lifestyle rings. Angles are in radians and grow clockwise on
 * screen (SVG's y axis points down), 0 at three o'clock.
 */

const TAU = 2 * Math.PI;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const pointAt = (cx: number, cy: number, r: number, angle: number): Point => ({
  x: cx + r * Math.cos(angle),
  y: cy + r * Math.sin(angle),
});

const fmt = (n: number) => Number(n.toFixed(3));

/**
 * The SVG path of an arc (not joined to the centre) from `start` sweeping
 * `sweep` clockwise; a full turn is drawn as two halves, an empty sweep as nothing.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (sweep <= 0 || r <= 0) return '';
  if (sweep >= TAU - 1e-9) {
    return `${arcPath(cx, cy, r, start, Math.PI)} ${arcPath(cx, cy, r, start + Math.PI, Math.PI)}`;
  }
  const a = pointAt(cx, cy, r, start);
  const b = pointAt(cx, cy, r, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${fmt(a.x)} ${fmt(a.y)} A ${fmt(r)} ${fmt(r)} 0 ${large} 1 ${fmt(b.x)} ${fmt(b.y)}`;
}

/** One side of a segmented ring: a colour (none for an empty side) and a width. */
export interface BorderSide {
  readonly color: string | null;
  readonly width: number;
}

export const EMPTY_SIDE: BorderSide = Object.freeze({ color: null, width: 0 });

/** One stroke to draw: an arc of a circle around the centre. */
export interface RingStroke {
  readonly radius: number;
  readonly start: number;
  readonly sweep: number;
  readonly color: string;
  readonly width: number;
}

/** The gap that whitens the first tenth of every segment. */
export const SEGMENT_GAP_COLOR = 'var(--qv-page-bg)';
export const SEGMENT_GAP_WIDTH = 6;

/**
 * A ring cut into equal segments, one side per segment, starting at
 * `startAngle`. Constructing it pads the sides with empty ones up to the
 * segment count; a longer list keeps all its sides.
 */
export class SegmentedCircleBorder {
  readonly sides: readonly BorderSide[];

  constructor(
    readonly startAngle: number,
    readonly segmentCount: number,
    sides: readonly BorderSide[],
  ) {
    const padded = [...sides];
    while (padded.length < segmentCount) padded.push(EMPTY_SIDE);
    this.sides = Object.freeze(padded);
  }

  /** The widest side's width (0 without sides). */
  get widest(): number {
    return Math.max(0, ...this.sides.map((s) => s.width));
  }

  /** Equal insets of the widest width on all four sides. */
  get dimensions(): number {
    return this.widest;
  }

  private get gapAngle(): number {
    return this.segmentCount > 0 ? TAU / this.segmentCount : 0;
  }

  /**
   * What painting the ring into a `size` square draws, in order: per side its
   * coloured arc (inner edges all at size/2 − widest), then the white gap over
   * the first tenth of its segment. Empty sides and a ring of no segments draw nothing.
   */
  strokes(size: number): RingStroke[] {
    const g = this.gapAngle;
    if (g === 0) return [];
    const inner = size / 2 - this.widest;
    const out: RingStroke[] = [];
    this.sides.forEach((side, i) => {
      const start = this.startAngle + i * g;
      if (side.color !== null && side.width > 0) {
        out.push({ radius: inner + side.width / 2, start, sweep: g, color: side.color, width: side.width });
      }
      out.push({
        radius: inner + 3,
        start,
        sweep: g / 10,
        color: SEGMENT_GAP_COLOR,
        width: SEGMENT_GAP_WIDTH,
      });
    });
    return out;
  }

  /**
   * The outline the surface is filled inside: per side an arc at its outer
   * edge, then a line to the next side's outer edge at the segment's end.
   */
  outerPath(size: number): string {
    const g = this.gapAngle;
    const m = this.sides.length;
    if (g === 0 || m === 0) return '';
    const c = size / 2;
    const inner = c - this.widest;
    const parts: string[] = [];
    this.sides.forEach((side, i) => {
      const r = inner + side.width;
      const start = this.startAngle + i * g;
      const a = pointAt(c, c, r, start);
      const b = pointAt(c, c, r, start + g);
      parts.push(`${i === 0 ? 'M' : 'L'} ${fmt(a.x)} ${fmt(a.y)}`);
      if (g >= TAU - 1e-9) {
        const mid = pointAt(c, c, r, start + Math.PI);
        parts.push(`A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(mid.x)} ${fmt(mid.y)}`);
      }
      parts.push(
        `A ${fmt(r)} ${fmt(r)} 0 ${g > Math.PI && g < TAU - 1e-9 ? 1 : 0} 1 ${fmt(b.x)} ${fmt(b.y)}`,
      );
      const next = this.sides[(i + 1) % m];
      const n = pointAt(c, c, inner + next.width, this.startAngle + (i + 1) * g);
      parts.push(`L ${fmt(n.x)} ${fmt(n.y)}`);
    });
    return `${parts.join(' ')} Z`;
  }

  /** The same ring with every side's width multiplied by `t`. */
  scale(t: number): SegmentedCircleBorder {
    return new SegmentedCircleBorder(
      this.startAngle,
      this.segmentCount,
      this.sides.map((s) => ({ color: s.color, width: s.width * t })),
    );
  }

  toString(): string {
    const sides = this.sides.map((s) => `BorderSide(color: ${s.color ?? 'none'}, width: ${s.width})`);
    return `SegmentedCircleBorder(${this.startAngle}, ${this.segmentCount}, [${sides.join(', ')}])`;
  }
}

/** Half a degree before twelve o'clock. */
export const RING_START_ANGLE = -1.579522973054868;

/**
 * The progress ring around the category icon: a full circle in the
 * background colour and an arc from twelve o'clock sweeping `fraction` of a
 * turn, in a `width` by `height` area with the given stroke width.
 */
export function progressRing(width: number, height: number, fraction: number, strokeWidth = 3) {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width - strokeWidth, height - strokeWidth) / 2;
  const f = Math.max(0, Math.min(1, fraction));
  return { cx, cy, r, arc: arcPath(cx, cy, r, -Math.PI / 2, TAU * f) };
}
