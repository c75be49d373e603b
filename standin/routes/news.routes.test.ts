/*
 * These tests send requests through a Standin built from the news routes alone and check the
 * answers as a client would see them. They cover the order of section groups per country and the
 * delivery of a recording, whole and in part.
 */
import { describe, expect, it } from 'vitest';
import { Standin } from '../core';
import routes from './news.routes';

const standin = new Standin(routes);
const get = (path: string, headers: Record<string, string> = {}) =>
  standin.handle(new Request(`http://standin.test${path}`, { headers }));
const body = async (path: string) => (await get(path)).json();

describe('news stand-in', () => {
  it('names the section groups of each country in their own order', async () => {
    const jo = await body('/mapi/sections/jo?platform=android&app_version=4.0.0');
    const sa = await body('/mapi/sections/sa');
    // Object.keys follows insertion order for these keys, so the assertion pins the order as well
    // as the names.
    expect(Object.keys(jo.groups)).toEqual(['weather', 'videos', 'articles', 'local']);
    expect(Object.values(sa.groups).map((g) => (g as { name: string }).name)).toEqual([
      'طقس السعودية',
      'فيديو',
      'منوعات',
    ]);
  });

  it('serves a playable recording whole and by range', async () => {
    const whole = await get('/cdn/audio/412305.wav');
    const wav = new Uint8Array(await whole.arrayBuffer());
    expect([whole.headers.get('content-type'), new TextDecoder().decode(wav.slice(0, 4))]).toEqual([
      'audio/wav',
      'RIFF',
    ]);
    // Both ends of a byte range are inclusive, so 100-199 is 199 - 100 + 1 = 100 bytes.
    const part = await get('/cdn/audio/412305.wav', { range: 'bytes=100-199' });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 100-199/${wav.length}`,
      100,
    ]);
    // The name does not fit the handler's pattern of word characters and hyphens followed by
    // ".wav".
    expect((await get('/cdn/audio/..%2Fsecret')).status).toBe(404);
  });
});
