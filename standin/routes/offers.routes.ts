/*
 * Serves the offers pictures, pages and search count, all built from what vendoAnswer returns for
 * the request. A handler parses its path, gets the answer through offersOf, picks a category or
 * one offer in it, and passes plain titles and descriptions to a string builder that escapes them
 * before svg() or html() wraps the result. The 1-based position of an offer within its category is
 * the shared key: searchDocs writes it into image paths and findOffer turns it back into an array
 * index, so reordering offers changes which one a path names.
 */
import type { Ctx, StandinRoute } from '../core';
import { json } from '../core';
import { vendoAnswer } from './home.routes';

/**
 * The offers site: its search count ("/api/search/count"), the pictures of the
 * home offers (drawn here as small SVG posters), the pages of an offer and of
 * a category as the in-app web view opens them, and the main API's picture
 * that explains the offers service.
 */

const PALETTE: Readonly<Record<string, readonly [string, string]>> = {
  '101': ['#ff8a50', '#c43e00'],
  '102': ['#4fc3f7', '#0277bd'],
  '103': ['#ba68c8', '#6a1b9a'],
};

/**
 * Replaces in a single pass, so the ampersand of a fresh entity is not escaped again: "a<b" gives
 * "a&lt;b", not "a&amp;lt;b". The non-null assertion holds because the pattern matches exactly the
 * five keys of the map; add a character to one and the other needs it too.
 */
const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function svg(body: string, status = 200): Response {
  return new Response(body, {
    status,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
  });
}

function html(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
}

/**
 * Derived from vendoAnswer's return type, so a change to its shape shows up here as a type error
 * instead of a wrong page.
 */
type Answer = ReturnType<typeof vendoAnswer>;
type Category = Answer['smeOffers']['json'][number];
type OfferRecord = Category['offers'][number];

function offersOf(ctx: Ctx, prefix: string): Answer {
  return vendoAnswer(prefix, ctx.url.origin);
}

/** The offer behind a picture or page: category id and 1-based position. */
function findOffer(answer: Answer, categoryId: string, n: number): [Category, OfferRecord] | null {
  // Ids are compared as strings. Position 1 reads index 0; position 0 reads index -1, which is
  // undefined, so it ends in null just like a position past the end or an unknown category.
  const category = answer.smeOffers.json.find((c) => c.id === categoryId);
  const offer = category?.offers[n - 1];
  return category && offer ? [category, offer] : null;
}

/**
 * The first circle shifts with the position so that neighbouring posters differ: n = 1 puts its
 * centre at x = 210, n = 2 at 330. The title is anchored by its end at x = 590 and grows leftwards
 * without wrapping. A category missing from PALETTE gets the grey pair.
 */
function poster(categoryId: string, n: number, title: string): string {
  const [a, b] = PALETTE[categoryId] ?? ['#90a4ae', '#455a64'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="622" height="264" viewBox="0 0 622 264">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="622" height="264" fill="url(#g)"/>
<circle cx="${90 + n * 120}" cy="70" r="110" fill="#fff" opacity="0.12"/>
<circle cx="520" cy="230" r="80" fill="#fff" opacity="0.1"/>
<text x="590" y="200" text-anchor="end" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">${escapeXml(title)}</text>
</svg>`;
}

function logo(categoryId: string, n: number): string {
  const [a] = PALETTE[categoryId] ?? ['#90a4ae'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="76" height="76" viewBox="0 0 76 76">
<rect width="76" height="76" fill="#fff"/><circle cx="38" cy="38" r="28" fill="${a}"/>
<text x="38" y="48" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">${n}</text>
</svg>`;
}

/**
 * Escapes the title, the heading and every line itself, so callers must pass plain text; text
 * escaped beforehand would show its entities to the reader.
 */
function page(title: string, heading: string, lines: readonly string[]): string {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(title)}</title>
<style>body{margin:0;font-family:sans-serif;color:#424242}header{background:#00b1f3;color:#fff;padding:16px}
main{padding:16px}li{margin-block:8px}</style></head>
<body><header><h1>${escapeXml(heading)}</h1></header><main>${lines.map((l) => `<p>${escapeXml(l)}</p>`).join('')}</main></body></html>`;
}

/**
 * Built once while the module loads. That call runs escapeXml, a const, so escapeXml has to stay
 * above this line or loading throws.
 */
const NOT_FOUND = page('غير موجود', 'العرض غير موجود', ['ربما انتهى هذا العرض.']);

/** One search document per offer of the country, in the offers site's keys. */
function searchDocs(answer: Answer) {
  return answer.smeOffers.json.flatMap((c) =>
    c.offers.map((o, i) => ({
      ss_uuid: o.id,
      ss_title: o.title,
      section: c.id,
      bs_field_is_premium: o.isPremium,
      ss_field_store_label: i === 0 ? 'special_offer' : 'free_delivery',
      ss_field_store_name: c.name,
      ss_field_image: `public://${c.id}/${i + 1}.jpg`,
      tm_X3b_en_body: o.description,
    })),
  );
}

const ABOUT_VENDO = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="900" viewBox="0 0 390 900">
<rect width="390" height="900" fill="#fff"/>
<rect x="24" y="32" width="342" height="180" rx="16" fill="#00b1f3"/>
<text x="345" y="110" text-anchor="end" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">عروض قريبة منك</text>
<text x="345" y="160" text-anchor="end" font-family="sans-serif" font-size="18" fill="#fff">خصومات المتاجر والمطاعم في بلدك</text>
<text x="366" y="280" text-anchor="end" font-family="sans-serif" font-size="20" font-weight="700" fill="#424242">كيف يعمل؟</text>
<text x="366" y="320" text-anchor="end" font-family="sans-serif" font-size="16" fill="#424242">اختر فئة، ثم اضغط على العرض لتفاصيله</text>
<text x="366" y="350" text-anchor="end" font-family="sans-serif" font-size="16" fill="#424242">العروض المميزة تحمل التاج الذهبي</text>
<rect x="24" y="400" width="342" height="440" rx="16" fill="#f2f2f2"/>
</svg>`;

export default [
  {
    service: 'offers',
    method: 'GET',
    path: '/api/search/count',
    handler: (ctx) => {
      // Splitting an empty string yields one empty entry; filter(Boolean) drops it, so a missing
      // section means no restriction rather than a section that matches nothing. "101,,103"
      // becomes 101 and 103.
      const sections = (ctx.query.get('section') ?? '').split(',').filter(Boolean);
      const keyword = ctx.query.get('keyword') ?? '';
      const docs = searchDocs(offersOf(ctx, 'jo')).filter(
        (d) =>
          (sections.length === 0 || sections.includes(d.section)) &&
          (keyword === '' || d.ss_title.includes(keyword)),
      );
      // Counted after filtering, so the premium and normal counts add up to numFound.
      const premium = docs.filter((d) => d.bs_field_is_premium).length;
      return json({
        numFound: docs.length,
        docs,
        premium_offers_count: premium,
        normal_offers_count: docs.length - premium,
      });
    },
  },
  {
    service: 'offers',
    method: 'GET',
    path: '/assets/:prefix/:category/:file',
    handler: (ctx) => {
      const { prefix, category, file } = ctx.params;
      // "logo-2.png" gives m[1] = "logo-" and m[2] = "2"; "2.jpg" leaves m[1] undefined and
      // selects the poster. The extension only has to be jpg or png: the body is SVG either way,
      // as its content type says.
      const m = /^(logo-)?(\d+)\.(jpg|png)$/.exec(file);
      // The offer is looked up for logos too, although they draw only its number, so a logo exists
      // only where an offer does.
      const found = m && findOffer(offersOf(ctx, prefix), category, Number(m[2]));
      if (!m || !found) return svg('<svg xmlns="http://www.w3.org/2000/svg"/>', 404);
      return svg(m[1] ? logo(category, Number(m[2])) : poster(category, Number(m[2]), found[1].title));
    },
  },
  {
    service: 'offers',
    method: 'GET',
    path: '/:prefix/offer/:id',
    handler: (ctx) => {
      // An id such as "102-3" means the third offer of category 102. Anything else leaves found
      // null and gets the 404 page.
      const m = /^(\d+)-(\d+)$/.exec(ctx.params.id);
      const found = m && findOffer(offersOf(ctx, ctx.params.prefix), m[1], Number(m[2]));
      if (!found) return html(NOT_FOUND, 404);
      const [category, offer] = found;
      return html(page(offer.title, offer.title, [offer.description, `من فئة ${category.name}`]));
    },
  },
  {
    service: 'offers',
    method: 'GET',
    path: '/:prefix/category/:id',
    handler: (ctx) => {
      const category = offersOf(ctx, ctx.params.prefix).smeOffers.json.find((c) => c.id === ctx.params.id);
      if (!category) return html(NOT_FOUND, 404);
      return html(
        page(
          category.name,
          `كل عروض ${category.name}`,
          category.offers.map((o) => o.title),
        ),
      );
    },
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/static/about_vendo.svg',
    handler: () => svg(ABOUT_VENDO),
  },
] satisfies StandinRoute[];
