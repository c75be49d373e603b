import { isMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { decodeJson } from '@/core/network/http';
import { RequestClient, rawAnswer } from '@/core/network/request-client';

/** A country sub-domain as the services name them ("jo", "sa", …). */
const SUB_DOMAIN = /^[a-z0-9-]{1,63}$/i;

/** Whether a forecaster is on live chat in a country: asked by the home, the action links, the push taps and the favourites. */
export class LiveChatApi {
  /** True when live chat is offered in the country; false otherwise and on any failure. Never fails. */
  static async showChatSession(subDomain: string): Promise<boolean> {
    try {
      if (!SUB_DOMAIN.test(subDomain))
        throw new RangeError(`not a country sub-domain: ${JSON.stringify(subDomain)}`);
      const url = new URL(`${BaseUrls.mainApiBaseUrl}/livechat-show/${encodeURIComponent(subDomain)}`);
      const answer = await RequestClient.request({ url, parse: rawAnswer, transportErrors: 'as-thrown' });
      if (answer.status !== 200 && answer.status !== 201) throw new Error(`status ${answer.status}`);
      const decoded = decodeJson(answer.text, answer.statusText);
      const show = isMap(decoded) ? decoded.showChatSession : undefined;
      if (typeof show !== 'boolean') throw new TypeError('"showChatSession" is not a boolean');
      return show;
    } catch (e) {
      QvLogHelper.qvLog(
        `Catch Errors in LIVE CHAT API :::: showChatSection ${e}`,
        false,
        QvLogLevelType.error,
      );
      return false;
    }
  }
}
