import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { codeAhead } from './scripts/code-ahead.ts';
import { firstScreenHints } from './scripts/first-screen-hints.ts';
import { rendererAliases, rendererFor } from './scripts/renderer.ts';

export default defineConfig(({ mode, command }) => {
  const renderer = rendererFor(command);
  // The page lists the code fetched ahead of its use (the other routes' screens), see src/core/loaded-code.ts.
  const ahead = codeAhead();
  return {
    plugins: [
      // On Preact the bundler compiles the JSX itself (React's plugin would add React's own refresh runtime).
      ...(renderer === 'react' ? [react()] : []),
      firstScreenHints(
        loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_'),
        fileURLToPath(new URL('./.env.example', import.meta.url)),
      ),
      ahead,
      // The service worker (src/sw.ts) keeps the built shell. Only builds have one: the dev server
      // (`npm start`) serves none, and the browser tests block service workers except where a test
      // is about them, so no test and no development page is ever served an old build. The app
      // registers it once its first load is idle (`registerServiceWorker`, src/main.tsx).
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: false,
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,woff2,svg,webmanifest}'],
          globIgnores: ['harness.html', 'bench-floor/**'],
          // One classic script (the worker imports nothing at run time); the module format's bundling
          // option is one the bundler has deprecated.
          rollupFormat: 'iife',
        },
        devOptions: { enabled: false },
      }),
    ],
    ...(renderer === 'react'
      ? {}
      : { oxc: { jsx: { runtime: 'automatic' as const, importSource: 'react' } } }),
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        ...rendererAliases(renderer),
      ],
    },
    // `npm start` (and `npm run dev`) serve on APP_PORT.
    server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
    preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
    build: {
      target: 'es2022',
      // A route's screen asks for its style sheets only: its code is fetched ahead (scripts/code-ahead.ts).
      modulePreload: { resolveDependencies: ahead.resolveDependencies },
      // Browser-test builds keep source maps beside their files (named by none of them), so that the
      // start-path test can tell which modules the first load carries.
      sourcemap: process.env.VITE_E2E_HARNESS === 'true' ? 'hidden' : false,
      rolldownOptions: {
        // Browser-test builds also carry the UI-kit harness page; normal builds never do.
        ...(process.env.VITE_E2E_HARNESS === 'true'
          ? {
              input: {
                main: fileURLToPath(new URL('./index.html', import.meta.url)),
                harness: fileURLToPath(new URL('./harness.html', import.meta.url)),
              },
            }
          : {}),
        // The way to the first weather is one entry chunk only while the bundler can fold the modules
        // it shares with lazily loaded chunks into it. A cycle in the chunk graph (usually a barrel of
        // another feature imported at run time on that way) stops the fold and splits the first load
        // into dozens of files: such a build fails, with the bundler's account of the cycle.
        onLog(level, log, handler) {
          if (log.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION') throw new Error(log.message);
          // Libraries' "use client" lines mean nothing to a single-page app (React's plugin hid them too).
          if (log.code === 'MODULE_LEVEL_DIRECTIVE') return;
          handler(level, log);
        },
      },
    },
  };
});
