import {
  type DefaultError,
  MutationCache,
  type Query,
  QueryClient,
  type QueryFunction,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';
import { tellWriteFailure } from './write-failures';

/**
 * How long a request keeps running after the last screen watching it went
 * away: a screen mounted again at once (strict mode's second mount, a rebuilt
 * or re-shown screen) takes the request still running instead of sending it
 * again. Only when no screen came back is the request cancelled.
 */
export const UNWATCHED_CANCEL_DELAY_MS = 0;

type AnyQuery = Query<unknown, DefaultError, unknown, QueryKey>;
type AnyQueryFn = QueryFunction<unknown, QueryKey, unknown>;

/**
 * A container whose requests outlive a screen's unmount until the next turn.
 * A request function is handed a signal of the container's own, not the
 * library's: the library cancels a request whose signal was read the moment
 * its last watcher unsubscribes, and the second mount then sends it again.
 * This signal is aborted when the query's fetch ends (also by an explicit
 * cancel), or once the query has had no watcher for a turn.
 */
class QvQueryClient extends QueryClient {
  private readonly wrapped = new WeakMap<AnyQueryFn, AnyQueryFn>();
  private readonly running = new Map<AnyQuery, AbortController>();

  constructor(config: ConstructorParameters<typeof QueryClient>[0]) {
    super(config);
    const defaults = this.defaultQueryOptions.bind(this);
    this.defaultQueryOptions = ((options: Parameters<typeof defaults>[0]) => {
      const defaulted = defaults(options);
      const fn = defaulted.queryFn;
      if (typeof fn !== 'function') return defaulted;
      return { ...defaulted, queryFn: this.wrap(fn as AnyQueryFn) as typeof fn };
    }) as typeof defaults;
    this.getQueryCache().subscribe((event) => {
      const query = event.query as AnyQuery;
      if (event.type === 'observerRemoved' && query.getObserversCount() === 0) this.cancelIfUnwatched(query);
      else if (event.type === 'updated' && query.state.fetchStatus === 'idle') this.ended(query);
      else if (event.type === 'removed') this.ended(query);
    });
  }

  private cancelIfUnwatched(query: AnyQuery): void {
    const running = this.running.get(query);
    if (!running) return;
    setTimeout(() => {
      if (this.running.get(query) !== running || query.getObserversCount() > 0) return;
      void query.cancel({ revert: true });
      this.ended(query);
    }, UNWATCHED_CANCEL_DELAY_MS);
  }

  private ended(query: AnyQuery): void {
    const running = this.running.get(query);
    if (!running) return;
    this.running.delete(query);
    running.abort();
  }

  private wrap(fn: AnyQueryFn): AnyQueryFn {
    let w = this.wrapped.get(fn);
    if (!w) {
      w = (context: QueryFunctionContext<QueryKey, unknown>) => {
        const query = this.getQueryCache().find({ queryKey: context.queryKey, exact: true }) as
          | AnyQuery
          | undefined;
        const controller = new AbortController();
        if (query) {
          this.running.get(query)?.abort();
          this.running.set(query, controller);
        }
        // Every field but the library's signal (reading it is what makes the library cancel).
        const inner = {} as Record<string, unknown>;
        for (const key of Object.keys(context))
          if (key !== 'signal') inner[key] = (context as unknown as Record<string, unknown>)[key];
        Object.defineProperty(inner, 'signal', { enumerable: true, get: () => controller.signal });
        return fn(inner as unknown as QueryFunctionContext<QueryKey, unknown>);
      };
      this.wrapped.set(fn, w);
      this.wrapped.set(w, w);
    }
    return w;
  }

}

/**
 * A container of loaded values with the app's defaults: no retries and no
 * reload when the page regains focus (a screen offers its own retry), and
 * requests are sent whatever the browser says of the network, so that a
 * failure reaches the screen as the request layer reports it. A request
 * asked again while it runs is shared, also across a screen's second mount.
 * A write that fails is told to the user (`tellWriteFailure`).
 */
export function createQueryClient(): QueryClient {
  return new QvQueryClient({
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
