/**
 * The chain of requests of a start up to its first weather: each request with
 * when it was sent and when its answer had come (from the navigation's start),
 * and what it waited for, taken as the latest answer that had come before it
 * was sent (the page's own text names the files it asks for first). The chain
 * itself runs back from the last answer before the first weather through what
 * each waited for; the time between an answer and the request that waited for
 * it is the page's own work.
 */
import type { BrowserContext } from 'playwright-core';
import { type NetworkProfile, openThrottled, waitForFirstWeather } from './visit';

export interface ChainRequest {
  readonly url: string;
  readonly startMs: number;
  readonly endMs: number;
  /** How the browser says it was asked: "parser" (the page's text), "script", "preload", "other". */
  readonly initiator: string;
}

export interface ChainLink extends ChainRequest {
  /** The request whose answer it waited for (null: it waited for none but the page). */
  readonly after: ChainRequest | null;
}

/** Each request sent before `untilMs`, in the order sent, with what it waited for. */
export function waitedFor(requests: readonly ChainRequest[], untilMs: number): ChainLink[] {
  const sent = [...requests].filter((r) => r.startMs <= untilMs).sort((a, b) => a.startMs - b.startMs);
  const page = sent[0];
  return sent.map((r) => {
    if (r === page) return { ...r, after: null };
    if (r.initiator === 'parser') return { ...r, after: page };
    const before = sent.filter((o) => o !== r && o.endMs <= r.startMs);
    const after = before.reduce<ChainRequest | null>(
      (a, b) => (a === null || b.endMs > a.endMs ? b : a),
      null,
    );
    return { ...r, after };
  });
}

/** The chain that ends with the last answer to come before `untilMs`, first request first. */
export function criticalChain(links: readonly ChainLink[], untilMs: number): ChainLink[] {
  const done = links.filter((l) => l.endMs <= untilMs);
  let last = done.reduce<ChainLink | null>((a, b) => (a === null || b.endMs > a.endMs ? b : a), null);
  const chain: ChainLink[] = [];
  while (last) {
    chain.unshift(last);
    const before = last.after;
    last = before ? (links.find((l) => l.url === before.url && l.startMs === before.startMs) ?? null) : null;
  }
  return chain;
}

/** The requests of one cold start in `context` up to its first weather, and when that came. */
export async function requestsToFirstWeather(
  context: BrowserContext,
  url: string,
  network: NetworkProfile,
): Promise<{ requests: ChainRequest[]; firstWeatherMs: number }> {
  const { page, cdp } = await openThrottled(context, network);
  await cdp.send('Network.enable');
  const sent = new Map<string, { url: string; at: number; initiator: string; end?: number }>();
  cdp.on('Network.requestWillBeSent', (e) => {
    // A CORS preflight is part of its request's time.
    if (e.initiator.type === 'preflight' || sent.has(e.requestId)) return;
    sent.set(e.requestId, { url: e.request.url, at: e.timestamp, initiator: e.initiator.type });
  });
  const ended = (e: { requestId: string; timestamp: number }) => {
    const r = sent.get(e.requestId);
    if (r) r.end = e.timestamp;
  };
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  await page.goto(url, { waitUntil: 'commit' });
  const firstWeatherMs = await waitForFirstWeather(page);
  await page.close();
  const all = [...sent.values()];
  const origin = Math.min(...all.map((r) => r.at));
  const ms = (t: number) => (t - origin) * 1000;
  return {
    firstWeatherMs,
    requests: all.map((r) => ({
      url: r.url,
      startMs: ms(r.at),
      endMs: r.end === undefined ? Number.POSITIVE_INFINITY : ms(r.end),
      initiator: r.initiator,
    })),
  };
}

/** Path and query of a request, the host only when it is not the page's. */
export function shortUrl(url: string, pageUrl: string): string {
  const u = new URL(url);
  const where = u.origin === new URL(pageUrl).origin ? '' : u.host;
  return `${where}${u.pathname}${u.search}`.slice(0, 90);
}
