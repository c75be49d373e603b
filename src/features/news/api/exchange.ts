import { REQUEST_TIMEOUT_MS } from '@/core/network/backend-api-service';
import { type HttpAnswer, send } from '@/core/network/http';

/*
 * The one GET sequence of the content clients. Every routine takes a callback
 * that is told about each answer that arrives: the parsed record on 200
 * (called before the routine completes with a second, equal record), or a
 * failure text on any other status (then the routine fails too). It is not
 * called when the request itself fails or a 200 answer cannot be read.
 */

/** What a callback receives when the answer's status is not 200. */
export const FAILED = 'failed';

export type FetchCallback<T> = (value: T | string) => void;

/** `signal` cancels the request (a screen that went away); the routine then fails as an abort. */
export interface RequestOptions {
  readonly signal?: AbortSignal;
}

export const get = (
  url: string,
  options: RequestOptions,
  headers?: Record<string, string>,
): Promise<HttpAnswer> =>
  send(new URL(url), { method: 'GET', headers, signal: options.signal }, REQUEST_TIMEOUT_MS);

export interface Exchange<T> {
  readonly url: string;
  readonly options: RequestOptions;
  readonly headers?: Record<string, string>;
  readonly read: (json: unknown) => T;
  readonly callback: FetchCallback<T>;
  /** The callback's text for a status other than 200. */
  readonly failedText: (status: number) => string;
  /** The routine's error for a status other than 200. */
  readonly failure: (status: number) => Error;
  readonly onAnswer?: (answer: HttpAnswer) => void;
  readonly onBadStatus?: (status: number) => void;
}

/** The common sequence: one GET; on 200 read, tell the callback, read again and complete. */
export async function exchange<T>(x: Exchange<T>): Promise<T> {
  const answer = await get(x.url, x.options, x.headers);
  x.onAnswer?.(answer);
  if (answer.status === 200) {
    x.callback(x.read(JSON.parse(answer.text)));
    return x.read(JSON.parse(answer.text));
  }
  x.onBadStatus?.(answer.status);
  x.callback(x.failedText(answer.status));
  throw x.failure(answer.status);
}
