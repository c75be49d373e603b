/** `npm start`: the stand-in services and the Vite dev server together. */
import { spawn } from 'node:child_process';
import { STANDIN_BASE, standinEnv } from '../standin/env';
import { startStandinServer } from '../standin/server';

await startStandinServer();
console.log(`stand-in services on ${STANDIN_BASE}`);
const vite = spawn('npx', ['vite', '--port', '5173', '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, ...standinEnv(STANDIN_BASE) },
});
vite.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => vite.kill(sig));
