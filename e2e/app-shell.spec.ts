import { expect, test } from '@playwright/test';
import { snap } from './helpers';

test('opens right to left in Arabic with the product title', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('قورفل');
  await snap(page, 'app-shell');
});
