import { sessionFacts } from '@/core/session-facts';
import { jsonAnswer, REQUEST_TIMEOUT_MS, type RequestOptions, RequestClient } from './request-client';

export { REQUEST_TIMEOUT_MS, type RequestOptions } from './request-client';

export enum RequestMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

const HTTP_METHOD = {
  [RequestMethod.get]: 'GET',
  [RequestMethod.post]: 'POST',
  [RequestMethod.put]: 'PUT',
  [RequestMethod.delete]: 'DELETE',
} as const;

/** "platform" and "app_version" as most main-API calls carry them; read at call time. */
export function getPlatformQueryString(): Record<string, string> {
  return { platform: 'android', app_version: sessionFacts().appVersion };
}

/** The JSON services' call by its usual name: an unsigned `RequestClient` call read by `jsonAnswer`. */
export class BackendAPIService {
  static getPlatformQueryString(): Record<string, string> {
    return getPlatformQueryString();
  }

  /**
   * Calls a JSON service and reads the answer with `parser`.
   * - 200 to 399: the parser's value (`UnknownException` when it throws);
   * - any other status: `ApplicationException` for a body with the texts
   *   "errorCode" and "error", else `UnknownException`;
   * - network failure or time-out (`REQUEST_TIMEOUT_MS`): `ConnectionErrorException`;
   * - cancelled through `options.signal`: the signal's reason (an "AbortError").
   * `queryParams`, when given, replaces the URL's whole query.
   */
  static request<T>(
    url: string,
    parser: (json: unknown) => T,
    method: RequestMethod,
    jsonBody?: unknown,
    queryParams?: Readonly<Record<string, string>>,
    options: RequestOptions = {},
  ): Promise<T> {
    const target = new URL(url);
    if (queryParams) target.search = new URLSearchParams(queryParams).toString();
    const hasBody = jsonBody !== undefined && jsonBody !== null;
    return RequestClient.request({
      url: target,
      method: HTTP_METHOD[method],
      // Only a JSON content type, and only with a body: no credential, device id or accept header.
      headers: hasBody ? { 'Content-type': 'application/json' } : {},
      body: hasBody && method !== RequestMethod.get ? JSON.stringify(jsonBody) : undefined,
      parse: jsonAnswer(parser),
      signal: options.signal,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  }
}
