/*
 * Walks first starts through language, map and city, and checks whether the competition page comes
 * between the map and the tabs. startIn brings each test up to the tap that leaves the map, and
 * the locator helpers tell the screens apart by their data-route. Riyadh leads to the competition
 * page, while Amman and a failed request lead straight to the tabs.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';

const mapScreen = (page: Page) => page.locator('[data-route="/OnBoardingMapScreen"]');
const competition = (page: Page) => page.locator('[data-route="/CustomOnBoardingPage"]');
const tabs = (page: Page) => page.locator('[data-route="/AppBottomNavigationBarController"]');

/** Lets running transitions end before a screenshot. */
async function settled(page: Page): Promise<void> {
  // A cancelled animation rejects its finished promise; the catch turns that into undefined so
  // that the others are still waited for. Animations that start after this call are not covered.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/** A first start up to the chosen city on the map, then "ابدأ". */
async function startIn(page: Page, city: string, option: string): Promise<void> {
  // The language choice is expected first, so a caller must not seed a stored location before
  // this.
  await page.goto('/');
  await page.getByRole('button', { name: 'العربية' }).tap({ timeout: 15_000 });
  const screen = mapScreen(page);
  await expect(screen.getByRole('heading', { name: 'حدد موقعك' })).toBeVisible();
  const field = screen.getByRole('searchbox', { name: 'البحث عن موقع' });
  await field.tap();
  await field.fill(city);
  // The option's name holds the country too, which is why callers pass it apart from the typed
  // city.
  await screen.getByRole('option', { name: option }).tap();
  await screen.getByRole('button', { name: 'ابدأ' }).tap();
}

test('a first start in Riyadh shows the competition; participate opens its page, skip goes on to the tabs', async ({
  page,
}) => {
  await startIn(page, 'الرياض', 'الرياض، السعودية');
  const screen = competition(page);
  await expect(screen.getByRole('heading', { name: 'مسابقة صور المطر' })).toBeVisible();
  await expect(screen.getByText('صوّر المطر في مدينتك وشارك بصورتك للفوز بجوائز قيّمة كل أسبوع')).toBeVisible();
  await expect(screen.getByText('مسابقة قورفل')).toBeVisible();
  // A count of zero means that the map has left the DOM, not merely that it is covered.
  await expect(mapScreen(page)).toHaveCount(0);
  const picture = screen.getByTestId('competition-picture');
  await expect(picture).toHaveAttribute('data-kind', 'svg');
  // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so a visible
  // but broken image would not pass.
  await expect
    .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // With :scope only direct children of the screen match, so the colour comes from its outer layer
  // and not from a nested div.
  const background = await screen
    .locator(':scope > div')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(145, 96, 166)');
  await settled(page);
  await snap(page, 'competition-page');

  await screen.getByRole('button', { name: 'شارك الآن' }).tap();
  // The competition's own page is a separate document in an iframe, which locators of the outer
  // page do not enter.
  const frame = page.frameLocator('iframe[title="مسابقة قورفل"]');
  await expect(frame.getByRole('heading', { name: 'مسابقة صور المطر' })).toBeVisible();
  await settled(page);
  await snap(page, 'competition-web-view');
  await page.getByRole('button', { name: 'إغلاق' }).tap();
  // The web view must be gone before the skip button beneath it is tapped.
  await expect(page.getByTestId('web-view')).toHaveCount(0);

  await screen.getByRole('button', { name: 'تخطي' }).tap();
  await expect(tabs(page).getByRole('heading', { name: 'الرياض' }).first()).toBeVisible();
  await expect(competition(page)).toHaveCount(0);
  await settled(page);
  await snap(page, 'competition-skipped-home');
});

test('the back chevron returns from the competition to the map', async ({ page }) => {
  await startIn(page, 'الرياض', 'الرياض، السعودية');
  const screen = competition(page);
  await expect(screen.getByRole('heading', { name: 'مسابقة صور المطر' })).toBeVisible();
  await screen.getByTestId('back-chevron').tap();
  await expect(mapScreen(page).getByRole('heading', { name: 'حدد موقعك' })).toBeVisible();
  // The map comes back without the start button that startIn tapped on it.
  await expect(mapScreen(page).getByRole('button', { name: 'ابدأ' })).toHaveCount(0);
  await expect(competition(page)).toHaveCount(0);
});

test('a first start in Amman, where no competition runs, goes straight to the tabs', async ({ page }) => {
  await startIn(page, 'عمان', 'عمان، الأردن');
  await expect(tabs(page).getByRole('heading', { name: 'عمان' }).first()).toBeVisible();
  // A count of zero passes at once, so it only means something after the wait for the tabs above.
  await expect(competition(page)).toHaveCount(0);
});

test('a failed competition request goes on to the tabs', async ({ page }) => {
  // Set before startIn so that the first request is already caught; the trailing star takes in a
  // query string.
  await page.route('**/api/v1/public/competitions/active*', (route) =>
    route.fulfill({ status: 500, body: '{}' }),
  );
  await startIn(page, 'الرياض', 'الرياض، السعودية');
  await expect(tabs(page).getByRole('heading', { name: 'الرياض' }).first()).toBeVisible();
  await expect(competition(page)).toHaveCount(0);
});
