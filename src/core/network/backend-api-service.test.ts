import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../../../standin/core';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses must be hoisted too.
 * The factory hands out this same object, which lets a test change `appVersion` later and have the
 * code under test see it.
 */
const main = vi.hoisted(() => ({ appVersion: '4.0.x' }));
vi.mock('@/state/main-provider', () => ({ MainProvider: { instance: main } }));

import { useStandin } from '@/test/standin';
import { failure } from '@/test/failure';
import {
  BackendAPIService,
  getPlatformQueryString,
  REQUEST_TIMEOUT_MS,
  RequestMethod,
} from './backend-api-service';
import { ApplicationException, ConnectionErrorException, isAbortError, UnknownException } from './errors';

/**
 * The path the faults below are registered for as service "ipinfo", path "/json"; a request to
 * another path would not meet them.
 */
const URL_OK = 'http://standin.test/ipinfo/json';
const identity = (json: unknown) => json;

/**
 * Finds a header whatever its case, because the service writes "Content-type" and the log's
 * spelling should not matter. `name` must be given in lower case, since only the logged key is
 * lowered.
 */
function header(seen: { headers: Record<string, string> }, name: string): string | undefined {
  return Object.entries(seen.headers).find(([k]) => k.toLowerCase() === name)?.[1];
}

let standin: Standin;
beforeEach(async () => {
  standin = await useStandin();
});
// Puts the real clock back even when the time-out test fails halfway; a fake clock left behind
// would stall later tests that wait on real timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('BackendAPIService.request status mapping', () => {
  // The last column has three forms: the `UnknownException` class itself, an
  // `ApplicationException` with the expected texts, or a plain value the identity parser should
  // return. The rows sit around the limits of success: 399 is still parsed, while 400 and 101 are
  // errors. For an `ApplicationException` both "errorCode" and "error" must be texts, so the
  // number 1000 falls to `UnknownException`.
  it.each<[string, number, unknown, unknown]>([
    [
      '1xx with an error body',
      101,
      { errorCode: 'E1', error: 'مبكر' },
      new ApplicationException('E1', 'مبكر'),
    ],
    ['3xx with a JSON body', 302, { moved: 'yes' }, { moved: 'yes' }],
    ['399 with a JSON body', 399, [1, 2], [1, 2]],
    [
      '4xx with an error body',
      422,
      { errorCode: 'V12', error: 'الاسم مطلوب' },
      new ApplicationException('V12', 'الاسم مطلوب'),
    ],
    [
      '5xx with an error body',
      500,
      { errorCode: 'S1', error: 'حدث خطأ' },
      new ApplicationException('S1', 'حدث خطأ'),
    ],
    ['5xx with a numeric errorCode', 500, { errorCode: 1000, error: 'حدث خطأ' }, UnknownException],
    ['4xx without "error"', 400, { errorCode: 'X' }, UnknownException],
    ['4xx whose body is a list', 400, [{ errorCode: 'X', error: 'Y' }], UnknownException],
  ])('%s', async (_name, status, body, expected) => {
    standin.addFault({ service: 'ipinfo', path: '/json', kind: 'error', status, body });
    const outcome = BackendAPIService.request(URL_OK, identity, RequestMethod.get);
    // Compared by identity, as the table holds the class and not an instance; such a row would
    // fail the `instanceof` test below and be compared as a plain answer.
    if (expected === UnknownException) {
      expect(await failure(outcome)).toBeInstanceOf(UnknownException);
    } else if (expected instanceof ApplicationException) {
      const e = await failure(outcome);
      expect(e).toBeInstanceOf(ApplicationException);
      // Code and text are compared as well as the type, so an exception with the two values
      // swapped or lost does not pass.
      expect(e).toMatchObject({ code: expected.code, error: expected.error });
    } else {
      expect(await outcome).toEqual(expected);
    }
  });

  it('2xx hands the decoded body to the parser and answers its value', async () => {
    const country = await BackendAPIService.request(
      URL_OK,
      (json) => (json as { country: string }).country,
      RequestMethod.get,
    );
    expect(country).toBe('JO');
  });

  it('a parser that throws on a success body gives UnknownException', async () => {
    const e = await failure(
      BackendAPIService.request(
        URL_OK,
        () => {
          // Throws the very type that `request` uses for error bodies, which shows that a parser's
          // own exception is replaced and not passed through.
          throw new ApplicationException('P', 'parser');
        },
        RequestMethod.get,
      ),
    );
    expect(e).toBeInstanceOf(UnknownException);
    expect(String(e)).toBe('UnknownException');
  });

  it.each([
    ['unauthorized', { kind: 'unauthorized' as const }],
    ['HTML error page', { kind: 'status' as const, status: 404 }],
  ])('a %s answer gives UnknownException', async (_name, fault) => {
    standin.addFault({ service: 'ipinfo', path: '/json', ...fault });
    expect(await failure(BackendAPIService.request(URL_OK, identity, RequestMethod.get))).toBeInstanceOf(
      UnknownException,
    );
  });

  it('a success body that is not JSON hands the reason phrase to the parser', async () => {
    // Body and reason phrase differ on purpose: the identity parser returns what it was given, so
    // "OK" can only have come from `statusText`, not from the HTML.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>ok</html>', { status: 200, statusText: 'OK' })),
    );
    expect(await BackendAPIService.request(URL_OK, identity, RequestMethod.get)).toBe('OK');
  });

  it('malformed JSON with status 200 reaches the parser as a text, not a record', async () => {
    standin.addFault({ service: 'ipinfo', path: '/json', kind: 'malformed' });
    const parser = vi.fn((json: unknown) => typeof json);
    expect(await BackendAPIService.request(URL_OK, parser, RequestMethod.get)).toBe('string');
  });

  it('an unreachable service gives ConnectionErrorException', async () => {
    const e = await failure(BackendAPIService.request('http://offline.test/x', identity, RequestMethod.get));
    expect(e).toBeInstanceOf(ConnectionErrorException);
    expect(String(e)).toBe('ConnectionErrorException');
  });

  it('a service that does not answer in time gives ConnectionErrorException', async () => {
    // The fake clock must be in place before the request starts, or its time limit would run on
    // the real one.
    vi.useFakeTimers();
    standin.addFault({ service: 'ipinfo', path: '/json', kind: 'timeout' });
    // `failure` is attached at once, so the rejection already has a handler when the clock is
    // moved on.
    const outcome = failure(BackendAPIService.request(URL_OK, identity, RequestMethod.get));
    // Stops one millisecond short of the limit; the last step below adds that millisecond, which
    // pins the limit exactly and not just roughly.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Gives the `then` callback above its turn. Had the request already failed, that callback
    // would be queued before this line resumes and `settled` would be true.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(ConnectionErrorException);
  });
});

describe('BackendAPIService.request cancelled by its caller', () => {
  it.each<[string, (cancel: AbortController) => Promise<void>, number]>([
    ['before it is sent', async (cancel) => cancel.abort(), 0],
    [
      'while the answer is awaited',
      async (cancel) => {
        // The "timeout" fault keeps the answer from coming, so the abort 5 ms later is what ends
        // the request.
        standin.addFault({ service: 'ipinfo', path: '/json', kind: 'timeout' });
        setTimeout(() => cancel.abort(), 5);
      },
      1,
    ],
  ])('%s fails as an abort, not as a connection error', async (_case, arrange, sent) => {
    const cancel = new AbortController();
    await arrange(cancel);
    const e = await failure(
      BackendAPIService.request(URL_OK, identity, RequestMethod.get, undefined, undefined, {
        signal: cancel.signal,
      }),
    );
    expect(isAbortError(e)).toBe(true);
    expect(e).not.toBeInstanceOf(ConnectionErrorException);
    expect(standin.log).toHaveLength(sent);
  });

  // Passing a signal must not disturb the normal outcomes, so one success and one unreachable host
  // are tried with a signal that stays unaborted.
  it('a signal that never fires changes nothing', async () => {
    const answer = await BackendAPIService.request(
      URL_OK,
      identity,
      RequestMethod.get,
      undefined,
      undefined,
      {
        signal: new AbortController().signal,
      },
    );
    expect(answer).toMatchObject({});
    const e = await failure(
      BackendAPIService.request('http://offline.test/x', identity, RequestMethod.get, undefined, undefined, {
        signal: new AbortController().signal,
      }),
    );
    expect(e).toBeInstanceOf(ConnectionErrorException);
  });
});

describe('BackendAPIService.request sending', () => {
  it('replaces the whole query of the URL with the given parameters, encoded', async () => {
    // The old query has two parameters and neither may survive. The "&" and "/" inside the new
    // values would break or blur the query if they were sent unencoded.
    await BackendAPIService.request(`${URL_OK}?old=1&x=2`, identity, RequestMethod.get, undefined, {
      q: 'عمّان & إربد',
      n: '1/2',
    });
    // The log holds a path without a host, which `URL` cannot parse alone, so a host is put in
    // front; `searchParams` then decodes the values for the comparison.
    const url = new URL(`http://standin.test${standin.log.at(-1)!.url}`);
    expect([...url.searchParams]).toEqual([
      ['q', 'عمّان & إربد'],
      ['n', '1/2'],
    ]);
  });

  it('keeps the URL query when no parameters are given', async () => {
    await BackendAPIService.request(`${URL_OK}?country=sa`, identity, RequestMethod.get);
    expect(standin.log.at(-1)!.url).toBe('/ipinfo/json?country=sa');
  });

  it.each([
    [RequestMethod.post, 'POST'],
    [RequestMethod.put, 'PUT'],
    [RequestMethod.delete, 'DELETE'],
  ])('%s sends the JSON body with only a Content-type header', async (method, verb) => {
    // The outcome is dropped here; what counts is the request that the log recorded.
    await failure(BackendAPIService.request(URL_OK, identity, method, { ids: [1, 2], name: 'جدة' }));
    const seen = standin.log.at(-1)!;
    expect(seen.method).toBe(verb);
    expect(seen.body).toBe('{"ids":[1,2],"name":"جدة"}');
    expect(header(seen, 'content-type')).toBe('application/json');
    // The whole list of header names is compared, so any header added to these requests, a
    // credential for example, fails the test.
    expect(Object.keys(seen.headers).map((k) => k.toLowerCase())).toEqual(['content-type']);
  });

  it('a request without a body sends no Content-type', async () => {
    await failure(BackendAPIService.request(URL_OK, identity, RequestMethod.delete));
    const seen = standin.log.at(-1)!;
    expect(seen.body).toBe('');
    expect(seen.headers).toEqual({});
  });
});

describe('getPlatformQueryString', () => {
  it('carries the app version current at call time', () => {
    // Changed after the service was imported with "4.0.x": a version captured at load time would
    // still show the old value. The static method must agree with the function it delegates to.
    main.appVersion = '4.0.7';
    expect(getPlatformQueryString()).toEqual({ platform: 'android', app_version: '4.0.7' });
    expect(BackendAPIService.getPlatformQueryString()).toEqual({ platform: 'android', app_version: '4.0.7' });
  });
});
