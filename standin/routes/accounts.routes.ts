import { createHmac, timingSafeEqual } from 'node:crypto';
import { type Ctx, json, type StandinRoute } from '../core';

/**
 * The accounts API's token endpoint and the community API's signed profile
 * ("/api/v1/users/me"). Tokens are HMAC-signed by the stand-in itself, so any
 * stand-in process accepts the tokens of another and nothing has to be kept
 * between requests. Access tokens live one hour, refresh tokens thirty days.
 */

const SIGNING_KEY = 'standin-only-signing-key';
const ACCESS_SECONDS = 3600;
const REFRESH_SECONDS = 30 * 24 * 3600;

interface DemoUser {
  readonly id: number;
  readonly username: string;
  readonly password: string;
  readonly name: string;
  readonly email: string;
  readonly avatar: string;
  readonly country_id: string;
  readonly account_status: 'active' | 'deleted' | 'deactivated';
}

export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: 5012,
    username: 'salma.haddad',
    password: 'standin-pass-1',
    name: 'سلمى الحداد',
    email: 'salma.haddad@example.com',
    avatar: '/site/avatars/5012.png',
    country_id: '1',
    account_status: 'active',
  },
  {
    id: 5013,
    username: 'khaled.otaibi',
    password: 'standin-pass-2',
    name: 'خالد العتيبي',
    email: 'khaled.otaibi@example.com',
    avatar: '/site/avatars/5013.png',
    country_id: '2',
    account_status: 'active',
  },
  {
    id: 5014,
    username: 'rami.sayegh',
    password: 'standin-pass-3',
    name: 'رامي الصايغ',
    email: 'rami.sayegh@example.com',
    avatar: '/site/avatars/5014.png',
    country_id: '11',
    account_status: 'deactivated',
  },
];

type TokenKind = 'access' | 'refresh';

function b64url(s: string): string {
  return Buffer.from(s, 'utf8').toString('base64url');
}

function sign(payload: string): string {
  return createHmac('sha256', SIGNING_KEY).update(payload).digest('base64url');
}

export function issueToken(userId: number, kind: TokenKind, now = Date.now()): string {
  const seconds = kind === 'access' ? ACCESS_SECONDS : REFRESH_SECONDS;
  const payload = b64url(JSON.stringify({ sub: userId, typ: kind, exp: Math.floor(now / 1000) + seconds }));
  return `qv.${payload}.${sign(payload)}`;
}

/** The user id of a valid, unexpired token of the given kind, else null. */
export function verifyToken(token: string, kind: TokenKind, now = Date.now()): number | null {
  const [prefix, payload, signature] = token.split('.');
  if (prefix !== 'qv' || !payload || !signature) return null;
  const expected = Buffer.from(sign(payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      sub?: unknown;
      typ?: unknown;
      exp?: unknown;
    };
    if (claims.typ !== kind || typeof claims.sub !== 'number' || typeof claims.exp !== 'number') return null;
    return claims.exp * 1000 > now ? claims.sub : null;
  } catch {
    return null;
  }
}

function tokenAnswer(userId: number) {
  return {
    access_token: issueToken(userId, 'access'),
    token_type: 'Bearer',
    expires_in: ACCESS_SECONDS,
    refresh_token: issueToken(userId, 'refresh'),
    created_at: Math.floor(Date.now() / 1000),
  };
}

async function formOrJson(ctx: Ctx): Promise<Record<string, string>> {
  const body = await ctx.json<Record<string, unknown>>();
  if (body && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v ?? '')]));
  }
  const text = await ctx.req.clone().text();
  return Object.fromEntries(new URLSearchParams(text));
}

function bearer(ctx: Ctx): string | null {
  const header = ctx.req.headers.get('authorization') ?? '';
  const m = /^bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : null;
}

function profile(u: DemoUser) {
  return {
    id: u.id,
    name: u.name,
    username: u.username,
    avatar: u.avatar,
    country_id: u.country_id,
    account_status: u.account_status,
    posts_count: 12,
    followers_count: 48,
    oauth: { id: String(u.id), email: u.email, name: u.name, username: u.username },
  };
}

const unauthenticated = () => json({ message: 'Unauthenticated.' }, 401);

export default [
  {
    service: 'accounts',
    method: 'POST',
    path: '/oauth/token',
    handler: async (ctx) => {
      const form = await formOrJson(ctx);
      if (form.grant_type === 'password') {
        const user = DEMO_USERS.find(
          (u) => (u.username === form.username || u.email === form.username) && u.password === form.password,
        );
        if (!user) return json({ error: 'invalid_grant', message: 'بيانات الدخول غير صحيحة' }, 400);
        return tokenAnswer(user.id);
      }
      if (form.grant_type === 'refresh_token') {
        const id = verifyToken(form.refresh_token ?? '', 'refresh');
        if (id === null)
          return json({ error: 'invalid_grant', message: 'The refresh token is invalid.' }, 401);
        return tokenAnswer(id);
      }
      return json({ error: 'unsupported_grant_type' }, 400);
    },
  },
  {
    service: 'cs',
    method: 'GET',
    path: '/api/v1/users/me',
    handler: (ctx) => {
      const token = bearer(ctx);
      const id = token ? verifyToken(token, 'access') : null;
      const user = DEMO_USERS.find((u) => u.id === id);
      return user ? profile(user) : unauthenticated();
    },
  },
] satisfies StandinRoute[];
