/*
 * Checks the language screen of a first start: it offers Arabic and English, but English only
 * raises a notice and leaves the app in Arabic. No storage is seeded, so the app meets an empty
 * profile.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';

/** Lets running transitions (a dialog fading in) end before a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

test('a first start asks for the language; "English" is only coming soon', async ({ page }) => {
  await page.goto('/');
  const screen = page.locator('[data-route="/OnBoardingLanguageScreen"]');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('الرجاء اختيار اللغة')).toBeVisible();
  await expect(page.getByText('Please select your language')).toBeVisible();
  await expect(page.getByRole('button', { name: 'العربية' })).toBeVisible();
  // Accepts a whole number from 0 to 10: 7 and 10 pass, 11 does not. Polling allows for the value
  // being stored after the screen shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('TopicFactor'))).toMatch(/^(\d|10)$/);
  await snap(page, 'onboarding-language');

  await page.getByRole('button', { name: 'English', exact: true }).tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('English is coming soon');
  await settled(page);
  await snap(page, 'onboarding-english-soon');
  await alert.getByRole('button', { name: 'OK' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(page.getByText('الرجاء اختيار اللغة')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});
