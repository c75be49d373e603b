import { RequestClient, rawAnswer } from './request-client';
import { config } from '@/core/config';
import { isMap, type JsonMap } from '@/core/json/json';
import { BaseUrls } from './base-urls';

export const DEBUG_MODE_TIMEOUT_MS = 30_000;

/** "Basic" credentials of the developer-list request: Base64 of the UTF-8 "user:password". */
export function basicAuthorization(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

/** Client of the main API's developer list (who may open the developer options). */
export class DebugModeApi {
  /**
   * The developer list, or null when the service answers another status than
   * 200. Fails when the body is not JSON (whatever the status) or not an object.
   */
  static async developerList(): Promise<JsonMap | null> {
    const answer = await RequestClient.request({
      url: new URL(`${BaseUrls.mainApiBaseUrl}/debug-mode`),
      headers: { authorization: basicAuthorization(config.debugModeUser, config.debugModePassword) },
      timeoutMs: DEBUG_MODE_TIMEOUT_MS,
      parse: rawAnswer,
      transportErrors: 'as-thrown',
    });
    const decoded: unknown = JSON.parse(answer.text);
    if (answer.status !== 200) return null;
    if (!isMap(decoded)) throw new TypeError('the developer list is not an object');
    return decoded;
  }
}
