import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/**
 * These patterns are searched for anywhere in the address. This one takes any place id but demands
 * a query after it.
 */
const HOME_ANSWER = /\/mapi\/home\/\d+\?/;
const TRACK_DAY = /\/mapi\/track-this-day/;
const SHARE = /\/mapi\/share-weather\//;
const SETTINGS = /\/cs\/api\/v1\/notification-settings/;

// biome-ignore lint/suspicious/noExplicitAny: the answer is changed freely here
type Loose = Record<string, any>;

/** Serves the stand-in's home answer with its days changed by `change`. */
async function changeDays(page: Page, change: (daily: Loose[]) => void): Promise<void> {
  // The real answer is fetched first and keeps its status and headers; only the body is replaced.
  // `change` edits the array in place and its return value is not used.
  await page.route(HOME_ANSWER, async (route) => {
    const response = await route.fetch();
    const home = (await response.json()) as Loose;
    change(home.homepageWeatherData.json.daily);
    await route.fulfill({ response, json: home });
  });
}

/** Counts the requests whose address matches, by method. */
function countRequests(page: Page, url: RegExp): Record<string, number> {
  // The returned object stays live and goes on counting after the call. A method that has not been
  // used yet is undefined, not 0, hence the `?? 0` where a count is polled early.
  const counts: Record<string, number> = {};
  page.on('request', (r) => {
    if (url.test(r.url())) counts[r.method()] = (counts[r.method()] ?? 0) + 1;
  });
  return counts;
}

const section = (page: Page) => page.getByTestId('fourteen-days');
const rows = (page: Page) => section(page).getByTestId('fourteen-day-row');
/**
 * row(page, 3) is the fourth day.
 */
const row = (page: Page, i: number) => rows(page).nth(i);

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // Waits until the home answer has been drawn, so callers can address every row right away.
  await expect(rows(page)).toHaveCount(14);
  await section(page).getByRole('heading', { name: 'الطقس لأربعة عشر يوماً' }).scrollIntoViewIfNeeded();
}

/** Expands a row by a tap on its day line, away from its icons. */
async function tapRow(page: Page, i: number): Promise<void> {
  await row(page, i).getByTestId('row-chevron').tap();
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('fourteen rows expand and collapse each on its own, with their day parts and buttons', async ({
  page,
}) => {
  await openHome(page);
  await expect(section(page)).toContainText('عمان - 777م عن سطح البحر');
  await snap(page, 'fourteen-days-collapsed');

  await tapRow(page, 3);
  await tapRow(page, 5);
  for (const i of [3, 5]) {
    await expect(row(page, i).getByTestId('row-chevron')).toHaveAttribute('aria-expanded', 'true');
    await expect(row(page, i).getByRole('button', { name: 'التفاصيل' })).toBeVisible();
  }
  // The row between the two open ones must stay closed, so a tap neither closes other rows nor
  // opens a neighbour.
  await expect(row(page, 4).getByTestId('row-chevron')).toHaveAttribute('aria-expanded', 'false');
  await expect(row(page, 3).getByTestId('day-part').first()).toBeVisible();
  await expect(row(page, 3).getByRole('button', { name: /متابعة/ })).toBeVisible();
  await row(page, 3).scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  await snap(page, 'fourteen-days-two-expanded');

  await tapRow(page, 3);
  await expect(row(page, 3).getByTestId('row-chevron')).toHaveAttribute('aria-expanded', 'false');
  await expect(row(page, 5).getByTestId('row-chevron')).toHaveAttribute('aria-expanded', 'true');
  // aria-expanded says nothing about the height on the screen, so the height is polled until the
  // row has folded back to 50 pixels.
  await expect.poll(async () => (await row(page, 3).boundingBox())?.height).toBe(50);

  // A day icon tells its weather in words; a tap on a row closes it.
  await row(page, 6).getByTestId('day-icon').tap();
  await expect(row(page, 6).getByTestId('icon-bubble')).toBeVisible();
  await snap(page, 'fourteen-days-bubble');
  // The tap lands on another row than the bubble's, and the count covers the whole page: touching
  // any one of the rows is not tested, just this one.
  await tapRow(page, 8);
  await expect(page.getByTestId('icon-bubble')).toHaveCount(0);
});

test('a day is followed and unfollowed; a failing follow tries again after 2 s, then asks', async ({
  page,
}) => {
  const counts = countRequests(page, TRACK_DAY);
  await openHome(page);
  await expect.poll(() => counts.GET ?? 0).toBe(1);
  await tapRow(page, 4);
  const follow = row(page, 4).getByTestId('follow-button');
  await expect(follow).toHaveAccessibleName('متابعة');
  await follow.tap();
  await expect(follow).toHaveAccessibleName('إلغاء المتابعة');
  await snap(page, 'fourteen-days-followed');
  await follow.tap();
  await expect(follow).toHaveAccessibleName('متابعة');
  // Following and unfollowing each send a POST, which makes two; there is no DELETE to look for.
  expect(counts.POST).toBe(2);

  // Leaves the day followed, so the failing tap below starts from that state and the last check
  // expects the same label again.
  await follow.tap();
  await expect(follow).toHaveAccessibleName('إلغاء المتابعة');

  await page.route(TRACK_DAY, (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
  );
  // Notes when each failure was seen, so the gap between the first try and the second can be
  // measured.
  const failures: number[] = [];
  page.on('requestfailed', (r) => {
    if (TRACK_DAY.test(r.url())) failures.push(Date.now());
  });
  await follow.tap();
  await expect.poll(() => failures.length).toBe(1);
  // The first failure must stay silent. This passes at once when no dialog is there, so it looks
  // at the time before the second try.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => failures.length, { timeout: 5_000 }).toBe(2);
  // Leaves 100 ms of slack under the 2 s, as the stamps are taken when the runner hears of a
  // failure: stamps of 10050 and 12000 are 1950 apart and pass.
  expect(failures[1] - failures[0]).toBeGreaterThanOrEqual(1_900);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('حدث خطـأ في الإتصال');
  await expect(dialog).toContainText('لم تتم عملية المتابعة، يرجى إعادة المحاولة');
  await snap(page, 'fourteen-days-follow-failed');
  await dialog.getByRole('button', { name: 'إلغاء' }).tap();
  await expect(dialog).toHaveCount(0);
  // Cancelling puts nothing through: the button shows the state from before the failed tap.
  await expect(follow).toHaveAccessibleName('إلغاء المتابعة');
});

test('an alerts-off marker leads through its dialog to the alert settings', async ({ page }) => {
  await changeDays(page, (daily) => {
    for (const d of daily) {
      d.day.status = 'صافٍ';
      d.night.status = 'صافٍ';
    }
    daily[2].day.status = 'زخات أمطار';
  });
  // The user switched rain alerts off (the favourite place is known, so the switches are read by position).
  await page.route(SETTINGS, async (route) => {
    const response = await route.fetch();
    const settings = { ...(await response.json()), favourite_location_id: '71', precipitation: false };
    await route.fulfill({ response, json: settings });
  });
  // Collects from before the load, so the route name logged after the last tap is sure to be
  // caught.
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await openHome(page);
  await expect(row(page, 2).getByTestId('alert-off-marker')).toBeVisible();
  await expect(section(page).getByTestId('alert-off-marker')).toHaveCount(1);
  await tapRow(page, 2);
  await row(page, 2).getByTestId('alert-button').tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('منبه الأمطار غير فعال');
  await expect(dialog).toContainText('قم بتفعيل منبه الأمطار لتصلك التنبيهات');
  await snap(page, 'fourteen-days-alert-dialog');
  await dialog.getByRole('button', { name: 'الإعدادات' }).tap();
  await expect(dialog).toHaveCount(0);
  // The settings screen where the app has it; until then the tap names the route in the log.
  const settingsScreen = page.locator('[data-route="/AutomatedNotificationsSettingsScreen"]');
  await expect
    .poll(
      async () =>
        (await settingsScreen.count()) > 0 ||
        logged.some((l) => l.includes('/AutomatedNotificationsSettingsScreen is not in the app yet')),
    )
    .toBe(true);
});

test('sharing asks for one picture per tap and hands it on as a file', async ({ page }) => {
  const counts = countRequests(page, SHARE);
  // A slow answer: the second tap comes while the picture is still being prepared.
  await page.route(SHARE, async (route) => {
    const response = await route.fetch();
    await new Promise((r) => setTimeout(r, 800));
    await route.fulfill({ response });
  });
  await openHome(page);
  const share = section(page).getByRole('button', { name: 'مشاركة' });
  // Set up before the taps, as a download that starts earlier than the wait would be missed.
  const download = page.waitForEvent('download');
  await share.tap();
  await share.tap();
  // The name's time runs on a twelve-hour clock in steps of five minutes: T09_35 matches, while
  // T13_35 and T09_37 do not.
  const file = await download;
  // Browsers write the stamp's colon as "_" in a file name.
  expect(file.suggestedFilename()).toMatch(/^Qorvel_\d{4}-\d\d-\d\dT(0[1-9]|1[0-2])[:_][0-5][05]\.png$/);
  // A request is counted when it is sent, not when its delayed answer arrives, so 1 means the
  // second tap sent none.
  expect(counts.GET).toBe(1);

  // A failed answer offers another try; the button works again afterwards.
  await page.route(SHARE, (route) => route.fulfill({ status: 404, body: 'not found' }), { times: 1 });
  // The failing route added last is asked first and serves one request only. This tap gets the 404
  // and brings the count to 2; the retry falls back to the slow route and brings it to 3.
  await share.tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('حدث خطـأ في الإتصال');
  await expect(dialog).toContainText('يرجى إعادة المحاولة.');
  expect(counts.GET).toBe(2);
  await snap(page, 'fourteen-days-share-failed');
  const again = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'إعادة المحاولة' }).tap();
  await again;
  expect(counts.GET).toBe(3);
});
