import {
  type DefaultError,
  type Mutation,
  type MutationKey,
  MutationObserver,
  type MutationOptions,
  type QueryClient,
} from '@tanstack/react-query';
import { appQueryClient } from './query-client';

/** The first part of the key a component's own write gets when it names none. */
export const OWN_SUBMIT_KEY = 'submit';

/**
 * Whether a write of `key` is on its way in the container: the one guard of
 * every submit. A mutation is pending from the moment it is started, so the
 * answer is true at once, before anything has been drawn again.
 */
export function isSubmitting(client: QueryClient, key: MutationKey): boolean {
  return client.isMutating({ mutationKey: key, exact: true }) > 0;
}

/** A write that code outside React starts: named by its key, which guards it. */
export type QvMutationOptions<TData, TVariables, TError = DefaultError, TContext = unknown> = MutationOptions<
  TData,
  TError,
  TVariables,
  TContext
> & { readonly mutationKey: MutationKey };

/**
 * Starts a write from code outside React (a sheet's row, a composer's state
 * object) on the app's container. While a write of the same key is on its way
 * nothing is sent and the answer is null; otherwise the write's answer.
 */
export function runQvMutation<TData, TVariables, TError = DefaultError, TContext = unknown>(
  options: QvMutationOptions<TData, TVariables, TError, TContext>,
  variables: TVariables,
  client: QueryClient = appQueryClient(),
): Promise<TData> | null {
  if (isSubmitting(client, options.mutationKey)) return null;
  return new MutationObserver(client, options).mutate(variables);
}

/** The answer of a write that is on its way, once it has one. */
function answerOf<TData>(
  client: QueryClient,
  mutation: Mutation<unknown, DefaultError, unknown, unknown>,
): Promise<TData> {
  return new Promise<TData>((resolve, reject) => {
    const unsubscribe = client.getMutationCache().subscribe((event) => {
      if (event.mutation !== mutation) return;
      const { status, data, error } = mutation.state;
      if (status === 'success') resolve(data as TData);
      else if (status === 'error') reject(error);
      else return;
      unsubscribe();
    });
  });
}

/**
 * Sends a write that sets state the service keeps (a registration), unless the last write of its
 * key in the container's record of writes carried the same variables and is on its way or has
 * succeeded: the service holds that already, so the caller gets that write's answer and nothing
 * is sent. A write with other variables is sent (and becomes the last); after a failure the same
 * write is sent again. With `always` (a user's own save) it is sent all the same, and becomes the
 * last. (A write started here keeps its observer, so the container never lets it go.)
 */
export function sendUnlessHeld<TData, TVariables, TError = DefaultError, TContext = unknown>(
  options: QvMutationOptions<TData, TVariables, TError, TContext>,
  variables: TVariables,
  { always = false, client = appQueryClient() }: { always?: boolean; client?: QueryClient } = {},
): Promise<TData> {
  const writes = client.getMutationCache().findAll({ mutationKey: options.mutationKey, exact: true });
  const last = writes.reduce<(typeof writes)[number] | undefined>(
    (newest, m) => (newest && newest.mutationId > m.mutationId ? newest : m),
    undefined,
  );
  if (!always && last && JSON.stringify(last.state.variables) === JSON.stringify(variables)) {
    if (last.state.status === 'success') return Promise.resolve(last.state.data as TData);
    if (last.state.status === 'pending') return answerOf<TData>(client, last);
  }
  return new MutationObserver(client, options).mutate(variables);
}
