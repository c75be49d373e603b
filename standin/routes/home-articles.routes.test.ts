/*
 * Takes the addresses out of a freshly built home answer and requests them from the editorial
 * routes, so a home block that points at a path these routes do not serve fails the test. The home
 * answer is built directly, without a request; only the pictures and the coverage page go through
 * Standin.
 */
import { describe, expect, it } from 'vitest';
import { Standin } from '../core';
import { homeAnswer, cityOf } from './home.routes';
import routes from './home-articles.routes';

const standin = new Standin(routes);
/**
 * Unlike a fixed service prefix, the paths passed in already contain the service, as they come
 * from full addresses.
 */
const get = (path: string) => standin.handle(new Request(`http://standin.test${path}`));

describe('home editorial stand-in', () => {
  it('serves a picture for every picture address of the home answer', async () => {
    const home = homeAnswer(cityOf('71'), 'http://standin.test');
    const addresses = [
      ...home.newsContent.json.map((n) => n.image),
      ...home.textForecastsList.map((t) => t.image),
      ...home.homepageDailyWeatherVideo.json.images,
    ];
    for (const address of addresses) {
      const res = await get(new URL(address).pathname);
      expect(res.status, address).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg[\s\S]*<\/svg>$/);
    }
  });

  it('serves the coverage page the live event points at, in Arabic', async () => {
    const home = homeAnswer(cityOf('71'), 'http://standin.test');
    const res = await get(new URL(home.liveEvent.json.webviewUrl).pathname);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('dir="rtl"');
    expect(html).toContain('تغطية مباشرة: الحالة الجوية في الأردن');
  });
});
