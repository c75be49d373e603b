/*
 * Turns the sign-ins of four social providers into one `SMUser` shape. An adapter asks the
 * platform layer to run the provider's sign-in, maps the answer and passes the credential through
 * `credentialOf`, which also registers it for redaction. Twitter takes one more step: its login
 * yields tokens, so the profile is fetched with a signed request. `reconfirmSignIn` picks an
 * adapter by provider and keeps only the credential, so a status and a raised error both come out
 * as null.
 */
import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { registerSecret } from '@/platform/redact';
import {
  HUAWEI_ID_SCOPES,
  type ProviderCredential,
  SocialPlatformError,
  socialSignIn,
} from '@/platform/social-sign-in';
import { type SignInCredential, SMProvider, type SMUser } from '../models/sign-in';
import type { SocialProvider } from '../models/user';
import { oauth1Header } from './oauth1';
import { RequestClient, rawAnswer } from '@/core/network/request-client';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

// Runs on import, so the secret is registered before an adapter can sign or log anything.
registerSecret(config.twitterConsumerSecret);

/**
 * The statuses travel in `uid`, the field that otherwise holds the provider's account id, so a
 * caller must compare with them before using `uid` as an id.
 */
export const SM_CANCELLED = 'cancelled';
export const SM_FAILED = 'failed';
export const SM_EMAIL_ISSUE = 'auth_email_issue';

export const TWITTER_REDIRECT_URI = 'twittersdk://';
const VERIFY_CREDENTIALS_PATH = '/1.1/account/verify_credentials.json';

/** A failed attempt: no e-mail, no name, the status in `uid`. */
const status = (provider: SMProvider, uid: string): SMUser => ({ provider, email: '', name: '', uid });

/**
 * An empty string counts as missing, and so does a value of another type: '' and 42 both give the
 * fallback.
 */
const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);
/**
 * Unlike `textOr`, this keeps an empty string; only a value that is not a string becomes null.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Gives null for a missing credential, another type or a value that is not text. The adapters
 * still return their user then, so a successful sign-in can carry a null credential.
 */
function credentialOf(c: ProviderCredential | null | undefined): SMUser['credential'] {
  if (!c || (c.type !== 'id_token' && c.type !== 'auth_code') || typeof c.value !== 'string') return null;
  // Registered before it is returned, so no caller holds the value while redaction does not know
  // it.
  registerSecret(c.value);
  return { type: c.type, value: c.value };
}

/**
 * One adapter per social provider: each runs the provider's sign-in and
 * gives one `SMUser`, a user with the provider's credential or a status in
 * `uid` ("cancelled", "failed", "auth_email_issue"). Only the Huawei
 * adapter raises, on a Huawei platform failure.
 */
export class SMLogin {
  async googleLogIn(): Promise<SMUser> {
    try {
      const account = await socialSignIn().googleSignIn(['email']);
      // A closed picker arrives as null and gives "failed"; this adapter has no separate
      // "cancelled" result.
      if (!account) return status(SMProvider.google, SM_FAILED);
      return {
        provider: SMProvider.google,
        email: account.email ?? '',
        name: textOr(account.displayName, 'Google User'),
        uid: account.id,
        googleImage: account.photoUrl ?? '',
        credential: credentialOf(account.credential),
      };
    } catch (e) {
      // Only the error's name is logged, since its message could carry account details.
      log(`googleLogIn :: ${errorName(e)}`, QvLogLevelType.error);
      return status(SMProvider.google, SM_FAILED);
    }
  }

  async handleFacebookLogin(): Promise<SMUser> {
    try {
      const result = await socialSignIn().facebookLogin(['email', 'public_profile']);
      // Tested before the data check below, which would otherwise report a cancelled sign-in as
      // "failed".
      if (result.status === 'cancelled') return status(SMProvider.facebook, SM_CANCELLED);
      const data = result.userData;
      // The id becomes `uid`, so a success without a non-empty text id is refused.
      if (result.status !== 'success' || !data || typeof data.id !== 'string' || data.id === '') {
        return status(SMProvider.facebook, SM_FAILED);
      }
      // The cast only informs the type checker. At run time the optional steps give undefined when
      // a level is absent, and `textOrNull` turns that into null.
      const picture = (data.picture as { data?: { url?: unknown } } | undefined)?.data?.url;
      return {
        provider: SMProvider.facebook,
        email: textOr(data.email, ''),
        name: textOr(data.name, 'Facebook User'),
        uid: data.id,
        facebookImage: textOrNull(picture),
        credential: credentialOf(result.credential),
      };
    } catch (e) {
      log(`handleFacebookLogin :: ${errorName(e)}`, QvLogLevelType.error);
      return status(SMProvider.facebook, SM_FAILED);
    }
  }

  async twitterAuthResult(): Promise<SMUser> {
    try {
      const result = await socialSignIn().twitterLogin(config.twitterConsumerKey, TWITTER_REDIRECT_URI);
      if (result.status === 'cancelledByUser') return status(SMProvider.twitter, SM_CANCELLED);
      // Signing the profile request needs both tokens, so an empty one is refused here as well as
      // a missing one.
      if (result.status !== 'loggedIn' || !result.authToken || !result.authTokenSecret) {
        return status(SMProvider.twitter, SM_FAILED);
      }
      // Both tokens are registered before the profile request, so whatever is logged from there on
      // is covered.
      registerSecret(result.authToken);
      registerSecret(result.authTokenSecret);
      // The `await` matters: without it a rejection from the profile request would skip this
      // `catch` and reach the caller instead of giving "failed".
      return await SMLogin.getTwitterUserInfo(result.authToken, result.authTokenSecret, result.credential);
    } catch (e) {
      log(`twitterAuthResult :: ${errorName(e)}`, QvLogLevelType.error);
      return status(SMProvider.twitter, SM_FAILED);
    }
  }

  /**
   * Reads the profile with the OAuth 1.0a signed verification request. A
   * refused request or an answer without an id gives "failed".
   */
  static async getTwitterUserInfo(
    token: string,
    tokenSecret: string,
    credential?: ProviderCredential | null,
  ): Promise<SMUser> {
    const url = new URL(`${config.twitterApiBaseUrl}${VERIFY_CREDENTIALS_PATH}`);
    // Must be set before the header is made: an OAuth 1.0a signature covers the query parameters,
    // so adding this afterwards would make the signature wrong.
    url.searchParams.set('include_email', 'true');
    const authorization = await oauth1Header('GET', url, {
      consumerKey: config.twitterConsumerKey,
      consumerSecret: config.twitterConsumerSecret,
      token,
      tokenSecret,
    });
    // Nothing in this method catches, so a transport error, or a `JSON.parse` failure below,
    // rejects its promise; `twitterAuthResult` turns that into "failed".
    const answer = await RequestClient.request({
      url,
      headers: { Authorization: authorization },
      parse: rawAnswer,
      transportErrors: 'as-thrown',
    });
    if (answer.status !== 200) {
      log(`getTwitterUserInfo answered ${answer.status}`, QvLogLevelType.error);
      return status(SMProvider.twitter, SM_FAILED);
    }
    const profile = JSON.parse(answer.text) as Record<string, unknown>;
    // The text form comes first because `JSON.parse` reads numbers as doubles: 1400000000000000001
    // as a number would become 1400000000000000000, another account's id.
    const id = profile.id_str ?? profile.id;
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '')
      return status(SMProvider.twitter, SM_FAILED);
    return {
      provider: SMProvider.twitter,
      email: textOr(profile.email, ''),
      name: textOr(profile.name, 'Twitter User'),
      uid: String(id),
      twitterImage: textOrNull(profile.profile_image_url),
      credential: credentialOf(credential),
    };
  }

  /** Raises on a Huawei platform failure (the user's cancel included). */
  async huaweiLogIn(): Promise<SMUser> {
    // Declared outside the `try` so that the `catch` covers only the platform call and not the
    // mapping after it.
    let account: Awaited<ReturnType<ReturnType<typeof socialSignIn>['huaweiSignIn']>>;
    try {
      account = await socialSignIn().huaweiSignIn([...HUAWEI_ID_SCOPES, 'openid']);
    } catch (e) {
      // A platform error is told by its code, another by its name: a TypeError ends the message
      // with ":: TypeError".
      throw new Error(
        `PlatformException signInWithHuawei :: ${e instanceof SocialPlatformError ? e.code : errorName(e)}`,
      );
    }
    // An absent address can also arrive as the text "null", which is truthy and needs its own
    // comparison.
    if (!account.email || account.email === 'null') return status(SMProvider.huawei, SM_EMAIL_ISSUE);
    // A missing `openId` becomes '' before `String`, which would otherwise turn null into the text
    // "null".
    return {
      provider: SMProvider.huawei,
      email: account.email,
      name: textOr(account.givenName, 'Huawei User'),
      uid: String(account.openId ?? ''),
      huaweiImage: account.avatarUri ?? '',
      credential: credentialOf(account.credential),
    };
  }

  /** Signs out of Huawei ID with the scopes of its sign-in; a failure is logged, not passed on. */
  static async signOutHMS(): Promise<void> {
    try {
      await socialSignIn().signOutHuaweiId(HUAWEI_ID_SCOPES);
    } catch (e) {
      log(`${e}`, QvLogLevelType.error);
    }
  }
}

/**
 * Something thrown that is not an Error has no dependable name, so it is reported as plain
 * 'error'.
 */
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}

/**
 * The `Record` over `SocialProvider` makes the compiler demand an adapter for each provider, so
 * the lookup in `reconfirmSignIn` needs no default.
 */
const SIGN_INS: Readonly<Record<SocialProvider, (sm: SMLogin) => Promise<SMUser>>> = {
  google: (sm) => sm.googleLogIn(),
  facebook: (sm) => sm.handleFacebookLogin(),
  twitter: (sm) => sm.twitterAuthResult(),
  huawei: (sm) => sm.huaweiLogIn(),
};

/**
 * Runs the sign-in of `provider` again, as the login screen does, so that a
 * user without an own password can prove it is their account. The
 * credential the provider handed out, or null when the user cancelled or
 * the sign-in failed.
 */
export async function reconfirmSignIn(
  provider: SocialProvider,
  sm: SMLogin = new SMLogin(),
): Promise<SignInCredential | null> {
  try {
    // A status record has no credential, so cancelled and failed sign-ins both end as null here.
    return (await SIGN_INS[provider](sm)).credential ?? null;
  } catch (e) {
    log(`reconfirmSignIn :: ${errorName(e)}`, QvLogLevelType.error);
    return null;
  }
}
