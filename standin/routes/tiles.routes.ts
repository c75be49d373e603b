/**
 * Raster map tiles in the web-mercator {z}/{x}/{y} scheme, drawn on the fly:
 * a blue sea, a light land tint over a rough outline of the Arab world and a
 * thin grid, so that the maps can be panned and zoomed without any network.
 */
import type { StandinRoute } from '../core';

export const TILE_SIZE = 256;
const MAX_ZOOM = 19;
const SEA = '#a9d3ea';
const LAND = '#f1eee4';
const GRID = 'rgba(90, 110, 130, 0.25)';

/** A rough outline of the region, longitude and latitude in degrees, clockwise from the Atlantic coast. */
export const REGION_OUTLINE: readonly (readonly [number, number])[] = [
  [-17.5, 21],
  [-13, 28],
  [-9.8, 30.5],
  [-6, 35.8],
  [3, 36.9],
  [10.5, 37.3],
  [11, 33],
  [20, 30.5],
  [29, 31.5],
  [34.2, 31.3],
  [34.9, 32.8],
  [35.5, 33.9],
  [35.8, 35.2],
  [35.9, 36.5],
  [42, 37.3],
  [44.8, 37.2],
  [48.5, 29.8],
  [51.5, 24.2],
  [56.4, 26.3],
  [59.8, 22.6],
  [52.2, 16.2],
  [43.3, 12.6],
  [51.2, 11.8],
  [41, -1.6],
  [35, 4.5],
  [24, 8.6],
  [15, 8],
  [-5, 15],
  [-17, 14.7],
];

/** The tile's pixel position of a longitude and latitude at a zoom, for the tile whose corner is (x, y). */
export function tilePixel(lng: number, lat: number, z: number, x: number, y: number): [number, number] {
  const world = TILE_SIZE * 2 ** z;
  const px = ((lng + 180) / 360) * world;
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  const py = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
  return [px - x * TILE_SIZE, py - y * TILE_SIZE];
}

/** The SVG of one tile, or null when the coordinates are outside the scheme. */
export function tileSvg(z: number, x: number, y: number): string | null {
  const n = 2 ** z;
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM || x < 0 || y < 0 || x >= n || y >= n) {
    return null;
  }
  const points = REGION_OUTLINE.map(([lng, lat]) =>
    tilePixel(lng, lat, z, x, y)
      .map((v) => v.toFixed(1))
      .join(','),
  ).join(' ');
  const step = TILE_SIZE / 4;
  const lines: string[] = [];
  for (let i = 0; i <= TILE_SIZE; i += step) {
    lines.push(`<path d="M${i} 0V${TILE_SIZE}M0 ${i}H${TILE_SIZE}"/>`);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${SEA}"/>` +
    `<polygon points="${points}" fill="${LAND}" stroke="#c9c2ad" stroke-width="1"/>` +
    `<g stroke="${GRID}" stroke-width="1" fill="none">${lines.join('')}</g>` +
    '</svg>'
  );
}

export default [
  {
    service: 'tiles',
    method: 'GET',
    path: '/osm/:z/:x/:file',
    handler: ({ params }) => {
      const m = /^(\d+)\.png$/.exec(params.file ?? '');
      const svg = m ? tileSvg(Number(params.z), Number(params.x), Number(m[1])) : null;
      if (svg === null) return new Response('no such tile', { status: 404 });
      return new Response(svg, {
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
      });
    },
  },
] satisfies StandinRoute[];
