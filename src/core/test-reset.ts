/**
 * The process-wide values (singletons, caches, once-flags) a module keeps
 * register how they go back to their start. The unit tests' set-up runs every
 * registered reset before each test, so no test inherits another's state.
 * Only modules that were loaded have registered; in the app nothing runs them.
 */
const resets = new Set<() => void>();

export function resetWithTests(reset: () => void): void {
  resets.add(reset);
}

export function resetAllForTests(): void {
  for (const reset of resets) reset();
}
