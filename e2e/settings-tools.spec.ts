/*
 * Drives the settings screens and the tools of the More tab through the app's own buttons, and
 * checks what they show, store or send. The tests reach a screen by `openMoreTab` or, one level
 * deeper, `openSettingsRow`, then look for things inside that screen's `route` locator. Waits for
 * requests, responses and the file chooser are set up before the tap that causes them.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/**
 * The locator is resolved anew at each use, so one kept in a variable also serves after its screen
 * was closed and opened again. Searching inside it keeps buttons of the same name on other screens
 * from matching.
 */
function route(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}

/** Lets running transitions (a page sliding in) end before a screenshot. */
async function settled(page: Page): Promise<void> {
  // `finished` rejects when an animation is cancelled, as when its element goes away, and the
  // catch turns that into an ordinary end. Only animations present at the call are waited for, and
  // an endless one would never let it return.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

async function openMoreTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-column')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'المزيد' }).tap();
  await expect(page.getByTestId('more-screen')).toBeVisible();
}

/**
 * Leaves the settings menu beneath the opened row, so a test can go back and open a row again
 * without reloading the app.
 */
async function openSettingsRow(page: Page, row: string): Promise<void> {
  await openMoreTab(page);
  await page.getByTestId('more-screen').getByRole('button', { name: 'الإعدادات' }).tap();
  await route(page, '/SettingsScreen').getByRole('button', { name: row }).tap();
}

/** A small JPEG-named picture for the gallery picker (its bytes are a PNG; the name decides the part's type). */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGklEQVR4nGP8z8DwnwEXYMIpMyoxKjEqMVQlABYpAR+2wJg/AAAAAElFTkSuQmCC',
  'base64',
);

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('prayer alarms change and are saved on leaving, and read back on the next opening', async ({ page }) => {
  await openSettingsRow(page, 'مواقيت الصلاة');
  const prayer = route(page, '/PrayerTimesSettingsScreen');
  await expect(prayer.getByRole('heading', { name: 'مُنبه مواقيت الصلاة' })).toBeVisible();
  const fajr = prayer.getByRole('switch', { name: 'أذان الفجر' });
  const sound = prayer.getByRole('switch', { name: 'تفعيل صوت خاص بمنبه وقت الصلاة' });
  await expect(fajr).toHaveAttribute('aria-checked', 'false');
  await fajr.tap();
  await prayer.getByRole('switch', { name: 'أذان العشاء' }).tap();
  await sound.tap();
  await expect(fajr).toHaveAttribute('aria-checked', 'true');
  await expect(prayer.getByText('تخصيص صوت منبه مواقيت الصلاة')).toBeVisible();
  await settled(page);
  await snap(page, 'prayer-alarms');

  // The save is sent when the screen is left, so the wait has to exist before the back button is
  // tapped.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/device/prayer_times/update'));
  await prayer.getByRole('button', { name: 'رجوع' }).tap();
  const body = (await saved).postDataJSON();
  // Only the two tapped prayers are listed, and `toEqual` compares arrays in order, so `fajr` has
  // to come before `isha`.
  expect(body.prayer_time_notification_settings).toEqual({
    active_times: ['fajr', 'isha'],
    custom_sound: true,
  });
  await expect(prayer).toHaveCount(0);

  // The second opening happens within the same page load. The noon alarm, never tapped, must still
  // be off, so switches that simply all came back on would fail.
  await route(page, '/SettingsScreen').getByRole('button', { name: 'مواقيت الصلاة' }).tap();
  await expect(fajr).toHaveAttribute('aria-checked', 'true');
  await expect(prayer.getByRole('switch', { name: 'أذان العشاء' })).toHaveAttribute('aria-checked', 'true');
  await expect(prayer.getByRole('switch', { name: 'أذان الظهر' })).toHaveAttribute('aria-checked', 'false');
  await expect(sound).toHaveAttribute('aria-checked', 'true');
});

test('the widget location is chosen by search from the settings menu', async ({ page }) => {
  await openSettingsRow(page, 'التطبيق المصغر');
  const widget = route(page, '/WidgetSettingsScreen');
  await expect(widget.getByRole('heading', { name: 'التطبيق المصغر' })).toBeVisible();
  await expect(widget.getByTestId('widget-location')).toContainText('عمان، الأردن');
  await widget.getByRole('searchbox', { name: 'البحث عن موقع' }).fill('إربد');
  await widget.getByRole('option', { name: 'إربد، الأردن' }).tap();
  // Tapping the option is enough to close the screen. The check of local storage comes after that,
  // and expects the id as text, since storage holds only strings.
  await expect(widget).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('widget_selected_location'))).toBe('140');

  await route(page, '/SettingsScreen').getByRole('button', { name: 'التطبيق المصغر' }).tap();
  await expect(widget.getByTestId('widget-location')).toContainText('إربد، الأردن');
  await expect(widget.getByTestId('widget-location')).toContainText(/م (عن|دون) سطح البحر/);
  await settled(page);
  await snap(page, 'widget-settings-chosen');
});

test('the about page shows the version and opens the terms of use and the privacy policy', async ({
  page,
}) => {
  await openMoreTab(page);
  await page.getByTestId('more-screen').getByRole('button', { name: 'عن التطبيق' }).tap();
  const about = route(page, '/AboutScreen');
  await expect(about.getByRole('heading', { name: 'عن التطبيق' })).toBeVisible();
  await expect(about.getByTestId('version-row')).toHaveText(/^رقم الإصدار\d+\.\d+\.\d+$/);
  // The year comes from the test process and is compared with the page's, so both need to be on
  // the same clock.
  await expect(about.getByText(`© ${new Date().getFullYear()} قورفل`)).toBeVisible();
  await settled(page);
  await snap(page, 'about');

  await about.getByRole('button', { name: 'شروط الاستخدام' }).tap();
  const terms = route(page, '/TermsConditionsScreen');
  await expect(terms.getByRole('heading', { name: 'شروط الاستخدام' })).toBeVisible();
  await expect(terms.frameLocator('iframe').getByText('باستخدامك تطبيق قورفل')).toBeVisible();
  await settled(page);
  await snap(page, 'terms');
  await terms.getByRole('button', { name: 'رجوع' }).tap();
  await expect(terms).toHaveCount(0);

  await about.getByRole('button', { name: 'سياسة الخصوصية' }).tap();
  const privacy = route(page, '/PrivacyPolicyScreen');
  await expect(privacy.frameLocator('iframe').getByText('نحترم خصوصيتك')).toBeVisible();
  await settled(page);
  await snap(page, 'privacy');
  await page.goBack();
  await expect(privacy).toHaveCount(0);
  await expect(about).toBeVisible();
});

test('a privacy policy the main API answers with an error shows the error view, never its body; the retry shows it', async ({
  page,
}) => {
  let failing = true;
  // The handler reads `failing` at each request, so changing the variable is enough to let the
  // retry through to the next handler or the network.
  await page.route(/\/static\/privacy_ar\.html/, (route) =>
    failing
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ error: 'boom', message: 'INTERNAL_TRACE_X' }),
        })
      : route.fallback(),
  );
  await openMoreTab(page);
  await page.getByTestId('more-screen').getByRole('button', { name: 'عن التطبيق' }).tap();
  await route(page, '/AboutScreen').getByRole('button', { name: 'سياسة الخصوصية' }).tap();
  const privacy = route(page, '/PrivacyPolicyScreen');
  const retry = privacy.getByRole('button', { name: 'إعادة المحاولة' });
  // Waiting for the retry button first gives the two absence checks meaning: before the answer
  // arrived they could pass on an empty screen. A page-wide text search does not look into frames,
  // so the frame count is needed as well.
  await expect(retry).toBeVisible();
  await expect(privacy.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('INTERNAL_TRACE_X')).toHaveCount(0);
  failing = false;
  await retry.tap();
  await expect(privacy.frameLocator('iframe').getByText('نحترم خصوصيتك')).toBeVisible();
});

test('an issue report with a photo attachment reaches the stand-in', async ({ page }) => {
  await openMoreTab(page);
  await page.getByTestId('more-screen').getByRole('button', { name: 'بلّغ عن مشكلة' }).tap();
  const form = route(page, '/ReportIssuePage');
  await expect(form.getByRole('heading', { name: 'إبلاغ عن مشكلة' })).toBeVisible();
  await form.getByRole('textbox', { name: 'البريد الإلكتروني:' }).fill('reader@qorvel.app');
  await form.getByRole('textbox', { name: 'تفاصيل المشكلة' }).fill('الخريطة لا تتحرك بعد فتح التطبيق');

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: /إضافة مرفقات/ }).tap();
  await (await chooser).setFiles({ name: 'screen.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
  await expect(form.getByRole('button', { name: 'screen.jpg' })).toBeVisible();
  // A thumbnail opens the attachments full screen; closing it keeps them.
  await form.getByRole('button', { name: 'screen.jpg' }).tap();
  const viewer = page.getByTestId('attachment-viewer');
  await expect(viewer.getByRole('img', { name: 'screen.jpg' })).toBeVisible();
  await viewer.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(viewer).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'screen.jpg' })).toBeVisible();
  await form.getByRole('textbox', { name: 'تفاصيل المشكلة' }).blur();
  await settled(page);
  await snap(page, 'report-issue-filled');

  // Both waits start before sending, because the upload can follow the report too quickly to be
  // caught by a wait set up later.
  const stored = page.waitForResponse((r) => r.url().endsWith('/api/v1/bugReports'));
  const media = page.waitForResponse((r) => r.url().endsWith('/addMedia'));
  await form.getByRole('button', { name: 'إرسال' }).tap();
  const report = await stored;
  expect(report.status()).toBe(201);
  const sent = report.request().postDataJSON();
  expect(sent.userMessage).toContain('الخريطة لا تتحرك بعد فتح التطبيق');
  // The token goes out either as the text `null` or as a short digest, `sha256:` and 12 hex
  // digits; any other form, the bare token included, fails the match.
  expect(sent.fullUserDataMap.token).toMatch(/^(null|sha256:[0-9a-f]{12})$/);
  expect(report.request().headers().authorization).toBeUndefined();
  const upload = await media;
  expect(upload.status()).toBe(201);
  const { id } = await report.json();
  // The upload address must carry the id the report was just given, which ties the picture to this
  // report.
  expect(upload.url()).toContain(`/bugReports/${id}/addMedia`);
  // The type is `image/jpg` though the file was picked as `image/jpeg`, in line with the name
  // deciding it. The size is checked against the picture's byte count, so a cut-off upload fails.
  expect((await upload.json()).media).toEqual([
    { name: 'screen.jpg', type: 'image/jpg', size: PICTURE.length },
  ]);

  const thanks = page.getByRole('alertdialog', { name: 'شكراً لكم!' });
  await expect(thanks.getByText('لقد تم الإبلاغ عن المشكلة بنجاح.')).toBeVisible();
  await snap(page, 'report-issue-sent');
  await thanks.getByRole('button', { name: 'تم' }).tap();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('more-screen')).toBeVisible();
});
