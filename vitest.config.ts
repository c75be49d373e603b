import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { iconImportsPerFile, REACT_USING_PACKAGES, renderer, testRendererAliases } from './scripts/renderer.ts';
import { STANDIN_TEST_BASE, standinEnv } from './standin/env.ts';

export default defineConfig({
  plugins:
    renderer === 'react'
      ? [react()]
      : [iconImportsPerFile(fileURLToPath(new URL('./node_modules/lucide-react', import.meta.url)))],
  ...(renderer === 'react' ? {} : { oxc: { jsx: { runtime: 'automatic' as const, importSource: 'react' } } }),
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...testRendererAliases(fileURLToPath(new URL('./src', import.meta.url))),
    ],
  },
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
    // The libraries that import React go through the bundler, so that they meet the renderer's aliases.
    server: { deps: { inline: renderer === 'react' ? [] : REACT_USING_PACKAGES } },
    env: standinEnv(STANDIN_TEST_BASE),
  },
});
