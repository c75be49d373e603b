import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import {
  iconImportsPerFile,
  REACT_USING_PACKAGES,
  type Renderer,
  renderer,
  testRendererAliases,
} from './scripts/renderer.ts';
import { STANDIN_TEST_BASE, standinEnv } from './standin/env.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));

/** The test files below `dir` that draw in React's `StrictMode`. */
function strictModeTests(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.test.tsx'))
    .map((e) => join(e.parentPath, e.name))
    .filter((file) => /\bStrictMode\b/.test(readFileSync(file, 'utf8')))
    .map((file) => `src/${file.slice(src.length + 1)}`);
}

/** The runner on one renderer. */
function project(r: Renderer, name: string, test: TestProjectInlineConfiguration['test']) {
  return {
    plugins:
      r === 'react'
        ? [react()]
        : [iconImportsPerFile(fileURLToPath(new URL('./node_modules/lucide-react', import.meta.url)))],
    ...(r === 'react' ? {} : { oxc: { jsx: { runtime: 'automatic' as const, importSource: 'react' } } }),
    resolve: {
      alias: [{ find: '@', replacement: src }, ...testRendererAliases(src, r)],
    },
    test: {
      name,
      environment: 'happy-dom',
      // In this order: the first moves the clock to the run's instant (QV_NOW) before anything loads.
      setupFiles: ['src/test/run-clock.ts', 'src/test/setup.ts'],
      sequence: { setupFiles: 'list' },
      restoreMocks: true,
      // The machines these run on are shared: a first test that also loads its screens' code may need
      // more than the default 5 s when the machine is busy.
      testTimeout: 15_000,
      // The set-up before each test loads the app's state wiring; on a busy machine the first file's
      // first set-up can take longer than the default 10 s.
      hookTimeout: 30_000,
      unstubGlobals: true,
      // The libraries that import React go through the bundler, so that they meet the renderer's aliases.
      server: { deps: { inline: r === 'react' ? [] : REACT_USING_PACKAGES } },
      env: standinEnv(STANDIN_TEST_BASE),
      ...test,
    },
  } satisfies TestProjectInlineConfiguration;
}

export default defineConfig({
  test: {
    projects: [
      project(renderer, renderer, {
        include: [
          'src/**/*.test.{ts,tsx}',
          'standin/**/*.test.ts',
          'scripts/**/*.test.ts',
          'bench/**/*.test.ts',
        ],
      }),
      // Only React's strict mode mounts every component twice (Preact's is a plain fragment): the tests
      // about a second mount run on React too, as the development server does.
      ...(renderer === 'react'
        ? []
        : [
            project('react', 'strict mode on react', {
              include: strictModeTests(src),
              // Of those files, the tests named for strict mode (the option is the runner's own, untyped here).
              ...({ testNamePattern: /strict mode/ } as object),
            }),
          ]),
    ],
  },
});
