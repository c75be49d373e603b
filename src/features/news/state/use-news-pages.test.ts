/*
 * Drives `useNewsPages` against an in-memory list service and checks which pages it asks for, what
 * it shows meanwhile and when it stays quiet. A test builds a service, opens the hook on it, then
 * alternates `reachedEnd` or `refresh` with waits on the hook's result. The service's `asked` list
 * is the main evidence: it records requests in order, so a duplicate or stray one shows. Timers
 * are real, so the 200 ms settle time has to run out before a further `reachedEnd` counts.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MERGE_SETTLE_MS, type NewsPagesSpec, useNewsPages } from './use-news-pages';

interface Page {
  readonly page: string;
  readonly items: readonly string[];
}

/** A list service whose pages hold two items up to `lastFull`, then none; single pages can be held back or failed. */
function service(lastFull = 10) {
  const asked: string[] = [];
  const held = new Map<string, () => void>();
  const failing = new Set<string>();
  // One-shot: the next `fetchPage` call, whatever page it asks for, takes the hold and clears it,
  // so `hold` belongs just before the request that is meant to hang.
  let holdNext = false;
  const fetchPage = vi.fn(async (page: string): Promise<Page> => {
    asked.push(page);
    if (holdNext) {
      holdNext = false;
      await new Promise<void>((r) => held.set(page, r));
    }
    if (failing.has(page)) {
      // The failure is used up by the first request for the page, so a later refresh can load the
      // same page number.
      failing.delete(page);
      throw new Error(`page ${page} failed`);
    }
    // With `lastFull` 2, pages 0, 1 and 2 give two items each and page 3 gives none.
    const n = Number(page);
    return { page, items: n > lastFull ? [] : [`${page}a`, `${page}b`] };
  });
  return {
    asked,
    fetchPage,
    hold: () => {
      holdNext = true;
    },
    release: (page: string) => held.get(page)?.(),
    fail: (page: string) => failing.add(page),
  };
}

function open(spec: Omit<NewsPagesSpec<Page>, 'kind' | 'id'> & { kind?: NewsPagesSpec<Page>['kind'] }) {
  return renderHook(() => useNewsPages<Page>({ kind: 'section', id: '12,34', ...spec }));
}

const items = (pages: readonly Page[] | undefined) => (pages ?? []).flatMap((p) => p.items);
/**
 * An empty page 0 does not end the list; an empty page after it does.
 */
const sectionEnd = (p: Page, n: number) => n > 0 && p.items.length === 0;

/** Reaches the end and waits until the page asked for is merged and the list has settled. */
async function nextPage(hook: ReturnType<typeof open>, expectedItems: number) {
  act(() => hook.result.current.reachedEnd());
  await waitFor(() => expect(items(hook.result.current.pages)).toHaveLength(expectedItems));
  // Without this wait a following `reachedEnd` would be dropped, as the hook ignores it while the
  // merged page settles.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
}

/** Pulls to refresh and waits until the refresh is over. */
async function refreshList(hook: ReturnType<typeof open>) {
  let refreshed: Promise<void> = Promise.resolve();
  act(() => {
    refreshed = hook.result.current.refresh();
  });
  // The hook resolves this promise from an effect, after the new page 0 arrived or failed, so the
  // state updates in between also have to run inside `act`.
  await act(() => refreshed);
}

describe('news list paging', () => {
  it('asks page 0 on opening and one more page each time the end is reached, until an empty page on the section page', async () => {
    const s = service(2);
    const hook = open({ fetchPage: s.fetchPage, endsAfter: sectionEnd });
    await waitFor(() => expect(items(hook.result.current.pages)).toEqual(['0a', '0b']));
    await nextPage(hook, 4);
    await nextPage(hook, 6);
    // Page 3 adds no items, so the wait is on the requests and not on a grown item count as in
    // `nextPage`.
    act(() => hook.result.current.reachedEnd());
    await waitFor(() => expect(s.asked).toEqual(['0', '1', '2', '3']));
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    act(() => hook.result.current.reachedEnd());
    await new Promise((r) => setTimeout(r, MERGE_SETTLE_MS + 50));
    expect(s.asked).toEqual(['0', '1', '2', '3']);
    expect(items(hook.result.current.pages)).toEqual(['0a', '0b', '1a', '1b', '2a', '2b']);
  });

  it.each([
    ['the tag page', 'tag', undefined],
    ['the author page', 'author', undefined],
  ] as const)(
    'on %s asks the page after an empty page when the end is reached again',
    async (_n, kind, endsAfter) => {
      const s = service(0);
      const hook = open({ kind, fetchPage: s.fetchPage, endsAfter });
      await waitFor(() => expect(hook.result.current.pages).toHaveLength(1));
      act(() => hook.result.current.reachedEnd());
      await waitFor(() => expect(hook.result.current.pages).toHaveLength(2));
      await waitFor(() => expect(hook.result.current.loading).toBe(false));
      act(() => hook.result.current.reachedEnd());
      await waitFor(() => expect(s.asked).toEqual(['0', '1', '2']));
    },
  );

  it('after a refresh shows page 0 alone, and the next end appends page 1 to it', async () => {
    const s = service();
    const hook = open({ fetchPage: s.fetchPage, endsAfter: sectionEnd });
    await waitFor(() => expect(hook.result.current.pages).toHaveLength(1));
    await nextPage(hook, 4);
    await nextPage(hook, 6);
    // Pages 0 to 2 are already in, so the hold catches the page 0 that the refresh asks for.
    s.hold();
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = hook.result.current.refresh();
    });
    // The shown pages stay until the new page 0 arrives; the loading row shows meanwhile.
    await waitFor(() => expect(s.asked.at(-1)).toBe('0'));
    expect([items(hook.result.current.pages).length, hook.result.current.loading]).toEqual([6, true]);
    s.release('0');
    await act(() => refreshed);
    await waitFor(() => expect(items(hook.result.current.pages)).toEqual(['0a', '0b']));
    await nextPage(hook, 4);
    expect(s.asked).toEqual(['0', '1', '2', '0', '1']);
  });

  it('asks nothing while a page loads, nor within 200 ms after it was merged', async () => {
    const s = service();
    const hook = open({ fetchPage: s.fetchPage, endsAfter: sectionEnd });
    await waitFor(() => expect(hook.result.current.pages).toHaveLength(1));
    s.hold();
    // The first call sets the hook's busy ref at once, so the second is refused even before a
    // re-render can report `loading`.
    act(() => {
      hook.result.current.reachedEnd();
      hook.result.current.reachedEnd();
    });
    await waitFor(() => expect(hook.result.current.loading).toBe(true));
    act(() => hook.result.current.reachedEnd());
    s.release('1');
    await waitFor(() => expect(hook.result.current.pages).toHaveLength(2));
    // Page 1 is merged and no request is in flight: the settle time alone refuses this call.
    act(() => hook.result.current.reachedEnd());
    expect(hook.result.current.loading).toBe(true);
    expect(s.asked).toEqual(['0', '1']);
    await waitFor(() => expect(hook.result.current.loading).toBe(false), { timeout: MERGE_SETTLE_MS * 3 });
    act(() => hook.result.current.reachedEnd());
    await waitFor(() => expect(s.asked).toEqual(['0', '1', '2']));
  });

  it('drops a failed next page: the list and the loading row stay, and nothing more is asked until a refresh', async () => {
    const s = service();
    const hook = open({ fetchPage: s.fetchPage, endsAfter: sectionEnd });
    await waitFor(() => expect(hook.result.current.pages).toHaveLength(1));
    s.fail('1');
    act(() => hook.result.current.reachedEnd());
    await waitFor(() => expect(hook.result.current.nextPageError).toBeInstanceOf(Error));
    // The failure goes to `nextPageError` and leaves `error` null, so the two items stay instead
    // of giving way to the error view.
    expect([
      items(hook.result.current.pages),
      hook.result.current.loading,
      hook.result.current.error,
    ]).toEqual([['0a', '0b'], true, null]);
    act(() => hook.result.current.reachedEnd());
    await new Promise((r) => setTimeout(r, 50));
    expect(s.asked).toEqual(['0', '1']);
    await refreshList(hook);
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await nextPage(hook, 4);
    expect(s.asked).toEqual(['0', '1', '0', '1']);
  });

  it('shows the error of a failed first page or refresh, and a successful refresh restarts the list', async () => {
    const s = service();
    s.fail('0');
    const hook = open({ fetchPage: s.fetchPage, endsAfter: sectionEnd });
    await waitFor(() => expect(hook.result.current.error).toBeInstanceOf(Error));
    expect(hook.result.current.pages).toBeUndefined();
    await refreshList(hook);
    await waitFor(() => expect(items(hook.result.current.pages)).toEqual(['0a', '0b']));
    s.fail('0');
    // A failed refresh completes its promise too; otherwise this line would hang.
    await refreshList(hook);
    await waitFor(() => expect(hook.result.current.error).toBeInstanceOf(Error));
    expect(s.asked).toEqual(['0', '0', '0']);
  });
});
