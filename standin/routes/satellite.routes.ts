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

/** A box of the world's pixels at one zoom. */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PlacedLabel {
  readonly name: string;
  /** The city's dot, in world pixels. */
  readonly dot: readonly [number, number];
  /** Where the name's text starts (its anchor) and which way it runs from there. */
  readonly text: readonly [number, number];
  readonly anchor: 'start' | 'middle' | 'end';
  /** The room the name takes, its white halo included. */
  readonly box: Box;
}

const LABEL_FONT = 12;
/** Room of one letter of a 12-point Arabic name, with a margin: names are measured without a font. */
const LETTER_WIDTH = 7;
const LABEL_HEIGHT = 16;
const DOT_ROOM = 4;

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** People in each city's area, in thousands (rounded): the larger cities' names are placed first. */
const POPULATION: Readonly<Record<string, number>> = {
  '71': 4000, '140': 500, '176': 600, '212': 150, '94': 100, '118': 70, '231': 10,
  '1001': 7600, '1002': 4700, '1003': 2000, '1004': 1500, '1005': 1300,
  '1101': 3600, '1102': 1500, '1103': 1800, '1201': 3000, '1301': 2400, '1401': 700,
  '1501': 1500, '1502': 300, '1601': 22000, '1602': 5500, '1603': 300,
  '1701': 8000, '1702': 1400, '1703': 1000, '1801': 2500, '1802': 2000, '1901': 2400, '1902': 700,
  '2001': 950, '2002': 40, '2003': 600, '2004': 20, '2101': 1900, '2102': 4300, '2103': 1000,
  '2201': 2700, '2202': 1000, '2301': 3500, '2302': 1500, '2401': 6000, '2501': 3000, '2502': 1000,
  '2601': 1200, '2602': 800, '2701': 1300,
};

const dotBox = ([x, y]: readonly [number, number]): Box => ({
  left: x - DOT_ROOM,
  top: y - DOT_ROOM,
  right: x + DOT_ROOM,
  bottom: y + DOT_ROOM,
});

/**
 * The place names shown at zoom z, placed once for the whole map so that every tile draws the same:
 * at low zooms one city per country, the first the gazetteer lists (its capital). The larger cities
 * come first; each takes the first place beside its dot (left of it, as Arabic names run, then right,
 * above, below) that lies over nothing placed before, keeping clear of the dots still to come when it
 * can. A city whose dot lies under what was placed before, or whose name finds no place, is left out.
 */
function placeLabels(z: number): readonly PlacedLabel[] {
  const cities = GAZETTEER.filter((c, i, all) => z >= 6 || all.findIndex((o) => o.prefix === c.prefix) === i)
    .map((c) => ({ c, dot: tilePixel(c.lng, c.lat, z, 0, 0) }))
    .sort((a, b) => (POPULATION[b.c.id] ?? 0) - (POPULATION[a.c.id] ?? 0));
  const taken: Box[] = [];
  const placed: PlacedLabel[] = [];
  cities.forEach(({ c, dot }, i) => {
    const own = dotBox(dot);
    if (taken.some((t) => overlaps(own, t))) return;
    const [x, y] = dot;
    const w = c.lname_ar.length * LETTER_WIDTH;
    const h = LABEL_HEIGHT;
    const places: readonly Omit<PlacedLabel, 'name' | 'dot'>[] = [
      { text: [x - 6, y + 4], anchor: 'end', box: { left: x - 6 - w, top: y - h / 2, right: x - 5, bottom: y + h / 2 } },
      { text: [x + 6, y + 4], anchor: 'start', box: { left: x + 5, top: y - h / 2, right: x + 6 + w, bottom: y + h / 2 } },
      { text: [x, y - 6], anchor: 'middle', box: { left: x - w / 2, top: y - 5 - h, right: x + w / 2, bottom: y - 5 } },
      { text: [x, y + 16], anchor: 'middle', box: { left: x - w / 2, top: y + 5, right: x + w / 2, bottom: y + 5 + h } },
    ];
    const free = (p: (typeof places)[number]) => !overlaps(p.box, own) && !taken.some((t) => overlaps(p.box, t));
    const clearOfOthers = (p: (typeof places)[number]) =>
      cities.slice(i + 1).every((o) => !overlaps(p.box, dotBox(o.dot)));
    const spot = places.find((p) => free(p) && clearOfOthers(p)) ?? places.find(free);
    if (!spot) return;
    taken.push(own, spot.box);
    placed.push({ name: c.lname_ar, dot, ...spot });
  });
  return placed;
}

const placedByZoom = new Map<number, readonly PlacedLabel[]>();

/** The place names of zoom z, as `placeLabels` places them (worked out once per zoom). */
export function placedLabels(z: number): readonly PlacedLabel[] {
  let placed = placedByZoom.get(z);
  if (!placed) {
    placed = placeLabels(z);
    placedByZoom.set(z, placed);
  }
  return placed;
}

/** Place names of the gazetteer's cities, with a dot at each, over transparent ground. */
export function labelsSvg(z: number, x: number, y: number): string {
  const [ox, oy] = [x * TILE_SIZE, y * TILE_SIZE];
  const tile: Box = { left: ox, top: oy, right: ox + TILE_SIZE, bottom: oy + TILE_SIZE };
  const marks = placedLabels(z)
    .filter((l) => overlaps(l.box, tile) || overlaps({ left: l.dot[0] - 3, top: l.dot[1] - 3, right: l.dot[0] + 3, bottom: l.dot[1] + 3 }, tile))
    .map(
      (l) =>
        `<circle cx="${(l.dot[0] - ox).toFixed(1)}" cy="${(l.dot[1] - oy).toFixed(1)}" r="2.5" fill="#424242"/>` +
        `<text x="${(l.text[0] - ox).toFixed(1)}" y="${(l.text[1] - oy).toFixed(1)}" font-size="${LABEL_FONT}" text-anchor="${l.anchor}" fill="#212121" stroke="#ffffff" stroke-width="3" paint-order="stroke">${l.name}</text>`,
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
