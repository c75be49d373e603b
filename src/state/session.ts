import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import { resetWithTests } from '@/core/test-reset';
import { registerSecret } from '@/platform/redact';

/**
 * The record of the signed-in user. It is the accounts feature's (its reader is
 * above this layer), which declares it here, as a screen declares its route's
 * arguments:
 *
 *   declare module '@/state/session' {
 *     interface SessionRecords { user: CSUser }
 *   }
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the accounts feature (declaration merging)
export interface SessionRecords {}

/** The signed-in user's record (`CSUser`). */
export type SessionUser = SessionRecords extends { readonly user: infer U } ? U : never;

/** The tokens of an accounts-API token answer that the app keeps. */
export interface OAuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The longest the start waits for the stored tokens; after that it goes on signed out. */
export const TOKEN_RESTORE_TIMEOUT_MS = 5_000;

/** Runs a store write without waiting; a failure is logged without the value. */
function detachStore(job: () => Promise<unknown>, what: string): void {
  void job().catch((e) => QvLogHelper.qvLog(`${what} failed : ${e}`, false, QvLogLevelType.error));
}

function readWithin<T>(read: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    read.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The session: the community tokens, the signed-in user and what follows
 * them. The request headers read the access token (`core/session-facts.ts`).
 * Setters notify on change unless their field says otherwise.
 */
export class Session extends ChangeNotifier {
  private static _instance: Session | null = null;

  static get instance(): Session {
    Session._instance ??= new Session();
    return Session._instance;
  }

  static resetForTests(): void {
    Session._instance = null;
  }

  accessToken = '';
  refreshToken = '';
  csUser: SessionUser | null = null;
  /** A token renewal is running. */
  isRefreshingToken = false;
  /**
   * The community timeline must reload (a sign-in or sign-out, a change of the
   * favourites or of the community notification settings); the timeline reads
   * and clears it. Written without notifying.
   */
  shouldRefreshTimeline = false;

  /** A refresh token is held and a user too. */
  get isLoggedIn(): boolean {
    return this.refreshToken !== '' && this.csUser !== null;
  }

  setIsRefreshingToken(value: boolean): void {
    this.change('isRefreshingToken', value);
  }

  /**
   * Takes over a token answer unless its access token is the one held. The
   * tokens are stored (refresh token first) without waiting.
   */
  updateOauthData(oauth: OAuthTokens): void {
    if (oauth.accessToken === this.accessToken) return;
    this.takeTokens(oauth.accessToken, oauth.refreshToken);
    this.notifyListeners();
    const { accessToken, refreshToken } = oauth;
    detachStore(async () => {
      await Prefs.refreshToken.set(refreshToken);
      await Prefs.accessToken.set(accessToken);
    }, 'updateOauthData store tokens');
  }

  /** Forgets the tokens in memory (always notifies); the stored ones stay. */
  deleteOAuthData(): void {
    this.accessToken = '';
    this.refreshToken = '';
    this.notifyListeners();
  }

  /**
   * Restores the stored tokens (always notifies). A store that fails or does
   * not answer in time counts as holding no tokens, so the start goes on.
   */
  async updateDataFromSharedPreferences(): Promise<void> {
    let access = '';
    let refresh = '';
    try {
      const [a, r] = await readWithin(
        Promise.all([Prefs.accessToken.get(), Prefs.refreshToken.get()]),
        TOKEN_RESTORE_TIMEOUT_MS,
      );
      access = a ?? '';
      refresh = r ?? '';
    } catch (e) {
      QvLogHelper.qvLog(
        `updateDataFromSharedPreferences : tokens not restored : ${e instanceof Error ? e.name : 'error'}`,
        false,
        QvLogLevelType.error,
      );
    }
    this.takeTokens(access, refresh);
    this.notifyListeners();
  }

  private takeTokens(access: string, refresh: string): void {
    registerSecret(access);
    registerSecret(refresh);
    this.accessToken = access;
    this.refreshToken = refresh;
  }

  /**
   * Holds a newly signed-in user that has an OAuth part. Otherwise the held
   * user stays, and while signed in the timeline is still marked for reload
   * and listeners are notified (the held user's account may have changed).
   */
  updateUserInfo(user: SessionUser | null | undefined): void {
    if (user?.oauth && user !== this.csUser) {
      this.csUser = user;
    } else if (!this.isLoggedIn) {
      return;
    }
    this.shouldRefreshTimeline = true;
    this.notifyListeners();
  }

  /** Drops the held user (sign-out); notifies when one was held. */
  clearUserInfo(): void {
    this.change('csUser', null);
  }
}

resetWithTests(() => Session.resetForTests());
