import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { STANDIN_TEST_BASE, standinEnv } from './standin/env.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The machines these run on are shared: a first test that also loads its screens' code may need
    // more than the default 5 s when the machine is busy.
    testTimeout: 15_000,
    // The set-up before each test loads the app's state wiring; on a busy machine the first file's
    // first set-up can take longer than the default 10 s.
    hookTimeout: 30_000,
    unstubGlobals: true,
    env: standinEnv(STANDIN_TEST_BASE),
  },
});
