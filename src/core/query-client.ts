import { QueryClient } from '@tanstack/react-query';

/**
 * The container of the features' loaded values: one for the life of the page.
 * Code outside components (action links, pushes) reads and fills it too.
 */
export const appQueryClient = new QueryClient({
  defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } },
});
