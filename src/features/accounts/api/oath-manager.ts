import { MainProvider } from '@/state/main-provider';
import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { registerSecret } from '@/platform/redact';
import { REQUEST_TIMEOUT_MS, type RequestOptions } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { ConnectionErrorException } from '@/core/network/errors';
import { decodeJson, send } from '@/core/network/http';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import { type OauthObj, oauthObjFromJson, REDIRECT_URI } from '../models/sign-in';

/** The final answer of a signed call. */
export interface OAuthResponse {
  readonly status: number;
  /** The body as UTF-8 text. */
  readonly body: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

/** Runs at most once per call, and never with a 401 answer. */
export type OAuthCallback = (response: OAuthResponse) => void | Promise<void>;

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

registerSecret(config.oauthClientSecret);
registerSecret(config.xIosKey);

/** The running refresh-token request; every call that meets a 401 meanwhile waits for it. */
let renewal: Promise<boolean> | null = null;

async function transmit(
  method: Method,
  url: URL | string,
  headers: Record<string, string>,
  body?: BodyInit,
  signal?: AbortSignal,
): Promise<OAuthResponse> {
  let answer: Awaited<ReturnType<typeof send>>;
  try {
    answer = await send(new URL(url), { method, headers, body, signal }, REQUEST_TIMEOUT_MS);
  } catch (e) {
    if (signal?.aborted) throw e;
    throw new ConnectionErrorException({ cause: e });
  }
  return { status: answer.status, body: answer.text, headers: answer.headers ?? {} };
}

/** POSTs a grant to the token endpoint with the JSON headers only (no bearer). */
function tokenGrant(fields: Record<string, string>): Promise<OAuthResponse> {
  return transmit('POST', OAthManager.tokenUrl, OAthManager._apiHeader, JSON.stringify(fields));
}

/** The refresh token held in memory (freshest), else the stored one; null when none was ever stored. */
async function heldRefreshToken(): Promise<string | null> {
  const held = MainProvider.instance.refreshToken;
  if (held !== '') return held;
  return Prefs.refreshToken.get();
}

/** The token endpoint's refusal of a refresh token: 401, or 400 "invalid_grant". */
function refusesGrant(answer: OAuthResponse): boolean {
  if (answer.status === 401) return true;
  if (answer.status !== 400) return false;
  const body = decodeJson(answer.body, null) as { error?: unknown } | null;
  return body?.error === 'invalid_grant';
}

/**
 * Sends a signed call. A 401 renews the access token (one renewal for all
 * calls that meet it at the same time) and sends the call once more with the
 * new token. Gives null when the call is given up: the renewal was refused or
 * failed, or the repeated call met 401 again.
 */
async function signedCall(
  method: Method,
  url: URL | string,
  body?: unknown,
  signal?: AbortSignal,
): Promise<OAuthResponse | null> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  for (let attempt = 0; attempt < 2; attempt++) {
    const sentWith = MainProvider.instance.accessToken;
    const answer = await transmit(method, url, await OAthManager.oauthHeader(), payload, signal);
    if (answer.status !== 401) return answer;
    if (attempt > 0) break;
    const now = MainProvider.instance.accessToken;
    // Another call renewed the token while this one was on its way: just send it again.
    const renewed = (now !== '' && now !== sentWith) || (await OAthManager.checkRefreshToken());
    if (!renewed) break;
  }
  if (method === 'GET') log('NO TOKEN');
  return null;
}

async function answered(
  answer: OAuthResponse | null,
  callback: OAuthCallback | undefined,
): Promise<OAuthResponse | null> {
  if (answer && callback) await callback(answer);
  return answer;
}

/**
 * The one signed client: bearer headers on every call that acts for the
 * signed-in user, the OAuth token grants, renewal on 401 and sign-out. It
 * keeps no state; the tokens live in `MainProvider` and secure storage.
 * Every request operation completes with the answer its callback got, or
 * null when the call was given up (the callback did not run).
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
    const token = MainProvider.instance.accessToken;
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
    const tokens = oauthObjFromJson(JSON.parse(answer.body));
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
    const main = MainProvider.instance;
    main.setIsRefreshingToken(true);
    const running = (async () => {
      const answer = await tokenGrant({
        client_id: config.oauthClientId,
        refresh_token: refreshToken,
        client_secret: config.oauthClientSecret,
        grant_type: 'refresh_token',
      });
      if (answer.status === 200) {
        main.updateOauthData(oauthObjFromJson(JSON.parse(answer.body)));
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
        main.setIsRefreshingToken(false);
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

  /** `options.signal` cancels the call (then it fails with the signal's reason). */
  async oauthGetRequest(
    url: URL | string,
    callback?: OAuthCallback,
    options: RequestOptions = {},
  ): Promise<OAuthResponse | null> {
    return answered(await signedCall('GET', url, undefined, options.signal), callback);
  }

  static async oauthPostRequest(
    url: URL | string,
    body: unknown,
    callback?: OAuthCallback,
  ): Promise<OAuthResponse | null> {
    return answered(await signedCall('POST', url, body), callback);
  }

  static async oauthPatchRequest(
    url: URL | string,
    body: unknown,
    callback?: OAuthCallback,
  ): Promise<OAuthResponse | null> {
    return answered(await signedCall('PATCH', url, body), callback);
  }

  async oauthDeleteRequest(url: URL | string, callback?: OAuthCallback): Promise<OAuthResponse | null> {
    return answered(await signedCall('DELETE', url), callback);
  }

  /** Signed for a signed-in user; otherwise a plain GET without any header, whatever its answer. */
  async getWithOAthIfLoggedIn(
    url: URL | string,
    callback?: OAuthCallback,
    options: RequestOptions = {},
  ): Promise<OAuthResponse | null> {
    if (await OAthManager.isLoggedIn()) return this.oauthGetRequest(url, callback, options);
    return answered(await transmit('GET', url, {}, undefined, options.signal), callback);
  }

  /**
   * A multipart POST of one file as "user[image]" with the signed headers
   * (the multipart type replaces the JSON one). Never renews, never repeats.
   * True only for a 2xx answer.
   */
  async uploadFile(url: URL | string, file: File): Promise<boolean> {
    const form = new FormData();
    form.append('user[image]', file, file.name);
    const { 'Content-Type': _json, ...headers } = await OAthManager.oauthHeader();
    const answer = await transmit('POST', url, headers, form);
    return answer.status >= 200 && answer.status < 300;
  }

  /**
   * Signs out: the stored tokens are removed first, then the held tokens and
   * user are dropped; the timeline reload mark, the unread counters, the device
   * registration, the world country selection and the Huawei ID sign-out follow
   * without being waited for.
   */
  static async logout(): Promise<void> {
    const main = MainProvider.instance;
    try {
      await LocalStorageHelper.removeTokens();
    } catch (e) {
      log(
        `logout: stored tokens not removed: ${e instanceof Error ? e.name : 'error'}`,
        QvLogLevelType.error,
      );
    }
    main.deleteOAuthData();
    main.clearUserInfo();
    main.shouldRefreshTimeline = true;
    const detach = (what: string, job: () => Promise<unknown>) =>
      void job().catch((e) => log(`logout: ${what} failed: ${e}`, QvLogLevelType.error));
    detach('unread counters', async () => {
      const { MyCsNotificationApi } = await import('@/features/notifications');
      await MyCsNotificationApi.fetchUnReadNotificationCount();
    });
    detach('device registration', async () => {
      const { DeviceInfoHelper } = await import('@/features/notifications');
      await DeviceInfoHelper.postDeviceInfo(main.firebaseToken);
    });
    detach('country selection', () => Prefs.csSelectedLocations.set([]));
    // The social sign-in code is loaded only for this: signed calls need none of it.
    if (main.isHMSSupported)
      detach('Huawei ID sign-out', () => import('./sm-login').then((m) => m.SMLogin.signOutHMS()));
  }
}
