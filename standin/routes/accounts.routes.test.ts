import { describe, expect, it } from 'vitest';
import { useStandin } from '@/test/standin';
import { STANDIN_OAUTH_CLIENT } from '../env';

const BASE = 'http://standin.test/accounts';

async function post(path: string, body: unknown, form = false) {
  const res = await fetch(`${BASE}${path}`, {
    method: 'POST',
    headers: form ? {} : { 'Content-Type': 'application/json' },
    body: form ? new URLSearchParams(body as Record<string, string>) : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const grant = (fields: Record<string, string>) =>
  post('/oauth/token', {
    client_id: STANDIN_OAUTH_CLIENT.id,
    client_secret: STANDIN_OAUTH_CLIENT.secret,
    ...fields,
  });

describe('stand-in accounts API', () => {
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
    expect((await grant({ code, ...redirect })).status).toBe(400);
    const refresh = { refresh_token: String(tokens.body.refresh_token), grant_type: 'refresh_token' };
    expect((await grant(refresh)).status).toBe(200);
    expect((await grant(refresh)).body).toMatchObject({ error: 'invalid_grant' });
  });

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
  ])('refuses %s', async (_case, path, body, status) => {
    await useStandin();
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
    expect((await post('/api/v1/auth?locale=ar', { user, 'g-recaptcha-response': 'ok' })).status).toBe(200);
    const again = await post('/api/v1/auth?locale=ar', { user, 'g-recaptcha-response': 'ok' });
    expect(again.body).toMatchObject({ errors: { login: ['البريد الإلكتروني أو رقم الهاتف مستخدم مسبقاً'] } });
    const found = await post('/api/v1/users/social/login', {
      provider: 'app',
      uid: '',
      info: { email: 'layla@example.com', name: '' },
    });
    expect(found.body).toMatchObject({ data: { id: 6001 } });
    const session = await post(
      '/api/v1/sessions?locale=ar',
      { login: 'layla@example.com', password: 'long-enough-1' },
      true,
    );
    expect(session.status).toBe(200);
  });

  it('signs a social account in, the same account each time', async () => {
    await useStandin();
    const body = {
      provider: 'google',
      uid: 'g-77',
      info: { email: 'g@example.com', name: 'هدى منصور' },
      image_url: '',
    };
    const first = await post('/api/v1/users/social/login', body);
    const second = await post('/api/v1/users/social/login', body);
    expect([first.status, (first.body.data as { id: number }).id]).toEqual([
      200,
      (second.body.data as { id: number }).id,
    ]);
  });

  it.each([
    ['email=salma.haddad%40example.com', 200],
    ['email=nobody%40example.com', 422],
    ['phone=%2B962790000012', 200],
  ])('answers a password reset for %s with %i', async (query, status) => {
    await useStandin();
    expect((await fetch(`${BASE}/api/v1/users/reset_password?${query}`)).status).toBe(status);
  });
});
