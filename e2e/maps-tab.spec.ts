/*
 * Checks the maps tab and the screens behind its rows: outside map pages in a web view, the
 * satellite screen, and the weather tools with their sections and entries. Most tests enter
 * through openMapsTab, which returns only once five rows stand in the list, so a row can then be
 * picked by its index. Expected sections and entries are computed with the functions of the
 * standin routes module, not copied here. The last two tests replace or edit answers by routes set
 * before the page asks for them.
 */
import { expect, type Page, test } from './fixtures';
import { weatherDirectoryAnswer, weatherSectionsAnswer } from '../standin/routes/weather-tools.routes';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/**
 * In screen order. The tests rely on the positions: 0 opens the satellite screen, 2 the weather
 * tools, and 1, 3 and 4 a web view.
 */
const ROW_TITLES = ['قورفل', 'نظام سدمار', 'أدوات الطقس', 'RainViewer', 'Windy'];

async function openMapsTab(page: Page): Promise<void> {
  await seedStoredLocation(page, true);
  await page.goto('/');
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('tab', { name: 'الخرائط' }).tap();
  // The count retries until the rows have arrived, so callers need no wait of their own before
  // tapping one.
  await expect(page.getByTestId('maps-tab').getByTestId('sat-list-item')).toHaveCount(5);
}

/**
 * A locator is looked up anew at each use, so it stays valid after a screen has been opened over
 * the tab and closed again.
 */
const rows = (page: Page) => page.getByTestId('maps-tab').getByTestId('sat-list-item');

test('the maps tab lists its five rows, and each opens its page', async ({ page }) => {
  await openMapsTab(page);
  const tab = page.getByTestId('maps-tab');
  await expect(tab.getByRole('heading', { name: 'الخرائط' })).toBeVisible();
  for (const [i, title] of ROW_TITLES.entries()) await expect(rows(page).nth(i)).toContainText(title);
  await expect(rows(page).nth(0)).toContainText('صور الأقمار الإصطناعية الخاصة بقورفل');
  await snap(page, 'maps-tab');

  // The outside map sites open full screen in the in-app web view, without the user's location.
  for (const [i, title, path] of [
    [1, 'نظام سدمار', '/site/maps/sidmar'],
    [3, 'RainViewer', '/site/maps/rainviewer'],
    [4, 'Windy', '/site/maps/windy'],
  ] as const) {
    await rows(page).nth(i).tap();
    const webView = page.getByTestId('web-view');
    await expect(webView.getByRole('heading', { name: title })).toBeVisible();
    const frame = page.frameLocator(`iframe[title="${title}"]`);
    await expect(frame.getByRole('heading', { name: title })).toBeVisible();
    // The closing $ makes from-app=true the end of the address: a location added after it would
    // fail the match.
    await expect(webView.locator('iframe')).toHaveAttribute('src', new RegExp(`${path}\\?from-app=true$`));
    // The page reads its query; it does not print it.
    await expect(frame.locator('body')).not.toContainText('from-app');
    if (i === 3) await snap(page, 'maps-rainviewer');
    await webView.getByRole('button', { name: 'إغلاق' }).tap();
    // The web view must be gone before the next round, whose tap goes to the list behind it.
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
  }

  // The satellite map, and back to the tab.
  await rows(page).nth(0).tap();
  await expect(page.getByTestId('sat-control-sheet')).toBeVisible();
  await snap(page, 'maps-sat-screen');
  await page.goBack();
  await expect(page.getByTestId('sat-screen')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(5);
});

test('the weather tools list their sections, and a section its entries in the directory order', async ({
  page,
}) => {
  await openMapsTab(page);
  await rows(page).nth(2).tap();
  const sectionsScreen = page.getByTestId('weather-sections');
  await expect(sectionsScreen.getByRole('heading', { name: 'أدوات الطقس' })).toBeVisible();
  const sections = weatherSectionsAnswer('').results;
  const sectionRows = sectionsScreen.getByTestId('sat-list-item');
  await expect(sectionRows).toHaveCount(sections.length);
  for (const [i, s] of sections.entries()) {
    await expect(sectionRows.nth(i)).toContainText(s.name.ar);
    await expect(sectionRows.nth(i)).toContainText(s.description.ar);
  }
  await snap(page, 'weather-sections');

  // The first section names its entries as 3, 1, 2; the list shows them as the directory has them.
  const directory = weatherDirectoryAnswer('').results;
  // Filtering walks the directory and merely asks whether the section names each entry, so the
  // order of the ids in the section has no effect. The cast lets includes take any string id.
  const wanted = directory.filter((e) => (sections[0].sections_ids as readonly string[]).includes(e._id));
  await sectionRows.nth(0).tap();
  const entriesScreen = page.getByTestId('weather-directory');
  await expect(entriesScreen.getByRole('heading', { name: sections[0].name.ar })).toBeVisible();
  const entryRows = entriesScreen.getByTestId('sat-list-item');
  // An array given to toHaveText checks the number of rows and their order as well as their text.
  // Each name is a pattern, so a row may hold more text around it.
  await expect(entryRows).toHaveText(wanted.map((e) => new RegExp(e.name.ar)));
  await expect(entryRows.nth(0)).toContainText('النموذج الأوروبي');
  await snap(page, 'weather-directory');

  // An entry opens its page with its own parameters; only the maker's hosts are told the location.
  await entryRows.nth(0).tap();
  const frame = page.frameLocator('iframe[title="النموذج الأوروبي"]');
  await expect(frame.getByRole('heading', { name: 'النموذج الأوروبي' })).toBeVisible();
  // The entry's own parameter follows from-app=true and ends the address, which leaves no room for
  // a location after it.
  await expect(page.getByTestId('web-view').locator('iframe')).toHaveAttribute(
    'src',
    /\?from-app=true&model=ecmwf$/,
  );
  await expect(frame.locator('body')).not.toContainText('from-app');
  await page.getByTestId('web-view').getByRole('button', { name: 'إغلاق' }).tap();
  await expect(entryRows).toHaveCount(wanted.length);

  // A section without entries shows an empty list.
  await page.goBack();
  await expect(sectionRows).toHaveCount(sections.length);
  // The last section is the one without entries.
  await sectionRows.nth(sections.length - 1).tap();
  await expect(entriesScreen.getByRole('heading', { name: 'قريباً' })).toBeVisible();
  await expect(entriesScreen.getByTestId('sat-list-item')).toHaveCount(0);
});

test('a failed satellite answer shows the error view instead of the rows; retry brings them', async ({
  page,
}) => {
  // The route reads this flag at each request, so setting it to false lets the retry through while
  // the route stays in place.
  let fail = true;
  await page.route(/\/mapi\/sat\//, (route) =>
    fail ? route.fulfill({ status: 500, json: { errorCode: 1, error: 'x' } }) : route.continue(),
  );
  await seedStoredLocation(page, true);
  await page.goto('/');
  // The tab is opened by hand here: openMapsTab waits for five rows, which do not come while the
  // answer fails.
  await page.getByRole('tab', { name: 'الخرائط' }).tap();
  const tab = page.getByTestId('maps-tab');
  await expect(tab.getByText('حدث خطأ في الإتصال')).toBeVisible();
  await expect(tab.getByTestId('sat-list-item')).toHaveCount(0);
  await snap(page, 'maps-tab-error');
  fail = false;
  await tab.getByRole('button', { name: 'إعادة المحاولة' }).tap();
  await expect(tab.getByTestId('sat-list-item')).toHaveCount(5);
});

test('a long title gives up a point at a time down to 12 and then ends in an ellipsis', async ({ page }) => {
  const long = 'أدوات ونماذج جوية متقدمة للمتابعين والهواة والمختصين في منطقة الشرق الأوسط وشمال أفريقيا';
  // Fetches the actual answer and changes two names in it, so the rest of the body keeps its
  // shape. The first title is too long for its row, the second short enough to need no shrinking.
  await page.route(/\/mapi\/weather-tools/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.results[0].name.ar = long;
    body.results[1].name.ar = 'قصير';
    await route.fulfill({ response, json: body });
  });
  await openMapsTab(page);
  await rows(page).nth(2).tap();
  const sectionRows = page.getByTestId('weather-sections').getByTestId('sat-list-item');
  const title = (i: number) => sectionRows.nth(i).locator('[data-font-size]');
  await expect(title(0)).toHaveText(long);
  await expect(title(0)).toHaveAttribute('data-font-size', '12');
  // Text wider than its box at size 12 shows that shrinking has stopped at the floor, so the
  // ellipsis checked next really cuts something off.
  expect(await title(0).evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expect(title(0)).toHaveCSS('text-overflow', 'ellipsis');
  // The short title keeps 18, the size from which the long one came down: each row is fitted by
  // itself.
  await expect(title(1)).toHaveAttribute('data-font-size', '18');
  await snap(page, 'weather-sections-long-title');
});
