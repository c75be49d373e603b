import { describe, expect, it } from 'vitest';
import { Standin } from '../core';
import routes, { PAGE_SIZE, SECTION_PAGES, SHORT_PAGES } from './news.routes';

const standin = new Standin(routes);
const get = (path: string, headers: Record<string, string> = {}) =>
  standin.handle(new Request(`http://standin.test${path}`, { headers }));
const body = async (path: string) => (await get(path)).json();

describe('news stand-in', () => {
  it('names the section groups of each country in their own order', async () => {
    const jo = await body('/mapi/sections/jo?platform=android&app_version=4.0.0');
    const sa = await body('/mapi/sections/sa');
    expect(Object.keys(jo.groups)).toEqual(['weather', 'videos', 'articles', 'local']);
    expect(Object.values(sa.groups).map((g) => (g as { name: string }).name)).toEqual([
      'طقس السعودية',
      'فيديو',
      'منوعات',
    ]);
  });

  it.each([
    ['/mapi/listing/jo/12,34', SECTION_PAGES],
    ['/mapi/tag/%D8%A3%D9%85%D8%B7%D8%A7%D8%B1%20%D8%BA%D8%B2%D9%8A%D8%B1%D8%A9/jo', SHORT_PAGES],
  ])('pages %s until an empty page', async (path, pages) => {
    const sizes = [];
    for (let page = 0; page <= pages; page++) {
      const answer = await body(`${path}?page=${page}`);
      expect(Object.keys(answer.sectionpageAds)).toEqual(['adunit_1', 'adunit_2', 'adunit_3']);
      sizes.push(answer.sectionContent.json.list.length);
    }
    expect(sizes).toEqual([...Array(pages).fill(PAGE_SIZE), 0]);
  });

  it('lists an author with the record, and an unknown one without', async () => {
    const sara = await body('/mapi/user-page/sara-ahmad?page=0');
    expect(sara.user.json[0].user_name).toBe('سارة أحمد');
    expect(
      sara.userNodes.json.results.every((n: { author_name: string }) => n.author_name === 'سارة أحمد'),
    ).toBe(true);
    const nobody = await body('/mapi/user-page/nobody?page=0');
    expect([nobody.user.json, nobody.userNodes.json.results]).toEqual([[], []]);
  });

  it('serves a playable recording whole and by range', async () => {
    const whole = await get('/cdn/audio/412305.wav');
    const wav = new Uint8Array(await whole.arrayBuffer());
    expect([whole.headers.get('content-type'), new TextDecoder().decode(wav.slice(0, 4))]).toEqual([
      'audio/wav',
      'RIFF',
    ]);
    const part = await get('/cdn/audio/412305.wav', { range: 'bytes=100-199' });
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 100-199/${wav.length}`,
      100,
    ]);
    expect((await get('/cdn/audio/..%2Fsecret')).status).toBe(404);
  });
});
