/**
 * The browser tests' `test`: every page, and this runner, read the run's clock (`QV_NOW`, set by
 * `npm run e2e` to ten in the morning of the run's day in Amman unless given), the one the stand-in
 * reads, so that a run at any instant sees what a user would see then.
 */
import { test as base } from '@playwright/test';
import { runClockOffset, shiftDate } from '../standin/clock';

export * from '@playwright/test';

const offset = runClockOffset();
// The runner's own `Date` too: the page clocks it installs and the times it compares agree with the pages'.
shiftDate(offset);

export const test = base.extend({
  context: async ({ context }, use) => {
    await context.addInitScript(shiftDate, offset);
    await use(context);
  },
});
