import type { StandinRoute } from '../core';
import { cityForecast, type StatusKey } from '../data/forecast';
import { encodePng, Raster, type Rgb } from '../data/png';
import { cityOf } from './home.routes';

/**
 * The main API's share picture of the fourteen days,
 * "/share-weather/<location id>/<yyyy-MM-ddThh:mm>.png": a chart drawn on the
 * fly, one bar per day from its low to its high, coloured by its weather.
 */

const WIDTH = 720;
const HEIGHT = 400;
const SKY: Rgb = [226, 243, 252];
const BAND: Rgb = [0, 177, 243];
const KIND_COLOUR: Partial<Record<StatusKey, Rgb>> = {
  clear: [255, 183, 77],
  fewClouds: [255, 204, 128],
  hot: [244, 81, 30],
  rain: [66, 133, 244],
  drizzle: [100, 181, 246],
  thunder: [92, 107, 192],
  snow: [176, 190, 197],
  dust: [188, 170, 164],
  fog: [158, 158, 158],
};
const CLOUDY: Rgb = [144, 164, 174];

const STAMP = /^\d{4}-\d{2}-\d{2}T(0[1-9]|1[0-2]):[0-5][05]\.png$/;

export function sharePicture(locationId: string, now = new Date()): Uint8Array {
  const days = cityForecast(cityOf(locationId), now).days.slice(0, 14);
  const r = new Raster(WIDTH, HEIGHT, SKY);
  r.fill(0, 0, WIDTH, 48, BAND);
  const top = Math.max(...days.map((d) => d.high));
  const bottom = Math.min(...days.map((d) => d.low));
  const span = Math.max(1, top - bottom);
  const slot = WIDTH / days.length;
  const chartTop = 80;
  const chartHeight = HEIGHT - chartTop - 40;
  days.forEach((d, i) => {
    const y = chartTop + ((top - d.high) / span) * chartHeight;
    const h = Math.max(6, ((d.high - d.low) / span) * chartHeight);
    // Right to left: the first day stands at the right.
    const x = WIDTH - (i + 1) * slot + slot * 0.25;
    r.fill(x, y, slot * 0.5, h, KIND_COLOUR[d.kind] ?? CLOUDY);
  });
  return encodePng(r);
}

export default [
  {
    service: 'mapi',
    method: 'GET',
    path: '/share-weather/:id/:file',
    handler: ({ params }) => {
      if (!/^\d+$/.test(params.id) || !STAMP.test(params.file)) {
        return new Response('not found', { status: 404 });
      }
      return new Response(sharePicture(params.id) as BodyInit, {
        headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
      });
    },
  },
] satisfies StandinRoute[];
