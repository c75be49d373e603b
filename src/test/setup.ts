import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { resetQueryClientForTests } from '@/core/query/query-client';
import { resetAllForTests } from '@/core/test-reset';

beforeEach(async () => {
  // Loaded here, after the test file's module mocks are in place, so that a mocked module is the
  // one connected below.
  const { QvLogHelper: inUse } = await import('@/core/logging/qv-log-helper');
  const { connectState } = await import('@/app/lifecycle/connect-state');
  if (inUse !== QvLogHelper) {
    throw new Error('The logger is silent in every test already: take the vi.mock of qv-log-helper out of this file.');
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
  localStorage.clear();
});
