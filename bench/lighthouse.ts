/**
 * `npm run bench:lighthouse` (optional, not part of CI): Lighthouse's mobile
 * audit (simulated throttling) of the production build served beside the
 * stand-in, once for a first start (the language screen) and once for a
 * returning user (a stored place: the home), with the project's own
 * Lighthouse (a development dependency). Prints the performance score, LCP,
 * CLS and TBT of each against their targets.
 *
 * Settings: as `npm run bench` (BENCH_SKIP_BUILD=1 reuses its build), and
 * BENCH_LIGHTHOUSE_PORT (9333) for the browser's debugging port.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { returningUserStorage } from '../e2e/returning-user';
import { chromiumPath } from '../scripts/chromium-path';
import { buildAndServe } from './serve';

/** Both audits: the performance score at least, the total blocking time and the LCP at most. */
const TARGET_SCORE = 95;
const TARGET_TBT_MS = 200;
const TARGET_LCP_MS = 2500;
const port = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 9333);

interface Audit {
  readonly score: number;
  readonly lcpMs: number;
  readonly cls: number;
  readonly tbtMs: number;
}

/**
 * One audit. Lighthouse runs beside this process, never blocking it: the stand-in and the preview
 * server that answer the audited page are served from this process's event loop.
 */
async function lighthouse(url: string, keepStorage: boolean, out: string): Promise<Audit> {
  const args = [
    '--no-install',
    'lighthouse',
    url,
    `--port=${port}`,
    '--form-factor=mobile',
    '--screenEmulation.mobile',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ];
  const status = await new Promise<number | null>((resolve) =>
    spawn('npx', args, { stdio: 'inherit' }).on('exit', (code) => resolve(code)),
  );
  if (status !== 0) throw new Error(`lighthouse exited with ${status}`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const value = (id: string) => report.audits[id].numericValue as number;
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcpMs: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
    tbtMs: value('total-blocking-time'),
  };
}

const served = await buildAndServe();
const profile = mkdtempSync(join(tmpdir(), 'qv-lighthouse-'));
// One browser for both audits, reached by its debugging port; its profile keeps the stored place.
const browser = spawn(
  chromiumPath(),
  [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    'about:blank',
  ],
  { stdio: 'ignore' },
);
try {
  await new Promise((r) => setTimeout(r, 2000));
  const first = await lighthouse(served.appUrl, false, join(profile, 'first.json'));
  // The returning user: a place stored in the browser's profile, kept by the audit.
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await cdp.contexts()[0].newPage();
  await page.goto(served.appUrl);
  await page.evaluate((stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, returningUserStorage(true));
  await page.close();
  await cdp.close();
  const returning = await lighthouse(served.appUrl, true, join(profile, 'returning.json'));
  const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const row = (name: string, a: Audit) =>
    `${name.padEnd(16)} score ${a.score} (target ≥ ${TARGET_SCORE}: ${mark(a.score >= TARGET_SCORE)})   ` +
    `LCP ${(a.lcpMs / 1000).toFixed(2)} s (≤ ${TARGET_LCP_MS / 1000} s: ${mark(a.lcpMs <= TARGET_LCP_MS)})   ` +
    `CLS ${a.cls.toFixed(3)}   TBT ${a.tbtMs.toFixed(0)} ms (≤ ${TARGET_TBT_MS} ms: ${mark(a.tbtMs <= TARGET_TBT_MS)})`;
  console.log('');
  console.log('Lighthouse, mobile, simulated throttling');
  console.log(row('first start', first));
  console.log(row('returning user', returning));
} finally {
  // The profile is removed once the browser has exited: until then it still writes there.
  const exited = new Promise((r) => browser.once('exit', r));
  if (browser.exitCode === null && browser.signalCode === null && browser.kill()) await exited;
  await served.close();
  rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
}
