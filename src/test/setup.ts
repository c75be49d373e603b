import nodeConsole from 'node:console';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { resetQueryClientForTests } from '@/core/query/query-client';
import { resetAllForTests } from '@/core/test-reset';
import { resetSimulatedDelays } from '@/platform/simulated-latency';

/** The test document loads no frame pages; its notice of each one is noise, not a finding. */
function isDisabledFrameLoad(first: unknown): boolean {
  return (
    first instanceof Error &&
    first.name === 'NotSupportedError' &&
    /Iframe page loading is disabled/.test(first.message)
  );
}

// The machines these run on are shared: under load a screen whose code loads in the test may take
// longer than the default second to show what `findBy…` and `waitFor` wait for.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(async () => {
  // The document writes such notices to the process's own console, not to the test's.
  for (const target of new Set<Console>([console, nodeConsole])) {
    const printError = target.error;
    vi.spyOn(target, 'error').mockImplementation((...args: unknown[]) => {
      if (!isDisabledFrameLoad(args[0])) printError.apply(target, args);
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
  // A silent logger: every entry is still made (and can be read from the spy), none is printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(QvLogHelper, 'qvLog');
  // Every loaded module's process-wide state back to its start (see core/test-reset.ts), then
  // connected as the app connects it at start-up.
  resetAllForTests();
  connectState();
});

afterEach(() => {
  cleanup();
  resetAllForTests();
  resetQueryClientForTests();
  resetSimulatedDelays();
  localStorage.clear();
});
