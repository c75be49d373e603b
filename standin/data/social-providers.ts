/**
 * The social sign-in providers as the stand-in plays them: one sample user
 * per provider, the ID tokens and one-time codes they hand the app, and the
 * Twitter access tokens with their secrets. The accounts stand-in checks the
 * credentials a social sign-in sends against what was handed out here.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandinState } from '../core';

export { STANDIN_TWITTER_CONSUMER } from '../env';

export type ProviderName = 'google' | 'facebook' | 'twitter' | 'huawei';

export interface ProviderUser {
  readonly uid: string;
  readonly email: string;
  readonly name: string;
  readonly picture: string;
}

/** One user per provider. */
export const PROVIDER_USERS: Readonly<Record<ProviderName, ProviderUser>> = {
  google: { uid: '109876543210', email: 'layla.khatib@example.com', name: 'ليلى الخطيب', picture: '' },
  facebook: {
    uid: '10158800000001',
    email: 'hadi.mansour@example.com',
    name: 'هادي منصور',
    picture: '',
  },
  twitter: { uid: '1400000000000000001', email: 'dana.saleh@example.com', name: 'دانة صالح', picture: '' },
  huawei: { uid: 'MDFAMTAwMDAwMDAx', email: 'fares.qasem@example.com', name: 'فارس قاسم', picture: '' },
};

const ID_TOKEN_KEY = 'standin-only-provider-key';
const ID_TOKEN_SECONDS = 600;

interface ProviderState {
  /** One-time codes: code → provider and uid. */
  readonly codes: Map<string, { provider: ProviderName; uid: string }>;
  /** Twitter access tokens → their secrets and users. */
  readonly twitterTokens: Map<string, { secret: string; uid: string }>;
}

export function providers(state: StandinState): ProviderState {
  let s = state.socialProviders as ProviderState | undefined;
  if (!s) {
    s = { codes: new Map(), twitterTokens: new Map() };
    state.socialProviders = s;
  }
  return s;
}

function mac(payload: string): string {
  return createHmac('sha256', ID_TOKEN_KEY).update(payload).digest('base64url');
}

export function issueIdToken(provider: ProviderName, user: ProviderUser, now = Date.now()): string {
  const payload = Buffer.from(
    JSON.stringify({
      iss: provider,
      sub: user.uid,
      email: user.email,
      exp: Math.floor(now / 1000) + ID_TOKEN_SECONDS,
    }),
  ).toString('base64url');
  return `pv.${payload}.${mac(payload)}`;
}

export function issueCode(state: StandinState, provider: ProviderName, uid: string): string {
  const code = randomBytes(12).toString('hex');
  providers(state).codes.set(code, { provider, uid });
  return code;
}

export function issueTwitterToken(state: StandinState, uid: string): { token: string; secret: string } {
  const token = `${uid}-${randomBytes(10).toString('hex')}`;
  const secret = randomBytes(20).toString('hex');
  providers(state).twitterTokens.set(token, { secret, uid });
  return { token, secret };
}

function idTokenSubject(token: string, provider: string): string | null {
  const [prefix, payload, signature] = token.split('.');
  if (prefix !== 'pv' || !payload || !signature) return null;
  const expected = Buffer.from(mac(payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  if (claims.iss !== provider || typeof claims.sub !== 'string') return null;
  return typeof claims.exp === 'number' && claims.exp * 1000 > Date.now() ? claims.sub : null;
}

/**
 * Whether a social sign-in's credential proves the user at the provider: an ID
 * token the provider signed for that user, or a one-time code it handed out
 * for that user (taken on use).
 */
export function credentialProves(
  state: StandinState,
  provider: string,
  uid: string,
  credential: unknown,
): boolean {
  if (!credential || typeof credential !== 'object') return false;
  const { type, value } = credential as { type?: unknown; value?: unknown };
  if (typeof value !== 'string' || value === '') return false;
  if (type === 'id_token') return idTokenSubject(value, provider) === uid;
  if (type === 'auth_code') {
    const codes = providers(state).codes;
    const held = codes.get(value);
    if (!held) return false;
    codes.delete(value);
    return held.provider === provider && held.uid === uid;
  }
  return false;
}
