import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { resetQueryClientForTests } from '@/core/query/query-client';

beforeEach(async () => {
  // A silent logger: every entry is still made (and can be read from the spy), none is printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(QvLogHelper, 'qvLog');
  const { QvLogHelper: inUse } = await import('@/core/logging/qv-log-helper');
  if (inUse !== QvLogHelper) {
    throw new Error(
      'The logger is silent in every test already: take the vi.mock of qv-log-helper out of this file.',
    );
  }
  // Connected as the app connects at start-up. Loaded here, after the test file's module mocks
  // are in place, so that a mocked module is the one connected.
  const { connectState } = await import('@/app/lifecycle/connect-state');
  connectState();
});

afterEach(() => {
  cleanup();
  resetQueryClientForTests();
  localStorage.clear();
});
