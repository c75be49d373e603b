import { isMap } from '@/core/json/json';
import { sessionFacts } from '@/core/session-facts';
import { ApplicationException, ConnectionErrorException, UnknownException } from './errors';
import { decodeJson, send } from './http';

export enum RequestMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

const HTTP_METHOD: Readonly<Record<RequestMethod, string>> = {
  [RequestMethod.get]: 'GET',
  [RequestMethod.post]: 'POST',
  [RequestMethod.put]: 'PUT',
  [RequestMethod.delete]: 'DELETE',
};

/** Time limit of one request, body included; running out counts as a connection failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** What a caller may add to a request. */
export interface RequestOptions {
  /** Cancels the request; it then fails with the signal's reason, not with `ConnectionErrorException`. */
  readonly signal?: AbortSignal;
}

/** "platform" and "app_version" as most main-API calls carry them; read at call time. */
export function getPlatformQueryString(): Record<string, string> {
  return { platform: 'android', app_version: sessionFacts().appVersion };
}

export class BackendAPIService {
  static getPlatformQueryString(): Record<string, string> {
    return getPlatformQueryString();
  }

  /**
   * Calls a JSON service and reads the answer with `parser`.
   * - 200 to 399: the parser's value (`UnknownException` when it throws);
   * - any other status: `ApplicationException` for a body with the texts
   *   "errorCode" and "error", else `UnknownException`;
   * - network failure or time-out: `ConnectionErrorException`;
   * - cancelled through `options.signal`: the signal's reason (an "AbortError").
   * `queryParams`, when given, replaces the URL's whole query.
   */
  static async request<T>(
    url: string,
    parser: (json: unknown) => T,
    method: RequestMethod,
    jsonBody?: unknown,
    queryParams?: Readonly<Record<string, string>>,
    options: RequestOptions = {},
  ): Promise<T> {
    const { signal } = options;
    const target = new URL(url);
    if (queryParams) target.search = new URLSearchParams(queryParams).toString();
    const headers: Record<string, string> = {};
    const hasBody = jsonBody !== undefined && jsonBody !== null;
    if (hasBody) headers['Content-type'] = 'application/json';
    const body = hasBody && method !== RequestMethod.get ? JSON.stringify(jsonBody) : undefined;

    let answer: Awaited<ReturnType<typeof send>>;
    try {
      answer = await send(target, { method: HTTP_METHOD[method], headers, body, signal }, REQUEST_TIMEOUT_MS);
    } catch (e) {
      if (signal?.aborted) throw e;
      throw new ConnectionErrorException({ cause: e });
    }

    // A body that is not JSON decodes as the reason phrase.
    const decoded = decodeJson(answer.text, answer.statusText);
    if (answer.status >= 200 && answer.status <= 399) {
      try {
        return parser(decoded);
      } catch (e) {
        throw new UnknownException({ cause: e });
      }
    }
    if (isMap(decoded) && typeof decoded.error === 'string' && typeof decoded.errorCode === 'string') {
      throw new ApplicationException(decoded.errorCode, decoded.error);
    }
    throw new UnknownException();
  }
}
