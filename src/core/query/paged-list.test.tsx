/*
 * Drives paged lists through `useQvInfiniteQuery` with page loaders that record each parameter or
 * signal they receive. A case renders the hook, asks for further pages one after another, then
 * compares the recorded parameters or the flattened items with what the next-page rule should
 * give. No provider surrounds the hooks, so they fill the app's own container, and a distinct
 * query key keeps one case from finding another's pages.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useQvInfiniteQuery } from './hooks';
import { nextPageNumber, pageItems, pagedListQuery } from './paged-list';

interface Page {
  readonly list: readonly string[];
}

/** A service of numbered pages with two items each; `pages` of them hold items. */
function service(pages: number) {
  const asked: { page: number; signal: AbortSignal }[] = [];
  const fetchPage = async (page: number, signal: AbortSignal): Promise<Page> => {
    asked.push({ page, signal });
    // Pages count from 0 here: with `pages` = 2, parameters 0 and 1 give two items each and
    // parameter 2 gives an empty page.
    return { list: page < pages ? [`خبر ${page}-أ`, `خبر ${page}-ب`] : [] };
  };
  return { asked, fetchPage };
}

/**
 * The end is only known once an empty page has been loaded, so that page stays among the loaded
 * pages but adds no items.
 */
const endsOnEmpty = nextPageNumber<Page>(1, (p) => p.list.length === 0);

describe('pagedListQuery', () => {
  it.each([
    { name: 'pages numbered from 0', first: 0, step: 1, expected: [0, 1, 2] },
    { name: 'pages numbered from 1', first: 1, step: 1, expected: [1, 2, 3] },
    { name: 'a start index moving by ten', first: 0, step: 10, expected: [0, 10, 20] },
  ])('$name: each next page asks the following parameter', async ({ first, step, expected }) => {
    // The highest parameter asked is 20, well under 99, so three pages always give the six items
    // expected below.
    const s = service(99);
    const hook = renderHook(() =>
      useQvInfiniteQuery(
        pagedListQuery({
          queryKey: ['news', first, step],
          fetchPage: s.fetchPage,
          firstPage: first,
          nextPage: nextPageNumber(step),
          staleTime: 0,
        }),
      ),
    );
    await waitFor(() => expect(hook.result.current.data?.pages).toHaveLength(1));
    await act(() => hook.result.current.fetchNextPage());
    await act(() => hook.result.current.fetchNextPage());
    expect(s.asked.map((a) => a.page)).toEqual(expected);
    await waitFor(() => expect(pageItems(hook.result.current.data, (p) => p.list)).toHaveLength(6));
  });

  it('ends after the page the rule marks as last, and lists the items in page order', async () => {
    const s = service(2);
    const hook = renderHook(() =>
      useQvInfiniteQuery(
        pagedListQuery({
          queryKey: ['tag'],
          fetchPage: s.fetchPage,
          firstPage: 0,
          nextPage: endsOnEmpty,
          staleTime: 0,
        }),
      ),
    );
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(true));
    await act(() => hook.result.current.fetchNextPage());
    // This loads page 2, which is empty; the rule then answers undefined and `hasNextPage` turns
    // false.
    await act(() => hook.result.current.fetchNextPage());
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(false));
    expect(pageItems(hook.result.current.data, (p) => p.list)).toEqual([
      'خبر 0-أ',
      'خبر 0-ب',
      'خبر 1-أ',
      'خبر 1-ب',
    ]);
    expect(pageItems(undefined, (p: Page) => p.list)).toEqual([]);
  });

  it('a list whose screen goes away cancels the page on its way', async () => {
    const asked: AbortSignal[] = [];
    const hook = renderHook(() =>
      useQvInfiniteQuery(
        pagedListQuery({
          queryKey: ['inbox'],
          fetchPage: (_page: number, signal) => {
            asked.push(signal);
            return new Promise<Page>(() => {});
          },
          firstPage: 1,
          nextPage: endsOnEmpty,
          staleTime: 0,
        }),
      ),
    );
    await waitFor(() => expect(asked).toHaveLength(1));
    hook.unmount();
    // The abort has to be waited for, because the hook's lingering watcher leaves in a timer after
    // the unmount.
    await waitFor(() => expect(asked[0].aborted).toBe(true));
  });
});
