import type { StandinRoute } from '../core';

/**
 * The main API's two legal documents, "/static/terms_ar.html" and
 * "/static/privacy_ar.html", in Arabic. They are listed before the web ad
 * pages (same folder, which "/static/<name>.html" otherwise answers): route
 * modules load in file-name order and the first match answers.
 */
function documentPage(title: string, paragraphs: readonly string[]): Response {
  const html = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #424242; line-height: 1.8; }
  h1 { font-size: 20px; color: #00B1F3; margin: 0 0 12px; }
  p { margin: 0 0 12px; font-size: 15px; }
</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</body>
</html>`;
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

const TERMS = [
  'باستخدامك تطبيق قورفل فإنك توافق على هذه الشروط. يقدم التطبيق المعلومات الجوية والأخبار للاستخدام الشخصي.',
  'لا يجوز نسخ المحتوى أو إعادة نشره دون إذن مكتوب من قورفل.',
  'يتحمل المستخدم مسؤولية ما ينشره في قوسار، ويحق لقورفل حذف أي مشاركة تخالف هذه الشروط.',
];

const PRIVACY = [
  'نحترم خصوصيتك. يجمع التطبيق موقعك المختار ومعرف الجهاز لإرسال التنبيهات الجوية المناسبة لك.',
  'لا نبيع بياناتك الشخصية لأي جهة، ونستخدمها لتحسين الخدمة فقط.',
  'يمكنك إيقاف التنبيهات أو حذف حسابك في أي وقت من إعدادات التطبيق.',
];

const routes: readonly StandinRoute[] = [
  {
    service: 'mapi',
    method: 'GET',
    path: '/static/terms_ar.html',
    handler: () => documentPage('شروط الاستخدام', TERMS),
  },
  {
    service: 'mapi',
    method: 'GET',
    path: '/static/privacy_ar.html',
    handler: () => documentPage('سياسة الخصوصية', PRIVACY),
  },
];
export default routes;
