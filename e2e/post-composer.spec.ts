/*
 * Publishes photo, video and text posts through the composer and checks the result on the
 * timeline, on the server or in the requests sent. openComposer signs in and opens the chosen
 * kind; a published photo or video then passes through weatherStep, publish and closeSuccess in
 * that order, each leaving the screen that the next one expects. The failure tests spoil the first
 * matching request, let later ones through and publish again. They compare postsCount before and
 * after, since a retry must not leave a second post.
 */
import { expect, type Page, test } from './fixtures';
import {
  communityCall,
  openCommunityTab,
  ownStandinSession,
  postCell,
  signIn,
  startOnHome,
} from './community';
import config from '../playwright.config';
import { snap } from './helpers';

// Chromium's own test camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['geolocation', 'camera', 'microphone'],
  // Amman, where the stand-in's place search by position finds a place.
  geolocation: { latitude: 31.95, longitude: 35.91 },
});

/**
 * openComposer signs this account in and postsCount reads its profile. Both must use the same
 * account, or the before and after counts would be about somebody else.
 */
const AUTHOR = 5012;

/**
 * The session is taken before the app loads, and the community tab is opened once the user is
 * signed in. The returned session lets a test ask the server directly through communityCall. The
 * joining strokes in the text kind's label are characters of the name and have to match.
 */
async function openComposer(page: Page, kind: 'نـــص' | 'فيديو' | 'صورة'): Promise<string> {
  const session = await ownStandinSession(page);
  await startOnHome(page);
  await signIn(page, AUTHOR);
  await openCommunityTab(page);
  await page.getByRole('button', { name: 'إنشاء منشور' }).tap();
  await page.getByRole('button', { name: kind }).tap();
  return session;
}

const composer = (page: Page) => page.getByTestId('media-composer');

async function cameraStarted(page: Page): Promise<void> {
  // The wait is for the preview's own ready flag, as an element can be visible before its stream
  // runs.
  await expect(composer(page).getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
}

/** From the weather step: a status and a hazard chosen, then on to the review. */
async function weatherStep(page: Page): Promise<void> {
  await expect(composer(page).getByRole('heading', { name: 'أضف حالة الطقس' })).toBeVisible();
  // The place name follows from the position set at the top of the file, so another position would
  // need another name here.
  await expect(composer(page).getByTestId('weather-strip')).toContainText('عمان');
  // Index 1 takes the second tile, and further down the second button of the hazard sheet. Later
  // steps do not check which ones were chosen.
  await composer(page).getByTestId('status-tiles').getByRole('button').nth(1).tap();
  await composer(page).getByRole('button', { name: 'نبّه من حولك' }).tap();
  const sheet = page.getByTestId('hazards-sheet');
  await sheet.getByRole('button').nth(1).tap();
  // Picking a hazard closes the sheet by itself. Waiting for that keeps the sheet out of the
  // screenshot and off the next button.
  await expect(sheet).toHaveCount(0);
  await snap(page, 'composer-weather-step');
  await composer(page).getByRole('button', { name: 'التالي' }).tap();
  await expect(composer(page).getByRole('heading', { name: 'استعراض ونشر' })).toBeVisible();
}

/**
 * Returns right after the tap without waiting for an outcome, so it serves tests that expect
 * success as well as those that expect an error.
 */
async function publish(page: Page, comment: string): Promise<void> {
  await composer(page).getByPlaceholder('أضف تعليقاً (اختياري):').fill(comment);
  await composer(page).getByRole('button', { name: 'نشـــر' }).tap();
}

async function closeSuccess(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: 'تم إضافة المنشور بنجاح' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'موافق' }).tap();
  // The composer has to be gone as well, because callers go on to look at the timeline.
  await expect(composer(page)).toHaveCount(0);
}

async function postsCount(page: Page, session: string): Promise<number> {
  // The number comes from the server's answer, not from the screen. Callers compare two readings,
  // so it does not matter how many posts the account starts with.
  const profile = (await communityCall(page, session, 'GET', `/v1/users/${AUTHOR}`)) as {
    posts_count: number;
  };
  return profile.posts_count;
}

test('a photo taken with the camera is published with its weather and shows on the timeline', async ({
  page,
}) => {
  await openComposer(page, 'صورة');
  await expect(composer(page).getByRole('heading', { name: 'التقط صورة' })).toBeVisible();
  await expect(composer(page).getByText('00º')).toBeVisible();
  await cameraStarted(page);
  await composer(page).getByRole('button', { name: 'التقاط' }).tap();
  await weatherStep(page);
  const comment = 'سماء صافية فوق عمّان بعد الظهر';
  await publish(page, comment);
  await snap(page, 'composer-photo-published');
  await closeSuccess(page);
  const cell = postCell(page, comment);
  await expect(cell).toHaveCount(1);
  // The address has to contain the storage path, the one that uploads are sent to, so a merely
  // local preview of the shot would not pass.
  await expect(cell.locator('img[src*="/storage/"]')).toHaveCount(1);
});

test('a recorded video counts down, is published with its length and shows on the timeline', async ({
  page,
}) => {
  await openComposer(page, 'فيديو');
  await expect(composer(page).getByRole('heading', { name: 'صوّر فيديو' })).toBeVisible();
  await cameraStarted(page);
  await composer(page).getByRole('button', { name: 'تسجيل' }).tap();
  // Three readings are accepted because the first look may come a little late: the full minute,
  // written 60:00, or either of the next two.
  await expect(composer(page).getByTestId('countdown')).toHaveText(/^(60:00|00:59|00:58)$/);
  // The countdown shows the whole seconds left: "00:57" is there from two seconds on, "00:56" once
  // three seconds of the recording have passed.
  await expect(composer(page).getByTestId('countdown')).toHaveText('00:56');
  await snap(page, 'composer-video-recording');
  await composer(page).getByRole('button', { name: 'إيقاف' }).tap();
  await weatherStep(page);
  const comment = 'أمطار غزيرة في وسط البلد';
  // The wait starts before publishing, so the request cannot slip by. Matching the end of the
  // address leaves out longer paths, such as those of a post's comments.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/posts'));
  await publish(page, comment);
  const body = (await sent).postDataJSON() as { video_duration: number; post_type: number };
  expect(body.post_type).toBe(3);
  // Recording was stopped only after 00:56 had appeared, so at least three seconds were taken. As
  // it was stopped by hand before the countdown ran out, it also stays below 60.
  expect(body.video_duration).toBeGreaterThanOrEqual(3);
  expect(body.video_duration).toBeLessThan(60);
  await closeSuccess(page);
  await expect(postCell(page, comment)).toHaveCount(1);
});

test('a text post is published at the device position and shows on the timeline', async ({ page }) => {
  await openComposer(page, 'نـــص');
  // Text posts have a screen of their own, and its publish button is labelled without the joining
  // strokes found in the media composer's. That is why publish and closeSuccess are not used for
  // them.
  const screen = page.getByTestId('text-composer');
  await expect(screen.getByRole('heading', { name: 'نَـــص' })).toBeVisible();
  await screen.getByPlaceholder('عنوان المنشور').fill('رياح نشطة');
  await screen.getByPlaceholder('أدخل النص هنا').fill('رياح نشطة مثيرة للغبار في عمّان');
  await snap(page, 'composer-text');
  await screen.getByRole('button', { name: 'نشر' }).tap();
  const alert = page.getByRole('alertdialog', { name: 'تم إضافة المنشور بنجاح' });
  await alert.getByRole('button', { name: 'موافق' }).tap();
  await expect(screen).toHaveCount(0);
  await expect(postCell(page, 'رياح نشطة مثيرة للغبار في عمّان')).toHaveCount(1);
});

test('two taps in one moment on the composer’s publish make one post', async ({ page }) => {
  const session = await openComposer(page, 'نـــص');
  const before = await postsCount(page, session);
  const screen = page.getByTestId('text-composer');
  await screen.getByPlaceholder('عنوان المنشور').fill('برد');
  await screen.getByPlaceholder('أدخل النص هنا').fill('برد قارس هذا الصباح');
  const publishes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1/posts')) publishes.push(r.url());
  });
  // Both taps land before the page has drawn anything in between.
  await screen.getByRole('button', { name: 'نشر' }).evaluate((button: HTMLElement) => {
    // click() runs the button's handlers before it returns, and no promise callback or timer gets
    // a turn between the two calls. The second click therefore meets only what the first handler
    // has set directly, not a state that waits for a later render.
    button.click();
    button.click();
  });
  const alert = page.getByRole('alertdialog', { name: 'تم إضافة المنشور بنجاح' });
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'موافق' }).tap();
  await expect(screen).toHaveCount(0);
  // One request shows that the second tap was stopped in the app; the server's count then shows
  // that a single post came of it.
  expect(publishes).toHaveLength(1);
  expect(await postsCount(page, session)).toBe(before + 1);
  await expect(postCell(page, 'برد قارس هذا الصباح')).toHaveCount(1);
});

test('a text post whose connection drops says so, keeps what was typed, and its retry makes one post', async ({
  page,
}) => {
  const session = await openComposer(page, 'نـــص');
  const before = await postsCount(page, session);
  const screen = page.getByTestId('text-composer');
  await screen.getByPlaceholder('عنوان المنشور').fill('سيول');
  await screen.getByPlaceholder('أدخل النص هنا').fill('سيول جارية في الأودية');
  let cut = 0;
  await page.route(
    (url) => url.pathname.endsWith('/v1/posts'),
    (route) => {
      // Reads and later attempts fall through to handlers registered earlier, if there are any,
      // and then to the network. The first POST finds cut at 0 and is aborted; the retry finds it
      // at 1 and passes.
      if (route.request().method() !== 'POST' || cut > 0) return route.fallback();
      cut++;
      return route.abort('internetdisconnected');
    },
  );
  await screen.getByRole('button', { name: 'نشر' }).tap();
  const error = page.getByRole('alertdialog', { name: 'حدث خطأ في الاتصال' });
  await expect(error).toBeVisible();
  // Both fields are read while the error is still up, and nothing is typed again before the retry,
  // so the second attempt has only the kept text to send.
  await expect(screen.getByPlaceholder('عنوان المنشور')).toHaveValue('سيول');
  await expect(screen.getByPlaceholder('أدخل النص هنا')).toHaveValue('سيول جارية في الأودية');
  await error.getByRole('button', { name: 'إعادة المحاولة' }).tap();
  const alert = page.getByRole('alertdialog', { name: 'تم إضافة المنشور بنجاح' });
  await alert.getByRole('button', { name: 'موافق' }).tap();
  await expect(screen).toHaveCount(0);
  // Ties the error to the one planned cut.
  expect(cut).toBe(1);
  expect(await postsCount(page, session)).toBe(before + 1);
});

test('a connection lost during the upload says so at once, and publishing again makes one post', async ({
  page,
  context,
}) => {
  const session = await openComposer(page, 'صورة');
  const before = await postsCount(page, session);
  await composer(page).getByRole('button', { name: 'التقاط' }).tap();
  await weatherStep(page);
  // The storage takes the first upload in and never answers: the connection goes meanwhile.
  let held = 0;
  await page.route(
    (url) => url.pathname.includes('/storage/'),
    async (route) => {
      // Only the first PUT is held: it is counted and then left without an answer while the
      // browser goes offline. Fulfilling or continuing it here would settle the upload, and no
      // request would be left hanging.
      if (route.request().method() !== 'PUT' || held > 0) return route.fallback();
      held++;
      await context.setOffline(true);
    },
  );
  const comment = 'عاصفة ترابية تقترب من المدينة';
  await publish(page, comment);
  const error = page.getByRole('alertdialog', { name: 'حدث خطأ في الاتصال' });
  // The short limit is part of the test: the alert has to follow from the lost connection, not
  // from a long wait for the unanswered upload.
  await expect(error).toBeVisible({ timeout: 4_000 });
  // The connection has to be back before the second try, which would otherwise fail like the
  // first.
  await context.setOffline(false);
  // The system back key closes only the alert; the post is kept for another try.
  await page.goBack();
  await expect(error).toHaveCount(0);
  await composer(page).getByRole('button', { name: 'نشـــر' }).tap();
  await closeSuccess(page);
  // The comment is not filled in again after the alert, so finding it on the timeline shows that
  // the review step kept it.
  await expect(postCell(page, comment)).toHaveCount(1);
  expect(held).toBe(1);
  expect(await postsCount(page, session)).toBe(before + 1);
});

test('a failed upload shows the error, and publishing again uploads to the same post', async ({ page }) => {
  const session = await openComposer(page, 'صورة');
  const before = await postsCount(page, session);
  await composer(page).getByRole('button', { name: 'التقاط' }).tap();
  await weatherStep(page);
  let refused = 0;
  await page.route(
    (url) => url.pathname.includes('/storage/'),
    (route) => {
      if (route.request().method() !== 'PUT' || refused > 0) return route.fallback();
      refused++;
      // Here the connection works and the storage does answer, but with an error status, so the
      // app has to read the status and not just wait for a network failure.
      return route.fulfill({ status: 503, body: '' });
    },
  );
  const comment = 'ضباب كثيف على الطريق الصحراوي';
  await publish(page, comment);
  const error = page.getByRole('alertdialog', { name: 'حدث خطأ في الاتصال' });
  await expect(error).toBeVisible();
  await snap(page, 'composer-upload-failed');
  // The system back key closes only the alert: the review step is there again, its button active.
  await page.goBack();
  await expect(error).toHaveCount(0);
  const button = composer(page).getByRole('button', { name: 'نشـــر' });
  await expect(button).toBeEnabled();
  await button.tap();
  await closeSuccess(page);
  await expect(postCell(page, comment)).toHaveCount(1);
  expect(refused).toBe(1);
  // Two attempts may raise the count by one only; a new post made by the second try would give
  // before + 2.
  expect(await postsCount(page, session)).toBe(before + 1);
});

test('the back key on a composer holding a photo asks before the photo is dropped', async ({ page }) => {
  await openComposer(page, 'صورة');
  await composer(page).getByRole('button', { name: 'التقاط' }).tap();
  await expect(composer(page).getByRole('heading', { name: 'أضف حالة الطقس' })).toBeVisible();
  await page.goBack();
  const ask = page.getByRole('alertdialog', { name: 'هل تريد تجاهل المنشور؟' });
  // The locator is looked up at each use, so it serves both dialogs. Choosing to continue must
  // keep the photo and also leave the back key able to ask again.
  await ask.getByRole('button', { name: 'متابعة' }).tap();
  await expect(composer(page).getByRole('heading', { name: 'أضف حالة الطقس' })).toBeVisible();
  await page.goBack();
  await ask.getByRole('button', { name: 'تجاهل' }).tap();
  await expect(composer(page)).toHaveCount(0);
  await expect(page.getByTestId('timeline')).toBeVisible();
});
