/*
 * Exercises the news screens: the media tab, the author and tag pages, the audio reader and the
 * news screen opened from the home. Every test starts from three seeded favourites, two in one
 * country and one in another, which lets the media tab be watched as the current place changes.
 * Lists draw only the rows near the screen, so articles are counted through articlesShown and
 * polled, not counted as cells. Request recorders and routes are set up before the step whose
 * requests they concern.
 */
import { expect, type Locator, type Page, type Request, test } from './fixtures';
import { listRows, scrollToEndOf, snap } from './helpers';
import { AMMAN, RIYADH, returningUserStorage, seedStorage } from './returning-user';

/**
 * Whatever is not overridden comes from AMMAN, so Irbid counts as a place in the same country. The
 * reload test depends on that.
 */
const IRBID = { ...AMMAN, id: '140', lname_ar: 'إربد', lname_en: 'Irbid', aid: '102', elevation: 620 };

/** A returning user in Amman with Irbid and Riyadh among the favourites, every tour already seen. */
async function seedThreePlaces(page: Page): Promise<void> {
  // The places are stored twice: as ids joined by commas, which keep the order, and as a JSON
  // object keyed by id. Both come from this one array so that they cannot disagree.
  const places = [AMMAN, IRBID, RIYADH];
  await seedStorage(page, {
    ...returningUserStorage(true),
    favLocationIds: places.map((p) => p.id).join(','),
    favLocationData: JSON.stringify(Object.fromEntries(places.map((p) => [p.id, p]))),
  });
}

/** The requests the page sends whose address matches, as they happen. */
function recordRequests(page: Page, pattern: RegExp): string[] {
  // The caller gets this same array and it goes on filling, so it must be read after the requests
  // of interest. Requests sent before the call are not in it. The pattern sees the encoded path
  // alone, while the stored string has the path decoded, so Arabic tags can be compared as
  // written, with the query appended.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (pattern.test(url.pathname)) seen.push(decodeURIComponent(url.pathname) + url.search);
  });
  return seen;
}

const bottomTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Takes the last match, since more than one media screen may be in the page.
 */
const media = (page: Page) => page.getByTestId('media-screen').last();
const mediaTabs = (page: Page) => media(page).getByRole('tab');
const cells = (page: Page) => media(page).getByTestId('article-cell');

/**
 * The articles a page shows: the cells outside its list (the lead article)
 * and the rows of its list, which draws only those near the screen.
 */
async function articlesShown(scope: Locator): Promise<number> {
  // Cells inside an element with aria-setsize are list rows and are left to listRows; counting
  // them here as well would count them twice. One cell outside and seven rows give 8.
  const outside = await scope.evaluate(
    (el) =>
      [...el.querySelectorAll('[data-testid="article-cell"]')].filter((c) => !c.closest('[aria-setsize]'))
        .length,
  );
  return outside + (await listRows(scope));
}
const shownInMedia = (page: Page) => articlesShown(media(page));

async function openMediaTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeVisible({
    timeout: 15_000,
  });
  await bottomTab(page, 'فيديو و أخبار').tap();
  await expect(media(page)).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await media(page)
    .getByTestId('section-page')
    .evaluate((el) => {
      // The parent of the section page is what scrolls. scrollHeight lies beyond the furthest
      // scroll position, and the browser clamps it to the end.
      const list = el.parentElement!;
      list.scrollTop = list.scrollHeight;
    });
}

/**
 * Changes the current place as a user would, from the home's favourites, and comes back to the
 * media tab. The place must be among the seeded favourites, and the caller must still wait for the
 * list.
 */
async function makeCurrent(page: Page, place: string): Promise<void> {
  await bottomTab(page, 'الرئيسية').tap();
  await page.getByTestId('current-weather').getByRole('button', { name: 'المواقع المفضلة' }).tap();
  const favourites = page.locator('[data-route="/FavLocationsScreen"]');
  await favourites
    .getByTestId('fav-location-row')
    .filter({ hasText: place })
    .getByRole('button')
    .last()
    .tap();
  // The favourites screen has to close before the bottom bar is tapped.
  await expect(favourites).toHaveCount(0);
  await bottomTab(page, 'فيديو و أخبار').tap();
}

test.beforeEach(async ({ page }) => {
  await seedThreePlaces(page);
});

test("the media tab shows the country's section groups as tabs and pages its list at the end", async ({
  page,
}) => {
  // Recording starts before the tab opens, so the first listing request is caught too.
  const listings = recordRequests(page, /\/mapi\/listing\//);
  await openMediaTab(page);
  await expect(mediaTabs(page)).toHaveText(['أخبار الطقس', 'فيديو', 'مقالات علمية', 'أخبار الأردن']);
  await expect(mediaTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  // articlesShown gives a plain number that does not retry by itself, hence the poll.
  await expect.poll(() => shownInMedia(page)).toBe(8);
  await expect(cells(page).first().getByTestId('node-title')).toHaveText(/[\u0600-\u06FF]{3}/);
  await snap(page, 'news-media-tab');

  // Scrolled to the end until the next page is there, as a reader goes on scrolling: a scroll made while
  // the rows of the last page were still being laid out ends above the new end.
  await expect.poll(() => scrollToEnd(page).then(() => shownInMedia(page))).toBe(15);
  // The poll may scroll to the end several times, yet page 1 must be asked for once only. It adds
  // seven articles to the first eight, making 15.
  expect(listings.filter((u) => u.startsWith('/mapi/listing/jo/12,34?page=1'))).toHaveLength(1);
  await expect.poll(() => scrollToEnd(page).then(() => shownInMedia(page))).toBe(22);
  expect(listings.filter((u) => u.startsWith('/mapi/listing/jo/12,34?page=2'))).toHaveLength(1);
  await snap(page, 'news-media-tab-paged');

  await mediaTabs(page).nth(1).tap();
  await expect(mediaTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownInMedia(page)).toBe(8);
  // The second group starts its own listing at page 0 and does not go on from the pages of the
  // first.
  expect(listings.some((u) => u.startsWith('/mapi/listing/jo/56?page=0'))).toBe(true);
});

test('the media tab keeps its list within the country and reloads it in another one', async ({ page }) => {
  const sections = recordRequests(page, /\/mapi\/(sections|listing)\//);
  await openMediaTab(page);
  await expect.poll(() => shownInMedia(page)).toBe(8);
  const ammanTitles = await cells(page).getByTestId('node-title').allTextContents();
  // Marks where the recording stands now; slice(before) later gives only what was requested after
  // the change of place.
  const before = sections.length;

  await makeCurrent(page, 'إربد');
  await expect(mediaTabs(page)).toHaveText(['أخبار الطقس', 'فيديو', 'مقالات علمية', 'أخبار الأردن']);
  await expect.poll(() => shownInMedia(page)).toBe(8);
  // Irbid is in the same country as Amman, so neither sections nor listing may be asked for again.
  expect(sections.slice(before)).toEqual([]);

  await makeCurrent(page, 'الرياض');
  await expect(mediaTabs(page)).toHaveText(['طقس السعودية', 'فيديو', 'منوعات']);
  await expect(mediaTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownInMedia(page)).toBe(8);
  expect(await cells(page).getByTestId('node-title').allTextContents()).not.toEqual(ammanTitles);
  // Queries are cut off, leaving the paths. Their order matters: the new country's sections come
  // first, then one listing for its first tab, named by that group's ids.
  expect(sections.slice(before).map((u) => u.split('?')[0])).toEqual([
    '/mapi/sections/sa',
    '/mapi/listing/sa/212,234',
  ]);
  await snap(page, 'news-media-tab-riyadh');
});

test("an author row opens the author's page, and back returns to the list", async ({ page }) => {
  await openMediaTab(page);
  // Picks a cell by the author's name, then the author line inside it: the tap must land there and
  // not on the article.
  const row = cells(page).filter({ hasText: 'رانيا خالد' }).first().getByTestId('node-author');
  await row.tap();
  const author = page.getByTestId('author-news');
  await expect(author.getByRole('heading', { name: 'رانيا خالد' })).toBeVisible();
  await expect(author.getByTestId('article-cell').first()).toBeVisible();
  await snap(page, 'news-author-page');
  await author.getByRole('button', { name: 'رجوع' }).tap();
  await expect(author).toHaveCount(0);
  await expect(media(page)).toBeVisible();
});

test("the tag page lists the tag's articles under the tag, and pages at its end", async ({ page }) => {
  // Set before the tag is opened, so that page 0 is recorded.
  const tags = recordRequests(page, /\/mapi\/tag\//);
  await openMediaTab(page);
  await page.evaluate(() => window.__qvNews?.openTag('أمطار غزيرة'));
  const tagPage = page.getByTestId('tags-news');
  await expect(tagPage.getByRole('heading', { name: 'أمطار غزيرة' })).toBeVisible();
  await expect.poll(() => articlesShown(tagPage)).toBe(7);
  await snap(page, 'news-tag-page');
  await scrollToEndOf(tagPage.getByTestId('article-cell').last());
  await expect.poll(() => articlesShown(tagPage)).toBe(14);
  // Cutting at the first & keeps the page number and drops the other parameters. The exact list
  // also proves that each page was requested once, in order, and no third one.
  expect(tags.map((u) => u.split('&')[0])).toEqual([
    '/mapi/tag/أمطار غزيرة/jo?page=0',
    '/mapi/tag/أمطار غزيرة/jo?page=1',
  ]);
});

test('the audio reader plays a stand-in recording and reports its state', async ({ page }) => {
  await openMediaTab(page);
  // The handle must exist first: with ?. the call below would silently do nothing without it.
  await page.waitForFunction(() => window.__qvNews !== undefined);
  await page.evaluate(() =>
    window.__qvNews?.startRecording('/audio/412305.wav', 'منخفض جوي يؤثر على المملكة'),
  );
  const audio = () => page.evaluate(() => window.__qvNews!.audio());
  await expect.poll(async () => (await audio()).playing).toBe(true);
  // A position past half a second shows that the sound really advances, which the playing flag
  // alone would not.
  await expect.poll(async () => (await audio()).positionMs).toBeGreaterThan(500);
  // toMatchObject ignores fields not named here, so the moving position does not disturb the
  // comparison.
  expect(await audio()).toMatchObject({
    state: 'play',
    miniPlayer: true,
    processing: 'ready',
    durationMs: 12_000,
  });
  const mini = page.getByTestId('mini-player');
  await expect(mini).toContainText('منخفض جوي يؤثر على المملكة');
  await snap(page, 'news-audio-playing');

  await mini.getByRole('button', { name: 'إيقاف مؤقت' }).tap();
  // The player takes a moment to follow the tap. Once playing has turned false, the state can be
  // read once without polling.
  await expect.poll(async () => (await audio()).playing).toBe(false);
  expect((await audio()).state).toBe('pause');
  await mini.getByRole('button', { name: 'تشغيل' }).tap();
  await expect.poll(async () => (await audio()).playing).toBe(true);
  expect((await audio()).state).toBe('play');
});

test('the home\'s "جميع الأخبار" opens the news screen over the home in Jordan, with a back control', async ({
  page,
}) => {
  await page.goto('/');
  const allNews = page.getByTestId('home-news').getByRole('button', { name: 'جميع الأخبار' });
  // The button lies further down the home, so it is brought into view before the tap.
  await allNews.scrollIntoViewIfNeeded();
  await allNews.tap();
  // The lookups stay inside this route because the home remains beneath it.
  const route = page.locator('[data-route="/MediaScreen"]');
  await expect(route.getByRole('tab')).toHaveText(['أخبار الطقس', 'فيديو', 'مقالات علمية', 'أخبار الأردن']);
  await expect(route.getByTestId('article-cell').first()).toBeVisible();
  await snap(page, 'news-media-route');
  await route.getByTestId('back-chevron').tap();
  await expect(route).toHaveCount(0);
  await expect(page.getByTestId('home-news')).toBeVisible();
});

test('a failed sections request shows the error view, and its retry the tabs', async ({ page }) => {
  // Counts down at each request: 1 > 0 fails the first, 0 > 0 lets the retry and later ones
  // through.
  let failures = 1;
  await page.route('**/mapi/sections/**', (route) =>
    failures-- > 0 ? route.fulfill({ status: 500, body: '<html></html>' }) : route.continue(),
  );
  // The first list page is held back a moment, to show its skeleton.
  let release: () => void = () => {};
  // The promise runs its callback at once, so release is the real resolver before any route can
  // wait on held. The empty function only gives the variable a value until then.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/mapi/listing/**', async (route) => {
    await held;
    await route.continue();
  });
  // Works despite the failed sections, since openMediaTab waits for the screen and not for its
  // tabs.
  await openMediaTab(page);
  const retry = media(page).getByRole('button', { name: 'إعادة المحاولة' });
  await expect(retry).toBeVisible();
  await expect(media(page).getByText('حدث خطأ في الإتصال')).toBeVisible();
  await snap(page, 'news-media-error');
  await retry.tap();
  // The sections have answered while the listing is still held, so tabs and skeleton are on screen
  // together until release().
  await expect(mediaTabs(page)).toHaveCount(4);
  await expect(media(page).getByTestId('listing-skeleton')).toBeVisible();
  await snap(page, 'news-media-skeleton');
  release();
  await expect.poll(() => shownInMedia(page)).toBe(8);
});
