import { expect, type Page, test } from '@playwright/test';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

const tabs = (page: Page) => page.locator('[data-route="/AppBottomNavigationBarController"]');

test('a start with a stored location leaves the splash for the tab scaffold', async ({ page }) => {
  await seedStoredLocation(page);
  await page.goto('/');
  await expect(tabs(page)).toBeAttached({ timeout: 12_000 });
  await expect(page.locator('[data-route="/SplashScreen"]')).toHaveCount(0);
  await expect(page.getByText('الرئيسية').first()).toBeVisible();
  // Reaching home stores the installed version as seen (not on the first start after onboarding).
  expect(await page.evaluate(() => localStorage.getItem('lastSeenWhatsNewVersion'))).toMatch(/^\d+\.\d+/);
  await snap(page, 'startup-tabs');
});

test('a profile request that never answers still reaches the tabs within 12 seconds', async ({ page }) => {
  await seedStoredLocation(page);
  let profileAsked = false;
  await page.route('**/v1/users/me', () => {
    profileAsked = true;
    // Held: never fulfilled.
  });
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const started = Date.now();
  await page.goto('/');
  await expect(tabs(page)).toBeAttached({ timeout: 12_000 });
  expect(Date.now() - started).toBeLessThan(12_000);
  expect(profileAsked).toBe(true);
  expect(logs.some((l) => l.includes('loading user timeout'))).toBe(true);
  await snap(page, 'startup-profile-held');
});

test('a first start without a location opens the onboarding language screen', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.locator('[data-route="/OnBoardingLanguageScreen"]')).toBeAttached({ timeout: 12_000 });
  await expect(page.getByText('الرجاء اختيار اللغة')).toBeVisible();
  expect(asked.some((p) => p.endsWith('/v1/users/me'))).toBe(false);
  await snap(page, 'startup-onboarding');
});

test('opened from the home-screen widget, the widget settings choose the widget location', async ({
  page,
}) => {
  await seedStoredLocation(page);
  await page.goto('/?source=widget');
  const settings = page.locator('[data-route="/WidgetSettingsScreen"]');
  await expect(settings).toBeAttached({ timeout: 12_000 });
  await expect(settings.getByTestId('main-app-bar')).toContainText('التطبيق المصغر');
  await expect(settings.getByText('حدد الموقع الذي ترغب بأن يظهر في التطبيق المصغر')).toBeVisible();
  await expect(settings.getByTestId('widget-location')).toContainText('عمان، الأردن');

  await settings.getByRole('searchbox', { name: 'البحث عن موقع' }).fill('إربد');
  const irbid = settings.getByRole('option', { name: 'إربد، الأردن' });
  await expect(irbid).toBeVisible();
  // Let the suggestion box finish opening before the picture.
  await page.waitForTimeout(600);
  await snap(page, 'widget-settings-search');
  await irbid.click();

  await expect(settings).toHaveCount(0);
  await expect(tabs(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('widget_selected_location'))).toBe('140');
});
