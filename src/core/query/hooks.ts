import {
  type DefaultError,
  type InfiniteData,
  type QueryClient,
  QueryClientContext,
  type QueryKey,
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
import { useContext } from 'react';
import { appQueryClient } from './query-client';

/**
 * The container a component reads from: the one given by a surrounding
 * `QueryClientProvider`, else the app's own (screens drawn in a root of their
 * own, or in a test without a provider).
 */
export function useQvQueryClient(): QueryClient {
  return useContext(QueryClientContext) ?? appQueryClient();
}

/** `useQuery` on the app's container. */
export function useQvQuery<TData, TError = DefaultError, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, TError, TData, TKey>,
): UseQueryResult<TData, TError> {
  return useQuery(options, useQvQueryClient());
}

/** `useInfiniteQuery` on the app's container (see `pagedListQuery`). */
export function useQvInfiniteQuery<TPage, TParam, TError = DefaultError, TKey extends QueryKey = QueryKey>(
  options: UseInfiniteQueryOptions<TPage, TError, InfiniteData<TPage, TParam>, TKey, TParam>,
): UseInfiniteQueryResult<InfiniteData<TPage, TParam>, TError> {
  return useInfiniteQuery(options, useQvQueryClient());
}

/** `useMutation` on the app's container. */
export function useQvMutation<TData, TVariables = void, TError = DefaultError, TContext = unknown>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
): UseMutationResult<TData, TError, TVariables, TContext> {
  return useMutation(options, useQvQueryClient());
}
