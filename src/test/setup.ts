import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { QvLogHelper } from '@/core/logging/qv-log-helper';

beforeEach(async () => {
  // A silent logger: every entry is still made (and can be read from the spy), none is printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(QvLogHelper, 'qvLog');
  // Connected as the app connects at start-up. Loaded here, after the test file's module mocks
  // are in place, so that a mocked module is the one connected.
  const { connectState } = await import('@/app/lifecycle/connect-state');
  connectState();
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
