import type { Ctx, StandinRoute } from '../core';
import { cityOf } from '../data/gazetteer';

/**
 * The long-range written forecasts on the community host: the six-to-thirty
 * day outlook as plain text ("/api/v3.0/forecasts/<id>/long-term-status"),
 * and the monthly and seasonal bulletins as HTML ("/api/v4.0/forecasts/<id>/
 * monthly-text" and "…/seasonal-text"). The bulletins carry a picture, an
 * article link of the website, another page of the website, and markup a
 * server should never send, which the app must drop.
 */

export function thirtyDaysAnswer(locationId: string) {
  const city = cityOf(locationId);
  return {
    created_at: '2024-03-10T06:00:00Z',
    text_ar: `النظرة العامة من اليوم السادس إلى الثلاثين في ${city.lname_ar}:\nتشير المؤشرات إلى أجواء أدفأ من المعتاد خلال الأسبوع الثاني، مع فرص لهطولات متفرقة في الأسبوع الثالث.\nيُتوقع أن تعود درجات الحرارة إلى معدلاتها في نهاية الفترة.`,
    text_en: 'Warmer than usual in the second week, scattered showers possible in the third.',
  };
}

function bulletin(ctx: Ctx, kind: 'monthly' | 'seasonal'): string {
  const o = ctx.url.origin;
  const city = cityOf(ctx.params.id);
  const heading = kind === 'monthly' ? 'النشرة الشهرية' : 'النشرة الموسمية';
  const period = kind === 'monthly' ? 'الشهر القادم' : 'الموسم القادم';
  return `<h2>${heading} لمدينة ${city.lname_ar}</h2>
<p onclick="window.__qvBulletinHandler = 1">يُتوقع أن تكون درجات الحرارة خلال ${period} أعلى من معدلاتها بدرجة إلى درجتين، مع كميات أمطار قريبة من المعدل.</p>
<script>window.__qvBulletinScript = 1;</script>
<img src="${o}/cdn/images/long-range/${kind}-map" alt="خريطة الحرارة المتوقعة" data-testid="bulletin-image">
<p><a href="${o}/site/ar/content/%D9%85%D9%86%D8%AE%D9%81%D8%B6-%D8%AC%D9%88%D9%8A" data-testid="bulletin-article">اقرأ أيضاً: منخفض جوي يؤثر على المنطقة</a></p>
<p><a href="${o}/site/pages/about" target="_blank" data-testid="bulletin-page">من نحن</a></p>
<a href="javascript:window.__qvBulletinLink=1" data-testid="bulletin-script-link">رابط غير آمن</a>`;
}

export default [
  {
    service: 'cs',
    method: 'GET',
    path: '/api/v3.0/forecasts/:id/long-term-status',
    handler: (ctx) => thirtyDaysAnswer(ctx.params.id),
  },
  {
    service: 'cs',
    method: 'GET',
    path: '/api/v4.0/forecasts/:id/monthly-text',
    handler: (ctx) => ({ content: bulletin(ctx, 'monthly') }),
  },
  {
    service: 'cs',
    method: 'GET',
    path: '/api/v4.0/forecasts/:id/seasonal-text',
    handler: (ctx) => ({ content: bulletin(ctx, 'seasonal') }),
  },
] satisfies StandinRoute[];
