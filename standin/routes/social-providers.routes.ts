/*
 * Plays the sign-in step of four providers and Twitter's signed profile lookup. signIn picks the
 * fixed user of the provider named in the path and answers in that provider's own shape, with a
 * credential beside it. For Twitter it also hands out a token and secret, and the client signs its
 * profile request with them. verifyCredentials parses that header, finds the token's secret
 * through the shared state, recomputes the signature and compares the two.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { type Ctx, json, type StandinRoute } from '../core';
import {
  issueCode,
  issueIdToken,
  issueTwitterToken,
  PROVIDER_USERS,
  type ProviderName,
  providers,
  STANDIN_TWITTER_CONSUMER,
} from '../data/social-providers';

/**
 * The social sign-in providers as the web build's sign-in simulation reaches
 * them: "/social/<provider>/sign-in" answers as the provider's sign-in on the
 * device would, and "/social/twitter-api/1.1/account/verify_credentials.json"
 * reads the Twitter profile after checking its OAuth 1.0a signature.
 */

/** RFC 3986 percent-encoding, as OAuth 1.0a signs with it. */
function percent(s: string): string {
  // encodeURIComponent leaves !'()* as they are, but the signature needs them encoded, so a second
  // step adds them: "(1)!" becomes "%281%29%21". The hex digits must be upper case, or the signed
  // text differs.
  return encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * Gives null for another scheme, an empty list or a single malformed item, so a header is taken
 * whole or not at all. When a name is repeated, the last value stays.
 */
function parseOAuthHeader(header: string): Map<string, string> | null {
  if (!header.startsWith('OAuth ')) return null;
  const params = new Map<string, string>();
  for (const item of header.slice(6).split(/,\s*/)) {
    const m = /^([a-z_]+)="([^"]*)"$/.exec(item.trim());
    if (!m) return null;
    // Decoded here because oauth1Signature encodes the values again; kept encoded, they would be
    // encoded once too often and no signature would match.
    params.set(m[1], decodeURIComponent(m[2]));
  }
  return params;
}

/** The RFC 5849 signature of a request: the OAuth parameters and the query in the parameter set. */
export function oauth1Signature(
  method: string,
  url: URL,
  oauth: ReadonlyMap<string, string>,
  consumerSecret: string,
  tokenSecret: string,
): string {
  const pairs: [string, string][] = [];
  for (const [k, v] of url.searchParams) pairs.push([percent(k), percent(v)]);
  // The signature cannot cover itself, and realm is left out of the signed set by the standard.
  for (const [k, v] of oauth)
    if (k !== 'oauth_signature' && k !== 'realm') pairs.push([percent(k), percent(v)]);
  // Sorts the encoded pairs by name, then by value for repeated names: b=2, a=10, a=1 becomes
  // a=1&a=10&b=2. Client and server must agree on this order.
  pairs.sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0));
  const normalized = pairs.map(([k, v]) => `${k}=${v}`).join('&');
  // The joined pairs are encoded a second time, so "a=1&b=2" enters the base text as
  // "a%3D1%26b%3D2". The address goes in without its query, which the pairs already hold.
  const base = [method.toUpperCase(), percent(`${url.origin}${url.pathname}`), percent(normalized)].join('&');
  return createHmac('sha1', `${percent(consumerSecret)}&${percent(tokenSecret)}`)
    .update(base)
    .digest('base64');
}

/**
 * timingSafeEqual throws when the byte lengths differ, so the length test has to come first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const refused = (message: string) => json({ errors: [{ code: 32, message }] }, 401);

function verifyCredentials(ctx: Ctx): Response | unknown {
  const oauth = parseOAuthHeader(ctx.req.headers.get('authorization') ?? '');
  if (!oauth) return refused('Could not authenticate you.');
  if (oauth.has('oauth_verifier')) return refused('Unexpected parameter oauth_verifier.');
  const held = providers(ctx.state).twitterTokens.get(oauth.get('oauth_token') ?? '');
  // A missing timestamp becomes NaN and fails the integer test below; an empty one becomes 0 and
  // falls outside the 300 seconds allowed either side of now.
  const timestamp = Number(oauth.get('oauth_timestamp'));
  if (
    !held ||
    oauth.get('oauth_consumer_key') !== STANDIN_TWITTER_CONSUMER.key ||
    oauth.get('oauth_signature_method') !== 'HMAC-SHA1' ||
    oauth.get('oauth_version') !== '1.0' ||
    !oauth.get('oauth_nonce') ||
    !Number.isInteger(timestamp) ||
    Math.abs(timestamp - Date.now() / 1000) > 300
  ) {
    return refused('Could not authenticate you.');
  }
  // The query is part of the signed text, so adding include_email after signing makes the request
  // fail.
  const expected = oauth1Signature('GET', ctx.url, oauth, STANDIN_TWITTER_CONSUMER.secret, held.secret);
  if (!sameText(expected, oauth.get('oauth_signature') ?? '')) return refused('Could not authenticate you.');
  const user = PROVIDER_USERS.twitter;
  // A number holds 15 digits exactly but not every longer integer, so id is cut to the first 15
  // and id_str carries the full uid.
  return {
    id: Number(user.uid.slice(0, 15)),
    id_str: user.uid,
    name: user.name,
    screen_name: 'dana_saleh',
    profile_image_url: '',
    ...(ctx.query.get('include_email') === 'true' ? { email: user.email } : {}),
  };
}

/**
 * The cast checks nothing; a provider name for which the lookup finds no user is answered with
 * 404. Google and Huawei get an id_token made from the user, Facebook and Twitter an auth_code
 * issued through the shared state.
 */
function signIn(ctx: Ctx): unknown {
  const provider = ctx.params.provider as ProviderName;
  const user = PROVIDER_USERS[provider];
  if (!user) return json({ error: 'unknown provider' }, 404);
  switch (provider) {
    case 'google':
      return {
        id: user.uid,
        email: user.email,
        displayName: user.name,
        photoUrl: user.picture,
        credential: { type: 'id_token', value: issueIdToken('google', user) },
      };
    case 'facebook':
      return {
        status: 'success',
        userData: { id: user.uid, name: user.name, email: user.email },
        credential: { type: 'auth_code', value: issueCode(ctx.state, 'facebook', user.uid) },
      };
    case 'twitter': {
      const { token, secret } = issueTwitterToken(ctx.state, user.uid);
      return {
        status: 'loggedIn',
        authToken: token,
        authTokenSecret: secret,
        credential: { type: 'auth_code', value: issueCode(ctx.state, 'twitter', user.uid) },
      };
    }
    case 'huawei':
      return {
        openId: user.uid,
        email: user.email,
        givenName: user.name,
        avatarUri: user.picture,
        credential: { type: 'id_token', value: issueIdToken('huawei', user) },
      };
  }
}

const routes: StandinRoute[] = [
  { service: 'social', method: 'POST', path: '/:provider/sign-in', handler: signIn },
  {
    service: 'social',
    method: 'GET',
    path: '/twitter-api/1.1/account/verify_credentials.json',
    handler: verifyCredentials,
  },
];

export default routes;
