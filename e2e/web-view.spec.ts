/*
 * Checks the in-app web view: site pages shown in an iframe, links handed to the platform, and the
 * error view with its retry. openApp starts the app with a stored location and waits for
 * window.__qvWebView; openWebView then calls its open method directly, without going through a
 * screen of the app. The same object lists in handedOut the links that left the web view.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/**
 * The links opened, the iframe address expected and the blocked route are built on this value, so
 * they move together.
 */
const SITE = process.env.VITE_WEBSITE_BASE_URL ?? 'http://127.0.0.1:8787/site';

async function openApp(page: Page): Promise<void> {
  await seedStoredLocation(page, true);
  await page.goto('/');
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeVisible({
    timeout: 15_000,
  });
  // openWebView calls the object with "?.", which would silently do nothing if it were not there
  // yet.
  await page.waitForFunction(() => window.__qvWebView !== undefined);
}

/**
 * The function runs inside the page and cannot see SITE, so the full link and the title are passed
 * in as one array. The title also becomes the iframe's title, by which the tests find it.
 */
async function openWebView(page: Page, path: string, title: string): Promise<void> {
  await page.evaluate(
    ([link, t]) => window.__qvWebView?.open({ link, title: t, showNavBar: true }),
    [`${SITE}${path}`, title],
  );
}

test('opens a page of the site with the app parameters and the navigation bar, without a progress bar', async ({
  page,
}) => {
  await openApp(page);
  await openWebView(page, '/pages/about/', 'من نحن');
  const view = page.getByTestId('web-view');
  await expect(view.getByRole('heading', { name: 'من نحن' })).toBeVisible();

  const frame = page.frameLocator('iframe[title="من نحن"]');
  await expect(frame.getByRole('heading', { name: 'من نحن' })).toBeVisible();
  await expect(frame.getByTestId('app-note')).toHaveText('معروضة داخل التطبيق — الموقع 71 (jo)');
  await expect(view.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'التنقل' })).toBeVisible();
  const src = await page.locator('iframe[title="من نحن"]').getAttribute('src');
  // The link was opened as /pages/about/ with a slash at its end; the iframe gets it without the
  // slash and with the three parameters added.
  expect(src).toBe(`${SITE}/pages/about?from-app=true&app-location-id=71&app-subdomain=jo`);
  await snap(page, 'web-view-page');

  await page.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeVisible();
});

test('hands telephone and WhatsApp links to the platform and follows the other links', async ({ page }) => {
  await openApp(page);
  await openWebView(page, '/pages/contact', 'تواصل معنا');
  // The iframe keeps the title it was opened with, so this locator still fits after a link inside
  // has led to another page.
  const frame = page.frameLocator('iframe[title="تواصل معنا"]');
  await expect(frame.getByRole('heading', { name: 'تواصل معنا' })).toBeVisible();
  await snap(page, 'web-view-contact');

  await frame.getByTestId('about-link').tap();
  await expect(frame.getByRole('heading', { name: 'من نحن' })).toBeVisible();
  await page.getByRole('button', { name: 'السابق' }).tap();
  await expect(frame.getByRole('heading', { name: 'تواصل معنا' })).toBeVisible();

  await frame.getByTestId('tel-link').tap();
  // The whole list is joined, so this also shows that the link followed before was not handed out.
  await expect
    .poll(() => page.evaluate(() => window.__qvWebView?.handedOut.join(' ')))
    .toBe('tel:+96265000000');
  await frame.getByTestId('whatsapp-link').tap();
  await expect
    .poll(() => page.evaluate(() => window.__qvWebView?.handedOut.at(-1)))
    .toMatch(/^whatsapp:\/\/send\?phone=962790000000/);
  // The page stays where it was, inside the app.
  await expect(frame.getByRole('heading', { name: 'تواصل معنا' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('shows the error view when the page cannot be reached, and the page after a retry', async ({ page }) => {
  await openApp(page);
  // The star at the end covers the parameters added to the address. The block must stand before
  // the page is opened.
  await page.route(`${SITE}/pages/about*`, (route) => route.abort('connectionrefused'));
  await openWebView(page, '/pages/about', 'من نحن');
  const view = page.getByTestId('web-view');
  await expect(view.getByText('حدث خطأ في الإتصال')).toBeVisible();
  // The error view takes the iframe's place; the retry below has to create it again.
  await expect(page.locator('iframe[title="من نحن"]')).toHaveCount(0);
  await snap(page, 'web-view-error');

  await page.unroute(`${SITE}/pages/about*`);
  await view.getByRole('button', { name: 'إعادة المحاولة' }).tap();
  await expect(
    page.frameLocator('iframe[title="من نحن"]').getByRole('heading', { name: 'من نحن' }),
  ).toBeVisible();
  await expect(view.getByText('حدث خطأ في الإتصال')).toHaveCount(0);
});
