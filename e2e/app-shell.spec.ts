import { expect, test } from './fixtures';
import { snap } from './helpers';

test('opens right to left in Arabic with the product title', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('قورفل');
  await snap(page, 'app-shell');
});

test('answers the address browsers ask for its icon with the app icon', async ({ request }) => {
  const answer = await request.get('/favicon.ico');
  expect(answer.status()).toBe(200);
  // An icon file (its first four bytes), not the app's page served in its place.
  expect([...(await answer.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});
