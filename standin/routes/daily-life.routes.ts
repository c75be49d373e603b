/*
 * Turns a city forecast into clothing suggestions and activity ratings, and draws the pictures
 * that go with them. Clothing depends on the temperature of a half-day and on whether the day is
 * wet. Ratings start from one verdict per day, which the details answer then worsens for some
 * periods; the resulting rating is the key to its texts. The exported answer builders take a
 * finished forecast, while the routes at the end first make one from the location id. Garment tags
 * link the advice to the icon route, which looks its drawings up by the same tag.
 */
import type { Ctx, StandinRoute } from '../core';
import { type CityForecast, cityForecast, DAY_NAMES_AR, type DayForecast } from '../data/forecast';
import { cityOf } from '../data/gazetteer';
import { standinNow } from '../clock';

/**
 * The main API's daily-life answers: the clothing advice and the lifestyle
 * indices, both inside the home answer ("clothing", "homepageLifestyleData")
 * and on their own ("/clothing/<id>", "/lifestyle/<id>"), the picture that
 * explains the lifestyle colours, and the garment icons of the icon host.
 * Everything follows the generated forecast of the place, so the home and
 * the pages agree.
 */

const t = (ar: string, en: string) => ({ ar, en });

// -------------------------------------------------------------------- clothing

function garment(tag: string, ar: string, en: string, fr: string) {
  // The icon route strips ".svg" and looks the tag up in GARMENT_SHAPES, so a new garment needs a
  // drawing under the same tag or its icon answers 404.
  return { tag, ar, en, fr, icon: `${tag}.svg` };
}

/**
 * These objects are shared by the outfits, and outfit compares them by identity, so pass them on
 * as they are instead of copying them.
 */
const GARMENTS = {
  tshirt: garment('tshirt', 'قميص قصير الأكمام', 'T-shirt', 'T-shirt'),
  shorts: garment('shorts', 'بنطال قصير', 'Shorts', 'Short'),
  cap: garment('cap', 'قبعة', 'Cap', 'Casquette'),
  sunglasses: garment('sunglasses', 'نظارة شمسية', 'Sunglasses', 'Lunettes de soleil'),
  shirt: garment('shirt', 'قميص طويل الأكمام', 'Long-sleeved shirt', 'Chemise'),
  trousers: garment('trousers', 'بنطال', 'Trousers', 'Pantalon'),
  sweater: garment('sweater', 'كنزة صوف', 'Sweater', 'Pull'),
  jacket: garment('jacket', 'جاكيت', 'Jacket', 'Veste'),
  coat: garment('coat', 'معطف شتوي', 'Winter coat', 'Manteau'),
  scarf: garment('scarf', 'وشاح', 'Scarf', 'Écharpe'),
  gloves: garment('gloves', 'قفازات', 'Gloves', 'Gants'),
  umbrella: garment('umbrella', 'مظلة', 'Umbrella', 'Parapluie'),
  boots: garment('boots', 'حذاء شتوي', 'Boots', 'Bottes'),
};

function outfit(temp: number, wet: boolean) {
  const g = GARMENTS;
  // The first limit that fits wins, so they must stay in falling order: 28 and up, 20, 14, 7, then
  // everything colder.
  const base =
    temp >= 28
      ? [g.tshirt, g.shorts, g.cap, g.sunglasses]
      : temp >= 20
        ? [g.tshirt, g.trousers, g.sunglasses]
        : temp >= 14
          ? [g.shirt, g.trousers, g.jacket]
          : temp >= 7
            ? [g.sweater, g.trousers, g.coat, g.scarf]
            : [g.sweater, g.coat, g.scarf, g.gloves, g.boots];
  // Rain swaps the sun things for an umbrella: at 24 degrees a wet day gives T-shirt, trousers and
  // umbrella. The filter makes a new array.
  return wet ? [...base.filter((x) => x !== g.sunglasses && x !== g.cap), g.umbrella] : base;
}

/**
 * Dust and fog do not count as wet; rating tests for them separately.
 */
export const isWet = (d: DayForecast) => ['rain', 'drizzle', 'thunder', 'snow'].includes(d.kind);

/** Part 1 is today's daytime, part 2 tonight: the two pages of the weather summary. */
export function clothingAnswer(forecast: CityForecast, iconHost: string) {
  const days = forecast.days.slice(0, 5);
  // The forecast needs at least one day, otherwise reading today.day below throws.
  const today = days[0];
  // Wetness belongs to the whole day, so a rainy day puts an umbrella in both its day and its
  // night outfit; only the temperature differs between the two.
  return {
    icon_path: `${iconHost}/qv-clothing/`,
    part1_label: 'اليوم',
    part2_label: 'الليلة',
    part1_full_label: 'ملابس مناسبة لطقس اليوم',
    part2_full_label: 'ملابس مناسبة لطقس الليلة',
    part1: outfit(today.day.temp, isWet(today)),
    part2: outfit(today.night.temp, isWet(today)),
    listOfDays: days.map((d) => outfit(d.day.temp, isWet(d))),
    listOfNights: days.map((d) => outfit(d.night.temp, isWet(d))),
  };
}

// ------------------------------------------------------------------- lifestyle

type Rating = 'good' | 'maybeOk' | 'bad';

/**
 * Each row is id, Arabic name, English name. The id becomes a key of the answers and selects the
 * case in rating; an id without a case there falls to the default rule, and periodRating treats it
 * as indoor unless it is added to the outdoor test.
 */
const CATEGORIES = [
  ['running', 'الجري', 'Running'],
  ['picnic', 'التنزه', 'Picnic'],
  ['car_wash', 'غسيل السيارة', 'Car wash'],
  ['fishing', 'صيد السمك', 'Fishing'],
  ['asthma', 'الربو', 'Asthma'],
  ['migraine', 'الصداع النصفي', 'Migraine'],
  ['cycling', 'ركوب الدراجة', 'Cycling'],
] as const;

function rating(id: string, d: DayForecast): Rating {
  const wet = isWet(d);
  // Both limits look at the day's high and include the limit itself: a high of 36 is hot, a high
  // of 8 is cold.
  const hot = d.high >= 36;
  const cold = d.high <= 8;
  switch (id) {
    case 'car_wash':
      // Temperature plays no part here, so a car wash is never "maybeOk".
      return wet || d.kind === 'dust' ? 'bad' : 'good';
    case 'asthma':
      // Rain alone does not matter for asthma: a rainy day with a high of 20 is "good", a foggy
      // one "bad".
      return d.kind === 'dust' || d.kind === 'fog' ? 'bad' : hot || cold ? 'maybeOk' : 'good';
    case 'migraine':
      // Unlike the other temperature-based rules, cold does not lower this rating.
      return d.kind === 'thunder' || d.kind === 'dust' ? 'bad' : hot ? 'maybeOk' : 'good';
    default:
      // Covers running, picnic, fishing and cycling. A clear day with a high of 37 gives
      // "maybeOk"; rain on the same day gives "bad", because that test comes first.
      return wet || d.kind === 'dust' ? 'bad' : hot || cold ? 'maybeOk' : 'good';
  }
}

/**
 * One step down the scale; "bad" maps to itself so that a lowering has somewhere to end.
 */
const WORSE: Record<Rating, Rating> = { good: 'maybeOk', maybeOk: 'bad', bad: 'bad' };

/**
 * The keys are also spelled out in periodRating and returned by activePeriod, so a renamed period
 * must change in all three places.
 */
const PERIODS = [
  ['morning', 'صباحاً', 'Morning'],
  ['noon', 'ظهراً', 'Noon'],
  ['evening', 'مساءً', 'Evening'],
  ['night', 'ليلاً', 'Night'],
] as const;

/** Outdoor activities suffer in the heat of noon and in the night's cold or dark. */
function periodRating(id: string, d: DayForecast, period: string): Rating {
  const r = rating(id, d);
  const outdoor = id === 'running' || id === 'picnic' || id === 'cycling' || id === 'fishing';
  // With a high of 25 on a clear day, running is "good" in the morning and "maybeOk" at noon; with
  // a high of 37 it goes from "maybeOk" to "bad".
  if (period === 'noon' && outdoor && d.high >= 24) return WORSE[r];
  // Outdoor activities lose a step every night whatever the temperature, asthma only when the low
  // is 10 or less. Car wash and migraine keep the day's rating in all periods.
  if (period === 'night' && (outdoor || (id === 'asthma' && d.low <= 10))) return WORSE[r];
  return r;
}

const RATING_TEXT: Record<Rating, [string, string]> = {
  good: ['مناسب', 'Suitable'],
  maybeOk: ['مقبول', 'Acceptable'],
  bad: ['غير مناسب', 'Not suitable'],
};

/**
 * The home block shows just the first line of a rating and the details show the whole list, so
 * each list needs at least one entry, with the most general line first.
 */
const ADVICE: Record<Rating, [string, string][]> = {
  good: [
    ['الأجواء مناسبة', 'Conditions are good'],
    ['استمتع بوقتك في الخارج', 'Enjoy your time outside'],
  ],
  maybeOk: [
    ['الأجواء مقبولة مع بعض الحذر', 'Conditions are acceptable with some care'],
    ['اشرب الماء باستمرار', 'Keep drinking water'],
    ['تجنب الإجهاد الطويل', 'Avoid long strain'],
  ],
  bad: [['الأجواء غير مناسبة', 'Conditions are not suitable']],
};

const dayLabelAr = (d: DayForecast, i: number) =>
  i === 0 ? 'اليوم' : i === 1 ? 'غداً' : DAY_NAMES_AR[d.date.getUTCDay()];
/**
 * From the third day on the English label is month and day cut from the ISO date, such as "01-22",
 * where the Arabic label is a weekday name.
 */
const dayLabelEn = (d: DayForecast, i: number) =>
  i === 0 ? 'Today' : i === 1 ? 'Tomorrow' : d.date.toISOString().slice(5, 10);

const infoOf = (forecast: CityForecast) => ({
  id: forecast.city.id,
  lname_ar: forecast.city.lname_ar,
  country_id: Number(forecast.city.cid),
});

/** The home block: five days, every category rated once a day. */
export function homeLifestyle(forecast: CityForecast) {
  return {
    json: {
      data: forecast.days.slice(0, 5).map((d, i) => ({
        lifestyle: Object.fromEntries(
          CATEGORIES.map(([id, ar, en]) => {
            const value = rating(id, d);
            // The object keeps the category ids as keys, and value is what selects the advice
            // line.
            return [id, { messages: [t(...ADVICE[value][0])], name: t(ar, en), value }];
          }),
        ),
        label: dayLabelEn(d, i),
        label_ar: dayLabelAr(d, i),
        is_active: i === 0,
      })),
      info: infoOf(forecast),
    },
  };
}

/** The period of the day that is on now (the one marked active on the first day). */
function activePeriod(forecast: CityForecast): string {
  // The local time is read through its UTC getter, so the machine's own time zone does not shift
  // the hour.
  const h = forecast.local.getUTCHours();
  // Night runs over midnight, from 22 to 4, hence the "or"; then morning is 5 to 10, noon 11 to 15
  // and evening 16 to 21.
  return h < 5 || h >= 22 ? 'night' : h < 11 ? 'morning' : h < 16 ? 'noon' : 'evening';
}

/**
 * The second id is put together from the lengths of the two arguments: "lifestyle_mpu_1" with
 * "MEDIUM_RECTANGLE" gives "l15x16q7".
 */
function adUnit(name: string, size: string) {
  return {
    adUnitId: `/21870000001/qorvel_android/${name}`,
    adUnitIdHms: `l${name.length}x${size.length}q7`,
    adSize: size,
    adType: 'DFP',
  };
}

/** The details answer: four days per category, four periods per day. */
export function lifestyleDetails(forecast: CityForecast) {
  // Worked out once, so all categories mark the same period as active; the test on i below limits
  // the mark to the first day.
  const now = activePeriod(forecast);
  // The position in this slice makes the keys "day_1" to "day_4", so "day_1" is today.
  const days = forecast.days.slice(0, 4);
  return {
    lifestylepageAds: {
      adunit_1: adUnit('lifestyle_banner_1', 'BANNER'),
      adunit_2: adUnit('lifestyle_mpu_1', 'MEDIUM_RECTANGLE'),
      adunit_3: adUnit('lifestyle_mpu_2', 'MEDIUM_RECTANGLE'),
      interstitial: adUnit('lifestyle_interstitial', 'INTERSTITIAL'),
      rewarded_video: adUnit('lifestyle_rewarded', 'REWARDED'),
      native: adUnit('lifestyle_native', 'NATIVE'),
      native_video: adUnit('lifestyle_native_video', 'NATIVE'),
    },
    detailedpageLifestyleData: {
      json: {
        data: Object.fromEntries(
          CATEGORIES.map(([id, ar, en]) => [
            id,
            Object.fromEntries(
              days.map((d, i) => [
                `day_${i + 1}`,
                {
                  dayname: t(dayLabelAr(d, i), dayLabelEn(d, i)),
                  ...Object.fromEntries(
                    PERIODS.map(([key, labelAr, labelEn]) => {
                      // Advice, value_text and value all come from this one rating, so they cannot
                      // contradict each other within a period.
                      const value = periodRating(id, d, key);
                      return [
                        key,
                        {
                          messages: ADVICE[value].map((m) => t(...m)),
                          label: t(labelAr, labelEn),
                          value_text: t(...RATING_TEXT[value]),
                          name: t(ar, en),
                          value,
                          is_active: i === 0 && key === now,
                        },
                      ];
                    }),
                  ),
                },
              ]),
            ),
          ]),
        ),
        info: infoOf(forecast),
      },
    },
  };
}

// -------------------------------------------------------------------- pictures

function svg(body: string, status = 200): Response {
  return new Response(body, {
    status,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
  });
}

const INK = '#5b6770';

/** Simple garment drawings on a 48 by 48 grid. */
const GARMENT_SHAPES: Record<string, string> = {
  tshirt: '<path d="M16 8l-10 6 4 8 5-3v21h18V19l5 3 4-8-10-6c-1 4-4 6-8 6s-7-2-8-6z" fill="#4fb3e8"/>',
  shorts: '<path d="M10 10h28l3 24H28l-4-12-4 12H7z" fill="#6c8ebf"/>',
  cap: '<path d="M10 28a14 14 0 0 1 28 0z" fill="#e86a4f"/><path d="M6 28h30v4H6z" fill="#c0513a"/>',
  sunglasses:
    '<circle cx="15" cy="24" r="7" fill="#333"/><circle cx="33" cy="24" r="7" fill="#333"/><path d="M22 23h4" stroke="#333" stroke-width="2"/>',
  shirt: '<path d="M16 6l-11 7 3 24 6-2v9h20v-9l6 2 3-24-11-7-8 6z" fill="#8bc34a"/>',
  trousers: '<path d="M13 6h22l2 36h-9l-4-24-4 24h-9z" fill="#556b8d"/>',
  sweater: '<path d="M16 7l-11 6 2 26h6v4h22v-4h6l2-26-11-6c-2 3-4 4-8 4s-6-1-8-4z" fill="#b5566c"/>',
  jacket:
    '<path d="M16 6l-10 6 1 30h34l1-30-10-6-8 8z" fill="#8d6e63"/><path d="M24 14v28" stroke="#5d4037" stroke-width="2"/>',
  coat: '<path d="M15 5l-10 6 1 33h36l1-33-10-6-9 9z" fill="#546e7a"/><circle cx="24" cy="24" r="1.8" fill="#fff"/><circle cx="24" cy="32" r="1.8" fill="#fff"/>',
  scarf: '<path d="M12 10h24v8H12z" fill="#e53935"/><path d="M26 18h8v22h-8z" fill="#c62828"/>',
  gloves: '<path d="M12 14h6v-4h3v4h2v-5h3v5h2v-3h3v17c0 6-4 10-10 10h-2c-5 0-8-4-8-9z" fill="#7e57c2"/>',
  umbrella:
    '<path d="M4 24a20 20 0 0 1 40 0z" fill="#26a69a"/><path d="M24 24v14a4 4 0 0 1-8 0" stroke="' +
    INK +
    '" stroke-width="2.5" fill="none"/>',
  boots: '<path d="M12 6h12v24l14 4v8H12z" fill="#6d4c41"/>',
};

function garmentIcon(tag: string): string | null {
  // A null result is the signal that the icon route turns into a 404.
  const shape = GARMENT_SHAPES[tag];
  return shape ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${shape}</svg>` : null;
}

/**
 * Colour, title and explanation, one row each. The first three titles repeat the Arabic words of
 * RATING_TEXT and should change with them; the fourth stands for no data and has no Rating. The
 * picture is put together when the module loads, so this list must be defined above it. Rows are
 * drawn 110 units apart from y 170, which puts the fourth circle at 500; a fifth would reach 610
 * and touch the heading at 640.
 */
const LEGEND: [string, string, string][] = [
  ['#49BF51', 'مناسب', 'الطقس مناسب للنشاط ولا يؤثر على الصحة'],
  ['#FFB057', 'مقبول', 'يمكن ممارسة النشاط مع بعض الحذر'],
  ['#F7412D', 'غير مناسب', 'يُنصح بتجنب النشاط أو الانتباه للحالة الصحية'],
  ['#9E9E9E', 'غير متوفر', 'لا تتوفر بيانات كافية لهذه الفترة'],
];

/** The picture that explains the lifestyle colours. */
export const LIFESTYLE_INFO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 760" width="390" height="760" direction="rtl" font-family="sans-serif">
<rect width="390" height="760" fill="#ffffff"/>
<text x="366" y="48" text-anchor="start" font-size="20" font-weight="700" fill="#424242">ماذا تعني الألوان؟</text>
<text x="366" y="84" text-anchor="start" font-size="14" fill="#757575">تعبر الألوان حول الدائرة عن مدى تأثير الطقس</text>
<text x="366" y="106" text-anchor="start" font-size="14" fill="#757575">على النشاط أو الرياضة أو الحالة الصحية، يوماً بيوم.</text>
${LEGEND.map(
  (
    [color, title, text],
    i,
  ) => `<circle cx="340" cy="${170 + i * 110}" r="26" fill="none" stroke="${color}" stroke-width="6"/>
<text x="300" y="${164 + i * 110}" text-anchor="start" font-size="17" font-weight="700" fill="#424242">${title}</text>
<text x="300" y="${190 + i * 110}" text-anchor="start" font-size="13" fill="#757575">${text}</text>`,
).join('\n')}
<text x="366" y="640" text-anchor="start" font-size="16" font-weight="700" fill="#424242">الأعمدة في صفحة التفاصيل</text>
<text x="366" y="668" text-anchor="start" font-size="13" fill="#757575">كل عمود فترة من اليوم: كلما ارتفع كان الطقس أنسب.</text>
<rect x="250" y="690" width="16" height="58" rx="8" fill="#49BF51"/>
<rect x="200" y="710" width="16" height="38" rx="8" fill="#FFB057"/>
<rect x="150" y="730" width="16" height="18" rx="8" fill="#F7412D"/>
</svg>`;

const placeOf = (ctx: Ctx) => cityForecast(cityOf(ctx.params.id), standinNow());

export default [
  {
    service: 'mapi',
    method: 'GET',
    path: '/clothing/:id',
    // The host part ends in "/icons", the service of the last route here; clothingAnswer adds
    // "/qv-clothing/", so the garment file names resolve to that route.
    handler: (ctx) => clothingAnswer(placeOf(ctx), `${ctx.url.origin}/icons`),
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/lifestyle/:id',
    handler: (ctx) => lifestyleDetails(placeOf(ctx)),
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/static/lifestyle-info.svg',
    handler: () => svg(LIFESTYLE_INFO_SVG),
  },
  {
    service: 'icons',
    method: 'GET',
    path: '/qv-clothing/:file',
    handler: (ctx) => {
      const icon = garmentIcon(ctx.params.file.replace(/\.svg$/, ''));
      // The 404 also carries a valid, empty SVG, so a client that parses the body regardless finds
      // an image without content.
      return icon ? svg(icon) : svg('<svg xmlns="http://www.w3.org/2000/svg"/>', 404);
    },
  },
] satisfies StandinRoute[];
