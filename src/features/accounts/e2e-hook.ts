import { Prefs } from '@/core/storage/local-storage-helper';
import { getMyProfile } from './api/profile-api';
import { Session } from '@/state/session';

/** How a test sign-in ended: whether a user is now signed in, or the error it met. */
export type TestSignInOutcome = { readonly signedIn: boolean } | { readonly error: string };

declare global {
  interface Window {
    __qvAccounts?: {
      /** Starts a sign-in with the tokens; `signInOutcome` tells how it ended. */
      readonly signIn: (accessToken: string, refreshToken: string) => void;
      /** The outcome of the last sign-in started; null while it runs. */
      readonly signInOutcome: TestSignInOutcome | null;
    };
  }
}

async function signIn(accessToken: string, refreshToken: string): Promise<boolean> {
  const session = Session.instance;
  await Prefs.refreshToken.set(refreshToken);
  await Prefs.accessToken.set(accessToken);
  session.updateOauthData({ accessToken, refreshToken });
  session.updateUserInfo(await getMyProfile());
  return session.isLoggedIn;
}

/**
 * Browser-test builds only: signs in with tokens the test got from the
 * stand-in accounts service, as the sign-in screens do: the tokens held and
 * stored, then the community user loaded and held. The test reads the outcome
 * from the page once it is there rather than awaiting the sign-in's promise
 * across the page boundary, where a page that drops the promise (a reload, a
 * storage request it gives up) leaves the test with no answer but "collected".
 * Never part of a normal build.
 */
export function installAccountsTestHook(): void {
  let outcome: TestSignInOutcome | null = null;
  window.__qvAccounts = {
    signIn: (accessToken, refreshToken) => {
      outcome = null;
      signIn(accessToken, refreshToken).then(
        (signedIn) => {
          outcome = { signedIn };
        },
        (e: unknown) => {
          outcome = { error: String(e) };
        },
      );
    },
    get signInOutcome() {
      return outcome;
    },
  };
}
