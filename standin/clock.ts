/**
 * One clock for a run. Without `QV_NOW` it is the real clock. With `QV_NOW` (an instant, e.g.
 * "2027-02-28T21:30:00Z" or "2027-03-01T00:30:00+03:00") a run starts at that instant and time runs
 * on from there, for everything that reads `Date`: the stand-in's generated content (forecasts,
 * prayer times, live updates), its tokens and posts, the app in the unit tests and, in the browser
 * tests, the pages and the test runner.
 *
 * `QV_NOW_AT` (milliseconds of the real clock) says when `QV_NOW` holds, so that the processes of one
 * run (the stand-in, the browser test workers) share one clock; without it the instant holds when a
 * process shifts its clock (each unit test file then starts at the same instant).
 */

type RunEnv = Readonly<Record<string, string | undefined>>;
type ShiftedDateConstructor = DateConstructor & { qvShift?: number; qvReal?: DateConstructor };

/** The real clock's milliseconds, also once `Date` has been shifted. */
export function realNow(): number {
  const current = Date as ShiftedDateConstructor;
  return (current.qvReal ?? current).now();
}

/** The instant `QV_NOW` names, or null when it is not set; a text that is no instant is an error. */
export function pinnedInstant(env: RunEnv = process.env): number | null {
  const text = env.QV_NOW?.trim();
  if (!text) return null;
  const at = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(at))
    throw new Error(`QV_NOW="${env.QV_NOW}" is not an instant such as 2027-02-28T21:30:00Z`);
  return at;
}

/** How far the run's clock is ahead of the real one (0 without `QV_NOW`). */
export function runClockOffset(env: RunEnv = process.env, now: number = realNow()): number {
  const pinned = pinnedInstant(env);
  if (pinned === null) return 0;
  const at = Number(env.QV_NOW_AT);
  return pinned - (Number.isFinite(at) && at > 0 ? at : now);
}

/**
 * Moves `target`'s `Date` by `offset` ms: `Date.now()`, `new Date()` and `Date()` read the moved
 * clock, a date made from a value stays that value. Once per global (a second call keeps the first
 * shift). Self-contained, so that it can also run as a page's first script.
 */
export function shiftDate(offset: number, target: { Date: DateConstructor } = globalThis): void {
  const Real = target.Date as ShiftedDateConstructor;
  if (offset === 0 || Real.qvShift !== undefined) return;
  const now = () => Real.now() + offset;
  function Shifted(this: unknown, ...args: unknown[]) {
    if (!new.target) return new Real(now()).toString();
    return Reflect.construct(Real, args.length === 0 ? [now()] : args, new.target);
  }
  Object.defineProperties(Shifted, {
    prototype: { value: Real.prototype },
    now: { value: now, writable: true, configurable: true },
    parse: { value: Real.parse, writable: true, configurable: true },
    UTC: { value: Real.UTC, writable: true, configurable: true },
    qvShift: { value: offset },
    qvReal: { value: Real },
  });
  target.Date = Shifted as unknown as DateConstructor;
}

/** Shifts this process's clock to the run's, as `QV_NOW` and `QV_NOW_AT` say. */
export function startRunClock(env: RunEnv = process.env): void {
  shiftDate(runClockOffset(env));
}

/**
 * The browser tests' clock: `QV_NOW` when set, else ten in the morning (Amman time) of the run's
 * day, so that what the content shows (day or night, the next hours, the prayer due) does not depend
 * on the hour a run starts; `QV_NOW_AT` now. Written into `env` for the processes the run starts.
 */
export function pinBrowserRunClock(
  env: Record<string, string | undefined> = process.env,
  now = realNow(),
): void {
  if (!env.QV_NOW) {
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Amman' }).format(new Date(now));
    env.QV_NOW = `${day}T10:00:00+03:00`;
  }
  env.QV_NOW_AT ??= String(now);
}

/** Now, as the stand-in's content sees it. */
export function standinNow(): Date {
  return new Date();
}
