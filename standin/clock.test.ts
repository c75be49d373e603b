/*
 * Checks how a run's clock is worked out from its environment and how a `Date` is moved by it. The
 * shifts act on small objects holding a `Date`, and the environments are plain objects, so the
 * process's own clock and variables stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { pinBrowserRunClock, pinnedInstant, runClockOffset, shiftDate } from './clock';

/** A global of its own with the real `Date`, moved as a page's or a process's would be. */
function shifted(offset: number) {
  // Starts from the real constructor even when this process runs with a moved clock; `shiftDate`
  // would otherwise see the earlier shift and leave the target alone.
  const target = { Date: ((Date as { qvReal?: DateConstructor }).qvReal ?? Date) as DateConstructor };
  shiftDate(offset, target);
  return target.Date;
}

describe('the run clock', () => {
  it('moves now by the offset and leaves dates made from a value as they are', () => {
    const RealDate = ((Date as { qvReal?: DateConstructor }).qvReal ?? Date) as DateConstructor;
    const day = 86_400_000;
    const D = shifted(-day);
    const before = RealDate.now();
    // `before` is read first, so the difference is minus one day plus the time between the two
    // reads; a second is allowed for that.
    expect(D.now() - before).toBeGreaterThan(-day - 1_000);
    expect(D.now() - before).toBeLessThanOrEqual(-day + 1_000);
    expect(new D().getTime() - before).toBeLessThanOrEqual(-day + 1_000);
    expect(new D(0).getTime()).toBe(0);
    expect(new D(2028, 1, 29).getDate()).toBe(29);
    expect(D.parse('2028-02-29T00:00:00Z')).toBe(Date.UTC(2028, 1, 29));
    expect(new D()).toBeInstanceOf(D);
    expect(new D()).toBeInstanceOf(RealDate);
    expect(typeof (D as unknown as () => string)()).toBe('string');
    // Works because `new.target` is passed on to `Reflect.construct`.
    class Later extends D {}
    expect(new Later()).toBeInstanceOf(Later);
    // A second shift of the same global keeps the first.
    const target = { Date: D };
    // Were the shifts added up, the clock would now be four days ahead.
    shiftDate(5 * day, target);
    expect(target.Date).toBe(D);
  });

  it.each([
    { env: {}, offset: 0 },
    { env: { QV_NOW: '2028-02-29T21:00:00Z' }, offset: Date.UTC(2028, 1, 29, 21) - 1_000 },
    {
      env: { QV_NOW: '2027-03-01T00:30:00+03:00', QV_NOW_AT: '500' },
      offset: Date.UTC(2027, 1, 28, 21, 30) - 500,
    },
  ])('reads QV_NOW (and when it holds, QV_NOW_AT) as $env', ({ env, offset }) => {
    // The 1,000 is the moment `QV_NOW` holds unless `QV_NOW_AT` gives one, as the 500 in the last
    // row does.
    expect(runClockOffset(env, 1_000)).toBe(offset);
  });

  // The first two fail the pattern; the third has the right shape, but its hour 25 makes
  // `Date.parse` return NaN.
  it.each(['tomorrow', '28/02/2027', '2027-02-30T25:00:00Z'])('refuses QV_NOW=%s', (text) => {
    expect(() => pinnedInstant({ QV_NOW: text })).toThrow(/QV_NOW/);
  });

  it("starts the browser tests at ten on the run's day in Amman, or at QV_NOW", () => {
    // 22:30 UTC on 27 December is already the 28th in Amman.
    const env: Record<string, string | undefined> = {};
    pinBrowserRunClock(env, Date.UTC(2026, 11, 27, 22, 30));
    expect(env).toEqual({
      QV_NOW: '2026-12-28T10:00:00+03:00',
      QV_NOW_AT: String(Date.UTC(2026, 11, 27, 22, 30)),
    });
    // A given instant is kept as written; only the missing `QV_NOW_AT` is filled in.
    const given: Record<string, string | undefined> = { QV_NOW: '2027-01-01T00:10:00Z' };
    pinBrowserRunClock(given, 7);
    expect(given).toEqual({ QV_NOW: '2027-01-01T00:10:00Z', QV_NOW_AT: '7' });
  });
});
