/*
 * Derives the section list, the directory and the tool pages from one ordered table, TOOLS. An
 * entry's place in that table is its public number: ids uses it to fill the sections,
 * weatherDirectoryAnswer writes it into each url, and the "/tools/:n" handler turns it back into
 * an entry. Moving an entry therefore changes its address and picture name, and the ids calls in
 * SECTIONS must be changed with it. The outside map sites have their own small table, MAP_SITES,
 * and share the page helper.
 */
import type { StandinRoute } from '../core';

/**
 * The maps tab's catalogue: the main API's "/weather-tools" (the sections,
 * each naming its directory entries), the mobile CMS's "/api/v1/maps" (every
 * entry of the directory), and pages on the website standing in for the
 * outside map sites and the tools the entries open.
 */

interface Tool {
  /**
   * Sent as both "_id" and "id" in the directory, and the value by which sections_ids refers to
   * the entry, so it must be unique.
   */
  readonly id: string;
  readonly ar: string;
  readonly en: string;
  /**
   * Arabic only; the English description in the directory repeats the English name.
   */
  readonly about: string;
  /** Whether the entry has a picture, a picture block without an address, or none. */
  readonly picture: 'yes' | 'no address' | 'none';
  /**
   * The key decides under which property the values are sent: the first entry answers with
   * urlParams ["model=ecmwf"], the third with params ["level=250"].
   */
  readonly params?: { readonly key: 'urlParams' | 'params'; readonly values: readonly string[] };
  /**
   * When set, the entry carries interstitial ad ids; otherwise both fields are empty strings.
   */
  readonly interstitial?: boolean;
}

/** Every entry, in the directory's order. */
export const TOOLS: readonly Tool[] = [
  {
    id: '64a1c0e0a1b2c3d4e5f60001',
    ar: 'النموذج الأوروبي',
    en: 'ECMWF',
    about: 'خرائط الضغط والأمطار من النموذج الأوروبي لعشرة أيام',
    picture: 'yes',
    params: { key: 'urlParams', values: ['model=ecmwf'] },
  },
  {
    id: '64a1c0e0a1b2c3d4e5f60002',
    ar: 'النموذج الأمريكي',
    en: 'GFS',
    about: 'توقعات النموذج الأمريكي العالمي كل ست ساعات',
    picture: 'yes',
    interstitial: true,
  },
  {
    id: '64a1c0e0a1b2c3d4e5f60003',
    ar: 'خرائط الرياح العليا',
    en: 'Upper winds',
    about: 'التيار النفاث والرياح على مستويات الضغط المختلفة',
    picture: 'no address',
    params: { key: 'params', values: ['level=250'] },
  },
  {
    id: '64a1c0e0a1b2c3d4e5f60004',
    ar: 'صور الرادار الإقليمي',
    en: 'Regional radar',
    about: 'صدى الرادار لشرق المتوسط محدثاً كل عشر دقائق',
    picture: 'yes',
  },
  {
    id: '64a1c0e0a1b2c3d4e5f60005',
    ar: 'مخطط الأمطار التراكمية',
    en: 'Rain totals',
    about: 'كميات الهطول المتوقعة خلال الأيام الخمسة القادمة',
    picture: 'none',
  },
  {
    id: '64a1c0e0a1b2c3d4e5f60006',
    ar: 'حاسبة مؤشر الحرارة',
    en: 'Heat index',
    about: 'احسب الحرارة المحسوسة من درجة الحرارة والرطوبة',
    picture: 'yes',
  },
  {
    id: '64a1c0e0a1b2c3d4e5f60007',
    ar: 'محطات الرصد الجوي',
    en: 'Weather stations',
    about: 'قراءات مباشرة من محطات الهواة في المنطقة',
    picture: 'none',
  },
];

/**
 * Takes positions counted from 1, so ids(3, 1, 2) gives the ids of the third, first and second
 * entries in that order. A position beyond the table throws while the module loads.
 */
const ids = (...n: number[]) => n.map((i) => TOOLS[i - 1].id);

/** The sections; the first names its entries in another order than the directory's. */
export const SECTIONS = [
  {
    ar: 'النماذج الجوية',
    en: 'Weather models',
    about: 'مخرجات النماذج العددية العالمية والإقليمية',
    picture: 'models',
    sections_ids: ids(3, 1, 2),
  },
  {
    ar: 'الرادار والأقمار',
    en: 'Radar and satellites',
    about: 'صور الرادار والأمطار شبه المباشرة',
    picture: 'radar',
    sections_ids: ids(5, 4),
  },
  {
    ar: 'أدوات لهواة الطقس',
    en: 'Tools',
    about: 'حاسبات ومحطات رصد للمتابعين والهواة',
    picture: 'tools',
    sections_ids: ids(6, 7),
  },
  {
    ar: 'قريباً',
    en: 'Coming soon',
    about: 'أدوات جديدة قيد الإعداد',
    picture: null,
    sections_ids: [],
  },
] as const;

/**
 * A fixed time keeps the directory answer the same on every request.
 */
const STAMP = '2024-03-10T08:30:00.000Z';

/**
 * Keeps the order of sections_ids as written. A section without a picture still gets an imageId,
 * but its image is just a null type.
 */
export function weatherSectionsAnswer(origin: string) {
  return {
    results: SECTIONS.map((s, i) => ({
      name: { en: s.en, ar: s.ar },
      description: { en: s.en, ar: s.about },
      image: s.picture
        ? { type: 'image', originalUrl: `${origin}/cdn/images/tools/${s.picture}` }
        : { type: null },
      groupId: 'weather-tools',
      imageId: `section-${i + 1}`,
      sections_ids: [...s.sections_ids],
    })),
    total: SECTIONS.length,
  };
}

/**
 * The three picture cases differ in shape: "yes" gives an image with an address, "no address" an
 * image block lacking originalUrl, and "none" a null imageId with no image key at all.
 */
export function weatherDirectoryAnswer(origin: string) {
  return {
    results: TOOLS.map((t, i) => ({
      isDeleted: false,
      _id: t.id,
      name: { en: t.en, ar: t.ar },
      description: { en: t.en, ar: t.about },
      url: `${origin}/site/tools/${i + 1}`,
      interstitialId: t.interstitial ? '/21870000001/qorvel_android/tools_interstitial' : '',
      interstitialIdHms: t.interstitial ? 't1i5n3r8s2' : '',
      bannerId: '',
      bannerIdHms: '',
      imageId: t.picture === 'none' ? null : `tool-${i + 1}`,
      createdAt: STAMP,
      updatedAt: STAMP,
      __v: 0,
      ...(t.picture === 'none'
        ? {}
        : {
            image: {
              isDeleted: false,
              _id: `img-${i + 1}`,
              type: 'image',
              ...(t.picture === 'yes' ? { originalUrl: `${origin}/cdn/images/tools/tool-${i + 1}` } : {}),
              createdAt: STAMP,
              updatedAt: STAMP,
              __v: 0,
            },
          }),
      id: t.id,
      ...(t.params ? { [t.params.key]: [...t.params.values] } : {}),
    })),
    total: TOOLS.length,
    totalNotFiltered: TOOLS.length,
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here and the body is not, so the handlers escape the texts they place in
 * it.
 */
function page(title: string, body: string): Response {
  return new Response(
    `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #424242; line-height: 1.7; }
  h1 { font-size: 20px; color: #00B1F3; margin: 0 0 12px; }
</style></head>
<body>${body}</body></html>`,
    { headers: { 'content-type': 'text/html; charset=utf-8' } },
  );
}

/**
 * The key is the last part of the path; the pair holds the page's title and then its text.
 */
const MAP_SITES: Readonly<Record<string, readonly [string, string]>> = {
  sidmar: ['نظام سدمار', 'خرائط الضغط الجوي والرياح والأمطار من نظام سدمار.'],
  rainviewer: ['RainViewer', 'رادار الأمطار المتحرك لآخر ساعتين.'],
  windy: ['Windy', 'خريطة الرياح المتحركة ودرجات الحرارة.'],
};

export default [
  {
    service: 'mapi',
    method: 'GET',
    path: '/weather-tools',
    handler: (ctx) => weatherSectionsAnswer(ctx.url.origin),
  },
  {
    service: 'cms',
    method: 'GET',
    path: '/api/v1/maps',
    handler: (ctx) => weatherDirectoryAnswer(ctx.url.origin),
  },
  {
    service: 'site',
    method: 'GET',
    path: '/maps/:site',
    handler: (ctx) => {
      // Checks own keys only, so a path such as "/maps/constructor" gets the 404 and not a
      // property inherited from Object.
      const site = Object.hasOwn(MAP_SITES, ctx.params.site) ? MAP_SITES[ctx.params.site] : null;
      if (!site) return new Response('no such page', { status: 404 });
      return page(site[0], `<h1>${escapeHtml(site[0])}</h1><p>${escapeHtml(site[1])}</p>`);
    },
  },
  {
    service: 'site',
    method: 'GET',
    path: '/tools/:n',
    handler: (ctx) => {
      // "1" reads index 0. For "0", "8" or "abc" the index is -1, 7 or NaN, where the table of
      // seven has nothing, so the answer is 404. The query is not read: "model=ecmwf" leaves the
      // page unchanged.
      const tool = TOOLS[Number(ctx.params.n) - 1];
      if (!tool) return new Response('no such page', { status: 404 });
      return page(tool.ar, `<h1>${escapeHtml(tool.ar)}</h1><p>${escapeHtml(tool.about)}</p>`);
    },
  },
] satisfies StandinRoute[];
