/*
 * Follows the favourite places through one continuous story: a place is added by search, the
 * current place is switched back and forth, one is deleted and the last one is refused. Each step
 * starts from the state the previous one left, so the steps cannot be reordered. Changes are
 * checked on both sides, by the mark in the favourites and by the place name on the home.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

function favourites(page: Page) {
  // Scoping to the route keeps equal labels on the home, such as the button that opens this
  // screen, out of the matches.
  return page.locator('[data-route="/FavLocationsScreen"]');
}

function row(page: Page, name: string) {
  // hasText matches a part of the row's text, so callers pass the full "city, country" name to hit
  // a single row.
  return favourites(page).getByTestId('fav-location-row').filter({ hasText: name });
}

function homePlace(page: Page) {
  return page.getByTestId('current-weather').getByRole('heading');
}

/** Opens the favourites from the place name of the home weather summary. */
async function openFavourites(page: Page): Promise<void> {
  await page.getByTestId('current-weather').getByRole('button', { name: 'المواقع المفضلة' }).tap();
  await expect(favourites(page).getByRole('heading', { name: 'المواقع المفضلة' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('add "إربد" by search, make it current, delete it', async ({ page }) => {
  await page.goto('/');
  await expect(homePlace(page)).toHaveText('عمان');

  await openFavourites(page);
  await expect(row(page, 'عمان، الأردن')).toContainText('777م عن سطح البحر');
  await expect(row(page, 'عمان، الأردن').getByTestId('current-mark')).toBeVisible();
  await snap(page, 'fav-locations-open');

  // Add by search: the new place becomes current and the screen closes onto its home.
  await favourites(page).getByRole('searchbox', { name: 'البحث عن موقع' }).fill('إربد');
  const suggestion = favourites(page).getByRole('option', { name: /إربد، الأردن/ });
  await expect(suggestion).toBeVisible();
  // The suggestion box unfolds over half a second.
  await page.waitForTimeout(600);
  await snap(page, 'fav-locations-search');
  // The wait is set up before the tap, since a request sent earlier than the wait would be missed.
  // 140 is Irbid's id, and the deletion further down must carry the same one.
  const irbidHome = page.waitForRequest(/\/mapi\/home\/140\?/);
  await suggestion.tap();
  await irbidHome;
  await expect(favourites(page)).toHaveCount(0);
  await expect(homePlace(page)).toHaveText('إربد');

  // Back to Amman, then make Irbid current again from its row.
  await openFavourites(page);
  await expect(row(page, 'إربد، الأردن')).toContainText('620م عن سطح البحر');
  await expect(row(page, 'إربد، الأردن').getByTestId('current-mark')).toBeVisible();
  // The last button of a row makes its place current, and the screen then closes by itself as it
  // does after adding.
  await row(page, 'عمان، الأردن').getByRole('button').last().tap();
  await expect(favourites(page)).toHaveCount(0);
  await expect(homePlace(page)).toHaveText('عمان');

  await openFavourites(page);
  await row(page, 'إربد، الأردن').getByRole('button').last().tap();
  await expect(favourites(page)).toHaveCount(0);
  await expect(homePlace(page)).toHaveText('إربد');

  // Delete the current Irbid in edit mode: Amman becomes current, the screen stays open.
  await openFavourites(page);
  await favourites(page).getByRole('button', { name: 'تعديل' }).tap();
  await expect(favourites(page).getByRole('button', { name: 'تم' })).toBeVisible();
  await snap(page, 'fav-locations-edit');
  // Looks at the method as well as the address, so another kind of request to the same path does
  // not count. It is awaited only after the list has been checked.
  const removal = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().includes('/track-this-day'));
  await favourites(page).getByRole('button', { name: 'إزالة إربد، الأردن' }).tap();
  await expect(row(page, 'إربد، الأردن')).toHaveCount(0);
  // The screen is still in edit mode here, which the removal of Amman below relies on.
  await expect(row(page, 'عمان، الأردن').getByTestId('current-mark')).toBeVisible();
  // searchParams.get answers a string, hence '140' and not the number.
  expect(new URL((await removal).url()).searchParams.get('location_id')).toBe('140');
  await snap(page, 'fav-locations-deleted');

  // The last favourite cannot go.
  await favourites(page).getByRole('button', { name: 'إزالة عمان، الأردن' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText(
    'لا يمكن حذف هذه المنطقة! يجب الاحتفاظ بمنطقة واحدة على الأقل',
  );
  await snap(page, 'fav-locations-keep-one');
  await page.getByRole('alertdialog').getByRole('button', { name: 'إغلاق' }).tap();

  await favourites(page).getByRole('button', { name: 'رجوع' }).tap();
  await expect(favourites(page)).toHaveCount(0);
  // The refused deletion left Amman both stored and current.
  await expect(homePlace(page)).toHaveText('عمان');
});
