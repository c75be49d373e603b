/*
 * Exercises the accounts endpoints over fetch, from password sign-in and token renewal to social
 * sign-in, registration and password reset. Each test calls useStandin before its first request,
 * then posts through one helper that hands back the status and the parsed body, so refusals can be
 * checked as plainly as successes. The token tests build on that helper with the client's
 * credentials filled in. Within a test the order of requests matters, because codes, refresh
 * tokens and captcha answers are used up by the request that spends them.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '@/test/standin';
import { STANDIN_OAUTH_CLIENT } from '../env';

/**
 * The host has to be the one the in-process fetch routes to the handlers, and "/accounts" selects
 * the service, so the paths below match the route table as written.
 */
const BASE = 'http://standin.test/accounts';

/**
 * Sends JSON unless `form` is set. For a form no content type is given, because fetch derives the
 * urlencoded one from the URLSearchParams body; setting JSON there would mislabel it.
 */
async function post(path: string, body: unknown, form = false) {
  const res = await fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: form ? {} : { 'Content-Type': 'application/json' },
    body: form ? new URLSearchParams(body as Record<string, string>) : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so this helper suits only endpoints that answer JSON
  // for errors too.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Fields are spread last, so a caller could also override the client id or secret.
 */
const grant = (fields: Record<string, string>) =>
  post('/oauth/token', {
    client_id: STANDIN_OAUTH_CLIENT.id,
    client_secret: STANDIN_OAUTH_CLIENT.secret,
    ...fields,
  });

describe('stand-in accounts API', () => {
  // Follows one sign-in through its whole chain: password to code, code to token pair, refresh
  // token to a new pair. Both repeats are sent with exactly the same fields as the request that
  // succeeded, so only the earlier use can explain the refusal.
  it('signs in with a password: a code once, then tokens; a refresh token renews once', async () => {
    await useStandin();
    const session = await post(
      '/api/v1/sessions?locale=ar',
      { login: 'khaled.otaibi@example.com', password: 'standin-pass-2' },
      true,
    );
    const code = String(session.body.code);
    const redirect = { redirect_uri: 'qorvel://oauth/callback', grant_type: 'authorization_code' };
    const tokens = await grant({ code, ...redirect });
    expect(tokens.body).toMatchObject({ expires_in: 300, token_type: 'Bearer' });
    // The first exchange deleted the code, so the lookup now finds nothing and the endpoint
    // answers 400.
    expect((await grant({ code, ...redirect })).status).toBe(400);
    const refresh = { refresh_token: String(tokens.body.refresh_token), grant_type: 'refresh_token' };
    expect((await grant(refresh)).status).toBe(200);
    // The signature and expiry of this token are still good; it is refused because the renewal
    // before it recorded the token as used.
    expect((await grant(refresh)).body).toMatchObject({ error: 'invalid_grant' });
  });

  // Each row gives the case's name, the path, the body and the expected status. 401 stands for a
  // wrong password or client, 422 for input or a credential that is not accepted.
  it.each([
    [
      'a wrong password',
      '/api/v1/sessions?locale=ar',
      { login: 'salma.haddad@example.com', password: 'x' },
      401,
    ],
    [
      'a wrong client',
      '/oauth/token',
      { client_id: 'x', client_secret: 'y', grant_type: 'refresh_token' },
      401,
    ],
    [
      'a registration that misses its captcha',
      '/api/v1/auth?locale=ar',
      { user: { login: 'new@example.com', password: 'long-enough-1', first_name: 'a', last_name: 'b' } },
      422,
    ],
    [
      'a social sign-in that was cancelled',
      '/api/v1/users/social/login',
      { provider: 'google', uid: 'cancelled', info: {} },
      422,
    ],
    [
      "a social sign-in without the provider's credential",
      '/api/v1/users/social/login',
      { provider: 'google', uid: '109876543210', info: { email: 'layla.khatib@example.com' } },
      422,
    ],
    [
      'a social sign-in whose ID token was made for another user',
      '/api/v1/users/social/login',
      {
        provider: 'google',
        uid: 'someone-else',
        info: {},
        credential: { type: 'id_token', value: 'pv.e30.forged' },
      },
      422,
    ],
    [
      'an own account signed in through the social path with a wrong password',
      '/api/v1/users/social/login',
      {
        provider: 'app',
        uid: '5018',
        info: { email: 'omar.najjar@example.com' },
        credential: { type: 'password', value: 'guess' },
      },
      401,
    ],
    [
      'a registration whose captcha answer was never handed out',
      '/api/v1/auth?locale=ar',
      {
        user: { login: 'new@example.com', password: 'long-enough-1', first_name: 'أ', last_name: 'ب' },
        'g-recaptcha-response': 'made-up',
      },
      422,
    ],
  ])('refuses %s', async (_case, path, body, status) => {
    await useStandin();
    // Only the sessions path is posted as a form; the other rows go out as JSON, which nested
    // bodies such as `user` and `credential` need.
    expect((await post(path, body, path.includes('sessions'))).status).toBe(status);
  });

  it('registers a new account that can then sign in, and finds it by its login', async () => {
    await useStandin();
    const user = {
      login: 'layla@example.com',
      password: 'long-enough-1',
      first_name: 'ليلى',
      last_name: 'سالم',
      country_code: 'jo',
    };
    // Fetches a fresh answer on each call, since a registration spends the one it is given.
    const captcha = async () => String((await post('/api/v1/captcha/answer', {})).body.token);
    const token = await captcha();
    expect((await post('/api/v1/auth?locale=ar', { user, 'g-recaptcha-response': token })).status).toBe(200);
    // The login is changed so that it is not already taken, which leaves the spent captcha answer
    // as the reason for the refusal.
    const reused = await post('/api/v1/auth?locale=ar', {
      user: { ...user, login: 'b@example.com' },
      'g-recaptcha-response': token,
    });
    expect(reused.body).toMatchObject({ errors: { captcha: ['يرجى التحقق من أنك لست روبوتاً'] } });
    // Here it is the other way round: the captcha answer is new and the login is the taken one.
    const again = await post('/api/v1/auth?locale=ar', { user, 'g-recaptcha-response': await captcha() });
    expect(again.body).toMatchObject({ errors: { login: ['البريد الإلكتروني أو رقم الهاتف مستخدم مسبقاً'] } });
    const found = await post('/api/v1/users/social/login', {
      provider: 'app',
      uid: '',
      info: { email: 'layla@example.com', name: '' },
    });
    // The login alone tells the id, never a code to sign in with.
    expect(found.body).toEqual({ data: { id: 6001 } });
    // With a password credential the uid must also be the account's id as text, here "6001", the
    // id learned from the lookup before.
    const withPassword = await post('/api/v1/users/social/login', {
      provider: 'app',
      uid: '6001',
      info: { email: 'layla@example.com', name: '' },
      credential: { type: 'password', value: 'long-enough-1' },
    });
    expect(withPassword.body).toMatchObject({ data: { id: 6001 }, code: expect.any(String) });
    const session = await post(
      '/api/v1/sessions?locale=ar',
      { login: 'layla@example.com', password: 'long-enough-1' },
      true,
    );
    expect(session.status).toBe(200);
  });

  it.each(['google', 'facebook'])(
    'signs a %s account in with the credential its provider handed out, the same account each time',
    async (provider) => {
      await useStandin();
      // Keeps the body beside the answer so that the replay below can send the very same
      // credential again.
      const signIn = async () => {
        const at = await fetch(`http://standin.test/social/${provider}/sign-in`, { method: 'POST' });
        const given = (await at.json()) as { id?: string; userData?: { id: string }; credential: unknown };
        const body = {
          provider,
          uid: given.id ?? given.userData?.id,
          info: { email: 'x@example.com', name: 'هدى منصور' },
          credential: given.credential,
        };
        return { body, answer: await post('/api/v1/users/social/login', body) };
      };
      const first = await signIn();
      const second = await signIn();
      // The second sign-in must find the account the first one created, so both ids have to be
      // equal.
      expect([first.answer.status, (first.answer.body.data as { id: number }).id]).toEqual([
        200,
        (second.answer.body.data as { id: number }).id,
      ]);
      // A one-time code proves one sign-in only; an ID token is refused for another user.
      const replayed = await post('/api/v1/users/social/login', {
        ...first.body,
        uid: provider === 'google' ? 'other' : first.body.uid,
      });
      expect(replayed.status).toBe(422);
    },
  );

  // The values are percent-encoded because a bare plus sign in a query is read as a space:
  // %2B962790000012 arrives as +962790000012.
  it.each([
    ['email=salma.haddad%40example.com', 200],
    ['email=nobody%40example.com', 422],
    ['phone=%2B962790000012', 200],
  ])('answers a password reset for %s with %i', async (query, status) => {
    await useStandin();
    expect((await fetch(`${BASE}/api/v1/users/reset_password?${query}`)).status).toBe(status);
  });
});
