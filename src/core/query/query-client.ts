import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';
import { tellWriteFailure } from './write-failures';

/**
 * What a query's meta may carry: `arrived`, told of every answer the query
 * takes (once per request, whichever screen asked first, also when that screen
 * has gone meanwhile and the request was let run), so that what follows an
 * answer (an article's view, the alarm card set from the settings) is no part
 * of the query function.
 */
export interface QvQueryMeta extends Record<string, unknown> {
  readonly arrived?: (data: unknown) => void;
}

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: QvQueryMeta;
  }
}

/**
 * A container of loaded values with the app's defaults: no retries and no
 * reload when the page regains focus (a screen offers its own retry), and
 * requests are sent whatever the browser says of the network, so that a
 * failure reaches the screen as the request layer reports it. A query's
 * `meta.arrived` hears each of its answers; a write that fails is told to the
 * user (`tellWriteFailure`). How a request outlives a screen's second mount is
 * the hooks' (`useQvQuery`).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({ onSuccess: (data, query) => query.meta?.arrived?.(data) }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) => tellWriteFailure(error, mutation),
    }),
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let client: QueryClient | null = null;

/** The app's one container, created on first use; code outside React reads and fills it here. */
export function appQueryClient(): QueryClient {
  client ??= createQueryClient();
  return client;
}

/** Forgets every loaded value and running request (tests). */
export function resetQueryClientForTests(): void {
  client?.cancelQueries();
  client?.clear();
}
