/*
 * Checks the home's clothing and lifestyle sections and the pages they open, as a returning user
 * seeded before each test. homeAt loads the home and gives back the section from which a test goes
 * on. failing makes one endpoint answer 500 until heal is called and counts its requests; the
 * error tests install it before homeAt, so that no early answer slips through, then heal it and
 * tap retry.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/** Lets running transitions and fades end before a screenshot. */
async function settled(page: Page): Promise<void> {
  // Waits only for animations that exist at this moment, so callers first assert that the wanted
  // screen is there. The catch keeps a cancelled animation from failing the whole wait.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/** The home of a returning user, scrolled to a section. */
async function homeAt(page: Page, testId: string) {
  // The stored location has to be seeded before this load; beforeEach does that.
  await page.goto('/');
  const section = page.getByTestId(testId);
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  return section;
}

/** The answers of a path fail with a server error until `heal` is called. */
async function failing(page: Page, path: RegExp): Promise<{ heal(): void; count(): number }> {
  // Both variables live in the closure and are read at each request, so heal works from the next
  // request on without removing the route.
  let broken = true;
  let seen = 0;
  // Requests are counted before the branch, so failed and passed ones both count. Passing on with
  // fallback instead of continue leaves routes registered earlier their turn.
  await page.route(path, async (route) => {
    seen++;
    if (broken) await route.fulfill({ status: 500, body: 'down' });
    else await route.fallback();
  });
  return { heal: () => (broken = false), count: () => seen };
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('the home clothing section shows today’s garments and opens the five-day page', async ({ page }) => {
  const section = await homeAt(page, 'clothing-section');
  await expect(section.getByRole('heading', { name: 'توصيات الملابس' })).toBeVisible();
  const garments = section.getByTestId('garment');
  await expect(garments.first()).toBeVisible();
  // count() does not wait, so the visible first garment above has to come before it.
  expect(await garments.count()).toBeGreaterThan(1);
  // the garments start at the right edge and end in a blank square, never a plus sign
  const first = await garments.first().boundingBox();
  // The sum is the garment's right edge in CSS pixels: one at x = 290 and 70 wide ends at 360 and
  // passes, one ending at 300 fails. A missing box gives null, which fails as well.
  expect(first && first.x + first.width).toBeGreaterThan(330);
  // With a single garment, first and last would be the same element and these two checks could not
  // both hold; the count above 1 rules that out.
  await expect(garments.last().locator('[data-trailer]')).toHaveAttribute('data-trailer', 'empty');
  await expect(garments.first().locator('[data-trailer]')).toHaveAttribute('data-trailer', 'plus');
  // Polled because naturalWidth is 0 until the image has loaded.
  await expect
    .poll(() =>
      garments
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await snap(page, 'daily-life-clothing-section');

  await section.getByRole('button', { name: 'خمسة أيام' }).tap();
  const fiveDays = page.getByTestId('five-days-clothing');
  await expect(fiveDays.getByRole('heading', { name: 'توصيات الملابس' })).toBeVisible();
  await expect(fiveDays.getByText('عمان', { exact: true })).toBeVisible();
  const tiles = fiveDays.getByRole('tab');
  await expect(tiles).toHaveCount(5);
  await expect(tiles.first()).toContainText('اليوم');
  await expect(tiles.first()).toHaveAttribute('aria-selected', 'true');
  await expect(fiveDays.getByRole('heading', { name: 'نهاراً' })).toBeVisible();
  await expect(fiveDays.getByRole('heading', { name: 'ليلاً' })).toBeVisible();
  await settled(page);
  await snap(page, 'daily-life-five-days');

  await tiles.nth(2).tap();
  // Both tiles are checked, since a tap that selected the third without releasing the first would
  // leave two selected.
  await expect(tiles.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(tiles.first()).toHaveAttribute('aria-selected', 'false');
  await snap(page, 'daily-life-five-days-third');

  await fiveDays.getByRole('button', { name: 'رجوع' }).tap();
  await expect(fiveDays).toHaveCount(0);
  await expect(section).toBeVisible();
});

test('the five-day page shows the error view while the days fail, and retry brings them', async ({
  page,
}) => {
  // The pattern matches only the detailed endpoint, so the home itself still loads and offers the
  // five-day button.
  const detailed = await failing(page, /\/mapi\/detailed\//);
  const section = await homeAt(page, 'clothing-section');
  await section.getByRole('button', { name: 'خمسة أيام' }).tap();
  const fiveDays = page.getByTestId('five-days-clothing');
  await expect(fiveDays.getByRole('alert')).toContainText('حدث خطأ في الإتصال');
  // The page keeps its heading while the error view stands in for the days.
  await expect(fiveDays.getByRole('heading', { name: 'توصيات الملابس' })).toBeVisible();
  await snap(page, 'daily-life-five-days-error');
  // Healing comes before the tap; otherwise the retry would be answered with 500 too.
  detailed.heal();
  await fiveDays.getByRole('button', { name: 'إعادة المحاولة' }).tap();
  await expect(fiveDays.getByRole('tab')).toHaveCount(5);
  await expect(fiveDays.getByRole('heading', { name: 'نهاراً' })).toBeVisible();
});

test('a lifestyle ring opens its details with the charts; the days step and the switch sheet changes category', async ({
  page,
}) => {
  const section = await homeAt(page, 'lifestyle-section');
  await expect(section.getByRole('heading', { name: 'حياتك و الطقس' })).toBeVisible();
  const tiles = section.getByTestId('lifestyle-tile');
  await expect(tiles.first()).toBeVisible();
  await expect(section.getByTestId('lifestyle-dots').locator('span')).toHaveCount(3);
  await snap(page, 'daily-life-lifestyle-section');

  await tiles.nth(1).tap();
  const details = page.getByTestId('lifestyle-screen');
  await expect(details.getByRole('heading', { name: 'حياتك و الطقس' })).toBeVisible();
  await expect(details.getByText('التنزه', { exact: true })).toBeVisible();
  const charts = details.getByTestId('lifestyle-charts');
  // The counter's text holds the number of days first and the current day second: 4/1 here becomes
  // 4/2 after one step.
  await expect(charts.getByTestId('day-counter')).toHaveText('4/1');
  await expect(charts.getByText('اليوم', { exact: true })).toBeVisible();
  // A locator is resolved anew at each use, so after the day step below, bars means those of the
  // day view that is then first in the DOM.
  const bars = charts.getByTestId('lifestyle-day-view').first().getByTestId('lifestyle-bar');
  await expect(bars).toHaveCount(4);
  await expect(details.getByTestId('lifestyle-panel')).toBeVisible();
  // settled sees only animations already started; this pause gives later ones time to begin.
  await page.waitForTimeout(300);
  await settled(page);
  await snap(page, 'daily-life-lifestyle-details');

  await charts.getByRole('button', { name: 'اليوم التالي' }).tap();
  await expect(charts.getByTestId('day-counter')).toHaveText('4/2');
  await expect(charts.getByText('غداً', { exact: true })).toBeVisible();
  await bars.nth(2).tap();
  const highlighted = charts.getByTestId('lifestyle-day-view').first().getByTestId('highlighted-label');
  // Index 2 is the third of the four bars, and tapping it moves the highlighted label to the
  // evening.
  await expect(highlighted).toHaveText('مساءً');
  await settled(page);
  await snap(page, 'daily-life-lifestyle-tapped');

  await details.getByRole('button', { name: 'تبديل الفئة' }).tap();
  const sheet = page.getByTestId('lifestyle-switcher');
  await expect(sheet.getByText('إختر واحدة لعرض التفاصيل')).toBeVisible();
  // Searched within the sheet, because the home section uses the same test id for its own tiles.
  await expect(sheet.getByTestId('lifestyle-tile')).toHaveCount(7);
  await settled(page);
  await snap(page, 'daily-life-lifestyle-sheet');
  await sheet.getByTestId('lifestyle-tile').filter({ hasText: 'الربو' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(details.getByText('الربو', { exact: true })).toBeVisible();
  // Choosing another category puts the charts back on the first day, from 4/2 to 4/1.
  await expect(charts.getByTestId('day-counter')).toHaveText('4/1');

  await details.getByRole('button', { name: 'رجوع' }).tap();
  await expect(details).toHaveCount(0);
  await expect(section).toBeVisible();
});

test('the lifestyle details show the error view while the indices fail, and retry brings them', async ({
  page,
}) => {
  const lifestyle = await failing(page, /\/mapi\/lifestyle\//);
  const section = await homeAt(page, 'lifestyle-section');
  await section.getByTestId('lifestyle-tile').first().tap();
  const details = page.getByTestId('lifestyle-screen');
  await expect(details.getByRole('alert')).toContainText('حدث خطأ في الإتصال');
  await snap(page, 'daily-life-lifestyle-error');
  // the failure is not kept: opening the screen again asks again
  await details.getByRole('button', { name: 'رجوع' }).tap();
  // Taken after the first failure and before the screen is opened again, so any growth belongs to
  // the second opening.
  const before = lifestyle.count();
  await section.getByTestId('lifestyle-tile').first().tap();
  await expect(page.getByTestId('lifestyle-screen').getByRole('alert')).toBeVisible();
  // The count is read once, so the alert of the second opening is awaited first. Greater-than
  // leaves open how many requests one opening makes.
  expect(lifestyle.count()).toBeGreaterThan(before);
  lifestyle.heal();
  await page.getByTestId('lifestyle-screen').getByRole('button', { name: 'إعادة المحاولة' }).tap();
  // The retry works on the screen already open and shows the category of the first tile, the one
  // tapped above.
  await expect(page.getByTestId('lifestyle-screen').getByText('الجري', { exact: true })).toBeVisible();
  await expect(page.getByTestId('lifestyle-charts').getByTestId('day-counter')).toHaveText('4/1');
});

test('the information button explains the lifestyle colours', async ({ page }) => {
  const section = await homeAt(page, 'lifestyle-section');
  await section.getByRole('button', { name: 'عن حياتك والطقس' }).tap();
  const info = page.getByTestId('lifestyle-info');
  await expect(info.getByRole('heading', { name: 'عن حياتك والطقس' })).toBeVisible();
  await expect(info.getByRole('img', { name: 'عن حياتك والطقس' })).toBeVisible();
  await settled(page);
  await snap(page, 'daily-life-lifestyle-info');
  await info.getByRole('button', { name: 'إغلاق' }).tap();
  // Retries until the closing is over and the page has left the DOM.
  await expect(info).toHaveCount(0);
});
