/*
 * Checks what the app does on a start without a stored place: language, direction and font, the
 * connectivity flag, a link held back, and a state hook that cannot be written. State is read
 * through window.__qvTest, which the page itself sets up, so hookReady has to come after goto and
 * before the first read.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';

/**
 * The casts below are unchecked: a field renamed in the app would read as undefined here without a
 * type error.
 */
interface MainView {
  readonly isConnectivityAvailable: boolean;
  readonly universalInitialUri: string | null;
  readonly appLoaded: boolean;
}

/** MainProvider as the e2e build's read-only hook shows it. */
function main(page: Page): Promise<MainView> {
  // The object is copied from the page to the runner, so each call gives a snapshot. Waiting for a
  // change means polling with a new call.
  return page.evaluate(() => (window as unknown as { __qvTest: { main: () => MainView } }).__qvTest.main());
}

async function hookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __qvTest?: unknown }).__qvTest !== undefined);
}

test('opens right to left in Arabic, with the product title and an Arabic font', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('قورفل');
  // A first start without a chosen location lands on the language screen.
  const heading = page.getByText('الرجاء اختيار اللغة');
  await expect(heading).toBeVisible();
  // fontFamily gives only the declared list, whether or not the font has arrived. Loading is
  // therefore asked about separately, once document.fonts.ready has settled.
  const font = await heading.evaluate(async (el) => {
    await document.fonts.ready;
    return {
      family: getComputedStyle(el).fontFamily,
      arabicLoaded: document.fonts.check('16px "IBM Plex Sans Arabic"', 'قورفل'),
      direction: getComputedStyle(el).direction,
      // Nothing of the layers above the page (audio, overlays) covers it.
      onTop: (() => {
        // Probes the centre of the heading: a box at x 20 with a width of 200 is tested at x 120.
        // A hit on a child counts as the heading too, and a point outside the viewport gives null,
        // which counts as covered.
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && (hit === el || el.contains(hit));
      })(),
    };
  });
  expect(font.family).toContain('IBM Plex Sans Arabic');
  expect(font.arabicLoaded).toBe(true);
  expect(font.direction).toBe('rtl');
  expect(font.onTop).toBe(true);
  await snap(page, 'foundation-arabic');
});

test('connectivity changes reach the app state', async ({ page, context }) => {
  await page.goto('/');
  await hookReady(page);
  // Seeing true first makes the later false a real change and not the starting value.
  await expect.poll(async () => (await main(page)).isConnectivityAvailable).toBe(true);
  await context.setOffline(true);
  await expect.poll(async () => (await main(page)).isConnectivityAvailable).toBe(false);
  await context.setOffline(false);
  await expect.poll(async () => (await main(page)).isConnectivityAvailable).toBe(true);
});

test('the link the app was opened with is held until the home has loaded', async ({ page, baseURL }) => {
  const link = `${baseURL}/news/412305?utm_source=share`;
  await page.goto(link);
  await hookReady(page);
  // Compares the whole address, so the query must be kept as well.
  await expect.poll(async () => (await main(page)).universalInitialUri).toBe(link);
  // A fixed pause, because the expected result is that nothing changes: a poll would pass at once.
  await page.waitForTimeout(1500);
  const state = await main(page);
  expect(state.appLoaded).toBe(false);
  expect(state.universalInitialUri).toBe(link);
  // Held, not handled: no article was opened for it.
  await expect(page.locator('[data-route="/NodeScreen"]')).toHaveCount(0);
  await expect(page.getByText('الرجاء اختيار اللغة')).toBeVisible();
});

test('the state hook is read-only', async ({ page }) => {
  await page.goto('/');
  await hookReady(page);
  const changed = await page.evaluate(() => {
    const w = window as unknown as { __qvTest: { main: () => { appLoaded: boolean } } };
    try {
      (w.__qvTest.main() as { appLoaded: boolean }).appLoaded = true;
    } catch {
      // frozen
    }
    // The write may throw or be ignored, so only a fresh read tells whether it took hold.
    return w.__qvTest.main().appLoaded;
  });
  expect(changed).toBe(false);
});
