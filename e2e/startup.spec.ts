/*
 * Follows the splash to each place a start can lead: the tabs, the onboarding language screen, the
 * widget settings or an offline view with a retry button. The tests choose the path through stored
 * data, the query string, and requests that are held or aborted, all arranged before the page
 * opens. Arrival is read from the data-route elements, and most ends are also kept as a picture.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

const tabs = (page: Page) => page.locator('[data-route="/AppBottomNavigationBarController"]');

test('a start with a stored location leaves the splash for the tab scaffold', async ({ page }) => {
  await seedStoredLocation(page);
  await page.goto('/');
  await expect(tabs(page)).toBeAttached({ timeout: 12_000 });
  // A count of zero means the splash has left the document, not that it is merely covered by the
  // tabs.
  await expect(page.locator('[data-route="/SplashScreen"]')).toHaveCount(0);
  await expect(page.getByText('الرئيسية').first()).toBeVisible();
  // Reaching home stores the installed version as seen (not on the first start after onboarding).
  expect(await page.evaluate(() => localStorage.getItem('lastSeenWhatsNewVersion'))).toMatch(/^\d+\.\d+/);
  await snap(page, 'startup-tabs');
});

test('a profile request that never answers still reaches the tabs once the six-second wait is over', async ({
  page,
}) => {
  await seedStoredLocation(page);
  let profileAsked = false;
  // The handler neither answers nor continues the request, so it stays pending and the app's own
  // time limit has to end the wait.
  await page.route('**/v1/users/me', () => {
    profileAsked = true;
    // Held: never fulfilled.
  });
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // The page's clock is moved on by hand, so the wait does not depend on how busy the machine is.
  await page.clock.install();
  await page.goto('/');
  // Moving the clock before the request is out could skip time that the six-second timer never
  // sees.
  await expect.poll(() => profileAsked).toBe(true);
  await expect(tabs(page)).toHaveCount(0);
  await page.clock.fastForward(6_000);
  // The log line proves that the first wait has ended before the clock moves again. One jump of
  // twelve seconds would not do, as a timer set after the jump starts counting from the new time.
  await expect.poll(() => logs.some((l) => l.includes('loading user timeout'))).toBe(true);
  // The app-open ad has its own wait of at most six seconds after that.
  await page.clock.fastForward(6_000);
  await expect(tabs(page)).toBeAttached();
  await snap(page, 'startup-profile-held');
});

test('a start that loses the network in its first moments reaches home once back online and retried', async ({
  page,
}) => {
  await seedStoredLocation(page, true);
  // Only the page and the files it names itself arrive; every later request fails as offline.
  const html = await (await page.request.get('/')).text();
  // Collects the src and href values as written: src="/assets/a.js" gives /assets/a.js, which is
  // compared with a request's pathname below.
  const entry = new Set([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
  let offline = true;
  await page.route('**/*', (route) => {
    const path = new URL(route.request().url()).pathname;
    // Aborting gives the page a network error, as a lost connection does, rather than a response
    // with an error status.
    if (offline && path !== '/' && !entry.has(path)) return route.abort('internetdisconnected');
    // Falling back passes the request to routes registered earlier; continuing would send it
    // straight to the network past them.
    return route.fallback();
  });
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'إعادة المحاولة' });
  await expect(retry).toBeVisible();
  await snap(page, 'startup-offline');
  // The route reads this variable at each request, so it must change before the tap or the retried
  // requests would be aborted too.
  offline = false;
  await retry.tap();
  await expect(page.getByTestId('current-weather')).toBeVisible();
});

// Nothing is seeded here: each test gets a fresh browser context, so localStorage starts empty.
test('a first start without a location opens the onboarding language screen', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.locator('[data-route="/OnBoardingLanguageScreen"]')).toBeAttached({ timeout: 12_000 });
  await expect(page.getByText('الرجاء اختيار اللغة')).toBeVisible();
  // Without a location the start goes to onboarding without asking for the profile.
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
  // Before a choice is made, the field shows the location seeded above.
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
  // What is stored is the place's id as a string, not the label that was clicked.
  expect(await page.evaluate(() => localStorage.getItem('widget_selected_location'))).toBe('140');
});
