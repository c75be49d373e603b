/*
 * Checks the fourteen-day page as reached from the home, opened by route name, in its error state
 * and under its tour. Tests that count requests attach detailedRequests before loading the page,
 * and its list shows which place was asked for and how often. openDetailed bypasses the home's
 * buttons by calling the app's navigator on window. The tour test stays outside the describe block
 * because it needs the state left by the onboarding, not the seeded returning user.
 */
import { expect, type Page, test } from './fixtures';
import { onboard, snap } from './helpers';
import { expectReadableStep } from './coach-marks';
import { seedStoredLocation } from './returning-user';

/**
 * Matches only when a query follows the path, as in /mapi/detailed/71?platform=android. It has no
 * g flag, so repeated test() calls keep no position between them.
 */
const DETAILED = /\/mapi\/detailed\/[^?]*\?/;

/**
 * Returns the live array: it goes on growing after the call, and requests made before the call are
 * absent from it.
 */
function detailedRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (DETAILED.test(r.url())) urls.push(r.url());
  });
  return urls;
}

/**
 * Waits for the navigator first, because the optional call below would silently do nothing without
 * it. The arguments cross into the page, so they must be serializable.
 */
async function openDetailed(page: Page, args: unknown): Promise<void> {
  await page.waitForFunction(() => window.__qvNavigator !== undefined);
  await page.evaluate((a) => window.__qvNavigator?.pushNamed('/DetailedScreen', a), args);
}

const daysBar = (page: Page) => page.getByTestId('days-bar');
const dayCells = (page: Page) => daysBar(page).getByRole('button');

test.describe('for a returning user', () => {
  test.beforeEach(async ({ page }) => {
    await seedStoredLocation(page, true);
  });

  test('"المزيد" of the hours strip opens the current place hour by hour; another day needs no request', async ({
    page,
  }) => {
    const requests = detailedRequests(page);
    await page.goto('/');
    const more = page.getByTestId('today-hours').getByRole('button', { name: 'المزيد' });
    await more.scrollIntoViewIfNeeded();
    await more.tap();

    const screen = page.getByTestId('detailed-screen');
    await expect(screen.getByRole('heading', { name: 'الطقس لأربعة عشر يوما' })).toBeVisible();
    await expect(screen.getByText('عمان', { exact: true })).toBeVisible();
    await expect(dayCells(page)).toHaveCount(14);
    await expect(dayCells(page).first()).toContainText('اليوم');
    await expect(dayCells(page).first()).toHaveAttribute('aria-pressed', 'true');
    const strip = page.getByTestId('hour-strip');
    // The button's name holds more than the word for now, hence the pattern instead of an exact
    // name.
    await expect(strip.getByRole('button', { name: /الآن/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('hour-details')).toContainText('الملموسة');
    await expect(page.getByTestId('hour-details')).toContainText('كم/س');
    await expect(page.getByTestId('day-text-day')).toContainText('نهاراً');
    // The pause also serves the count below: a second request sent a little late would still be
    // seen.
    await page.waitForTimeout(1200);
    await snap(page, 'detailed-day-today');
    expect(requests).toHaveLength(1);
    // 71 is the seeded current place, the same id that stands for Amman in this test.
    expect(requests[0]).toContain('/mapi/detailed/71?platform=android&app_version=');

    // Another day, then another hour: drawn from the same answer.
    await dayCells(page).nth(2).tap();
    await expect(dayCells(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    // Only the strip of today has a cell for now, so its absence shows that the hours were redrawn
    // for the other day.
    await expect(strip.getByText('الآن')).toHaveCount(0);
    // Indexes start at 0, so this is the sixteenth hour.
    await strip.getByRole('button').nth(15).tap();
    await expect(strip.getByRole('button').nth(15)).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('day-text-night').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('day-text-night')).toContainText('ليلاً');
    await page.waitForTimeout(1200);
    await snap(page, 'detailed-day-third-day');
    // Still the one request from the opening: neither the day nor the hour has asked again.
    expect(requests).toHaveLength(1);

    await screen.getByTestId('back-chevron').tap();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('home-column')).toBeVisible();
  });

  test('the weather alarm card\'s "التفاصيل" opens the page of the current place', async ({ page }) => {
    const requests = detailedRequests(page);
    await page.goto('/');
    // The home can hold several cards; data-active picks the one in front.
    const active = page.getByTestId('home-cards').locator('[data-testid="home-card"][data-active]');
    await expect(active).toContainText('تنبيهات الطقس');
    await active.getByRole('button').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'التفاصيل' }).click();
    await expect(dayCells(page).first()).toHaveAttribute('aria-pressed', 'true');
    // The question mark closes the id, so a place such as 710 would not match.
    expect(requests[0]).toContain('/mapi/detailed/71?');
  });

  test('opened on the fourth day of another place; the error view and its retry', async ({ page }) => {
    const requests = detailedRequests(page);
    // The route reads this flag at each request, so setting it to false changes the next answer
    // without replacing the route.
    let fail = true;
    await page.route(DETAILED, (route) =>
      fail
        ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>error</html>' })
        : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByTestId('home-column')).toBeVisible();
    // The day index is passed as a string and counts from 0: '3' selects the cell nth(3), the
    // fourth day.
    await openDetailed(page, { locationId: 1001, selectedDayIndex: '3' });
    await expect(page.getByText('حدث خطأ في الإتصال')).toBeVisible();
    await snap(page, 'detailed-day-error');

    fail = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    // The chosen day survives the error: after the retry the fourth cell is pressed, not today's.
    await expect(dayCells(page).nth(3)).toHaveAttribute('aria-pressed', 'true');
    await expect(dayCells(page).first()).toContainText('اليوم');
    await expect(page.getByTestId('detailed-screen').getByText('الرياض', { exact: true })).toBeVisible();
    // Queries are dropped before comparing. Two equal paths mean one failed request and one retry,
    // both for the given place and none for the current one.
    expect(requests.map((u) => new URL(u).pathname)).toEqual(['/mapi/detailed/1001', '/mapi/detailed/1001']);
    await page.waitForTimeout(1200);
    await snap(page, 'detailed-day-fourth-day');
  });
});

test('the page tour shows once after the onboarding, and back waits for it', async ({ page }) => {
  // The run after the onboarding: language, a city on the map, "ابدأ"; the home's own tour is skipped.
  await onboard(page);
  const mark = page.getByTestId('coach-mark');
  // The home's tour uses the same test id, so it has to be gone before mark can stand for the tour
  // of this page.
  await mark.getByRole('button', { name: 'تخطي' }).click();
  await expect(mark).toHaveCount(0);

  // No locationId is given, so the page falls back to the current place, Irbid from the
  // onboarding.
  await openDetailed(page, { selectedDayIndex: '0' });

  await expect(mark).toHaveAttribute('data-step', 'days_bar');
  await expect(page.getByTestId('detailed-screen').getByText('إربد', { exact: true })).toBeVisible();
  await expect(mark).toContainText('عند اختيار يوم');
  // Called again at each step, because the cut-out and the bubble move with the target.
  await expectReadableStep(page);
  await page.waitForTimeout(400);
  await snap(page, 'detailed-day-tour-first');
  // The system back does nothing while the tour is on screen.
  await page.goBack();
  await expect(mark).toBeVisible();
  await mark.getByRole('button', { name: 'التالي' }).click();
  await expect(mark).toHaveAttribute('data-step', 'hours_bar');
  await expectReadableStep(page);
  await mark.getByRole('button', { name: 'التالي' }).click();
  await expect(mark).toHaveAttribute('data-step', 'hour_details');
  await expectReadableStep(page);
  await page.waitForTimeout(400);
  await snap(page, 'detailed-day-tour-last');
  await mark.getByRole('button', { name: 'تم' }).click();
  await expect(mark).toHaveCount(0);
  // Skipping the home's tour and finishing this one both count as seen. Other keys may be present;
  // if nothing is stored, the empty object fails on the missing flags.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('tutorialData'))) ?? '{}')).toMatchObject(
    {
      detail: true,
      home: true,
    },
  );

  await page.getByTestId('detailed-screen').getByTestId('back-chevron').tap();
  // A different day than before, so the pressed second cell proves that this is the new opening.
  await openDetailed(page, { selectedDayIndex: '1' });
  await expect(dayCells(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  // A count of zero passes at once, so the pause gives a tour that wrongly starts again time to
  // appear.
  await page.waitForTimeout(500);
  await expect(mark).toHaveCount(0);
});
