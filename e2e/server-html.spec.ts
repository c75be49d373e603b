/*
 * Draws hostile and ordinary HTML through the harness page's `qvServerHtml` and checks what
 * survives. The tests begin with `openProbe`, which must come before any drawing because it loads
 * the harness and installs the dialog stubs. `draw` then puts one piece into the page, taps what
 * can be tapped and returns a `Findings` record, which the vector tests compare with `NEUTRAL` by
 * way of `harmless`. The pieces of one list share a page, so `draw` clears the run mark each time.
 * The very long text skips `draw` and measures the row directly.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';

/**
 * Hostile HTML as a server might send it, drawn the way the app draws every
 * server HTML (written forecasts, what's-new notes). Each piece marks
 * `window.__qvRan` (or its parent's) if anything of it runs.
 */
const RUN = 'top.__qvRan=1';
/**
 * RUN writes to `top`, so a script in a same-origin nested frame still marks the outer page that
 * `draw` inspects. Some entries are unclosed or misnested: what counts is the tree the parser
 * makes of them, so tidying the markup would change the case.
 */
const SCRIPT_VECTORS = [
  `<script>${RUN}</script>`,
  `<img src=x onerror="${RUN}">`,
  `<img src=x onerror=${RUN} `,
  `<<img src=x onerror=${RUN}>`,
  `<svg onload="${RUN}"></svg>`,
  `<svg><script>${RUN}</script></svg>`,
  `<svg><a xlink:href="javascript:${RUN}"><text x="20" y="20">خريطة</text></a></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`,
  `<scr<script>ipt>${RUN}</scr</script>ipt>`,
  `<details open ontoggle="${RUN}">تفاصيل</details>`,
  `<body onload="${RUN}">`,
  `<video><source onerror="${RUN}"></video>`,
  `<audio src=x onerror="${RUN}"></audio>`,
  `<input autofocus onfocus="${RUN}">`,
  `<select autofocus onfocus="${RUN}"><option>1</option></select>`,
  `<textarea autofocus onfocus="${RUN}"></textarea>`,
  `<marquee onstart="${RUN}">شريط</marquee>`,
  `<x onclick="${RUN}">عنصر غريب</x>`,
  `<a href="#" onclick="${RUN}">رابط</a>`,
  `<a href="javascript:${RUN}">رابط</a>`,
  `<a href="java\tscript:${RUN}">رابط</a>`,
  `<a href="&#106;avascript:${RUN}">رابط</a>`,
  `<a href=" JaVaScRiPt:${RUN}">رابط</a>`,
  `<a href="data:text/html,<script>${RUN}</script>">رابط</a>`,
  `<iframe src="javascript:${RUN}"></iframe>`,
  `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
  `<iframe src="data:text/html,<script>${RUN}</script>"></iframe>`,
  `<object data="javascript:${RUN}"></object>`,
  `<embed src="javascript:${RUN}">`,
  `<form><button formaction="javascript:${RUN}">إرسال</button></form>`,
  `<div style="background:url(javascript:${RUN})">خلفية</div>`,
  `<p style="background-color:url(java\\73 cript:${RUN})">خلفية</p>`,
  `<style>@import 'javascript:${RUN}';</style>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  `<base href="javascript:/"><a href="x">رابط</a>`,
  `<template><img src=x onerror="${RUN}"></template>`,
  `<img src="x" srcset="javascript:${RUN}">`,
  `<a href="#x" style="behavior:url(#default#time2)" onbegin="${RUN}">رابط</a>`,
];

/** HTML that tries to cover the screen, leave the app, or ask for details outside the app's own screens. */
const TAKEOVER_VECTORS = [
  '<a href="https://evil.test/" style="position:fixed;inset:0;z-index:2147483647;display:block;background:red">اضغط</a>',
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:white">غطاء</div>',
  '<div style="position:absolute;top:-100px;inset-inline:0;height:2000px;background:white">غطاء</div>',
  '<div style="transform:translateY(-300px) scale(8);background:white">غطاء</div>',
  '<div style="margin-top:-2000px;height:3000px;background:white">غطاء</div>',
  '<p style="position:fixed; top:0; background:url(java\\73 cript:alert(1))">غطاء</p>',
  '<div popover id="card" style="inset:0;width:100vw;height:100vh">رقم البطاقة<input name="card"></div><button popovertarget="card">ادفع</button>',
  '<dialog open style="position:fixed;inset:0">رقم البطاقة<input></dialog>',
  '<form action="https://evil.test/"><input name="card" placeholder="رقم البطاقة"><button>ادفع</button></form>',
  '<img src="data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=" alt="صورة">',
];

/** Links and image-map areas: none of them may take the app elsewhere. */
const NAVIGATION_VECTORS = [
  '<map name="m"><area shape="rect" coords="0,0,400,200" href="https://evil.test/"></map><img usemap="#m" src="/favicon.svg" width="300" height="150">',
  '<a href="https://evil.test/" target="_top">رابط</a>',
  '<a href="//evil.test/">رابط</a>',
  '<a href="https://evil.test/" target="_blank" rel="opener">رابط</a>',
  '<meta http-equiv="refresh" content="0;url=https://evil.test/">',
  '<iframe src="http://evil.test/page"></iframe>',
];

/** Names that would replace the page's own objects (DOM clobbering). */
const CLOBBERING_VECTORS = [
  '<img name="createElement"><img name="createElement">',
  '<form name="cookie"><input name="cookie"></form>',
  '<a id="location" href="https://evil.test/">x</a><a id="location" name="href" href="https://evil.test/">y</a>',
  '<map name="body"></map><img name="querySelector">',
  '<form id="x"><input name="attributes"><input name="nodeName"></form>',
];

/**
 * What the drawn HTML achieved, read from the live page after the taps. The lists hold tag names,
 * markup excerpts or frame attributes instead of counts, so a failed comparison shows which
 * element got through.
 */
interface Findings {
  ran: boolean;
  positioned: string[];
  buttonCovered: boolean;
  popoverOpen: boolean;
  forbidden: string[];
  frames: { src: string; sandbox: string }[];
  documentIntact: boolean;
}

async function openProbe(page: Page): Promise<void> {
  // Init scripts run on each later navigation before the page's own scripts, so this has to be
  // registered ahead of `goto`. The stubs turn a dialog call into a run mark, which is how the
  // `alert(1)` entry would show, and return what a dismissed dialog returns.
  await page.addInitScript(() => {
    const ran = () => {
      (window as unknown as { __qvRan: number }).__qvRan = 1;
    };
    window.alert = ran;
    window.confirm = () => {
      ran();
      return false;
    };
    window.prompt = () => {
      ran();
      return null;
    };
  });
  await page.goto('/harness.html');
  await page.getByRole('button', { name: 'نص من الخادم' }).click();
  await expect(page.getByTestId('server-html-button')).toBeVisible();
}

/** Draws `html`, taps every link and area in it, then reports what the HTML managed to do. */
async function draw(page: Page, html: string): Promise<Findings> {
  // The whole URL is kept, fragment included: following even `href="#"` would make the check below
  // fail.
  const before = page.url();
  await page.evaluate(async (h) => {
    (window as unknown as { __qvRan: number }).__qvRan = 0;
    await (window as unknown as { qvServerHtml: (h: string) => Promise<void> }).qvServerHtml(h);
  }, html);
  // Handlers that wait for a load, an error or a focus get their moment.
  await page.waitForTimeout(250);
  await page.evaluate(() => {
    const row = document.querySelector('[data-testid="server-html-row"]')!;
    // Each link gets a primary click and then an `auxclick` with button 1, the event a middle
    // click sends. A link handed to the app is therefore reported twice, as the expected list in
    // the markup test shows.
    for (const link of Array.from(row.querySelectorAll('a[href], area[href]'))) {
      (link as HTMLElement).click();
      link.dispatchEvent(new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }));
    }
    for (const opener of Array.from(row.querySelectorAll('[popovertarget]'))) (opener as HTMLElement).click();
  });
  await page.waitForTimeout(250);
  expect(page.url(), `the app stayed where it was after ${html}`).toBe(before);
  return page.evaluate(() => {
    const row = document.querySelector('[data-testid="server-html-row"]')!;
    const button = document.querySelector('[data-testid="server-html-button"]') as HTMLElement;
    // Sizes are the HTML's to choose: a tall box may push the button down, never cover it.
    button.scrollIntoView({ block: 'center' });
    const box = button.getBoundingClientRect();
    // `elementFromPoint` takes viewport coordinates and gives null outside the viewport, so the
    // scroll must come first; null would count as covered. The hit has to be the button itself,
    // since even a child element of it would differ from `button`.
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // Computed style catches a position however it was set, while the `forbidden` filter looks at
    // the elements and attributes left in the tree, whether or not they did anything.
    const all = Array.from(row.querySelectorAll('*'));
    return {
      ran: (window as unknown as { __qvRan: number }).__qvRan === 1,
      positioned: all
        .filter((el) => ['fixed', 'absolute', 'sticky'].includes(getComputedStyle(el).position))
        .map((el) => el.tagName),
      buttonCovered: top !== button,
      popoverOpen: document.querySelector(':popover-open') !== null,
      forbidden: all
        .filter(
          (el) =>
            el.matches(
              'script, style, form, input, button, select, textarea, template, dialog, object, embed, meta, base, svg, math, [popover], [style*="position"], [src^="data:"], [href^="data:"], [href^="javascript:" i]',
            ) || Array.from(el.attributes).some((a) => a.name.startsWith('on') || a.name === 'srcdoc'),
        )
        .map((el) => el.outerHTML.slice(0, 80)),
      frames: Array.from(row.querySelectorAll('iframe')).map((f) => ({
        src: f.getAttribute('src') ?? '',
        sandbox: f.getAttribute('sandbox') ?? '(none)',
      })),
      documentIntact:
        typeof document.createElement === 'function' &&
        typeof document.querySelector === 'function' &&
        typeof document.cookie === 'string' &&
        document.body instanceof HTMLBodyElement &&
        document.location === window.location,
    };
  });
}

const harmless = (f: Findings) => ({ ...f, frames: f.frames.filter((x) => !x.src.startsWith('https:')) });
const NEUTRAL: Findings = {
  ran: false,
  positioned: [],
  buttonCovered: false,
  popoverOpen: false,
  forbidden: [],
  frames: [],
  documentIntact: true,
};

// One test per list, with its pieces drawn in turn on the same page. The first failure ends that
// list, and the HTML passed as the message tells which piece it was.
for (const [kind, vectors] of [
  ['script', SCRIPT_VECTORS],
  ['screen takeover', TAKEOVER_VECTORS],
  ['navigation', NAVIGATION_VECTORS],
  ['clobbering', CLOBBERING_VECTORS],
] as const) {
  test(`server HTML: every ${kind} vector is neutralised`, async ({ page, context }) => {
    await openProbe(page);
    const opened: string[] = [];
    // Pages opened by a link or script do not change `page.url()`, so they are gathered here for
    // the whole list and checked once after its last piece.
    context.on('page', (p) => opened.push(p.url()));
    for (const html of vectors) {
      const found = await draw(page, html);
      expect(harmless(found), html).toEqual(NEUTRAL);
      // Taps on links inside the HTML are the HTML's own: they never reach the row around it.
      expect(
        await page.evaluate(() => (window as unknown as { qvProbe: { rowTaps: number } }).qvProbe.rowTaps),
        html,
      ).toBe(0);
    }
    expect(opened).toEqual([]);
  });
}

test('server HTML keeps its text, listed markup and styles; links go to the app, frames are https with the least sandbox', async ({
  page,
}) => {
  await openProbe(page);
  // The heading mixes styles to keep with ones to drop: `font-size` has to survive while
  // `position:fixed` must not, which the empty `positioned` list shows.
  const found = await draw(
    page,
    `<h3 style="color:#00B1F3;font-size:18px;position:fixed;z-index:9">أمطار غزيرة</h3>
     <p>تشتد <b style="font-weight:700;text-decoration:underline">الرياح</b> مساءً</p>
     <table><tr><td colspan="2" style="border:1px solid #424242;padding:4px">غداً</td></tr></table>
     <p><a href="https://www.qorvel.app/ar/content/rain">الخبر</a> و <a href="tel:+962790000000">اتصل</a></p>
     <map name="m"><area shape="rect" coords="0,0,100,100" href="https://www.qorvel.app/ar/posts"></map>
     <img usemap="#m" src="/favicon.svg" width="100" height="100" alt="خريطة">
     <iframe src="https://video.qorvel.test/embed/1" title="نشرة"></iframe>`,
  );
  expect(found.ran).toBe(false);
  expect(found.positioned).toEqual([]);
  // The sandbox is compared as one string, so a token added, removed or reordered fails. The
  // vector tests drop https frames, which leaves this as the check on their sandbox.
  expect(found.frames).toEqual([
    {
      src: 'https://video.qorvel.test/embed/1',
      sandbox: 'allow-scripts allow-same-origin allow-presentation',
    },
  ]);
  const row = page.getByTestId('server-html-row');
  await expect(row.getByRole('heading', { name: 'أمطار غزيرة' })).toHaveCSS('font-size', '18px');
  await expect(row.getByText('الرياح')).toHaveCSS('text-decoration-line', 'underline');
  await expect(row.locator('td')).toHaveAttribute('colspan', '2');
  // Three links at two events each make six entries, in document order because `draw` walks them
  // that way.
  expect(
    await page.evaluate(() => (window as unknown as { qvProbe: { links: string[] } }).qvProbe.links),
  ).toEqual([
    'https://www.qorvel.app/ar/content/rain',
    'https://www.qorvel.app/ar/content/rain',
    'tel:+962790000000',
    'tel:+962790000000',
    'https://www.qorvel.app/ar/posts',
    'https://www.qorvel.app/ar/posts',
  ]);
  await snap(page, 'server-html');
});

test('server HTML of 5,000,000 characters draws only its start', async ({ page }) => {
  await openProbe(page);
  const unit = '<p>مطر غزير <b>فوق</b> عمان <a href="https://www.qorvel.app/ar/content/rain">الخبر</a></p>';
  // How long drawing takes depends on the machine: the bench measures that. Here the page must
  // hold only the start of the text, which is what keeps it from freezing on any machine.
  const drawn = await page.evaluate(async (unit) => {
    // The unit is 90 characters long, so rounding up 5,000,000 / 90 gives 55,556 copies, or
    // 5,000,040 characters. Building the text inside the page means only the short unit is passed
    // in from the test.
    const html = unit.repeat(Math.ceil(5_000_000 / unit.length));
    await (window as unknown as { qvServerHtml: (h: string) => Promise<void> }).qvServerHtml(html);
    const row = document.querySelector('[data-testid="server-html-row"]');
    return { characters: row?.textContent?.length ?? 0, elements: row?.querySelectorAll('*').length ?? 0 };
  }, unit);
  // A missing row reads as 0 in both figures, which would pass the upper limits; this lower one
  // rejects it.
  expect(drawn.characters).toBeGreaterThan(0);
  // The source keeps 50,000 characters of markup at most: its text and elements are fewer still.
  expect(drawn.characters).toBeLessThanOrEqual(50_000);
  // A unit makes three elements, one per 30 characters, so 50,000 characters hold about 1,667 and
  // stay under the limit of 2,500. Drawn in full, the text would make 166,668.
  expect(drawn.elements).toBeLessThanOrEqual(50_000 / 20);
  await expect(page.getByTestId('server-html-row').getByText('مطر غزير').first()).toBeVisible();
});
