import {
  type DefaultError,
  hashKey,
  type InfiniteData,
  InfiniteQueryObserver,
  type MutateOptions,
  type QueryClient,
  QueryClientContext,
  type QueryKey,
  QueryObserver,
  type UseInfiniteQueryOptions,
  type UseInfiniteQueryResult,
  type UseMutationOptions,
  type UseMutationResult,
  type UseQueryOptions,
  type UseQueryResult,
  useInfiniteQuery,
  useMutation,
  useQuery,
} from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useAskAgain } from '@/core/navigation/ask-again';
import { appQueryClient } from './query-client';
import { isSubmitting, OWN_SUBMIT_KEY } from './submit';

/**
 * The container a component reads from: the one given by a surrounding
 * `QueryClientProvider`, else the app's own (screens drawn in a root of their
 * own, or in a test without a provider).
 */
export function useQvQueryClient(): QueryClient {
  return useContext(QueryClientContext) ?? appQueryClient();
}

/** How a screen's query follows the moments of asking again (`useAskAgain`). */
export interface AskAgainChoice {
  /**
   * A failed query asks again when its screen is shown again and when the
   * connection returns (the default); false for a screen that asks again
   * itself, through its own failure state.
   */
  readonly askAgain?: boolean;
}

/**
 * How long a request keeps running after the last screen watching it went
 * away: a screen mounted again at once (strict mode's second mount, a rebuilt
 * or re-shown screen) takes the request still running instead of sending it
 * again. Only when no screen came back is the request cancelled.
 */
export const UNWATCHED_CANCEL_DELAY_MS = 0;

/**
 * Keeps a component's question watched for one more turn after the component
 * let go of it. The query library cancels a request whose signal was read the
 * moment its last watcher leaves, and offers no delay; so beside the
 * component's own observer stands a second one of the same question, which
 * never fetches and leaves a turn later. A component mounted again meanwhile
 * (strict mode, a rebuilt screen) takes the running request; one that does not
 * come back leaves the question unwatched, and the library cancels it then.
 */
function useWatchedOneTurnLonger(
  client: QueryClient,
  options: { readonly queryKey: QueryKey },
  infinite: boolean,
): void {
  const keyHash = hashKey(options.queryKey);
  const letGo = useRef<(() => void) | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one lingering watcher per question; its options are the component's own
  useEffect(() => {
    // The component is here (its question changed, or strict mode ran the effect again): the watcher kept for the question before leaves now.
    letGo.current?.();
    const lingering = { ...options, enabled: false };
    const observer = infinite
      ? new InfiniteQueryObserver(client, lingering as never)
      : new QueryObserver(client, lingering as never);
    const unsubscribe = observer.subscribe(() => {});
    return () => {
      let left = false;
      const leave = () => {
        if (left) return;
        left = true;
        if (letGo.current === leave) letGo.current = null;
        unsubscribe();
      };
      letGo.current = leave;
      setTimeout(leave, UNWATCHED_CANCEL_DELAY_MS);
    };
  }, [client, keyHash, infinite]);
}

/** `useQuery` on the app's container; what failed is asked again (`AskAgainChoice`). */
export function useQvQuery<TData, TError = DefaultError, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, TError, TData, TKey>,
  { askAgain = true }: AskAgainChoice = {},
): UseQueryResult<TData, TError> {
  const client = useQvQueryClient();
  const result = useQuery(options, client);
  useWatchedOneTurnLonger(client, options, false);
  useAskAgain(() => {
    if (askAgain && options.enabled !== false && result.isError && !result.isFetching) void result.refetch();
  });
  return result;
}

/**
 * `useInfiniteQuery` on the app's container (see `pagedListQuery`); what
 * failed is asked again (`AskAgainChoice`): the list, or the page after the
 * ones it shows.
 */
export function useQvInfiniteQuery<TPage, TParam, TError = DefaultError, TKey extends QueryKey = QueryKey>(
  options: UseInfiniteQueryOptions<TPage, TError, InfiniteData<TPage, TParam>, TKey, TParam>,
  { askAgain = true }: AskAgainChoice = {},
): UseInfiniteQueryResult<InfiniteData<TPage, TParam>, TError> {
  const client = useQvQueryClient();
  const result = useInfiniteQuery(options, client);
  useWatchedOneTurnLonger(client, options, true);
  useAskAgain(() => {
    if (!askAgain || options.enabled === false || !result.isError || result.isFetching) return;
    if (result.isFetchNextPageError) void result.fetchNextPage();
    else void result.refetch();
  });
  return result;
}

/**
 * A write of the query layer, guarded: `mutate` and `mutateAsync` send only
 * while no write of the mutation's key is on its way in the container, and
 * ignore the call otherwise (`mutate` answers false, `mutateAsync` null). Two
 * taps in one moment therefore send once, before React has drawn anything.
 */
export type QvMutationResult<TData, TError, TVariables, TContext> = Omit<
  UseMutationResult<TData, TError, TVariables, TContext>,
  'mutate' | 'mutateAsync'
> & {
  /** Sends, unless a write of this key is on its way; answers whether it sent. */
  readonly mutate: (
    variables: TVariables,
    options?: MutateOptions<TData, TError, TVariables, TContext>,
  ) => boolean;
  /** Sends and gives the answer; null (and nothing sent) while a write of this key is on its way. */
  readonly mutateAsync: (
    variables: TVariables,
    options?: MutateOptions<TData, TError, TVariables, TContext>,
  ) => Promise<TData> | null;
  /** Whether a write of this key is on its way now (for a tap that does more than send). */
  readonly inFlight: () => boolean;
};

let ownSubmits = 0;
const nextOwnSubmit = () => ++ownSubmits;

/**
 * `useMutation` on the app's container, with the one guard of every submit.
 * Without a `mutationKey` the guard is the component's own (its key is made
 * here); writes that several components start for one thing (the likes of a
 * post: the heart and the picture's double tap) share a key and so one guard.
 * Callbacks given to `mutate` run only while the component is there.
 */
export function useQvMutation<TData, TVariables = void, TError = DefaultError, TContext = unknown>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
): QvMutationResult<TData, TError, TVariables, TContext> {
  const client = useQvQueryClient();
  // A number of its own for each component (ids made from the tree's shape repeat in separate roots).
  const [own] = useState(nextOwnSubmit);
  const givenKey = options.mutationKey;
  const keyHash = givenKey ? hashKey(givenKey) : String(own);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is the same while its hash is
  const mutationKey = useMemo(() => givenKey ?? [OWN_SUBMIT_KEY, own], [keyHash]);
  const result = useMutation({ ...options, mutationKey }, client);
  const send = result.mutateAsync;
  const inFlight = useCallback(() => isSubmitting(client, mutationKey), [client, mutationKey]);
  const mutateAsync = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables, TContext>) =>
      inFlight() ? null : send(variables, callbacks),
    [inFlight, send],
  );
  const mutate = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables, TContext>) => {
      const sent = mutateAsync(variables, callbacks);
      sent?.catch(() => {});
      return sent !== null;
    },
    [mutateAsync],
  );
  return { ...result, mutate, mutateAsync, inFlight };
}
