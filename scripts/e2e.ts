/**
 * `npm run e2e`: builds the app against the stand-in services, serves the
 * build with `vite preview` beside the stand-in, and runs the browser tests.
 * Extra arguments go to Playwright (e.g. a test file or --grep).
 */
import { spawn, spawnSync } from 'node:child_process';
import { STANDIN_BASE, standinEnv } from '../standin/env';
import { startStandinServer } from '../standin/server';

const env = { ...process.env, ...standinEnv(STANDIN_BASE) };
if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { server } = await startStandinServer();
const preview = spawn('npx', ['vite', 'preview', '--port', '4173', '--strictPort', '--host', '127.0.0.1'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env,
  detached: true,
});
const stopPreview = () => {
  try {
    process.kill(-preview.pid!, 'SIGTERM');
  } catch {}
};
process.on('exit', stopPreview);
await new Promise<void>((resolve, reject) => {
  const t = setTimeout(() => reject(new Error('preview server did not start')), 30_000);
  preview.stdout.on('data', (d: Buffer) => {
    if (String(d).includes('4173')) {
      clearTimeout(t);
      resolve();
    }
  });
  preview.on('exit', (c) => reject(new Error(`preview exited with ${c}`)));
});

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
stopPreview();
server.close();
process.exit(run.status ?? 1);
