/**
 * After the home, as a cheap phone sees it (CPU 4× slower, no network
 * throttling): each tab opened from the home for the first time, an article
 * opened from the home's news and a post's details opened from the community
 * timeline, each timed from the tap (its touch event) to the first frame that
 * shows the screen's content. A fresh returning user's profile per round; the
 * home has settled (every section drawn, the other tab pages built in the
 * background, the browser idle) before the first tap.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { CPU_SLOWDOWN, returningUserContext } from './visit';

export interface Interaction {
  readonly name: string;
  /** Tap to content, one figure per round. */
  readonly ms: number[];
  readonly targetMs: number;
}

/** What each interaction waits for: an element of its content, shown. */
const TABS: readonly { name: string; label: string; content: string }[] = [
  { name: 'maps tab', label: 'الخرائط', content: '[data-testid="maps-tab"] [data-testid="sat-list-item"]' },
  { name: 'community tab', label: 'قوسار', content: '[data-testid="timeline"] [data-post-cell]' },
  {
    name: 'video and news tab',
    label: 'فيديو و أخبار',
    content: '[data-testid="media-screen"] [data-testid="article-cell"]',
  },
  { name: 'more tab', label: 'المزيد', content: '[data-testid="more-screen"] button' },
  {
    name: 'home tab again',
    label: 'الرئيسية',
    content: '[data-testid="home-column"] [data-testid="summary-temp"]',
  },
];
const ARTICLE = '[data-testid="node-screen"] [data-testid="article-title"]';
/** The article's body counts once its frame has taken the height of its text. */
const ARTICLE_BODY = '[data-testid="node-screen"] [data-testid="article-body"]';
/** A seeded post of the stand-in's community, near the top of the timeline. */
const SEEDED_POST = 'غيوم ركامية فوق عمان والمطر قادم';
const POST_DETAILS = '[data-route="/cs/postDetails"] [data-testid="comments-count"]';

export const TAB_TARGET_MS = 300;
/** The tab scaffold's pages. */
const TAB_PAGES = 5;
export const SCREEN_TARGET_MS = 600;

/**
 * In the page: `arm(selectors)` notes the time of the next touch and then, in
 * every frame, looks for the shown content; `result` is the time from the touch
 * to the frame after the one in which all of it was there. Only runs between a
 * tap and its content, so it weighs on nothing else.
 */
const PROBE = `(() => {
  const w = window;
  w.__qvProbe = {
    result: null,
    arm(selectors, minHeights) {
      const probe = w.__qvProbe;
      probe.result = null;
      let touched = null;
      addEventListener('touchstart', (e) => { touched = e.timeStamp; }, { capture: true, once: true });
      const shown = (selector, minHeight) => {
        for (const el of document.querySelectorAll(selector)) {
          const r = el.getBoundingClientRect();
          if (r.height > minHeight && r.width > 0 && el.checkVisibility()) return true;
        }
        return false;
      };
      const frame = () => {
        if (touched !== null && selectors.every((s, i) => shown(s, minHeights[i]))) {
          requestAnimationFrame(() => { probe.result = performance.now() - touched; });
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
  };
})()`;

async function timed(page: Page, target: Locator, content: readonly [string, number][]): Promise<number> {
  await page.evaluate(
    ([selectors, heights]) =>
      (window as unknown as { __qvProbe: { arm(s: string[], h: number[]): void } }).__qvProbe.arm(
        selectors,
        heights,
      ),
    [content.map((c) => c[0]), content.map((c) => c[1])] as const,
  );
  await target.tap();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __qvProbe: { result: number | null } }).__qvProbe.result,
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** Opens the app's home and waits until it has settled: every section drawn, the browser idle. */
export async function settledHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction(
    () => performance.getEntriesByName('qv-home-sections-drawn').length > 0,
    undefined,
    {
      timeout: 60_000,
    },
  );
  // The other tab pages are built in the background, one per idle moment, once the sections are drawn.
  await page.waitForFunction((n) => document.querySelectorAll('[data-tab]').length === n, TAB_PAGES, {
    timeout: 60_000,
  });
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 3000 })));
}

export async function measureAfterHome(
  browser: Browser,
  appUrl: string,
  rounds: number,
): Promise<Interaction[]> {
  const found = new Map<string, number[]>();
  const note = (name: string, ms: number) => found.set(name, [...(found.get(name) ?? []), ms]);
  for (let round = 0; round < rounds; round++) {
    const context = await returningUserContext(browser);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await settledHome(page, appUrl);
      await page.evaluate(PROBE);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const tab = (label: string) => page.getByRole('tab', { name: label, exact: false });
      for (const t of TABS) note(t.name, await timed(page, tab(t.label), [[t.content, 0]]));

      // An article from the home's news, then back home.
      const tile = page.getByTestId('home-news').locator('li button').first();
      await tile.scrollIntoViewIfNeeded();
      note(
        'article from the home',
        await timed(page, tile, [
          [ARTICLE, 0],
          [ARTICLE_BODY, 10],
        ]),
      );
      await page.getByTestId('node-screen').getByTestId('back-chevron').tap();
      await page.getByTestId('node-screen').waitFor({ state: 'detached' });

      // A post's details from the community timeline.
      await tab('قوسار').tap();
      const post = page.getByTestId('timeline').getByText(SEEDED_POST).first();
      await post.waitFor();
      note("a post's details", await timed(page, post, [[POST_DETAILS, 0]]));
    } finally {
      await context.close();
    }
  }
  return [...found].map(([name, ms]) => ({
    name,
    ms,
    targetMs:
      name === 'article from the home' || name === "a post's details" ? SCREEN_TARGET_MS : TAB_TARGET_MS,
  }));
}
