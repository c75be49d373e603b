/*
 * Serves a fixed set of sample campaigns over HTTP and records the events that clients post about
 * them. Both list routes go through one function that differs only in how many samples it takes,
 * and the image and landing addresses it gives out lead back to the picture and page routes below.
 * Posted events are checked, then appended to a list held in the request's state, which the
 * matching GET route returns. The samples themselves are never changed.
 */
import type { Ctx, StandinRoute } from '../core';
import { json } from '../core';

/**
 * The small-business campaign service: the home's campaigns
 * ("/api/v1/campaigns"), the full list ("/api/v1/all-campaigns"), their
 * pictures, and the advertiser events, which are kept per stand-in (or per
 * session) for tests to read at "/api/v1/advertiser-events".
 */

interface CampaignSample {
  readonly id: string;
  readonly advertiserId: string;
  readonly campaignName: string;
  readonly desc: string;
  /**
   * Null, a path starting with "/", a full address or blank text; only the path form is rewritten
   * before it is sent.
   */
  readonly landingUrl: string | null;
  readonly isExternal?: boolean;
  /**
   * The start and end colours of the gradient drawn behind the campaign's name.
   */
  readonly colours: readonly [string, string];
}

const SAMPLES: readonly CampaignSample[] = [
  {
    id: 'c-101',
    advertiserId: 'adv-7',
    campaignName: 'مخبز الياسمين',
    desc: 'خبز طازج كل صباح وتوصيل مجاني داخل المدينة',
    landingUrl: null,
    colours: ['#ffb74d', '#e65100'],
  },
  {
    id: 'c-102',
    advertiserId: 'adv-8',
    campaignName: 'مظلات الربيع',
    desc: 'مظلات ومعاطف للمطر بأسعار الموسم',
    landingUrl: '/sme/pages/c-102',
    colours: ['#4fc3f7', '#01579b'],
  },
  {
    id: 'c-103',
    advertiserId: 'adv-9',
    campaignName: 'مشتل الوادي',
    desc: '',
    landingUrl: 'https://example.org/nursery',
    isExternal: true,
    colours: ['#81c784', '#1b5e20'],
  },
  {
    id: 'c-104',
    advertiserId: 'adv-7',
    campaignName: 'قهوة الصباح',
    desc: 'قهوة عربية محمصة يومياً',
    landingUrl: '   ',
    colours: ['#a1887f', '#3e2723'],
  },
];

/** The home shows the first three; the full list has them all. */
const HOME_COUNT = 3;

/**
 * Used for both the SVG picture and the HTML page, in text content only; the numeric form for the
 * apostrophe is valid in both.
 */
const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function campaignJson(c: CampaignSample, origin: string) {
  const landing = c.landingUrl?.startsWith('/') ? `${origin}${c.landingUrl}` : c.landingUrl;
  return {
    image: `${origin}/sme/media/${c.id}.svg`,
    advertiserId: c.advertiserId,
    id: c.id,
    campaignName: c.campaignName,
    landingUrl: landing,
    desc: c.desc,
    isExternal: c.isExternal ?? false,
  };
}

function answer(ctx: Ctx, count: number) {
  const country = ctx.query.get('country') ?? '';
  const location = ctx.query.get('location') ?? '';
  // An absent parameter and an empty one are refused alike. The values are only required to be
  // there: they do not change which campaigns are returned.
  if (country === '' || location === '')
    return json({ errorCode: '422', error: 'country and location' }, 422);
  return {
    docs: SAMPLES.slice(0, count).map((c) => campaignJson(c, ctx.url.origin)),
    title: 'منشورات ترويجية',
    subtitle: 'برعاية',
  };
}

interface AdvertiserEvent {
  readonly advertiserId: string;
  readonly campaignId: string;
  readonly eventType: string;
  readonly deviceId: string;
}

/**
 * Returns the stored array itself, not a copy, so a push by the caller is kept for later requests
 * with the same state. The first call creates it, which lets the GET route answer an empty list
 * before any event has arrived.
 */
function events(ctx: Ctx): AdvertiserEvent[] {
  const state = ctx.state as { smeEvents?: AdvertiserEvent[] };
  state.smeEvents ??= [];
  return state.smeEvents;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);

const routes: StandinRoute[] = [
  { service: 'sme', method: 'GET', path: '/api/v1/campaigns', handler: (ctx) => answer(ctx, HOME_COUNT) },
  {
    service: 'sme',
    method: 'GET',
    path: '/api/v1/all-campaigns',
    handler: (ctx) => answer(ctx, SAMPLES.length),
  },
  {
    service: 'sme',
    method: 'POST',
    path: '/api/v1/advertiser-events',
    handler: async (ctx) => {
      // Falling back to an empty object lets a missing body reach the check below and be answered
      // with 422 instead of throwing.
      const body = (await ctx.json<Record<string, unknown>>()) ?? {};
      const event = {
        advertiserId: text(body.advertiserId),
        campaignId: text(body.campaignId),
        eventType: text(body.eventType),
        deviceId: text(body.deviceId),
      };
      // A field that was absent or not a string is null by now. Empty strings pass for the three
      // ids, while the event type must be one of the two known words.
      if (
        event.advertiserId === null ||
        event.campaignId === null ||
        event.deviceId === null ||
        (event.eventType !== 'click' && event.eventType !== 'impression')
      ) {
        return json({ errorCode: '422', error: 'invalid event' }, 422);
      }
      // The cast holds only because the check above has ruled out null in each field.
      events(ctx).push(event as AdvertiserEvent);
      return json({ ok: true }, 201);
    },
  },
  { service: 'sme', method: 'GET', path: '/api/v1/advertiser-events', handler: (ctx) => events(ctx) },
  {
    service: 'sme',
    method: 'GET',
    path: '/media/:file',
    handler: (ctx) => {
      // The whole file name is compared, so "c-101.svg" is found but "c-101" or "c-101.png" is
      // not.
      const c = SAMPLES.find((s) => `${s.id}.svg` === ctx.params.file);
      if (!c) return json({ errorCode: '404', error: 'غير موجود' }, 404);
      const [a, b] = c.colours;
      const body = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/>
<circle cx="460" cy="140" r="90" fill="#fff" opacity="0.18"/>
<text x="560" y="330" text-anchor="end" font-family="sans-serif" font-size="56" font-weight="700" fill="#fff">${escapeXml(c.campaignName)}</text>
</svg>`;
      return new Response(body, {
        headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
      });
    },
  },
  {
    service: 'sme',
    method: 'GET',
    path: '/pages/:id',
    handler: (ctx) => {
      // An unknown id still gets a page: the not-found text becomes its title, the paragraph stays
      // empty and the status is 404.
      const c = SAMPLES.find((s) => s.id === ctx.params.id);
      const title = escapeXml(c?.campaignName ?? 'غير موجود');
      return new Response(
        `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>${title}</title><body><h1>${title}</h1><p>${escapeXml(c?.desc ?? '')}</p></body></html>`,
        { status: c ? 200 : 404, headers: { 'content-type': 'text/html; charset=utf-8' } },
      );
    },
  },
];

export default routes;
