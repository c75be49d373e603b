import { expect, type Locator, type Page, test } from '@playwright/test';
import type { Fault, Oversize } from '../standin/core';
import { openCommunityTab, ownStandinSession, startOnHome } from './community';
import { scrollerOf, snap } from './helpers';

/**
 * Answers of any size leave the screens responsive: a timeline page of
 * 10,000 posts and a post whose text is 5,000,000 characters long are drawn
 * and scrolled without a frame frozen for more than 200 ms, and only the
 * rows near the screen are in the page.
 */

const community = process.env.VITE_COMMUNITY_API_BASE_URL ?? 'http://127.0.0.1:8787/cs';
const TIMELINE = '/api/v2/posts/public-timeline';
/** The longest a task may keep the page from drawing a frame. */
const FROZEN_MS = 200;
/** Rows of a list in the page at one moment, at most. */
const ROWS_AT_ONCE = 80;

const feed = (page: Page) => page.getByTestId('timeline');
const cells = (page: Page) => page.locator('[data-post-cell]');

/** Adds a fault to the stand-in for the page's own session. */
async function addFault(page: Page, fault: Fault): Promise<void> {
  const res = await page.request.post(`${new URL(community).origin}/__standin/faults`, {
    data: JSON.stringify(fault),
  });
  expect(res.ok()).toBe(true);
}

/** Collects every long task of the page from its start in `window.__longTasks`. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The page's clock now: long tasks from then on are the ones measured. */
const now = (page: Page) => page.evaluate(() => performance.now());

/** The long tasks (their lengths in ms) since `from`, once the tasks before this moment are reported. */
async function longTasksSince(page: Page, from: number): Promise<number[]> {
  return page.evaluate(
    (since) =>
      new Promise<number[]>((resolve) =>
        // The observer hears of a task only after it ended: two frames later every one so far is in.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
                .filter((t) => t.start >= since)
                .map((t) => Math.round(t.duration)),
            ),
          ),
        ),
      ),
    from,
  );
}

/**
 * Scrolls the element that scrolls `inside` by `step` pixels a frame for
 * `frames` frames, then to its middle and its end, then back up; answers the
 * most post cells that were in the page at one moment.
 */
async function scrollThrough(inside: Locator, step: number, frames: number): Promise<number> {
  return (await scrollerOf(inside)).evaluate(
    async (scroller, { step, frames }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let most = 0;
      const count = () => {
        most = Math.max(most, document.querySelectorAll('[data-post-cell]').length);
      };
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += step;
        await frame();
        count();
      }
      for (const to of [scroller.scrollHeight / 2, scroller.scrollHeight]) {
        scroller.scrollTop = to;
        await frame();
        await frame();
        count();
      }
      for (let i = 0; i < frames / 2; i++) {
        scroller.scrollTop -= step;
        await frame();
        count();
      }
      return most;
    },
    { step, frames },
  );
}

/**
 * From the middle of the list (its rows above never drawn, counted at their
 * estimated heights), scrolls up a frame at a time: the rows above are drawn
 * and measured on the way, and the row at the top of the screen must move by
 * exactly what was scrolled. Answers the largest difference, in pixels.
 */
async function driftScrollingUp(inside: Locator): Promise<number> {
  return (await scrollerOf(inside)).evaluate(async (scroller) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    scroller.scrollTop = scroller.scrollHeight / 3;
    await frame();
    await frame();
    const top = scroller.getBoundingClientRect().top;
    const rowAtTop = () =>
      [...scroller.querySelectorAll<HTMLElement>('[aria-posinset]')].find(
        (r) => r.getBoundingClientRect().bottom > top + 1,
      );
    let drift = 0;
    for (let i = 0; i < 40; i++) {
      const row = rowAtTop();
      if (!row) throw new Error('no row on the screen');
      const place = row.getAttribute('aria-posinset');
      const before = row.getBoundingClientRect().top;
      scroller.scrollTop -= 150;
      await frame();
      await frame();
      const same = scroller.querySelector(`[aria-posinset="${place}"]`);
      if (!same) throw new Error(`row ${place} left the screen`);
      drift = Math.max(drift, Math.abs(same.getBoundingClientRect().top - before - 150));
    }
    return drift;
  });
}

test.beforeEach(async ({ page }) => {
  await watchLongTasks(page);
});

/**
 * A returning user on the home whose timeline answers are as big as
 * `oversize` says, who then opens the community tab; answers the moment from
 * which the long tasks count.
 */
async function communityWithTimelineOf(page: Page, oversize: Oversize): Promise<number> {
  const session = await ownStandinSession(page);
  await addFault(page, { service: 'cs', path: TIMELINE, kind: 'oversize', oversize, session });
  await startOnHome(page);
  const from = await now(page);
  await openCommunityTab(page);
  return from;
}

test('a timeline page of 10,000 posts is drawn and scrolled on both tabs without a frozen frame', async ({
  page,
}) => {
  const from = await communityWithTimelineOf(page, { rows: 10_000 });
  await expect(cells(page).first()).toBeVisible({ timeout: 30_000 });
  const myCountry = await scrollThrough(cells(page).first(), 400, 60);

  await feed(page).getByRole('tab', { name: 'العالم' }).tap();
  await expect(feed(page).getByRole('tab', { name: 'العالم' })).toHaveAttribute('aria-selected', 'true');
  await expect(cells(page).first()).toBeVisible({ timeout: 30_000 });
  const world = await scrollThrough(cells(page).first(), 400, 60);
  // What is on the screen stays in place while the rows above it are drawn and measured.
  expect(await driftScrollingUp(cells(page).first())).toBeLessThanOrEqual(1);
  await snap(page, 'long-timeline-world');

  const frozen = await longTasksSince(page, from);
  test.info().annotations.push({
    type: 'measured',
    description: `longest task ${Math.max(0, ...frozen)} ms; rows at once ${myCountry} and ${world}`,
  });
  expect(Math.max(0, ...frozen), `long tasks (ms): ${frozen.join(', ')}`).toBeLessThanOrEqual(FROZEN_MS);
  expect(myCountry).toBeLessThanOrEqual(ROWS_AT_ONCE);
  expect(world).toBeLessThanOrEqual(ROWS_AT_ONCE);
  // The list holds every post: its rows count them all.
  await expect(page.locator('[aria-setsize]').first()).toHaveAttribute('aria-setsize', /^\d{5}$/);
});

test('a post text of 5,000,000 characters leaves the timeline and the details responsive', async ({
  page,
}) => {
  const from = await communityWithTimelineOf(page, { textLength: 5_000_000 });
  const first = cells(page).first();
  await expect(first).toBeVisible({ timeout: 30_000 });
  // The cell shows the text's start, cut, with the link to the rest.
  await expect(first).toContainText('مطر غزير فوق عمان');
  await snap(page, 'long-text-timeline');
  await scrollThrough(first, 400, 20);
  await page.evaluate(() => {
    for (const n of document.querySelectorAll('[data-testid="timeline"] *'))
      if (n instanceof HTMLElement && n.scrollTop > 0) n.scrollTop = 0;
  });
  await first.getByRole('button', { name: 'عرض المزيد' }).tap();
  const details = page.locator('[data-route="/cs/postDetails"]');
  await expect(details.locator('[data-post-cell]')).toContainText('مطر غزير فوق عمان', { timeout: 30_000 });
  await snap(page, 'long-text-details');
  await scrollThrough(details.locator('[data-post-cell]'), 800, 40);

  const frozen = await longTasksSince(page, from);
  test
    .info()
    .annotations.push({ type: 'measured', description: `longest task ${Math.max(0, ...frozen)} ms` });
  expect(Math.max(0, ...frozen), `long tasks (ms): ${frozen.join(', ')}`).toBeLessThanOrEqual(FROZEN_MS);
});
