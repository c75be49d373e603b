import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AHEAD_LINKS_PER_TASK,
  CODE_AHEAD_ID,
  fetchCodeAhead,
  fetchCodeAheadWhenIdle,
  loadCodeWhenIdle,
  loadedComponent,
} from './loaded-code';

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

describe('the code run ahead', () => {
  const screen = (name: string) => Object.assign(() => null, { displayName: name });

  it('imports one loader per idle moment, the next once the one before has arrived, and keeps each component; its stop starts no further import', async () => {
    const idle: (() => void)[] = [];
    const later = (work: () => void) => {
      idle.push(work);
      return () => idle.splice(idle.indexOf(work), 1);
    };
    const [a, b, c] = [screen('a'), screen('b'), screen('c')];
    const loads = [a, b, c].map((s) => vi.fn(() => Promise.resolve({ default: s })));
    const stop = loadCodeWhenIdle(loads, later);
    expect(loads[0]).not.toHaveBeenCalled();
    idle.shift()?.();
    expect(loads[0]).toHaveBeenCalledOnce();
    expect(idle).toHaveLength(0);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(loadedComponent(loads[0])).toBe(a);
    expect(loads[1]).not.toHaveBeenCalled();
    idle.shift()?.();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(loadedComponent(loads[1])).toBe(b);
    stop();
    expect(idle).toHaveLength(0);
    expect(loads[2]).not.toHaveBeenCalled();
    expect(loadedComponent(loads[2])).toBeUndefined();
  });
});
