/*
 * Drives the home tab in a browser: its first load, its error and offline views with retry, and
 * pull to refresh. A stored location is seeded before each test, so the first page.goto already
 * asks for that place's home. Two of the tests steer the home answer by intercepting its request,
 * which works only when the route is in place before the action that sends the request.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/**
 * Needs both a numeric id and a query: /mapi/home/71?withvendo=false matches, /mapi/home/71 alone
 * does not.
 */
const HOME_ANSWER = /\/mapi\/home\/\d+\?/;

function weather(page: Page) {
  return page.getByTestId('current-weather');
}

/** Pulls the home list down from its top with one finger and lets go. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch events go through the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', 250);
  // Thirteen moves, from 260 to 500, carry the finger 250 px below its start in small steps, so
  // the page sees a drag and not one jump.
  for (let y = 260; y <= 500; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('the home loads for the stored location and shows its weather', async ({ page }) => {
  // Started before goto and awaited after it: a wait begun later could miss a request sent during
  // loading.
  const homeRequest = page.waitForRequest(HOME_ANSWER);
  await page.goto('/');
  expect((await homeRequest).url()).toContain('/mapi/home/71?withvendo=false&platform=android');
  await expect(page.getByTestId('home-column')).toBeVisible();
  await expect(weather(page).getByRole('heading', { name: 'عمان' })).toBeVisible();
  await expect(weather(page)).toContainText('º');
  await expect(weather(page).locator('p').last()).toHaveText(/\p{Script=Arabic}/u);
  await snap(page, 'home-weather');
});

test('a failing home answer shows the error view; offline it says so; retry loads the home', async ({
  page,
  context,
}) => {
  await page.route(HOME_ANSWER, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"errorCode":"500","error":"x"}' }),
  );
  await page.goto('/');
  // The other tab pages are built behind the home and may fail too while offline.
  const home = page.locator('[data-tab="0"]');
  await expect(home.getByText('حدث خطأ في الإتصال')).toBeVisible();
  await expect(home.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  await snap(page, 'home-error');

  await context.setOffline(true);
  await expect(home.getByText('لا يوجد اتصال بشبكة الإنترنت')).toBeVisible();
  await snap(page, 'home-offline');

  await context.setOffline(false);
  await expect(home.getByText('حدث خطأ في الإتصال')).toBeVisible();
  // The 500 answer has to go before the tap, or the retry would fail again.
  await page.unroute(HOME_ANSWER);
  await home.getByRole('button', { name: 'إعادة المحاولة' }).tap();
  await expect(weather(page).getByRole('heading', { name: 'عمان' })).toBeVisible();
  await expect(home.getByText('حدث خطأ في الإتصال')).toHaveCount(0);
});

test('pull to refresh reloads the home and keeps the content on screen meanwhile', async ({ page }) => {
  await page.goto('/');
  await expect(weather(page).getByRole('heading', { name: 'عمان' })).toBeVisible();

  // Hold the refreshed answer back so that the refresh can be watched.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Added after the first load has shown its weather, so only home requests from here on wait for
  // release().
  await page.route(HOME_ANSWER, async (route) => {
    await held;
    await route.continue();
  });
  const refreshed = page.waitForRequest(HOME_ANSWER);
  await pullDown(page);
  await refreshed;
  await expect(page.getByRole('progressbar', { name: 'جار التحديث' })).toBeVisible();
  await expect(weather(page).getByRole('heading', { name: 'عمان' })).toBeVisible();
  await snap(page, 'home-refreshing');

  release();
  await expect(page.getByRole('progressbar', { name: 'جار التحديث' })).toHaveCount(0);
  await expect(weather(page).getByRole('heading', { name: 'عمان' })).toBeVisible();
});
