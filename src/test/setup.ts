import nodeConsole from 'node:console';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { options as preactOptions } from 'preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { resetQueryClientForTests } from '@/core/query/query-client';
import { resetAllForTests } from '@/core/test-reset';
import { resetSimulatedDelays } from '@/platform/simulated-latency';

// Preact runs a commit's effects after the next frame; the test document has no frames worth
// waiting for (and fake timers stop its fallback timer), so effects run right after their commit,
// as they do in React's test environment.
preactOptions.requestAnimationFrame = (flush) => queueMicrotask(flush);

/**
 * The test document loads no frame pages and no script files (a frame's page written in place may
 * name one); its notice of each one is noise, not a finding.
 */
function isDisabledFileLoad(first: unknown): boolean {
  return (
    first instanceof Error &&
    first.name === 'NotSupportedError' &&
    /(Iframe page|JavaScript file) loading is disabled/.test(first.message)
  );
}

/**
 * The test document's own fetch would resolve the stand-in's made-up host on the real network. A
 * unit test reaches the stand-in in process only (`useStandin()` in `src/test/standin.ts`); any
 * other request, also one still running after its test ended (when the stub is gone), fails at
 * once as an unreachable host does.
 */
function offlineFetch(input: RequestInfo | URL): Promise<Response> {
  const address = input instanceof Request ? input.url : String(input);
  return Promise.reject(new TypeError(`Failed to fetch ${address}: no stand-in in this test`));
}
globalThis.fetch = offlineFetch;

/**
 * The logger is silenced per test (below); work a test left running may still log in between, after
 * the mocks were restored and before the next test's set-up, or after a file's last test. Such an
 * entry belongs to no test and is not printed either; any other console.log still prints.
 */
const printLog = console.log;
console.log = (...args: unknown[]) => {
  if (!(typeof args[0] === 'string' && args[0].includes('QvLog'))) printLog.apply(console, args);
};

// The machines these run on are shared: under load a screen whose code loads in the test may take
// longer than the default second to show what `findBy…` and `waitFor` wait for.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(async () => {
  // A silent logger: every entry is still made (and can be read from the spy), none is printed.
  // Before anything awaited, so that no work left over from the last test prints in between.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The document writes such notices to the process's own console, not to the test's.
  for (const target of new Set<Console>([console, nodeConsole])) {
    const printError = target.error;
    vi.spyOn(target, 'error').mockImplementation((...args: unknown[]) => {
      if (!isDisabledFileLoad(args[0])) printError.apply(target, args);
    });
  }
  // Loaded here, after the test file's module mocks are in place, so that a mocked module is the
  // one connected below.
  const { QvLogHelper: inUse } = await import('@/core/logging/qv-log-helper');
  const { connectState } = await import('@/app/lifecycle/connect-state');
  if (inUse !== QvLogHelper) {
    throw new Error(
      'The logger is silent in every test already: take the vi.mock of qv-log-helper out of this file.',
    );
  }
  vi.spyOn(QvLogHelper, 'qvLog');
  // Every loaded module's process-wide state back to its start (see core/test-reset.ts), then
  // connected as the app connects it at start-up.
  resetAllForTests();
  connectState();
});

afterEach(() => {
  // Mocks are restored before each test (`restoreMocks`); restoring them in a test file's own
  // afterEach lifts the logger's silence while the test's work may still be running.
  const silenceLifted = !vi.isMockFunction(console.log);
  cleanup();
  resetAllForTests();
  resetQueryClientForTests();
  resetSimulatedDelays();
  localStorage.clear();
  if (silenceLifted) {
    throw new Error(
      'The set-up restores mocks before each test: take vi.restoreAllMocks() out of afterEach.',
    );
  }
});
