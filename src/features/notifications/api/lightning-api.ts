import { isMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { RequestClient, rawAnswer } from '@/core/network/request-client';
import { mobileServicesKind } from '@/state/mobile-services-kind';
import { LightningSettings } from '../models/notification-settings';
import { Device } from '@/state/device';
import { Session } from '@/state/session';
import type { LocationId } from '@/core/location-id';

/**
 * What the main API answered to a lightning change: the state it stored, or
 * null when no answer came (network failure or time-out), so that what the
 * server holds is not known.
 */
export type LightningAnswer = boolean | null;

const LOG_PREFIX = 'Lightning Feature :: setLightningStatusNotifSetting :: ';

function lightningUrl(): URL {
  return new URL(`${BaseUrls.mainApiBaseUrl}/notification-settings-lightning`);
}

/** The signed-in community user's numeric id, "" when none is held. */
function userId(): number | '' {
  const id = Session.instance.csUser?.id;
  return id === undefined || id === null ? '' : id;
}

/** Client of the per-location lightning alert settings on the main API (no authorisation). */
export class LightningApi {
  /**
   * Asks the main API to switch lightning alerts for a location. Answers the
   * state it reports: its "enabled" (true when absent) on status 200, false
   * for another status or an answer without "data", null when no answer came.
   * Never fails. The request names the device (its id, push token and
   * mobile-services kind) and the signed-in user, if any.
   */
  static async setLightningStatusNotifSetting(
    locationId: LocationId,
    enabled: boolean,
  ): Promise<LightningAnswer> {
    let text: string;
    try {
      const uuid = await HeadersHelper.updateAnonymousUserUUID();
      const device = Device.instance;
      const body = {
        location_id: locationId,
        enabled,
        os: mobileServicesKind(device.isGMSSupported, device.isHMSSupported),
        token: device.firebaseToken ?? '',
        user_id: userId(),
        anonymous_user_uuid: uuid || device.uuid,
      };
      const answer = await RequestClient.request({
        url: lightningUrl(),
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      if (answer.status !== 200) {
        QvLogHelper.qvLog(`${LOG_PREFIX}${answer.status}`);
        return false;
      }
      text = answer.text;
    } catch (e) {
      QvLogHelper.qvLog(`${LOG_PREFIX}${e}`, false, QvLogLevelType.error);
      return null;
    }
    try {
      const decoded: unknown = JSON.parse(text);
      const data = isMap(decoded) ? decoded.data : undefined;
      if (!isMap(data)) throw new Error('the lightning answer has no "data"');
      return data.enabled === undefined || data.enabled === null ? true : data.enabled === true;
    } catch (e) {
      QvLogHelper.qvLog(`${LOG_PREFIX}${e}`);
      return false;
    }
  }

  /**
   * Reads a location's setting for this device's push token. Fails with
   * "getAndUpdateLightningStatusNotifSetting " and the cause.
   */
  static async getAndUpdateLightningStatusNotifSetting(locationId: LocationId): Promise<LightningSettings> {
    try {
      const url = lightningUrl();
      url.search = new URLSearchParams({
        location_id: locationId,
        token: Device.instance.firebaseToken ?? '',
      }).toString();
      const answer = await RequestClient.request({
        url,
        headers: { 'Content-Type': 'application/json' },
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      const decoded: unknown = JSON.parse(answer.text);
      if (answer.status !== 200) {
        throw new Error(
          `getAndUpdateLightningStatusNotifSetting :: code ${answer.status} :: msg :: ${answer.text}`,
        );
      }
      const data = isMap(decoded) ? decoded.data : undefined;
      if (!isMap(data)) throw new Error('the lightning answer has no "data"');
      return LightningSettings.fromJson(data);
    } catch (e) {
      throw new Error(`getAndUpdateLightningStatusNotifSetting ${e}`, { cause: e });
    }
  }

  /** Makes the main API forget this device's and user's lightning settings; logs the outcome, never fails. */
  static async resetUserLightningData(): Promise<void> {
    try {
      const uuid = await HeadersHelper.updateAnonymousUserUUID();
      const answer = await RequestClient.request({
        url: lightningUrl(),
        method: 'PUT',
        headers: {
          'Content-Type': 'application/json',
          anonymous_user_uuid: uuid || Device.instance.uuid,
          user_id: String(userId()),
        },
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      if (answer.status === 200) QvLogHelper.qvLog('! reset lightning success !', false, QvLogLevelType.info);
      else QvLogHelper.qvLog('! reset lightning failed !', false, QvLogLevelType.error);
    } catch (e) {
      QvLogHelper.qvLog(`! reset lightning failed by exp ! ${e}`, false, QvLogLevelType.error);
    }
  }
}
