/*
 * Requests the site pages through one Standin shared by all tests and checks their headers and
 * HTML as text. The assertions match exact source strings, so a change of quoting or escaping
 * style fails them even where a browser would behave the same.
 */
import { describe, expect, it } from 'vitest';
import { Standin } from '../core';
import routes from './site-pages.routes';

const standin = new Standin(routes);
const get = (path: string, method = 'GET') =>
  standin.handle(new Request(`http://standin.test/site${path}`, { method }));

describe('site pages', () => {
  it('serves Arabic pages right to left that take part in the web view', async () => {
    for (const path of ['/pages/about', '/pages/contact']) {
      const res = await get(path);
      expect(res.headers.get('content-type')).toContain('text/html');
      const html = await res.text();
      expect(html).toContain('<html lang="ar" dir="rtl">');
      expect(html).toContain("type: 'ready'");
    }
  });

  it('shows the location the app passed, escaped', async () => {
    const html = await (
      await get('/pages/about?from-app=true&app-location-id=71&app-subdomain=<b>jo')
    ).text();
    // Expects numeric references: writing &lt; instead of &#60; would fail here. Without the app's
    // query parameters the note must be absent altogether, not just empty.
    expect(html).toContain('الموقع 71 (&#60;b&#62;jo)');
    expect(await (await get('/pages/about')).text()).not.toContain('data-testid="app-note"');
  });

  it('links the contact page to the dialler, WhatsApp, an article and a site page; answers a reachability check', async () => {
    const html = await (await get('/pages/contact')).text();
    expect(html).toContain('href="tel:+96265000000"');
    expect(html).toContain('href="whatsapp://send?phone=962790000000');
    // The article link carries the host of the request, so it must be built from the request's
    // origin.
    expect(html).toContain('href="http://standin.test/site/ar/content/');
    expect((await get('/pages/contact', 'HEAD')).status).toBe(200);
  });
});
