import { RequestClient, rawAnswer } from './request-client';
import { config } from '@/core/config';
import { isMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { type NetworkData, networkDataFromJson } from './network-data';

export const NETWORK_DATA_TIMEOUT_MS = 4_000;

export class NetworkDataApi {
  /** The device's network country, or null after a logged failure; never fails. */
  static async getNetworkData(): Promise<NetworkData | null> {
    try {
      const answer = await RequestClient.request({
        url: new URL(config.ipCountryUrl),
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        timeoutMs: NETWORK_DATA_TIMEOUT_MS,
        parse: rawAnswer,
        transportErrors: 'as-thrown',
      });
      const decoded: unknown = JSON.parse(answer.text);
      if (answer.status === 200) {
        if (!isMap(decoded)) throw new TypeError('country answer is not an object');
        return networkDataFromJson(decoded);
      }
      QvLogHelper.qvLog(`getNetworkData ${answer.status}`);
      return null;
    } catch (e) {
      QvLogHelper.qvLog(` getNetworkData Message : ${e} `, false, QvLogLevelType.error);
      return null;
    }
  }
}
