/**
 * `npm run bench`: the start to the first weather against the floor, as a
 * cheap Android phone sees it. Builds the app for production against the
 * stand-in services and serves the build (and, side by side, the same app
 * built on React instead of Preact); makes the floor page (the home's own
 * first screen, static, no script) from the running app and serves it beside
 * it; then measures, alternately and five times each, with the CPU 4× slower,
 * once without network throttling and once on Slow 4G:
 *   - the floor,
 *   - the app cold (a returning user's first visit in a fresh profile),
 *   - the app on a repeat visit (the same profile, opened again),
 *   - the same two on the React build.
 * It prints the medians with their spread, app/floor, the time the splash
 * spent in its bounded waits, (app − waits)/floor, the JavaScript (gzip) run
 * before the first weather (and apart from it what was only fetched by then,
 * code fetched ahead of its use), the layout shift (CLS) and the time from
 * the first weather to the home's lower sections, each against its target.
 *
 * Then what follows the home (./after-home.ts: each tab, an article, a post's
 * details), the satellite map's frame playback (./sat-playback.ts) and long
 * answers (./long-answers.ts: the longest task while a timeline page of 10,000
 * posts and a text of 5,000,000 characters are drawn and scrolled). A report:
 * nothing here fails on a figure.
 *
 * Settings: BENCH_RUNS (5), BENCH_NETWORK ("none,slow4g"), BENCH_RENDERERS
 * ("preact,react"; the first is the app's own), BENCH_AFTER_ROUNDS (3), BENCH_LONG_ROUNDS (3),
 * BENCH_STANDIN_PORT (8890), BENCH_PREVIEW_PORT (4290, the React build on the
 * next port), BENCH_OUT_DIR (dist-bench, the React build in dist-bench-react),
 * BENCH_SKIP_BUILD=1, BENCH_ONLY (any of "startup,after,playback,long"),
 * CHROMIUM_PATH.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium-path';
import { kb, median, withSpread } from './figures';
import { FLOOR_PATH, writeFloorPage } from './floor';
import { type Interaction, measureAfterHome } from './after-home';
import { FROZEN_TARGET_MS, measureLongAnswers } from './long-answers';
import { criticalChain, requestsToFirstWeather, shortUrl, waitedFor } from './request-chain';
import { slowestTouchAnswer } from './after-first-weather';
import { measurePlayback, printPlayback } from './sat-playback';
import { type BenchRenderer, buildAndServe, type Served, standinPort } from './serve';
import {
  CPU_SLOWDOWN,
  type NetworkProfile,
  plainContext,
  returningUserContext,
  scriptsByFirstWeather,
  serviceWorkerReady,
  type Visit,
  visit,
} from './visit';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const afterRounds = Number(process.env.BENCH_AFTER_ROUNDS ?? 3);
const longRounds = Number(process.env.BENCH_LONG_ROUNDS ?? 3);
const networks = (process.env.BENCH_NETWORK ?? 'none,slow4g').split(',') as NetworkProfile[];
const renderers = (process.env.BENCH_RENDERERS ?? 'preact,react').split(',') as BenchRenderer[];
const parts = new Set((process.env.BENCH_ONLY ?? 'startup,after,playback,long').split(','));

/** The first weather cold, at most this many times the floor's. */
const TARGET_COLD_RATIO: Record<NetworkProfile, number> = { none: 2, slow4g: 3 };
/** Without throttling, a repeat visit no later than cold and at most this many times the floor's. */
const TARGET_REPEAT_RATIO = 2;
/** A repeat visit at least this much sooner than cold (on Slow 4G). */
const TARGET_REPEAT_GAIN = 0.3;
const TARGET_JS_KB = 85;
const TARGET_CLS = 0.02;
/** After the first weather, while the home's lower sections are drawn: no longer main-thread task. */
const TARGET_LONGEST_TASK_MS = 50;
/** …and the first screen answers a tap within this. */
const TARGET_TOUCH_MS = 100;

const served = await buildAndServe(renderers);
const own = renderers[0];

interface Series {
  readonly floor: Visit[];
  readonly cold: Map<BenchRenderer, Visit[]>;
  readonly repeat: Map<BenchRenderer, Visit[]>;
}

const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

async function withBrowser(work: (browser: Browser) => Promise<void>): Promise<void> {
  const browser = await launch();
  try {
    await work(browser);
  } finally {
    await browser.close();
  }
}

const variant = (r: BenchRenderer): Served => served.variants.get(r)!;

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
    const series: Series = { floor: [], cold: new Map(), repeat: new Map() };
    all.set(network, series);
    for (let i = 0; i < runs; i++) {
      const floorContext = await plainContext(browser);
      series.floor.push((await visit(floorContext, floorUrl, network)).result);
      await floorContext.close();
      const line = [`${network} run ${i + 1}: floor ${series.floor[i].firstWeatherMs.toFixed(0)} ms`];
      for (const r of renderers) {
        const app = await returningUserContext(browser);
        const cold = await visit(app, variant(r).appUrl, network);
        await serviceWorkerReady(cold.page);
        await cold.page.close();
        const repeat = await visit(app, variant(r).appUrl, network);
        await app.close();
        series.cold.set(r, [...(series.cold.get(r) ?? []), cold.result]);
        series.repeat.set(r, [...(series.repeat.get(r) ?? []), repeat.result]);
        const waits = cold.result.splashWaitsMs;
        line.push(
          `${r} cold ${cold.result.firstWeatherMs.toFixed(0)} ms, repeat ${repeat.result.firstWeatherMs.toFixed(0)} ms` +
            (waits === null ? '' : ` (splash waits ${waits.toFixed(0)} ms)`),
        );
      }
      console.log(line.join(', '));
    }
  }

  console.log('');
  console.log(`CPU ${CPU_SLOWDOWN}× slower, phone viewport, ${runs} runs each; medians (min–max)`);
  const fw = (vs: readonly Visit[]) => vs.map((v) => v.firstWeatherMs);
  for (const [network, s] of all) {
    const floor = median(fw(s.floor));
    console.log('');
    console.log(network === 'none' ? 'without network throttling' : 'Slow 4G (150 ms a request, 1.6 Mbps)');
    console.log(`  floor                 ${withSpread(fw(s.floor))}`);
    for (const r of renderers) {
      const coldVisits = s.cold.get(r) ?? [];
      const repeatVisits = s.repeat.get(r) ?? [];
      const cold = median(fw(coldVisits));
      const repeat = median(fw(repeatVisits));
      const ratio = cold / floor;
      const gain = 1 - repeat / cold;
      const name = r === own ? 'app' : `app on ${r}`;
      const targeted = r === own;
      const ratioTarget = TARGET_COLD_RATIO[network];
      console.log(
        `  ${`${name} cold`.padEnd(21)} ${withSpread(fw(coldVisits))}   app/floor ${ratio.toFixed(2)}` +
          (targeted ? `   target ≤ ${ratioTarget}: ${mark(ratio <= ratioTarget)}` : ''),
      );
      const repeatMet = repeat <= cold && repeat / floor <= TARGET_REPEAT_RATIO;
      console.log(
        `  ${`${name} repeat visit`.padEnd(21)} ${withSpread(fw(repeatVisits))}   app/floor ${(repeat / floor).toFixed(2)}` +
          (targeted && network === 'none'
            ? `   target ≤ cold and ≤ ${TARGET_REPEAT_RATIO}: ${mark(repeatMet)}`
            : ''),
      );
      console.log(
        `  ${`${name} repeat vs cold`.padEnd(21)} ${(gain * 100).toFixed(0)} % sooner` +
          (targeted && network === 'slow4g'
            ? `   target ≥ ${TARGET_REPEAT_GAIN * 100} %: ${mark(gain >= TARGET_REPEAT_GAIN)}`
            : ''),
      );
      if (!targeted) continue;
      const waits = coldVisits.map((v) => v.splashWaitsMs ?? 0);
      const rest = (vs: readonly Visit[]) =>
        vs.map((v) => (v.firstWeatherMs - (v.splashWaitsMs ?? 0)) / floor);
      console.log(`  splash bounded waits  ${withSpread(waits)}`);
      console.log(
        `  (app − waits)/floor   cold ${median(rest(coldVisits)).toFixed(2)}, repeat ${median(rest(repeatVisits)).toFixed(2)}`,
      );
      const cls = [...coldVisits, ...repeatVisits].map((v) => v.cls);
      console.log(
        `  CLS                   ${withSpread(cls, '', 3)}   target ≤ ${TARGET_CLS}: ${mark(Math.max(...cls) <= TARGET_CLS)}`,
      );
      const sections = [...coldVisits, ...repeatVisits].map(
        (v) => v.sectionsAfterMs ?? Number.POSITIVE_INFINITY,
      );
      console.log(`  lower home sections   ${withSpread(sections)} after the first weather`);
      const longest = [...coldVisits, ...repeatVisits].map((v) => v.longestTaskAfterMs);
      console.log(
        `  longest task after it ${withSpread(longest)} (0: none over 50 ms)` +
          (network === 'none'
            ? `   target ≤ ${TARGET_LONGEST_TASK_MS} ms: ${mark(median(longest) <= TARGET_LONGEST_TASK_MS)}`
            : ''),
      );
    }
  }
  await measureFirstScreenAfterWeather(browser);

  // What each build had run before its first weather, and what it had only fetched by then (code
  // fetched ahead of its use, not parsed or run): told apart by one more cold visit with the engine's
  // code coverage on (`scriptsByFirstWeather`), on the last network measured.
  console.log('');
  const network = networks.at(-1) ?? 'none';
  for (const r of renderers) {
    const context = await returningUserContext(browser);
    const scripts = await scriptsByFirstWeather(context, variant(r).appUrl, network);
    await context.close();
    const sized = (paths: readonly string[]) =>
      paths.map((path) => ({ path, gzip: gzipSync(readFileSync(join(variant(r).outDir, path))).length }));
    const run = sized(scripts.run);
    const fetchedOnly = sized(scripts.fetchedOnly);
    const total = (fs: readonly { gzip: number }[]) => fs.reduce((n, f) => n + f.gzip, 0);
    const jsGzip = total(run);
    console.log(
      `JavaScript run before the first weather${r === own ? '' : ` on ${r}`}: ${kb(jsGzip)} gzip in ${run.length} files` +
        (r === own ? `   target ≤ ${TARGET_JS_KB} kB: ${mark(jsGzip / 1024 <= TARGET_JS_KB)}` : ''),
    );
    for (const f of run.sort((a, b) => b.gzip - a.gzip))
      console.log(`  ${kb(f.gzip).padStart(9)}  ${f.path}`);
    console.log(
      `  and fetched ahead by then, not run: ${kb(total(fetchedOnly))} gzip in ${fetchedOnly.length} files`,
    );
  }
  if (networks.includes('slow4g')) await printRequestChain(browser);
}

/**
 * The first screen while the home's lower sections are drawn (the app's own build, cold, no network
 * throttling): the slowest answer to a tap (./after-first-weather.ts).
 */
async function measureFirstScreenAfterWeather(browser: Browser): Promise<void> {
  const url = variant(own).appUrl;
  const touches: number[] = [];
  for (let i = 0; i < runs; i++) {
    const tapping = await returningUserContext(browser);
    touches.push(await slowestTouchAnswer(tapping, url));
    await tapping.close();
  }
  console.log('');
  console.log(
    `the first screen while the lower sections are drawn (CPU ${CPU_SLOWDOWN}× slower, ${runs} runs)`,
  );
  console.log(
    `  slowest tap answer    ${withSpread(touches)} (0: all under 16 ms)   target ≤ ${TARGET_TOUCH_MS} ms: ${mark(median(touches) <= TARGET_TOUCH_MS)}`,
  );
}

/**
 * The requests of one more cold start on Slow 4G (the app's own build, not timed) up to its first
 * weather: each with when it was sent and answered and what it waited for, then the chain to the
 * first weather with the page's own work between its links.
 */
async function printRequestChain(browser: Browser): Promise<void> {
  const url = variant(own).appUrl;
  const context = await returningUserContext(browser);
  const { requests, firstWeatherMs } = await requestsToFirstWeather(context, url, 'slow4g');
  await context.close();
  const links = waitedFor(requests, firstWeatherMs);
  const name = (r: { url: string } | null) => (r ? shortUrl(r.url, url) : '(the page)');
  const t = (ms: number) => (Number.isFinite(ms) ? ms.toFixed(0) : '…').padStart(6);
  console.log('');
  console.log(
    `requests of a cold start on Slow 4G up to its first weather (${firstWeatherMs.toFixed(0)} ms)`,
  );
  console.log(`    sent  answered  request, and what it waited for`);
  for (const l of links)
    console.log(`  ${t(l.startMs)}  ${t(l.endMs)}    ${name(l)}   ← ${l.after ? name(l.after) : '–'}`);
  const chain = criticalChain(links, firstWeatherMs);
  const steps = chain.map(
    (l, i) =>
      `${name(l)} ${l.startMs.toFixed(0)}–${l.endMs.toFixed(0)}` +
      (i === 0 ? '' : ` (+${(l.startMs - chain[i - 1].endMs).toFixed(0)})`),
  );
  const lastEnd = chain.at(-1)?.endMs ?? 0;
  console.log(
    `  chain: ${[...steps, `first weather ${firstWeatherMs.toFixed(0)} (+${(firstWeatherMs - lastEnd).toFixed(0)})`].join('\n       → ')}`,
  );
}

async function measureAfter(browser: Browser): Promise<void> {
  const results = new Map<BenchRenderer, Interaction[]>();
  for (const r of renderers) results.set(r, await measureAfterHome(browser, variant(r).appUrl, afterRounds));
  console.log('');
  console.log(
    `after the home (CPU ${CPU_SLOWDOWN}× slower, tap to content, ${afterRounds} rounds; medians (min–max))`,
  );
  for (const item of results.get(own) ?? []) {
    const others = renderers
      .filter((r) => r !== own)
      .map((r) => {
        const other = results.get(r)?.find((i) => i.name === item.name);
        return other ? `   on ${r} ${withSpread(other.ms)}` : '';
      })
      .join('');
    const m = median(item.ms);
    console.log(
      `  ${item.name.padEnd(22)} ${withSpread(item.ms)}   target ≤ ${item.targetMs} ms: ${mark(m <= item.targetMs)}${others}`,
    );
  }
}

async function measureLong(browser: Browser): Promise<void> {
  const standin = `http://127.0.0.1:${standinPort}`;
  console.log('');
  console.log(
    `long answers (from the tap on the community tab to the end of scrolling, ${longRounds} rounds; medians (min–max))`,
  );
  for (const cpuRate of [1, CPU_SLOWDOWN]) {
    const targeted = cpuRate === 1;
    console.log(targeted ? '  CPU at its own speed' : `  CPU ${cpuRate}× slower`);
    for (const a of await measureLongAnswers(browser, variant(own).appUrl, standin, longRounds, cpuRate)) {
      const longest = Math.max(...a.longestMs);
      console.log(
        `    ${a.name.padEnd(26)} longest task ${withSpread(a.longestMs)}` +
          (targeted
            ? `   target ≤ ${FROZEN_TARGET_MS} ms in every round: ${mark(longest <= FROZEN_TARGET_MS)}`
            : '') +
          (a.rowsAtOnce.length
            ? `   ${withSpread(a.rowsAtOnce, 'rows')} at once, of ${Math.min(...a.listed)} listed`
            : ''),
      );
    }
  }
}

try {
  if (parts.has('startup')) await withBrowser(measureStartup);
  if (parts.has('after')) await withBrowser(measureAfter);
  if (parts.has('playback')) printPlayback(await measurePlayback(served.appUrl, chromiumPath()));
  if (parts.has('long')) await withBrowser(measureLong);
} finally {
  await served.close();
}
