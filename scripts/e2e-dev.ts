/**
 * `npm run e2e:dev`: the browser smoke spec (e2e/smoke.spec.ts) against the Vite dev server, what
 * `npm start` serves and where React's strict mode mounts every component twice, beside the
 * stand-in. Extra arguments go to Playwright; spec files named there replace the smoke spec. The
 * ports move with `E2E_STANDIN_PORT` (8787) and `E2E_DEV_PORT` (5183); the results go to
 * `test-results/e2e-dev.json` (or `E2E_JSON`).
 */
import { pinBrowserRunClock } from '../standin/clock';
import { STANDIN_PORT, standinEnv } from '../standin/env';
import { startStandinServer } from '../standin/server';
import { runPlaywright, startViteServer } from './vite-server';

const standinPort = Number(process.env.E2E_STANDIN_PORT ?? STANDIN_PORT);
const devPort = String(process.env.E2E_DEV_PORT ?? 5183);
// The run's clock, as in `npm run e2e` (scripts/e2e.ts).
pinBrowserRunClock();
const env = {
  ...process.env,
  ...standinEnv(`http://127.0.0.1:${standinPort}`),
  E2E_BASE_URL: `http://127.0.0.1:${devPort}`,
  E2E_JSON: process.env.E2E_JSON ?? 'test-results/e2e-dev.json',
  E2E_OUTPUT_DIR: process.env.E2E_OUTPUT_DIR ?? 'test-results/playwright-dev',
  VITE_E2E_HARNESS: 'true',
};

const { server } = await startStandinServer(standinPort);
// The dev server compiles on demand: its first start may take a while on a loaded machine.
const stopDev = await startViteServer([], devPort, env, 60_000);
// The smoke spec, unless the arguments name spec files of their own.
const args = process.argv.slice(2);
const specs = args.some((a) => a.endsWith('.ts')) ? [] : ['e2e/smoke.spec.ts'];
const code = await runPlaywright([...specs, ...args], env);
stopDev();
server.close();
process.exit(code);
