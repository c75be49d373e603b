/**
 * `npm run bench`: the start to the first weather against the floor, as a
 * cheap Android phone sees it. Builds the app for production against the
 * stand-in services and serves the build; makes the floor page (the home's
 * own first screen, static, no script) from the running app and serves it
 * beside it; then measures, alternately and five times each, with the CPU 4×
 * slower, once without network throttling and once on Slow 4G:
 *   - the floor,
 *   - the app cold (a returning user's first visit in a fresh profile),
 *   - the app on a repeat visit (the same profile, opened again).
 * It prints the medians with their spread, app/floor, the time the splash
 * spent in its bounded waits, (app − waits)/floor, the JavaScript (gzip)
 * loaded before the first weather and the layout shift (CLS), each against
 * its target. A report: nothing here fails on a figure.
 *
 * Then the satellite map's frame playback (./sat-playback.ts).
 *
 * Settings: BENCH_RUNS (5), BENCH_NETWORK ("none,slow4g"), BENCH_STANDIN_PORT
 * (8890), BENCH_PREVIEW_PORT (4290), BENCH_OUT_DIR (dist-bench),
 * BENCH_SKIP_BUILD=1, BENCH_ONLY=startup or BENCH_ONLY=playback, CHROMIUM_PATH.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium-path';
import { kb, median, withSpread } from './figures';
import { FLOOR_PATH, writeFloorPage } from './floor';
import { measurePlayback, printPlayback } from './sat-playback';
import { buildAndServe } from './serve';
import {
  CPU_SLOWDOWN,
  type NetworkProfile,
  plainContext,
  returningUserContext,
  serviceWorkerReady,
  type Visit,
  visit,
} from './visit';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const networks = (process.env.BENCH_NETWORK ?? 'none,slow4g').split(',') as NetworkProfile[];

const TARGET_REST_RATIO = 1.5;
const TARGET_REPEAT_GAIN = 0.3;
const TARGET_JS_KB = 110;
const TARGET_CLS = 0.02;

const served = await buildAndServe();
const only = process.env.BENCH_ONLY;

interface Series {
  readonly floor: Visit[];
  readonly cold: Visit[];
  readonly repeat: Visit[];
}

async function startup(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    await measureStartup(browser);
  } finally {
    await browser.close();
  }
}

async function measureStartup(browser: Browser): Promise<void> {
  // The floor is the app's own first screen, taken once the home has settled.
  const shot = await returningUserContext(browser);
  const shotPage = await shot.newPage();
  await shotPage.goto(served.appUrl);
  await shotPage.waitForSelector('[data-testid="summary-temp"]', { timeout: 60_000 });
  await shotPage.waitForTimeout(4000);
  const icons = await writeFloorPage(shotPage, served.outDir);
  await shot.close();
  const floorUrl = new URL(FLOOR_PATH, served.appUrl).href;
  console.log(`floor page ${floorUrl} (${icons} weather icons)`);

  const all = new Map<NetworkProfile, Series>();
  for (const network of networks) {
    const series: Series = { floor: [], cold: [], repeat: [] };
    all.set(network, series);
    for (let i = 0; i < runs; i++) {
      const floorContext = await plainContext(browser);
      series.floor.push((await visit(floorContext, floorUrl, network)).result);
      await floorContext.close();

      const app = await returningUserContext(browser);
      const cold = await visit(app, served.appUrl, network);
      series.cold.push(cold.result);
      await serviceWorkerReady(cold.page);
      await cold.page.close();
      const repeat = await visit(app, served.appUrl, network);
      series.repeat.push(repeat.result);
      await app.close();

      const f = (v: Visit) => `${v.firstWeatherMs.toFixed(0)} ms`;
      const waits = cold.result.splashWaitsMs;
      console.log(
        `${network} run ${i + 1}: floor ${f(series.floor[i])}, cold ${f(cold.result)}, repeat ${f(repeat.result)}` +
          (waits === null ? '' : ` (splash waits ${waits.toFixed(0)} ms)`),
      );
    }
  }

  // What the cold start loaded before its first weather (the same files each run; the last run counts).
  const lastCold = [...all.values()].at(-1)?.cold.at(-1);
  const files = [...new Set(lastCold?.scripts ?? [])].map((path) => {
    const bytes = readFileSync(join(served.outDir, path));
    return { path, gzip: gzipSync(bytes).length, raw: bytes.length };
  });
  const jsGzip = files.reduce((n, f) => n + f.gzip, 0);

  const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log('');
  console.log(`CPU ${CPU_SLOWDOWN}× slower, phone viewport, ${runs} runs each; medians (min–max)`);
  for (const [network, s] of all) {
    const fw = (vs: Visit[]) => vs.map((v) => v.firstWeatherMs);
    const floor = median(fw(s.floor));
    const waits = s.cold.map((v) => v.splashWaitsMs ?? 0);
    const rest = (vs: Visit[]) => vs.map((v) => (v.firstWeatherMs - (v.splashWaitsMs ?? 0)) / floor);
    const cold = median(fw(s.cold));
    const repeat = median(fw(s.repeat));
    const gain = 1 - repeat / cold;
    const restCold = median(rest(s.cold));
    const restRepeat = median(rest(s.repeat));
    console.log('');
    console.log(network === 'none' ? 'without network throttling' : 'Slow 4G (150 ms a request, 1.6 Mbps)');
    console.log(`  floor                 ${withSpread(fw(s.floor))}`);
    console.log(`  app cold              ${withSpread(fw(s.cold))}   app/floor ${(cold / floor).toFixed(2)}`);
    console.log(
      `  app repeat visit      ${withSpread(fw(s.repeat))}   app/floor ${(repeat / floor).toFixed(2)}`,
    );
    console.log(`  splash bounded waits  ${withSpread(waits)}`);
    console.log(
      `  (app − waits)/floor   cold ${restCold.toFixed(2)}, repeat ${restRepeat.toFixed(2)}` +
        `   target ≤ ${TARGET_REST_RATIO}: ${mark(restCold <= TARGET_REST_RATIO)}`,
    );
    console.log(
      `  repeat vs cold        ${(gain * 100).toFixed(0)} % sooner   target ≥ ${TARGET_REPEAT_GAIN * 100} %: ${mark(
        gain >= TARGET_REPEAT_GAIN,
      )}`,
    );
    const cls = [...s.cold, ...s.repeat].map((v) => v.cls);
    console.log(
      `  CLS                   ${withSpread(cls, '', 3)}   target ≤ ${TARGET_CLS}: ${mark(
        Math.max(...cls) <= TARGET_CLS,
      )}`,
    );
  }
  console.log('');
  console.log(
    `JavaScript before the first weather: ${kb(jsGzip)} gzip in ${files.length} files` +
      `   target ≤ ${TARGET_JS_KB} kB: ${mark(jsGzip / 1024 <= TARGET_JS_KB)}`,
  );
  for (const f of files.sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${kb(f.gzip).padStart(9)}  ${f.path}`);
}

try {
  if (only !== 'playback') await startup();
  if (only !== 'startup') printPlayback(await measurePlayback(served.appUrl, chromiumPath()));
} finally {
  await served.close();
}
