/*
 * Tests the prayer card by moving the data rather than the clock. The home answer is fetched, its
 * prayer times are shifted relative to now, and the card is then read in the browser. The stored
 * location and the route must both be in place before `goto`, because they only affect what loads
 * afterwards.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

interface PrayerTime {
  time: number;
  salahName: { ar: string };
}

/**
 * Zero-based positions in the answer's `times` array, used to pick the entry that `prayerIn`
 * places.
 */
const SUNRISE = 1;
const DHUHR = 2;

/**
 * Serves the stand-in's home answer with its prayer times moved so that the
 * time at `index` falls `minutes` minutes after the moment of the request.
 */
async function prayerIn(page: Page, index: number, minutes: number): Promise<void> {
  await page.route(/\/home\/\d+/, async (route) => {
    const response = await route.fetch();
    const home = await response.json();
    const times: PrayerTime[] = home.prayerTimes.times;
    // Taken before the loop, which overwrites `times[index].time`. One shift for all entries keeps
    // their spacing: a time 2 hours ahead, wanted in 9 minutes, moves everything back 111 minutes.
    const shift = Date.now() + minutes * 60_000 - times[index].time;
    for (const t of times) t.time += shift;
    await route.fulfill({ response, json: home });
  });
}

/** "H:mm:ss" of the countdown line, in seconds. */
function secondsLeft(line: string | null): number {
  // Anchored at the end, so the title before the digits is ignored: a line ending in "0:08:57"
  // gives 537. A null or unmatched line throws instead of yielding NaN.
  const m = /(\d+):(\d{2}):(\d{2})$/.exec(line ?? '');
  if (!m) throw new Error(`no countdown in ${line}`);
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('the prayer card highlights dhuhr ten minutes before it and counts down each second', async ({
  page,
}) => {
  await prayerIn(page, DHUHR, 9);
  await page.goto('/');
  const card = page.getByTestId('prayer-times-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByRole('heading', { name: 'مواقيت الصلاة' })).toBeVisible();
  await expect(card.getByText('حسب التوقيت المحلي لمدينة عمان')).toBeVisible();

  const items = card.getByTestId('prayer-item');
  await expect(items).toHaveCount(6);
  const highlighted = card.locator('[data-testid="prayer-item"][aria-current]');
  await expect(highlighted).toHaveCount(1);
  await expect(highlighted).toContainText('الظهر');

  const countdown = card.getByTestId('prayer-countdown');
  await expect(countdown).toContainText('متبقي لوقت أذان الظهر');
  const first = secondsLeft(await countdown.textContent());
  // The countdown starts from 540 seconds when the answer is served; the floor of 450 leaves 90
  // seconds for loading and the checks above.
  expect(first).toBeGreaterThan(8 * 60 - 30);
  expect(first).toBeLessThanOrEqual(9 * 60);
  // It moves on by itself, one second at a time.
  await expect
    .poll(async () => secondsLeft(await countdown.textContent()), { timeout: 5_000 })
    .toBeLessThan(first);
  const later = secondsLeft(await countdown.textContent());
  expect(first - later).toBeLessThanOrEqual(2);

  await items.nth(3).tap();
  await expect(card.getByRole('tooltip')).toBeVisible();
  await snap(page, 'prayer-times-card');
  await items.nth(3).tap();
  await expect(card.getByRole('tooltip')).toHaveCount(0);

  await card.getByRole('button', { name: 'عن مواقيت الصلاة' }).tap();
  const info = page.getByTestId('prayer-times-info');
  await expect(info.getByText('يُرجى التبليغ من هنا.')).toBeVisible();
  await snap(page, 'prayer-times-info');
  await info.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(info).toHaveCount(0);
});

test('the countdown runs to sunrise under its own title while fajr is highlighted', async ({ page }) => {
  // The whole day shifts with sunrise, so fajr is already past while sunrise is still 30 minutes
  // away.
  await prayerIn(page, SUNRISE, 30);
  await page.goto('/');
  const card = page.getByTestId('prayer-times-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('prayer-countdown')).toContainText('متبقي لوقت شروق الشمس');
  await expect(card.locator('[data-testid="prayer-item"][aria-current]')).toContainText('الفجر');
});
