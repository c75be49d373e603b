import { isMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { RequestOptions } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { RequestClient, rawAnswer } from '@/core/network/request-client';
import type { WeatherStatusNotifSettingsModel } from '../models/notification-settings';

export type PostOutcome = 'success' | 'failed';

function settingsUrl(): URL {
  return new URL(`${BaseUrls.communityApiBaseUrl}/v1/notification-settings`);
}

/** Client of the notification settings record on the community API, sent with the community headers. */
export class AutomatedNotificationApi {
  /**
   * Loads the record. Any status but 200, or an answer that is no object,
   * fails with "getWeatherStatusNotifSetting " and the cause.
   */
  static async getWeatherStatusNotifSetting({
    signal,
  }: RequestOptions = {}): Promise<WeatherStatusNotifSettingsModel> {
    try {
      const headers = await HeadersHelper.csNSHeader;
      const answer = await RequestClient.request({
        url: settingsUrl(),
        headers,
        signal,
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      const decoded: unknown = JSON.parse(answer.text === '' ? '{}' : answer.text);
      if (answer.status !== 200) {
        throw new Error(`getWeatherStatusNotifSetting :: code ${answer.status} :: msg :: ${answer.text}`);
      }
      if (decoded !== null && !isMap(decoded)) throw new Error('the settings answer is not an object');
      return { settings: decoded ?? {} };
    } catch (e) {
      if (signal?.aborted) throw e;
      throw new Error(`getWeatherStatusNotifSetting ${e}`, { cause: e });
    }
  }

  /** Posts only the members to change; "success" on status 200 with an object (or null) answer. Never fails. */
  static async postWeatherStatusNotifSetting(
    changes: Readonly<Record<string, unknown>>,
  ): Promise<PostOutcome> {
    try {
      const headers = await HeadersHelper.csNSHeader;
      const answer = await RequestClient.request({
        url: settingsUrl(),
        method: 'POST',
        headers,
        body: JSON.stringify(changes),
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      if (answer.status !== 200) return 'failed';
      const decoded: unknown = JSON.parse(answer.text);
      return decoded === null || isMap(decoded) ? 'success' : 'failed';
    } catch (e) {
      QvLogHelper.qvLog(`postWeatherStatusNotifSetting ${e}`, false, QvLogLevelType.error);
      return 'failed';
    }
  }
}
