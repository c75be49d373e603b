/*
 * Checks the calculations behind the lifestyle tiles and charts as plain functions, without
 * rendering a component. The ring cases build a border from a list of ratings, then inspect the
 * strokes and SVG path strings it gives for a 77 box. The rule cases follow the chart's own flow:
 * step to a day, choose its value, highlight a label, write out the advice. They share one small
 * category whose two days differ in whether a value is marked active.
 */
import { describe, expect, it } from 'vitest';
import type { LifeStyleDayDetailsValue, LifeStyleDetailsItem } from '../models/lifestyle';
import {
  arrowStates,
  chooseActiveValue,
  dayCounter,
  highlightedIndex,
  messageTexts,
  pageDirection,
  stepDay,
  valueLabel,
} from './chart-rules';
import { tileBorder } from './life-style-item-widget';
import { ratingBarHeight, ratingColor } from './rating';
import { arcPath, EMPTY_SIDE, progressRing, RING_START_ANGLE, SegmentedCircleBorder } from './ring-geometry';

/**
 * A full turn in radians, the unit of the ring's start angles and sweeps.
 */
const TAU = 2 * Math.PI;

describe('the segmented ring of a tile', () => {
  it('draws one segment per rating, clockwise from just before twelve, the first tenth of each whitened across the band', () => {
    // The last rating is "Good" with a capital: ratings match by exact case, so it is expected in
    // the colour for no rating.
    const ring = tileBorder([{ value: 'good' }, { value: 'bad' }, { value: 'maybeOk' }, { value: 'Good' }]);
    const strokes = ring.strokes(77);
    // Strokes are told apart by width alone: 3 for a coloured side, 6 for the white gap over its
    // beginning.
    const sides = strokes.filter((s) => s.width === 3);
    const gaps = strokes.filter((s) => s.width === 6);
    expect(sides.map((s) => s.color)).toEqual([
      'var(--qv-rating-good)',
      'var(--qv-rating-bad)',
      'var(--qv-rating-maybe)',
      'var(--qv-rating-none)',
    ]);
    sides.forEach((s, i) => {
      // With four ratings each side starts a quarter turn after the one before it. The comparison
      // is approximate because the angles are floating-point sums.
      expect(s.start).toBeCloseTo(RING_START_ANGLE + (i * TAU) / 4);
      expect(s.sweep).toBeCloseTo(TAU / 4);
      // every stroke spans radii 35.5 to 38.5
      expect([s.radius - s.width / 2, s.radius + s.width / 2]).toEqual([35.5, 38.5]);
    });
    // A gap shares its side's start and takes a tenth of its sweep, 9° of a 90° side. It is
    // centred on radius 38.5 and 6 wide, so it reaches inward to 35.5 and covers the whole band of
    // the side.
    expect(gaps.map((g) => [g.start, g.sweep, g.radius])).toEqual(
      sides.map((s) => [s.start, s.sweep / 10, 38.5]),
    );
    // Angle zero points to three o'clock and −90° to twelve, so the ring starts half a degree
    // before twelve.
    expect(RING_START_ANGLE * (180 / Math.PI)).toBeCloseTo(-90.5, 3);
  });

  it('draws a single day all the way round, white for its first 36°', () => {
    // One rating gives exactly one pair, the side first and its gap second; the gap has to be
    // painted later to lie on top.
    const [side, gap] = tileBorder([{ value: 'good' }]).strokes(77);
    expect(side.sweep).toBeCloseTo(TAU);
    expect(gap.sweep * (180 / Math.PI)).toBeCloseTo(36);
    // a full turn is two half arcs
    expect(arcPath(38.5, 38.5, 37, side.start, side.sweep).match(/A /g)).toHaveLength(2);
  });

  it('pads its sides to the segment count, keeps a longer list, and scales the widths', () => {
    // One side is given for a count of three, so the two missing places are filled with the empty
    // side.
    const padded = new SegmentedCircleBorder(0, 3, [{ color: 'red', width: 3 }]);
    expect(padded.sides).toEqual([{ color: 'red', width: 3 }, EMPTY_SIDE, EMPTY_SIDE]);
    expect(padded.strokes(77).filter((s) => s.width === 3)).toHaveLength(1);
    // The count is a minimum: two sides with a count of one are both kept.
    expect(new SegmentedCircleBorder(0, 1, [EMPTY_SIDE, EMPTY_SIDE]).sides).toHaveLength(2);
    // Scaling multiplies each width, so 3 becomes 6 and the empty sides stay at 0.
    expect(padded.scale(2).sides.map((s) => s.width)).toEqual([6, 0, 0]);
    expect(padded.dimensions).toBe(3);
    expect(String(new SegmentedCircleBorder(0.5, 1, [{ color: 'red', width: 3 }]))).toBe(
      'SegmentedCircleBorder(0.5, 1, [BorderSide(color: red, width: 3)])',
    );
  });

  it('fills inside the ring’s outer edge, and a ring without segments draws nothing', () => {
    const path = tileBorder([{ value: 'good' }, { value: 'bad' }]).outerPath(77);
    // Reads the radius out of every arc command. The set drops repeats, so the check holds however
    // many arcs make up the outline; 38.5 is half of 77, the outer edge and not the stroke's
    // middle line at 37.
    const radii = [...path.matchAll(/A ([\d.]+) /g)].map((m) => Number(m[1]));
    expect(new Set(radii)).toEqual(new Set([38.5]));
    // An empty list and null both come down to zero segments, which give no strokes and an empty
    // outline.
    expect(tileBorder([]).strokes(77)).toEqual([]);
    expect(tileBorder(null).outerPath(77)).toBe('');
  });
});

describe('the progress ring around the category icon', () => {
  it.each([
    [0, ''],
    [0.25, 'M 38.5 1.5 A 37 37 0 0 1 75.5 38.5'],
  ])('in a 77 box has radius 37 and at %f sweeps from twelve o’clock: %s', (fraction, arc) => {
    // Radius 37 is half the box less 1.5, half of a 3 wide stroke, so the line just touches the
    // box edge. A quarter sweep runs from the top at (38.5, 1.5) to the right at (38.5 + 37,
    // 38.5).
    const ring = progressRing(77, 77, fraction);
    expect([ring.cx, ring.cy, ring.r]).toEqual([38.5, 38.5, 37]);
    expect(ring.arc).toBe(arc);
  });

  it('uses the smaller side of a wider area', () => {
    // The side of 40 decides: 40 / 2 − 1.5 = 18.5.
    expect(progressRing(100, 40, 1).r).toBe(18.5);
  });
});

describe('the chart rules', () => {
  // An empty or null rating is as low as a bad one, 36, and only its colour sets it apart.
  it.each([
    ['good', 'var(--qv-rating-good)', 116],
    ['maybeOk', 'var(--qv-rating-maybe)', 76],
    ['bad', 'var(--qv-rating-bad)', 36],
    ['', 'var(--qv-rating-none)', 36],
    [null, 'var(--qv-rating-none)', 36],
  ])('a "%s" rating is %s and %i high', (value, color, height) => {
    expect(ratingColor(value)).toBe(color);
    expect(ratingBarHeight(value)).toBe(height);
  });

  it('counts and steps the days, and arrows show what a step can do', () => {
    // The total comes first, so the first of four days reads "4/1".
    expect([dayCounter(4, 0), dayCounter(4, 3)]).toEqual(['4/1', '4/4']);
    expect(arrowStates(1, 0)).toEqual({ previous: false, next: true });
    expect([stepDay(1, 0, 'next'), stepDay(1, 0, 'previous')]).toEqual([0, 0]);
    expect(arrowStates(4, 3)).toEqual({ previous: true, next: false });
    expect(arrowStates(4, 2)).toEqual({ previous: true, next: true });
    // A step past the last day stays at index 3 instead of wrapping round to the first.
    expect([stepDay(4, 3, 'next'), stepDay(4, 3, 'previous')]).toEqual([3, 2]);
    // after two steps forward, a drag to the pager's second page steps back
    expect(pageDirection(1, 2)).toBe('previous');
    expect(pageDirection(1, 0)).toBe('next');
  });

  // Only the label and the active mark vary between values; the rating is fixed because the
  // choosing rules don't look at it.
  const value = (label: string | null, isActive: boolean | null): LifeStyleDayDetailsValue => ({
    messages: null,
    label: label === null ? null : { ar: label, en: label },
    valueText: null,
    name: null,
    value: 'good',
    isActive,
    ar: null,
    en: null,
  });
  // The first day has its active value last, behind a false and a null mark, so both must be
  // passed over. The second day has no active value and ends with a value without a label.
  const item: LifeStyleDetailsItem = {
    id: 'running',
    name: { ar: 'الجري', en: 'Running' },
    days: [
      {
        day: 'd1',
        label: { ar: 'اليوم', en: '' },
        values: [value('a', false), value('b', null), value('c', true)],
      },
      { day: 'd2', label: { ar: 'غداً', en: '' }, values: [value('d', null), value(null, null)] },
    ],
  };

  it('chooses the day’s first active value, else its first, or the one tapped', () => {
    expect(chooseActiveValue(item, 0)?.label?.ar).toBe('c');
    expect(chooseActiveValue(item, 1)?.label?.ar).toBe('d');
    // An explicit index wins over the active mark: index 1 gives "b" although "c" is the active
    // one.
    expect(chooseActiveValue(item, 0, 1)?.label?.ar).toBe('b');
    expect(chooseActiveValue({ ...item, days: [] }, 0)).toBeNull();
    expect(valueLabel(item.days[1].values[1])).toBe('فجرا');
  });

  it('highlights the tapped label, else the first on later days and the remembered one on the first', () => {
    // The arguments are day index, remembered index and tapped index. The first day uses the
    // remembered 2, a later day ignores it for 0, and a tap at 1 wins over both.
    expect([highlightedIndex(0, 2, null), highlightedIndex(1, 2, null), highlightedIndex(1, 2, 1)]).toEqual([
      2, 0, 1,
    ]);
  });

  it('writes the advice with Arabic commas and a full stop', () => {
    const messages = ['أ', 'ب', 'ج'].map((ar) => ({ ar, en: ar }));
    expect(messageTexts({ ...value('a', null), messages })).toEqual(['أ، ', 'ب، ', 'ج.']);
    // Null messages count as an empty list, so no lone full stop is written.
    expect(messageTexts(value('a', null))).toEqual([]);
  });
});
