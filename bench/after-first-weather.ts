/**
 * The first screen after its first weather, as a cheap phone sees it (CPU 4×
 * slower, no network throttling), while the home's lower sections are drawn:
 *   - touches: the home tab tapped every 250 ms from the first weather until
 *     the sections are drawn; each tap's answer is the browser's event timing
 *     of its interaction (from the touch to the next frame shown);
 *   - scrolling: the home scrolled down by touch, a screen at a time at
 *     `SCROLL_PX_PER_S`, from the first weather to its end; a section counts
 *     as late when its slot was in view before the section was drawn.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { openThrottled, waitForFirstWeather } from './visit';

/** How fast the scroll goes: about a screen a second, a reader's pace. */
export const SCROLL_PX_PER_S = 800;
const TAP_EVERY_MS = 250;
const SECTIONS_DRAWN = 'qv-home-sections-drawn';
const LIMIT_MS = 20_000;

const sectionsDrawn = (page: Page) =>
  page.evaluate((mark) => performance.getEntriesByName(mark, 'mark').length > 0, SECTIONS_DRAWN);

/** The slowest answer to a tap (ms; 0 when every one took under 16 ms, which the browser does not report). */
export async function slowestTouchAnswer(context: BrowserContext, url: string): Promise<number> {
  const { page, cdp } = await openThrottled(context, 'none');
  await page.goto(url, { waitUntil: 'commit' });
  await waitForFirstWeather(page);
  const box = await page.getByRole('tab', { name: 'الرئيسية' }).boundingBox();
  if (!box) throw new Error('no home tab');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const until = Date.now() + LIMIT_MS;
  while (!(await sectionsDrawn(page)) && Date.now() < until) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(TAP_EVERY_MS);
  }
  // The last tap's frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  const answers = await page.evaluate(() => {
    const byInteraction = new Map<number, number>();
    for (const e of (window as unknown as { __interactions: { id: number; duration: number }[] })
      .__interactions)
      byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
    return [...byInteraction.values()];
  });
  await page.close();
  return Math.max(0, ...answers);
}

/** Runs in the page while it scrolls: notes every section whose slot is in view before it is drawn. */
const WATCH_LATE = `(() => {
  const late = new Set();
  window.__lateSections = late;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.top < innerHeight && el.closest('[data-tab="0"]');
  };
  // The sections of the first screen itself come after its first weather, as they should.
  const first = new Set([...document.querySelectorAll('[data-section-waiting]')].filter(inView));
  const look = () => {
    for (const el of document.querySelectorAll('[data-section-waiting]'))
      if (!first.has(el) && inView(el)) late.add(el.getAttribute('data-section-waiting'));
    if (window.__lateWatch) requestAnimationFrame(look);
  };
  window.__lateWatch = true;
  requestAnimationFrame(look);
})()`;

/** The sections in view before they were drawn, while the home is scrolled from its first weather to its end. */
export async function lateSectionsWhileScrolling(context: BrowserContext, url: string): Promise<string[]> {
  const { page, cdp } = await openThrottled(context, 'none');
  await page.goto(url, { waitUntil: 'commit' });
  await waitForFirstWeather(page);
  await page.evaluate(WATCH_LATE);
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const x = viewport.width / 2;
  const y = viewport.height * 0.7;
  // The home's scroller: the nearest box around its column that scrolls.
  const scrollTop = () =>
    page.evaluate(() => {
      let el = document.querySelector('[data-tab="0"] [data-testid="home-column"]')?.parentElement ?? null;
      while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
      return el?.scrollTop ?? 0;
    });
  const until = Date.now() + LIMIT_MS;
  let last = -1;
  while (Date.now() < until) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -viewport.height * 0.5,
      speed: SCROLL_PX_PER_S,
      gestureSourceType: 'touch',
      preventFling: true,
    });
    const now = await scrollTop();
    if (now === last && (await sectionsDrawn(page))) break;
    last = now;
  }
  const late = await page.evaluate(() => {
    const w = window as unknown as { __lateWatch: boolean; __lateSections: Set<string> };
    w.__lateWatch = false;
    return [...w.__lateSections];
  });
  await page.close();
  return late;
}
