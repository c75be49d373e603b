import { expect, type Locator, type Page, test } from './fixtures';
import type { Oversize } from '../standin/core';
import { openCommunityTab, ownStandinSession, startOnHome } from './community';
import { driftScrollingUp, scrollBackToTop, scrollThrough, snap } from './helpers';
import { addStandinFault } from './standin-session';

/**
 * Answers of any size leave the screens usable: a timeline page of 10,000
 * posts and a post whose text is 5,000,000 characters long are drawn and
 * scrolled with only the rows near the screen in the page, and the page still
 * answers a tap afterwards. How long its longest task lasts depends on the
 * machine: `npm run bench` measures it (bench/long-answers.ts).
 */

const TIMELINE = '/api/v2/posts/public-timeline';
/** Rows of a list in the page at one moment, at most. */
const ROWS_AT_ONCE = 80;

/** Characters of a 5,000,000-character text in the page, at most: a bounded start of it. */
const TEXT_IN_PAGE = 30_000;

const feed = (page: Page) => page.getByTestId('timeline');
const cells = (page: Page) => page.locator('[data-post-cell]');
const drawnCharacters = (cell: Locator) => cell.evaluate((el) => el.textContent?.length ?? 0);

/** A tap on the bottom bar still opens the home: the page answers. */
async function homeAnswersATap(page: Page): Promise<void> {
  const home = page.getByRole('tab', { name: 'الرئيسية', exact: false });
  await home.tap();
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-column').getByTestId('summary-temp').first()).toBeVisible();
}

/** A returning user whose timeline answers are as big as `oversize` says opens the community tab. */
async function communityWithTimelineOf(page: Page, oversize: Oversize): Promise<void> {
  const session = await ownStandinSession(page);
  await addStandinFault(page, { service: 'cs', path: TIMELINE, kind: 'oversize', oversize, session });
  await startOnHome(page);
  await openCommunityTab(page);
}

test('a timeline page of 10,000 posts is drawn and scrolled on both tabs, a screen of rows at a time', async ({
  page,
}) => {
  await communityWithTimelineOf(page, { rows: 10_000 });
  await expect(cells(page).first()).toBeVisible({ timeout: 30_000 });
  const myCountry = await scrollThrough(cells(page).first(), 400, 60);

  await feed(page).getByRole('tab', { name: 'العالم' }).tap();
  await expect(feed(page).getByRole('tab', { name: 'العالم' })).toHaveAttribute('aria-selected', 'true');
  await expect(cells(page).first()).toBeVisible({ timeout: 30_000 });
  const world = await scrollThrough(cells(page).first(), 400, 60);
  // What is on the screen stays in place while the rows above it are drawn and measured.
  expect(await driftScrollingUp(cells(page).first())).toBeLessThanOrEqual(1);
  await snap(page, 'long-timeline-world');

  test.info().annotations.push({ type: 'measured', description: `rows at once ${myCountry} and ${world}` });
  expect(myCountry).toBeLessThanOrEqual(ROWS_AT_ONCE);
  expect(world).toBeLessThanOrEqual(ROWS_AT_ONCE);
  // The list holds every post: its rows count them all.
  await expect(page.locator('[aria-setsize]').first()).toHaveAttribute('aria-setsize', /^\d{5}$/);
  await homeAnswersATap(page);
});

test('a post text of 5,000,000 characters leaves the timeline and the details responsive', async ({
  page,
}) => {
  await communityWithTimelineOf(page, { textLength: 5_000_000 });
  const first = cells(page).first();
  await expect(first).toBeVisible({ timeout: 30_000 });
  // The cell shows the text's start, cut, with the link to the rest.
  await expect(first).toContainText('مطر غزير فوق عمان');
  expect(await drawnCharacters(first)).toBeLessThan(TEXT_IN_PAGE);
  await snap(page, 'long-text-timeline');
  await scrollThrough(first, 400, 20);
  await scrollBackToTop(feed(page));
  await first.getByRole('button', { name: 'عرض المزيد' }).tap();
  const details = page.locator('[data-route="/cs/postDetails"]');
  await expect(details.locator('[data-post-cell]')).toContainText('مطر غزير فوق عمان', { timeout: 30_000 });
  expect(await drawnCharacters(details.locator('[data-post-cell]'))).toBeLessThan(TEXT_IN_PAGE);
  await snap(page, 'long-text-details');
  await scrollThrough(details.locator('[data-post-cell]'), 800, 40);

  await details.getByTestId('back-chevron').tap();
  await expect(details).toHaveCount(0);
  await expect(first).toBeVisible();
  await homeAnswersATap(page);
});
