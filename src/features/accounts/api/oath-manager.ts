import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { registerSecret } from '@/platform/redact';
import { BaseUrls } from '@/core/network/base-urls';
import { decodeJson, type HttpAnswer } from '@/core/network/http';
import { installRequestSigner, RequestClient, rawAnswer } from '@/core/network/request-client';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import { type OauthObj, oauthObjFromJson, REDIRECT_URI } from '../models/sign-in';
import { Device } from '@/state/device';
import { Session } from '@/state/session';

/**
 * What follows a sign-in and a sign-out: the unread counters are asked for
 * anew and the device is registered again (with or without the user). Both are
 * the notifications feature's requests, above this one, so the app hands them
 * in at start-up (`connectSessionFollowUps`).
 */
export interface SessionFollowUps {
  refreshUnreadCounters(): Promise<void>;
  registerDevice(): Promise<void>;
}

const NO_FOLLOW_UPS: SessionFollowUps = {
  refreshUnreadCounters: async () => {},
  registerDevice: async () => {},
};

let followUps: SessionFollowUps = NO_FOLLOW_UPS;

/** Sets the follow-ups; `null` goes back to none. */
export function connectSessionFollowUps(handed: SessionFollowUps | null): void {
  followUps = handed ?? NO_FOLLOW_UPS;
}

export function sessionFollowUps(): SessionFollowUps {
  return followUps;
}

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

registerSecret(config.oauthClientSecret);
registerSecret(config.xIosKey);

/** The running refresh-token request; every call that meets a 401 meanwhile waits for it. */
let renewal: Promise<boolean> | null = null;

/** POSTs a grant to the token endpoint with the JSON headers only (no bearer). */
function tokenGrant(fields: Record<string, string>): Promise<HttpAnswer> {
  return RequestClient.request({
    url: OAthManager.tokenUrl,
    method: 'POST',
    headers: OAthManager._apiHeader,
    body: JSON.stringify(fields),
    parse: rawAnswer,
  });
}

/** The refresh token held in memory (freshest), else the stored one; null when none was ever stored. */
async function heldRefreshToken(): Promise<string | null> {
  const held = Session.instance.refreshToken;
  if (held !== '') return held;
  return Prefs.refreshToken.get();
}

/** The token endpoint's refusal of a refresh token: 401, or 400 "invalid_grant". */
function refusesGrant(answer: HttpAnswer): boolean {
  if (answer.status === 401) return true;
  if (answer.status !== 400) return false;
  const body = decodeJson(answer.text, null) as { error?: unknown } | null;
  return body?.error === 'invalid_grant';
}

/**
 * The session's tokens: the signed calls' headers, the OAuth token grants,
 * the renewal that `RequestClient` calls on 401 (`connectSignedCalls`) and
 * sign-out. It keeps no state; the tokens live in the `Session` and secure
 * storage.
 */
export class OAthManager {
  static get tokenUrl(): URL {
    return new URL(`${BaseUrls.accountsLoginBaseUrl}/oauth/token`);
  }

  static get _apiHeader(): Record<string, string> {
    return { 'Content-Type': 'application/json', Accept: 'application/json' };
  }

  /** JSON types, "bearer" and the held access token when there is one, "X-IOS-Key" when set up. */
  static async oauthHeader(): Promise<Record<string, string>> {
    const headers = OAthManager._apiHeader;
    const token = Session.instance.accessToken;
    if (token !== '') {
      registerSecret(token);
      headers.Authorization = `bearer ${token}`;
    }
    if (config.xIosKey !== '') headers['X-IOS-Key'] = config.xIosKey;
    return headers;
  }

  /** The authorization-code grant; fails on any status but 200. Neither code nor answer is logged. */
  static async fetchToken(code: string): Promise<OauthObj> {
    const answer = await tokenGrant({
      client_id: config.oauthClientId,
      code,
      redirect_uri: REDIRECT_URI,
      client_secret: config.oauthClientSecret,
      grant_type: 'authorization_code',
    });
    if (answer.status !== 200) throw new Error('Failed to fetchToken for::');
    const tokens = oauthObjFromJson(JSON.parse(answer.text));
    registerSecret(tokens.accessToken);
    registerSecret(tokens.refreshToken);
    return tokens;
  }

  /**
   * The refresh-token grant. While one runs, a second request waits for it
   * and shares its result instead of sending another. True when new tokens
   * were taken over; a refused refresh token signs the user out.
   */
  static requestRefreshToken(refreshToken: string): Promise<boolean> {
    if (renewal) return renewal;
    const session = Session.instance;
    session.setIsRefreshingToken(true);
    const running = (async () => {
      const answer = await tokenGrant({
        client_id: config.oauthClientId,
        refresh_token: refreshToken,
        client_secret: config.oauthClientSecret,
        grant_type: 'refresh_token',
      });
      if (answer.status === 200) {
        session.updateOauthData(oauthObjFromJson(JSON.parse(answer.text)));
        log('refresh token renewed');
        return true;
      }
      log(`refresh token answered ${answer.status}`, QvLogLevelType.error);
      if (refusesGrant(answer)) await OAthManager.logout();
      return false;
    })();
    renewal = running;
    void running
      .catch(() => false)
      .then(() => {
        if (renewal === running) renewal = null;
        session.setIsRefreshingToken(false);
      });
    return running;
  }

  /** Renews with the held refresh token; false without one or on any failure. */
  static async checkRefreshToken(): Promise<boolean> {
    try {
      const token = await heldRefreshToken();
      if (token === null || token === '') return false;
      return await OAthManager.requestRefreshToken(token);
    } catch (e) {
      log(`checkRefreshToken failed: ${e instanceof Error ? e.name : 'error'}`, QvLogLevelType.error);
      return false;
    }
  }

  /** True when a refresh token that is not empty is held. */
  static async isLoggedIn(): Promise<boolean> {
    const token = await heldRefreshToken();
    return token !== null && token !== '';
  }

  /**
   * A multipart POST of one file as "user[image]" with the signed headers
   * (the multipart type replaces the JSON one), unsigned as far as the
   * client goes: it never renews, never repeats.
   * True only for a 2xx answer.
   */
  static async uploadFile(url: URL | string, file: File): Promise<boolean> {
    const form = new FormData();
    form.append('user[image]', file, file.name);
    const { 'Content-Type': _json, ...headers } = await OAthManager.oauthHeader();
    const answer = await RequestClient.request({
      url,
      method: 'POST',
      headers,
      body: form,
      parse: rawAnswer,
    });
    return answer.status >= 200 && answer.status < 300;
  }

  /**
   * Signs out: the stored tokens are removed first, then the held tokens and
   * user are dropped; the timeline reload mark, the unread counters, the device
   * registration, the world country selection and the Huawei ID sign-out follow
   * without being waited for.
   */
  static async logout(): Promise<void> {
    const device = Device.instance;
    const session = Session.instance;
    try {
      await LocalStorageHelper.removeTokens();
    } catch (e) {
      log(
        `logout: stored tokens not removed: ${e instanceof Error ? e.name : 'error'}`,
        QvLogLevelType.error,
      );
    }
    session.deleteOAuthData();
    session.clearUserInfo();
    session.shouldRefreshTimeline = true;
    const detach = (what: string, job: () => Promise<unknown>) =>
      void job().catch((e) => log(`logout: ${what} failed: ${e}`, QvLogLevelType.error));
    detach('unread counters', () => sessionFollowUps().refreshUnreadCounters());
    detach('device registration', () => sessionFollowUps().registerDevice());
    detach('country selection', () => Prefs.csSelectedLocations.set([]));
    // The social sign-in code is loaded only for this: signed calls need none of it.
    if (device.isHMSSupported)
      detach('Huawei ID sign-out', () => import('./sm-login').then((m) => m.SMLogin.signOutHMS()));
  }
}

/** Lets `RequestClient` sign calls for the user held in the `Session`, and renew its token on 401. */
export function connectSignedCalls(): void {
  installRequestSigner({
    headers: () => OAthManager.oauthHeader(),
    accessToken: () => Session.instance.accessToken,
    isSignedIn: () => OAthManager.isLoggedIn(),
    renew: () => OAthManager.checkRefreshToken(),
  });
}
