/*
 * Runs one hand-timed start through the chain functions, without a browser: waitedFor links each
 * request to an earlier answer, and criticalChain follows those links back from the last answer in
 * time. A separate case covers how URLs are shortened.
 */
import { describe, expect, it } from 'vitest';
import { type ChainRequest, criticalChain, shortUrl, waitedFor } from './request-chain';

const at = (url: string, startMs: number, endMs: number, initiator = 'script'): ChainRequest => ({
  url: `http://app.test${url}`,
  startMs,
  endMs,
  initiator,
});

// A start: the page names its script and a font; the script asks the host list, then "/splash" and a
// request that leads nowhere, then the home; a picture of the home's answer ends after the first weather.
const page = at('/', 0, 180, 'other');
const entry = at('/assets/index.js', 260, 1690, 'parser');
const font = at('/assets/font.woff2', 262, 1400, 'parser');
const hosts = at('/dns/resolve', 1920, 2080);
const splash = at('/mapi/splash', 2150, 2320);
const aside = at('/mapi/debug-mode', 2200, 2370);
const home = at('/mapi/home/71', 2480, 2860);
const icon = at('/icons/26.svg', 3170, 3400, 'other');
const late = at('/mapi/vendo/jo', 3500, 3600);
/**
 * Deliberately out of sending order, so the expected order below holds only if waitedFor sorts by
 * start time.
 */
const start = [home, page, font, icon, entry, splash, hosts, aside, late];

describe('request chain', () => {
  it('takes what each request waited for as the latest answer before it was sent, the page for its own files', () => {
    // The cutoff of 3432 drops the request sent at 3500 but keeps the icon, answered at 3400.
    const after = new Map(waitedFor(start, 3432).map((l) => [l.url, l.after?.url ?? null]));
    expect([...after.keys()]).toEqual(
      [page, entry, font, hosts, splash, aside, home, icon].map((r) => r.url),
    );
    expect(after.get(page.url)).toBeNull();
    expect(after.get(font.url)).toBe(page.url);
    expect(after.get(hosts.url)).toBe(entry.url);
    // Timing alone decides: both answers precede the home's start at 2480, and 2370 is later than
    // the splash's 2320.
    expect(after.get(home.url)).toBe(aside.url);
    expect(after.get(icon.url)).toBe(home.url);
  });

  it('runs the chain back from the last answer before the first weather', () => {
    const chain = criticalChain(waitedFor(start, 3432), 3432).map((l) => l.url);
    // The splash is absent because its answer at 2320 came after the aside was sent at 2200, so
    // the aside links back to the hosts answer at 2080.
    expect(chain).toEqual([page, entry, hosts, aside, home, icon].map((r) => r.url));
  });

  it('names the page origin’s requests by path, the others with their host', () => {
    expect(shortUrl('http://app.test/assets/a.js', 'http://app.test/')).toBe('/assets/a.js');
    expect(shortUrl('http://api.test/mapi/home/71?x=1', 'http://app.test/')).toBe(
      'api.test/mapi/home/71?x=1',
    );
  });
});
