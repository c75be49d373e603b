import { Prefs } from '@/core/storage/local-storage-helper';
import { getMyProfile } from './api/profile-api';
import { Session } from '@/state/session';

declare global {
  interface Window {
    __qvAccounts?: { readonly signIn: (accessToken: string, refreshToken: string) => Promise<boolean> };
  }
}

/**
 * Browser-test builds only: signs in with tokens the test got from the
 * stand-in accounts service, as the sign-in screens will once they exist:
 * the tokens held and stored, then the community user loaded and held.
 * Resolves to whether a user is now signed in. Never part of a normal build.
 */
export function installAccountsTestHook(): void {
  window.__qvAccounts = {
    signIn: async (accessToken, refreshToken) => {
      const session = Session.instance;
      await Prefs.refreshToken.set(refreshToken);
      await Prefs.accessToken.set(accessToken);
      session.updateOauthData({ accessToken, refreshToken });
      session.updateUserInfo(await getMyProfile());
      return session.isLoggedIn;
    },
  };
}
