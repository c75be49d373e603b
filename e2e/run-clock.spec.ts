/*
 * Checks that the page, a frame inside it and the test process all read the pinned time plus the
 * real time passed since the pin took hold, give or take a minute.
 */
import { expect, test } from './fixtures';
import { realNow } from '../standin/clock';

// `npm run e2e` sets QV_NOW (and when it holds, QV_NOW_AT) for the whole run.
const pinned = Date.parse(process.env.QV_NOW ?? '');
/**
 * An unset value becomes NaN, which `!pinnedAt` in the test catches, as it does 0.
 */
const pinnedAt = Number(process.env.QV_NOW_AT);

test("the page, its frames and the runner read the run's clock", async ({ page }) => {
  test.skip(Number.isNaN(pinned) || !pinnedAt, 'run without a pinned clock');
  await page.setContent('<iframe srcdoc="<p>x</p>"></iframe>');
  await expect.poll(() => page.frames().length).toBe(2);
  const expected = pinned + (realNow() - pinnedAt);
  const [now, made] = await page.evaluate(() => [Date.now(), new Date().toISOString()] as const);
  const inFrame = await page.frames()[1].evaluate(() => Date.now());
  for (const t of [now, Date.parse(made), inFrame, Date.now()]) expect(Math.abs(t - expected)).toBeLessThan(60_000);
});
