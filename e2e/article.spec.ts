/*
 * Drives the article page through a browser: an article is opened from a home tile, a site link, a
 * link in another article's body or a news list, and its parts and requests are checked. `top`
 * stands for the newest article page, while the article's text sits in a frame inside it, reached
 * through `body`. Most tests open a tile and then wait in `bodyShown`, because the title can show
 * before the body does. The failure tests answer the body's request themselves and flip a
 * `failing` flag before they tap retry.
 */
import { expect, type Page, type Request, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/**
 * Each title both finds its tile and is compared whole with the article's heading, so it must
 * match the served text exactly.
 */
const LOW_PRESSURE = 'منخفض جوي يؤثر على الأردن خلال الأيام المقبلة';
const WARMING = 'ارتفاع تدريجي على درجات الحرارة نهاية الأسبوع';
const DRIVING = 'نصائح للقيادة الآمنة في الأجواء الماطرة والضبابية';

const articles = (page: Page) => page.getByTestId('node-screen');
/**
 * An article opened over another leaves the first in the DOM, so the last match is the one on top.
 * The locator is looked up again at each use: a kept `top(page)` moves on to a newer article once
 * one opens.
 */
const top = (page: Page) => articles(page).last();
const body = (page: Page) => top(page).frameLocator('[data-testid="article-body"]');

/** The paths and queries of the requests whose path matches, as they happen. */
function recordRequests(page: Page, pattern: RegExp): string[] {
  // The caller gets this same array, and the listener goes on filling it. It has to be set up
  // before the page is opened, or the first requests are missed.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (pattern.test(url.pathname)) seen.push(url.pathname + url.search);
  });
  return seen;
}

/**
 * Stops at the tap without waiting for the title, because a body that fails at once can put the
 * error view in the title's place. Tests that expect a failure use this one, the others
 * `openHomeTile`.
 */
async function tapHomeTile(page: Page, title: string): Promise<void> {
  await page.goto('/');
  const news = page.getByTestId('home-news');
  await news.scrollIntoViewIfNeeded();
  await news.getByText(title).tap();
}

async function openHomeTile(page: Page, title: string): Promise<void> {
  await tapHomeTile(page, title);
  await expect(top(page).getByTestId('article-title')).toHaveText(title);
}

/** The body has been measured: its skeleton is gone and its text shows. */
async function bodyShown(page: Page): Promise<void> {
  // The same sentence is expected in each article these tests open, so it shows that a body has
  // arrived, not which one; the title check tells them apart.
  await expect(body(page).getByText('تشير خرائط الطقس إلى تغيرات ملموسة')).toBeVisible();
  await expect(top(page).getByTestId('body-skeleton')).toHaveCount(0);
}

/**
 * Gives null for a key that has not been written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('a home news tile opens the article by id with its title, body, gallery, tags, advertisement and related articles', async ({
  page,
}) => {
  const requests = recordRequests(page, /\/cdn\/(node|mobile\/nodes\/related)\//);
  await openHomeTile(page, LOW_PRESSURE);
  const article = top(page);
  await expect(article.getByTestId('article-app-bar-title')).not.toHaveText('');
  await bodyShown(page);
  await expect(article.getByTestId('node-gallery-counter')).toHaveText('1/3');
  const tags = article.getByTestId('article-tags');
  // A list here checks the number of chips and their order as well as their words.
  await expect(tags.getByRole('button')).toHaveText(['منخفض جوي', 'أمطار', 'الأردن']);
  await expect(article.getByTestId('article-ad')).toBeAttached();
  const related = article.getByTestId('related');
  await related.scrollIntoViewIfNeeded();
  await expect(related.getByRole('heading', { name: 'مواضيع ذات صلة' })).toBeVisible();
  await expect(related.getByTestId('article-cell')).toHaveCount(3);
  // The whole list is compared, so a request sent twice, or the related articles asked before the
  // article itself, fails the test.
  expect(requests).toEqual([
    '/cdn/node/1002345?v=2.1&bodyParts=true&x=6',
    '/cdn/mobile/nodes/related/1002345/12,34/jo,sa/0/3?v=2',
  ]);
  await snap(page, 'article-by-id');

  // A tag opens the tag page; a related article opens another article page.
  await tags.getByRole('button', { name: 'أمطار' }).tap();
  await expect(page.getByTestId('tags-news').last()).toBeVisible();
  await page.goBack();
  await related.getByTestId('node-title').first().tap();
  await expect(articles(page)).toHaveCount(2);
});

test('a website link opens the article by its alias', async ({ page }) => {
  const requests = recordRequests(page, /\/cdn\/(alias|node)/);
  await page.goto('/ar/content/warming-1002341');
  await expect(top(page).getByTestId('article-title')).toHaveText(WARMING, { timeout: 20_000 });
  await bodyShown(page);
  // One picture: no counter; no tags: no chip row.
  await expect(top(page).getByTestId('node-gallery')).toBeVisible();
  // A count of zero also holds before anything is drawn, so this comes after the gallery has been
  // seen.
  await expect(top(page).getByTestId('node-gallery-counter')).toHaveCount(0);
  await expect(top(page).getByTestId('article-tags')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'مواضيع ذات صلة' })).toBeAttached();
  // The alias is the link's path without `/ar/`, its slash encoded: `/ar/content/warming-1002341`
  // is asked as `content%2Fwarming-1002341`. The article is then asked by its number, as from a
  // tile.
  expect(requests).toEqual([
    '/cdn/alias?type=alias&where=content%2Fwarming-1002341',
    '/cdn/node/1002341?v=2.1&bodyParts=true&x=6',
  ]);
  await snap(page, 'article-by-alias');
});

test('the font-size sheet and the dark theme change the body and are kept for the next article', async ({
  page,
}) => {
  await openHomeTile(page, LOW_PRESSURE);
  await bodyShown(page);
  const article = top(page);
  await expect(body(page).locator('body')).toHaveAttribute('data-font-size', '18');

  await article.getByTestId('font-size-button').tap();
  const sheet = page.getByTestId('font-size-sheet');
  await expect(sheet.getByRole('heading', { name: 'حجم الخط' })).toBeVisible();
  const slider = sheet.getByTestId('font-size-slider');
  const box = (await slider.boundingBox())!;
  // The larger letters are at the left end: position 0, size 20.
  await slider.tap({ position: { x: 4, y: box.height / 2 } });
  await expect(slider).toHaveValue('0');
  await expect(body(page).locator('body')).toHaveAttribute('data-font-size', '20');
  // The title outside the frame grows too: 23px goes with a body size of 20.
  await expect(article.getByTestId('article-title')).toHaveCSS('font-size', '23px');
  expect(await stored(page, 'article_font_size')).toBe('20');
  await expect(slider).toHaveAttribute('aria-valuetext', '20');
  // From the keyboard (as a screen reader's increase and decrease) one size a step, the ends at once.
  await slider.focus();
  // The sizes run against the slider's positions, so ArrowRight makes the letters smaller: from 20
  // to 19, then 18, and ArrowLeft back to 19. End gives the smallest, 16, and Home the largest,
  // 20. The list must finish on 20, the size the next article is expected to open with.
  for (const [key, size] of [
    ['ArrowRight', '19'],
    ['ArrowRight', '18'],
    ['ArrowLeft', '19'],
    ['End', '16'],
    ['Home', '20'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slider, key).toHaveAttribute('aria-valuetext', size);
    await expect(body(page).locator('body')).toHaveAttribute('data-font-size', size);
    // Polled, since the stored value may follow the change on screen a moment later.
    await expect.poll(() => stored(page, 'article_font_size')).toBe(size);
  }
  await snap(page, 'article-font-sheet');
  await page.getByTestId('barrier').tap();
  await expect(sheet).toHaveCount(0);

  await article.getByTestId('dark-mode-button').tap();
  await expect(body(page).locator('body')).toHaveClass(/dark/);
  await expect(article).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  await expect.poll(() => stored(page, 'article_dark_theme')).toBe('true');
  await snap(page, 'article-dark');

  // The next article opens with both settings.
  await article.getByTestId('back-chevron').tap();
  // The old page has to be gone first, or `top` could still find it and the checks below would
  // pass on the first article.
  await expect(articles(page)).toHaveCount(0);
  // Tapped on the home that is still loaded; `tapHomeTile` would load the whole app afresh. This
  // shows the settings carrying over between articles, not surviving a reload.
  await page.getByTestId('home-news').getByText(WARMING).tap();
  await expect(top(page).getByTestId('article-title')).toHaveCSS('font-size', '23px');
  await expect(body(page).locator('body')).toHaveClass(/dark/);
  await expect(body(page).locator('body')).toHaveAttribute('data-font-size', '20');
});

test('a link in the body to another article opens it in the app; back returns to the first', async ({
  page,
}) => {
  await openHomeTile(page, LOW_PRESSURE);
  await bodyShown(page);
  await body(page).getByTestId('article-link').tap();
  // Two pages show that the link left its frame and opened above the first article, rather than
  // replacing the text inside the frame.
  await expect(articles(page)).toHaveCount(2);
  await expect(top(page).getByTestId('article-title')).toHaveText(WARMING);
  await bodyShown(page);
  await snap(page, 'article-from-body-link');
  await top(page).getByTestId('back-chevron').tap();
  await expect(articles(page)).toHaveCount(1);
  await expect(top(page).getByTestId('article-title')).toHaveText(LOW_PRESSURE);

  // A picture link opens the picture; another page of the site opens in the in-app browser.
  await body(page).getByTestId('image-link').tap();
  await expect(page.getByTestId('single-image-preview')).toBeVisible();
  await page.getByTestId('single-image-preview').getByRole('button', { name: 'إغلاق' }).tap();
  await body(page).getByTestId('page-link').tap();
  await expect(page.locator('[data-route="/QvWebViewScaffold"]')).toBeVisible();
});

test('an article whose body mentions YouTube gets no advertisement, and the player in its body loads', async ({
  page,
}) => {
  await openHomeTile(page, DRIVING);
  await bodyShown(page);
  // The player is a frame within the body's frame, hence the second step down.
  await expect(body(page).frameLocator('[data-testid="body-player"]').getByTestId('player')).toHaveText(
    /مشغل الفيديو/,
  );
  // The advertisement would be placed a second after the article arrived.
  await page.waitForTimeout(1_500);
  // A count of zero passes at once, so without the pause before it this would hold even with an
  // advertisement about to be placed.
  await expect(top(page).getByTestId('article-ad')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'مواضيع ذات صلة' })).toBeAttached();
  await snap(page, 'article-youtube-body');
});

test('a body that fails to load shows the error view, whose retry loads the article again', async ({
  page,
}) => {
  // The route handler reads this at each request, so setting it to false lets the retry through
  // without touching the route.
  let failing = true;
  await page.route(/\/mapi\/render-node\//, (route) =>
    failing ? route.fulfill({ status: 500, body: 'خطأ' }) : route.continue(),
  );
  await tapHomeTile(page, WARMING);
  const article = top(page);
  const retry = article.getByRole('button', { name: 'إعادة المحاولة' });
  await expect(retry).toBeVisible();
  await expect(article.getByText('حدث خطأ في الإتصال')).toBeVisible();
  await snap(page, 'article-body-error');
  failing = false;
  await retry.tap();
  await expect(article.getByTestId('article-title')).toHaveText(WARMING);
  await bodyShown(page);
});

// Answers of the body's page that are no body: each ends in the error view, whose retry shows the article.
for (const [name, answer] of [
  ['empty', { status: 200, contentType: 'text/html', body: '' }],
  ['malformed', { status: 200, contentType: 'application/json', body: '{"oops": [1, 2' }],
  [
    'of the wrong types',
    { status: 200, contentType: 'application/json', body: '{"body": 42, "nid": [true]}' },
  ],
  ['refused', 'refused'],
  ['never coming', 'held'],
] as const) {
  test(`a body answer that is ${name} ends in the error view, whose retry shows the article`, async ({
    page,
  }) => {
    let failing = true;
    // The empty function only satisfies the type: the promise below runs its callback at once and
    // puts its own `resolve` here, before any request can arrive.
    let held = () => {};
    const asked = new Promise<void>((resolve) => {
      held = resolve;
    });
    await page.route(/\/mapi\/render-node\//, (route) => {
      if (!failing) return route.continue();
      if (answer === 'refused') return route.abort('connectionrefused');
      // Never answered; the light request that asks how the page answers carries the time limit.
      if (answer === 'held') return route.request().method() === 'HEAD' ? held() : undefined;
      // Both word answers have returned above, so what is left is an object that `fulfill` takes
      // as it stands.
      return route.fulfill(answer);
    });
    // Installed before the page loads, so that the timers the app sets are the ones the later jump
    // moves. The other answers fail by themselves and keep the real clock.
    if (answer === 'held') await page.clock.install();
    await tapHomeTile(page, WARMING);
    const article = top(page);
    // The article has arrived (its app bar names it); a body that fails at once may have put the error
    // view in its title's place already.
    await expect(article.getByTestId('article-app-bar-title')).not.toHaveText('');
    if (answer === 'held') {
      // While the body's answer is awaited the article shows; the time limit runs out, once the
      // request that carries it has been sent.
      await expect(article.getByTestId('article-title')).toHaveText(WARMING);
      await asked;
      // Jumping before the request went out would spend the 31 seconds on a timer not yet started,
      // and the error view would not come in time.
      await page.clock.fastForward(31_000);
    }
    const retry = article.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    failing = false;
    await retry.tap();
    await expect(article.getByTestId('article-title')).toHaveText(WARMING);
    await bodyShown(page);
  });
}

test('a cell of the news lists opens its article', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'فيديو و أخبار', exact: true }).tap();
  const cell = page.getByTestId('media-screen').last().getByTestId('article-cell').first();
  const cellTitle = (await cell.getByTestId('node-title').textContent())?.trim() ?? '';
  // The author and the date of its entry ("الأحد 2025.01.19 الساعة 06:00 مساءً").
  const byline = (await cell.getByTestId('node-author').textContent())?.trim() ?? '';
  // Only the end is fixed, so an author's name may stand before the date. An empty byline fails
  // here, which keeps the comparison below from matching nothing with nothing.
  expect(byline).toMatch(/\d{4}\.\d{2}\.\d{2} الساعة \d{2}:\d{2} (صباحاً|مساءً)$/);
  await cell.getByTestId('node-title').tap();
  await expect(top(page).getByTestId('article-title')).toHaveText(cellTitle);
  // The article shows the same date as its entry.
  await expect(top(page).getByTestId('node-author').first()).toHaveText(byline);
  await bodyShown(page);
});
