import type { Ctx, StandinRoute } from '../core';
import { DAY_NAMES_AR } from '../data/forecast';
import { GAZETTEER } from '../data/gazetteer';
import { FRAME_STEP_S, frameTile, lightningTile } from '../data/sat-frames';
import { cityOf } from './home.routes';
import { REGION_OUTLINE, TILE_SIZE, tilePixel } from './tiles.routes';

/**
 * The main API's satellite answer, "/sat/<location id>": the layer
 * catalogue, tile templates, the frames of every layer at 5-minute steps
 * ending a little before now, the seek bar's hour labels and the outside map
 * pages; the legends under "/static/map-info/<key>.svg"; and the tile
 * servers of every template (frames, lightning, place names, borders).
 */

/** The layers on offer, in the order the layer menu lists them. */
export const SAT_LAYERS: readonly (readonly [string, string])[] = [
  ['green_irt', 'مسح الأشعة تحت الحمراء بالألوان'],
  ['irt', 'الأشعة تحت الحمراء'],
  ['visible', 'الصور المرئية'],
  ['water_vapor', 'بخار الماء'],
  ['dust', 'الغبار'],
  ['lightning', 'البروق'],
];

/** Hours shown on the seek bar; the frames run from the first to the last of them. */
const HOURS = 5;
/** How long after its time a frame becomes available. */
const FRAME_DELAY_S = 10 * 60;

const pad = (n: number) => String(n).padStart(2, '0');

export interface FrameTime {
  readonly stamp: number;
  readonly date: Date;
}

/** The frame times of every layer at `now`: 5-minute steps from the first label hour to the last frame. */
export function frameTimes(now: Date): FrameTime[] {
  const last = Math.floor((now.getTime() / 1000 - FRAME_DELAY_S) / FRAME_STEP_S) * FRAME_STEP_S;
  const first = last - (HOURS - 1) * 3600;
  const out: FrameTime[] = [];
  for (let s = first; s <= last; s += FRAME_STEP_S) out.push({ stamp: s, date: new Date(s * 1000) });
  return out;
}

export function satelliteAnswer(locationId: string, origin: string, now: Date = new Date()) {
  const city = cityOf(locationId);
  const times = frameTimes(now);
  const lastHour = times[times.length - 1].date.getUTCHours();
  const chunks = Array.from({ length: HOURS }, (_, i) => `${pad((lastHour - (HOURS - 1) + i + 24) % 24)}:00`);
  const tiles = `${origin}/tiles`;
  const frames = (layer: string) =>
    times.map(({ stamp, date }) => ({
      timestamp: stamp,
      dayname: DAY_NAMES_AR[date.getUTCDay()],
      utc_hour: `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`,
      utc_date: `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`,
      tiles: `${tiles}/sat/${layer}/${stamp}/{z}/{x}/{y}.png`,
    }));
  const unit = (name: string, slot: string, adSize = 'MEDIUM_RECTANGLE') => ({
    adUnitId: `/21870000001/qorvel_android/${name}`,
    adUnitIdHms: slot,
    adSize,
    adType: 'DFP',
  });
  return {
    satpageAds: {
      adunit_1: unit('sat_banner', 's1b4n7r2x5', 'BANNER'),
      adunit_2: unit('sat_mpu_1', 's2m6p1q8c3'),
      adunit_3: unit('sat_mpu_2', 's3m9p4w2d7'),
      interstitial: unit('sat_interstitial', 's4i2n8t5r1'),
      rewarded_video: unit('sat_rewarded', 's5r7w3d9v6'),
      native: unit('sat_native', 's6n1t5v8a2'),
      native_video: unit('sat_native_video', 's7v4d2e6o9'),
    },
    satpageData: {
      json: {
        availableLayers: Object.fromEntries(
          SAT_LAYERS.map(([param, name_ar]) => [param, { name_ar, param }]),
        ),
        tilesSource: `${tiles}/osm/{z}/{x}/{y}.png`,
        bordersTilesSource: `${tiles}/borders/{z}/{x}/{y}.png`,
        labelsTilesSource: `${tiles}/labels/{z}/{x}/{y}.png`,
        layersData: Object.fromEntries(SAT_LAYERS.map(([param]) => [param, frames(param)])),
        firstQuarter: String(times[0].stamp),
        seekBarStepsBack: times.length,
        seekBarChunks: chunks,
        windyUrl: `${origin}/site/maps/windy`,
        rainviewerUrl: `${origin}/site/maps/rainviewer`,
        sidmarUrl: `${origin}/site/maps/sidmar`,
      },
    },
    locationData: {
      id: Number(city.id),
      lname_ar: city.lname_ar,
      country_id: Number(city.cid),
      lat: city.lat,
      lng: city.lng,
    },
  };
}

// ---------------------------------------------------------------------- legends

const LEGEND_STOPS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  green_irt: [
    ['#78c878', 'غيوم منخفضة ودافئة'],
    ['#3caa50', 'غيوم متوسطة الارتفاع'],
    ['#e6dc3c', 'غيوم مرتفعة'],
    ['#f08c28', 'غيوم ركامية باردة'],
    ['#dc2828', 'قمم عواصف رعدية شديدة البرودة'],
  ],
  lightning: [['#ffec00', 'ضربة برق خلال آخر خمس دقائق']],
};

/** The colour legend of a layer: its Arabic name and one swatch per colour with its meaning. */
export function legendSvg(key: string): string | null {
  const layer = SAT_LAYERS.find(([param]) => param === key);
  if (!layer) return null;
  const stops = LEGEND_STOPS[key] ?? [
    ['#c8c8c8', 'غيوم رقيقة'],
    ['#e1e1e1', 'غيوم متوسطة الكثافة'],
    ['#ffffff', 'غيوم كثيفة'],
  ];
  const width = 360;
  // Tall enough to scroll on a phone.
  const rowHeight = 150;
  const height = 120 + stops.length * rowHeight;
  const rows = stops
    .map(
      ([colour, text], i) =>
        `<rect x="250" y="${100 + i * rowHeight}" width="80" height="80" rx="8" fill="${colour}" stroke="#bdbdbd"/>` +
        `<text x="230" y="${148 + i * rowHeight}" font-size="18" text-anchor="end" fill="#424242">${text}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#ffffff"/>` +
    `<text x="330" y="50" font-size="22" font-weight="bold" text-anchor="end" fill="#00b1f3">${layer[1]}</text>` +
    `${rows}</svg>`
  );
}

// ------------------------------------------------------------------------ tiles

const PNG_HEADERS = { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' };
const SVG_HEADERS = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' };

/** z, x and y of a "{z}/{x}/{y}.png" path, or null. */
function tileCoords(ctx: Ctx): [number, number, number] | null {
  const m = /^(\d+)\.png$/.exec(ctx.params.file ?? '');
  if (!m) return null;
  const coords: [number, number, number] = [Number(ctx.params.z), Number(ctx.params.x), Number(m[1])];
  const n = 2 ** coords[0];
  return coords.every(Number.isInteger) && coords[0] <= 19 && coords[1] < n && coords[2] < n ? coords : null;
}

const notFound = () => new Response('no such tile', { status: 404 });

/** Place names of the gazetteer's cities, with a dot at each, over transparent ground. */
export function labelsSvg(z: number, x: number, y: number): string {
  const marks = GAZETTEER.map((c) => ({ c, p: tilePixel(c.lng, c.lat, z, x, y) }))
    .filter(({ p: [px, py] }) => px > -80 && px < TILE_SIZE + 80 && py > -20 && py < TILE_SIZE + 20)
    // At low zooms only one city per country, the first the gazetteer lists.
    .filter(({ c }, i, all) => z >= 6 || all.findIndex((o) => o.c.prefix === c.prefix) === i)
    .map(
      ({ c, p: [px, py] }) =>
        `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="2.5" fill="#424242"/>` +
        `<text x="${px.toFixed(1)}" y="${(py - 5).toFixed(1)}" font-size="12" text-anchor="middle" fill="#212121" stroke="#ffffff" stroke-width="3" paint-order="stroke">${c.lname_ar}</text>`,
    );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}">${marks.join('')}</svg>`;
}

export function bordersSvg(z: number, x: number, y: number): string {
  const points = REGION_OUTLINE.map(([lng, lat]) =>
    tilePixel(lng, lat, z, x, y)
      .map((v) => v.toFixed(1))
      .join(','),
  ).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}"><polygon points="${points}" fill="none" stroke="#616161" stroke-width="1.5"/></svg>`;
}

export default [
  {
    service: 'mapi',
    method: 'GET',
    path: '/sat/:id',
    handler: (ctx) => satelliteAnswer(ctx.params.id, ctx.url.origin),
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/static/map-info/:file',
    handler: ({ params }) => {
      const m = /^([a-z_]+)\.svg$/.exec(params.file ?? '');
      const svg = m ? legendSvg(m[1]) : null;
      return svg === null
        ? new Response('no such legend', { status: 404 })
        : new Response(svg, { headers: SVG_HEADERS });
    },
  },
  {
    service: 'tiles',
    method: 'GET',
    path: '/sat/:layer/:stamp/:z/:x/:file',
    handler: (ctx) => {
      const at = tileCoords(ctx);
      const stamp = Number(ctx.params.stamp);
      if (!at || !Number.isInteger(stamp)) return notFound();
      const t = stamp / FRAME_STEP_S;
      const png =
        ctx.params.layer === 'lightning' ? lightningTile(t, ...at) : frameTile(ctx.params.layer, t, ...at);
      return png ? new Response(png as BodyInit, { headers: PNG_HEADERS }) : notFound();
    },
  },
  {
    service: 'tiles',
    method: 'GET',
    path: '/labels/:z/:x/:file',
    handler: (ctx) => {
      const at = tileCoords(ctx);
      return at ? new Response(labelsSvg(...at), { headers: SVG_HEADERS }) : notFound();
    },
  },
  {
    service: 'tiles',
    method: 'GET',
    path: '/borders/:z/:x/:file',
    handler: (ctx) => {
      const at = tileCoords(ctx);
      return at ? new Response(bordersSvg(...at), { headers: SVG_HEADERS }) : notFound();
    },
  },
] satisfies StandinRoute[];
