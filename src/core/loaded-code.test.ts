import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AHEAD_LINKS_PER_TASK, CODE_AHEAD_ID, fetchCodeAhead, fetchCodeAheadWhenIdle } from './loaded-code';

const links = () =>
  [...document.head.querySelectorAll('link')].map((l) =>
    `${l.rel} ${l.getAttribute('href')} ${l.getAttribute('crossorigin') ?? 'no-cors'}`.trim(),
  );

function pageLists(groups: Record<string, { js: string[]; css: string[] }>): void {
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = CODE_AHEAD_ID;
  list.textContent = JSON.stringify(groups);
  document.head.appendChild(list);
}

beforeEach(() => {
  document.head.innerHTML = '';
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the code fetched ahead', () => {
  it('prefetches the files of a group the page lists, once, leaving files the page already has', async () => {
    pageLists({
      homeSections: { js: ['/assets/a.js', '/assets/b.js'], css: ['/assets/a.css'] },
      routes: { js: ['/assets/r.js'], css: [] },
    });
    const kept = document.createElement('link');
    kept.rel = 'modulepreload';
    kept.href = '/assets/b.js';
    document.head.appendChild(kept);
    fetchCodeAhead('homeSections');
    fetchCodeAhead('homeSections');
    await vi.runAllTimersAsync();
    expect(links()).toEqual([
      'modulepreload /assets/b.js no-cors',
      'prefetch /assets/a.js',
      'prefetch /assets/a.css',
    ]);
  });

  it.each([
    ['no list (the development server)', null],
    ['a list that cannot be read', '{'],
    ['a list without the group', '{"routes":{"js":["/assets/r.js"],"css":[]}}'],
  ])('does nothing on a page with %s', (_, text) => {
    if (text !== null) {
      const list = document.createElement('script');
      list.id = CODE_AHEAD_ID;
      list.textContent = text;
      document.head.appendChild(list);
    }
    fetchCodeAhead('homeSections');
    expect(links()).toEqual([]);
  });

  it.each([
    ['one task', fetchCodeAhead, AHEAD_LINKS_PER_TASK],
    ['one idle moment', fetchCodeAheadWhenIdle, 0],
  ])('adds a few links per %s', async (_, fetch, atOnce) => {
    const js = Array.from({ length: AHEAD_LINKS_PER_TASK * 2 + 1 }, (_, i) => `/assets/r${i}.js`);
    pageLists({ routes: { js, css: [] } });
    fetch('routes');
    expect(links()).toHaveLength(atOnce);
    const counts: number[] = [];
    while (vi.getTimerCount() > 0) {
      await vi.advanceTimersToNextTimerAsync();
      counts.push(links().length);
    }
    expect(counts.at(-1)).toBe(js.length);
    // Never more than one batch per task.
    expect(counts.every((n, i) => n - (i === 0 ? atOnce : counts[i - 1]) <= AHEAD_LINKS_PER_TASK)).toBe(true);
  });
});
