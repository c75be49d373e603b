import type { Ctx, StandinRoute } from '../core';

/**
 * The main API's web ad pages ("/static/<name>.html"): a 300×250 page that
 * the app shows in a sandboxed frame for units of type "DFPWEB". It shows the
 * app version and campaign id it was opened with.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function webAd(ctx: Ctx): Response {
  const name = ctx.params.page ?? '';
  const match = /^([A-Za-z0-9_-]+)\.html$/.exec(name);
  if (!match) return new Response('not found', { status: 404 });
  const version = escapeHtml(ctx.query.get('appVersion') ?? '');
  const campaign = escapeHtml(ctx.query.get('campaignId') ?? '');
  const html = `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><title>إعلان</title>
<style>
html, body { margin: 0; width: 300px; height: 250px; overflow: hidden; font-family: sans-serif; }
body { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px;
  background: linear-gradient(135deg, #9160a6, #00b1f3); color: #fff; text-align: center; }
h1 { margin: 0; font-size: 22px; }
p { margin: 0; font-size: 12px; }
</style></head>
<body>
<h1 data-testid="web-ad-title">عرض الموسم من قورفل</h1>
<p>صفحة إعلانية: ${escapeHtml(match[1])}</p>
<p data-testid="web-ad-params">الإصدار ${version} · الحملة ${campaign || 'بدون'}</p>
</body></html>`;
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

const routes: readonly StandinRoute[] = [
  { service: 'mapi', method: 'GET', path: '/static/:page', handler: webAd },
];
export default routes;
