/*
 * Checks that calls to several endpoints end by themselves when the network stays silent. Each
 * case installs a `fetch` that settles only on abort, then moves fake time to one millisecond
 * before the limit and onto it, expecting the call to settle at that last step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '@/core/network/backend-api-service';
import { fetchSearchOffersCount } from '@/features/home/components/offers/vendo-api';
import {
  AutoCompleteService,
  fetchLocation,
  fetchNearestLocation,
} from '@/features/locations/api/location-services';
import { fetchSplash } from './splash/splash-config';

/** A network that takes every request and never answers (until the request is aborted). */
function silentNetwork(): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: RequestInfo | URL, init?: RequestInit) =>
        new Promise((_, reject) => {
          asked.push(String(input));
          // Abort is the one way out of this promise, so a request sent without a signal would
          // hang.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    ),
  );
  return asked;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('requests made outside the request service', () => {
  it.each<[string, () => Promise<unknown>, 'fails' | { answers: unknown }]>([
    ['the splash configuration', () => fetchSplash(), 'fails'],
    ['the place search', () => AutoCompleteService.getSuggestions('عمان'), 'fails'],
    ['the location information', () => AutoCompleteService.getLocationInfo('71'), { answers: {} }],
    ['the nearest place', () => fetchNearestLocation(31.95, 35.91), 'fails'],
    ['the community place at a position', () => fetchLocation(31.95, 35.91), 'fails'],
    [
      'the offers count',
      () => fetchSearchOffersCount({}, () => {}, { selectedCategoryIds: [], keyword: '' }),
      'fails',
    ],
  ])('give up on %s after the request time limit and take their failure path', async (_, call, outcome) => {
    const asked = silentNetwork();
    let settled: { ok: boolean; value: unknown } | null = null;
    // Handling both outcomes in one `then` keeps an expected failure from surfacing as an
    // unhandled rejection.
    void call().then(
      (value) => (settled = { ok: true, value }),
      (value) => (settled = { ok: false, value }),
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    // One request exactly: the call did reach the network, and it did not retry while waiting.
    expect(asked).toHaveLength(1);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // `expect.anything()` refuses null and undefined, so a failing call must reject with a reason;
    // the location information resolves to an empty object instead.
    expect(settled).toEqual(
      outcome === 'fails' ? { ok: false, value: expect.anything() } : { ok: true, value: outcome.answers },
    );
  });
});
