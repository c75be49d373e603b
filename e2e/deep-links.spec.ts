/*
 * Starts the app from a URL instead of taps and checks where it lands: on a tab, on a place's page
 * above the tabs, or at a sign-in prompt. Except in the manifest test, a returning user is seeded
 * before the first load, so that the start goes past the onboarding. The last test also holds back
 * a script to force one order of loading.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/**
 * Matches the label as part of the accessible name, so a tab whose name holds more text is still
 * found.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: false });

async function tabsShown(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeVisible({
    timeout: 15_000,
  });
}

test('a website link to the posts lands on the community tab once the home has loaded', async ({ page }) => {
  await seedStoredLocation(page, true);
  await page.goto('/ar/posts');
  await tabsShown(page);
  await expect(tab(page, 'قوسار')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'false');
  await snap(page, 'deep-link-posts');
});

test('a website link to a forecast opens the home of that place over the tabs', async ({ page }) => {
  await seedStoredLocation(page, true);
  // Each Arabic segment is encoded on its own so that the slashes stay separators. The last
  // segment is the place's id, as with 140 below, which leads to a request for /mapi/home/140.
  await page.goto(`/ar/${encodeURIComponent('توقعات-الطقس')}/${encodeURIComponent('عمان')}/71`);
  const place = page.locator('[data-route="HomeScreenScaffold"]');
  await expect(place.getByText('حالة الطقس', { exact: true })).toBeVisible();
  await expect(place.getByRole('heading', { name: 'عمان' })).toBeVisible();
  // The tabs stay below it, hidden until the page is closed.
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeAttached();
  await snap(page, 'deep-link-forecast');
});

test('a launcher shortcut start URL is taken: posting a video asks a signed-out user to sign in', async ({
  page,
}) => {
  await seedStoredLocation(page, true);
  await page.goto('/?shortcut=cs_add_post_video');
  await tabsShown(page);
  await expect(page.getByRole('alertdialog')).toContainText('يجب عليك تسجيل الدخول');
  // The tabs lie under the modal prompt, out of the accessibility tree.
  await expect(page.getByRole('tab', { name: 'قوسار', includeHidden: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The parameter leaves the address once it is taken, so a reload of that address no longer
  // carries it.
  await expect(page).not.toHaveURL(/shortcut=/);
  await snap(page, 'shortcut-post-video');
});

test('the web manifest offers the four shortcuts', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href ?? '')).json();
  // toEqual compares the order too, so moving a shortcut in the manifest fails here.
  expect(manifest.shortcuts.map((s: { name: string }) => s.name)).toEqual([
    'تصفح الأخبار',
    'شاهد الخرائط',
    'انشر فيديو',
    'انشر صورة',
  ]);
});

test("another place's page opened while the home tab is still loading keeps showing that place", async ({
  page,
}) => {
  await seedStoredLocation(page, true);
  // The tabs (and the home tab's load of the current place) come only after the other place's answer.
  let otherAnswered!: () => void;
  // The executor runs at once, so otherAnswered is set before the listener below can call it;
  // calls after the first have no effect.
  const answered = new Promise<void>((resolve) => {
    otherAnswered = resolve;
  });
  page.on('response', (r) => {
    if (/\/mapi\/home\/140\?/.test(r.url())) otherAnswered();
  });
  // Holds the tabs' script until the answer for 140 is in. Without this, the current place could
  // load first and the order under test would not occur. The middle of the pattern allows for a
  // varying file name.
  await page.route(/\/assets\/app-bottom-navigation-bar-controller-[^/]*\.js$/, async (route) => {
    await answered;
    await route.continue();
  });
  // The wait starts before the navigation, since a response that came earlier would be missed; it
  // is awaited only further down.
  const currentAsked = page.waitForResponse(/\/mapi\/home\/71\?/);
  await page.goto(`/ar/${encodeURIComponent('توقعات-الطقس')}/${encodeURIComponent('إربد')}/140`);
  const place = page.locator('[data-route="HomeScreenScaffold"]');
  await expect(place.getByRole('heading', { name: 'إربد' })).toBeVisible();
  await currentAsked;
  // The heading in the hidden home tab shows that the answer for 71 has been drawn, not just
  // received.
  await expect(
    page.locator('[data-tab="0"]').getByRole('heading', { name: 'عمان', includeHidden: true }),
  ).toBeAttached();
  // Repeated on purpose: only now, with both places loaded, could the later answer have replaced
  // the heading of the open page.
  await expect(place.getByRole('heading', { name: 'إربد' })).toBeVisible();
  await expect(place.getByRole('heading', { name: 'عمان' })).toHaveCount(0);

  await place.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(place).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'عمان' })).toBeVisible();
});
