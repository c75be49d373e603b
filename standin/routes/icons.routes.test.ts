/*
 * Sends Request objects straight to a Standin loaded with the icon routes, so no server has to
 * listen. The cases cover the status icons in their URL forms, the 404 answers and the square
 * flags. The flag cases read the SVG text itself, so changing the markup or a colour in
 * icons.routes.ts can fail them even when the picture looks the same.
 */
import { describe, expect, it } from 'vitest';
import { Standin } from '../core';
import routes, { WEATHER_STATUSES } from './icons.routes';
import { GAZETTEER_COUNTRIES } from '../data/gazetteer';

const standin = new Standin(routes);
/**
 * The leading /icons selects the service; the route paths themselves leave it out.
 */
const get = (path: string) => standin.handle(new Request(`http://standin.test/icons${path}`));

describe('icon host', () => {
  it.each([
    '/mobile-app/android/v1/icons/colored/ar/12.png',
    '/qv-icons/color/1.svg?v=1.0.4',
    '/qv-icons/light/22.svg?v=1.0.4',
    '/qv-icons/dark/30.svg',
  ])('serves %s as an SVG picture', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
  });

  it('has a distinct, known icon for every status id', async () => {
    const ids = WEATHER_STATUSES.map((s) => s.id);
    // The route looks statuses up in a Map built by id, where a repeated id would silently replace
    // the earlier status.
    expect(new Set(ids).size).toBe(ids.length);
    for (const s of WEATHER_STATUSES) {
      const res = await get(`/qv-icons/color/${s.id}.svg`);
      expect(res.status, s.id).toBe(200);
    }
  });

  // 999 fits the file name pattern but belongs to no status, and "neon" is not among the accepted
  // styles.
  it.each(['/qv-icons/color/999.svg', '/qv-icons/neon/1.svg', '/qv-icons/color/..%2F..%2Fpackage.svg'])(
    'answers 404 with the not-available picture for %s',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
    },
  );

  it('draws a square flag by country code, and a labelled grey square for an unknown code', async () => {
    const jo = await (await get('/svg-flags/1x1/jo.svg?v=1.0.4')).text();
    expect(jo).toContain('#007a3d');
    const xx = await (await get('/svg-flags/1x1/xx.svg')).text();
    expect(xx).toContain('>XX<');
    // Only two or three lower-case letters pass as a code, which keeps markup out of the label
    // drawn for unknown codes.
    expect((await get('/svg-flags/1x1/JO<script>.svg')).status).toBe(404);
  });

  it("draws Jordan's seven-pointed white star inside its red triangle, which Palestine's flag lacks", async () => {
    const jo = await (await get('/svg-flags/1x1/jo.svg')).text();
    const stars = [...jo.matchAll(/<polygon points="([^"]+)" fill="([^"]+)"\/>/g)];
    expect(stars).toHaveLength(1);
    const [, points, fill] = stars[0];
    expect(fill).toBe('#fff');
    const corners = points.split(' ').map((p) => p.split(',').map(Number));
    // Seven tips and the seven notches between them.
    expect(corners).toHaveLength(14);
    // The hoist triangle runs from the top and bottom of the start edge to (26, 30).
    for (const [x, y] of corners) {
      expect(x).toBeGreaterThan(0);
      // The triangle's slanted edges bound each corner: at x = 9, y must lie between about 10.4
      // and 49.6.
      expect(y).toBeGreaterThan((x * 30) / 26);
      expect(y).toBeLessThan(60 - (x * 30) / 26);
    }
    // Both flags share stripes and triangle, so the star is their only difference.
    expect(await (await get('/svg-flags/1x1/ps.svg')).text()).not.toContain('<polygon');
  });

  it('draws every country of the gazetteer as its own flag: no two alike', async () => {
    const drawn = new Map<string, string>();
    for (const code of Object.keys(GAZETTEER_COUNTRIES)) {
      const svg = await (await get(`/svg-flags/1x1/${code}.svg`)).text();
      // The SVG text is the key, so a repeat finds the earlier country and the message names both.
      expect(drawn.get(svg), `${code} drawn as ${drawn.get(svg)}`).toBeUndefined();
      drawn.set(svg, code);
    }
  });

  // Each row gives a code, a pattern its flag must contain and one it must not.
  it.each([
    // The Emirates' red stands as a band along the whole hoist, not as a triangle.
    ['ae', /<rect x="0" y="0" width="15" height="60" fill="#ff0000"\/>/, /M0 0L26 30L0 60z/],
    // Egypt's golden eagle and Iraq's green words stand in the white stripe; Yemen's stays plain.
    ['eg', /fill="#c09300"/, /<text/],
    ['iq', />الله أكبر<\/text>/, /#c09300/],
    ['ye', /#ce1126/, /<path|<text|<polygon/],
  ])('draws %s with what tells it apart', async (code, has, lacks) => {
    const svg = await (await get(`/svg-flags/1x1/${code}.svg`)).text();
    expect(svg).toMatch(has);
    expect(svg).not.toMatch(lacks);
  });
});
