/*
 * Checks the pure camera and timing rules with tables of plain values, so no device or clock is
 * needed. The camera tables pass lists in a chosen order and compare the description that comes
 * back, including the built-in fallback. The timing tables pin down rounding and clamping at the
 * edges of a 60-second recording.
 */
import { describe, expect, it } from 'vitest';
import type { CameraDescription } from '@/platform/camera';
import {
  BUILT_IN_CAMERA,
  countdownSeconds,
  firstBackCamera,
  recordedSeconds,
  switchedCamera,
} from './camera-rules';

const front1: CameraDescription = { name: 'f1', lensDirection: 'front', sensorOrientation: 270 };
const back1: CameraDescription = { name: 'b1', lensDirection: 'back', sensorOrientation: 90 };
/**
 * Differs from `back1` only in its name, which is what lets `toEqual` tell which of the two was
 * picked.
 */
const back2: CameraDescription = { name: 'b2', lensDirection: 'back', sensorOrientation: 90 };
const external: CameraDescription = { name: 'e', lensDirection: 'external', sensorOrientation: 0 };

describe('choice of camera', () => {
  it.each([
    ['the first back camera of the list', [front1, back1, back2], back1],
    ['the built-in description without a back camera', [front1, external], BUILT_IN_CAMERA],
    ['the built-in description without any camera', [], BUILT_IN_CAMERA],
  ])('at start: %s', (_, cameras, expected) => {
    expect(firstBackCamera(cameras)).toEqual(expected);
  });

  // `back2` stands before `back1` in one row to show that list order decides. In the fallback rows
  // the lens must stay unchanged, although `BUILT_IN_CAMERA` itself faces back.
  it.each([
    ['back to the first front camera', [back1, front1], 'back', front1, 'front'],
    ['front to the first back camera', [front1, back2, back1], 'front', back2, 'back'],
    ['an external lens counts as not back: to the first back camera', [back1], 'external', back1, 'back'],
    ['no front camera: built-in, the lens stays back', [back1, back2], 'back', BUILT_IN_CAMERA, 'back'],
    ['no back camera: built-in, the lens stays front', [front1], 'front', BUILT_IN_CAMERA, 'front'],
  ] as const)('a switch from %s', (_, cameras, lens, camera, newLens) => {
    expect(switchedCamera(cameras, lens)).toEqual({ camera, lens: newLens });
  });
});

// The countdown rounds down: at 50,500 ms 9.5 s remain and it reads 9, so 60 shows only at the
// very start.
describe('recording time', () => {
  it.each([
    [0, 60],
    [1, 59],
    [1000, 59],
    [50_500, 9],
    [59_001, 0],
    [60_000, 0],
    [75_000, 0],
  ])('the countdown at %i ms reads %i seconds', (elapsed, seconds) => {
    expect(countdownSeconds(elapsed)).toBe(seconds);
  });

  // Lengths round to the nearest second, unlike the countdown: 3.4 s gives 3 and 3.6 s gives 4.
  it.each([
    [1_000, 4_400, 3],
    [1_000, 4_600, 4],
    [0, 60_000, 60],
    // A stop noted late never reports more than the recorder can hold.
    [0, 61_200, 60],
    [5_000, 5_000, 0],
  ])('a recording from %i to %i ms lasts %i s', (start, stop, seconds) => {
    expect(recordedSeconds(start, stop)).toBe(seconds);
  });
});
