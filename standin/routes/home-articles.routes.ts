/*
 * Draws the editorial pictures and writes the live coverage page on request, with no image files
 * behind them. A picture depends on nothing but its name: the name is hashed, and the hash picks
 * the colours and the place of the sun. The coverage page depends on the country and the current
 * time, and its texts are escaped before they enter the HTML.
 */
import type { Ctx, StandinRoute } from '../core';
import { GAZETTEER_COUNTRIES } from '../data/gazetteer';
import { standinNow } from '../clock';

/*
 * Pictures of the home's editorial blocks (news, written forecasts, the daily
 * video) on the content API, and the live coverage page on the website.
 * Pictures are drawn as SVG so that every tile shows something offline.
 */

const PALETTES: readonly (readonly [string, string])[] = [
  ['#0b5f8a', '#5fc3ee'],
  ['#3b3f6b', '#9aa7d8'],
  ['#8a4b0b', '#f3b35f'],
  ['#1f6b4f', '#7fd6b0'],
  ['#6b1f3a', '#e07a9c'],
];

function hashOf(text: string): number {
  let h = 0;
  // The shift by zero keeps the hash an unsigned 32-bit number, so the remainders taken from it
  // are never negative. "ab" gives 97 * 31 + 98 = 3105.
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

/** A landscape picture with a sky gradient, a sun and a cloud; the same name always draws the same picture. */
export function articlePicture(name: string): string {
  const h = hashOf(name);
  const [dark, light] = PALETTES[h % PALETTES.length];
  // Ranges from 60 to 239, which keeps the whole sun inside the 311-wide picture. Hash 3105 leaves
  // 45, so the sun stands at 105 with the first palette.
  const sunX = 60 + (h % 180);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 311 176" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="311" height="176" fill="url(#sky)"/>
<circle cx="${sunX}" cy="52" r="22" fill="#ffd86b" opacity="0.9"/>
<g fill="#ffffff" opacity="0.92"><ellipse cx="${sunX + 40}" cy="72" rx="46" ry="18"/><ellipse cx="${sunX + 18}" cy="62" rx="24" ry="20"/><ellipse cx="${sunX + 58}" cy="60" rx="20" ry="16"/></g>
<path d="M0 150 L60 118 L110 140 L170 104 L230 136 L311 112 L311 176 L0 176 Z" fill="${dark}" opacity="0.75"/>
</svg>`;
}

function escapeHtml(text: string): string {
  // One pass replaces each special character by its number, "<" by "&#60;", so the ampersands it
  // writes are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The live coverage page of a country: a title and the latest updates, newest first. */
export function liveUpdatesPage(sub: string, now: Date = standinNow()): string {
  const country = Object.hasOwn(GAZETTEER_COUNTRIES, sub) ? GAZETTEER_COUNTRIES[sub].cname_ar : 'المنطقة';
  const at = (minutesAgo: number) =>
    new Date(now.getTime() - minutesAgo * 60_000).toLocaleTimeString('ar', {
      hour: '2-digit',
      minute: '2-digit',
    });
  // Minutes before now, with the text. Nothing sorts them later, so they must stay in rising order
  // to show the newest first.
  const updates = [
    [12, `رصد هطولات غزيرة على المرتفعات الشمالية في ${country}، مع تشكل السيول في الأودية.`],
    [47, 'الدفاع المدني يدعو إلى الابتعاد عن مجاري السيول وتجنب التنقل غير الضروري.'],
    [95, 'تراجع ملموس على درجات الحرارة مع هبات رياح تتجاوز 60 كم/س.'],
  ] as const;
  const items = updates
    .map(([m, text]) => `<li><time>${escapeHtml(at(m))}</time><p>${escapeHtml(text)}</p></li>`)
    .join('\n');
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>تغطية مباشرة</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #424242; line-height: 1.7; }
  h1 { font-size: 20px; color: #f7412d; margin: 0 0 12px; }
  ul { list-style: none; padding: 0; margin: 0; }
  li { border-inline-start: 3px solid #f7412d; padding-inline-start: 12px; margin-block-end: 16px; }
  time { font-weight: 700; color: #f7412d; }
  p { margin: 4px 0 0; }
</style></head>
<body>
<h1>تغطية مباشرة: الحالة الجوية في ${escapeHtml(country)}</h1>
<ul>
${items}
</ul>
</body></html>`;
}

/**
 * The whole path after "/images/" is the name, folder and extension included.
 */
const pictureName = (ctx: Ctx) => ctx.params.rest ?? '';

export default [
  {
    service: 'cdn',
    method: 'GET',
    path: '/images/*',
    // Any name gets a picture, so there is no 404 here, and a name ending in ".jpg" is still
    // answered as SVG through its content type.
    handler: (ctx) =>
      new Response(articlePicture(pictureName(ctx)), {
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
      }),
  },
  {
    service: 'site',
    method: 'GET',
    path: '/live-updates/:sub',
    // Built anew for each request, so the update times keep their distance from now.
    handler: (ctx) =>
      new Response(liveUpdatesPage(ctx.params.sub), {
        headers: { 'content-type': 'text/html; charset=utf-8' },
      }),
  },
] satisfies StandinRoute[];
