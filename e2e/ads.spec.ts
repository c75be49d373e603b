/*
 * Checks which ad each place in the app shows, from which network and when, by reading the data
 * attributes on the slots, creatives and dialogs. What a network answers is forced in two ways: a
 * list put on the window before the page's scripts run, or a call on the ads hook once the app is
 * up. Storage, forced outcomes and network routes are therefore set before the page is opened,
 * except where the hook itself is used. The home tests wait for the city heading first, as the
 * sign that the home is drawn.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { RIYADH, returningUserStorage, seedStorage, seedStoredLocation } from './returning-user';

/**
 * Needs a numeric id followed directly by a query: "/mapi/home/12?a=1" matches, "/mapi/home/12"
 * and "/mapi/home/12/x?a=1" do not.
 */
const HOME_ANSWER = /\/mapi\/home\/\d+\?/;
const tabs = (page: Page) => page.locator('[data-route="/AppBottomNavigationBarController"]');

/** A returning user in Riyadh, on a network outside Jordan: ads may come from either network. */
async function seedRiyadh(page: Page): Promise<void> {
  await seedStorage(page, returningUserStorage(true, RIYADH));
  // Answering the lookup here makes the country SA wherever the tests run. The route has to be
  // registered before the page opens, or the first lookup would go out to the network.
  await page.route('**/ipinfo/json*', (route) =>
    route.fulfill({ json: { ip: '203.0.113.9', city: 'Riyadh', country: 'SA', timezone: 'Asia/Riyadh' } }),
  );
}

/** Holds the home answer until the ads test hook is there, so what a test forces applies to the home's slots. */
async function holdHomeForAdsHook(page: Page): Promise<void> {
  await page.route(HOME_ANSWER, async (route) => {
    // Only this request is held; the page's scripts keep running meanwhile, so the hook can
    // appear. If it never does, the answer never arrives and the test stops at its wait for the
    // heading.
    await page.waitForFunction(() => window.__qvAds !== undefined);
    await route.continue();
  });
}

/**
 * A snapshot of the banner requests so far. It is also empty when the hook is missing, so an empty
 * list alone does not prove that nothing was asked.
 */
const bannerRequests = (page: Page) =>
  page.evaluate(() => window.__qvAds?.requests().filter((r) => r.format === 'banner') ?? []);

test('the home shows its two MPU slots, each with its unit\'s ad in the frame marked "إعلان"', async ({
  page,
}) => {
  await seedStoredLocation(page, true);
  await page.goto('/');
  await expect(tabs(page).getByRole('heading', { name: 'عمان' }).first()).toBeVisible({ timeout: 15_000 });

  const slots = page.getByTestId('home-column').getByTestId('mpu-ad');
  await expect(slots).toHaveCount(2);
  const first = slots.first();
  await first.scrollIntoViewIfNeeded();
  await expect(first).toHaveAttribute('data-from', 'Home 1');
  await expect(first.getByText('إعلان', { exact: true }).first()).toBeVisible();
  const creative = first.getByTestId('ad-creative');
  await expect(creative).toHaveAttribute('data-ad-unit', '/21870000001/qorvel_android/home_mpu_1');
  await expect(creative).toHaveText('إعلان');
  // Rounding absorbs fractions of a pixel. A creative without a box gives [0, 0], which fails the
  // comparison with [300, 250] rather than throwing.
  const box = await creative.boundingBox();
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([300, 250]);
  await snap(page, 'ads-home-first-slot');

  const last = slots.last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toHaveAttribute('data-from', 'Home 2');
  await expect(last.getByTestId('ad-creative')).toHaveAttribute(
    'data-ad-unit',
    '/21870000001/qorvel_android/home_mpu_2',
  );
  await snap(page, 'ads-home-last-slot');
});

test('a home slot whose Google banner fails shows the Huawei banner 2.5 s later', async ({ page }) => {
  await seedRiyadh(page);
  // An init script runs before the page's own scripts, so the no-fill is already in place when the
  // ads code starts.
  await page.addInitScript(() => {
    window.__qvAdsForce = [{ network: 'google', format: 'banner', outcome: 'no-fill' }];
  });
  await holdHomeForAdsHook(page);
  await page.goto('/');
  await expect(tabs(page).getByRole('heading', { name: 'الرياض' }).first()).toBeVisible({ timeout: 15_000 });

  const first = page.getByTestId('home-column').getByTestId('mpu-ad').first();
  await first.scrollIntoViewIfNeeded();
  // The fallback comes 2.5 s after the failure, so the 10 s limit leaves room for the banner
  // request before it and the drawing after it.
  await expect(first).toHaveAttribute('data-ad-provider', 'huawei', { timeout: 10_000 });
  const creative = first.getByTestId('ad-creative');
  await expect(creative).toHaveAttribute('data-ad-network', 'huawei');
  await expect(creative).toHaveAttribute('data-ad-unit', 'h2m1p7x2c4');
  await expect(creative).toHaveText('إعلان');
  // Keeps only the requests for this slot's two units, since the other home slot asks as well.
  // Taking the first two then checks the order, Google before Huawei, and ignores later repeats.
  const asked = (await bannerRequests(page)).filter(
    (r) => r.adUnitId.endsWith('home_mpu_1') || r.adUnitId === 'h2m1p7x2c4',
  );
  expect(asked.slice(0, 2).map((r) => r.network)).toEqual(['google', 'huawei']);
  await snap(page, 'ads-home-fallback');
});

test('the competition page shows its interstitial when it opens, over the page, until it is closed', async ({
  page,
}) => {
  // No storage is seeded here, so the app opens on its first-run screens, and the test passes
  // through language and place to reach the competition page.
  await page.addInitScript(() => {
    window.__qvAdsForce = [{ network: 'google', format: 'interstitial', outcome: 'fill' }];
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'العربية' }).tap({ timeout: 15_000 });
  const map = page.locator('[data-route="/OnBoardingMapScreen"]');
  const field = map.getByRole('searchbox', { name: 'البحث عن موقع' });
  await field.tap();
  await field.fill('الرياض');
  await map.getByRole('option', { name: 'الرياض، السعودية' }).tap();
  await map.getByRole('button', { name: 'ابدأ' }).tap();
  const competition = page.locator('[data-route="/CustomOnBoardingPage"]');
  await competition.getByRole('button', { name: 'شارك الآن' }).tap();

  const ad = page.getByRole('dialog', { name: 'إعلان' });
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute('data-ad-unit', '/7229/qorvel/competition_interstitial');
  await expect(ad.getByText('إعلان بيني')).toBeVisible();
  await snap(page, 'ads-interstitial');

  await ad.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(ad).toHaveCount(0);
  const frame = page.frameLocator('iframe[title="مسابقة قورفل"]');
  await expect(frame.getByRole('heading', { name: 'مسابقة صور المطر' })).toBeVisible();
  // The page's own MPU sits above it, with the hide button its owner asked for.
  const webView = page.getByTestId('web-view');
  await expect(webView.getByRole('button', { name: 'إخفاء الإعلان' })).toBeVisible();
  await expect(webView.getByTestId('ad-creative')).toHaveAttribute(
    'data-ad-unit',
    '/7229/qorvel/competition_mpu',
  );
  await snap(page, 'ads-interstitial-closed');
});

/** The page goes to the background and comes back, as when the user switches apps. */
async function leaveAndReturn(page: Page): Promise<void> {
  // The getter defined on the document hides the browser's own, and being configurable it can be
  // replaced by the second flip. Both events fire in one synchronous run, so no time passes in the
  // background. Only visibilityState is changed: document.hidden keeps its real value, and the
  // event does not bubble to the window.
  await page.evaluate(() => {
    const flip = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    flip('hidden');
    flip('visible');
  });
}

test('a return to the foreground after the home loaded shows the app-open ad; the return it causes shows none', async ({
  page,
}) => {
  await seedStoredLocation(page, true);
  await page.goto('/');
  await expect(tabs(page).getByRole('heading', { name: 'عمان' }).first()).toBeVisible({ timeout: 15_000 });
  // The ad is expected only for a return after loading, so leaving earlier would test another
  // case. The hook is awaited too, because the optional force call below would silently do nothing
  // without it.
  await page.waitForFunction(() => {
    const app = (window as unknown as { __qvTest?: { main: () => { appLoaded: boolean } } }).__qvTest;
    return app?.main().appLoaded === true && window.__qvAds !== undefined;
  });
  await page.evaluate(() => window.__qvAds?.force('google', 'appOpen', 'fill'));

  await leaveAndReturn(page);
  const ad = page.getByRole('dialog', { name: 'إعلان' });
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute('data-ad-network', 'google');
  await expect(ad.getByText('مساحة إعلانية')).toBeVisible();
  await snap(page, 'ads-app-open');

  await ad.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(ad).toHaveCount(0);
  // Coming back from the ad the app just showed is not a new visit.
  await leaveAndReturn(page);
  // A count of zero passes immediately, so the pause gives an unwanted second ad time to appear
  // before the check.
  await page.waitForTimeout(1500);
  await expect(ad).toHaveCount(0);
  await expect(tabs(page).getByRole('heading', { name: 'عمان' }).first()).toBeVisible();
});
