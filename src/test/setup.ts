import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetQueryClientForTests } from '@/core/query/query-client';

afterEach(() => {
  cleanup();
  resetQueryClientForTests();
  localStorage.clear();
});
