/*
 * Checks how the main-API base is chosen from the DNS host list and how `BaseUrls` exposes the
 * result. Most tests replace `fetch` with a fixed answer, fix `Math.random` where the pick
 * matters, run `updateLoadBalancerUrl`, then read the base stored in `MainApiBase.instance` and
 * the captured error entries. That stored base is shared state: an empty text means nothing was
 * chosen yet, and any other value makes the next call skip the lookup. It is therefore cleared
 * before each test, and again inside tests that choose more than once.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { useStandin } from '@/test/standin';
import {
  acceptedMainApiBase,
  askHostListAhead,
  BaseUrls,
  HOST_LIST_TIMEOUT_MS,
  updateLoadBalancerUrl,
} from './base-urls';
import { MainApiBase } from './main-api-base';

const DEFAULT = config.mainApiBaseUrl;
/**
 * The same object as `config`, typed so that tests can switch the flag; the code under test reads
 * it at each check and sees the change.
 */
const mutableConfig = config as { allowInsecureStandin: boolean };

let log: MockInstance<typeof QvLogHelper.qvLog>;
beforeEach(() => {
  MainApiBase.instance.mapiLoadBalancerUrl = '';
  // Silences the log and records its calls, which `errorLogs` reads.
  log = vi.spyOn(QvLogHelper, 'qvLog').mockImplementation(() => {});
});
afterEach(() => {
  // Restored here and not in the test that clears it, so a failed assertion there cannot make
  // later cases refuse their http bases.
  mutableConfig.allowInsecureStandin = true;
  vi.useRealTimers();
});

/**
 * Stubs `fetch` with one fixed answer. A text goes out as it stands, so a body that is not JSON
 * can be sent; anything else is serialized. A new `Response` is built per call because a body can
 * be read just once. The mock is returned for counting lookups.
 */
function answer(status: number, body: unknown) {
  const fetchMock = vi.fn(
    async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * The resolver's answer shape around one record; of all this, the code under test reads just
 * `data` of the first "Answer" entry.
 */
const txt = (data: unknown) => ({ Status: 0, Answer: [{ name: 'mapi-hosts.qorvel.app.', type: 16, data }] });

/**
 * The third argument of `qvLog` is the level and the first is the message, so this gives the
 * messages of error entries alone.
 */
function errorLogs(): string[] {
  return log.mock.calls.filter((c) => c[2] === QvLogLevelType.error).map((c) => String(c[0]));
}

describe('updateLoadBalancerUrl', () => {
  // The number after the body is what `Math.random` returns; the index is its product with the
  // entry count, rounded down. With two entries 0.99 gives 1.98, so index 1, and 0.49 gives 0.98,
  // so index 0. The list is split before quotes are stripped, so in the quoted row the second
  // entry still ends with a quote that must go. The refused rows stop at different checks:
  // "mapi1.qorvel.app" contains "mapi" but does not parse as a URL, while the script URL parses
  // and fails on its scheme.
  it.each<[string, number, unknown, number, string]>([
    ['one allowed base', 200, txt('https://mapi1.qorvel.app'), 0, 'https://mapi1.qorvel.app'],
    [
      'the last of two, blanks trimmed',
      200,
      txt('https://mapi1.qorvel.app, https://mapi2.qorvel.app '),
      0.99,
      'https://mapi2.qorvel.app',
    ],
    [
      'the first of two',
      200,
      txt('https://mapi1.qorvel.app,https://mapi2.qorvel.app'),
      0.49,
      'https://mapi1.qorvel.app',
    ],
    [
      'TXT data in quotes',
      200,
      txt('"https://mapi1.qorvel.app,https://mapi2.qorvel.app"'),
      0.99,
      'https://mapi2.qorvel.app',
    ],
    ['a trailing slash', 200, txt('https://mapi2.qorvel.app/'), 0, 'https://mapi2.qorvel.app'],
    ['no entry with "mapi"', 200, txt('https://api.qorvel.app,https://www.qorvel.app'), 0.5, DEFAULT],
    ['a host off the allow-list', 200, txt('https://mapi.attacker.example'), 0, DEFAULT],
    [
      'an allowed name inside another host',
      200,
      txt('https://mapi1.qorvel.app.attacker.example'),
      0,
      DEFAULT,
    ],
    ['credentials in the entry', 200, txt('https://u:p@mapi1.qorvel.app'), 0, DEFAULT],
    ['a query in the entry', 200, txt('https://mapi1.qorvel.app/?mapi=1'), 0, DEFAULT],
    ['not a URL', 200, txt('mapi1.qorvel.app'), 0, DEFAULT],
    ['a script URL', 200, txt('javascript:alert("mapi")'), 0, DEFAULT],
    ['a failure status', 503, txt('https://mapi1.qorvel.app'), 0, DEFAULT],
  ])('%s', async (_name, status, body, random, expected) => {
    answer(status, body);
    vi.spyOn(Math, 'random').mockReturnValue(random);
    await updateLoadBalancerUrl();
    expect(MainApiBase.instance.mapiLoadBalancerUrl).toBe(expected);
    expect(BaseUrls.mainApiBaseUrl).toBe(expected);
    // A refused entry or a status other than 200 is an ordinary fall back to the default, not an
    // error, so nothing is logged.
    expect(errorLogs()).toEqual([]);
  });

  it('takes plain http only where the stand-in is allowed', async () => {
    answer(200, txt('http://mapi1.qorvel.app'));
    mutableConfig.allowInsecureStandin = false;
    await updateLoadBalancerUrl();
    expect(MainApiBase.instance.mapiLoadBalancerUrl).toBe(DEFAULT);
    // The first call stored the default base, which counts as chosen; without this reset the
    // second call would return early and never look at the flag.
    MainApiBase.instance.mapiLoadBalancerUrl = '';
    mutableConfig.allowInsecureStandin = true;
    await updateLoadBalancerUrl();
    expect(MainApiBase.instance.mapiLoadBalancerUrl).toBe('http://mapi1.qorvel.app');
  });

  it('picks each entry with equal chance', async () => {
    const hosts = ['https://mapi1.qorvel.app', 'https://mapi2.qorvel.app', 'http://standin.test/mapi'];
    const random = vi.spyOn(Math, 'random');
    // The values lie at or just above each third: times 3 they give 0, 1.02 and 2.01, so indexes
    // 0, 1 and 2.
    for (const [i, r] of [0, 0.34, 0.67].entries()) {
      answer(200, txt(hosts.join(',')));
      random.mockReturnValue(r);
      MainApiBase.instance.mapiLoadBalancerUrl = '';
      await updateLoadBalancerUrl();
      expect(MainApiBase.instance.mapiLoadBalancerUrl).toBe(hosts[i]);
    }
  });

  // Each row carries a function, so its `fetch` stub is set up when the test runs and not while
  // the table is built.
  it.each<[string, () => void]>([
    ['an empty "Answer"', () => answer(200, { Status: 0, Answer: [] })],
    ['no "Answer"', () => answer(200, { Status: 3 })],
    ['"data" that is not a text', () => answer(200, txt(42))],
    ['a body that is not JSON', () => answer(200, '<html>')],
    [
      'a network failure',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => {
            throw new TypeError('Failed to fetch');
          }),
        ),
    ],
  ])('%s stores the default base after one error entry', async (_name, arrange) => {
    arrange();
    await updateLoadBalancerUrl();
    expect(MainApiBase.instance.mapiLoadBalancerUrl).toBe(DEFAULT);
    const errors = errorLogs();
    // These failures throw, unlike a refused entry, and are caught in one place; exactly one entry
    // shows that none is swallowed or reported twice.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^mainApiBaseUrl Error :: /);
  });

  it('a lookup that does not answer in time falls back to the default base', async () => {
    vi.useFakeTimers();
    // This `fetch` never answers and rejects only once its signal aborts, so the lookup can end
    // only if the time limit really cancels the request.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: URL, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
          ),
      ),
    );
    const done = updateLoadBalancerUrl();
    await vi.advanceTimersByTimeAsync(HOST_LIST_TIMEOUT_MS);
    await done;
    expect(MainApiBase.instance.mapiLoadBalancerUrl).toBe(DEFAULT);
    expect(errorLogs()).toHaveLength(1);
  });

  it('a second call in the process sets the default base without a lookup', async () => {
    // Any non-empty base marks the choice as made, so setting one by hand stands for an earlier
    // call.
    MainApiBase.instance.mapiLoadBalancerUrl = 'https://mapi2.qorvel.app';
    const fetchMock = answer(200, txt('https://mapi1.qorvel.app'));
    await updateLoadBalancerUrl();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(MainApiBase.instance.mapiLoadBalancerUrl).toBe(DEFAULT);
  });

  // The text "busy" is not JSON, yet the 503 row expects 0 error entries: the status is checked
  // before the body is parsed, so nothing throws.
  it.each([
    ['its answer', 200, txt('https://mapi2.qorvel.app'), 'https://mapi2.qorvel.app', 0],
    ['its failure, logged', 503, 'busy', DEFAULT, 0],
  ])('a lookup sent ahead is the one the choice takes: %s', async (_case, status, body, base, errors) => {
    const fetchMock = answer(status, body);
    askHostListAhead();
    // The second call must do nothing while the first lookup is still held; a second request would
    // break the count of 1 below.
    askHostListAhead();
    // Waits for the lookup to go out before the choice is made, so the request counted is the one
    // sent ahead.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await updateLoadBalancerUrl();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(MainApiBase.instance.mapiLoadBalancerUrl).toBe(base);
    expect(errorLogs()).toHaveLength(errors);
    // Taken once: the next choice of the process is the default base, without a lookup.
    await updateLoadBalancerUrl();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(MainApiBase.instance.mapiLoadBalancerUrl).toBe(DEFAULT);
  });

  it('asks the stand-in resolver for the TXT record and takes its main-API base', async () => {
    const standin = await useStandin();
    await updateLoadBalancerUrl();
    // The log keeps a path without its host, so one is added to make it parseable.
    const url = new URL(`http://standin.test${standin.log[0].url}`);
    expect(url.pathname).toBe('/dns/resolve');
    expect(Object.fromEntries(url.searchParams)).toEqual({ name: config.mainApiHostListName, type: 'txt' });
    expect(MainApiBase.instance.mapiLoadBalancerUrl).toBe('http://standin.test/mapi');
    expect(errorLogs()).toEqual([]);
  });
});

describe('acceptedMainApiBase', () => {
  it('keeps a path of the base (the stand-in serves the main API under one)', () => {
    // The outer blanks and the last "/" go, but "/mapi" stays: a base cut down to its origin would
    // send every main-API call to the wrong path.
    expect(acceptedMainApiBase(' http://standin.test/mapi/ ')).toBe('http://standin.test/mapi');
  });
});

describe('BaseUrls', () => {
  it('answers the default main-API base until the load balancer has chosen', () => {
    // The stored base is the empty text here, which is falsy, so the getter falls through to the
    // configured one.
    expect(BaseUrls.mainApiBaseUrl).toBe(DEFAULT);
  });

  it('derives the fixed service paths from their hosts', () => {
    // The community host is exposed both with and without "/api"; the pair guards against the
    // suffix being added to the wrong one.
    expect(BaseUrls.communityApiBaseUrl).toBe(`${config.communityApiBaseUrl}/api`);
    expect(BaseUrls.communityHostUrl).toBe(config.communityApiBaseUrl);
    expect(BaseUrls.accountsApiBaseUrl).toBe(`${config.accountsApiBaseUrl}/api`);
    expect(BaseUrls.mobileCmsMapsUrl).toBe(`${config.mobileCmsBaseUrl}/api/v1/maps`);
  });
});
