import { type InfiniteData, infiniteQueryOptions, type QueryKey } from '@tanstack/react-query';

/**
 * A list the service hands out page by page (news lists, timelines, comments,
 * inbox). The page parameter is whatever the service asks for the next page
 * with: a page number, a start index or the id of the last item seen.
 */
export interface PagedList<TPage, TParam> {
  readonly queryKey: QueryKey;
  /** Loads one page; `signal` fires when the list is no longer wanted. */
  readonly fetchPage: (param: TParam, signal: AbortSignal) => Promise<TPage>;
  /** The parameter of the first page. */
  readonly firstPage: TParam;
  /** The parameter of the page after `last`, or undefined once the list has ended. */
  readonly nextPage: (last: TPage, lastParam: TParam, pages: readonly TPage[]) => TParam | undefined;
  readonly staleTime: number;
}

/**
 * The options of an infinite query over a paged list, for `useQvInfiniteQuery`
 * (or `appQueryClient().fetchInfiniteQuery`). `fetchNextPage()` loads the page
 * after the last one; `refetch()` reloads the loaded pages from the first one.
 */
export function pagedListQuery<TPage, TParam>(list: PagedList<TPage, TParam>) {
  return infiniteQueryOptions({
    queryKey: list.queryKey,
    queryFn: ({ pageParam, signal }) => list.fetchPage(pageParam as TParam, signal),
    initialPageParam: list.firstPage,
    getNextPageParam: (last: TPage, pages: TPage[], lastParam: TParam) =>
      list.nextPage(last, lastParam, pages),
    staleTime: list.staleTime,
  });
}

/**
 * Next-page rule of numbered pages: the number goes up by `step` (10 for a
 * start index that moves by ten items); with `endsAfter`, a page it accepts
 * is the last one.
 */
export function nextPageNumber<TPage>(
  step = 1,
  endsAfter?: (page: TPage) => boolean,
): (last: TPage, lastParam: number) => number | undefined {
  return (last, lastParam) => (endsAfter?.(last) ? undefined : lastParam + step);
}

/** Every item of the loaded pages, in page order. */
export function pageItems<TPage, TItem>(
  data: InfiniteData<TPage, unknown> | undefined,
  items: (page: TPage) => readonly TItem[],
): TItem[] {
  return data ? data.pages.flatMap((p) => items(p)) : [];
}
