/**
 * The weather-status icon host: status icons by id in the app's URL forms,
 * drawn from the packaged animated weather icon set, and simple square flags
 * by country code.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { StandinRoute } from '../core';

/** The weather statuses the stand-in services use: id, Arabic and English words, icon name. */
export const WEATHER_STATUSES: readonly {
  readonly id: string;
  readonly ar: string;
  readonly en: string;
  readonly icon: string;
  readonly night: boolean;
}[] = [
  { id: '1', ar: 'صافٍ', en: 'Clear', icon: 'clear-day', night: false },
  { id: '2', ar: 'مشمس جزئياً', en: 'Mostly sunny', icon: 'partly-cloudy-day', night: false },
  { id: '3', ar: 'غائم جزئياً', en: 'Partly cloudy', icon: 'overcast-day', night: false },
  { id: '4', ar: 'غائم', en: 'Cloudy', icon: 'cloudy', night: false },
  { id: '5', ar: 'ملبد بالغيوم', en: 'Overcast', icon: 'overcast', night: false },
  { id: '6', ar: 'ضباب', en: 'Fog', icon: 'fog', night: false },
  { id: '7', ar: 'ضباب خفيف', en: 'Haze', icon: 'haze-day', night: false },
  { id: '8', ar: 'غبار', en: 'Dust', icon: 'dust-day', night: false },
  { id: '9', ar: 'عاصفة غبارية', en: 'Dust storm', icon: 'dust-wind', night: false },
  { id: '10', ar: 'رذاذ', en: 'Drizzle', icon: 'drizzle', night: false },
  { id: '11', ar: 'زخات مطر', en: 'Showers', icon: 'partly-cloudy-day-rain', night: false },
  { id: '12', ar: 'أمطار', en: 'Rain', icon: 'rain', night: false },
  { id: '13', ar: 'عواصف رعدية', en: 'Thunderstorms', icon: 'thunderstorms-day-rain', night: false },
  { id: '14', ar: 'رعد', en: 'Thunder', icon: 'thunderstorms', night: false },
  { id: '15', ar: 'ثلوج', en: 'Snow', icon: 'snow', night: false },
  { id: '16', ar: 'زخات ثلج', en: 'Snow showers', icon: 'partly-cloudy-day-snow', night: false },
  { id: '17', ar: 'مطر متجمد', en: 'Sleet', icon: 'sleet', night: false },
  { id: '18', ar: 'برد', en: 'Hail', icon: 'hail', night: false },
  { id: '19', ar: 'رياح نشطة', en: 'Windy', icon: 'wind', night: false },
  { id: '20', ar: 'حار', en: 'Hot', icon: 'thermometer-warmer', night: false },
  { id: '21', ar: 'بارد', en: 'Cold', icon: 'thermometer-colder', night: false },
  { id: '22', ar: 'صافٍ', en: 'Clear night', icon: 'clear-night', night: true },
  { id: '23', ar: 'غائم جزئياً', en: 'Partly cloudy night', icon: 'partly-cloudy-night', night: true },
  { id: '24', ar: 'غائم', en: 'Cloudy night', icon: 'overcast-night', night: true },
  { id: '25', ar: 'زخات مطر', en: 'Night showers', icon: 'partly-cloudy-night-rain', night: true },
  { id: '26', ar: 'عواصف رعدية', en: 'Night thunderstorms', icon: 'thunderstorms-night-rain', night: true },
  { id: '27', ar: 'ضباب', en: 'Night fog', icon: 'fog-night', night: true },
  { id: '28', ar: 'زخات ثلج', en: 'Night snow showers', icon: 'partly-cloudy-night-snow', night: true },
  { id: '29', ar: 'غبار', en: 'Night dust', icon: 'dust-night', night: true },
  { id: '30', ar: 'ضباب خفيف', en: 'Night haze', icon: 'haze-night', night: true },
];

const byId = new Map(WEATHER_STATUSES.map((s) => [s.id, s]));

let iconRoot: string | undefined;
function iconDir(variant: 'fill' | 'line'): string {
  iconRoot ??= join(
    dirname(createRequire(import.meta.url).resolve('@bybas/weather-icons/package.json')),
    'production',
  );
  return join(iconRoot, variant, 'all');
}

const cache = new Map<string, string>();
function iconSvg(variant: 'fill' | 'line', name: string): string {
  const key = `${variant}/${name}`;
  let svg = cache.get(key);
  if (svg === undefined) {
    svg = readFileSync(join(iconDir(variant), `${name}.svg`), 'utf8');
    cache.set(key, svg);
  }
  return svg;
}

function svgResponse(svg: string, status = 200): Response {
  return new Response(svg, {
    status,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
  });
}

/** The status id in a file name such as "12.svg", "12.png" or "n12.svg" (its night form); undefined for anything else. */
function statusOf(file: string | undefined, ext: 'svg' | 'png') {
  const m = new RegExp(`^n?(\\d{1,3})\\.${ext}$`).exec(file ?? '');
  return m ? byId.get(m[1]) : undefined;
}

function statusIcon(file: string | undefined, ext: 'svg' | 'png', variant: 'fill' | 'line'): Response {
  const status = statusOf(file, ext);
  // Browsers draw an image by its content type, so the ".png" form is served as SVG too.
  return status
    ? svgResponse(iconSvg(variant, status.icon))
    : svgResponse(iconSvg(variant, 'not-available'), 404);
}

/** A star of a flag: its centre, outer radius and number of points, on the 60 by 60 square. */
interface FlagStar {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly points: number;
  readonly fill: string;
}

/** What stands at a flag's hoist (its start edge): a triangle, a band, or a band with a serrated edge. */
type Hoist =
  | { readonly kind: 'triangle'; readonly fill: string }
  | { readonly kind: 'band'; readonly fill: string; readonly width: number }
  | { readonly kind: 'serrated'; readonly fill: string; readonly width: number; readonly points: number };

/**
 * Simplified flags: stripes (top to bottom, or start to end when vertical), what stands at the
 * hoist, the stars and the emblem that tell one flag from another of the same stripes.
 */
const FLAGS: Readonly<
  Record<
    string,
    {
      stripes: string[];
      vertical?: boolean;
      hoist?: Hoist;
      stars?: readonly FlagStar[];
      /** Drawn over the middle of the flag, on the 60 by 60 square. */
      emblem?: string;
    }
  >
> = {
  // Jordan's seven-pointed white star in the red triangle tells it from Palestine's flag.
  jo: {
    stripes: ['#000', '#fff', '#007a3d'],
    hoist: { kind: 'triangle', fill: '#ce1126' },
    stars: [{ x: 9, y: 30, r: 5, points: 7, fill: '#fff' }],
  },
  ps: { stripes: ['#000', '#fff', '#007a3d'], hoist: { kind: 'triangle', fill: '#ce1126' } },
  sa: { stripes: ['#006c35'] },
  // A red band along the hoist, the green, white and black stripes beside it.
  ae: { stripes: ['#00732f', '#fff', '#000'], hoist: { kind: 'band', fill: '#ff0000', width: 15 } },
  kw: { stripes: ['#007a3d', '#fff', '#ce1126'], hoist: { kind: 'triangle', fill: '#000' } },
  qa: { stripes: ['#8a1538'], hoist: { kind: 'serrated', fill: '#fff', width: 18, points: 9 } },
  bh: { stripes: ['#ce1126'], hoist: { kind: 'serrated', fill: '#fff', width: 18, points: 5 } },
  om: { stripes: ['#fff', '#db161b', '#008000'], hoist: { kind: 'band', fill: '#db161b', width: 16 } },
  // Egypt, Iraq and Yemen share their stripes: Egypt's golden eagle, Iraq's green words, Yemen's none.
  eg: {
    stripes: ['#ce1126', '#fff', '#000'],
    emblem:
      '<path d="M30 22l3 4 6-3-2 6 3 1-5 2 1 6-6-3-6 3 1-6-5-2 3-1-2-6 6 3z" fill="#c09300"/>',
  },
  iq: {
    stripes: ['#ce1126', '#fff', '#000'],
    emblem:
      '<text x="30" y="33.5" font-size="9" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="#007a3d">الله أكبر</text>',
  },
  sy: {
    stripes: ['#ce1126', '#fff', '#000'],
    stars: [
      { x: 19, y: 30, r: 6, points: 5, fill: '#007a3d' },
      { x: 41, y: 30, r: 6, points: 5, fill: '#007a3d' },
    ],
  },
  ye: { stripes: ['#ce1126', '#fff', '#000'] },
  lb: { stripes: ['#ed1c24', '#fff', '#ed1c24'] },
  ma: { stripes: ['#c1272d'], stars: [{ x: 30, y: 30, r: 12, points: 5, fill: '#006233' }] },
  tn: { stripes: ['#e70013'] },
  dz: { stripes: ['#006633', '#fff'], vertical: true },
  sd: { stripes: ['#d21034', '#fff', '#000'], hoist: { kind: 'triangle', fill: '#007229' } },
  ly: { stripes: ['#e70013', '#000', '#239e46'] },
};

/** The hoist's shape on the 60 by 60 square. */
function hoistSvg(hoist: Hoist): string {
  switch (hoist.kind) {
    case 'triangle':
      return `<path d="M0 0L26 30L0 60z" fill="${hoist.fill}"/>`;
    case 'band':
      return `<rect x="0" y="0" width="${hoist.width}" height="60" fill="${hoist.fill}"/>`;
    case 'serrated': {
      // The band's edge runs in `points` teeth pointing away from the hoist.
      const tooth = 60 / hoist.points;
      const edge = Array.from(
        { length: hoist.points },
        (_, i) => `L${hoist.width} ${tooth * i}L${hoist.width + 6} ${tooth * (i + 0.5)}`,
      ).join('');
      return `<path d="M0 0${edge}L${hoist.width} 60L0 60z" fill="${hoist.fill}"/>`;
    }
  }
}

/** A star's outline: `points` tips on radius `r`, the first pointing up, the notches at 0.4 r. */
export function starPolygon({ x, y, r, points }: FlagStar): [number, number][] {
  const corners: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? r : r * 0.4;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    corners.push([
      Math.round((x + radius * Math.cos(angle)) * 100) / 100,
      Math.round((y + radius * Math.sin(angle)) * 100) / 100,
    ]);
  }
  return corners;
}

function flagSvg(code: string): string {
  const spec = FLAGS[code];
  if (!spec) {
    const label = code.slice(0, 3).toUpperCase();
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" fill="#cfd8dc"/><text x="30" y="37" font-size="18" font-family="sans-serif" text-anchor="middle" fill="#455a64">${label}</text></svg>`;
  }
  const n = spec.stripes.length;
  const bands = spec.stripes
    .map((c, i) =>
      spec.vertical
        ? `<rect x="${(60 / n) * i}" y="0" width="${60 / n}" height="60" fill="${c}"/>`
        : `<rect x="0" y="${(60 / n) * i}" width="60" height="${60 / n}" fill="${c}"/>`,
    )
    .join('');
  const hoist = spec.hoist ? hoistSvg(spec.hoist) : '';
  const stars = (spec.stars ?? [])
    .map((star) => `<polygon points="${starPolygon(star).join(' ')}" fill="${star.fill}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">${bands}${hoist}${stars}${spec.emblem ?? ''}</svg>`;
}

/** The alerts-off mark laid over a weather icon: a red circle with a struck-through bell. */
const NOTIFICATION_OFF_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#f7412d"/>' +
  '<path d="M8 16h8l-1.2-1.6V11a2.8 2.8 0 0 0-5.6 0v3.4zM11 17.5a1 1 0 0 0 2 0" fill="none" stroke="#fff" stroke-width="1.6"/>' +
  '<path d="M6.5 6.5l11 11" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/></svg>';

export default [
  {
    service: 'icons',
    method: 'GET',
    path: '/qv-icons/notification-off.svg',
    handler: () => svgResponse(NOTIFICATION_OFF_SVG),
  },
  {
    service: 'icons',
    method: 'GET',
    path: '/qv-icons/:style/:file',
    handler: ({ params }) => {
      if (!['light', 'dark', 'color'].includes(params.style))
        return svgResponse(iconSvg('line', 'not-available'), 404);
      return statusIcon(params.file, 'svg', params.style === 'color' ? 'fill' : 'line');
    },
  },
  {
    service: 'icons',
    method: 'GET',
    path: '/mobile-app/android/v1/icons/colored/ar/:file',
    handler: ({ params }) => statusIcon(params.file, 'png', 'fill'),
  },
  {
    service: 'icons',
    method: 'GET',
    path: '/svg-flags/:ratio/:file',
    handler: ({ params }) => {
      const m = /^([a-z]{2,3})\.svg$/.exec(params.file ?? '');
      if (!m || !['1x1', '4x3'].includes(params.ratio)) return new Response('not found', { status: 404 });
      return svgResponse(flagSvg(m[1]));
    },
  },
] satisfies StandinRoute[];
