import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { type HttpAnswer, RequestTimeoutError } from '@/core/network/http';
import { RequestClient, rawAnswer } from '@/core/network/request-client';
import { type TrackDayBody, TrackThisDay } from './track-this-day';
import { Session } from '@/state/session';
import type { LocationId } from '@/core/location-id';

/** How long a follow, an unfollow or the removal of a location's days may take. */
export const TRACK_DAY_TIMEOUT_MS = 6_000;
/** The read of the followed days waits as long as the network lets it. */
const NO_TIME_LIMIT_MS = 2_147_483_647;

/**
 * A text with every value of its query strings taken out ("?location_id=&token="),
 * so that no push token reaches an error message or the log through a URL.
 */
export function withoutQueryValues(text: string): string {
  return text.replace(/([?&][^=&\s#"']+=)[^&\s#"']*/g, '$1');
}

/** The text of a failure, without query values. */
function failureText(e: unknown): string {
  return withoutQueryValues(e instanceof Error ? e.message || e.name : String(e));
}

/** A failure of the request itself, passed on as the same kind of error without query values. */
function sameFailure(e: unknown): unknown {
  if (!(e instanceof Error)) return new Error(failureText(e));
  const clean = withoutQueryValues(e.message);
  if (clean === e.message) return e;
  // A new error of the same class: the old one's stack still holds the address.
  const copy = new (e.constructor as new (message: string) => Error)(clean);
  copy.name = e.name;
  return copy;
}

let baseURL: string | null = null;

/**
 * The main API's track-this-day service: the days of the forecast a device
 * follows per location and push token.
 */
export class TrackDayAPI {
  /** The service's address, taken from the main API base on first use and kept for the life of the page. */
  static get baseURL(): string {
    baseURL ??= `${BaseUrls.mainApiBaseUrl}/track-this-day`;
    return baseURL;
  }

  static resetForTests(): void {
    baseURL = null;
  }

  /** The signed-in user's bearer token, else the device id (refreshed first). */
  static async oauthHeader(): Promise<Record<string, string>> {
    const uuid = await HeadersHelper.updateAnonymousUserUUID();
    const token = Session.instance.accessToken;
    return token !== '' ? { user_id: `bearer ${token}` } : { anonymous_user_uuid: uuid };
  }

  static async trackDayHeader(): Promise<Record<string, string>> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(await TrackDayAPI.oauthHeader()),
    };
  }

  private static url(locationId: LocationId, token: string): URL {
    const url = new URL(TrackDayAPI.baseURL);
    url.searchParams.set('location_id', locationId);
    url.searchParams.set('token', token);
    return url;
  }

  /**
   * Follows or unfollows one day. Status 200 or 201 succeeds; anything else,
   * the time limit or a transport failure fails with "postTrackDay " and the
   * cause. A body without a push token fails without a request: no alert
   * could ever reach such a device.
   */
  static async postTrackDay(body: TrackDayBody): Promise<void> {
    try {
      if (body.token === '') throw new Error('no push token');
      const headers = await TrackDayAPI.trackDayHeader();
      const answer = await RequestClient.request({
        url: new URL(TrackDayAPI.baseURL),
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        timeoutMs: TRACK_DAY_TIMEOUT_MS,
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      }).catch((e: unknown) => {
        throw e instanceof RequestTimeoutError ? new Error('timeout') : e;
      });
      if (answer.status !== 200 && answer.status !== 201) throw new Error(`api error ${answer.status}`);
    } catch (e) {
      throw new Error(`postTrackDay ${failureText(e)}`);
    }
  }

  /** The followed and unfollowed days of a location for a push token. */
  static async getTrackDay(locationId: LocationId, token: string): Promise<TrackThisDay> {
    const headers = await TrackDayAPI.trackDayHeader();
    let answer: HttpAnswer;
    try {
      answer = await RequestClient.request({
        url: TrackDayAPI.url(locationId, token),
        headers,
        timeoutMs: NO_TIME_LIMIT_MS,
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
    } catch (e) {
      throw sameFailure(e);
    }
    try {
      if (answer.status !== 200) throw new Error(`api error : ${answer.status}`);
      return TrackDayAPI.trackThisDayFromJson(answer.text);
    } catch (e) {
      throw new Error(`getTrackDay ${failureText(e)}`);
    }
  }

  /**
   * Withdraws every followed day of a location. Completes on status 200; any
   * other status, the time limit or a transport failure fails with an error
   * whose message begins "deleteTrackedDay ". Without a push token there is
   * nothing to withdraw: it fails without a request.
   */
  static async deleteTrackedDay(locationId: LocationId, token: string | null | undefined): Promise<void> {
    if (!token) throw new Error('deleteTrackedDay no push token');
    const headers = await TrackDayAPI.trackDayHeader();
    let answer: HttpAnswer;
    try {
      answer = await RequestClient.request({
        url: TrackDayAPI.url(locationId, token),
        method: 'DELETE',
        headers,
        timeoutMs: TRACK_DAY_TIMEOUT_MS,
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
    } catch (e) {
      if (e instanceof RequestTimeoutError) throw new Error('deleteTrackedDay timeout');
      throw new Error(`deleteTrackedDay ${failureText(e)}`);
    }
    if (answer.status !== 200) {
      throw new Error(
        `deleteTrackedDay deleteTrackedDay ${answer.status} ${withoutQueryValues(answer.text)}`,
      );
    }
  }

  /** Decodes an answer's text and reads the record. */
  static trackThisDayFromJson(text: string): TrackThisDay {
    return TrackThisDay.fromJson(JSON.parse(text));
  }
}
