import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { redact } from '@/platform/redact';
import { failure } from '@/test/failure';
import { ConnectionErrorException, isAbortError, UnknownException } from './errors';
import { type HttpAnswer, RequestTimeoutError } from './http';
import {
  type AuthMode,
  installRequestSigner,
  jsonAnswer,
  RequestClient,
  type RequestSigner,
  rawAnswer,
  REQUEST_TIMEOUT_MS,
  SignedCallGivenUp,
  type ServiceCall,
} from './request-client';

const URL_A = 'https://service.test/a';

interface Sent {
  readonly method: string;
  readonly headers: Record<string, string>;
}

let sent: Sent[];
/** The statuses the fake service answers with, one per request (then 200). */
let statuses: number[];

function serve(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_input: URL, init: RequestInit) => {
      sent.push({ method: String(init.method), headers: { ...(init.headers as Record<string, string>) } });
      const status = statuses.shift() ?? 200;
      return new Response(JSON.stringify({ n: sent.length }), { status });
    }),
  );
}

/** A fetch that never answers but does hear its signal, as the browser's does. */
function hang(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_input: URL, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    ),
  );
}

/** A signer whose token "old" is renewed to "new" (or refused), counting its renewals. */
function signer({ signedIn = true, renews = true } = {}) {
  let token = signedIn ? 'old-token-123' : '';
  const fake = {
    renewals: 0,
    headers: async (): Promise<Record<string, string>> =>
      token ? { Accept: 'application/json', Authorization: `bearer ${token}` } : {},
    accessToken: () => token,
    isSignedIn: async () => signedIn,
    renew: async () => {
      fake.renewals++;
      if (renews) token = 'new-token-456';
      return renews;
    },
  } satisfies RequestSigner & { renewals: number };
  installRequestSigner(fake);
  return fake;
}

const call = (extra: Partial<ServiceCall<unknown>> = {}) =>
  RequestClient.request({ url: URL_A, parse: rawAnswer, ...extra }) as Promise<HttpAnswer | string>;

beforeEach(() => {
  sent = [];
  statuses = [];
  serve();
});
afterEach(() => vi.useRealTimers());

describe('auth modes', () => {
  it.each<[string, AuthMode, boolean, string | undefined]>([
    ['none while signed in', 'none', true, undefined],
    ['signed', 'signed', true, 'bearer old-token-123'],
    ['signed when signed in, signed in', 'signedWhenSignedIn', true, 'bearer old-token-123'],
    ['signed when signed in, signed out', 'signedWhenSignedIn', false, undefined],
  ])('%s', async (_name, auth, signedIn, authorization) => {
    signer({ signedIn });
    await call({ auth, headers: { 'X-Own': '1' } });
    expect(sent[0].headers.Authorization).toBe(authorization);
    expect(sent[0].headers['X-Own']).toBe('1');
    // Signed out, nothing of the signer's goes out: not even its JSON types.
    if (!authorization) expect(sent[0].headers.Accept).toBeUndefined();
  });

  it('a signed call without a signer installed fails before anything is sent', async () => {
    installRequestSigner(null);
    await expect(call({ auth: 'signed' })).rejects.toThrow('no request signer installed');
    expect(sent).toHaveLength(0);
  });
});

describe('the renewal hook on 401', () => {
  it.each<[string, number[], { renews?: boolean }, number, number, 'answer' | 'given up']>([
    ['401 once: renewed and sent again', [401], {}, 1, 2, 'answer'],
    ['401 twice: given up after one repeat', [401, 401], {}, 1, 2, 'given up'],
    ['renewal refused: given up without a repeat', [401], { renews: false }, 1, 1, 'given up'],
    ['no 401: no renewal', [500], {}, 0, 1, 'answer'],
  ])('%s', async (_name, answers, how, renewals, requests, outcome) => {
    const session = signer(how);
    statuses = answers;
    const parse = vi.fn(rawAnswer);
    const result = await call({ auth: 'signed', parse, givenUp: () => 'given up' });
    expect(session.renewals).toBe(renewals);
    expect(sent).toHaveLength(requests);
    expect(result === 'given up' ? 'given up' : 'answer').toBe(outcome);
    // The parser never sees a 401 that led to a renewal or a giving up.
    expect(parse.mock.calls.every(([a]) => a.status !== 401)).toBe(true);
    if (requests === 2 && outcome === 'answer')
      expect(sent[1].headers.Authorization).toBe('bearer new-token-456');
  });

  it('a call whose token was renewed by another call meanwhile is sent again without a renewal', async () => {
    const session = signer();
    vi.mocked(fetch).mockImplementationOnce(async () => {
      sent.push({ method: 'GET', headers: {} });
      await session.renew(); // another call's renewal lands while this one is on its way
      return new Response('{}', { status: 401 });
    });
    expect(await call({ auth: 'signed' })).toMatchObject({ status: 200 });
    expect(session.renewals).toBe(1);
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['GET', true],
    ['POST', false],
  ] as const)(
    'a given-up %s fails with SignedCallGivenUp without a givenUp (logged: %s)',
    async (method, logs) => {
      signer({ renews: false });
      statuses = [401];
      expect(await failure(call({ auth: 'signed', method }))).toBeInstanceOf(SignedCallGivenUp);
      expect(vi.mocked(QvLogHelper.qvLog).mock.calls.some(([m]) => m === 'NO TOKEN')).toBe(logs);
    },
  );
});

describe('the time limit', () => {
  it.each<[string, 'typed' | 'as-thrown' | undefined, number | undefined, unknown]>([
    ['the default, typed', undefined, undefined, ConnectionErrorException],
    ['a limit of its own, as thrown', 'as-thrown', 4_000, RequestTimeoutError],
  ])('%s', async (_name, transportErrors, timeoutMs, kind) => {
    vi.useFakeTimers();
    hang();
    const limit = timeoutMs ?? REQUEST_TIMEOUT_MS;
    const outcome = failure(call({ transportErrors, timeoutMs }));
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(kind as new () => Error);
  });

  it('a network failure is a connection error, or fetch\u2019s own error as thrown', async () => {
    vi.mocked(fetch).mockRejectedValue(new TypeError('Failed to fetch'));
    const typed = await failure(call());
    expect(typed).toBeInstanceOf(ConnectionErrorException);
    expect((typed as Error).cause).toBeInstanceOf(TypeError);
    expect(String(await failure(call({ transportErrors: 'as-thrown' })))).toBe('TypeError: Failed to fetch');
  });
});

describe('the signal', () => {
  it.each<[string, AuthMode, boolean]>([
    ['before it is sent', 'none', false],
    ['before a signed call is sent', 'signed', false],
    ['while the answer is awaited', 'none', true],
    ['while a signed answer is awaited', 'signed', true],
  ])(
    'cancelled %s fails with the signal\u2019s reason, never as a connection error',
    async (_name, auth, later) => {
      signer();
      hang();
      const cancel = new AbortController();
      const reason = new DOMException('gone', 'AbortError');
      if (!later) cancel.abort(reason);
      const outcome = failure(call({ auth, signal: cancel.signal }));
      if (later) setTimeout(() => cancel.abort(reason), 1);
      const e = await outcome;
      expect(isAbortError(e)).toBe(true);
      expect(e).not.toBeInstanceOf(ConnectionErrorException);
      expect(vi.mocked(fetch)).toHaveBeenCalledTimes(later ? 1 : 0);
    },
  );
});

describe('the parser', () => {
  it.each<[string, (json: unknown) => unknown, number, unknown]>([
    ['its value on 2xx', (json) => (json as { n: number }).n, 200, 1],
    ['its failure on 2xx as UnknownException', () => JSON.parse('<'), 200, UnknownException],
    ['another status as UnknownException without an error body', (json) => json, 404, UnknownException],
  ])('jsonAnswer: %s', async (_name, read, status, expected) => {
    statuses = [status];
    const outcome = call({ parse: jsonAnswer(read) });
    if (typeof expected === 'function') expect(await failure(outcome)).toBeInstanceOf(expected);
    else expect(await outcome).toBe(expected);
  });

  it('an own parser\u2019s failure passes on unchanged, whatever the status', async () => {
    const own = new SyntaxError('not JSON');
    const e = await failure(
      call({
        parse: () => {
          throw own;
        },
      }),
    );
    expect(e).toBe(own);
  });
});

describe('credentials', () => {
  it.each([
    ['a signed call', { auth: 'signed' as const }, 'old-token-123'],
    [
      'a header of its own',
      { headers: { authorization: 'Basic dXNlcjpwYXNzd29yZA==' } },
      'dXNlcjpwYXNzd29yZA==',
    ],
  ])('the credential of %s is masked wherever it is logged', async (_name, extra, credential) => {
    signer();
    await call(extra);
    expect(redact(`sent with ${credential}`)).not.toContain(credential);
  });
});
