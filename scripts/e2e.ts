/**
 * `npm run e2e`: builds the app against the stand-in services, serves the
 * build with `vite preview` beside the stand-in, and runs the browser tests.
 * Extra arguments go to Playwright (e.g. a test file or --grep).
 */
import { spawnSync } from 'node:child_process';
import { pinBrowserRunClock } from '../standin/clock';
import { STANDIN_PORT, standinEnv } from '../standin/env';
import { startStandinServer } from '../standin/server';
import { buildNotices, runPlaywright, startViteServer } from './vite-server';

// Ports and output folder can be moved so that several runs do not collide.
const standinPort = Number(process.env.E2E_STANDIN_PORT ?? STANDIN_PORT);
const previewPort = String(process.env.E2E_PREVIEW_PORT ?? 4173);
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
// Results must not depend on when a run happens: the run's clock (the stand-in's, the pages' and the
// runner's) starts at QV_NOW, by default ten in the morning (Amman time) of the day of the run, and the
// browser runs in Amman's time zone.
pinBrowserRunClock();
const env = {
  ...process.env,
  ...standinEnv(`http://127.0.0.1:${standinPort}`),
  E2E_BASE_URL: `http://127.0.0.1:${previewPort}`,
  VITE_E2E_HARNESS: 'true',
};
if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${build.stdout ?? ''}${build.stderr ?? ''}`;
  process.stdout.write(output);
  if (build.status !== 0) process.exit(build.status ?? 1);
  // A build is quiet: a notice of the bundler is something to mend, not to read past.
  const notices = buildNotices(output);
  if (notices.length > 0) {
    console.error(`the build printed ${notices.length} notice(s) to mend:\n${notices.join('\n')}`);
    process.exit(1);
  }
}

const { server } = await startStandinServer(standinPort);
const stopPreview = await startViteServer(['preview', '--outDir', outDir, '--bypass-lock'], previewPort, env);
const code = await runPlaywright(process.argv.slice(2), env);
stopPreview();
server.close();
process.exit(code);
