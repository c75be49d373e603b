/**
 * Long answers (a broken or hostile server): a timeline page of 10,000 posts
 * drawn and scrolled on both tabs of the community, and a post text of
 * 5,000,000 characters drawn and scrolled in the timeline and in the post's
 * details. Each is measured from the tap on the community tab to the end of
 * the scrolling, in a fresh returning user's profile whose home has settled:
 * the longest task of the page (a frame frozen that long) and, for the
 * timeline, the most post rows in the page at one moment. Once with the CPU
 * at its own speed (the target's conditions) and once 4× slower, as a cheap
 * phone.
 */
import type { Browser, Page } from 'playwright-core';
import { listRows, scrollBackToTop, scrollThrough } from '../e2e/helpers';
import { addStandinFault, ownStandinSession } from '../e2e/standin-session';
import type { Oversize } from '../standin/core';
import { settledHome } from './after-home';
import { returningUserContext } from './visit';

/** No task of the page longer than this (a frame frozen no longer). */
export const FROZEN_TARGET_MS = 200;
const TIMELINE = '/api/v2/posts/public-timeline';
const TIMEOUT_MS = 120_000;

const cells = (page: Page) => page.locator('[data-post-cell]');

export interface LongAnswer {
  readonly name: string;
  /** The longest task, one figure per round. */
  readonly longestMs: number[];
  /** The most post rows in the page at one moment, one figure per round (the timeline only). */
  readonly rowsAtOnce: number[];
  /** The posts the list holds (its rows' aria-setsize), one figure per round (the timeline only). */
  readonly listed: number[];
}

/** Keeps every long task of the page in `window.__longTasks` (kept as text, see WATCH in ./visit). */
const LONG_TASKS = `(() => {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** The longest task since `from`, once every task so far is reported (two frames after it ended). */
function longestSince(page: Page, from: number): Promise<number> {
  return page.evaluate(
    (since) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] })
              .__longTasks;
            resolve(Math.round(Math.max(0, ...tasks.filter((t) => t.start >= since).map((t) => t.duration))));
          }),
        ),
      ),
    from,
  );
}

/** 10,000 posts on both tabs; answers the longest task, the most rows at once and the posts listed. */
async function tenThousandPosts(page: Page): Promise<{ longest: number; rows: number; listed: number }> {
  const from = await openCommunity(page);
  await cells(page).first().waitFor({ timeout: TIMEOUT_MS });
  const myCountry = await scrollThrough(cells(page).first(), 400, 60);
  const world = page.getByTestId('timeline').getByRole('tab', { name: 'العالم' });
  await world.tap();
  await page.getByTestId('timeline').getByRole('tab', { name: 'العالم', selected: true }).waitFor();
  await cells(page).first().waitFor({ timeout: TIMEOUT_MS });
  const worldRows = await scrollThrough(cells(page).first(), 400, 60);
  const longest = await longestSince(page, from);
  return {
    longest,
    rows: Math.max(myCountry, worldRows),
    listed: await listRows(page.getByTestId('timeline')),
  };
}

/** The 5,000,000-character text in the timeline, then in its details; answers the longest task. */
async function fiveMillionCharacters(page: Page): Promise<number> {
  const from = await openCommunity(page);
  const first = cells(page).first();
  await first.getByRole('button', { name: 'عرض المزيد' }).waitFor({ timeout: TIMEOUT_MS });
  await scrollThrough(first, 400, 20);
  await scrollBackToTop(page.getByTestId('timeline'));
  await first.getByRole('button', { name: 'عرض المزيد' }).tap();
  const detailsCell = page.locator('[data-route="/cs/postDetails"] [data-post-cell]');
  await detailsCell.getByText('مطر غزير فوق عمان').first().waitFor({ timeout: TIMEOUT_MS });
  await scrollThrough(detailsCell, 800, 40);
  return longestSince(page, from);
}

/** Taps the community tab and waits for its heading; answers the page's clock at the tap. */
async function openCommunity(page: Page): Promise<number> {
  const from = await page.evaluate(() => performance.now());
  await page.getByRole('tab', { name: 'قوسار', exact: false }).tap();
  await page.getByTestId('timeline').getByRole('heading', { name: 'قوسار' }).waitFor({ timeout: TIMEOUT_MS });
  return from;
}

/** One profile whose timeline answers are as big as `oversize` says, its home settled, the CPU at `cpuRate`. */
async function withOversizedTimeline<T>(
  browser: Browser,
  appUrl: string,
  standinOrigin: string,
  oversize: Oversize,
  cpuRate: number,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await returningUserContext(browser);
  try {
    await context.addInitScript({ content: LONG_TASKS });
    const page = await context.newPage();
    const session = await ownStandinSession(page, standinOrigin);
    await addStandinFault(
      page,
      { service: 'cs', path: TIMELINE, kind: 'oversize', oversize, session },
      standinOrigin,
    );
    await settledHome(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return await work(page);
  } finally {
    await context.close();
  }
}

export async function measureLongAnswers(
  browser: Browser,
  appUrl: string,
  standinOrigin: string,
  rounds: number,
  cpuRate: number,
): Promise<LongAnswer[]> {
  const posts: LongAnswer = { name: '10,000 posts', longestMs: [], rowsAtOnce: [], listed: [] };
  const text: LongAnswer = { name: '5,000,000-character text', longestMs: [], rowsAtOnce: [], listed: [] };
  for (let round = 0; round < rounds; round++) {
    const p = await withOversizedTimeline(
      browser,
      appUrl,
      standinOrigin,
      { rows: 10_000 },
      cpuRate,
      tenThousandPosts,
    );
    posts.longestMs.push(p.longest);
    posts.rowsAtOnce.push(p.rows);
    posts.listed.push(p.listed);
    text.longestMs.push(
      await withOversizedTimeline(
        browser,
        appUrl,
        standinOrigin,
        { textLength: 5_000_000 },
        cpuRate,
        fiveMillionCharacters,
      ),
    );
  }
  return [posts, text];
}
