import { QueryClient } from '@tanstack/react-query';

/**
 * A container of loaded values with the app's defaults: no retries and no
 * reload when the page regains focus (a screen offers its own retry), and
 * requests are sent whatever the browser says of the network, so that a
 * failure reaches the screen as the request layer reports it.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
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
