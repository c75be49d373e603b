import { expect, test } from '@playwright/test';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

test.use({ serviceWorkers: 'allow' });

test('a repeat visit starts from the kept shell without the network', async ({ page, context }) => {
  await seedStoredLocation(page, true);
  await page.goto('/');
  await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
  // The worker is active once it has kept every file of the build.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');

  await context.setOffline(true);
  const fromNetwork: string[] = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === new URL(page.url()).origin && !r.fromServiceWorker()) fromNetwork.push(url.pathname);
  });
  await page.reload();
  // The app starts and reaches the home, whose requests fail: its error view offers a retry.
  const home = page.locator('[data-tab="0"]');
  await expect(home.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  expect(fromNetwork).toEqual([]);
  await snap(page, 'precached-shell-offline');

  // A deep link is the same page of the shell.
  await page.goto('/ar/some/path');
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeAttached();
  expect(fromNetwork).toEqual([]);
});
