import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/core/config';
import { ConnectionErrorException } from '@/core/network/errors';
import { DeviceInfoHelper } from '@/features/notifications/device-info-helper';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import { MyCsNotificationApi } from '@/features/notifications/my-cs-notification-api';
import { setSocialSignInForTests, type SocialSignIn } from '@/platform/social-sign-in';
import { aCsUser, fakeSocialSignIn, signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { loadBeforeTests } from '@/test/load-before-tests';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { STANDIN_OAUTH_CLIENT } from '../../../../standin/env';
import type { HttpAnswer } from '@/core/network/http';
import { type AuthMode, type HttpMethod, RequestClient, rawAnswer } from '@/core/network/request-client';
import { OAthManager } from './oath-manager';
import { Device } from '@/state/device';
import { Session } from '@/state/session';

const ME = 'http://standin.test/cs/api/v1/users/me';
const TIMELINE = 'http://standin.test/cs/api/v2/posts/private-timeline?start=0&rows=10';

// A sign-out loads the notifications feature and the Huawei sign-in on demand.
loadBeforeTests(
  () => import('@/features/notifications'),
  () => import('./sm-login'),
);

let logs: string[];
let huawei: SocialSignIn & { signOutHuaweiId: ReturnType<typeof vi.fn> };

// Console lines are collected afresh for each test, and the device, notification and Huawei calls
// are replaced by spies, so the sign-out cases can assert that these side steps were started or
// left out.
beforeEach(() => {
  useMemorySecureStorage();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => {
    logs.push(String(m));
  });
  vi.spyOn(DeviceInfoHelper, 'postDeviceInfo').mockResolvedValue();
  vi.spyOn(MyCsNotificationApi, 'fetchUnReadNotificationCount').mockResolvedValue();
  huawei = fakeSocialSignIn() as typeof huawei;
  setSocialSignInForTests(huawei);
});

afterEach(() => setSocialSignInForTests(null));

/**
 * Only the stored key is lowercased, so `name` must be given in lower case; passing
 * 'Authorization' would never match.
 */
const header = (h: Record<string, string>, name: string) =>
  Object.entries(h).find(([k]) => k.toLowerCase() === name)?.[1];
/**
 * An exact match, unlike the prefix match in `calls`, which also counts URLs that go on with a
 * query. Logged URLs carry no host.
 */
const tokenRequests = (s: Standin) => s.log.filter((r) => r.url === '/accounts/oauth/token');
const calls = (s: Standin, path: string) => s.log.filter((r) => r.url.startsWith(path));

/** A call through the request client as the signed clients make it; null when it is given up. */
function call(
  url: string,
  {
    method = 'GET',
    auth = 'signed',
    body,
    parse = rawAnswer,
    signal,
  }: {
    method?: HttpMethod;
    auth?: AuthMode;
    body?: unknown;
    parse?: (answer: HttpAnswer) => HttpAnswer;
    signal?: AbortSignal;
  } = {},
): Promise<HttpAnswer | null> {
  return RequestClient.request<HttpAnswer | null>({
    url,
    method,
    auth,
    body: body === undefined ? undefined : JSON.stringify(body),
    parse,
    // Turns a given-up call into null, so a test can tell it from an answer of any status and from
    // a rejection.
    givenUp: () => null,
    signal,
  });
}

/** A parser that keeps what it read. */
function reading(into: HttpAnswer[] = []) {
  // The array is attached to the mock itself, so one value serves as the parser, as a spy for call
  // checks and, through `read`, as the ordered list of answers it was handed.
  return Object.assign(
    vi.fn((answer: HttpAnswer) => {
      into.push(answer);
      return answer;
    }),
    { read: into },
  );
}

/**
 * Reads storage rather than the session, access token first, so tests can compare the stored pair
 * with the held one.
 */
async function storedTokens() {
  return [await Prefs.accessToken.get(), await Prefs.refreshToken.get()];
}

describe('the headers of a signed call', () => {
  // The key is written to the shared config object and would otherwise leak into the headers of
  // later tests.
  afterEach(() => {
    (config as { xIosKey: string }).xIosKey = '';
  });

  it.each([
    ['no token and no key', '', '', { 'Content-Type': 'application/json', Accept: 'application/json' }],
    [
      'a token',
      'tok-123',
      '',
      { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'bearer tok-123' },
    ],
    [
      'a configured key',
      '',
      'ios-key-9',
      { 'Content-Type': 'application/json', Accept: 'application/json', 'X-IOS-Key': 'ios-key-9' },
    ],
  ])('with %s', async (_case, token, key, expected) => {
    Session.instance.accessToken = token;
    (config as { xIosKey: string }).xIosKey = key;
    // toEqual compares the whole object, so an additional header with a defined value fails the
    // case, not just a missing one.
    expect(await OAthManager.oauthHeader()).toEqual(expected);
  });
});

describe('renewal on 401', () => {
  it('renews an expired token once, stores the new tokens and answers the call', async () => {
    const standin = await useStandin();
    const old = await signInForTests(5012, { expired: true });
    const parse = reading();

    const answer = await call(ME, { parse });

    expect(answer?.status).toBe(200);
    // The parser ran once, for the final 200; the first 401 was handled by the renewal and never
    // reached it.
    expect(parse.read).toEqual([answer]);
    const grants = tokenRequests(standin);
    expect(grants).toHaveLength(1);
    // Comparing the key array pins the order of the fields in the grant body as well as their
    // names.
    expect(Object.keys(JSON.parse(grants[0].body ?? '{}'))).toEqual([
      'client_id',
      'refresh_token',
      'client_secret',
      'grant_type',
    ]);
    expect(JSON.parse(grants[0].body ?? '{}')).toMatchObject({
      client_id: STANDIN_OAUTH_CLIENT.id,
      refresh_token: old.refreshToken,
      grant_type: 'refresh_token',
    });
    expect(header(grants[0].headers, 'authorization')).toBeUndefined();
    const session = Session.instance;
    expect(session.accessToken).not.toBe(old.accessToken);
    // Index 1 is the repeat: the first request got the 401, and the second must carry the renewed
    // token.
    expect(header(calls(standin, '/cs/api/v1/users/me')[1].headers, 'authorization')).toBe(
      `bearer ${session.accessToken}`,
    );
    // The call may answer before the new tokens are written to storage, so this polls instead of
    // reading once.
    await vi.waitFor(async () =>
      expect(await storedTokens()).toEqual([session.accessToken, session.refreshToken]),
    );
    expect(session.isRefreshingToken).toBe(false);
  });

  it('renews once for calls that meet 401 together, and answers every one of them', async () => {
    const standin = await useStandin();
    await signInForTests(5012, { expired: true });
    const parse = reading();

    const results = await Promise.all([
      call(ME, { parse }),
      call(TIMELINE, { parse }),
      call('http://standin.test/cs/api/v1/posts/5/feelings', {
        method: 'POST',
        body: { post_feeling: { feeling: 1 } },
        parse,
      }),
    ]);

    expect(tokenRequests(standin)).toHaveLength(1);
    expect(results.map((r) => r?.status)).toEqual([200, 200, 201]);
    // Promise.all keeps the order of the calls, but the repeats may finish in any order, so the
    // parsed statuses are sorted before comparing.
    expect(parse.read.map((r) => r.status).sort()).toEqual([200, 200, 201]);
    expect(Session.instance.isLoggedIn).toBe(true);
  });

  it('gives a call up after one repeat when the service keeps answering 401', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    // The fault has no `times`, so the repeat with a fresh token meets 401 as well. That gives two
    // requests, one renewal and then null, which rules out an endless renewal loop.
    standin.addFault({ service: 'cs', path: '/api/v1/users/me', kind: 'unauthorized' });
    const parse = reading();

    expect(await call(ME, { parse })).toBeNull();

    expect(calls(standin, '/cs/api/v1/users/me')).toHaveLength(2);
    expect(tokenRequests(standin)).toHaveLength(1);
    expect(parse).not.toHaveBeenCalled();
  });

  it('sends no token request without a refresh token, gives the call up and logs it', async () => {
    const standin = await useStandin();
    const parse = reading();

    expect(await call(ME, { parse })).toBeNull();

    expect(tokenRequests(standin)).toHaveLength(0);
    expect(parse).not.toHaveBeenCalled();
    expect(logs.some((l) => l.includes('NO TOKEN'))).toBe(true);
  });

  it('keeps the user signed in when the token endpoint fails, and renews again at the next 401', async () => {
    const standin = await useStandin();
    const old = await signInForTests(5012, { expired: true });
    // With `times: 1` only the first renewal fails. The refresh token has to survive that failure,
    // since the second call needs it to renew; the total of two token requests is one failed and
    // one successful.
    standin.addFault({ service: 'accounts', path: '/oauth/token', kind: 'status', status: 500, times: 1 });
    expect(await call(ME)).toBeNull();
    const session = Session.instance;
    expect([session.isLoggedIn, session.isRefreshingToken, session.refreshToken]).toEqual([
      true,
      false,
      old.refreshToken,
    ]);

    expect((await call(ME))?.status).toBe(200);
    expect(tokenRequests(standin)).toHaveLength(2);
  });

  // A null body selects the plain 401 fault, and an object is sent as the body of a 400. Both
  // count as a final refusal of the refresh token, unlike the 500 above, which leaves the user
  // signed in.
  it.each([
    ['a refresh token the service withdrew (401)', null],
    ['an "invalid_grant" answer (400)', { error: 'invalid_grant' }],
  ])('signs the user out on %s', async (_case, body) => {
    const standin = await useStandin();
    await signInForTests(5012, { expired: true });
    const device = Device.instance;
    const session = Session.instance;
    // Sets up what the sign-out should act on: the flag leads to the Huawei sign-out expected
    // below, and the stored locations make their clearing visible.
    device.setIsHMSSupported(true);
    await Prefs.csSelectedLocations.set(['1', '2']);
    standin.addFault(
      body
        ? { service: 'accounts', path: '/oauth/token', kind: 'error', status: 400, body }
        : { service: 'accounts', path: '/oauth/token', kind: 'unauthorized' },
    );
    const parse = reading();

    expect(await call(TIMELINE, { parse })).toBeNull();

    expect(parse).not.toHaveBeenCalled();
    expect([session.accessToken, session.refreshToken, session.csUser, session.isLoggedIn]).toEqual([
      '',
      '',
      null,
      false,
    ]);
    // Stored tokens are already gone when the call returns, so they are read directly, while the
    // selected locations are cleared later and need polling.
    expect(await storedTokens()).toEqual(['', '']);
    expect(session.shouldRefreshTimeline).toBe(true);
    await vi.waitFor(async () => expect(await Prefs.csSelectedLocations.get()).toBe(''));
    // These steps are started, not waited for.
    await vi.waitFor(() => {
      expect(DeviceInfoHelper.postDeviceInfo).toHaveBeenCalled();
      expect(MyCsNotificationApi.fetchUnReadNotificationCount).toHaveBeenCalled();
      expect(huawei.signOutHuaweiId).toHaveBeenCalledWith([
        'idToken',
        'accessToken',
        'authorizationCode',
        'email',
        'profile',
      ]);
    });
  });

  it('never logs a token or the client secret', async () => {
    const standin = await useStandin();
    const old = await signInForTests(5012, { expired: true });
    await call(ME);
    // The first call has covered a successful renewal. From here the token endpoint refuses, and
    // the replaced access token forces another 401, so the logging of the refusal path is covered
    // too.
    standin.addFault({ service: 'accounts', path: '/oauth/token', kind: 'unauthorized' });
    Session.instance.accessToken = 'expired-access-token-0001';
    await call(ME);

    const secrets = [
      old.accessToken,
      old.refreshToken,
      STANDIN_OAUTH_CLIENT.secret,
      config.oauthClientSecret,
    ];
    // Without this check the loop below would pass even if nothing had been captured.
    expect(logs.length).toBeGreaterThan(0);
    for (const s of secrets) expect(logs.join('\n')).not.toContain(s);
  });
});

describe('sign-out', () => {
  it('removes the stored tokens before it lets go of the held ones, and clears the held user', async () => {
    await useStandin();
    await signInForTests(5013);
    const session = Session.instance;
    const steps: string[] = [];
    // Keeps the real function before the spy replaces it, so the mock still removes the tokens and
    // then records what storage holds.
    const remove = LocalStorageHelper.removeTokens;
    vi.spyOn(LocalStorageHelper, 'removeTokens').mockImplementation(async () => {
      await remove();
      steps.push(`stored: ${(await storedTokens()).join(',')}`);
    });
    session.addListener(() => steps.push(`held: ${session.accessToken}`));

    await OAthManager.logout();

    // Two empty tokens joined by a comma give 'stored: ,'. Only the first two steps are compared,
    // as the session may notify its listeners again later in the sign-out. The order matters:
    // storage must be empty before the held token goes.
    expect(steps.slice(0, 2)).toEqual(['stored: ,', 'held: ']);
    expect([session.csUser, session.isLoggedIn, await OAthManager.isLoggedIn()]).toEqual([
      null,
      false,
      false,
    ]);
    expect(huawei.signOutHuaweiId).not.toHaveBeenCalled();
  });
});

describe('the signed-when-signed-in GET', () => {
  it.each([
    ['signed out', false, undefined],
    ['signed in', true, 'bearer'],
  ])('when %s', async (_case, signedIn, scheme) => {
    const standin = await useStandin();
    // Puts a user in the session without signing in, so the case shows that a known user alone
    // does not make the request signed.
    if (signedIn) await signInForTests(5012);
    else Session.instance.updateUserInfo(aCsUser(5012));

    const answer = await call('http://standin.test/cs/api/v2/posts/public-timeline?start=0&rows=1', {
      auth: 'signedWhenSignedIn',
    });

    expect(answer?.status).toBe(200);
    const sent = standin.log.at(-1)?.headers ?? {};
    expect(header(sent, 'authorization')?.split(' ')[0]).toBe(scheme);
    // An unsigned request also goes without the JSON headers that a signed one carries.
    if (!signedIn)
      expect([header(sent, 'content-type'), header(sent, 'accept')]).toEqual([undefined, undefined]);
  });
});

describe('the token grant after a sign-in', () => {
  it('sends the code with the client and redirect, and reads both tokens', async () => {
    const standin = await useStandin();
    // Signs in with a bare fetch to get a code, so fetchToken is tested without the rest of the
    // sign-in.
    const session = await fetch('http://standin.test/accounts/api/v1/sessions?locale=ar', {
      method: 'POST',
      body: new URLSearchParams({ login: 'salma.haddad@example.com', password: 'standin-pass-1' }),
    });
    const { code } = (await session.json()) as { code: string };

    const tokens = await OAthManager.fetchToken(code);

    const grant = JSON.parse(tokenRequests(standin)[0].body ?? '{}');
    expect(Object.keys(grant)).toEqual(['client_id', 'code', 'redirect_uri', 'client_secret', 'grant_type']);
    expect(grant).toMatchObject({
      code,
      redirect_uri: 'qorvel://oauth/callback',
      grant_type: 'authorization_code',
    });
    expect(tokens.accessToken).toMatch(/^qv\./);
    expect(tokens.refreshToken).toMatch(/^qv\./);
    // A code can be exchanged only once, so the second attempt is refused. The pattern is anchored
    // at both ends, which proves that the error message does not include the code.
    await expect(OAthManager.fetchToken(code)).rejects.toThrow(/^Failed to fetchToken for::$/);
    expect(logs.join('\n')).not.toContain(code);
  });
});

describe('the avatar upload', () => {
  it.each([
    ['taken', undefined, true],
    ['refused with 500', { kind: 'status', status: 500 } as const, false],
    ['refused with 401', { kind: 'unauthorized' } as const, false],
  ])('%s', async (_case, fault, expected) => {
    const standin = await useStandin();
    await signInForTests(5012);
    if (fault) standin.addFault({ service: 'accounts', path: '/api/v1/users/5012', ...fault });
    const image = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });

    expect(await OAthManager.uploadFile('http://standin.test/accounts/api/v1/users/5012', image)).toBe(
      expected,
    );

    // A 401 on the upload gives false straight away: no renewal is attempted and the file is sent
    // only once, unlike calls made through the request client.
    expect(tokenRequests(standin)).toHaveLength(0);
    const sent = standin.log.filter((r) => r.method === 'POST' && r.url === '/accounts/api/v1/users/5012');
    expect(sent).toHaveLength(1);
    expect(header(sent[0].headers, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent[0].body).toContain('name="user[image]"; filename="me.png"');
  });
});

describe('failures on the way', () => {
  it('passes a network failure on as a connection error, and a cancel as the cancel', async () => {
    await useStandin();
    await signInForTests(5012);
    await expect(call('http://elsewhere.test/v1/users/me')).rejects.toBeInstanceOf(ConnectionErrorException);
    const cancel = new AbortController();
    // The signal is aborted before the call starts. The AbortError must come through as a
    // rejection, neither wrapped as a connection error nor turned into null by `givenUp`.
    cancel.abort(new DOMException('Aborted', 'AbortError'));
    await expect(call(ME, { signal: cancel.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
