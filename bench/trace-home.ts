/**
 * A Chromium trace of the home after its first weather (CPU 4× slower, no
 * network throttling, the app's own build served as `npm run bench` serves
 * it): every main-thread task over a threshold from the first weather to
 * the sections drawn and a few seconds more, each with what its time went
 * to (script, style, layout, paint, parse) and the longest events in it.
 *
 * Settings: as `npm run bench` (BENCH_SKIP_BUILD=1 reuses its build), and
 * TRACE_MIN_MS (30), TRACE_OUT (a file to keep the raw trace in).
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium-path';
import { buildAndServe } from './serve';
import { openThrottled, returningUserContext, waitForFirstWeather } from './visit';

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: Record<string, unknown>; name?: string };
}

const minMs = Number(process.env.TRACE_MIN_MS ?? 30);
const served = await buildAndServe();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const context = await returningUserContext(browser);
  const { page, cdp } = await openThrottled(context, 'none');
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'blink',
        'loading',
      ],
    },
    transferMode: 'ReportEvents',
  });
  await page.goto(served.appUrl, { waitUntil: 'commit' });
  const firstWeatherMs = await waitForFirstWeather(page);
  await page
    .waitForFunction(() => performance.getEntriesByName('qv-home-sections-drawn', 'mark').length > 0, undefined, {
      timeout: 30_000,
      polling: 100,
    })
    .catch(() => console.log('sections not drawn in 30 s'));
  await page.waitForTimeout(3000);
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));

  // The page's main thread is the one its user-timing marks come from; its times are told from the
  // navigation's start, as the page's own clock tells them.
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('qv-'));
  const first = marks.find((m) => typeof m.args?.data?.startTime === 'number');
  if (!first) throw new Error('no mark of the page in the trace');
  const main = events.filter((e) => e.pid === first.pid && e.tid === first.tid && e.ph === 'X');
  const t0 = first.ts - (first.args?.data?.startTime as number) * 1000;
  const rel = (ts: number) => ((ts - t0) / 1000).toFixed(0);
  console.log(`first weather at ${firstWeatherMs.toFixed(0)}`);
  for (const m of marks) console.log(`mark ${m.name} at ${rel(m.ts)}`);
  const firstWeatherAt = t0 + firstWeatherMs * 1000;
  const tasks = main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= minMs * 1000);
  const kinds: Record<string, string> = {
    FunctionCall: 'script',
    EvaluateScript: 'script',
    'v8.compile': 'compile',
    TimerFire: 'script',
    FireAnimationFrame: 'script',
    EventDispatch: 'script',
    RunMicrotasks: 'script',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    Paint: 'paint',
    PrePaint: 'prepaint',
    'Document::updateStyleAndLayout': 'style+layout',
    ParseAuthorStyleSheet: 'parse css',
    ParseHTML: 'parse html',
    Commit: 'commit',
    Layerize: 'layerize',
    HitTest: 'hittest',
  };
  console.log(`\nmain-thread tasks ≥ ${minMs} ms (ms from the navigation's start)`);
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0);
    const inside = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end);
    const sums = new Map<string, number>();
    // Only the outermost event of each kind counts (nested ones are inside it).
    const outer = inside.filter(
      (e) => !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && kinds[o.name] && kinds[o.name] === kinds[e.name]),
    );
    for (const e of outer) {
      const k = kinds[e.name];
      if (k) sums.set(k, (sums.get(k) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = inside
      .filter((e) => kinds[e.name])
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 6)
      .map((e) => {
        const d = e.args?.data as Record<string, unknown> | undefined;
        const what = d?.url ? String(d.url).replace(/.*\//, '') : d?.functionName ? String(d.functionName) : d?.type ? String(d.type) : '';
        return `${e.name}${what ? `(${what})` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
      });
    console.log(
      `${rel(t.ts).padStart(6)} ${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms ${t.ts >= firstWeatherAt ? '' : '(before)'}  ` +
        [...sums].map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '),
    );
    console.log(`          ${top.join('; ')}`);
  }
  await context.close();
} finally {
  await browser.close();
  await served.close();
}
