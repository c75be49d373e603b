import { type Ctx, json, type StandinRoute } from '../core';
import { GAZETTEER_COUNTRIES } from '../data/gazetteer';

/*
 * The news of the media tab: the section groups of each country, the paged
 * section, tag and author listings with Arabic articles, and the recordings
 * of the articles that carry one (a generated tone, so that the reader has
 * something to play offline).
 */

/** Pages of a section listing that hold articles; the page after them is empty. */
export const SECTION_PAGES = 4;
/** Pages of a tag or author listing that hold articles. */
export const SHORT_PAGES = 2;
export const PAGE_SIZE = 8;

const countryName = (sub: string) =>
  Object.hasOwn(GAZETTEER_COUNTRIES, sub) ? GAZETTEER_COUNTRIES[sub].cname_ar : 'المنطقة';

/** The section groups of a country; Jordan has more than the others, and the keys are not in alphabetical order. */
export function sectionsAnswer(sub: string) {
  const country = countryName(sub);
  if (sub === 'jo') {
    return {
      groups: {
        weather: { name: 'أخبار الطقس', ids: [12, 34] },
        videos: { name: 'فيديو', ids: [56] },
        articles: { name: 'مقالات علمية', ids: [78, 90] },
        local: { name: 'أخبار الأردن', ids: [101] },
      },
    };
  }
  return {
    groups: {
      weather: { name: `طقس ${country}`, ids: [212, 234] },
      videos: { name: 'فيديو', ids: [256] },
      articles: { name: 'منوعات', ids: [278] },
    },
  };
}

interface Author {
  readonly id: string;
  readonly name: string;
  /** An editors' account has no author page. */
  readonly url: (site: string) => string;
}

export const AUTHORS: readonly Author[] = [
  { id: 'sara-ahmad', name: 'سارة أحمد', url: (site) => `${site}/users/sara-ahmad` },
  { id: 'khaled-omar', name: 'خالد عمر', url: (site) => `${site}/users/khaled-omar` },
  { id: 'editors', name: 'فريق التحرير', url: (site) => `${site}/team/editors` },
];

const HEADLINES: readonly ((country: string) => string)[] = [
  (c) => `منخفض جوي يؤثر على ${c} مع أمطار رعدية`,
  () => 'ارتفاع تدريجي على درجات الحرارة نهاية الأسبوع',
  () => 'نصائح للقيادة الآمنة في الأجواء الماطرة والضبابية',
  (c) => `صور: غروب ساحر يزين سماء ${c}`,
  () => 'ما هي ظاهرة الانقلاب الحراري ولماذا تزيد التلوث؟',
  (c) => `موجة غبار تضرب مناطق واسعة من ${c}`,
  () => 'كتلة هوائية باردة تندفع نحو المنطقة الأسبوع المقبل',
  () => 'فيديو: سيول جارفة في الأودية بعد هطولات غزيرة',
  () => 'لماذا تتأخر الأمطار هذا الموسم؟ خبراؤنا يجيبون',
  (c) => `توقعات الطقس لعطلة نهاية الأسبوع في ${c}`,
];

const CATEGORIES = ['أخبار الطقس', 'فيديو', 'مقالات علمية', 'منوعات'] as const;

/** Arabic day names, Sunday first. */
const DAYS = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

function formattedDate(daysAgo: number): string {
  const d = new Date(Date.UTC(2026, 2, 20) - daysAgo * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${DAYS[d.getUTCDay()]} ${d.getUTCFullYear()}.${two(d.getUTCMonth() + 1)}.${two(d.getUTCDate())} الساعة 10:30 صباحاً`;
}

interface NodeSpec {
  readonly id: number;
  readonly title: string;
  readonly author: Author;
  readonly daysAgo: number;
}

function articleNode(spec: NodeSpec, origin: string) {
  const site = `${origin}/site`;
  const slug = `news-${spec.id}`;
  const withAudio = spec.id % 3 === 0;
  return {
    node_id: spec.id,
    node_title: spec.id % 2 === 0 ? [spec.title] : spec.title,
    taxonomy_names: [CATEGORIES[spec.id % CATEGORIES.length]],
    grid_thumb: spec.id % 5 === 0 ? undefined : `${origin}/cdn/images/news/${slug}.jpg`,
    thumb: `${origin}/cdn/images/news/thumb-${slug}.jpg`,
    author_name: spec.author.name,
    author_thumb:
      spec.author.id === 'editors' ? undefined : `${origin}/cdn/images/authors/${spec.author.id}.jpg`,
    author_url: spec.author.url(site),
    formatted_date: formattedDate(spec.daysAgo),
    shareURL: `${site}/s/${spec.id}`,
    field_short_link: `${site}/${spec.id}`,
    full_url: `${site}/content/${encodeURIComponent(spec.title)}-${spec.id}`,
    ...(withAudio ? { field_audio: `${origin}/cdn/audio/${spec.id}.wav` } : {}),
  };
}

function pageOf(ctx: Ctx): number {
  const page = Number(ctx.query.get('page') ?? '0');
  return Number.isInteger(page) && page >= 0 ? page : 0;
}

/** A seed that differs between listings, so that each shows its own articles. */
function seedOf(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 9_000;
  return 1_000 + h;
}

function nodes(seed: number, page: number, country: string, origin: string, author?: Author) {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = page * PAGE_SIZE + i;
    const id = seed * 100 + n;
    return articleNode(
      {
        id,
        title: `${HEADLINES[(seed + n) % HEADLINES.length](country)} (${n + 1})`,
        author: author ?? AUTHORS[n % AUTHORS.length],
        daysAgo: n,
      },
      origin,
    );
  });
}

function ad(slot: string) {
  return {
    adUnitId: `/21870000001/qorvel_android/news_${slot}`,
    adSize: 'MEDIUM_RECTANGLE',
    adType: 'DFP',
    adUnitIdHms: `n${slot}m4x7`,
  };
}

function listing(mainArticle: unknown, list: unknown[]) {
  return {
    sectionContent: { json: { mainArticle, list } },
    sectionpageAds: { adunit_1: ad('1'), adunit_2: ad('2'), adunit_3: ad('3') },
  };
}

/** One page of a section group's listing: a lead article, then the list; empty after the last page. */
export function sectionListing(sub: string, ids: string, page: number, origin: string) {
  const seed = seedOf(`${sub}/${ids}`);
  const country = countryName(sub);
  const lead = articleNode(
    {
      id: seed * 100 + 99,
      title: `عاجل: ${HEADLINES[seed % HEADLINES.length](country)}`,
      author: AUTHORS[0],
      daysAgo: 0,
    },
    origin,
  );
  return listing(lead, page < SECTION_PAGES ? nodes(seed, page, country, origin) : []);
}

/** One page of the articles of a tag. */
export function tagListing(tag: string, sub: string, page: number, origin: string) {
  const seed = seedOf(`tag/${tag}`);
  const list = page < SHORT_PAGES ? nodes(seed, page, countryName(sub), origin) : [];
  return listing(
    {},
    list.map((n) => ({ ...n, node_title: `${tag}: ${n.node_title}` })),
  );
}

/** One page of an author's articles, with the author's record; an unknown author has none. */
export function authorListing(authorId: string, page: number, origin: string) {
  const author = AUTHORS.find((a) => a.id === authorId);
  const results =
    author && page < SHORT_PAGES ? nodes(seedOf(`user/${authorId}`), page, 'الأردن', origin, author) : [];
  return {
    user: {
      json: author
        ? [{ user_name: author.name, user_picture: `${origin}/cdn/images/authors/${author.id}.jpg` }]
        : [],
    },
    userNodes: { json: { results } },
  };
}

/** A mono 8 kHz recording of a soft tone, `seconds` long, as a WAV file. */
export function toneWav(seconds: number, pitch = 440): Uint8Array<ArrayBuffer> {
  const rate = 8_000;
  const samples = Math.round(seconds * rate);
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const envelope = Math.min(1, t * 4, (seconds - t) * 4);
    out[44 + i] = Math.round(128 + 40 * envelope * Math.sin(2 * Math.PI * pitch * t));
  }
  return out;
}

/** Serves bytes whole, or the one range asked for, as media players expect. */
function bytes(ctx: Ctx, body: Uint8Array<ArrayBuffer>, type: string): Response {
  const range = /^bytes=(\d*)-(\d*)$/.exec(ctx.req.headers.get('range') ?? '');
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' };
  if (!range) return new Response(body, { headers: { ...headers, 'content-length': String(body.length) } });
  const start = range[1] === '' ? Math.max(0, body.length - Number(range[2])) : Number(range[1]);
  const end =
    range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  if (start > end || start >= body.length) {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'content-range': `bytes */${body.length}` },
    });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      ...headers,
      'content-range': `bytes ${start}-${end}/${body.length}`,
      'content-length': String(end - start + 1),
    },
  });
}

const recordings = new Map<string, Uint8Array<ArrayBuffer>>();

function recording(name: string): Uint8Array<ArrayBuffer> {
  let wav = recordings.get(name);
  if (!wav) {
    wav = toneWav(12, 330 + (seedOf(name) % 5) * 55);
    recordings.set(name, wav);
  }
  return wav;
}

export default [
  {
    service: 'mapi',
    method: 'GET',
    path: '/sections/:sub',
    handler: (ctx) => sectionsAnswer(ctx.params.sub),
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/listing/:sub/:ids',
    handler: (ctx) => sectionListing(ctx.params.sub, ctx.params.ids, pageOf(ctx), ctx.url.origin),
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/tag/:tag/:sub',
    handler: (ctx) => tagListing(ctx.params.tag, ctx.params.sub, pageOf(ctx), ctx.url.origin),
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/user-page/:author',
    handler: (ctx) => authorListing(ctx.params.author, pageOf(ctx), ctx.url.origin),
  },
  {
    service: 'cdn',
    method: 'GET',
    path: '/audio/:name',
    handler: (ctx) =>
      /^[\w-]+\.wav$/.test(ctx.params.name)
        ? bytes(ctx, recording(ctx.params.name), 'audio/wav')
        : json({ errorCode: '404', error: 'لا يوجد تسجيل' }, 404),
  },
] satisfies StandinRoute[];
