import type { Page } from '@playwright/test';

/** Saves a screenshot under e2e/screenshots (ignored by git) for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The first run up to the home: the language, a city found on the map, then "ابدأ". */
export async function onboard(page: Page, city = 'إربد', option = 'إربد، الأردن'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'العربية' }).tap({ timeout: 15_000 });
  const map = page.locator('[data-route="/OnBoardingMapScreen"]');
  await map.getByRole('searchbox', { name: 'البحث عن موقع' }).tap();
  await map.getByRole('searchbox', { name: 'البحث عن موقع' }).fill(city);
  await map.getByRole('option', { name: option }).tap();
  await map.getByRole('button', { name: 'ابدأ' }).tap();
}
