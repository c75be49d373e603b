/**
 * Removes credentials from text before it is logged: credentials in URLs,
 * authorization and cookie values, bearer/basic credentials (also URL-encoded),
 * values of token, password, secret, code, OTP and PIN fields (JSON, escaped
 * JSON, maps, headers and query strings; quoted, unquoted, unterminated or
 * lists), JSON web tokens, push tokens, and every secret value registered at
 * run time (the tokens the app holds), as written or URL-encoded.
 */

const MASK = '***';
/** Shorter values are too likely to occur in ordinary text to be masked everywhere. */
const MIN_SECRET_LENGTH = 8;

/** Every secret registered in this process, each kept for the life of the process. */
const secrets = new Set<string>();
/** The forms to mask, longest first (so that no shorter secret leaves part of a longer one). */
let forms: string[] = [];

function formsOf(value: string): string[] {
  const encoded = encodeURIComponent(value);
  return [value, encoded, encoded.replaceAll('%20', '+')];
}

/** Remembers a credential so that it is masked wherever it appears in a log message. */
export function registerSecret(value: string | null | undefined): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH || secrets.has(value)) return;
  secrets.add(value);
  forms = [...new Set([...secrets].flatMap(formsOf))].sort((a, b) => b.length - a.length);
}

export function clearSecretsForTests(): void {
  secrets.clear();
  forms = [];
}

const KEY =
  '(?:access[-_]?token|refresh[-_]?token|id[-_]?token|auth[-_]?token|firebase[-_]?token|fcm[-_]?token|' +
  'push[-_]?token|device[-_]?token|hms[-_]?token|prev(?:ious)?[-_]?token|session[-_]?token|token|' +
  'password|passwd|pwd|pass[-_]?code|client[-_]?secret|secret|api[-_]?key|x[-_]ios[-_]key|' +
  '(?<![A-Za-z0-9_-])(?:otp|pin|code))';
/** The key's closing quote (maybe escaped, inside a JSON text held in JSON), then ":" or "=". */
const SEPARATOR = '\\\\?["\']?\\s*[:=]\\s*';
/** `"token": ["a", "b"]` — a list after a key. */
const LIST_FIELD = new RegExp(`(${KEY}${SEPARATOR})\\[[^\\]\\r\\n]*\\]?`, 'gi');
/** `"password": "a b"`, `\"token\":\"x\"`, `password='abc` (unterminated) — a quoted value after a key. */
const QUOTED_FIELD = new RegExp(
  `(${KEY}${SEPARATOR})(\\\\?["'])(?!\\*\\*\\*)(?:(?!\\2)[^\\r\\n])*(?:\\2)?`,
  'gi',
);
/** `password: my secret pass` — an unquoted value after ":" runs to the end of its field. */
const BARE_COLON_FIELD = new RegExp(`(${KEY}\\s*:\\s*)(?!["'\\[*\\\\])[^\\r\\n,;&"'{}\\[\\]()]+`, 'gi');
/** `token=abc&…` — an unquoted value after "=" runs to the next separator. */
const BARE_EQUALS_FIELD = new RegExp(`(${KEY}\\s*=\\s*)(?!["'\\[*\\\\])[^\\s,;&"'{}\\[\\]()]+`, 'gi');
/** Header values that are credentials whatever their form: `Authorization: Token x`, `cookie: a=1; b=2`. */
const HEADER_FIELD =
  /((?:proxy-)?authorization\\?["']?\s*[:=]\s*\\?["']?|(?:set-)?cookie\\?["']?\s*[:=]\s*\\?["']?)(?!\*\*\*)[^\r\n"'},\\]+/gi;
/** `Bearer x`, `Basic x`, also URL-encoded (`Bearer%20x`, `Bearer+x`). */
const AUTH_SCHEME = /(?<![A-Za-z])(bearer|basic)(\s+|%20|\+)(?!\*\*\*)[A-Za-z0-9\-._~+/=:%]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
/** Registration tokens of the push service: an instance id, a colon and a long opaque part. */
const PUSH_TOKEN = /\b[A-Za-z0-9_-]{11,}:APA91[A-Za-z0-9_-]{20,}/g;
/** `https://user:password@host` — the user part of an address that carries a password. */
const URL_CREDENTIALS = /\b([a-z][a-z0-9+.-]*:\/\/)[^/\s@:?#]*:[^/\s@?#]*@/gi;

/**
 * Some part that every pattern below needs (a key's word, a header's or scheme's name, a JWT's or
 * push token's mark, an address's "://" with an "@" after it): a text without one is left as it is,
 * without running them (most log lines name no credential).
 */
const ANY_MARK =
  /token|passw|pwd|secret|api[-_]?key|ios[-_]key|otp|pin|code|authorization|cookie|bearer|basic|eyJ|APA91|:\/\/\S*@/i;

export function redact(text: string): string {
  let out = text;
  for (const s of forms) {
    if (out.includes(s)) out = out.split(s).join(MASK);
  }
  if (!ANY_MARK.test(out)) return out;
  return out
    .replace(URL_CREDENTIALS, `$1${MASK}@`)
    .replace(HEADER_FIELD, `$1${MASK}`)
    .replace(AUTH_SCHEME, `$1$2${MASK}`)
    .replace(JWT, MASK)
    .replace(PUSH_TOKEN, MASK)
    .replace(LIST_FIELD, `$1[${MASK}]`)
    .replace(QUOTED_FIELD, `$1$2${MASK}$2`)
    .replace(BARE_COLON_FIELD, `$1${MASK}`)
    .replace(BARE_EQUALS_FIELD, `$1${MASK}`);
}
