/*
 * Signs users in, renews their tokens and keeps their accounts, all against the social state held
 * in the request context. A sign-in by password or by provider credential yields a one-time code,
 * which the token endpoint exchanges for an access and a refresh token; a refresh token later
 * yields a new pair. The token carries the user id under a signature, so a request is tied to its
 * account by checking the token and then looking the id up in the state. Registration first spends
 * a captcha answer, and profile changes go through a check that the token's account is the one
 * named in the path.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { type Ctx, json, type StandinRoute, type StandinState } from '../core';
import { type Account, social } from '../data/social';
import { credentialProves } from '../data/social-providers';
import { STANDIN_OAUTH_CLIENT } from '../env';

/**
 * The accounts API: the OAuth token endpoint (authorization-code and
 * refresh-token grants), own-account sessions, social sign-in, registration,
 * password reset, and the signed profile update and avatar upload.
 *
 * Tokens are signed by the stand-in, so a token carries its user and expiry.
 * Access tokens live five minutes, so renewal happens in every longer session;
 * refresh tokens thirty days, and each is taken once: a renewal withdraws the
 * refresh token it used (per stand-in instance).
 */

const SIGNING_KEY = 'standin-only-signing-key';
/**
 * Also sent to clients as `expires_in`, so the announced lifetime and the `exp` claim stay equal.
 */
export const ACCESS_SECONDS = 300;
/**
 * 30 * 24 * 3600 is 2,592,000 seconds.
 */
const REFRESH_SECONDS = 30 * 24 * 3600;
/**
 * The code exchange compares the client's `redirect_uri` with this text exactly.
 */
const REDIRECT_URI = 'qorvel://oauth/callback';

/**
 * Written into the token as `typ` and checked on the way back, so a refresh token is not accepted
 * where an access token is due, or the reverse.
 */
type TokenKind = 'access' | 'refresh';

/**
 * The base64url alphabet has no dot, so dots can separate the parts of a token.
 */
function b64url(s: string): string {
  return Buffer.from(s, 'utf8').toString('base64url');
}

/**
 * Signs the encoded payload text, not the JSON behind it, so checking needs no re-serialising that
 * could order or space the claims differently.
 */
function sign(payload: string): string {
  return createHmac('sha256', SIGNING_KEY).update(payload).digest('base64url');
}

/**
 * `now` is in milliseconds and `exp` in whole seconds: an access token issued at 1,700,000,000,500
 * gets `exp` 1,700,000,300. The random `jti` keeps two tokens for the same user and second
 * distinct; without it, marking one refresh token as used would also withdraw its twin.
 */
export function issueToken(userId: number, kind: TokenKind, now = Date.now()): string {
  const seconds = kind === 'access' ? ACCESS_SECONDS : REFRESH_SECONDS;
  const payload = b64url(
    JSON.stringify({ sub: userId, typ: kind, exp: Math.floor(now / 1000) + seconds, jti: randomUUID() }),
  );
  return `qv.${payload}.${sign(payload)}`;
}

/** The user id of a valid, unexpired token of the given kind, else null. */
export function verifyToken(token: string, kind: TokenKind, now = Date.now()): number | null {
  const [prefix, payload, signature] = token.split('.');
  if (prefix !== 'qv' || !payload || !signature) return null;
  // Both signatures are compared as base64url text. The length test has to come first because
  // timingSafeEqual throws on buffers of unequal length.
  const expected = Buffer.from(sign(payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  // A payload that does not parse as JSON ends as null, like a failed signature, so callers have
  // one failure to handle.
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      sub?: unknown;
      typ?: unknown;
      exp?: unknown;
    };
    if (claims.typ !== kind || typeof claims.sub !== 'number' || typeof claims.exp !== 'number') return null;
    // The comparison is strict: with `exp` 1,700,000,300 the token still counts at
    // 1,700,000,299,999 ms and has expired at 1,700,000,300,000.
    return claims.exp * 1000 > now ? claims.sub : null;
  } catch {
    return null;
  }
}

/**
 * The scheme is matched in either case and the token must be a single run of non-spaces, so
 * "bearer abc" gives "abc" while "Bearer a b" or a missing header gives null.
 */
export function bearer(ctx: Ctx): string | null {
  const m = /^bearer\s+(\S+)$/i.exec((ctx.req.headers.get('authorization') ?? '').trim());
  return m ? m[1] : null;
}

/**
 * The account of a valid access token. Archived and deleted accounts still
 * sign in (so that they can be brought back); what they may do is up to each
 * endpoint.
 */
export function signedInAccount(ctx: Ctx): Account | null {
  // A missing header, a token that fails its check and an id without an account all come out as
  // null.
  const token = bearer(ctx);
  const id = token ? verifyToken(token, 'access') : null;
  return (id === null ? undefined : social(ctx.state).accounts.get(id)) ?? null;
}

/**
 * For a request without a usable access token; a signed-in user reaching for another's account
 * gets the 403 below instead.
 */
export const unauthenticated = () => json({ errorCode: '401', error: 'Unauthenticated.' }, 401);
export const forbidden = () => json({ errorCode: '403', error: 'لا تملك صلاحية لتنفيذ هذا الإجراء' }, 403);
export const notFound = () => json({ errorCode: '404', error: 'غير موجود' }, 404);

/**
 * The account as its owner sees it (the accounts API's answers and "/v1/users/me"),
 * with the provider it signs in with ("app" for an own account).
 */
export function ownAccountJson(a: Account, origin: string) {
  // Extends the public form, so a field added there shows up here too; private fields belong in
  // this list only.
  return {
    ...publicAccountJson(a, origin),
    email: a.email,
    mobile_number: a.mobile_number,
    born_at: a.born_at,
    gender: a.gender,
    provider: a.social?.provider ?? 'app',
  };
}

/** The account as others see it inside posts and comments: no e-mail, phone, birth date or gender. */
export function publicAccountJson(a: Account, origin: string) {
  // An account without a picture gets a generated address: id 5018 yields
  // "/cs/media/avatars/5018.svg" under the origin.
  return {
    id: a.id,
    first_name: a.first_name,
    last_name: a.last_name,
    is_verified: a.is_verified,
    account_status: a.account_status,
    image_url: a.image_url ?? `${origin}/cs/media/avatars/${a.id}.svg`,
    country_code: a.country_code,
  };
}

/**
 * Checks nothing itself, so the caller must have accepted the grant first. Each answer holds a new
 * refresh token, which the client has to keep in place of the one it just used.
 */
function tokenAnswer(userId: number) {
  return {
    access_token: issueToken(userId, 'access'),
    token_type: 'Bearer',
    expires_in: ACCESS_SECONDS,
    refresh_token: issueToken(userId, 'refresh'),
    created_at: Math.floor(Date.now() / 1000),
  };
}

/**
 * Gives both body formats the same shape, a flat record of strings: in JSON a null becomes an
 * empty string and 5 becomes "5". The form is read from a clone, which works only while the
 * request's own body is still unread.
 */
async function formOrJson(ctx: Ctx): Promise<Record<string, string>> {
  const body = await ctx.json<Record<string, unknown>>();
  if (body && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v ?? '')]));
  }
  const text = await ctx.req.clone().text();
  return Object.fromEntries(new URLSearchParams(text));
}

/** The credential value of a social sign-in body when it is of the given type, else null. */
function credentialOf(body: Record<string, unknown>, type: string): string | null {
  // An absent credential and one of another type both give null, which the own-account sign-in
  // treats as a mere lookup.
  const c = body.credential as { type?: unknown; value?: unknown } | undefined;
  return c && c.type === type && typeof c.value === 'string' ? c.value : null;
}

/** Whether `given` is the password of an own (not social) account. */
export function passwordMatches(account: Account, given: unknown): boolean {
  // Social accounts are ruled out first: the password they hold was generated at creation and is
  // not told to the user.
  return !account.social && typeof given === 'string' && samePassword(account.password, given);
}

/**
 * Whether a request body proves its sender owns `account`: the password of an
 * own account, or for a social account a credential of its provider for its
 * user, checked as a social sign-in checks it.
 */
export function ownershipProven(
  state: StandinState,
  account: Account,
  body: Record<string, unknown>,
): boolean {
  // The two kinds read different fields of the body: `password` for an own account, `credential`
  // for a social one.
  if (!account.social) return passwordMatches(account, body.password);
  return credentialProves(state, account.social.provider, account.social.uid, body.credential);
}

/**
 * Lengths are compared in UTF-8 bytes, as timingSafeEqual needs buffers of equal size and throws
 * otherwise.
 */
function samePassword(held: string, given: string): boolean {
  const a = Buffer.from(held);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * 16 random bytes make a code of 32 hex digits. It maps to the account id until the token endpoint
 * exchanges it.
 */
function newCode(ctx: Ctx, accountId: number): string {
  const code = randomBytes(16).toString('hex');
  social(ctx.state).codes.set(code, accountId);
  return code;
}

/**
 * E-mail addresses match without regard to case, phone numbers exactly once the input is trimmed.
 * An empty login must return early, because accounts registered by phone hold an empty e-mail and
 * would otherwise match it.
 */
function findByLogin(ctx: Ctx, login: string): Account | undefined {
  const l = login.trim().toLowerCase();
  if (l === '') return undefined;
  for (const a of social(ctx.state).accounts.values()) {
    if (a.email.toLowerCase() === l || (a.mobile_number !== '' && a.mobile_number === login.trim())) return a;
  }
  return undefined;
}

/**
 * Object keys are strings, so the lookup takes both the number 1 and the text "1" for "male".
 */
const GENDERS: Readonly<Record<string, 'male' | 'female'>> = { 1: 'male', 2: 'female' };

/** Takes the profile fields of an update body; unknown keys and values are refused. */
function applyProfile(a: Account, fields: Record<string, unknown>): string | null {
  // Edits the account in place and returns the name of the refused field, or null when nothing was
  // refused. An absent key leaves its field alone. Null clears `born_at`, while the names and the
  // country code must be strings that are not blank.
  const texts = ['first_name', 'last_name', 'country_code', 'born_at'] as const;
  for (const key of texts) {
    if (!(key in fields)) continue;
    const v = fields[key];
    if (key === 'born_at' && v === null) a.born_at = null;
    else if (typeof v !== 'string' || (key !== 'born_at' && v.trim() === '')) return key;
    else a[key] = v;
  }
  if ('account_status' in fields) {
    const v = fields.account_status;
    // Deletion is only a status here: the account stays in the map, so its owner can still sign in
    // and set it back to "active".
    if (v !== 'active' && v !== 'deactivated' && v !== 'deleted') return 'account_status';
    a.account_status = v;
  }
  if ('gender' in fields) {
    const g = GENDERS[String(fields.gender)];
    if (!g) return 'gender';
    a.gender = g;
  }
  return null;
}

/** The account a signed profile request may change: its own only. */
function ownAccount(ctx: Ctx): Account | Response {
  // Returns either the account or the ready refusal, which callers tell apart with `instanceof
  // Response`. The path parameter is text, so the id is turned into a string for the comparison.
  const me = signedInAccount(ctx);
  if (!me) return unauthenticated();
  if (String(me.id) !== ctx.params.id) return forbidden();
  return me;
}

/** Captcha answers handed out by the captcha page and not yet used. */
function captchaTokens(ctx: Ctx): Set<string> {
  // The set is created on first use and kept on the state, so the route that hands out an answer
  // and the registration that spends it share it.
  ctx.state.captchaTokens ??= new Set<string>();
  return ctx.state.captchaTokens as Set<string>;
}

/**
 * Set.delete returns true only if the value was present, so testing the answer and using it up are
 * one step.
 */
function takeCaptchaToken(ctx: Ctx, token: unknown): boolean {
  return typeof token === 'string' && captchaTokens(ctx).delete(token);
}

/**
 * The captcha page: one check that, once ticked, asks for an answer and posts
 * "success/" and the answer to the page that shows it; the answer is good for
 * one registration.
 */
const CAPTCHA_PAGE = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { font-family: sans-serif; margin: 0; padding: 12px; color: #424242; }
label { display: flex; align-items: center; gap: 12px; border: 1px solid #d3d3d3; border-radius: 4px;
  padding: 16px; background: #f9f9f9; font-size: 15px; }
input { width: 24px; height: 24px; }
</style></head>
<body>
<label><input type="checkbox" id="check"> لست برنامجاً آلياً</label>
<script>
const parentOrigin = document.referrer ? new URL(document.referrer).origin : '*';
document.getElementById('check').addEventListener('change', async (e) => {
  if (!e.target.checked) return;
  try {
    const answer = await fetch('captcha/answer', { method: 'POST' });
    const { token } = await answer.json();
    parent.postMessage('success/' + token, parentOrigin);
  } catch (err) {
    parent.postMessage('error', parentOrigin);
  }
});
</script>
</body></html>`;

/**
 * Handlers return either a Response, where status or headers matter, or a plain object, which
 * reaches the client as JSON with status 200.
 */
const routes: StandinRoute[] = [
  {
    service: 'accounts',
    method: 'GET',
    path: '/api/v1/captcha',
    // The page fetches the relative address "captcha/answer", which from "/api/v1/captcha"
    // resolves to "/api/v1/captcha/answer". Moving either route, or serving the page with a
    // trailing slash, would break that request.
    handler: () => new Response(CAPTCHA_PAGE, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
  },
  {
    service: 'accounts',
    method: 'POST',
    path: '/api/v1/captcha/answer',
    handler: (ctx) => {
      const token = randomBytes(16).toString('hex');
      captchaTokens(ctx).add(token);
      return { token };
    },
  },
  {
    service: 'accounts',
    method: 'POST',
    path: '/oauth/token',
    handler: async (ctx) => {
      const form = await formOrJson(ctx);
      // The client is checked before the grant is looked at, so a wrong client learns nothing
      // about a code or token and uses none up.
      if (form.client_id !== STANDIN_OAUTH_CLIENT.id || form.client_secret !== STANDIN_OAUTH_CLIENT.secret) {
        return json({ error: 'invalid_client', error_description: 'Client authentication failed.' }, 401);
      }
      const s = social(ctx.state);
      if (form.grant_type === 'authorization_code') {
        const id = s.codes.get(form.code ?? '');
        if (id === undefined || form.redirect_uri !== REDIRECT_URI) {
          return json({ error: 'invalid_grant', error_description: 'The code is invalid.' }, 400);
        }
        // Removing the code before answering makes it good for one exchange; a repeat finds no id
        // and gets 400.
        s.codes.delete(form.code);
        return tokenAnswer(id);
      }
      if (form.grant_type === 'refresh_token') {
        const token = form.refresh_token ?? '';
        const id = verifyToken(token, 'refresh');
        // The signature alone cannot show that a token was already used, since it stays valid
        // until expiry; the set of used tokens does. The account must also still be in the state.
        if (id === null || s.usedRefreshTokens.has(token) || !s.accounts.has(id)) {
          return json({ error: 'invalid_grant', error_description: 'The refresh token is invalid.' }, 401);
        }
        s.usedRefreshTokens.add(token);
        return tokenAnswer(id);
      }
      return json({ error: 'unsupported_grant_type' }, 400);
    },
  },
  {
    service: 'accounts',
    method: 'POST',
    path: '/api/v1/sessions',
    handler: async (ctx) => {
      const form = await formOrJson(ctx);
      const account = findByLogin(ctx, form.login ?? '');
      // An unknown login, a social account and a wrong password share one answer, so the reply
      // does not tell which it was.
      if (!account || account.social || !samePassword(account.password, form.password ?? '')) {
        return json({ errors: [{ message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' }] }, 401);
      }
      return { code: newCode(ctx, account.id) };
    },
  },
  {
    service: 'accounts',
    method: 'POST',
    path: '/api/v1/users/social/login',
    handler: async (ctx) => {
      const body = (await ctx.json<Record<string, unknown>>()) ?? {};
      // Values of the wrong type become empty strings, so the checks below deal with text only.
      const provider = typeof body.provider === 'string' ? body.provider : '';
      const uid = typeof body.uid === 'string' ? body.uid : '';
      const info = (body.info ?? {}) as { email?: unknown; name?: unknown };
      const email = typeof info.email === 'string' ? info.email : '';
      const s = social(ctx.state);
      if (provider === 'app') {
        // An own account: its login alone only tells the account's id (registration asks
        // this way); a sign-in needs the account's password as the credential.
        const found = findByLogin(ctx, email);
        if (!found || found.social) return json({ errors: [{ message: 'الحساب غير موجود' }] }, 404);
        const password = credentialOf(body, 'password');
        if (password === null) return { data: { id: found.id } };
        // The password must fit and the uid must name the same account, so id 6001 needs the uid
        // "6001".
        if (!samePassword(found.password, password) || uid !== String(found.id)) {
          return json({ errors: [{ message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' }] }, 401);
        }
        return { code: newCode(ctx, found.id), data: { id: found.id } };
      }
      if (!['apple', 'facebook', 'google', 'huawei', 'twitter'].includes(provider)) {
        return json({ errors: { provider: ['مزود غير معروف'] } }, 422);
      }
      // These uids are refused before the credential is looked at, so a sign-in reported as
      // "cancelled" gets 422 whatever else it sends.
      if (uid === '' || ['cancelled', 'failed', 'auth_email_issue'].includes(uid)) {
        return json({ errors: { uid: ['تعذر التحقق من الحساب'] } }, 422);
      }
      // Must stay ahead of the lookup and the creation below, so that an unproven sign-in neither
      // gets a code nor leaves an account behind.
      if (!credentialProves(ctx.state, provider, uid, body.credential)) {
        return json({ errors: { credential: ['تعذر التحقق من الحساب لدى مزود الخدمة'] } }, 422);
      }
      // Matches on provider and uid together, not on e-mail: the address in the body is unproven
      // and must not lead into an existing account.
      let account = [...s.accounts.values()].find(
        (a) => a.social?.provider === provider && a.social.uid === uid,
      );
      if (!account) {
        const name = typeof info.name === 'string' ? info.name.trim() : '';
        // Dropping empty pieces makes a blank name an empty list, which brings in the default
        // names. "A B C" gives first name "A" and last name "C"; a single word serves as both.
        const words = name.split(/\s+/).filter(Boolean);
        account = {
          id: s.nextAccountId++,
          first_name: words[0] ?? 'مستخدم',
          last_name: words.at(-1) ?? 'جديد',
          email,
          mobile_number: '',
          password: randomBytes(12).toString('hex'),
          country_code: 'jo',
          gender: null,
          born_at: null,
          image_url: typeof body.image_url === 'string' && body.image_url !== '' ? body.image_url : null,
          is_verified: false,
          account_status: 'active',
          social: { provider, uid },
        };
        s.accounts.set(account.id, account);
      }
      return { code: newCode(ctx, account.id), data: { id: account.id } };
    },
  },
  {
    service: 'accounts',
    method: 'POST',
    path: '/api/v1/auth',
    handler: async (ctx) => {
      const body = (await ctx.json<Record<string, unknown>>()) ?? {};
      const user = (body.user ?? {}) as Record<string, unknown>;
      const text = (k: string) => (typeof user[k] === 'string' ? (user[k] as string).trim() : '');
      // Problems are collected rather than answered one at a time, so a form can mark all its
      // refused fields at once.
      const errors: Record<string, string[]> = {};
      const login = text('login');
      if (login === '') errors.login = ['الرجاء ادخال البريد الإلكتروني أو رقم الهاتف'];
      else if (findByLogin(ctx, login)) errors.login = ['البريد الإلكتروني أو رقم الهاتف مستخدم مسبقاً'];
      if (text('password').length < 8) errors.password = ['كلمة المرور يجب أن تكون 8 أحرف على الأقل'];
      if (text('first_name') === '') errors.first_name = ['الرجاء ادخال الاسم'];
      if (text('last_name') === '') errors.last_name = ['الرجاء ادخال اسم العائلة'];
      // Runs whatever the checks above found, so a refused registration spends its captcha answer
      // too and the next attempt needs a new one.
      if (!takeCaptchaToken(ctx, body['g-recaptcha-response'])) {
        errors.captcha = ['يرجى التحقق من أنك لست روبوتاً'];
      }
      if (Object.keys(errors).length > 0) return json({ errors }, 422);
      const s = social(ctx.state);
      // The login goes into one of two fields: with an "@" it becomes the e-mail, otherwise the
      // mobile number, and the other field stays empty.
      const account: Account = {
        id: s.nextAccountId++,
        first_name: text('first_name'),
        last_name: text('last_name'),
        email: login.includes('@') ? login : '',
        mobile_number: login.includes('@') ? '' : login,
        password: text('password'),
        country_code: text('country_code') || 'jo',
        gender: null,
        born_at: null,
        image_url: null,
        is_verified: false,
        account_status: 'active',
      };
      s.accounts.set(account.id, account);
      // Gives the id but no code, so the client signs in afterwards through the sessions endpoint.
      return { data: { id: account.id } };
    },
  },
  {
    service: 'accounts',
    method: 'GET',
    path: '/api/v1/users/reset_password',
    handler: (ctx) => {
      const email = ctx.query.get('email');
      const phone = ctx.query.get('phone');
      // The e-mail decides when both parameters are present, and the search below follows the same
      // choice.
      const login = email ?? phone ?? '';
      const found = [...social(ctx.state).accounts.values()].some((a) =>
        email !== null ? a.email.toLowerCase() === login.toLowerCase() : a.mobile_number === login,
      );
      // The empty test is needed besides the search: accounts without a phone hold an empty
      // number, so "phone=" would match one of them.
      if (!found || login === '') return json({ errors: [{ message: 'غير موجود' }] }, 422);
      return { message: 'تم إرسال رابط إعادة تعيين كلمة المرور' };
    },
  },
  {
    service: 'accounts',
    method: 'PATCH',
    path: '/api/v1/users/:id',
    handler: async (ctx) => {
      const me = ownAccount(ctx);
      if (me instanceof Response) return me;
      const body = (await ctx.json<{ user?: Record<string, unknown> }>()) ?? {};
      if (!body.user || typeof body.user !== 'object') return json({ errors: { user: ['مطلوب'] } }, 422);
      // `me` is the object held in the accounts map, so changing it in place is enough and nothing
      // has to be stored back.
      const refused = applyProfile(me, body.user);
      if (refused) return json({ errors: { [refused]: ['قيمة غير صالحة'] } }, 422);
      return ownAccountJson(me, ctx.url.origin);
    },
  },
  {
    service: 'accounts',
    method: 'POST',
    path: '/api/v1/users/:id',
    handler: async (ctx) => {
      const me = ownAccount(ctx);
      if (me instanceof Response) return me;
      let image: unknown;
      try {
        // formData throws when the body is not a form; the catch turns that into a missing image,
        // so it gets the same 422 as an empty or non-image file.
        image = (await ctx.req.formData()).get('user[image]');
      } catch {
        image = null;
      }
      if (!(image instanceof Blob) || image.size === 0 || !image.type.startsWith('image/')) {
        return json({ errors: { image: ['الرجاء اختيار صورة'] } }, 422);
      }
      // 6 random bytes add 12 hex digits, so each upload gets an address of its own and a cached
      // older picture is not shown in its place.
      const path = `avatars/${me.id}/${randomBytes(6).toString('hex')}`;
      social(ctx.state).files.set(path, {
        contentType: image.type,
        bytes: await image.arrayBuffer(),
      });
      // The stored key has no service prefix, while the public address adds "/accounts" so that
      // the request comes back to the avatar route below.
      me.image_url = `${ctx.url.origin}/accounts/${path}`;
      return ownAccountJson(me, ctx.url.origin);
    },
  },
  {
    service: 'accounts',
    method: 'GET',
    path: '/avatars/:id/:file',
    handler: (ctx) => {
      // Rebuilds the key from the path; it must keep the same form as the one the upload stores,
      // or saved pictures are not found.
      const file = social(ctx.state).files.get(`avatars/${ctx.params.id}/${ctx.params.file}`);
      if (!file) return notFound();
      return new Response(file.bytes, { headers: { 'content-type': file.contentType } });
    },
  },
];

export default routes;
