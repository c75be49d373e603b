import { beforeAll } from 'vitest';

/**
 * Loads screens' code once before a file's tests (a route's `load`, a module's import), so that no
 * test's waiting includes it: on a busy machine a screen's first load can outlast a test's waits.
 * The hook's own limit is that of a whole load.
 */
export function loadBeforeTests(...loads: (() => Promise<unknown>)[]): void {
  beforeAll(async () => {
    await Promise.all(loads.map((load) => load()));
  }, 60_000);
}
