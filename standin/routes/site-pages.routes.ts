/*
 * Answers the site service's about, contact and advertise pages as finished Arabic, right-to-left
 * HTML. Each handler builds a body string and hands it to page, which wraps it in one shared
 * document and appends IN_APP_SCRIPT. The request shapes the answer through its query, which
 * appNote turns into an optional line, and its origin, from which the contact page builds its
 * links. Nothing is stored between requests.
 */
import type { Ctx, StandinRoute } from '../core';

/**
 * Rendered pages of the maker's website, as the in-app web view opens them.
 * Each page takes part in the web view's messages: it reports its link taps
 * and that it has loaded, and follows the bar's back, forward and reload.
 */
const IN_APP_SCRIPT = `
(function () {
  if (window.parent === window) return;
  var pending = {};
  var next = 0;
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    var id = ++next;
    pending[id] = a.href;
    window.parent.postMessage({ qvWebView: 1, type: 'navigation', id: id, url: a.href }, '*');
    setTimeout(function () {
      if (pending[id]) { var u = pending[id]; delete pending[id]; location.href = u; }
    }, 1500);
  });
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var d = e.data || {};
    if (d.qvWebView !== 1) return;
    if (d.type === 'decision') {
      var u = pending[d.id];
      delete pending[d.id];
      if (u && d.navigate) location.href = u;
    } else if (d.type === 'command') {
      if (d.command === 'back') history.back();
      else if (d.command === 'forward') history.forward();
      else if (d.command === 'reload') location.reload();
    }
  });
  window.parent.postMessage({ qvWebView: 1, type: 'ready', url: location.href }, '*');
})();
`;

/**
 * Turns the five characters with a meaning in HTML text or quoted attributes into decimal
 * references, so "<" becomes "&#60;". One pass does it, so the "&" of a reference just written is
 * not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as markup, so a caller must escape request text before
 * putting it in the body, as appNote does.
 */
function page(title: string, body: string): Response {
  // The script keeps a tapped link under its id until the parent window sends a decision. A
  // decision removes the entry, so the 1500 ms timer then finds nothing; with no decision by then,
  // the timer opens the link itself. In a top-level window the script stops at once and links work
  // normally.
  const html = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #424242; line-height: 1.7; }
  h1 { font-size: 22px; color: #00B1F3; margin: 0 0 12px; }
  a { color: #00B1F3; }
  ul { padding-inline-start: 20px; }
  .note { font-size: 13px; color: #757575; }
</style>
</head>
<body>
${body}
<script>${IN_APP_SCRIPT}</script>
</body>
</html>`;
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

/** Shows which location the app said it is showing, as the real pages use it. */
function appNote(ctx: Ctx): string {
  // Just the exact text "true" turns the note on; a missing value or "1" yields an empty string,
  // which leaves a blank line in the body.
  if (ctx.query.get('from-app') !== 'true') return '';
  const id = ctx.query.get('app-location-id') ?? '';
  const sub = ctx.query.get('app-subdomain') ?? '';
  return `<p class="note" data-testid="app-note">معروضة داخل التطبيق — الموقع ${escapeHtml(id)} (${escapeHtml(sub)})</p>`;
}

export default [
  {
    service: 'site',
    method: '*',
    path: '/pages/about',
    handler: (ctx) =>
      page(
        'من نحن',
        `<h1>من نحن</h1>
${appNote(ctx)}
<p>قورفل تطبيق للطقس وأخبار الطقس باللغة العربية، يقدّم توقعات دقيقة لأكثر من مدينة في الوطن العربي على مدار الساعة.</p>
<p>يعمل فريقنا من المتنبئين الجويين على متابعة الحالات الجوية وإصدار النشرات والتنبيهات في وقتها.</p>
<h2>شروط الاستخدام</h2>
<ul>
  <li>المحتوى المنشور في التطبيق للاستخدام الشخصي.</li>
  <li>التوقعات تقديرية وقد تتغير بتغير الحالة الجوية.</li>
  <li>يلتزم المستخدم بعدم نشر ما يسيء للآخرين في مجتمع قورفل.</li>
</ul>`,
      ),
  },
  {
    service: 'site',
    method: '*',
    path: '/pages/contact',
    // The links give the script's click handler several kinds of address to report: a phone
    // number, a WhatsApp message and two pages below this origin.
    handler: (ctx) => {
      // Built from the request's own origin, so the links stay on whatever host and port the page
      // was opened from.
      const site = `${ctx.url.origin}/site`;
      return page(
        'تواصل معنا',
        `<h1>تواصل معنا</h1>
${appNote(ctx)}
<p>يسعدنا تواصلكم معنا عبر الوسائل التالية:</p>
<ul>
  <li><a data-testid="tel-link" href="tel:+96265000000">اتصل بنا: ‎+962 6 500 0000</a></li>
  <li><a data-testid="whatsapp-link" href="whatsapp://send?phone=962790000000&amp;text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7">راسلنا عبر واتساب</a></li>
  <li><a data-testid="article-link" href="${site}/ar/content/%D9%85%D9%86%D8%AE%D9%81%D8%B6-%D8%AC%D9%88%D9%8A">اقرأ: منخفض جوي يؤثر على المنطقة</a></li>
  <li><a data-testid="about-link" href="${site}/pages/about">من نحن</a></li>
</ul>`,
      );
    },
  },
  {
    service: 'site',
    method: '*',
    path: '/pages/advertise',
    // Takes no context, so this page shows no app note. The form's inline handler cancels the
    // submission, hides the form and reveals the thank-you line; the entries go nowhere. The
    // browser raises the submit event only once the required fields and the email format pass.
    handler: () =>
      page(
        'أعلن معنا',
        `<h1>أعلن معنا</h1>
<p>للإعلان في تطبيق قورفل وموقعه، اترك بياناتك وسيتواصل معك فريق المبيعات خلال يومي عمل.</p>
<form onsubmit="event.preventDefault(); this.hidden = true; document.getElementById('sent').hidden = false;">
  <p><label>الاسم<br><input name="name" required></label></p>
  <p><label>اسم الشركة<br><input name="company"></label></p>
  <p><label>البريد الإلكتروني<br><input name="email" type="email" required></label></p>
  <p><label>نبذة عن الحملة<br><textarea name="brief" rows="4"></textarea></label></p>
  <p><button type="submit">إرسال</button></p>
</form>
<p id="sent" hidden>شكراً لك، استلمنا طلبك.</p>`,
      ),
  },
] satisfies StandinRoute[];
