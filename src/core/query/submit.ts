import {
  type DefaultError,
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
