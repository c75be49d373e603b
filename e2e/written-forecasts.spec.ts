import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/** Opens the home and taps the written-forecast tile with this title. */
async function openFromCarousel(page: Page, title: string): Promise<void> {
  await seedStoredLocation(page, true);
  await page.goto('/');
  const carousel = page.getByTestId('home-text-forecasts');
  await carousel.scrollIntoViewIfNeeded({ timeout: 20_000 });
  const tile = carousel.getByRole('button', { name: title });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

test('the five-day forecast opens from the home as an accordion with only the general situation open', async ({
  page,
}) => {
  await openFromCarousel(page, 'النشرة الجوية التفصيلية للأيام الخمسة القادمة');
  const screen = page.getByTestId('five-days-text-forecast');
  await expect(screen.getByRole('heading', { name: 'التوقعات الكتابية لخمسة أيام' })).toBeVisible();
  const sections = screen.getByTestId('five-days-sections').locator('section');
  await expect(sections).toHaveCount(6);
  await expect(sections.nth(0)).toContainText('الوضع العام');
  await expect(sections.nth(0)).toHaveAttribute('data-open', 'true');
  await expect(sections.nth(0)).toContainText('تتأثر الأردن بكتلة هوائية معتدلة');
  for (let i = 1; i < 6; i++) await expect(sections.nth(i)).toHaveAttribute('data-open', 'false');
  // The day ribbons show their dates with "/".
  await expect(sections.nth(1)).toContainText(/\d{4}\/\d{2}\/\d{2}/);
  // The banner at the foot.
  await expect(screen.getByTestId('mpu-ad')).toHaveAttribute('data-from', 'fiveDaysTextForcast');
  await expect(screen.getByTestId('ad-creative')).toBeVisible();
  await snap(page, 'five-days-general');

  // Opening a day closes the general situation; the day shows its day and night.
  await sections.nth(2).getByRole('button').first().tap();
  await expect(sections.nth(2)).toHaveAttribute('data-open', 'true');
  await expect(sections.nth(0)).toHaveAttribute('data-open', 'false');
  await expect(sections.nth(2)).toContainText('نهاراً');
  await expect(sections.nth(2)).toContainText('ليلاً');
  await expect(sections.nth(2)).toContainText('العظمى');
  await snap(page, 'five-days-day');

  // A tap on the open day closes it and opens nothing else.
  await sections.nth(2).getByRole('button').first().tap();
  await expect(screen.locator('section[data-open="true"]')).toHaveCount(0);
});

for (const [tile, title, text] of [
  [
    'توقعات الطقس من 6 إلى 30 يوماً',
    'التوقعات الكتابية من 6 إلى 30 يوما',
    'النظرة العامة من اليوم السادس إلى الثلاثين في عمان',
  ],
  ['التوقعات الشهرية', 'النشرة الجوية الشهرية', 'النشرة الشهرية لمدينة عمان'],
  ['التوقعات الموسمية', 'النشرة الجوية الموسمية', 'النشرة الموسمية لمدينة عمان'],
] as const) {
  test(`"${title}" opens from the home with its title and its cleaned text`, async ({ page }) => {
    await openFromCarousel(page, tile);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText(text)).toBeVisible();
    await snap(page, `long-range-${title}`);
    // Markup a server should never send is dropped, and nothing of it ran.
    const scripts = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__qvBulletinScript, w.__qvBulletinHandler, w.__qvBulletinLink];
    });
    expect(scripts).toEqual([undefined, undefined, undefined]);
    await expect(page.locator('[onclick]')).toHaveCount(0);
    await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
  });
}

test('a bulletin previews its picture, opens an outside link once, and routes a site article in the app', async ({
  page,
}) => {
  await openFromCarousel(page, 'التوقعات الشهرية');
  const screen = page.getByTestId('monthly-text-forecast');
  await expect(screen.getByText('النشرة الشهرية لمدينة عمان')).toBeVisible();

  await screen.getByRole('img', { name: 'خريطة الحرارة المتوقعة' }).click();
  const preview = page.getByTestId('forecast-image-preview');
  await expect(preview).toBeVisible();
  await expect(preview.locator('img')).toHaveAttribute('src', /\/cdn\/images\/long-range\/monthly-map$/);
  await snap(page, 'long-range-image-preview');
  await preview.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(preview).toHaveCount(0);

  // A page of the site that the app does not route opens once, in the in-app web view.
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  await screen.getByRole('link', { name: 'من نحن' }).click();
  await expect(page.getByTestId('web-view')).toHaveCount(1);
  await expect(page.getByTestId('web-view').getByRole('button', { name: 'إغلاق' })).toBeVisible();
  await page.getByTestId('web-view').getByRole('button', { name: 'إغلاق' }).tap();
  await expect(page.getByTestId('web-view')).toHaveCount(0);

  // An article of the site is the app's own: no web view and no browser page besides.
  await screen.getByRole('link', { name: 'اقرأ أيضاً: منخفض جوي يؤثر على المنطقة' }).click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  expect(popups).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/');
});
