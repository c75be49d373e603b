/*
 * Builds weather answers from a city's generated forecast, and article answers from a plain number
 * counted back from the newest article. A listing route makes a seed string that starts with the
 * country; articlesOf turns seed and page into consecutive numbers, and articleNode turns a number
 * into a full article. The listings then set the first article apart as the lead, while the author
 * page keeps one flat list. Nothing is stored between requests, so paging holds together only
 * because the same seed leads to the same starting number.
 */
import type { Ctx, StandinRoute } from '../core';
import { detailedAnswer } from '../data/detailed';
import { cityForecast, DAY_NAMES_AR, seededRandom } from '../data/forecast';
import { GAZETTEER_COUNTRIES } from '../data/gazetteer';
import { cityOf } from './home.routes';

/**
 * The main API's content answers: "/detailed/<location id>" (the hourly
 * forecast of fourteen days, the same weather as the home answer of that
 * place and day), "/5days-text-forecast/<country>" (the written five days),
 * and the article listings "/listing/<country>/<section ids>",
 * "/tag/<tag>/<country>" and "/user-page/<author id>", three pages each.
 */

const origin = (ctx: Ctx) => ctx.url.origin;
/**
 * The key comes from the request path, so hasOwn keeps inherited names such as "constructor" from
 * passing as countries; unknown keys fall back to Jordan's name.
 */
const countryName = (sub: string) =>
  Object.hasOwn(GAZETTEER_COUNTRIES, sub) ? GAZETTEER_COUNTRIES[sub].cname_ar : 'الأردن';

const adUnit = (name: string, hms: string) => ({
  adUnitId: `/21870000001/qorvel_android/${name}`,
  adUnitIdHms: hms,
  adSize: 'MEDIUM_RECTANGLE',
  adType: 'DFP',
});

const pageAds = (page: string) => ({
  adunit_1: adUnit(`${page}_mpu_1`, 'c1m1p7x2c4'),
  adunit_2: adUnit(`${page}_mpu_2`, 'c2m2p5z8d1'),
  adunit_3: adUnit(`${page}_mpu_3`, 'c3m3p2w6f9'),
});

// ------------------------------------------------------------ written forecast

function fiveDays(ctx: Ctx) {
  // The path's country only words the summary; the place and its weather come from the locationid
  // query.
  const sub = ctx.params.sub;
  const city = cityOf(ctx.query.get('locationid') ?? '');
  const forecast = cityForecast(city);
  const country = countryName(sub);
  // Dates and weekday names are both read in UTC, so they cannot disagree on a machine in another
  // time zone. Precipitation of 60 or more puts the flood warning on the day half; the night half
  // has none.
  return {
    textForecastData: {
      json: {
        locations: [
          {
            id: city.id,
            daily: forecast.days.slice(0, 5).map((d, i) => ({
              day: d.date.toISOString().slice(0, 10),
              dayname: i === 0 ? 'اليوم' : DAY_NAMES_AR[d.date.getUTCDay()],
              day_time: {
                warning_text: d.precipitation >= 60 ? 'تحذير من تشكل السيول' : '',
                consumer_title: d.day.status.ar,
                consumer_text: `<p>${d.day.status.ar} في ${city.lname_ar}، والعظمى ${d.high} درجة مئوية.</p>`,
              },
              night_time: {
                warning_text: '',
                consumer_title: d.night.status.ar,
                consumer_text: `<p>${d.night.status.ar} ليلاً، والصغرى ${d.low} درجة مئوية.</p>`,
              },
            })),
          },
        ],
      },
    },
    pageAds: pageAds('five_days'),
    textForecastGeneralStatus: {
      json: {
        summary: `<p>تتأثر ${country} بكتلة هوائية معتدلة خلال الأيام الخمسة القادمة، مع تغيرات طفيفة على درجات الحرارة.</p>`,
      },
    },
  };
}

// -------------------------------------------------------------------- articles

const TITLES = [
  'منخفض جوي يؤثر على {country} خلال الأيام المقبلة',
  'ارتفاع تدريجي على درجات الحرارة نهاية الأسبوع',
  'نصائح للقيادة الآمنة في الأجواء الماطرة والضبابية',
  'صور: غروب ساحر يزين سماء {country} مساء أمس',
  'ما هي ظاهرة الانقلاب الحراري ولماذا تزيد التلوث؟',
  'كتلة هوائية باردة تقترب من المنطقة مطلع الأسبوع',
  'موسم الأمطار: كميات الهطول حتى الآن مقارنة بالمعدل',
  'رياح نشطة مثيرة للغبار في المناطق الصحراوية',
  'فيديو: لحظة تشكل سحابة ركامية ضخمة',
  'كيف تحمي نباتاتك من الصقيع في ليالي الشتاء؟',
];
const CATEGORIES = ['أخبار الطقس', 'تقارير', 'نصائح', 'صور وفيديو'];
const AUTHORS = [
  { id: 'laith-alhourani', name: 'ليث الحوراني' },
  { id: 'rania-khaled', name: 'رانيا خالد' },
  { id: 'omar-saleh', name: 'عمر صالح' },
  // The editors' account has no author page: its address has no "/users/".
  { id: 'editors', name: 'فريق التحرير', url: '/site/team/editors' },
];
const authorUrl = (o: string, a: (typeof AUTHORS)[number]) => `${o}${a.url ?? `/site/users/${a.id}`}`;
/**
 * An author with an own url gets a blank picture address, the others one made from the id.
 */
const authorPicture = (o: string, a: (typeof AUTHORS)[number]) =>
  a.url ? '' : `${o}/cdn/images/authors/${a.id}.jpg`;

/** Arabic day names, Sunday first. */
const DAYS = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

/** When the listing's article n (n = 0 the newest) was published: one every five hours back from the newest. */
export function articleTime(n: number): Date {
  // Article 2 is ten hours back, at 23:00 UTC on 19 January.
  return new Date(Date.UTC(2025, 0, 20, 9) - n * 5 * 3_600_000);
}

/**
 * The British locale gives Latin digits, and h23 counts midnight as hour 0, which the 12-hour
 * conversion relies on.
 */
const SITE_TIME = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Amman',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * The article date as the listings show it, in the site's time (Amman's), as the app shows an
 * article's own date on a device there: "الإثنين 2025.01.20 الساعة 12:00 مساءً".
 */
export function formattedDate(at: Date): string {
  const part = Object.fromEntries(SITE_TIME.formatToParts(at).map((p) => [p.type, p.value]));
  const h = Number(part.hour);
  // Hours 0 and 12 both show as 12, and 15 shows as 3.
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  // The weekday is taken from the Amman date, not from the instant: 23:00 UTC on Sunday 19 January
  // is already 02:00 on Monday the 20th in Amman.
  const day = new Date(Date.UTC(Number(part.year), Number(part.month) - 1, Number(part.day))).getUTCDay();
  return `${DAYS[day]} ${part.year}.${part.month}.${part.day} الساعة ${String(hour12).padStart(2, '0')}:${part.minute} ${h < 12 ? 'صباحاً' : 'مساءً'}`;
}
/**
 * The lead article counts too, so a listing page shows one lead and seven in the list.
 */
const PAGE_SIZE = 8;
const PAGES = 3;

/** The article of a listing, numbered from the newest (n = 0 is node 1003000). */
export function articleNode(o: string, sub: string, n: number) {
  // Country and number make the seed, not the listing, so the choice of author does not depend on
  // which listing shows the article.
  const rand = seededRandom(`${sub}:${n}`);
  const id = String(1_003_000 - n);
  const author = AUTHORS[Math.floor(rand() * AUTHORS.length)];
  const slug = `story-${id}`;
  const at = articleTime(n);
  return {
    node_id: id,
    node_title: TITLES[n % TITLES.length].replace('{country}', countryName(sub)),
    taxonomy_names: [CATEGORIES[n % CATEGORIES.length]],
    grid_thumb: `${o}/cdn/images/news/${slug}.jpg`,
    thumb: `${o}/cdn/images/news/${slug}-small.jpg`,
    author_name: author.name,
    author_thumb: authorPicture(o, author),
    author_url: authorUrl(o, author),
    author_id: author.id,
    formatted_date: formattedDate(at),
    shareURL: `${o}/site/${sub}/news/${id}`,
    field_short_link: `${o}/site/n/${id}`,
    full_url: `${o}/site/content/${slug}`,
    // Every third article carries a recording of its text.
    ...(n % 3 === 0 ? { field_audio: `${o}/cdn/audio/${id}.wav` } : {}),
  };
}

/** The articles of a page: PAGE_SIZE of them for the first PAGES pages, then none. */
function articlesOf(o: string, seed: string, page: string) {
  const p = Number(page);
  // Text that is no number, fractions, negatives and pages from 3 on give an empty page, not an
  // error.
  if (!Number.isInteger(p) || p < 0 || p >= PAGES) return [];
  // The page is not part of the seed, so the pages of one listing follow on without gaps or
  // repeats: with base 10, page 0 has articles 10 to 17 and page 1 has 18 to 25.
  const base = (seededRandom(seed)() * 40) | 0;
  return Array.from({ length: PAGE_SIZE }, (_, i) =>
    articleNode(o, seed.split(':')[0], base + p * PAGE_SIZE + i),
  );
}

function listing(o: string, seed: string, page: string) {
  const articles = articlesOf(o, seed, page);
  // On an empty page lead is undefined, which JSON would drop, so the answer below writes null
  // explicitly.
  const [lead, ...list] = articles;
  return {
    sectionContent: {
      json: articles.length === 0 ? { mainArticle: null, list: [] } : { mainArticle: lead, list },
    },
    sectionpageAds: pageAds('news_content'),
  };
}

function authorPage(ctx: Ctx) {
  const author = AUTHORS.find((a) => a.id === ctx.params.id);
  const o = origin(ctx);
  // articleNode picks an author by number, so the requested author's name, picture and address are
  // spread over it afterwards. An unknown id still gets both blocks, empty.
  const results = author
    ? articlesOf(o, `jo:${author.id}`, ctx.query.get('page') ?? '0').map((a) => ({
        ...a,
        author_name: author.name,
        author_thumb: authorPicture(o, author),
        author_url: authorUrl(o, author),
      }))
    : [];
  return {
    user: { json: author ? [{ user_name: author.name, user_picture: authorPicture(o, author) }] : [] },
    userNodes: { json: { results } },
  };
}

export default [
  {
    service: 'mapi',
    method: 'GET',
    path: '/detailed/:id',
    handler: (ctx) => detailedAnswer(cityForecast(cityOf(ctx.params.id)), `${origin(ctx)}/icons`),
  },
  { service: 'mapi', method: 'GET', path: '/5days-text-forecast/:sub', handler: fiveDays },
  {
    service: 'mapi',
    method: 'GET',
    path: '/listing/:sub/:ids',
    handler: (ctx) =>
      listing(origin(ctx), `${ctx.params.sub}:${ctx.params.ids}`, ctx.query.get('page') ?? '0'),
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/tag/:tag/:sub',
    // The country must stand before the first colon, where articlesOf cuts it off. The "tag:" part
    // keeps tag 12 ("jo:tag:12") apart from section 12 ("jo:12").
    handler: (ctx) =>
      listing(origin(ctx), `${ctx.params.sub}:tag:${ctx.params.tag}`, ctx.query.get('page') ?? '0'),
  },
  { service: 'mapi', method: 'GET', path: '/user-page/:id', handler: authorPage },
] satisfies StandinRoute[];
