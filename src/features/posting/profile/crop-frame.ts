/** A rectangle in the picture's own pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The cropper's ratio presets, in the order they are offered; the picture's own ratio is chosen first. */
export const CROP_PRESETS = [
  { name: 'square', label: 'مربع', ratio: 1 },
  { name: '3x2', label: '3:2', ratio: 3 / 2 },
  { name: 'original', label: 'الأصلية', ratio: null },
  { name: '4x3', label: '4:3', ratio: 4 / 3 },
  { name: '16x9', label: '16:9', ratio: 16 / 9 },
] as const;
export type CropPreset = (typeof CROP_PRESETS)[number]['name'];
export const FIRST_PRESET: CropPreset = 'original';

/** The smallest side a crop may have, in picture pixels. */
export const MIN_CROP_SIDE = 32;
/** The longest side of the cropped file. */
export const MAX_OUTPUT_SIDE = 1024;

export function presetRatio(preset: CropPreset, width: number, height: number): number {
  return CROP_PRESETS.find((p) => p.name === preset)?.ratio ?? width / height;
}

/** The largest frame of the ratio, centred on the picture. */
export function centredFrame(width: number, height: number, ratio: number): Rect {
  const w = Math.min(width, height * ratio);
  const h = w / ratio;
  return { x: (width - w) / 2, y: (height - h) / 2, w, h };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The frame moved by (dx, dy), kept inside the picture. */
export function movedFrame(frame: Rect, dx: number, dy: number, width: number, height: number): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, 0, width - frame.w),
    y: clamp(frame.y + dy, 0, height - frame.h),
  };
}

/** The frame grown or shrunk from its top-left corner by `dw` of width, keeping its ratio and the picture's edges. */
export function resizedFrame(frame: Rect, dw: number, width: number, height: number): Rect {
  const ratio = frame.w / frame.h;
  const most = Math.min(width - frame.x, (height - frame.y) * ratio);
  const least = Math.max(MIN_CROP_SIDE, MIN_CROP_SIDE * ratio);
  const w = clamp(frame.w + dw, Math.min(least, most), most);
  return { ...frame, w, h: w / ratio };
}

/** The size of the cropped file: the frame's, scaled down so that its longest side is at most 1024. */
export function outputSize(frame: Rect): { width: number; height: number } {
  const scale = Math.min(1, MAX_OUTPUT_SIDE / Math.max(frame.w, frame.h));
  return {
    width: Math.max(1, Math.round(frame.w * scale)),
    height: Math.max(1, Math.round(frame.h * scale)),
  };
}
