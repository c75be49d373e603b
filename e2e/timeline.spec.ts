/*
 * Runs the community tab's timeline through its paging, refresh, likes, deletion, reports, video
 * playback, country filter and add button. The tests first take a session with ownStandinSession,
 * then open the home and the community tab; signedInOnCommunity puts the sign-in between those two
 * steps. Posts are picked out by their text through postCell, and the number held is read with
 * posts, because the list draws just the cells near the screen. Refusals by the server are made
 * with page.route, which has to be in place before the tap that sends the request.
 */
import { expect, type Page, test } from './fixtures';
import {
  openCommunityTab,
  ownStandinSession,
  postCell,
  signIn,
  startOnHome,
  writeTextPost,
} from './community';
import { listRows, scrollUntilDrawn, snap } from './helpers';

const feed = (page: Page) => page.getByTestId('timeline');
/**
 * Matches the cells drawn at this moment: first and last mean the first and last drawn, and the
 * count can be lower than what posts gives.
 */
const cells = (page: Page) => feed(page).locator('[data-post-cell]');
/** The posts the shown tab holds (its list draws only those near the screen). */
const posts = (page: Page) => listRows(feed(page));

/**
 * Sets the scroll position by script, without a gesture. scrollHeight is past the largest position
 * possible, and the browser clamps it to the end. It returns without waiting for a further page,
 * so callers poll or pause afterwards.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await feed(page).evaluate((el) => {
    // The scroller is the nearest div around the header whose class contains "list". With no
    // header or no such div the result is undefined or null, and the feed's first child is taken
    // instead.
    const list = el.querySelector('[data-testid="timeline-header"]')?.closest('div[class*="list"]') as
      | HTMLElement
      | null
      | undefined;
    const scroller = list ?? el.firstElementChild;
    // A feed without children gives null here; the scroll is then skipped without an error.
    if (scroller instanceof HTMLElement) scroller.scrollTop = scroller.scrollHeight;
  });
}

test('both timelines page to their end and refresh with the newest posts', async ({ page }) => {
  const session = await ownStandinSession(page);
  // Jordan gets more than a page of posts: twelve new ones besides the four seeded.
  for (let i = 1; i <= 12; i++) await writeTextPost(page, session, 5013, `منشور تجريبي رقم ${i} من الأردن`);
  // Opened after the posts are written, so that the first page asked for already has them on top.
  await startOnHome(page);
  await openCommunityTab(page);
  await expect(feed(page).getByRole('tab', { name: 'الأردن' })).toHaveAttribute('aria-selected', 'true');
  // A page holds ten posts: the first shows 10 of Jordan's 16.
  await expect.poll(() => posts(page)).toBe(10);
  // The loop awaits one write before the next, so number 12 is the newest and stands first.
  await expect(cells(page).first()).toContainText('منشور تجريبي رقم 12 من الأردن');
  await snap(page, 'timeline-my-country');

  await scrollToEnd(page);
  // 12 + 4 = 16: the second page brings six posts, fewer than a full ten.
  await expect.poll(() => posts(page)).toBe(16);
  // Goes back to the top. Setting scrollTop on an element that does not scroll does nothing, so
  // the scroller need not be found.
  await feed(page).evaluate((el) => {
    for (const n of el.querySelectorAll('*')) if (n instanceof HTMLElement) n.scrollTop = 0;
  });
  // This seeded post lies below the twelve new ones and may not be drawn from the top, so it is
  // scrolled to before it is counted. A count of 1 shows that the second page did not repeat it.
  await scrollUntilDrawn(cells(page).first(), postCell(page, 'غيوم ركامية فوق عمان والمطر قادم'));
  await expect(postCell(page, 'غيوم ركامية فوق عمان والمطر قادم')).toHaveCount(1);
  // The second page came short: the end asks for nothing more.
  await scrollToEnd(page);
  // The poll below would pass at once on the 16 already there. The pause gives a needless request
  // time to change the number.
  await page.waitForTimeout(500);
  await expect.poll(() => posts(page)).toBe(16);

  await feed(page).getByRole('tab', { name: 'العالم' }).tap();
  // The count is that of the shown tab, so it starts again from one page of ten.
  await expect.poll(() => posts(page)).toBe(10);
  await snap(page, 'timeline-world');
  await scrollToEnd(page);
  // A second full page, 10 + 10 = 20, so the end has to ask once more; the third brings the last
  // 7.
  await expect.poll(() => posts(page)).toBe(20);
  await snap(page, 'timeline-world-media');
  await scrollToEnd(page);
  // Fifteen seeded posts (the archived author's left out) and the twelve new ones, each once.
  await expect.poll(() => posts(page)).toBe(27);

  // A pull from the top of the world tab brings a post written meanwhile.
  await writeTextPost(page, session, 5016, 'غبار خفيف فوق الكويت الآن', '1201');
  // The scrolls above left the list at its end, and the pull has to start from its top.
  await feed(page).evaluate((el) => {
    for (const n of el.querySelectorAll('*')) if (n instanceof HTMLElement) n.scrollTop = 0;
  });
  await pullToRefresh(page);
  await expect(cells(page).first()).toContainText('غبار خفيف فوق الكويت الآن');
  // The refresh starts the list over: of the 28 posts now written the tab holds the first page
  // again, not the 27 it had paged through.
  await expect.poll(() => posts(page)).toBe(10);
});

test("the end of the list leaves room for the add button: the last post's like and share row stays clear of it", async ({
  page,
}) => {
  await ownStandinSession(page);
  await startOnHome(page);
  await openCommunityTab(page);
  const add = feed(page).getByRole('button', { name: 'إنشاء منشور' });
  // The country's seeded posts fit on one page: its end is the list's end.
  await expect(cells(page).first()).toBeVisible();
  await scrollToEnd(page);
  // A check for no loading row passes at once if the row has not appeared yet, so the scroll gets
  // a moment to set off a request.
  await page.waitForTimeout(300);
  await expect(feed(page).getByTestId('loading-more')).toHaveCount(0);
  // Back up by the button's height: the button comes back over the list's end.
  await feed(page).evaluate((el) => {
    const list = el.querySelector('[data-testid="timeline-header"]')?.closest('div[class*="list"]');
    const scroller = (list ?? el.firstElementChild) as HTMLElement;
    scroller.scrollTop -= 56;
  });
  // No transform means the button is back in its resting place; while it is moved away or still
  // moving, its box would be measured in the wrong spot.
  await expect(add).toHaveCSS('transform', 'none');
  // Waits for the animations still running on the button. With none running the list is empty and
  // this resolves at once.
  await add.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const button = (await add.boundingBox())!;
  const row = (await cells(page).last().getByTestId('post-actions-row').boundingBox())!;
  // y grows downwards, so the row's lower edge may touch the button's upper edge but not pass it:
  // a row at 600 with height 40 needs a button at 640 or lower down the screen.
  expect(row.y + row.height).toBeLessThanOrEqual(button.y);
  await snap(page, 'timeline-end-add-button');
});

const likeCount = (page: Page, text: string) => postCell(page, text).getByTestId('like-count');
const heart = (page: Page, text: string) => postCell(page, text).getByTestId('like-post');

/**
 * Signs in on the home, before the community tab is opened, so the tab is first shown to a
 * signed-in user. With the default account the two Jordan posts used in the deletion test offer
 * deletion, while the Alexandria post offers a report. The returned session is the value
 * writeTextPost takes.
 */
async function signedInOnCommunity(page: Page, accountId = 5012): Promise<string> {
  const session = await ownStandinSession(page);
  await startOnHome(page);
  await signIn(page, accountId);
  await openCommunityTab(page);
  return session;
}

test('a like and an unlike move the count and are still there after a reload', async ({ page }) => {
  await signedInOnCommunity(page);
  const text = 'أول زخات المطر في إربد هذا الموسم، الحمد لله';
  await expect(likeCount(page, text)).toHaveText('2');
  await expect(heart(page, text)).toHaveAttribute('aria-pressed', 'false');
  await heart(page, text).tap();
  await expect(likeCount(page, text)).toHaveText('3');
  await expect(heart(page, text)).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'timeline-liked');

  // A reload drops what the page held in memory, so a count raised just on the screen would be
  // back at 2.
  await page.reload();
  await openCommunityTab(page);
  await expect(likeCount(page, text)).toHaveText('3');
  await expect(heart(page, text)).toHaveAttribute('aria-pressed', 'true');
  await heart(page, text).tap();
  await expect(likeCount(page, text)).toHaveText('2');

  // The second reload checks the same for the unlike: 3 went down to 2 and has to stay there.
  await page.reload();
  await openCommunityTab(page);
  await expect(likeCount(page, text)).toHaveText('2');
  await expect(heart(page, text)).toHaveAttribute('aria-pressed', 'false');
});

test('a like the server refuses goes back and says so, by double tap and by the heart', async ({ page }) => {
  await signedInOnCommunity(page);
  const text = 'البحر هادئ في العقبة والجو دافئ';
  // Answers the like of this one post with a 500 in place of the server. The pattern has no end
  // mark, so an address that goes on after "feelings" is caught too.
  await page.route(/\/cs\/api\/v1\/posts\/9\/feelings/, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"حدث خطأ"}' }),
  );
  await postCell(page, text).scrollIntoViewIfNeeded();
  await expect(likeCount(page, text)).toHaveText('0');
  await postCell(page, text).getByTestId('post-picture').dblclick();
  // The overlay answers the double tap itself, even though the request behind it is refused.
  await expect(postCell(page, text).getByTestId('like-overlay')).toBeVisible();
  await expect(page.getByText('حدث خطأ في الإتصال، يرجى المحاولة لاحقاً')).toBeVisible();
  await snap(page, 'timeline-like-refused');
  // Read after the error message has shown, so the 0 is the count after the refusal and not the
  // one from before the tap.
  await expect(likeCount(page, text)).toHaveText('0');
  await expect(heart(page, text)).toHaveAttribute('aria-pressed', 'false');

  // The heart: the token renewal fails, the call is given up, nothing changes but the snack bar.
  await page.unroute(/\/cs\/api\/v1\/posts\/9\/feelings/);
  // A 401 takes another path than the 500 above: the app tries to renew its token first, and the
  // next route makes that renewal fail with a 503.
  await page.route(/\/cs\/api\/v1\/posts\/9\/feelings/, (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Unauthenticated."}' }),
  );
  await page.route(/\/accounts\/oauth\/token/, (route) => route.fulfill({ status: 503, body: '' }));
  // The first message has to be gone before the heart is tapped, or the check after the tap would
  // be met by the old one.
  await expect(page.getByText('حدث خطأ في الإتصال، يرجى المحاولة لاحقاً')).toHaveCount(0, { timeout: 10_000 });
  await heart(page, text).tap();
  await expect(page.getByText('حدث خطأ في الإتصال، يرجى المحاولة لاحقاً')).toBeVisible();
  await expect(likeCount(page, text)).toHaveText('0');
  await expect(heart(page, text)).toHaveAttribute('aria-pressed', 'false');
});

test('a signed-out like asks to sign in and changes nothing', async ({ page }) => {
  await ownStandinSession(page);
  await startOnHome(page);
  await openCommunityTab(page);
  const text = 'أول زخات المطر في إربد هذا الموسم، الحمد لله';
  await heart(page, text).tap();
  await expect(page.getByRole('alertdialog')).toContainText('يجب عليك تسجيل الدخول');
  // The seeded count of 2 is unchanged behind the prompt.
  await expect(likeCount(page, text)).toHaveText('2');
});

test('the author deletes a post from the three-dot sheet; a refused deletion brings it back', async ({
  page,
}) => {
  await signedInOnCommunity(page);
  const text = 'غيوم ركامية فوق عمان والمطر قادم';
  await expect(postCell(page, text)).toHaveCount(1);
  // posts is read once here, without polling, so the check above first waits until the post is
  // drawn.
  const before = await posts(page);
  await postCell(page, text).getByTestId('post-actions').tap();
  const sheet = page.locator('[data-route="PostActionsSheet"]');
  // A list of texts is matched in number and order, so this also proves that the author's sheet
  // has a single button and no report.
  await expect(sheet.getByRole('button')).toHaveText(['حذف المنشور']);
  await snap(page, 'timeline-own-post-sheet');
  await sheet.getByRole('button', { name: 'حذف المنشور' }).tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('هل أنت متأكد أنك تريد حذف المنشور؟');
  await alert.getByRole('button', { name: 'نعم' }).tap();
  await expect(postCell(page, text)).toHaveCount(0);
  // The check above has waited for the cell to go, so a single read is enough: one post fewer than
  // before.
  expect(await posts(page)).toBe(before - 1);
  await page.reload();
  await openCommunityTab(page);
  // Waits for the reloaded list. On a tab still empty, the check that the post is gone would pass
  // without proving anything.
  await expect(cells(page).first()).toBeVisible();
  await expect(postCell(page, text)).toHaveCount(0);
  expect(await posts(page)).toBe(before - 1);

  const other = 'أول زخات المطر في إربد هذا الموسم، الحمد لله';
  // The end mark limits this to the post's own address and leaves longer ones such as its likes
  // alone. Requests other than DELETE fall through to the handling they had before.
  await page.route(/\/cs\/api\/v1\/posts\/13$/, (route) =>
    route.request().method() === 'DELETE' ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
  );
  await postCell(page, other).getByTestId('post-actions').tap();
  await page.getByRole('button', { name: 'حذف المنشور' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'نعم' }).tap();
  await expect(page.getByText('حدث خطأ ما')).toBeVisible();
  // The message comes first, so the post is counted after the refusal: it is in the list, and
  // once.
  await expect(postCell(page, other)).toHaveCount(1);
});

test("another author's post is reported with a reason; thanks only when the server took it", async ({
  page,
}) => {
  await signedInOnCommunity(page);
  await feed(page).getByRole('tab', { name: 'العالم' }).tap();
  const text = 'أمواج عالية على شاطئ الإسكندرية';
  await postCell(page, text).getByTestId('post-actions').tap();
  const sheet = page.locator('[data-route="PostActionsSheet"]');
  // The counterpart of the author's sheet: one button again, but to report and not to delete.
  await expect(sheet.getByRole('button')).toHaveText(['إبلاغ عن المنشور']);
  await sheet.getByRole('button', { name: 'إبلاغ عن المنشور' }).tap();
  const reasons = page.locator('[data-route="ReportPostSheet"]');
  await expect(reasons).toContainText('ما الذي لا يعجبك بهذا المنشور؟');
  await expect(reasons.getByRole('button')).toHaveText([
    'مسيء أو غير لائق',
    'متكرر و مزعج (سبام)',
    'ليس له علاقة بالطقس',
    'سبب آخر، يستحق المراجعة',
  ]);
  await snap(page, 'timeline-report-reasons');
  await reasons.getByRole('button', { name: 'ليس له علاقة بالطقس' }).tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('شكراً، تم إرسال التقرير');
  await expect(alert).toContainText('سيقوم فريقنا بمراجعة محتوى هذا المنشور والقيام بما هو مناسب');
  // Closes the thanks, which would otherwise cover the list and be counted by the last check of
  // this test.
  await alert.getByRole('button', { name: 'موافق' }).tap();

  // Set after the first report went through, so the same post gives both outcomes: accepted above,
  // refused with a 403 from here on.
  await page.route(/\/content-reports$/, (route) => route.fulfill({ status: 403, body: '{}' }));
  await postCell(page, text).getByTestId('post-actions').tap();
  await page.getByRole('button', { name: 'إبلاغ عن المنشور' }).tap();
  await page.getByRole('button', { name: 'مسيء أو غير لائق' }).tap();
  await expect(page.getByText('حدث خطأ ما')).toBeVisible();
  // Checked once the error has shown, when a wrong thank-you would already have had its chance.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a video plays once scrolled into view and pauses when scrolled away', async ({ page }) => {
  await ownStandinSession(page);
  await startOnHome(page);
  await openCommunityTab(page);
  await feed(page).getByRole('tab', { name: 'العالم' }).tap();
  const cell = postCell(page, 'رياح نشطة على شاطئ أبوظبي');
  const video = cell.locator('video');
  // The list draws the rows near the screen: the post is drawn before it comes into view.
  await expect(cells(page).first()).toBeVisible();
  await scrollUntilDrawn(cells(page).first(), cell);
  await expect(cell).toHaveCount(1);
  // Being drawn is not enough to play: the row is in the document but its player has not been
  // brought into view.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await cell.getByTestId('video-player').scrollIntoViewIfNeeded();
  // paused turns false as soon as play is called; a currentTime above 0 shows that the video
  // really advances.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  // Accepts 00:00 to 00:04, since the time left depends on the moment of reading.
  await expect(cell.getByTestId('countdown')).toHaveText(/^00:0[0-4]$/);
  await snap(page, 'timeline-video-playing');
  // The shared sound switch: a tap on the video turns the sound on.
  await expect(video).toHaveJSProperty('muted', true);
  await cell.getByTestId('video-player').tap();
  await expect(video).toHaveJSProperty('muted', false);
  await cell.getByRole('button', { name: 'كتم الصوت' }).tap();
  await expect(video).toHaveJSProperty('muted', true);

  await feed(page).evaluate((el) => {
    for (const n of el.querySelectorAll('*'))
      if (n instanceof HTMLElement && n.scrollTop > 0) n.scrollTop = 0;
  });
  // evaluate needs an element to read, so the row has to be in the document still, though out of
  // view.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test('the world filter shows the chosen countries only', async ({ page }) => {
  await signedInOnCommunity(page);
  // The filter button belongs to the world tab: it is absent while the country's tab is shown.
  await expect(feed(page).getByRole('button', { name: 'البلدان المفضلة' })).toHaveCount(0);
  await feed(page).getByRole('tab', { name: 'العالم' }).tap();
  await feed(page).getByRole('button', { name: 'البلدان المفضلة' }).tap();
  const filter = page.locator('[data-route="CSLocationsList"]');
  await expect(filter.getByRole('heading', { name: 'البلدان المفضلة' })).toBeVisible();
  await expect(filter.getByRole('button', { name: 'العالم', pressed: true })).toBeVisible();
  await filter.getByRole('button', { name: 'مصر' }).tap();
  // The world choice and a single country exclude each other: choosing Egypt releases the world
  // button.
  await expect(filter.getByRole('button', { name: 'العالم', pressed: true })).toHaveCount(0);
  await expect(filter.getByRole('button', { name: 'مصر', pressed: true })).toBeVisible();
  await snap(page, 'timeline-filter');
  await filter.getByRole('button', { name: 'تم' }).tap();
  await expect(filter).toHaveCount(0);
  await expect(postCell(page, 'أمواج عالية على شاطئ الإسكندرية')).toHaveCount(1);
  // This counts drawn cells, so the three posts left by the filter have to be near enough to the
  // screen to be drawn together.
  await expect(cells(page)).toHaveCount(3);
  expect(await page.evaluate(() => localStorage.getItem('cs_selected_locations'))).not.toBe('');
});

/**
 * Drags a finger down the middle of the feed through Chromium's DevTools protocol, because
 * Playwright's touchscreen has a tap but no drag. It works in Chromium alone, and the caller must
 * have the list at its top.
 */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await feed(page).boundingBox();
  // boundingBox gives null when the feed is not visible.
  if (!box) throw new Error('no feed');
  const x = box.x + box.width / 2;
  const y = box.y + 150;
  const client = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger is lifted, so py is ignored for
  // touchEnd.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }],
    });
  await touch('touchStart', y);
  // Ten moves of 20 px, from y + 20 to y + 200, so the page sees a gradual drag and not one jump.
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + i * 20);
  await touch('touchEnd', y + 200);
}

test('the add button offers the kinds of post; a signed-out choice asks to sign in', async ({ page }) => {
  await ownStandinSession(page);
  await startOnHome(page);
  await openCommunityTab(page);
  await feed(page).getByRole('button', { name: 'إنشاء منشور' }).tap();
  const sheet = page.locator('[data-route="AddPostSheet"]');
  await expect(sheet.getByRole('heading', { name: 'إنشاء منشور' })).toBeVisible();
  // Number and order are both checked: text, video, picture.
  await expect(sheet.getByRole('button')).toHaveText(['نـــص', 'فيديو', 'صورة']);
  await snap(page, 'timeline-add-sheet');
  await sheet.getByRole('button', { name: 'صورة' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText('يجب عليك تسجيل الدخول');
  await page.getByRole('alertdialog').getByRole('button', { name: 'إلغاء' }).tap();
  // The sheet stayed beneath the prompt, for another choice once signed in.
  await expect(sheet.getByRole('heading', { name: 'إنشاء منشور' })).toBeVisible();
  // The sheet has its own step in the browser history, so going back closes it and stays on the
  // timeline.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // The three-dot button of a signed-out user asks the same.
  await cells(page).first().getByTestId('post-actions').tap();
  await expect(page.getByRole('alertdialog')).toContainText('يجب عليك تسجيل الدخول');
});
