/*
 * Drives the home's offers section in a browser, from its category chips to an offer's own page in
 * the web view, and the information page that opens from the same section. A stored location is
 * seeded before each test, which then loads the home itself. Both tests walk a round trip: they
 * open something over the home, close it, and check that the section is still there.
 */
import { expect, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('the home offers: chips, the chosen category and an offer opened in the web view', async ({ page }) => {
  // Attached before the page loads, so a count request sent during the start lands in the array
  // too.
  const counts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/offers/api/search/count')) counts.push(new URL(r.url()).search);
  });
  await page.goto('/');
  const offers = page.getByTestId('home-vendo');
  await offers.scrollIntoViewIfNeeded();
  await expect(offers.getByRole('heading', { name: 'عروض الأردن' })).toBeVisible();
  const chips = offers.getByTestId('vendo-chips').getByRole('button');
  await expect(chips).toHaveText(['مطاعم ومقاهي', 'سياحة وسفر', 'تسوق']);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  const list = offers.getByTestId('vendo-offers');
  await expect(list.getByText('عرض الغداء العائلي')).toBeVisible();
  // the first tile starts at the right edge, with its picture drawn
  const first = list.getByTestId('vendo-offer').first();
  const box = await first.boundingBox();
  // With a screen 390 wide, a right edge beyond 370 leaves less than 20 pixels beside the tile. A
  // missing box gives null, which the matcher rejects.
  expect(box && box.x + box.width).toBeGreaterThan(370);
  // An img element can be visible before its picture has loaded; naturalWidth stays 0 until then,
  // and also when loading fails.
  await expect
    .poll(() =>
      first
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(first.getByTestId('vendo-premium')).toBeVisible();
  await snap(page, 'home-offers');

  await chips.nth(1).tap();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'false');
  await expect(list.getByText('عطلة نهاية الأسبوع')).toBeVisible();
  await expect(list.getByText('عرض الغداء العائلي')).toHaveCount(0);
  // The whole array is compared: choosing the second chip asks for section 102 once, and a request
  // for the first, preselected category would break the match.
  await expect.poll(() => counts).toEqual(['?keyword=&section=102']);
  await snap(page, 'home-offers-category');
  const more = list.getByRole('button', { name: 'المزيد' });
  await more.scrollIntoViewIfNeeded();
  await expect(more).toBeVisible();
  await snap(page, 'home-offers-more');

  // nth counts from 0, so this is the second tile of section 102, and the address checked below
  // contains 102-2.
  await list.getByTestId('vendo-offer').nth(1).tap();
  const webView = page.getByTestId('web-view');
  await expect(webView.getByRole('heading', { name: 'عروض الأردن' })).toBeVisible();
  await expect(webView.locator('iframe')).toHaveAttribute('src', /\/offers\/jo\/offer\/102-2/);
  const frame = page.frameLocator('[data-testid="web-view"] iframe');
  await expect(frame.getByRole('heading', { name: 'رحلة إلى الجبال' })).toBeVisible();
  await snap(page, 'home-offers-page');

  await page.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(webView).toHaveCount(0);
  await expect(offers).toBeVisible();
});

test('the page about the offers service opens from the information button and closes', async ({ page }) => {
  await page.goto('/');
  const offers = page.getByTestId('home-vendo');
  await offers.scrollIntoViewIfNeeded();
  await offers.getByRole('button', { name: 'معلومات' }).tap();
  const info = page.getByTestId('vendo-info');
  await expect(info.getByRole('heading', { name: 'عن قورفل !VENDO' })).toBeVisible();
  const picture = info.getByRole('img', { name: 'عن قورفل !VENDO' });
  await expect(picture).toBeVisible();
  // as wide as the screen once the page has slid in
  await expect.poll(async () => (await picture.boundingBox())?.x).toBe(0);
  // Read once, without polling, so it has to follow the wait for x to reach 0.
  expect((await picture.boundingBox())?.width).toBe(390);
  await snap(page, 'home-offers-info');
  await info.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(info).toHaveCount(0);
  await expect(offers.getByRole('heading', { name: 'عروض الأردن' })).toBeVisible();
});
