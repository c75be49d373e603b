import { field, record } from '@/core/json/record';

/** Where the app's sign-ins come back to. */
export const REDIRECT_URI = 'qorvel://oauth/callback';

/** The token endpoint's answer; only the two tokens are used. */
export interface OauthObj {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly createdAt: unknown;
  readonly expiresIn: unknown;
}

/** A token answer without both tokens is no answer. */
export const OauthObj = record<OauthObj>('OauthObj', {
  accessToken: field.string('access_token'),
  refreshToken: field.string('refresh_token'),
  createdAt: field.json('created_at'),
  expiresIn: field.json('expires_in'),
});

export const oauthObjFromJson = (json: unknown): OauthObj => OauthObj.fromJson(json, '(root)');

/** Who signed the user in; on the wire the lower-case name. */
export enum SMProvider {
  app = 'app',
  apple = 'apple',
  facebook = 'facebook',
  google = 'google',
  huawei = 'huawei',
  twitter = 'twitter',
}

/**
 * What proves a sign-in to the accounts API: the provider's ID token or
 * one-time code, or for an own account its password (never logged).
 */
export interface SignInCredential {
  readonly type: 'id_token' | 'auth_code' | 'password';
  readonly value: string;
}

/** The outcome of one social sign-in attempt; `uid` may be "cancelled", "failed" or "auth_email_issue". */
export interface SMUser {
  readonly provider: SMProvider;
  readonly email: string;
  readonly name: string;
  readonly uid: string;
  readonly facebookImage?: string | null;
  readonly twitterImage?: string | null;
  readonly googleImage?: string | null;
  readonly huaweiImage?: string | null;
  /** Sent last as "credential": {"type", "value"}, so that the server can verify the sign-in. */
  readonly credential?: SignInCredential | null;
}

function providerImage(u: SMUser): string | null | undefined {
  switch (u.provider) {
    case SMProvider.facebook:
      return u.facebookImage ?? null;
    case SMProvider.twitter:
      return u.twitterImage ?? null;
    case SMProvider.google:
      return u.googleImage ?? null;
    case SMProvider.huawei:
      return u.huaweiImage ?? null;
    default:
      return undefined;
  }
}

/** The social sign-in body; "image_url" only for the providers that give a picture. */
export function smUserToJson(u: SMUser): Record<string, unknown> {
  const body: Record<string, unknown> = {
    provider: u.provider,
    uid: u.uid,
    info: { email: u.email, name: u.name },
    redirect_uri: REDIRECT_URI,
  };
  const image = providerImage(u);
  if (image !== undefined) body.image_url = image;
  if (u.credential) body.credential = { type: u.credential.type, value: u.credential.value };
  return body;
}

export const SMUser = { toJson: smUserToJson } as const;

/** A registration request. The password lives only here and is never logged. */
export interface CreateUserModel {
  /** E-mail, or phone number with country code. */
  readonly login: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly countryCode: string;
  readonly captcha: string;
}

export function createUserModelToJson(u: CreateUserModel): Record<string, unknown> {
  return {
    user: {
      login: u.login,
      password: u.password,
      first_name: u.firstName,
      last_name: u.lastName,
      country_code: u.countryCode,
    },
    'g-recaptcha-response': u.captcha,
  };
}

export const CreateUserModel = { toJson: createUserModelToJson } as const;

/** The markers an accounts call may answer instead of texts to show. */
export const LOGIN_DEACTIVATED = 'deactivated';
export const LOGIN_DELETED = 'deleted';

/** The result of an accounts call: success, and texts to show or a marker. */
export interface LoginResponse {
  readonly success: boolean;
  readonly messages?: readonly string[];
}
