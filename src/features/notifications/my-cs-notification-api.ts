/*
 * Calls the community API for the notification list, single notifications and the switches, asking
 * the request client for the raw answer so that the status is checked here before a body is
 * parsed. Failure has two forms. The two reads log it and answer null, so a screen can go on
 * without data; the writes log it and throw a new Error whose text names the call. A read whose
 * signal was aborted rethrows instead, which lets the caller tell its own cancellation from a
 * failed load.
 */
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { serviceUrl } from '@/core/network/service-url';
import { RequestClient, rawAnswer } from '@/core/network/request-client';
import { isMap } from '@/core/json/json';
import { MyCsNotificationModel } from './models/my-cs-notification';
import { CsNotificationSettingsModel } from './models/notification-settings';
import { refreshUnreadCounters } from './unread-counters';
import { Session } from '@/state/session';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/** Items per page of the community notifications. */
export const CS_NOTIFICATIONS_PAGE_SIZE = 10;

/** A mark-read or delete call on one notification: "success" on 200, else it fails (logged). */
async function notificationCall(
  method: 'POST' | 'DELETE',
  parts: readonly (string | number)[],
  name: string,
  words: { readonly first: string; readonly done: string },
): Promise<'success'> {
  // The id is taken from the end of the path, so a caller must put it last: both ['markAsRead', 7]
  // and [7] give 7. It is used for the log only.
  const id = parts[parts.length - 1];
  try {
    const url = serviceUrl(BaseUrls.communityApiBaseUrl, ['v1', 'notifications', ...parts]);
    log(`:::::: ${words.first} ${name} :: URL ::: ${url}`);
    const answer = await RequestClient.request({
      url,
      method,
      headers: await HeadersHelper.csNSHeader,
      parse: rawAnswer,
      transportErrors: 'as-thrown',
    });
    log(`:::::: ${words.first} ${name} :: CODE ::: ${answer.status}`);
    // Only 200 counts as done; another success code such as 204 would fail too. The throw lands in
    // the catch below, so a 503 reaches the caller as "Server Error ... Message :: Error: status
    // 503".
    if (answer.status !== 200) {
      log(`:::::: Server Error ... Please try again : TO ${name}`);
      throw new Error(`status ${answer.status}`);
    }
    log(`:::::: ID :: ${id} ${words.done}`);
    return 'success';
  } catch (e) {
    log(`:::::: Server Error ... Please try again : TO ${name} Message :: ${e}`, QvLogLevelType.error);
    // The original error survives only as text here, so callers cannot tell a refused request from
    // a broken connection by the error's class.
    throw new Error(`Server Error ... Please try again : TO ${name} Message :: ${e}`);
  }
}

export class MyCsNotificationApi {
  /** The unread counters' refresh (`refreshUnreadCounters`); never fails. */
  static fetchUnReadNotificationCount(): Promise<void> {
    return refreshUnreadCounters();
  }

  /**
   * One page (from 1) of the signed-in user's community notifications, also
   * handed to `onPage`. Null when the page could not be had (logged).
   */
  static async getMyCsNotificationList(
    page: number,
    onPage?: (model: MyCsNotificationModel) => void,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<MyCsNotificationModel | null> {
    // The try also covers the headers, the JSON parsing and `onPage`, so an exception thrown by
    // the callback is logged as a load error and turns the answer into null.
    try {
      const answer = await RequestClient.request({
        url: serviceUrl(BaseUrls.communityApiBaseUrl, ['v1', 'notifications'], {
          page,
          limit: CS_NOTIFICATIONS_PAGE_SIZE,
        }),
        headers: await HeadersHelper.csNSHeader,
        signal,
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      // A 401 and other refusals both end as null for the caller; only the logged text tells them
      // apart.
      if (answer.status === 401) {
        throw new Error(`getMyCsNotificationList : User Not logged in Error ${answer.text}`);
      }
      if (answer.status !== 200) {
        throw new Error(
          `getMyCsNotificationList : Server down...Code No. : ${answer.status} please try again... Error message : ${answer.text}`,
        );
      }
      log(`::::::::::::: Page number:${page}`);
      const model = MyCsNotificationModel.fromJson(JSON.parse(answer.text));
      // The callback runs before the promise resolves, so whatever it stores is in place when an
      // awaiting caller continues.
      onPage?.(model);
      return model;
    } catch (e) {
      // The signal is tested, not the error, so whatever fails after an abort is rethrown
      // unlogged, even a parsing error.
      if (signal?.aborted) throw e;
      log(`getMyCsNotificationList : Error in MyCsNotification Screen Api ---> ${e}`, QvLogLevelType.error);
      return null;
    }
  }

  /** Marks one community notification read; fails on a refusal or failure (logged). */
  static postMarkAllNotificationAsReadByID(id: number): Promise<'success'> {
    return notificationCall('POST', ['markAsRead', id], 'postMarkAllNotificationAsReadByID', {
      first: 'POST TO',
      done: 'HAS BEEN MARKED AS READ..',
    });
  }

  /** Deletes one community notification; fails on a refusal or failure (logged). */
  static deleteNotificationByID(id: number): Promise<'success'> {
    return notificationCall('DELETE', [id], 'deleteNotificationByID', {
      first: 'DELETE FROM',
      done: 'HAS BEEN DELETED',
    });
  }

  /**
   * The signed-in user's community switches from the notification settings
   * record, also handed to `onModel`. Signed out: all four off, without a
   * request and without `onModel`. Null when the load fails (logged).
   */
  static async getCsNotificationSettingsModel(
    onModel?: (model: CsNotificationSettingsModel) => void,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<CsNotificationSettingsModel | null> {
    // This is checked before the try, so being signed out is a normal answer and not a failure.
    // The empty map is enough because each switch field falls back to false.
    if (!Session.instance.isLoggedIn) {
      log(':::::: NOT Authraized ... Please try again : from getCsNotificationSettingsModel');
      return CsNotificationSettingsModel.fromJson({});
    }
    try {
      const answer = await RequestClient.request({
        url: new URL(`${BaseUrls.communityApiBaseUrl}/v1/notification-settings`),
        headers: await HeadersHelper.csNSHeader,
        signal,
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      log(`:::::: Get From getCsNotificationSettingsModel :: CODE ::: ${answer.status}`);
      if (answer.status !== 200) {
        log(':::::: Server Error ... Please try again : from getCsNotificationSettingsModel');
        throw new Error(`status ${answer.status}`);
      }
      const decoded: unknown = JSON.parse(answer.text);
      // A body that is not a map becomes null through the catch. That keeps it apart from a real
      // record with missing switches, which reads as those switches being off.
      if (!isMap(decoded)) throw new TypeError('the settings answer is not an object');
      log(`:::::: Get From getCsNotificationSettingsModel :: BODY ::: ${answer.text}`);
      const model = CsNotificationSettingsModel.fromJson(decoded);
      onModel?.(model);
      return model;
    } catch (e) {
      if (signal?.aborted) throw e;
      log(
        `:::::: Server Error ... Please try again : from getCsNotificationSettingsModel Message : ${e} `,
        QvLogLevelType.error,
      );
      // Null means the switches are unknown, unlike the all-off model of a signed-out user.
      return null;
    }
  }

  /** Posts one community switch ({"on_reply": false}); fails on a refusal or failure (logged). */
  static async postCsNotificationSettingsDetailsApi(
    changes: Readonly<Record<string, boolean>>,
  ): Promise<'success'> {
    // The map is sent as it is given, so its keys must be the wire names: `on_reply`, not
    // `onReply`. Switches left out of it are not mentioned in the request.
    try {
      const answer = await RequestClient.request({
        url: new URL(`${BaseUrls.communityApiBaseUrl}/v1/notification-settings`),
        method: 'POST',
        headers: await HeadersHelper.csNSHeader,
        body: JSON.stringify(changes),
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      if (answer.status === 200) return 'success';
      log(
        ':::::: Server Error ... Please try again : TO postCsNotificationSettingsDetailsApi',
        QvLogLevelType.error,
      );
      // Thrown inside the try, so a refusal is logged once above and again by the catch, which
      // wraps it in the same text as a transport failure.
      throw new Error(`status ${answer.status}`);
    } catch (e) {
      log(
        `:::::: Server Error ... Please try again : TO postCsNotificationSettingsDetailsApi Message :: ${e}`,
        QvLogLevelType.error,
      );
      throw new Error(
        `Server Error ... Please try again : TO postCsNotificationSettingsDetailsApi Message :: ${e}`,
      );
    }
  }
}
