/*
 * Builds the JSON of the home page and of three smaller endpoints on the mapi service. A request
 * for /home/:id resolves the id to a city, computes one forecast for it, and hands that forecast
 * to the prayer times, clothing, weather and lifestyle blocks; the city's country prefix shapes
 * the editorial blocks. The builders take the request's origin, so image and page links point back
 * at the host that was called. /home-cards and /vendo reuse the builders of the full page, and
 * /livechat-show reads the same country set that decides whether the home answer carries a
 * floating button.
 */
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import type { Ctx, StandinRoute } from '../core';
import { type CityForecast, cityForecast, homepageWeatherData } from '../data/forecast';
import { cityOf, GAZETTEER_COUNTRIES, type GazetteerCity } from '../data/gazetteer';
import { clothingAnswer, homeLifestyle, isWet } from './daily-life.routes';
import { standinNow } from '../clock';

/**
 * The main API's home answers: "/home/<location id>" (the whole home page of a
 * place), "/home-cards/<country>/" (the cards carousel), "/vendo/<country>"
 * (the offers section) and "/livechat-show/<country>" (whether a forecaster
 * is on live chat there). The weather is generated (../data/forecast); the
 * editorial content is written per country.
 */

export { cityOf };

/**
 * A prefix the gazetteer lacks gets Jordan's Arabic name, so the sentences built from it still
 * read whole. Only the name falls back: URLs and ids made by the callers keep the prefix as it was
 * given.
 */
function countryName(prefix: string): string {
  return GAZETTEER_COUNTRIES[prefix]?.cname_ar ?? 'الأردن';
}

/** Countries where a forecaster answers live chat. */
const LIVE_CHAT_COUNTRIES = new Set(['jo', 'sa', 'ae', 'kw', 'ps']);

/**
 * Both languages travel together in the answer; nothing here chooses between them.
 */
const t = (ar: string, en: string) => ({ ar, en });

// ----------------------------------------------------------------------- cards

export function homeCards(prefix: string, origin: string) {
  const country = countryName(prefix);
  // The name must be a key of PICTURES in home-cards.routes.ts: img('pressure') ends in
  // /icons/qv-cards/pressure.svg, which that route answers.
  const img = (name: string) => `${origin}/icons/qv-cards/${name}.svg`;
  // The prefix goes into the satellite and crowd-sourcing image paths and the satellite card's
  // subdomain, while the Arabic country name goes into the texts and the location. The rest is the
  // same for each country.
  return {
    json: [
      {
        type: 'WeatherAlertCard',
        image: img('weather-alert-on'),
        image_dis: img('weather-alert-off'),
        title: 'تنبيهات الطقس',
        text: 'فعّل التنبيهات لتصلك تحذيرات الأمطار والرياح والغبار لمواقعك المفضلة',
        action: '/AutomatedNotificationsSettingsScreen',
      },
      {
        type: 'LightningAlertCard',
        image: img('lightning-on'),
        image_dis: img('lightning-off'),
        title: 'تنبيهات البرق',
        text: 'اعرف عند اقتراب العواصف الرعدية من موقعك',
        action: '/LightningSettingsScreen',
      },
      {
        type: 'DynamicCard',
        image: `${origin}/cdn/images/cards/sat-${prefix}.jpg`,
        title: 'صور الأقمار الصناعية',
        text: `تابع حركة السحب فوق ${country} مباشرة`,
        icon: 'video',
        action: '/qvSat',
        arguments: { subdomain: prefix, title: 'الأقمار الصناعية' },
      },
      {
        type: 'CrowdSourcing',
        image: `${origin}/cdn/images/cards/cs-${prefix}.jpg`,
        title: 'قوسار',
        text: 'شاهد صور الطقس التي يشاركها المتابعون من حولك',
        action: '/timeline',
        first_name: 'ليث',
        last_name: 'الحوراني',
        location: country,
        is_verified: true,
        post_type: 2,
        post_id: 58211,
        csIndex: 0,
        at: '2025-01-12T08:15:00Z',
      },
      {
        type: 'PressureIndex',
        image: img('pressure'),
        title: 'مؤشر الضغط الجوي',
        text: 'تأثير الضغط الجوي على الصداع والمفاصل اليوم: متوسط',
        PressureIndex: 2,
        color: '#F5A623',
        action: '/LifestyleScreen',
      },
      {
        type: 'LifestyleCard',
        image: img('lifestyle'),
        title: 'أنشطتك اليومية',
        text: 'هل الطقس مناسب للجري والتنزه وغسيل السيارة؟',
        action: '/LifestyleScreen',
      },
      {
        type: 'Alert',
        image: '',
        title: 'تحذير',
        text: `تنبيه: رياح نشطة مثيرة للغبار على مناطق واسعة من ${country} بعد الظهر`,
        action: '',
      },
      {
        type: 'DynamicCard',
        image: img('widget'),
        title: 'الطقس على شاشتك الرئيسية',
        text: 'أضف أداة الطقس لتعرف حالة الطقس دون فتح التطبيق',
        action: '/WidgetSettingsScreen',
      },
    ],
  };
}

// ----------------------------------------------------------------------- offers

const CATEGORIES = [
  {
    id: '101',
    name: 'مطاعم ومقاهي',
    offers: [
      ['عرض الغداء العائلي', 'وجبة عائلية لأربعة أشخاص مع المشروبات', true],
      ['قهوة الصباح', 'كوب القهوة الثاني مجاناً حتى الساعة 11 صباحاً', false],
      ['حلويات الشتاء', 'خصم 20% على الكنافة والقطايف', false],
    ],
  },
  {
    id: '102',
    name: 'سياحة وسفر',
    offers: [
      ['عطلة نهاية الأسبوع', 'ليلتان في منتجع على البحر مع الإفطار', true],
      ['رحلة إلى الجبال', 'رحلة يوم كامل مع مرشد سياحي', false],
    ],
  },
  {
    id: '103',
    name: 'تسوق',
    offers: [
      ['معاطف الشتاء', 'خصومات تصل إلى 40% على الملابس الشتوية', false],
      ['مظلات ومعاطف مطر', 'اشترِ واحدة واحصل على الثانية بنصف السعر', false],
    ],
  },
] as const;

/**
 * Offers are numbered by their place in CATEGORIES, starting at 1. For "jo", the second offer of
 * category 102 gets the id "jo-102-2", the image assets/jo/102/2.jpg and the page jo/offer/102-2,
 * so inserting or reordering offers moves ids, pictures and links to other texts.
 */
export function vendoAnswer(prefix: string, origin: string) {
  const site = `${origin}/offers`;
  return {
    smeOffers: {
      json: CATEGORIES.map((c) => ({
        id: c.id,
        name: c.name,
        url: `${site}/${prefix}/category/${c.id}`,
        offers: c.offers.map(([title, description, isPremium], i) => ({
          id: `${prefix}-${c.id}-${i + 1}`,
          image: `${site}/assets/${prefix}/${c.id}/${i + 1}.jpg`,
          avatar: `${site}/assets/${prefix}/${c.id}/logo-${i + 1}.png`,
          title,
          description,
          url: `${site}/${prefix}/offer/${c.id}-${i + 1}`,
          isPremium,
        })),
      })),
      title: `عروض ${countryName(prefix)}`,
      baseUrl: `${site}/${prefix}`,
    },
    smeInfo: { json: { country: prefix, currency: prefix === 'jo' ? 'JOD' : 'USD' } },
  };
}

// ---------------------------------------------------------------- prayer times

function clock12(d: Date): string {
  // Hours 0 and 12 both leave remainder 0 and must show as 12: 00:05 gives "12:05", 13:07 gives
  // "1:07". The UTC getters are right only for a date already shifted to wall time, and the text
  // carries no morning or evening mark.
  const h = d.getUTCHours() % 12 === 0 ? 12 : d.getUTCHours() % 12;
  return `${h}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

/** The day's prayer times at the city, by the Muslim World League's angles. */
function prayerTimes(forecast: CityForecast, iconHost: string) {
  // The UTC fields of `local` read as the city's wall clock, which is why its day is taken below
  // with the UTC getters.
  const { city, local } = forecast;
  const now = standinNow();
  // The city's offset from UTC, in minutes, comes from the distance between its wall clock and the
  // current instant. Rounding to quarter hours absorbs a small gap between the two readings and
  // still fits zones such as UTC+5:30: 179.99 minutes becomes 180, and 330 stays 330.
  const offsetMin = Math.round((local.getTime() - now.getTime()) / 60_000 / 15) * 15;
  // The city's calendar day, as the library reads a date (its year, month and day).
  const day = new Date(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  // The library returns true instants, not wall times, so each one is shifted before it is shown
  // or matched to a forecast hour.
  const times = new PrayerTimes(
    new Coordinates(city.lat, city.lng),
    day,
    CalculationMethod.MuslimWorldLeague(),
  );
  // Moves an instant so that its UTC fields show the city's clock: 02:30 UTC with an offset of 180
  // reads 05:30. The result is no longer a real instant and suits only clock12 and hourOf until
  // the offset is taken off again.
  const wallOf = (instant: Date) => new Date(instant.getTime() + offsetMin * 60_000);
  const moments = [
    ['الفجر', 'Fajr', wallOf(times.fajr)],
    ['الشروق', 'Sunrise', wallOf(times.sunrise)],
    ['الظهر', 'Dhuhr', wallOf(times.dhuhr)],
    ['العصر', 'Asr', wallOf(times.asr)],
    ['المغرب', 'Maghrib', wallOf(times.maghrib)],
    ['العشاء', 'Isha', wallOf(times.isha)],
  ] as const;
  // Matches on the hour number alone, without the day or the minutes: 05:30 takes the first
  // forecast entry whose hour is 5.
  const hourOf = (d: Date) => forecast.hours.find((h) => h.time.getUTCHours() === d.getUTCHours());
  return {
    title: 'مواقيت الصلاة',
    subtitle: `حسب التوقيت المحلي لمدينة ${city.lname_ar}`,
    message: 'تُحسب مواقيت الصلاة حسب موقعك المختار، وقد تختلف دقيقة أو دقيقتين عن التقويم المحلي.',
    times: moments.map(([ar, en, wall]) => {
      // When no entry has that hour, the first one stands in, so the forecast must hold at least
      // one hour; with none, reading the status below would throw.
      const hour = hourOf(wall) ?? forecast.hours[0];
      // Sunrise has no call to prayer, so its prefix says "Time of" instead of "Adhan of". That
      // choice compares the Arabic label, so rewording the label in `moments` means changing both
      // comparisons here as well.
      return {
        // Wall time back to the instant.
        time: wall.getTime() - offsetMin * 60_000,
        statusText: t(hour.status.ar, hour.status.en),
        salahName: t(ar, en),
        salahPrefix: t(ar === 'الشروق' ? 'موعد' : 'أذان', ar === 'الشروق' ? 'Time of' : 'Adhan of'),
        salahTimeText: clock12(wall),
        temperature: hour.temp,
        icon: `${iconHost}/qv-icons/color/${hour.status.id}.svg?v=1.0.5`,
      };
    }),
  };
}

// ------------------------------------------------------------ editorial blocks

/** The home's news tiles of a country: node id, title and slug; their articles are in articles.routes.ts. */
export function homeNews(prefix: string): readonly (readonly [string, string, string])[] {
  const country = countryName(prefix);
  // The country name enters only the first and fourth titles. Ids and slugs are the same for each
  // prefix, so a tile's link does not depend on the country.
  return [
    ['1002345', `منخفض جوي يؤثر على ${country} خلال الأيام المقبلة`, 'low-pressure'],
    ['1002341', 'ارتفاع تدريجي على درجات الحرارة نهاية الأسبوع', 'warming'],
    ['1002338', 'نصائح للقيادة الآمنة في الأجواء الماطرة والضبابية', 'driving'],
    ['1002330', `صور: غروب ساحر يزين سماء ${country} مساء أمس`, 'sunset'],
    ['1002322', 'ما هي ظاهرة الانقلاب الحراري ولماذا تزيد التلوث؟', 'inversion'],
  ];
}

function news(prefix: string, origin: string) {
  return {
    json: homeNews(prefix).map(([id, title, slug]) => ({
      title,
      image: `${origin}/cdn/images/news/${slug}.jpg`,
      node_id: id,
      path_alias: `content/${slug}-${id}`,
    })),
  };
}

/**
 * Only the five-day entry is open to all; the other three carry the premium flag, which is passed
 * on as data and not checked here. The country shows only in `subdomain`, as the pictures are
 * shared.
 */
function textForecasts(prefix: string, origin: string) {
  const image = (name: string) => `${origin}/cdn/images/forecasts/${name}.jpg`;
  return [
    {
      title: 'النشرة الجوية التفصيلية للأيام الخمسة القادمة',
      screen: '/FiveDaysTextForecastScreen',
      image: image('5days'),
      isPremium: false,
      subdomain: prefix,
    },
    {
      title: 'توقعات الطقس من 6 إلى 30 يوماً',
      screen: '/ThirtyDaysTextForecastScreen',
      image: image('30days'),
      isPremium: true,
      subdomain: prefix,
    },
    {
      title: 'التوقعات الشهرية',
      screen: '/MonthlyTextForecastScreen',
      image: image('monthly'),
      isPremium: true,
      subdomain: prefix,
    },
    {
      title: 'التوقعات الموسمية',
      screen: '/SeasonalTextForecastScreen',
      image: image('seasonal'),
      isPremium: true,
      subdomain: prefix,
    },
  ];
}

/**
 * `name` ends the ad unit path, while `slot` is passed on unchanged as the second id. The two MPUs
 * rely on the default size; a unit of another format has to name its own.
 */
function adUnit(name: string, slot: string, adSize = 'MEDIUM_RECTANGLE') {
  return {
    adUnitId: `/21870000001/qorvel_android/${name}`,
    adUnitIdHms: slot,
    adSize,
    adType: 'DFP',
  };
}

/** The home's ad slots: the two MPUs of the column ("adunit_2", "adunit_3") and the page's other units. */
function homeAds() {
  return {
    adunit_1: adUnit('home_banner', 'h1b0p3k8s2', 'BANNER'),
    adunit_2: adUnit('home_mpu_1', 'h2m1p7x2c4'),
    adunit_3: adUnit('home_mpu_2', 'h3m2p5z8d1'),
    interstitial: adUnit('home_interstitial', 'h4i1n6t3r9', 'INTERSTITIAL'),
    rewarded_video: adUnit('home_rewarded', 'h5r2w8d4v1', 'REWARDED_VIDEO'),
    native: adUnit('home_native', 'h6n3t7v2e5', 'NATIVE'),
    native_video: adUnit('home_native_video', 'h7n4v9d1o6', 'NATIVE_VIDEO'),
  };
}

/** The whole home answer of a city at `now`. */
export function homeAnswer(city: GazetteerCity, origin: string, now: Date = standinNow()) {
  // Computed once and shared, so the blocks made from it describe the same weather.
  const forecast = cityForecast(city, now);
  // Goes to the builders that append their own path below /icons; homeCards gets the bare origin
  // because it adds /icons itself.
  const iconHost = `${origin}/icons`;
  const { prefix } = city;
  // /vendo returns both parts as one object, while the home answer places them side by side as
  // smeOffers and smeInfo.
  const vendo = vendoAnswer(prefix, origin);
  // True when at least one of the first three forecast days is wet. It publishes the live event
  // further down, where the flag is sent as the text "true" or "false", not as a boolean.
  const wetSoon = forecast.days.slice(0, 3).some(isWet);
  // The floating button is left null where live chat is offered: "jo" gets null, while "eg" gets a
  // button that opens ask-forecaster?country=eg.
  return {
    dynamicFAB: LIVE_CHAT_COUNTRIES.has(prefix)
      ? null
      : {
          title: 'اسأل خبير الطقس',
          image: `${iconHost}/qv-fab/ask-forecaster.svg`,
          imageWidth: '64.0',
          imageHeight: '64.0',
          imageBackgroundColor: '0xFF00B1F3',
          webviewUrl: `${origin}/site/ask-forecaster?country=${prefix}`,
        },
    homeCards: homeCards(prefix, origin),
    prayerTimes: prayerTimes(forecast, iconHost),
    smeOffers: vendo.smeOffers,
    smeInfo: vendo.smeInfo,
    homepageAds: homeAds(),
    newsContent: news(prefix, origin),
    textForecastsList: textForecasts(prefix, origin),
    liveEvent: {
      json: {
        liveLabel: 'مباشر',
        lastUpdatesLabel: 'آخر التحديثات',
        title: `تغطية مباشرة: الحالة الجوية في ${countryName(prefix)}`,
        webviewUrl: `${origin}/site/live-updates/${prefix}`,
        isPublished: wetSoon ? 'true' : 'false',
        urlParams: ['source=app'],
      },
    },
    whatsNew: {
      json: {
        release: {
          isDeleted: false,
          code: '4.0.0',
          notes: [
            {
              icon: 'sat',
              action: '/sat',
              description: t(
                '<p>خرائط <b>الأقمار الصناعية</b> بجودة أعلى وتحديث كل 10 دقائق</p>',
                '<p>Sharper <b>satellite</b> maps, updated every 10 minutes</p>',
              ),
            },
            {
              icon: 'clothing',
              action: '/clothing',
              description: t('<p>نصائح الملابس لخمسة أيام</p>', '<p>Five-day clothing advice</p>'),
            },
            {
              icon: 'livechat',
              action: '/livechat',
              description: t('<p>تحدث مع خبير الطقس مباشرة</p>', '<p>Chat with a forecaster</p>'),
            },
          ],
          buttonText: t('حسناً', 'OK'),
          title: t('ما الجديد في قورفل', "What's new in Qorvel"),
        },
      },
    },
    clothing: clothingAnswer(forecast, iconHost),
    homepageWeatherData: homepageWeatherData(forecast, iconHost),
    homepageLifestyleData: homeLifestyle(forecast),
    homepageDailyWeatherVideo: {
      json: { node_id: '1002350', images: [`${origin}/cdn/images/video/daily-${prefix}.jpg`] },
    },
  };
}

/**
 * Scheme, host and port of the request, without path or trailing slash, so the builders can append
 * paths that start with a slash.
 */
const origin = (ctx: Ctx) => ctx.url.origin;

export default [
  {
    service: 'mapi',
    method: 'GET',
    path: '/home/:id',
    handler: (ctx) => homeAnswer(cityOf(ctx.params.id), origin(ctx), standinNow()),
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/home-cards/:sub',
    // Wrapped under `homeCards` so that the list sits at homeCards.json, just as in the full home
    // answer. The code is not checked against the gazetteer; an unknown one still gets cards, with
    // the fallback country name.
    handler: (ctx) => ({ homeCards: homeCards(ctx.params.sub, origin(ctx)) }),
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/vendo/:sub',
    handler: (ctx) => vendoAnswer(ctx.params.sub, origin(ctx)),
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/livechat-show/:sub',
    // The lookup is exact and case-sensitive; a code outside the set answers false rather than an
    // error.
    handler: (ctx) => ({ showChatSession: LIVE_CHAT_COUNTRIES.has(ctx.params.sub) }),
  },
] satisfies StandinRoute[];
