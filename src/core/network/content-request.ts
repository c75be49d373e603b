import { getPlatformQueryString as platformQueryParams } from './backend-api-service';
import type { HttpAnswer } from './http';
import { RequestClient, type RequestOptions } from './request-client';

/*
 * The main API's content requests (the detailed day, the written forecasts,
 * the article listings and pages, the editorial notifications): one GET each,
 * only status 200 succeeds. Every path segment and query value taken from a
 * caller is percent-encoded.
 */

/** Percent-encodes every character outside the unreserved set (the blank and "/" included). */
export function encodeSegment(value: unknown): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** "platform=android&app_version=…", the query every main-API request ends with. */
export function getPlatformQueryString(): string {
  return Object.entries(platformQueryParams())
    .map(([k, v]) => `${k}=${encodeSegment(v)}`)
    .join('&');
}

/** What the answer hook is told when the answer's status is not 200. */
export const FAILED = 'failed';

/**
 * What a content routine may be given: a cancel (a screen that went away; the
 * routine then fails as an abort) and a hook told of the answer that arrives,
 * before the routine completes: the read record on 200 (the routine then
 * completes with a second, equal record), or a failure text on any other
 * status (the routine then fails too). The hook is not told when the request
 * itself fails or a 200 answer cannot be read.
 */
export interface ContentOptions<T> extends RequestOptions {
  readonly onAnswer?: (value: T | string) => void;
}

export interface ContentRequest<T> {
  readonly url: string;
  readonly options: ContentOptions<T>;
  readonly headers?: Record<string, string>;
  readonly read: (json: unknown) => T;
  /** The hook's text for a status other than 200. */
  readonly failedText: (status: number) => string;
  /** The routine's error for a status other than 200. */
  readonly failure: (status: number) => Error;
  /** Told of every answer that arrives, before it is read (log lines). */
  readonly onArrival?: (answer: HttpAnswer) => void;
  readonly onBadStatus?: (status: number) => void;
}

/**
 * The content routines' GET through the request client: on 200 the answer is
 * read, the hook told, read again and completed with; any other status tells
 * the hook and fails. Transport failures pass on as the transport raised them.
 */
export function contentRequest<T>(x: ContentRequest<T>): Promise<T> {
  return RequestClient.request({
    url: x.url,
    headers: x.headers,
    signal: x.options.signal,
    transportErrors: 'as-thrown',
    parse: (answer) => {
      x.onArrival?.(answer);
      if (answer.status === 200) {
        x.options.onAnswer?.(x.read(JSON.parse(answer.text)));
        return x.read(JSON.parse(answer.text));
      }
      x.onBadStatus?.(answer.status);
      x.options.onAnswer?.(x.failedText(answer.status));
      throw x.failure(answer.status);
    },
  });
}
