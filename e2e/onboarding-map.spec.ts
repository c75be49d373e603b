/*
 * Walks a first start through the map step, where a place is chosen by search or by device
 * position before home opens. openMap brings each test from the language screen to the map, and
 * tests that need permissions, a position, refused storage or early listeners set these up before
 * calling it. The start button is absent until a place is chosen, so it tells whether a choice was
 * taken. Screenshots wait for settled, so that no transition is caught halfway.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';

const mapScreen = (page: Page) => page.locator('[data-route="/OnBoardingMapScreen"]');
const tabs = (page: Page) => page.locator('[data-route="/AppBottomNavigationBarController"]');

/** Lets running transitions end before a screenshot. */
async function settled(page: Page): Promise<void> {
  // A cancelled animation rejects its finished promise, and the catch keeps that from failing the
  // wait. An animation that repeats without end would never finish and would hold this up until
  // the test's time runs out.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/** A first start up to the map: splash, then "العربية" on the language screen. */
async function openMap(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'العربية' }).tap({ timeout: 15_000 });
  await expect(mapScreen(page)).toBeVisible();
  await expect(mapScreen(page).getByRole('heading', { name: 'حدد موقعك' })).toBeVisible();
}

test('a first start chooses a city by its Arabic name and opens home with its weather', async ({ page }) => {
  const tiles: string[] = [];
  // Listening starts before the map opens, so the first tiles are counted too. Failed answers stay
  // out of the list and cannot satisfy the check for at least one tile.
  page.on('response', (r) => {
    if (r.url().includes('/tiles/osm/') && r.ok()) tiles.push(r.url());
  });
  await openMap(page);
  const screen = mapScreen(page);
  const marker = screen.getByTestId('onboarding-marker');
  // These are the starting coordinates; the latitude of 32.5556 further down shows that the choice
  // moved the marker.
  await expect(marker).toHaveAttribute('data-lat', '31.9539');
  await expect(marker).toHaveAttribute('data-lng', '35.9106');
  await expect(screen.getByRole('button', { name: 'ابدأ' })).toHaveCount(0);
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  await settled(page);
  await snap(page, 'onboarding-map');

  const field = screen.getByRole('searchbox', { name: 'البحث عن موقع' });
  await field.tap();
  await expect(screen.getByRole('button', { name: 'تم' })).toBeVisible();
  await field.fill('إربد');
  const irbid = screen.getByRole('option', { name: 'إربد، الأردن' });
  await expect(irbid).toBeVisible();
  await settled(page);
  await snap(page, 'onboarding-map-search');
  await irbid.tap();

  // The role tells this button from the option tapped above, as a name given as text also matches
  // part of a longer name.
  await expect(screen.getByRole('button', { name: 'إربد' })).toBeVisible();
  await expect(marker).toHaveAttribute('data-lat', '32.5556');
  await settled(page);
  await snap(page, 'onboarding-map-chosen');

  // The wait is set up before the tap, or a request sent at once could be missed. The 140 in the
  // path is the same id that the storage checks look for.
  const home = page.waitForRequest(/\/mapi\/home\/140\?/);
  await screen.getByRole('button', { name: 'ابدأ' }).tap();
  await home;
  await expect(tabs(page)).toBeAttached();
  await expect(mapScreen(page)).toHaveCount(0);
  await expect(tabs(page).getByRole('heading', { name: 'إربد' }).first()).toBeVisible();
  // Any whole number of degrees will do, such as -3º or 21º, so the test does not depend on
  // particular weather.
  await expect(
    tabs(page)
      .getByText(/^-?\d+º$/)
      .first(),
  ).toBeVisible();

  const stored = await page.evaluate(() => ({
    current: localStorage.getItem('currentSelectedLocationId'),
    favourites: localStorage.getItem('favLocationIds'),
    widget: localStorage.getItem('widget_selected_location'),
    firstInstall: localStorage.getItem('firstInstall'),
    tutorial: localStorage.getItem('tutorialData'),
  }));
  expect(stored.current).toContain('140');
  expect(stored.favourites).toContain('140');
  expect(stored.widget).toContain('140');
  expect(stored.firstInstall).toBe('true');
  // An absent key falls back to an empty object, which fails the comparison: all six flags have to
  // be present and false.
  expect(JSON.parse(stored.tutorial ?? '{}')).toEqual({
    home: false,
    detail: false,
    map: false,
    cs: false,
    more: false,
    settings: false,
  });
  await settled(page);
  await snap(page, 'onboarding-map-home');
});

test('a first start on a device whose storage refuses every write shows home for the chosen city, with no error', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Replacing the method on the prototype makes setItem fail for localStorage and sessionStorage
    // alike, while reads go on working.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMap(page);
  const screen = mapScreen(page);
  await screen.getByRole('searchbox', { name: 'البحث عن موقع' }).tap();
  await screen.getByRole('searchbox', { name: 'البحث عن موقع' }).fill('إربد');
  await screen.getByRole('option', { name: 'إربد، الأردن' }).tap();
  await screen.getByRole('button', { name: 'ابدأ' }).tap();
  await expect(tabs(page).getByRole('heading', { name: 'إربد' }).first()).toBeVisible();
  await expect(
    tabs(page)
      .getByText(/^-?\d+º$/)
      .first(),
  ).toBeVisible();
  await expect(page.getByText('حدث خطأ في تحديد الموقع.')).toHaveCount(0);
  // Zero entries show that no write got through, so home was reached without any help from
  // localStorage.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  expect(errors).toEqual([]);
});

test('"تم" brings the map back; the chevron returns to the language screen', async ({ page }) => {
  await openMap(page);
  const screen = mapScreen(page);
  await screen.getByRole('searchbox', { name: 'البحث عن موقع' }).tap();
  // Playwright's hidden check also passes when the element is gone from the page, so it holds
  // whether the map is covered up or removed.
  await expect(screen.locator('.leaflet-container')).toBeHidden();
  await screen.getByRole('button', { name: 'تم' }).tap();
  await expect(screen.locator('.leaflet-container')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'تم' })).toHaveCount(0);
  await screen.getByTestId('back-chevron').tap();
  await expect(page.locator('[data-route="/OnBoardingLanguageScreen"]')).toBeVisible();
  await expect(mapScreen(page)).toHaveCount(0);
});

test('the locate button takes the nearest place to the device position', async ({ page, context }) => {
  // Permission and position are in place before the app loads, so the locate button gets an answer
  // without a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 32.56, longitude: 35.86 });
  await openMap(page);
  const screen = mapScreen(page);
  await screen.getByRole('button', { name: 'تحديد موقعي' }).tap();
  await expect(screen.getByRole('button', { name: 'إربد' })).toBeVisible();
  // The marker keeps the device's own latitude, 32.56, and not the 32.5556 seen after a search;
  // the nearest place gives only the name on the button.
  await expect(screen.getByTestId('onboarding-marker')).toHaveAttribute('data-lat', '32.56');
  await expect(screen.getByRole('button', { name: 'ابدأ' })).toBeVisible();
  await settled(page);
  await snap(page, 'onboarding-map-located');
});

test('a refused location permission shows the permission alert', async ({ page, context }) => {
  // Drops whatever permissions the context was set up with, so that the request for a position is
  // refused.
  await context.clearPermissions();
  await openMap(page);
  await mapScreen(page).getByRole('button', { name: 'تحديد موقعي' }).tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('تحديد الموقع');
  await expect(alert.getByRole('button', { name: 'الإعدادات' })).toBeVisible();
  await settled(page);
  await snap(page, 'onboarding-map-permission');
  await alert.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(mapScreen(page).getByRole('button', { name: 'ابدأ' })).toHaveCount(0);
});
