/**
 * OAuth 1.0a request signing (RFC 5849) with HMAC-SHA1: the "Authorization"
 * header of a request made with a consumer and an access token.
 */

/** RFC 3986 percent-encoding of a text (unreserved characters stay). */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export interface OAuth1Credentials {
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly token: string;
  readonly tokenSecret: string;
}

/** A random nonce: 32 hexadecimal digits. */
export function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The signature base string: method, base URL and the sorted, encoded parameters (query included). */
export function signatureBaseString(
  method: string,
  url: URL,
  oauthParams: readonly (readonly [string, string])[],
): string {
  const pairs: [string, string][] = [];
  for (const [k, v] of url.searchParams) pairs.push([percentEncode(k), percentEncode(v)]);
  for (const [k, v] of oauthParams) pairs.push([percentEncode(k), percentEncode(v)]);
  pairs.sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0));
  const normalized = pairs.map(([k, v]) => `${k}=${v}`).join('&');
  const baseUrl = `${url.origin}${url.pathname}`;
  return [method.toUpperCase(), percentEncode(baseUrl), percentEncode(normalized)].join('&');
}

/** The HMAC-SHA1 signature, in base64, of a request with the given OAuth parameters. */
export function oauth1Signature(
  method: string,
  url: URL,
  oauthParams: readonly (readonly [string, string])[],
  consumerSecret: string,
  tokenSecret: string,
): Promise<string> {
  const key = `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`;
  return hmacSha1Base64(key, signatureBaseString(method, url, oauthParams));
}

async function hmacSha1Base64(key: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    enc.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, enc.encode(text)));
  let s = '';
  for (const b of mac) s += String.fromCharCode(b);
  return btoa(s);
}

/**
 * The header value "OAuth …" for a request: the consumer key, the token, the
 * method, the time in seconds, a random nonce, the version and last the
 * signature, each value percent-encoded. The token secret only keys the
 * signature; it is never part of the header.
 */
export async function oauth1Header(
  method: string,
  url: URL,
  credentials: OAuth1Credentials,
  now: number = Date.now(),
  nonce: string = randomNonce(),
): Promise<string> {
  const params: [string, string][] = [
    ['oauth_consumer_key', credentials.consumerKey],
    ['oauth_token', credentials.token],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', String(Math.floor(now / 1000))],
    ['oauth_nonce', nonce],
    ['oauth_version', '1.0'],
  ];
  const signature = await oauth1Signature(
    method,
    url,
    params,
    credentials.consumerSecret,
    credentials.tokenSecret,
  );
  params.push(['oauth_signature', signature]);
  return `OAuth ${params.map(([k, v]) => `${k}="${percentEncode(v)}"`).join(', ')}`;
}
