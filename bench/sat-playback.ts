/**
 * Satellite map playback as a cheap phone sees it: the map opened from its
 * home card, the fastest speed (a frame every 100 ms), one preload, then
 * 20 s of playback with the CPU slowed down four times. Reports the frames
 * switched per second (while the frames advance, and overall with the hold
 * on the last frame), the animation frames that came late (a gap of more
 * than 20 ms between two requestAnimationFrame callbacks) while playing and,
 * as the floor, on the same page standing still, and the JS heap before and
 * after playing. BENCH_PLAYBACK_TRACE=<file> writes a Chromium trace of the
 * playing part.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { seedStoredLocation } from '../e2e/returning-user';

const CPU_SLOWDOWN = 4;
const PLAY_MS = 20_000;
const FLOOR_MS = 5_000;
const LATE_FRAME_MS = 20;
/** Targets at the fastest speed: frames switched a second, and the share of late animation frames. */
const TARGET_FPS = 9;
const TARGET_LATE_SHARE = 0.01;
/** A gap this long between two switches is the hold on the last frame (2 s), not a late switch. */
const HOLD_CUT_MS = 1000;

export interface PlaybackResult {
  /** Switches per second over the whole time, the holds included. */
  readonly framesPerSecond: number;
  /** Switches per second while the frames advance (the hold on the last frame left out). */
  readonly advancingPerSecond: number;
  readonly lateWhilePlaying: number;
  readonly animationFramesWhilePlaying: number;
  readonly lateStandingStill: number;
  readonly animationFramesStandingStill: number;
  readonly heapBeforeMb: number;
  readonly heapAfterMb: number;
}

/** Counts animation frames and late ones, and the frame-time changes of the map, until stopped. */
const WATCH = `(() => {
  const w = window;
  w.__watch?.observer?.disconnect();
  w.__watch = { gaps: [], switches: 0, switchedAt: [], running: true, observer: null };
  let last = performance.now();
  const frame = (t) => {
    if (!w.__watch.running) return;
    w.__watch.gaps.push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const time = document.querySelector('[data-testid="sat-frame-time"]');
  let shown = time.textContent;
  const observer = new MutationObserver(() => {
    if (!w.__watch.running || time.textContent === shown) return;
    shown = time.textContent;
    w.__watch.switches++;
    w.__watch.switchedAt.push(performance.now());
  });
  observer.observe(time, { subtree: true, characterData: true, childList: true });
  w.__watch.observer = observer;
})()`;

async function watch(page: import('playwright-core').Page, ms: number) {
  await page.evaluate(WATCH);
  await page.waitForTimeout(ms);
  return page.evaluate(
    ([late, holdCut]) => {
      const w = window as unknown as {
        __watch: { gaps: number[]; switches: number; switchedAt: number[]; running: boolean };
      };
      w.__watch.running = false;
      const gaps = w.__watch.gaps.slice(1);
      // The time between switches while the frames advance: the hold on the last frame left out.
      const steps = w.__watch.switchedAt.slice(1).map((t, i) => t - w.__watch.switchedAt[i]);
      const advancing = steps.filter((d) => d < holdCut);
      const advancingMs = advancing.reduce((a, b) => a + b, 0);
      return {
        frames: gaps.length,
        late: gaps.filter((g) => g > late).length,
        switches: w.__watch.switches,
        advancingPerSecond: advancingMs > 0 ? advancing.length / (advancingMs / 1000) : 0,
      };
    },
    [LATE_FRAME_MS, HOLD_CUT_MS] as const,
  );
}

type Cdp = import('playwright-core').CDPSession;

/** A Chromium trace of the playback, in the Performance panel's format (BENCH_PLAYBACK_TRACE names the file). */
async function startTrace(cdp: Cdp): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        'cc',
        'gpu',
        'viz',
        'loading',
        'v8.execute',
      ],
    },
  });
}

async function stopTrace(cdp: Cdp, path: string): Promise<void> {
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? '')),
  );
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(path, text);
}

export async function measurePlayback(baseUrl: string, executablePath: string): Promise<PlaybackResult> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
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
    const page = await context.newPage();
    await page.route(/\/mapi\/home-cards\//, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.homeCards.json = body.homeCards.json.filter((c: { action?: string }) => c.action === '/qvSat');
      await route.fulfill({ response, json: body });
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(baseUrl);
    const card = page.getByRole('button', { name: 'صور الأقمار الصناعية' });
    await card.waitFor({ timeout: 60_000 });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('sat-control-sheet').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The maps tab selected (reload), the sheet pulled up, speed 5.
    await page.getByRole('button', { name: 'تحديث' }).click();
    const handle = await page.getByTestId('sat-drawer-handle').boundingBox();
    if (!handle) throw new Error('no drawer handle');
    await page.mouse.move(195, handle.y + 11);
    await page.mouse.down();
    await page.mouse.move(195, 100, { steps: 6 });
    await page.mouse.up();
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'تسريع' }).click();
    await page.getByTestId('sat-speed').filter({ hasText: '5X' }).waitFor();

    await page.waitForTimeout(1500);
    const still = await watch(page, FLOOR_MS);

    // Clicked in the page: the preload it starts holds the main thread at CPU 4× longer than Playwright's
    // own click waits for the page after a click, on a busy machine.
    await page.getByRole('button', { name: 'تشغيل' }).evaluate((b: HTMLElement) => b.click());
    await page.waitForSelector('[data-testid="sat-map-body"]:not([data-blocked])', { timeout: 120_000 });
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const tracePath = process.env.BENCH_PLAYBACK_TRACE;
    if (tracePath) await startTrace(cdp);
    const playing = await watch(page, PLAY_MS);
    if (tracePath) await stopTrace(cdp, tracePath);
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const mb = (b: number) => b / 1024 / 1024;
    return {
      framesPerSecond: playing.switches / (PLAY_MS / 1000),
      advancingPerSecond: playing.advancingPerSecond,
      lateWhilePlaying: playing.late,
      animationFramesWhilePlaying: playing.frames,
      lateStandingStill: still.late,
      animationFramesStandingStill: still.frames,
      heapBeforeMb: mb(before),
      heapAfterMb: mb(after),
    };
  } finally {
    await browser.close();
  }
}

export function printPlayback(r: PlaybackResult): void {
  const share = (late: number, all: number) => (all ? `${((100 * late) / all).toFixed(1)} %` : '-');
  const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const lateShare = r.animationFramesWhilePlaying ? r.lateWhilePlaying / r.animationFramesWhilePlaying : 1;
  console.log('');
  console.log(`satellite playback (speed 5, CPU ${CPU_SLOWDOWN}x slower, ${PLAY_MS / 1000} s):`);
  console.log(
    `  frames switched: ${r.advancingPerSecond.toFixed(1)} per second while advancing (a frame every 100 ms)` +
      `   target ≥ ${TARGET_FPS}: ${mark(r.advancingPerSecond >= TARGET_FPS)}; ` +
      `${r.framesPerSecond.toFixed(1)} per second with the 2 s hold of each loop`,
  );
  console.log(
    `  late animation frames (> ${LATE_FRAME_MS} ms): ${r.lateWhilePlaying} of ${r.animationFramesWhilePlaying} playing (${share(
      r.lateWhilePlaying,
      r.animationFramesWhilePlaying,
    )})   target ≤ ${TARGET_LATE_SHARE * 100} %: ${mark(lateShare <= TARGET_LATE_SHARE)}; ${r.lateStandingStill} of ${r.animationFramesStandingStill} standing still (${share(
      r.lateStandingStill,
      r.animationFramesStandingStill,
    )})`,
  );
  console.log(`  JS heap: ${r.heapBeforeMb.toFixed(1)} MB before, ${r.heapAfterMb.toFixed(1)} MB after`);
}
