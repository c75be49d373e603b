import { type Ctx, json, type StandinRoute } from '../core';
import { GAZETTEER_COUNTRIES } from '../data/gazetteer';

/*
 * The news of the media tab: the section groups of each country (their
 * listings are in content.routes.ts), and the recordings of the articles that
 * carry one (a generated tone, so that the reader has something to play
 * offline).
 */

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
    wav = toneWav(12, 330 + (name.length % 5) * 55);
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
    service: 'cdn',
    method: 'GET',
    path: '/audio/:name',
    handler: (ctx) =>
      /^[\w-]+\.wav$/.test(ctx.params.name)
        ? bytes(ctx, recording(ctx.params.name), 'audio/wav')
        : json({ errorCode: '404', error: 'لا يوجد تسجيل' }, 404),
  },
] satisfies StandinRoute[];
