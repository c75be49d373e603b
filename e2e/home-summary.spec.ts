import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

const HOME_ANSWER = /\/mapi\/home\/\d+\?/;

/** Serves the stand-in's home answer with the day part selected, so the swipe goes from day to night. */
async function answerWithDaySelected(page: Page): Promise<void> {
  await page.route(HOME_ANSWER, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.homepageWeatherData.json.weather_summary.selected_part_index = 0;
    await route.fulfill({ response, json: body });
  });
}

/** Drags one finger across the summary's pager from x1 to x2. */
async function swipe(page: Page, x1: number, x2: number): Promise<void> {
  const box = await page.getByTestId('summary-pager').boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + 60;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', x1);
  const steps = 12;
  for (let i = 1; i <= steps; i++) await touch('touchMove', x1 + ((x2 - x1) * i) / steps);
  await touch('touchEnd');
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('the summary shows the place, the day part and today hours; a swipe shows the night part', async ({
  page,
}) => {
  await answerWithDaySelected(page);
  await page.goto('/');
  const summary = page.getByTestId('weather-summary');
  await expect(summary.getByRole('heading', { name: 'عمان' })).toBeVisible();
  await expect(summary.getByText('اليوم', { exact: true })).toBeVisible();
  await expect(summary.getByTestId('summary-temp').first()).toHaveText(/^-?\d+º$/);
  await expect(summary.locator('p').last()).toHaveText(/\p{Script=Arabic}/u);
  const dots = summary.getByTestId('summary-dot');
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(0)).toHaveCSS('opacity', '1');
  await expect(dots.nth(1)).toHaveCSS('opacity', '0.5');
  expect((await summary.boundingBox())?.height).toBe(592);
  await page.waitForTimeout(500);
  await snap(page, 'home-summary-day');

  // A short drag springs back: the day part stays.
  await swipe(page, 80, 110);
  await page.waitForTimeout(500);
  await expect(summary.getByText('اليوم', { exact: true })).toBeVisible();
  await expect(dots.nth(0)).toHaveCSS('opacity', '1');

  // Right to left: the night page lies to the left, so the finger moves to the right.
  await swipe(page, 80, 340);
  await expect(summary.getByText('الليلة', { exact: true })).toBeVisible();
  await expect(dots.nth(1)).toHaveCSS('opacity', '1');
  await expect(dots.nth(0)).toHaveCSS('opacity', '0.5');
  await page.waitForTimeout(500);
  await snap(page, 'home-summary-night');

  await swipe(page, 340, 80);
  await expect(summary.getByText('اليوم', { exact: true })).toBeVisible();
});

test('the hours strip starts with "الآن", opens an hour tooltip and ends with "المزيد"', async ({ page }) => {
  await page.goto('/');
  const hours = page.getByTestId('today-hours');
  await expect(hours.getByText('الآن')).toBeVisible();
  const cells = hours.getByTestId('hour-cell');
  // The hours beyond the first screen are filled in once the first weather is on screen.
  await expect.poll(() => cells.count()).toBeGreaterThan(20);
  // The first hour stands at the right edge.
  const first = await cells.first().boundingBox();
  expect(first && first.x + first.width).toBeGreaterThan(300);

  // An hour after the first (not the day divider, which may come second near midnight): hours have a
  // temperature, while a rain chance is shown only for some of them.
  await cells.filter({ hasText: '°' }).nth(1).tap();
  const tooltip = page.getByTestId('hour-tooltip');
  await expect(tooltip).toHaveText(/\p{Script=Arabic}/u);
  await snap(page, 'home-summary-hour-tooltip');
  await tooltip.tap();
  await expect(tooltip).toHaveCount(0);

  const more = hours.getByRole('button', { name: 'المزيد' });
  await more.scrollIntoViewIfNeeded();
  await expect(more).toBeVisible();
  await snap(page, 'home-summary-more');
});

test('a temperature of two digits or with a minus stands beside its difference arrow, never under it', async ({
  page,
}) => {
  let temp = 17;
  await page.route(HOME_ANSWER, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const summary = body.homepageWeatherData.json.weather_summary;
    summary.selected_part_index = 0;
    for (const part of summary.parts) {
      part.temp = temp;
      part.higher_or_lower = 'higher';
    }
    await route.fulfill({ response, json: body });
  });
  const summary = page.getByTestId('weather-summary');
  const shown = summary.getByTestId('summary-pager').locator('section').first();
  for (const t of [17, -17, 7]) {
    temp = t;
    await page.goto('/');
    await expect(shown.getByTestId('summary-temp')).toHaveText(`${t}º`);
    // The whole drawn text, glyphs included, against the arrow's picture.
    const text = await shown.getByTestId('summary-temp').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    const arrow = (await shown.getByRole('img', { name: 'أعلى من اليوم السابق' }).boundingBox())!;
    expect(text.right, `${t}º`).toBeLessThanOrEqual(arrow.x);
    expect(text.left, `${t}º`).toBeGreaterThanOrEqual(0);
    if (t === 17) {
      await page.waitForTimeout(300);
      await snap(page, 'home-summary-two-digits');
    }
  }
});
