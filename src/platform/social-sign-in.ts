/**
 * The social sign-in services of the device. Only the Huawei ID sign-out is
 * reached from here so far. The web has no such service: the browser
 * implementation answers asynchronously and records every call.
 */

/** The scopes the Huawei ID sign-in asks for; its sign-out names the same ones. */
export const HUAWEI_ID_SCOPES = ['idToken', 'accessToken', 'authorizationCode', 'email', 'profile'] as const;

export interface SocialSignInCall {
  readonly method: 'signOutHuaweiId';
  readonly scopes: readonly string[];
}

export interface SocialSignIn {
  /** Signs out of the Huawei account service; can fail. */
  signOutHuaweiId(scopes: readonly string[]): Promise<void>;
}

class BrowserSocialSignIn implements SocialSignIn {
  readonly calls: SocialSignInCall[] = [];

  async signOutHuaweiId(scopes: readonly string[]): Promise<void> {
    this.calls.push({ method: 'signOutHuaweiId', scopes: [...scopes] });
    await Promise.resolve();
  }
}

let impl: SocialSignIn | null = null;

export function socialSignIn(): SocialSignIn {
  impl ??= new BrowserSocialSignIn();
  return impl;
}

export function setSocialSignInForTests(fake: SocialSignIn | null): void {
  impl = fake;
}
