/**
 * The first screen after its first weather, as a cheap phone sees it (CPU 4×
 * slower, no network throttling), while the home's lower sections are drawn:
 * the home tab tapped every 250 ms from the first weather until the sections
 * are drawn; each tap's answer is the browser's event timing of its
 * interaction (from the touch to the next frame shown).
 */
import type { BrowserContext } from 'playwright-core';
import { openThrottled, waitForFirstWeather } from './visit';

const TAP_EVERY_MS = 250;
const SECTIONS_DRAWN = 'qv-home-sections-drawn';
const LIMIT_MS = 20_000;

/** The slowest answer to a tap (ms; 0 when every one took under 16 ms, which the browser does not report). */
export async function slowestTouchAnswer(context: BrowserContext, url: string): Promise<number> {
  const { page, cdp } = await openThrottled(context, 'none');
  await page.goto(url, { waitUntil: 'commit' });
  await waitForFirstWeather(page);
  const box = await page.getByRole('tab', { name: 'الرئيسية' }).boundingBox();
  if (!box) throw new Error('no home tab');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Taps go out on the clock, not when the page is free (waiting for the page between taps would tap only
  // between its tasks): each carries the moment it was due, which the browser's event timing counts from,
  // though its turn to be sent comes after the taps before it.
  const drawn = page
    .waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, SECTIONS_DRAWN, {
      timeout: LIMIT_MS,
      polling: 100,
    })
    .then(
      () => true,
      () => true,
    );
  let done = false;
  void drawn.then(() => {
    done = true;
  });
  let taps: Promise<unknown> = Promise.resolve();
  while (!done) {
    const due = Date.now() / 1000;
    taps = taps
      .then(() =>
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at], timestamp: due }),
      )
      .then(() =>
        cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: due }),
      );
    await new Promise((r) => setTimeout(r, TAP_EVERY_MS));
  }
  await taps;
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
