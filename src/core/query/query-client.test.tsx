/*
 * Checks the container's defaults and how queries behave in it when screens mount, unmount, change
 * their question or share a request. Most cases render `useQvQuery` and watch how often the query
 * function ran and whether its signal was aborted; the others call `fetchQuery` on a container of
 * their own. Hooks without a provider share the app's container, so what one case leaves under a
 * key is visible to a later case using that key.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConnectionErrorException } from '@/core/network/errors';
import { isCancelled } from './cancel';
import { useQvQuery } from './hooks';
import { appQueryClient, createQueryClient } from './query-client';

describe('createQueryClient', () => {
  it('fails at once without a retry, and sends while the browser says it is offline', async () => {
    const client = createQueryClient();
    const ask = vi.fn(async () => {
      throw new ConnectionErrorException();
    });
    // Under the library's default network mode a fetch started offline is paused and its promise
    // stays open; `networkMode: 'always'` lets the query function run and its own error come out.
    window.dispatchEvent(new Event('offline'));
    try {
      await expect(client.fetchQuery({ queryKey: ['x'], queryFn: ask })).rejects.toBeInstanceOf(
        ConnectionErrorException,
      );
      expect(ask).toHaveBeenCalledOnce();
    } finally {
      // Sent in `finally` so that a failed expectation does not leave later cases in the offline
      // state.
      window.dispatchEvent(new Event('online'));
    }
  });

  it('does not ask again when the page regains focus', async () => {
    // No `staleTime` is given, so the value is stale as soon as it arrives; only
    // `refetchOnWindowFocus: false` keeps the focus events from asking again.
    const ask = vi.fn(async () => 'قيمة');
    const hook = renderHook(() => useQvQuery({ queryKey: ['focus'], queryFn: ask }));
    await waitFor(() => expect(hook.result.current.data).toBe('قيمة'));
    act(() => {
      window.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('focus'));
    });
    // A call that must not happen cannot be waited for with `waitFor`, which would pass at once,
    // so a refetch gets 10 ms to show itself.
    await new Promise((r) => setTimeout(r, 10));
    expect(ask).toHaveBeenCalledOnce();
  });
});

describe('useQvQuery', () => {
  it.each([
    ['without a provider it fills the app container', false],
    ['inside a provider it fills the provided one', true],
  ])('%s', async (_case, provided) => {
    // Made in both cases, so the case without a provider can also show that this container stayed
    // empty.
    const own = createQueryClient();
    const wrapper = provided
      ? ({ children }: { children: ReactNode }) => (
          <QueryClientProvider client={own}>{children}</QueryClientProvider>
        )
      : undefined;
    const hook = renderHook(() => useQvQuery({ queryKey: ['where'], queryFn: async () => 1 }), { wrapper });
    await waitFor(() => expect(hook.result.current.data).toBe(1));
    expect(own.getQueryData(['where'])).toBe(provided ? 1 : undefined);
    // The first case puts 1 under this key in the app's container and the second expects nothing
    // there, so the container has to be emptied between the two.
    expect(appQueryClient().getQueryData(['where'])).toBe(provided ? undefined : 1);
  });
});

describe('a request whose screen is mounted twice', () => {
  /** A request that never answers, with the signal it was handed. */
  function held() {
    const signals: AbortSignal[] = [];
    // Taking `signal` out of the argument counts as reading it, and the library aborts a request
    // when its last watcher leaves only if the signal was read.
    const ask = vi.fn(({ signal }: { signal: AbortSignal }) => {
      signals.push(signal);
      return new Promise<string>(() => {});
    });
    return { ask, signals };
  }

  it('is sent once under strict mode and keeps running; it is cancelled a turn after its screen went away', async () => {
    const { ask, signals } = held();
    const hook = renderHook(() => useQvQuery({ queryKey: ['twice'], queryFn: ask, staleTime: 0 }), {
      wrapper: StrictMode,
    });
    await waitFor(() => expect(ask).toHaveBeenCalled());
    expect(ask).toHaveBeenCalledOnce();
    expect(signals[0].aborted).toBe(false);
    expect(hook.result.current.fetchStatus).toBe('fetching');
    hook.unmount();
    // Checked in the same turn as the unmount: the component's observer has gone, but the
    // lingering one leaves only when its timer runs.
    expect(signals[0].aborted).toBe(false);
    await waitFor(() => expect(signals[0].aborted).toBe(true));
    expect(appQueryClient().getQueryState(['twice'])?.fetchStatus).toBe('idle');
  });

  it('a screen shown again within the turn takes the running request; an explicit cancel still aborts it', async () => {
    const { ask, signals } = held();
    const options = { queryKey: ['again'], queryFn: ask, staleTime: 0 };
    // Unmounting starts the lingering watcher's timer, and the next hook mounts before that timer
    // can run. The query therefore never goes without a watcher and the second screen joins the
    // first request.
    renderHook(() => useQvQuery(options)).unmount();
    renderHook(() => useQvQuery(options));
    await waitFor(() => expect(ask).toHaveBeenCalled());
    expect(ask).toHaveBeenCalledOnce();
    expect(signals[0].aborted).toBe(false);
    // Cancelling by key aborts the request even though a screen is still watching it.
    await act(() => appQueryClient().cancelQueries({ queryKey: ['again'] }));
    expect(signals[0].aborted).toBe(true);
  });
  it('a screen whose question changes lets the request of the one before go at once', async () => {
    const { ask, signals } = held();
    const hook = renderHook(({ key }) => useQvQuery({ queryKey: ['changing', key], queryFn: ask }), {
      initialProps: { key: 'first' },
    });
    await waitFor(() => expect(ask).toHaveBeenCalledOnce());
    hook.rerender({ key: 'second' });
    // No waiting is needed here. When the key changes, the hook's effect runs again and releases
    // the watcher of the old question itself instead of leaving it to the timer.
    expect(signals[0].aborted).toBe(true);
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    expect(signals[1].aborted).toBe(false);
  });
});

describe("a query's meta.arrived", () => {
  it('hears each answer once, whichever of two screens asked, also after the screens went away', async () => {
    const arrived = vi.fn();
    let answer: (value: string) => void = () => {};
    const options = {
      queryKey: ['arriving'],
      // The signal is not read, so the request runs on after both screens have gone. `answer`
      // holds the resolver of the latest call, which is enough because the two screens share one
      // request.
      queryFn: () => new Promise<string>((resolve) => (answer = resolve)),
      meta: { arrived },
      staleTime: 0,
    };
    const first = renderHook(() => useQvQuery(options));
    const second = renderHook(() => useQvQuery(options));
    await waitFor(() => expect(first.result.current.fetchStatus).toBe('fetching'));
    first.unmount();
    second.unmount();
    await act(async () => answer('جواب'));
    // The container's query cache calls `arrived`, not the screens' observers, so two screens
    // still give one call and no screen has to remain.
    await waitFor(() => expect(arrived).toHaveBeenCalledOnce());
    expect(arrived).toHaveBeenCalledWith('جواب');
  });

  it('hears nothing of a failure', async () => {
    const arrived = vi.fn();
    await expect(
      createQueryClient().fetchQuery({
        queryKey: ['failing'],
        queryFn: async () => {
          throw new ConnectionErrorException();
        },
        meta: { arrived },
      }),
    ).rejects.toBeInstanceOf(ConnectionErrorException);
    // `arrived` hangs on the cache's `onSuccess` alone, so a rejected query never reaches it.
    expect(arrived).not.toHaveBeenCalled();
  });
});

describe('isCancelled', () => {
  it('is true only for a query cancelled on purpose or an aborted request', async () => {
    const client = createQueryClient();
    const running = client.fetchQuery({
      queryKey: ['slow'],
      queryFn: ({ signal }) =>
        new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    });
    await client.cancelQueries({ queryKey: ['slow'] });
    // The rejection is turned into a value here, so that the cancellation error can be handed to
    // `isCancelled` below.
    const cancelled = await running.catch((e: unknown) => e);
    const aborted = new AbortController();
    aborted.abort();

    // The first two values cover the two checks in `isCancelled`: the library's cancellation error
    // and the reason of an aborted signal. The null shows that a thrown value need not be an
    // object.
    expect(
      [cancelled, aborted.signal.reason, new ConnectionErrorException(), new Error('x'), null].map(
        isCancelled,
      ),
    ).toEqual([true, true, false, false, false]);
  });
});
