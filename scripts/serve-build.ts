/**
 * `npm run serve:build`: builds the app for production against the stand-in services and serves
 * the build with `vite preview` beside the stand-in, on `STANDIN_PORT` (8787) and `PREVIEW_PORT`
 * (4173), until stopped (Ctrl-C). `SKIP_BUILD=1` serves the last build again.
 */
import { spawnSync } from 'node:child_process';
import { STANDIN_PORT, standinEnv } from '../standin/env';
import { startStandinServer } from '../standin/server';
import { startViteServer } from './vite-server';

const standinPort = Number(process.env.STANDIN_PORT ?? STANDIN_PORT);
const previewPort = String(process.env.PREVIEW_PORT ?? 4173);
const standinBase = `http://127.0.0.1:${standinPort}`;
const env = { ...process.env, ...standinEnv(standinBase) };
if (!process.env.SKIP_BUILD) {
  const build = spawnSync('npx', ['vite', 'build', '--emptyOutDir', '--bypass-lock'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { server } = await startStandinServer(standinPort);
const stopPreview = await startViteServer(['preview', '--bypass-lock'], previewPort, env);
console.log(`stand-in services on ${standinBase}, the build on http://127.0.0.1:${previewPort}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    stopPreview();
    server.close();
    process.exit(0);
  });
}
