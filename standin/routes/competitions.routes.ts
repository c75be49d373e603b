/*
 * Answers three GET routes that hang together: a JSON lookup, an SVG picture and an HTML page. The
 * lookup passes the request's country code and origin to activeCompetition, which builds the links
 * to the other two from that origin. CAMPAIGN goes into the links and the route paths alike, so
 * changing it moves both ends at once.
 */
import { json, type StandinRoute } from '../core';

/*
 * The mobile CMS's onboarding competitions: one campaign running in Saudi
 * Arabia, none elsewhere. Its picture lives on the icon host and its page on
 * the website.
 */

const CAMPAIGN = 'winter-rain-2027';

const TROPHY = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 92">
<path d="M25 8h40v22a20 20 0 0 1-40 0z" fill="#F5B400"/>
<path d="M25 14H12a13 13 0 0 0 13 18M65 14h13a13 13 0 0 1-13 18" fill="none" stroke="#F5B400" stroke-width="5"/>
<path d="M39 50h12v14H39z" fill="#E09E00"/>
<rect x="26" y="64" width="38" height="10" rx="3" fill="#F5B400"/>
<rect x="20" y="74" width="50" height="10" rx="3" fill="#FFFFFF"/>
<path d="M45 16l3.5 7 7.5 1-5.5 5 1.5 7.5-7-3.7-7 3.7 1.5-7.5-5.5-5 7.5-1z" fill="#FFFFFF"/>
</svg>`;

/**
 * Arabic comes first; swapped arguments would still compile, as both are strings.
 */
const t = (ar: string, en: string) => ({ ar, en });

/**
 * The match is exact, so 'sa' gets the campaign while 'SA' gets null. startAt and endAt are plain
 * data: no clock is read, and the answer is the same on any day.
 */
export function activeCompetition(countryCode: string, origin: string) {
  if (countryCode !== 'sa') return null;
  return {
    _id: '6761c0a2f1d4e93b5c2a7e11',
    countryId: 2,
    viewType: 'onBoarding',
    isDeleted: false,
    title: t('مسابقة صور المطر', 'Rain photo competition'),
    description: t(
      'صوّر المطر في مدينتك وشارك بصورتك للفوز بجوائز قيّمة كل أسبوع',
      'Photograph the rain in your city and share it to win weekly prizes',
    ),
    screenTitle: t('مسابقة قورفل', 'Qorvel competition'),
    actionButtonText: t('شارك الآن', 'Take part'),
    skipButtonText: t('تخطي', 'Skip'),
    url: `${origin}/site/competitions/${CAMPAIGN}`,
    icon: { originalUrl: `${origin}/icons/competitions/${CAMPAIGN}.svg` },
    campaignId: CAMPAIGN,
    mpuId: '/7229/qorvel/competition_mpu',
    interstitialId: '/7229/qorvel/competition_interstitial',
    mpuIdHms: 'q8x1c5mpu',
    interstitialIdHms: 'q8x1c5inter',
    createdAt: '2026-11-20T08:00:00.000Z',
    startAt: '2026-12-01T00:00:00.000Z',
    endAt: '2027-02-28T23:59:59.000Z',
    updatedAt: '2026-12-01T09:30:00.000Z',
  };
}

/**
 * The closing date is typed into the Arabic text by hand and agrees with endAt, 28 February 2027,
 * so change the two together. The test looks for the h2 wording.
 */
function campaignPage(): Response {
  const html = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>مسابقة صور المطر</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#222}h1{color:#9160a6;font-size:22px}li{margin-block:6px}</style>
</head><body>
<h1>مسابقة صور المطر</h1>
<p>شارك بأجمل صورة للمطر في مدينتك خلال موسم الشتاء.</p>
<h2>طريقة المشاركة</h2>
<ol>
  <li>التقط صورة للمطر أو الغيوم في مدينتك.</li>
  <li>انشرها في مجتمع قورفل مع ذكر اسم المدينة.</li>
  <li>تُعلن أسماء الفائزين كل يوم خميس.</li>
</ol>
<p>تنتهي المسابقة في ٢٨ فبراير ٢٠٢٧.</p>
</body></html>`;
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

/**
 * Paths here omit the first segment of the links: /icons/competitions/winter-rain-2027.svg is
 * served by service 'icons' at /competitions/winter-rain-2027.svg, and /site works likewise.
 */
export default [
  {
    service: 'cms',
    method: 'GET',
    path: '/api/v1/public/competitions/active',
    // A missing countryCode falls through to the null case, so the reply is still JSON, with
    // competition set to null.
    handler: (ctx) =>
      json({ competition: activeCompetition(ctx.query.get('countryCode') ?? '', ctx.url.origin) }),
  },
  {
    service: 'icons',
    method: 'GET',
    path: `/competitions/${CAMPAIGN}.svg`,
    // Builds a new Response per request, because a body can be read only once.
    handler: () =>
      new Response(TROPHY, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } }),
  },
  {
    service: 'site',
    method: 'GET',
    path: `/competitions/${CAMPAIGN}`,
    handler: campaignPage,
  },
] satisfies StandinRoute[];
