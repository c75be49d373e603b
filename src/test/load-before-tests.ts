import { beforeAll } from 'vitest';

/**
 * How long loading a file's screens may take: the runner prepares every module of every file it runs
 * at once, so on a busy machine a first load waits its turn behind many others.
 */
export const LOAD_LIMIT_MS = 120_000;

/**
 * Loads screens' code once before a file's tests (a route's `load`, a module's import), so that no
 * test's waiting includes it: on a busy machine a screen's first load can outlast a test's waits.
 */
export function loadBeforeTests(...loads: (() => Promise<unknown>)[]): void {
  beforeAll(async () => {
    await Promise.all(loads.map((load) => load()));
  }, LOAD_LIMIT_MS);
}
