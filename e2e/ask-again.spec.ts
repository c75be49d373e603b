/*
 * Checks that data or code which failed to load is asked for again without a tap on the retry
 * button. The tests cut requests, wait for the error view, lift the cut, and then show the failed
 * part again or let the browser report the connection back. `cutWhile` cuts data requests and
 * `startLosingCode` cuts scripts; both return an object that their route handler reads at each
 * request, so the test must change that object itself, not a copy.
 */
import { expect, type Page, test } from './fixtures';
import { openCommunityTab, startOnHome } from './community';
import { seedStoredLocation } from './returning-user';

const tabs = (page: Page) => page.locator('[data-route="/AppBottomNavigationBarController"]');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: false });
const retryIn = (scope: ReturnType<Page['locator']>) => scope.getByRole('button', { name: 'إعادة المحاولة' });

/** Requests to `pattern` fail as a lost connection while `cut.on` is true; `cut.asked` counts them. */
async function cutWhile(page: Page, pattern: RegExp): Promise<{ on: boolean; asked: number }> {
  const cut = { on: true, asked: 0 };
  await page.route(pattern, (route) => {
    cut.asked++;
    // `fallback` hands the request to handlers registered earlier, where `continue` would send it
    // straight to the network past them.
    return cut.on ? route.abort('internetdisconnected') : route.fallback();
  });
  return cut;
}

test('a tab whose answer failed asks again when it is shown again', async ({ page }) => {
  await startOnHome(page);
  const sections = await cutWhile(page, /\/mapi\/sections\//);
  await tab(page, 'فيديو و أخبار').tap();
  const media = tabs(page).locator('[data-tab="3"]');
  await expect(retryIn(media)).toBeVisible();
  // Lifting the cut sends nothing by itself. Leaving the tab and coming back is what has to bring
  // the new request.
  sections.on = false;
  await tab(page, 'الرئيسية').tap();
  await tab(page, 'فيديو و أخبار').tap();
  await expect(media.getByRole('tablist')).toBeVisible();
  await expect(retryIn(media)).toHaveCount(0);

  // Covers three kinds of timeline, so the test does not depend on which one the tab asks for.
  const timeline = await cutWhile(page, /\/posts\/(public|private|light)-timeline/);
  await openCommunityTab(page);
  const community = page.getByTestId('timeline');
  await expect(retryIn(community)).toBeVisible();
  timeline.on = false;
  await tab(page, 'الرئيسية').tap();
  await tab(page, 'قوسار').tap();
  await expect(page.locator('[data-post-cell]').first()).toBeVisible();
  await expect(retryIn(community)).toHaveCount(0);
});

test('the satellite screen whose answer failed asks again when it is opened again', async ({ page }) => {
  await page.route(/\/mapi\/home-cards\//, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Keeps only the satellite card of the real answer; the status and headers are passed on
    // unchanged.
    body.homeCards.json = body.homeCards.json.filter((c: { action?: string }) => c.action === '/qvSat');
    await route.fulfill({ response, json: body });
  });
  const sat = await cutWhile(page, /\/mapi\/sat\//);
  await startOnHome(page);
  const card = page.getByTestId('home-cards').getByRole('button', { name: 'صور الأقمار الصناعية' });
  await card.click();
  const screen = page.getByTestId('sat-screen');
  await expect(retryIn(screen)).toBeVisible();
  sat.on = false;
  await page.goBack();
  // Waits until the first screen is gone, so that the next click opens a new one and the checks
  // below cannot see the old.
  await expect(screen).toHaveCount(0);
  await card.click();
  await expect(page.getByTestId('sat-control-sheet')).toBeVisible();
  await expect(retryIn(screen)).toHaveCount(0);
});

/**
 * A returning user's start whose code loaded on demand fails meanwhile (the
 * page and the code it names itself arrive): the home's sections and the
 * other tabs are left on their error views. Answers the switch that lets the
 * code through again.
 */
async function startLosingCode(page: Page): Promise<{ cut: boolean }> {
  await seedStoredLocation(page, true);
  const html = await (await page.request.get('/')).text();
  // Collects the addresses as the page writes them, while the handler compares bare paths. A
  // script is let through only if the page names it by its path from the root, without host or
  // query.
  const entry = new Set([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
  const state = { cut: true };
  await page.route(/\.js(\?|$)/, (route) => {
    const path = new URL(route.request().url()).pathname;
    return state.cut && !entry.has(path) ? route.abort('internetdisconnected') : route.fallback();
  });
  await page.goto('/');
  await expect(page.getByTestId('current-weather')).toBeVisible();
  await tab(page, 'الخرائط').tap();
  // Seeing the error view proves that the tab's code was really asked for and lost, not merely
  // still on its way.
  await expect(retryIn(tabs(page).locator('[data-tab="1"]'))).toBeVisible();
  await tab(page, 'الرئيسية').tap();
  await expect(page.getByTestId('home-news')).toHaveCount(0);
  return state;
}

test('code that failed to load while the connection came and went loads once it is back', async ({
  page,
  context,
}) => {
  const code = await startLosingCode(page);
  code.cut = false;
  // Going offline and back makes the browser announce the connection. The cut is lifted first, so
  // code asked for at that moment can arrive.
  await context.setOffline(true);
  await context.setOffline(false);
  // Back online: the home's sections load without a tap, and so do the other tabs.
  await expect(page.getByTestId('home-news')).toBeAttached();
  await tab(page, 'الخرائط').tap();
  await expect(tabs(page).locator('[data-tab="1"]').getByTestId('maps-tab')).toBeVisible();
  await expect(retryIn(tabs(page).locator('[data-tab="1"]'))).toHaveCount(0);
});

test('code that failed to load is loaded at the latest when its tab is next shown', async ({ page }) => {
  const code = await startLosingCode(page);
  // The connection came back without the browser telling: the next showing of a failed tab loads again.
  code.cut = false;
  await tab(page, 'الخرائط').tap();
  // Maps is the tab on show now, so the home's news is only expected in the DOM, not in view.
  // Showing one failed tab brings back the home's sections too.
  await expect(page.getByTestId('home-news')).toBeAttached();
  await tab(page, 'الخرائط').tap();
  await expect(retryIn(tabs(page).locator('[data-tab="1"]'))).toHaveCount(0);
  await expect(tabs(page).locator('[data-tab="1"]').getByTestId('maps-tab')).toBeVisible();
});
