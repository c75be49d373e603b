/**
 * `npm run bench`: start-up to the first weather on the home, as a cheap
 * Android phone sees it. Builds the app for production against the stand-in
 * services, serves the build locally, and opens it in Chromium at a phone
 * viewport with the CPU slowed down four times. For each run (a fresh
 * browser profile, a returning user with a stored location) it measures the
 * time from navigation to the first weather text of the home being visible,
 * and the JavaScript loaded before that moment, gzip-compressed.
 *
 * Then the satellite map's frame playback (./sat-playback.ts).
 *
 * Settings: BENCH_RUNS (default 5), BENCH_STANDIN_PORT (8890),
 * BENCH_PREVIEW_PORT (4290), BENCH_OUT_DIR (dist-bench), BENCH_SKIP_BUILD=1,
 * BENCH_ONLY=startup or BENCH_ONLY=playback, CHROMIUM_PATH.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { seedStoredLocation } from '../e2e/returning-user';
import { chromiumPath } from '../scripts/chromium-path';
import { standinEnv } from '../standin/env';
import { startStandinServer } from '../standin/server';
import { measurePlayback, printPlayback } from './sat-playback';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const standinPort = Number(process.env.BENCH_STANDIN_PORT ?? 8890);
const previewPort = Number(process.env.BENCH_PREVIEW_PORT ?? 4290);
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;

/** A returning user in Amman. */

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

interface RunResult {
  readonly firstWeatherMs: number;
  readonly scripts: readonly string[];
  /** When the home answer was asked for and when it had arrived (ms from navigation). */
  readonly homeRequest: readonly [number, number] | null;
}

/**
 * Runs in the page before any of its scripts: notes the time at which a
 * temperature ("º") first shows inside the home column, once the frame that
 * shows it is painted. Kept as text so that it reaches the page as written.
 */
const WATCH_FIRST_WEATHER = `(() => {
  const check = () => {
    if (window.__firstWeather !== undefined) return;
    const column = document.querySelector('[data-testid="home-column"]');
    if (!column || !(column.textContent || '').includes('º')) return;
    const box = column.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      if (window.__firstWeather === undefined) window.__firstWeather = performance.now();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

async function measure(baseUrl: string, executablePath: string): Promise<RunResult> {
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ar',
      userAgent:
        'Mozilla/5.0 (Linux; Android 12; SM-A135F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Mobile Safari/537.36',
    });
    await seedStoredLocation(context, true);
    await context.addInitScript({ content: WATCH_FIRST_WEATHER });
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG)
      page.on('console', (m) => console.log('console', m.text().replace(/\s+/g, ' ').slice(0, 200)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(baseUrl, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as typeof window & { __firstWeather?: number }).__firstWeather,
      undefined,
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    const firstWeatherMs = (await handle.jsonValue()) as number;
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until)
          .map((e) => new URL(e.name).pathname),
      firstWeatherMs,
    );
    const homeRequest = await page.evaluate(() => {
      const e = performance
        .getEntriesByType('resource')
        .find((x) => /\/mapi\/home\/[^/?]+\?/.test(new URL(x.name).pathname + new URL(x.name).search));
      return e ? ([e.startTime, (e as PerformanceResourceTiming).responseEnd] as const) : null;
    });
    return { firstWeatherMs, scripts, homeRequest };
  } finally {
    await browser.close();
  }
}

const env = { ...process.env, ...standinEnv(`http://127.0.0.1:${standinPort}`) };
if (!process.env.BENCH_SKIP_BUILD) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { server } = await startStandinServer(standinPort);
const previewServer = await preview({
  preview: { port: previewPort, strictPort: true, host: '127.0.0.1' },
  build: { outDir },
  logLevel: 'warn',
});
const baseUrl = `http://127.0.0.1:${previewPort}/`;
const executablePath = chromiumPath();

const only = process.env.BENCH_ONLY;

async function startup(): Promise<void> {
  const results: RunResult[] = [];
  for (let i = 0; i < runs; i++) {
    const r = await measure(baseUrl, executablePath);
    results.push(r);
    const home = r.homeRequest
      ? ` (home answer asked at ${r.homeRequest[0].toFixed(0)} ms, in at ${r.homeRequest[1].toFixed(0)} ms)`
      : '';
    console.log(`run ${i + 1}: first weather after ${r.firstWeatherMs.toFixed(0)} ms${home}`);
  }
  const last = results[results.length - 1];
  const sizes = [...new Set(last.scripts)].map((path) => {
    const bytes = readFileSync(join(outDir, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  const gzip = sizes.reduce((n, s) => n + s.gzip, 0);
  const raw = sizes.reduce((n, s) => n + s.raw, 0);
  console.log('');
  console.log(`JavaScript loaded before the first weather (${sizes.length} files):`);
  for (const s of sizes.sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${kb(s.gzip).padStart(9)}  ${s.path}`);
  console.log('');
  console.log(
    `start-up to first weather (CPU ${CPU_SLOWDOWN}x slower, ${runs} runs): median ${median(
      results.map((r) => r.firstWeatherMs),
    ).toFixed(0)} ms`,
  );
  console.log(`JavaScript before first weather: ${kb(gzip)} gzip (${kb(raw)} uncompressed)`);
}

try {
  if (only !== 'playback') await startup();
  if (only !== 'startup') printPlayback(await measurePlayback(baseUrl, executablePath));
} finally {
  await new Promise<void>((r) => previewServer.httpServer.close(() => r()));
  server.close();
}
