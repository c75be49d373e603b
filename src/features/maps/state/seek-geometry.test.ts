import { describe, expect, it } from 'vitest';
import {
  frameAtOffset,
  isHighlightedTick,
  isLabelShown,
  labelCentre,
  minutesOf,
  offsetOfFrame,
  seekGeometry,
  sheetHeightAt,
  snapSheet,
  tickHeight,
} from './seek-geometry';

const W = 390;
/** The tick under the needle with the strip's left edge at `offset`. */
const tickUnderNeedle = (offset: number) => (W / 2 - offset) / 7;

describe('seek bar geometry', () => {
  it.each([
    ['10:35', 35],
    ['10:00', 0],
    ['7:5', 5],
    ['1035', 0],
    ['', 0],
    ['10:xx', 0],
  ])('the minutes of %j are %d', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  it.each([
    // chunks, first label shift, first label tick
    [5, 0, 48],
    [3, 168, 72],
    [4, 84, 60],
    [0, 84, 60],
  ])('with %d labels the first label is shifted %d and the highlight starts at tick %d', (n, shift, tick) => {
    const g = seekGeometry('06:35', '10:35', n, W);
    expect(g.firstLabelShift).toBe(shift);
    expect(g.firstLabelTick).toBe(tick);
    expect(isHighlightedTick(g, tick - 1)).toBe(false);
    expect(isHighlightedTick(g, tick)).toBe(true);
    expect(isHighlightedTick(g, 108)).toBe(true);
    expect(isHighlightedTick(g, 109)).toBe(false);
  });

  it.each([5, 3, 4])('with %d labels stands each label over its hour tick, the first over the first highlighted one', (n) => {
    const g = seekGeometry('06:35', '10:35', n, W);
    expect(labelCentre(g, 0)).toBe(7 * g.firstLabelTick);
    for (let k = 0; k < n; k++) expect(tickHeight(labelCentre(g, k) / 7), `label ${k}`).toBe(10);
  });

  it.each([
    // The last frame's time, and which of the five hour labels show with the map on it (the opening).
    ['19:00', [false, false, true, true, true]],
    // The third label would lie across the left edge: it is not drawn.
    ['19:10', [false, false, false, true, true]],
    ['19:20', [false, false, false, true, true]],
    ['19:40', [false, false, false, true, true]],
  ])('on the last frame at %s draws only the labels wholly inside the bar', (last, shown) => {
    const g = seekGeometry('15:00', last, 5, W);
    expect([0, 1, 2, 3, 4].map((k) => isLabelShown(g, k, g.seekOffsetAtLastFrame, W))).toEqual(shown);
  });

  it('puts the first frame on the first label tick plus its minutes and the last on 108 less its gap', () => {
    const g = seekGeometry('06:35', '10:35', 5, W);
    expect(g.minHourPosition).toBe(7);
    expect(g.lastFrameTickGap).toBe(5);
    expect(tickUnderNeedle(g.seekOffsetAtFirstFrame)).toBe(55);
    expect(tickUnderNeedle(g.seekOffsetAtLastFrame)).toBe(103);
    // The 49th frame of a layer that runs from the first label hour to the last lines up with both.
    expect(offsetOfFrame(g, 48)).toBe(g.seekOffsetAtLastFrame);
  });

  it('selects the frame under the needle, the same as the plain formula when the minutes agree', () => {
    const g = seekGeometry('06:35', '10:35', 5, W);
    const plain = (offset: number) =>
      Math.min(48, Math.round(Math.abs((offset - W / 2) / 7 + 48 + (12 - g.lastFrameTickGap))));
    for (let offset = g.seekOffsetAtLastFrame; offset <= g.seekOffsetAtFirstFrame; offset += 2.5) {
      expect(frameAtOffset(g, offset, W, 49)).toBe(plain(offset));
    }
  });

  it.each([
    // first frame, last frame, chunks, frames
    ['06:10', '10:35', 5, 54],
    ['08:00', '10:20', 3, 29],
    ['07:05', '10:00', 4, 36],
  ])(
    'with the first frame at %s and the last at %s (%d labels) each frame tick selects its frame',
    (first, last, n, count) => {
      const g = seekGeometry(first, last, n, W);
      for (let k = 0; k < count; k++) {
        // Anywhere within half a tick of frame k's tick.
        for (const nudge of [-3, 0, 3])
          expect(frameAtOffset(g, offsetOfFrame(g, k) + nudge, W, count)).toBe(k);
      }
    },
  );

  it.each([
    ['pulled far past the newest frame', -5000, 48],
    ['pulled far past the oldest frame', 5000, 0],
  ])('%s selects frame %d', (_, offset, frame) => {
    const g = seekGeometry('06:35', '10:35', 5, W);
    expect(frameAtOffset(g, offset, W, 49)).toBe(frame);
  });

  it('keeps the index inside a shorter or empty frame list', () => {
    const g = seekGeometry('06:35', '10:35', 5, W);
    expect(frameAtOffset(g, offsetOfFrame(g, 40), W, 20)).toBe(19);
    expect(frameAtOffset(g, offsetOfFrame(g, 10), W, 0)).toBe(0);
    // No frames at all: the geometry still derives, with 0 minutes.
    const empty = seekGeometry('', '', 5, W);
    expect([empty.minHourPosition, empty.lastFrameTickGap]).toEqual([0, 12]);
  });
});

describe('the control sheet', () => {
  it.each([
    [170, 195],
    [160, 135],
    [165, 135],
    [166, 195],
    [195, 195],
    [326.5, 195],
    [327, 458],
    [330, 458],
    [458, 458],
    [135, 135],
  ])('released at %d it rests at %d', (height, rest) => {
    expect(snapSheet(height)).toBe(rest);
  });

  it.each([
    // finger's position from the top of an 844-high screen, height
    [844 - 300, 300],
    [0, 458],
    [840, 135],
  ])('dragged to y=%d it is %d high', (y, height) => {
    expect(sheetHeightAt(844, y)).toBe(height);
  });
});
