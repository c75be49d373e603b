import type { CameraDescription, LensDirection } from '@/platform/camera';

/** Used when the device lists no camera with the wanted lens. */
export const BUILT_IN_CAMERA: CameraDescription = { name: '0', lensDirection: 'back', sensorOrientation: 90 };

/** The first camera of the list whose lens faces back, else the built-in description. */
export function firstBackCamera(cameras: readonly CameraDescription[]): CameraDescription {
  return cameras.find((c) => c.lensDirection === 'back') ?? BUILT_IN_CAMERA;
}

/**
 * The camera for a switch away from `lens`: the first front camera when the
 * lens in use faces back, else the first back one. Without a camera of the
 * wanted lens the built-in description is used and the lens stays.
 */
export function switchedCamera(
  cameras: readonly CameraDescription[],
  lens: LensDirection,
): { camera: CameraDescription; lens: LensDirection } {
  const wanted: LensDirection = lens === 'back' ? 'front' : 'back';
  const found = cameras.find((c) => c.lensDirection === wanted);
  return found ? { camera: found, lens: wanted } : { camera: BUILT_IN_CAMERA, lens };
}

/** Longest recording in seconds: the recorder stops by itself there. */
export const MAX_RECORDING_SECONDS = 60;

/** The countdown's whole seconds at `elapsedMs` into a recording: 60 down to 0. */
export function countdownSeconds(elapsedMs: number): number {
  const progress = Math.min(1, Math.max(0, elapsedMs / (MAX_RECORDING_SECONDS * 1000)));
  return Math.floor(MAX_RECORDING_SECONDS - MAX_RECORDING_SECONDS * progress);
}

/** The measured length in whole seconds of a recording from `startMs` to `stopMs` (at most 60). */
export function recordedSeconds(startMs: number, stopMs: number): number {
  return Math.min(MAX_RECORDING_SECONDS, Math.max(0, Math.round((stopMs - startMs) / 1000)));
}
