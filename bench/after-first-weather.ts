/**
 * The first screen after its first weather, as a cheap phone sees it (CPU 4×
 * slower, no network throttling), while the home's lower sections are drawn:
 * the home tab tapped every 250 ms from the first weather until the sections
 * are drawn; each tap's answer is the browser's event timing of its
 * interaction (from the press to the next frame shown).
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
  // Taps go out on the clock, each at its moment and stamped with it, whether or not the page has answered
  // the ones before (a finger's taps reach the page's input queue as they happen; waiting for each answer
  // before sending the next made the waits add up, each tap counted from a moment long past). A tap is a
  // mouse press and release: the browser's emulated touches wait in the browser for the page's next frame
  // before the page is given them (measured: 100–400 ms while the sections are drawn, the page's handling
  // of each then a few ms), which a touch screen's do not; a press reaches the page's input queue at once,
  // and its pointerdown, pointerup and click are the interaction a tap makes.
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
  const taps: Promise<unknown>[] = [];
  while (!done) {
    const press = { ...at, button: 'left', clickCount: 1, timestamp: Date.now() / 1000 } as const;
    taps.push(
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press }),
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press }),
    );
    await new Promise((r) => setTimeout(r, TAP_EVERY_MS));
  }
  await Promise.all(taps);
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
