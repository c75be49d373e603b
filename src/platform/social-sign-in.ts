import { simulatedAnswer } from './simulated-latency';
import { buildEnv as env } from './build-env';

/**
 * The social sign-in services of the device: Google, Facebook, Twitter and
 * Huawei ID. The web has none of them, so the browser implementation plays
 * the providers through a sign-in simulation service (a build setting): each
 * sign-in is one request that answers as the provider's own sign-in would,
 * credential included. Without that setting every sign-in fails as a
 * provider that cannot be reached would. Tests swap in a fake.
 */

/** The scopes the Huawei ID sign-in asks for; its sign-out names the same ones. */
export const HUAWEI_ID_SCOPES = ['idToken', 'accessToken', 'authorizationCode', 'email', 'profile'] as const;

/** What a provider gives the accounts API to prove the sign-in: an ID token or a one-time code. */
export interface ProviderCredential {
  readonly type: 'id_token' | 'auth_code';
  readonly value: string;
}

export interface GoogleAccount {
  readonly id: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly credential: ProviderCredential;
}

export interface FacebookLoginResult {
  readonly status: 'success' | 'cancelled' | 'failed' | (string & {});
  /** The user data asked for ("id", "name", "email", "picture"), when the sign-in succeeded. */
  readonly userData?: Readonly<Record<string, unknown>> | null;
  readonly credential?: ProviderCredential | null;
}

export interface TwitterLoginResult {
  readonly status: 'loggedIn' | 'cancelledByUser' | 'error' | (string & {});
  readonly authToken?: string;
  /** Signs the verification request only; it never leaves the device. */
  readonly authTokenSecret?: string;
  readonly credential?: ProviderCredential | null;
}

export interface HuaweiAccount {
  readonly openId: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly avatarUri: string | null;
  readonly credential: ProviderCredential | null;
}

/** A provider platform failure (the Huawei sign-in raises these, the user's cancel included). */
export class SocialPlatformError extends Error {
  constructor(readonly code: string) {
    super(`PlatformException(${code})`);
    this.name = 'SocialPlatformError';
  }
}

export interface SocialSignIn {
  /** Null when the user closed the account picker. Can fail. */
  googleSignIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
  facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The browser flow that returns to the app's Twitter redirect. */
  twitterLogin(consumerKey: string, redirectUri: string): Promise<TwitterLoginResult>;
  /** Raises `SocialPlatformError` on a platform failure. */
  huaweiSignIn(scopes: readonly string[]): Promise<HuaweiAccount>;
  /** Signs out of the Huawei account service; can fail. */
  signOutHuaweiId(scopes: readonly string[]): Promise<void>;
}

type Provider = 'google' | 'facebook' | 'twitter' | 'huawei';

/** Plays the providers through the simulation service at `base`. */
export class SimulatedSocialSignIn implements SocialSignIn {
  constructor(private readonly base: string) {}

  private async ask(provider: Provider, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    if (this.base === '') throw new SocialPlatformError('unavailable');
    await simulatedAnswer('socialSignIn');
    const answer = await fetch(`${this.base}/${provider}/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new SocialPlatformError(`status ${answer.status}`);
    return (await answer.json()) as Record<string, unknown>;
  }

  async googleSignIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    const a = await this.ask('google', { scopes });
    return a.id ? (a as unknown as GoogleAccount) : null;
  }

  async facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult> {
    try {
      return (await this.ask('facebook', { permissions })) as unknown as FacebookLoginResult;
    } catch {
      return { status: 'failed' };
    }
  }

  async twitterLogin(consumerKey: string, redirectUri: string): Promise<TwitterLoginResult> {
    try {
      const a = await this.ask('twitter', { consumer_key: consumerKey, redirect_uri: redirectUri });
      return a as unknown as TwitterLoginResult;
    } catch {
      return { status: 'error' };
    }
  }

  async huaweiSignIn(scopes: readonly string[]): Promise<HuaweiAccount> {
    return (await this.ask('huawei', { scopes })) as unknown as HuaweiAccount;
  }

  async signOutHuaweiId(_scopes: readonly string[]): Promise<void> {
    await simulatedAnswer('socialSignIn');
  }
}

let impl: SocialSignIn | null = null;

export function socialSignIn(): SocialSignIn {
  impl ??= new SimulatedSocialSignIn(env.VITE_SOCIAL_SIGN_IN_SIMULATION_URL ?? '');
  return impl;
}

export function setSocialSignInForTests(fake: SocialSignIn | null): void {
  impl = fake;
}
