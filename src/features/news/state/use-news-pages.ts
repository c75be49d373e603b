import { isAtListEnd } from '@/ui/components/windowed-list/window-rules';
import { keepPreviousData } from '@tanstack/react-query';
import { type UIEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { useQvInfiniteQuery } from '@/core/query/hooks';
import { pagedListQuery } from '@/core/query/paged-list';
import { STALE_NEVER } from '@/core/query/staleness';
import { NEWS_FORGET_UNWATCHED_MS, newsKeys } from '../queries';

/** A merged page keeps the list busy this long, so that one arrival at the end asks for one page. */
export const MERGE_SETTLE_MS = 200;

export interface NewsPagesSpec<TPage> {
  readonly kind: 'section' | 'tag' | 'author';
  /** What the list shows (section ids, tag, author id). */
  readonly id: string;
  /** Loads one page by its number ("0" first); `signal` fires when the list is no longer wanted. */
  readonly fetchPage: (page: string, signal: AbortSignal) => Promise<TPage>;
  /** Whether the list ends with `page`, page number `n`; without it the list never ends. */
  readonly endsAfter?: (page: TPage, n: number) => boolean;
}

export interface NewsPages<TPage> {
  /** The pages shown, in order; undefined until the first one arrives. */
  readonly pages: readonly TPage[] | undefined;
  /** The first page, or a refresh, failed: the error view shows. */
  readonly error: unknown;
  /** A page is being asked for, or was merged less than 200 ms ago: the loading row shows. */
  readonly loading: boolean;
  /** The failure of a next page, which stops the paging until a refresh. */
  readonly nextPageError: unknown;
  /** Asks for the next page unless the list is busy, has ended or a next page failed. */
  readonly reachedEnd: () => void;
  /** Reloads the list from its first page; the shown pages stay until it arrives. */
  readonly refresh: () => Promise<void>;
  /** A scroll handler that calls `reachedEnd` at the bottom of the list. */
  readonly onScroll: (e: UIEvent<HTMLElement>) => void;
}

/**
 * The paging of a news list: page 0 when it opens, the next page each time
 * the user reaches the end, a reload from page 0 on refresh.
 */
export function useNewsPages<TPage>(spec: NewsPagesSpec<TPage>): NewsPages<TPage> {
  const [opening, setOpening] = useState(0);
  const specRef = useRef(spec);
  specRef.current = spec;

  const optionsOf = useCallback(
    (n: number) => ({
      ...pagedListQuery<TPage, number>({
        queryKey: newsKeys.list(spec.kind, spec.id, n),
        fetchPage: (page, signal) => specRef.current.fetchPage(String(page), signal),
        firstPage: 0,
        nextPage: (last, lastParam) =>
          specRef.current.endsAfter?.(last, lastParam) ? undefined : lastParam + 1,
        staleTime: STALE_NEVER,
      }),
      gcTime: NEWS_FORGET_UNWATCHED_MS,
    }),
    [spec.kind, spec.id],
  );

  const query = useQvInfiniteQuery({ ...optionsOf(opening), placeholderData: keepPreviousData });
  const pages = query.data?.pages;

  // The list stays busy for a moment after each merged page. The moment starts before the merged page is
  // painted, so that no one sees the list idle in between.
  const [settling, setSettling] = useState(false);
  const shownCount = useRef(0);
  const count = query.isPlaceholderData ? 0 : (pages?.length ?? 0);
  useLayoutEffect(() => {
    const grew = count > shownCount.current && shownCount.current > 0;
    shownCount.current = count;
    if (!grew) return;
    setSettling(true);
    const t = setTimeout(() => setSettling(false), MERGE_SETTLE_MS);
    return () => clearTimeout(t);
  }, [count]);

  const firstPageFailed = query.isError && !query.isFetchNextPageError;
  useEffect(() => {
    if (query.error)
      QvLogHelper.qvLog(`NodesList snapshot.hasError:: ${query.error}`, false, QvLogLevelType.error);
  }, [query.error]);

  const nextPageError = query.isFetchNextPageError ? query.error : null;
  const loading = query.isFetching || settling || nextPageError !== null;
  const busy = useRef(false);
  busy.current = loading || firstPageFailed || !query.hasNextPage || pages === undefined;

  const fetchNextPage = query.fetchNextPage;
  const reachedEnd = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage]);

  // A refresh completes once its first page has arrived or failed.
  const openingRef = useRef(opening);
  openingRef.current = opening;
  const waiters = useRef<{ opening: number; done: () => void }[]>([]);
  const settled = !query.isFetching && !query.isPlaceholderData;
  useEffect(() => {
    if (!settled) return;
    const done = waiters.current.filter((w) => w.opening <= opening);
    waiters.current = waiters.current.filter((w) => w.opening > opening);
    for (const w of done) w.done();
  }, [settled, opening]);
  const refresh = useCallback(
    () =>
      new Promise<void>((done) => {
        const next = openingRef.current + 1;
        openingRef.current = next;
        waiters.current.push({ opening: next, done });
        setOpening(next);
      }),
    [],
  );

  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      if (isAtListEnd(e.currentTarget)) reachedEnd();
    },
    [reachedEnd],
  );

  return {
    pages,
    error: firstPageFailed ? query.error : null,
    loading,
    nextPageError,
    reachedEnd,
    refresh,
    onScroll,
  };
}
