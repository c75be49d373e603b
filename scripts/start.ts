/**
 * `npm start`: the stand-in services and the Vite dev server together, on the ports in
 * `STANDIN_PORT` (8787) and `APP_PORT` (5173, read by `vite.config.ts`). Extra arguments go to Vite
 * (e.g. `--bypass-lock`, to serve a second dev server from one checkout).
 */
import { spawn } from 'node:child_process';
import { STANDIN_PORT, standinEnv } from '../standin/env';
import { startStandinServer } from '../standin/server';

const standinPort = Number(process.env.STANDIN_PORT ?? STANDIN_PORT);
const standinBase = `http://127.0.0.1:${standinPort}`;
const { server } = await startStandinServer(standinPort);
console.log(`stand-in services on ${standinBase}`);
const vite = spawn('npx', ['vite', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...standinEnv(standinBase) },
});
vite.on('exit', (code) => {
  server.close();
  process.exit(code ?? 0);
});
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => vite.kill(sig));
