/**
 * Removes credentials from text before it is logged: bearer/basic credentials,
 * values of token, password and secret fields (JSON, maps and query strings),
 * JSON web tokens, push tokens, and every secret value registered at run time
 * (the tokens the app currently holds).
 */

const MASK = '***';
const MAX_SECRETS = 16;
/** Shorter values are too likely to occur in ordinary text to be masked everywhere. */
const MIN_SECRET_LENGTH = 8;

const secrets: string[] = [];

/** Remembers a credential so that it is masked wherever it appears in a log message. */
export function registerSecret(value: string | null | undefined): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return;
  const i = secrets.indexOf(value);
  if (i >= 0) secrets.splice(i, 1);
  secrets.push(value);
  if (secrets.length > MAX_SECRETS) secrets.shift();
}

export function clearSecretsForTests(): void {
  secrets.length = 0;
}

const KEY =
  '(?:access[-_]?token|refresh[-_]?token|id[-_]?token|firebase[-_]?token|fcm[-_]?token|push[-_]?token|' +
  'device[-_]?token|hms[-_]?token|prev(?:ious)?[-_]?token|token|password|passwd|pwd|client[-_]?secret|' +
  'secret|authorization|api[-_]?key|x[-_]ios[-_]key)';
/** `"password": "a b"`, `'token': 'x'` — a quoted value after a key. */
const QUOTED_FIELD = new RegExp(`(${KEY}["']?\\s*[:=]\\s*)(["'])((?:(?!\\2)[^\\\\]|\\\\.)*)\\2`, 'gi');
/** `token=abc&…`, `password: abc,` — an unquoted value after a key. */
const BARE_FIELD = new RegExp(`(${KEY}["']?\\s*[:=]\\s*)(?!["'*])([^\\s"'&,;)}\\]]+)`, 'gi');
const AUTH_SCHEME = /\b(bearer|basic)\s+(?!\*\*\*)[A-Za-z0-9\-._~+/=:]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
/** Registration tokens of the push service: an instance id, a colon and a long opaque part. */
const PUSH_TOKEN = /\b[A-Za-z0-9_-]{11,}:APA91[A-Za-z0-9_-]{20,}/g;

export function redact(text: string): string {
  let out = text;
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join(MASK);
  }
  return out
    .replace(AUTH_SCHEME, `$1 ${MASK}`)
    .replace(JWT, MASK)
    .replace(PUSH_TOKEN, MASK)
    .replace(QUOTED_FIELD, `$1$2${MASK}$2`)
    .replace(BARE_FIELD, `$1${MASK}`);
}
