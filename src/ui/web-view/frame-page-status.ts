import { queryOptions } from '@tanstack/react-query';
import { REQUEST_TIMEOUT_MS } from '@/core/network/backend-api-service';
import { send } from '@/core/network/http';
import { useQvQuery } from '@/core/query/hooks';
import { STALE_AT_ONCE } from '@/core/query/staleness';

/** Each opening of a framed page asks how its page answers, anew. */
export const FRAME_PAGE_STATUS_STALE_MS = STALE_AT_ONCE;

/**
 * How the page at `src` answers, as its HTTP status: a frame does not tell
 * its parent the status of its page, a light request (HEAD) to the same
 * address does. One question per address and opening of the screen (a retry
 * opens anew). Fails when no answer comes (no connection, the time limit).
 */
export function framePageStatusQuery(src: string, opening: number) {
  return queryOptions({
    queryKey: ['frame-page-status', src, opening] as const,
    queryFn: ({ signal }) =>
      send(new URL(src), { method: 'HEAD', cache: 'no-store', signal }, REQUEST_TIMEOUT_MS).then(
        (answer) => answer.status,
      ),
    staleTime: FRAME_PAGE_STATUS_STALE_MS,
  });
}

/** The status of the page at `src` for this opening; nothing is asked while `src` is null. */
export function useFramePageStatus(src: string | null, opening: number) {
  return useQvQuery({ ...framePageStatusQuery(src ?? '', opening), enabled: src !== null });
}

/** Whether a framed page's answer is one to show: a status below 400. */
export const isShownStatus = (status: number): boolean => status < 400;
