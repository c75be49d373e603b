import {
  type DefaultError,
  type MutationKey,
  MutationObserver,
  type MutationOptions,
  type QueryClient,
} from '@tanstack/react-query';
import { resetWithTests } from '@/core/test-reset';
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

/** The last write of each key, by its key as JSON: what it carried (as JSON) and its answer. */
const held = new Map<string, { readonly variables: string; readonly answer: Promise<unknown> }>();

resetWithTests(() => held.clear());

/**
 * Sends a write that sets state the service keeps (a registration), unless the last write of its
 * key carried the same variables and is on its way or has succeeded: the service holds that
 * already, so the caller gets that write's answer and nothing is sent. A write with other
 * variables is sent (and becomes the last); after a failure the same write is sent again. With
 * `always` (a user's own save) it is sent all the same, and becomes the last.
 */
export function sendUnlessHeld<TData, TVariables, TError = DefaultError, TContext = unknown>(
  options: QvMutationOptions<TData, TVariables, TError, TContext>,
  variables: TVariables,
  { always = false, client = appQueryClient() }: { always?: boolean; client?: QueryClient } = {},
): Promise<TData> {
  const key = JSON.stringify(options.mutationKey);
  const carried = JSON.stringify(variables);
  const last = held.get(key);
  if (!always && last?.variables === carried) return last.answer as Promise<TData>;
  const answer = new MutationObserver(client, options).mutate(variables);
  held.set(key, { variables: carried, answer });
  answer.catch(() => {
    if (held.get(key)?.answer === answer) held.delete(key);
  });
  return answer;
}
