/*
 * Handlers for three services turn their path or query values into gazetteer entries and reshape
 * those entries into each service's own answer format. Name search folds the query and the city
 * names the same way before comparing prefixes, while both coordinate lookups scan for the
 * smallest great-circle distance. The handlers keep no state, so equal requests get equal answers.
 */
import { json, type StandinRoute } from '../core';
import { GAZETTEER, GAZETTEER_COUNTRIES, type GazetteerCity, TIME_ZONES } from '../data/gazetteer';

/**
 * The geo location service (search by name, nearest place), the main API's
 * location and country information, and the community API's place lookup by
 * coordinates, all answered from the gazetteer.
 */

const COUNTRY_FR: Record<string, string> = {
  jo: 'Jordanie',
  sa: 'Arabie saoudite',
  ae: 'Émirats arabes unis',
  kw: 'Koweït',
  qa: 'Qatar',
  bh: 'Bahreïn',
  om: 'Oman',
  eg: 'Égypte',
  iq: 'Irak',
  sy: 'Syrie',
  lb: 'Liban',
  ps: 'Palestine',
  ma: 'Maroc',
  tn: 'Tunisie',
  dz: 'Algérie',
  sd: 'Soudan',
  ye: 'Yémen',
  ly: 'Libye',
  mr: 'Mauritanie',
};

/** The geo service's document for a city (the app adds "elevation" itself). */
export function geoRecord(c: GazetteerCity): Record<string, unknown> {
  // Despite its name, `longlat` puts the latitude first, and the community lookup below uses the
  // same order.
  return {
    id: c.id,
    lname_ar: c.lname_ar,
    lname_en: c.lname_en,
    prefix: c.prefix,
    cname_ar: c.cname_ar,
    cname_en: c.cname_en,
    cid: c.cid,
    aid: c.aid,
    longlat: `${c.lat},${c.lng}`,
    type: 'city',
  };
}

/** Folds the spellings people type: Arabic diacritics and letter variants, Latin case. */
function fold(s: string): string {
  // The order matters: alef variants are unified before the leading article is stripped. "إربد"
  // becomes "اربد", "مكة" becomes "مكه" and "الزرقاء" becomes "زرقاء".
  return s
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/^ال/, '')
    .replace(/\s+/g, ' ')
    .trim();
}

function matches(c: GazetteerCity, q: string): boolean {
  // `q` must already be folded, since just the names are folded here. A prefix of the whole name
  // or of a single word counts, so "abu dh" and "dhabi" both find a city called "Abu Dhabi".
  // Country names are included, so typing a country finds its cities.
  const names = [c.lname_ar, c.lname_en, c.cname_ar, c.cname_en].map(fold);
  return names.some((n) => n.startsWith(q) || n.split(' ').some((w) => w.startsWith(q)));
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // This is the haversine formula, with 6371 as the Earth's radius in kilometres. One degree of
  // latitude along a meridian gives about 111.2 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

function nearest(lat: number, lng: number): GazetteerCity {
  let best = GAZETTEER[0];
  let bestKm = Number.POSITIVE_INFINITY;
  for (const c of GAZETTEER) {
    const d = distanceKm(lat, lng, c.lat, c.lng);
    // The strict comparison lets the earlier gazetteer entry win a tie.
    if (d < bestKm) {
      best = c;
      bestKm = d;
    }
  }
  return best;
}

function docs(list: readonly GazetteerCity[]) {
  // `numFound` is the length of the list passed in, so after the search handler's cut it is at
  // most 10, even when more cities matched.
  return {
    responseHeader: { status: 0 },
    response: { numFound: list.length, start: 0, docs: list.map(geoRecord) },
  };
}

export default [
  {
    service: 'geo',
    method: 'GET',
    path: '/autocomplete/:query/*',
    handler: ({ params }) => {
      const q = fold(params.query ?? '');
      // A query such as "ال" folds to nothing, and each name starts with the empty string, so
      // without this check the first ten cities would come back.
      if (q === '') return docs([]);
      return docs(GAZETTEER.filter((c) => matches(c, q)).slice(0, 10));
    },
  },
  {
    service: 'geo',
    method: 'GET',
    path: '/latLngOnly/:lat/:lng/x/1',
    handler: ({ params }) => {
      const lat = Number(params.lat);
      const lng = Number(params.lng);
      // The limits themselves are accepted: 90 and -180 pass, 90.5 gets a 400. Text that is not a
      // number becomes NaN and fails the finite check.
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return json({ error: 'invalid coordinates' }, 400);
      }
      return docs([nearest(lat, lng)]);
    },
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/location-info/:id',
    handler: ({ params }) => {
      const c = GAZETTEER.find((x) => x.id === params.id);
      if (!c) return json({ errorCode: '404', error: 'الموقع غير موجود' }, 404);
      return {
        country_arabic_name: c.cname_ar,
        arabic_name: c.lname_ar,
        english_name: c.lname_en,
        country_english_name: c.cname_en,
        timezone: TIME_ZONES[c.prefix] ?? 'Asia/Amman',
        lat: c.lat,
        country_code: c.prefix.toUpperCase(),
        elevation: c.elevation,
        lng: c.lng,
        french_name: c.lname_en,
        country_french_name: COUNTRY_FR[c.prefix] ?? c.cname_en,
      };
    },
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/country/:code/info',
    handler: ({ params }) => {
      const c = GAZETTEER_COUNTRIES[(params.code ?? '').toLowerCase()];
      if (!c) return json({ errorCode: '404', error: 'الدولة غير موجودة' }, 404);
      return { code: c.prefix, ar: c.cname_ar, en: c.cname_en, geos_id: Number(c.cid) };
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: '/geos/v1/locations/search-by-coordinates',
    handler: ({ query }) => {
      const lat = Number(query.get('latitude'));
      const lng = Number(query.get('longitude'));
      // The has() checks are needed because get() returns null for an absent parameter and
      // Number(null) is 0, which would pass as a real coordinate.
      if (
        !query.has('latitude') ||
        !query.has('longitude') ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng)
      ) {
        return json({ message: 'latitude and longitude are required' }, 422);
      }
      const c = nearest(lat, lng);
      return [
        {
          location_id: c.id,
          country_id: c.cid,
          administrative_id: c.aid,
          weather_id: c.id,
          country_name_ar: c.cname_ar,
          country_name_en: c.cname_en,
          country_prefix: c.prefix,
          location_name_ar: c.lname_ar,
          location_name_en: c.lname_en,
          country_flag: c.prefix,
          longlat: `${c.lat},${c.lng}`,
          altitude: c.elevation,
          latitude: c.lat,
          longitude: c.lng,
        },
      ];
    },
  },
] satisfies StandinRoute[];
