/**
 * One measured visit: a page opened at a phone profile with the CPU slowed
 * down, optionally on a slow mobile network, timed from navigation to the
 * first paint of the home's temperature.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { seedStoredLocation } from '../e2e/returning-user';
import { cumulativeLayoutShift, type LayoutShift } from './figures';

export const CPU_SLOWDOWN = 4;
/** Shifts are counted up to this long after the first weather (the home's sections come in meanwhile). */
export const SHIFT_WINDOW_MS = 3000;
const TIMEOUT_MS = 60_000;
/** How long a visit waits for the home's lower sections beyond the shift window. */
const SECTIONS_TIMEOUT_MS = 15_000;

export type NetworkProfile = 'none' | 'slow4g';

/** Slow 4G as the browsers' tools define it: 150 ms a request, 1.6 Mbps down, 750 kbps up. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface Visit {
  readonly firstWeatherMs: number;
  /** Time the splash spent in its bounded waits (profile and ad), when the page reports it. */
  readonly splashWaitsMs: number | null;
  readonly cls: number;
  /** Paths of the scripts that had arrived by the first weather. */
  readonly scripts: readonly string[];
  /** From the first weather to the first frame with every home section drawn (the app only). */
  readonly sectionsAfterMs: number | null;
  /**
   * The longest main-thread task from the first weather to a second after the home's sections were
   * drawn; 0 when none took over 50 ms (the browser reports only those).
   */
  readonly longestTaskAfterMs: number;
}

/**
 * Runs in the page before any of its scripts: notes when the first weather is
 * painted and keeps every layout shift. The first weather is the first paint
 * of the temperature, which the app and the floor both mark for the browser's
 * element timing (`elementtiming="qv-first-weather"`): the browser reports
 * it, so the watcher reads nothing of the page and costs both the same. Kept
 * as text so that it reaches the page as written.
 */
const WATCH = `(() => {
  // Functions this script hands to the page come through tsx, which names them with this helper.
  window.__name = window.__name || ((f) => f);
  window.__shifts = [];
  window.__longTasks = [];
  window.__interactions = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId) window.__interactions.push({ id: e.interactionId, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ startTime: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__shifts.push({ startTime: e.startTime, value: e.value, hadRecentInput: e.hadRecentInput });
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== 'qv-first-weather' || window.__firstWeather !== undefined) continue;
        window.__firstWeather = e.renderTime || e.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {}
})();`;

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ar',
  userAgent:
    'Mozilla/5.0 (Linux; Android 12; SM-A135F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Mobile Safari/537.36',
} as const;

/** A fresh profile of a returning user (a stored place, every note and tour seen). */
export async function returningUserContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await seedStoredLocation(context, true);
  await context.addInitScript({ content: WATCH });
  return context;
}

/** A fresh profile with nothing stored (the floor page). */
export async function plainContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: WATCH });
  return context;
}

/** A new page of `context` with the CPU slowed down and, on "slow4g", the network throttled. */
export async function openThrottled(
  context: BrowserContext,
  network: NetworkProfile,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network === 'slow4g') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return { page, cdp };
}

/** When the page painted its first weather (the browser's element timing), once it has. */
export async function waitForFirstWeather(page: Page, polling: number | 'raf' = 50): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as typeof window & { __firstWeather?: number }).__firstWeather,
    undefined,
    { timeout: TIMEOUT_MS, polling },
  );
  return (await handle.jsonValue()) as number;
}

/** Opens `url` in a new page of `context` and measures it; the page is left open. */
export async function visit(
  context: BrowserContext,
  url: string,
  network: NetworkProfile,
): Promise<{ page: Page; result: Visit }> {
  const { page } = await openThrottled(context, network);
  await page.goto(url, { waitUntil: 'commit' });
  const firstWeatherMs = await waitForFirstWeather(page);
  await page.waitForTimeout(SHIFT_WINDOW_MS);
  // The home's lower sections, when they take longer than the shift window (the floor page, without
  // a script, has none).
  await page
    .waitForFunction(
      () =>
        performance.getEntriesByName('qv-home-sections-drawn', 'mark').length > 0 ||
        !document.querySelector('script'),
      undefined,
      { timeout: SECTIONS_TIMEOUT_MS, polling: 100 },
    )
    .catch(() => {});
  const read = await page.evaluate((until) => {
    const w = window as typeof window & {
      __shifts?: LayoutShift[];
      __longTasks?: { startTime: number; duration: number }[];
    };
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).origin === location.origin && new URL(e.name).pathname.endsWith('.js'))
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until)
      .map((e) => new URL(e.name).pathname);
    const waits = performance.getEntriesByName('qv-splash-waits', 'measure')[0];
    const sections = performance.getEntriesByName('qv-home-sections-drawn', 'mark')[0];
    return {
      scripts,
      shifts: w.__shifts ?? [],
      longTasks: w.__longTasks ?? [],
      splashWaitsMs: waits ? waits.duration : null,
      sectionsAt: sections ? sections.startTime : null,
    };
  }, firstWeatherMs);
  const shifts = read.shifts.filter((s) => s.startTime <= firstWeatherMs + SHIFT_WINDOW_MS);
  const until = (read.sectionsAt ?? firstWeatherMs + SHIFT_WINDOW_MS) + 1000;
  const after = read.longTasks.filter((t) => t.startTime >= firstWeatherMs && t.startTime <= until);
  return {
    page,
    result: {
      firstWeatherMs,
      splashWaitsMs: read.splashWaitsMs,
      cls: cumulativeLayoutShift(shifts),
      scripts: read.scripts,
      sectionsAfterMs: read.sectionsAt === null ? null : read.sectionsAt - firstWeatherMs,
      longestTaskAfterMs: Math.max(0, ...after.map((t) => t.duration)),
    },
  };
}

/** The scripts of a visit by its first weather: those whose code had run, and those only fetched. */
export interface ScriptsByFirstWeather {
  readonly run: readonly string[];
  readonly fetchedOnly: readonly string[];
}

/**
 * One more cold visit, not timed, that tells the scripts whose code had run by
 * the first weather from those only fetched by then (code fetched ahead of its
 * use, not parsed or run). The page runs with the engine's code coverage on,
 * which slows it, so it is never one of the timed visits; the coverage is
 * taken as soon as the first weather is reported, so a script run just after
 * it may still be counted as run (never the other way round).
 */
export async function scriptsByFirstWeather(
  context: BrowserContext,
  url: string,
  network: NetworkProfile,
): Promise<ScriptsByFirstWeather> {
  const { page, cdp } = await openThrottled(context, network);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await page.goto(url, { waitUntil: 'commit' });
  const firstWeatherMs = await waitForFirstWeather(page, 'raf');
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  const fetched = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).origin === location.origin && new URL(e.name).pathname.endsWith('.js'))
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until)
        .map((e) => new URL(e.name).pathname),
    firstWeatherMs,
  );
  await page.close();
  // A script's code has run when the function that stands for its whole text (its top level) has.
  const ran = new Set(
    result
      .filter((script) =>
        script.functions.some(
          (f) => f.ranges[0]?.startOffset === 0 && f.functionName === '' && f.ranges[0].count > 0,
        ),
      )
      .map((script) => {
        try {
          return new URL(script.url).pathname;
        } catch {
          return '';
        }
      }),
  );
  const unique = [...new Set(fetched)];
  return { run: unique.filter((p) => ran.has(p)), fetchedOnly: unique.filter((p) => !ran.has(p)) };
}

/**
 * Waits until the page's service worker is active (its precache is then
 * complete). The app registers it once its first load is idle, so the wait
 * is for the worker's readiness itself, at most a minute. False when the page
 * registers none by then.
 */
export async function serviceWorkerReady(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false;
    return Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise<boolean>((r) => setTimeout(() => r(false), 60_000)),
    ]);
  });
}
