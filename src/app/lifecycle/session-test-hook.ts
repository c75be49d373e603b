import { BaseUrls } from '@/core/network/base-urls';
import { Prefs } from '@/core/storage/local-storage-helper';
import { getMyProfile, OAthManager } from '@/features/accounts';
import { Session } from '@/state/session';

declare global {
  interface Window {
    __qvSession?: { readonly signIn: (login: string, password: string) => Promise<void> };
  }
}

/**
 * Browser-test builds only: signs an account of the stand-in in the way the
 * sign-in screen does (session code, token grant, own profile), for screens
 * whose signed-in state is under test. Never part of a normal build.
 */
export function installSessionTestHook(): void {
  window.__qvSession = {
    signIn: async (login, password) => {
      const answer = await fetch(`${BaseUrls.accountsApiBaseUrl}/v1/sessions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login, password }),
      });
      const { code } = (await answer.json()) as { code: string };
      const tokens = await OAthManager.fetchToken(code);
      const session = Session.instance;
      session.updateOauthData(tokens);
      // Stored before the call completes, so that a reload right after finds the session.
      await Prefs.refreshToken.set(tokens.refreshToken);
      await Prefs.accessToken.set(tokens.accessToken);
      session.updateUserInfo(await getMyProfile());
    },
  };
}
