/**
 * Generated weather-layer frames: a drifting cloud field in world
 * coordinates, so that neighbouring tiles join up and every 5-minute frame
 * shows the clouds a little further on. Tiles are small palette PNGs
 * (128 pixels a side, drawn 256 wide by the map, which smooths them).
 */
import { indexedPng, type Rgba } from './png';

export const FRAME_STEP_S = 300;
const SIZE = 128;
/** Density below which the sky is clear. */
const CLEAR_SKY = 0.58;

/** Colour ramps by layer, from thin to dense cloud; index 0 is transparent. */
const RAMPS: Readonly<Record<string, readonly Rgba[]>> = {
  green_irt: [
    [120, 200, 120, 150],
    [60, 170, 80, 190],
    [230, 220, 60, 215],
    [240, 140, 40, 230],
    [220, 40, 40, 240],
  ],
  irt: [
    [200, 200, 200, 120],
    [225, 225, 225, 170],
    [245, 245, 245, 210],
    [255, 255, 255, 235],
  ],
  visible: [
    [235, 235, 235, 110],
    [245, 245, 245, 160],
    [255, 255, 255, 210],
  ],
  water_vapor: [
    [150, 190, 240, 130],
    [80, 130, 220, 180],
    [40, 70, 180, 215],
    [235, 235, 255, 235],
  ],
  dust: [
    [225, 190, 130, 120],
    [210, 160, 90, 170],
    [180, 120, 60, 210],
  ],
};
const LIGHTNING: Rgba = [255, 236, 0, 255];

export const FRAME_LAYERS = Object.keys(RAMPS);

function hash(x: number, y: number, seed: number): number {
  let h = (x * 374761393 + y * 668265263 + seed * 982451653) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise on a lattice, 0..1. */
function noise(u: number, v: number, seed: number): number {
  const x0 = Math.floor(u);
  const y0 = Math.floor(v);
  const fx = u - x0;
  const fy = v - y0;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = hash(x0, y0, seed);
  const b = hash(x0 + 1, y0, seed);
  const c = hash(x0, y0 + 1, seed);
  const d = hash(x0 + 1, y0 + 1, seed);
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

/** Cloud density at a world point (0..1 across the world) at frame step t. */
function density(u: number, v: number, t: number, seed: number): number {
  // Two octaves that drift eastwards at different speeds, so the field changes as it moves.
  const n1 = noise(u * 90 - t * 0.35, v * 90 + t * 0.05, seed);
  const n2 = noise(u * 260 - t * 0.9, v * 260, seed + 7);
  return n1 * 0.7 + n2 * 0.3;
}

const seedOf = (layer: string): number => [...layer].reduce((s, ch) => s * 31 + ch.charCodeAt(0), 0) % 1000;

function tileOk(z: number, x: number, y: number): boolean {
  const n = 2 ** z;
  return [z, x, y].every(Number.isInteger) && z >= 0 && z <= 12 && x >= 0 && y >= 0 && x < n && y < n;
}

/** One frame tile of a layer at frame step t, or null for coordinates outside the scheme. */
export function frameTile(layer: string, t: number, z: number, x: number, y: number): Uint8Array | null {
  if (!tileOk(z, x, y)) return null;
  const ramp = RAMPS[layer] ?? RAMPS.irt;
  const seed = seedOf(layer);
  const pixels = new Uint8Array(SIZE * SIZE);
  const n = 2 ** z;
  for (let j = 0; j < SIZE; j++) {
    for (let i = 0; i < SIZE; i++) {
      const d = density((x + (i + 0.5) / SIZE) / n, (y + (j + 0.5) / SIZE) / n, t, seed);
      const level = Math.floor(((d - CLEAR_SKY) / 0.35) * ramp.length);
      pixels[j * SIZE + i] = d < CLEAR_SKY ? 0 : 1 + Math.min(ramp.length - 1, Math.max(0, level));
    }
  }
  return indexedPng(SIZE, SIZE, pixels, [[0, 0, 0, 0], ...ramp]);
}

/** One lightning tile at frame step t: strokes under the densest clouds, new ones every frame. */
export function lightningTile(t: number, z: number, x: number, y: number): Uint8Array | null {
  if (!tileOk(z, x, y)) return null;
  const pixels = new Uint8Array(SIZE * SIZE);
  const n = 2 ** z;
  const cell = 8;
  for (let cj = 0; cj < SIZE / cell; cj++) {
    for (let ci = 0; ci < SIZE / cell; ci++) {
      const u = (x + ((ci + 0.5) * cell) / SIZE) / n;
      const v = (y + ((cj + 0.5) * cell) / SIZE) / n;
      const gx = Math.floor(u * 4096);
      const gy = Math.floor(v * 4096);
      if (density(u, v, t, seedOf('green_irt')) < 0.72 || hash(gx, gy, t) < 0.93) continue;
      // A small plus sign centred in the cell.
      const cx = ci * cell + 4;
      const cy = cj * cell + 4;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [2, 0],
        [-1, 0],
        [-2, 0],
        [0, 1],
        [0, 2],
        [0, -1],
        [0, -2],
      ]) {
        const px = cx + dx;
        const py = cy + dy;
        if (px >= 0 && py >= 0 && px < SIZE && py < SIZE) pixels[py * SIZE + px] = 1;
      }
    }
  }
  return indexedPng(SIZE, SIZE, pixels, [[0, 0, 0, 0], LIGHTNING]);
}
