export { isCancelled } from './cancel';
export {
  type AskAgainChoice,
  type QvMutationResult,
  useQvInfiniteQuery,
  useQvMutation,
  useQvQuery,
  useQvQueryClient,
} from './hooks';
export { nextPageNumber, type PagedList, pageItems, pagedListQuery } from './paged-list';
export { appQueryClient, createQueryClient, resetQueryClientForTests } from './query-client';
export * from './staleness';
export { isSubmitting, type QvMutationOptions, runQvMutation, sendUnlessHeld } from './submit';
export { OWN_FAILURE_NOTICE, setWriteFailureNotice, type WriteMeta } from './write-failures';
