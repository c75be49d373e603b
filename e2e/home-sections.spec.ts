/*
 * Checks the home's sections against an answer that each test alters on its way to the page: the
 * live event, the daily video, the carousels and the release notes dialog. The alteration is
 * registered as a route before the page loads and stays in force for later loads of the same page.
 * Several tests compare a state read before an action with the same state read after it, so the
 * order of reading, acting and waiting matters. Where something must not happen, the test first
 * waits for a sign that the page is far enough along for it to have happened.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/**
 * Needs digits and a question mark straight after home/, so /mapi/home/12?x matches while
 * /mapi/home-cards/ does not.
 */
const HOME_ANSWER = /\/mapi\/home\/\d+\?/;
const LIVE_TITLE = 'تغطية مباشرة: منخفض جوي وأمطار غزيرة على عمّان';

// biome-ignore lint/suspicious/noExplicitAny: the answer is changed freely here
type Loose = Record<string, any>;

/** Serves the stand-in's home answer changed by `change`. */
async function changeHome(page: Page, change: (home: Loose) => void): Promise<void> {
  // Has to be called before the navigation whose answer should change. The handler fetches a new
  // answer for each request, so the change is applied to a fresh object every time.
  await page.route(HOME_ANSWER, async (route) => {
    const response = await route.fetch();
    const home = (await response.json()) as Loose;
    // The object is edited in place; a return value would be ignored.
    change(home);
    await route.fulfill({ response, json: home });
  });
}

const publishLiveEvent = (home: Loose) => {
  // The flag is a string, and its case counts: the test for an unpublished event serves 'True' and
  // expects no banner.
  home.liveEvent.json.isPublished = 'true';
  home.liveEvent.json.title = LIVE_TITLE;
};

/** The home's own scrolling list, the one that holds `inside`. */
async function homeList(inside: Locator): Promise<Locator> {
  // The search starts at the parent, so the element itself is never picked, and ends at the
  // nearest ancestor that scrolls vertically. The mark sits on that very DOM node: if the page
  // later replaced the list, the returned locator would find nothing.
  await inside.evaluate((el) => {
    let p = el.parentElement;
    while (p && !/auto|scroll/.test(getComputedStyle(p).overflowY)) p = p.parentElement;
    p?.setAttribute('data-e2e-list', '');
  });
  return inside.page().locator('[data-e2e-list]');
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('the home shows the live event, the daily video and the news and written-forecast carousels', async ({
  page,
}) => {
  await changeHome(page, publishLiveEvent);
  await page.goto('/');
  const live = page.getByTestId('live-event');
  await expect(live).toBeVisible();
  await expect(live).toContainText(LIVE_TITLE);
  await expect(live.getByTestId('live-badge')).toHaveText('مباشر');
  await expect(live).toContainText('آخر التحديثات');
  await snap(page, 'home-live-event');

  const video = page.getByTestId('daily-weather-video');
  await video.scrollIntoViewIfNeeded();
  await expect(video.getByRole('heading', { name: 'النشرة الجوية اليومية' })).toBeVisible();

  const news = page.getByTestId('home-news');
  await news.scrollIntoViewIfNeeded();
  await expect(news.getByRole('heading', { name: 'فيديو و أخبار' })).toBeVisible();
  await expect(news.getByText('منخفض جوي يؤثر على الأردن خلال الأيام المقبلة')).toBeVisible();
  await expect(news.getByRole('button', { name: 'جميع الأخبار' })).toBeVisible();
  // the first tile sits at the right edge
  const first = await news.getByRole('listitem').first().boundingBox();
  expect(first && first.x + first.width).toBeGreaterThan(370);
  await snap(page, 'home-news');

  const forecasts = page.getByTestId('home-text-forecasts');
  await forecasts.scrollIntoViewIfNeeded();
  await expect(forecasts.getByRole('heading', { name: 'النشرات الجوية الكتابية' })).toBeVisible();
  await expect(forecasts.getByText('النشرة الجوية التفصيلية للأيام الخمسة القادمة')).toBeVisible();
  await snap(page, 'home-text-forecasts');
  // notes already seen for this release
  await expect(page.getByRole('heading', { name: 'ما الجديد في قورفل' })).toHaveCount(0);

  await live.scrollIntoViewIfNeeded();
  await live.tap();
  const webView = page.getByTestId('web-view');
  await expect(webView.getByRole('heading', { name: LIVE_TITLE })).toBeVisible();
  await expect(webView.locator('iframe')).toHaveAttribute('src', /\/site\/live-updates\/jo/);
  await snap(page, 'home-live-event-page');
});

test('the live-event page opened and closed loads nothing again and leaves the home where it was', async ({
  page,
}) => {
  await changeHome(page, publishLiveEvent);
  await page.goto('/');
  const live = page.getByTestId('live-event');
  await expect(live).toBeVisible();
  await expect(page.getByTestId('home-news')).toBeAttached();
  // the home's own scrolling list, moved a little so that the banner stays in view
  const list = await homeList(live);
  await list.evaluate((el) => {
    el.scrollTop = 60;
  });
  // The browser limits scrollTop to what the list can scroll, so the value is read back instead of
  // taken as 60. Without overflow it would be 0, and the comparison at the end would prove
  // nothing.
  const before = await list.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(0);
  const homeRequests: string[] = [];
  // Attached after the first load, so only requests caused by opening or closing the page are
  // collected. The cards are tested for apart because HOME_ANSWER does not match them.
  page.on('request', (r) => {
    if (HOME_ANSWER.test(r.url()) || r.url().includes('/home-cards/')) homeRequests.push(r.url());
  });

  // a tap where the banner shows, so that nothing scrolls it into view first
  const box = (await live.boundingBox())!;
  // Ten pixels above the bottom edge, the part of the banner that leaves the view last as the list
  // scrolls down.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 10);
  const webView = page.getByTestId('web-view');
  await expect(webView.getByRole('heading', { name: LIVE_TITLE })).toBeVisible();
  await webView.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(webView).toHaveCount(0);
  await expect(live).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
  // An empty array would match at once, so a late request gets half a second to appear.
  await page.waitForTimeout(500);
  expect(homeRequests).toEqual([]);
});

// A picture of another shape than the daily video's 16:9 box: four by three.
const TALL_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#3a6ea5"/></svg>';

test("the daily video's picture, arriving once the reader has scrolled past it, moves neither the page nor the floating button", async ({
  page,
}) => {
  let picture = '';
  await changeHome(page, (home) => {
    const images: string[] = home.homepageDailyWeatherVideo.json.images;
    // The added query gives the picture an address of its own, so the route below holds back this
    // request and not one for the original address.
    picture = `${images[0]}?shape=4x3`;
    images[0] = picture;
  });
  let asked = false;
  // The promise's executor runs at once, so release is assigned before anything can call it.
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  // A function rather than a fixed address, because picture is set only when the home answer is
  // served, after this route is registered.
  await page.route(
    (url) => url.href === picture,
    async (route) => {
      // Set before the wait, so the test can tell that the request has been made and is being
      // held.
      asked = true;
      await released;
      await route.fulfill({ contentType: 'image/svg+xml', body: TALL_PICTURE });
    },
  );
  await page.goto('/');
  const chat = page.getByTestId('live-chat-fab').getByRole('button', { name: 'التحدث المباشر' });
  await expect(chat).toBeInViewport({ ratio: 1 });
  const news = page.getByTestId('home-news');
  await news.scrollIntoViewIfNeeded();
  await expect.poll(() => asked, 'the picture is asked for').toBe(true);
  const video = page.getByTestId('daily-weather-video').getByRole('button');
  // A negative bottom means the video lies wholly above the screen, where a change of its height
  // would push what the reader sees.
  await expect.poll(() => video.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThan(0);
  const list = await homeList(news);
  const settled = () =>
    page.evaluate(async () => {
      // getAnimations lists only what is already running, so two frames and 100 ms let transitions
      // start first. A cancelled animation rejects its finished promise, hence the catch.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100))));
      await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    });
  const chatShown = () => chat.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight);
  await settled();
  // Everything to compare is read while the picture is still held back.
  const before = { top: await list.evaluate((el) => el.scrollTop), chat: await chatShown() };
  const box = await video.evaluate((el) => el.getBoundingClientRect().height);

  release();
  // 400 is the width of the served picture, so this proves that it has arrived. At that width a
  // 16:9 box is 225 high and the picture 300, so a box that followed the picture would grow by 75.
  await expect(video.locator('img')).toHaveJSProperty('naturalWidth', 400);
  await settled();
  expect({ top: await list.evaluate((el) => el.scrollTop), chat: await chatShown() }).toEqual(before);
  expect(await video.evaluate((el) => el.getBoundingClientRect().height)).toBe(box);
});

test('an unpublished live event takes no room', async ({ page }) => {
  await changeHome(page, (home) => {
    home.liveEvent.json.isPublished = 'True';
  });
  await page.goto('/');
  await expect(page.getByTestId('current-weather')).toBeVisible();
  // Waits for a later section first, since a missing banner would also be found on a page that has
  // not loaded yet.
  await expect(page.getByTestId('home-news')).toBeAttached();
  await expect(page.getByTestId('live-event')).toHaveCount(0);
});

test("a start with notes of another version shows the what's-new dialog once; its button closes it", async ({
  page,
}) => {
  await changeHome(page, (home) => {
    const release = home.whatsNew.json.release;
    release.code = '4.1.0';
    // The picture's source cannot load, so its onerror handler would set the window flag if the
    // note's markup went into the page as it stands. The test later expects neither the flag nor
    // the attribute.
    release.notes.push({
      icon: 'x',
      action: '',
      description: { en: '', ar: '<p>تنبيهات البرق<img src="x" onerror="window.__noteScript = 1"></p>' },
    });
    // A note of several lines.
    release.notes.push({
      icon: 'x',
      action: '',
      description: {
        en: '',
        ar: '<p>نشرة جوية مكتوبة لكل يوم من أيام الأسبوع، مع توقعات الأمطار ودرجات الحرارة وسرعة الرياح في مدينتك</p>',
      },
    });
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByRole('heading', { name: 'ما الجديد في قورفل' })).toBeVisible();
  await expect(dialog.getByText('الأقمار الصناعية')).toBeVisible();
  await expect(dialog.getByText('تنبيهات البرق')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as Loose).__noteScript)).toBeUndefined();
  await expect(dialog.locator('[onerror]')).toHaveCount(0);
  // Each note's text fills its row: the bullets stand one under the other at the rows' end (the
  // left, right to left), each level with the first line of its text.
  const rows = await dialog.locator('li').evaluateAll((items) =>
    items.map((li) => {
      const row = li.firstElementChild!.getBoundingClientRect();
      const bullet = li.querySelector('[aria-hidden]')!.getBoundingClientRect();
      // A range gives one rectangle per drawn line, while the paragraph's own box spans all its
      // lines. For the long note, only the first rectangle shows where the bullet belongs.
      const range = document.createRange();
      range.selectNodeContents(li.querySelector('p') ?? li);
      const first = range.getClientRects()[0]!;
      // Level compares the two centres with 3 pixels to spare: a bullet at top 100 and 8 high has
      // its centre at 104, a line at top 95 and 20 high at 105, so they count as level.
      return {
        bulletLeft: Math.round(bullet.left),
        atRowEnd: Math.round(bullet.left - row.left),
        level: Math.abs(bullet.top + bullet.height / 2 - (first.top + first.height / 2)) <= 3,
      };
    }),
  );
  // Two notes were added above, so more than three rows means the answer's own notes are drawn as
  // well.
  expect(rows.length).toBeGreaterThan(3);
  expect(new Set(rows.map((r) => r.bulletLeft)).size, 'bullets one under the other').toBe(1);
  expect(rows.map((r) => [r.atRowEnd, r.level])).toEqual(rows.map(() => [0, true]));
  await snap(page, 'whats-new-dialog');

  // a tap beside the dialog does not close it
  await page.mouse.click(195, 20);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'حسناً' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('lastSeenWhatsNewVersion'))).toBe('4.0.0');
  // Holds the code served in this test's release, a different value from the version stored under
  // the other key.
  expect(await page.evaluate(() => localStorage.getItem('lastDismissedWhatsNewCode'))).toBe('4.1.0');
  await expect(page.getByTestId('current-weather')).toBeVisible();
  await snap(page, 'whats-new-closed');

  // Once means once: not on a tap of the home tab, nor at the next starts.
  const answers = () => page.waitForResponse(HOME_ANSWER);
  const settled = async () => {
    await expect(page.getByTestId('current-weather')).toBeVisible();
    // the dialog is offered 400 ms after a home answer
    await page.waitForTimeout(1_000);
    await expect(dialog).toHaveCount(0);
  };
  // No answer is awaited here, because the tap need not cause a request; the reloads below do wait
  // for one.
  await page.getByRole('tab', { name: 'الرئيسية' }).tap();
  await settled();
  // The route still serves code 4.1.0 at both starts, so what keeps the dialog away is what the
  // page stored when it was closed.
  for (let start = 0; start < 2; start++) {
    // The wait is set up before the reload, otherwise a quick answer could pass unnoticed and the
    // test would hang until its timeout.
    const answered = answers();
    await page.reload();
    await answered;
    await settled();
  }
});
