import { BaseUrls } from '@/core/network/base-urls';
import type { HttpAnswer } from '@/core/network/http';
import { parseJsonInSlices, readInSlices } from '@/core/json/read-in-slices';
import { type HttpMethod, type Parser, RequestClient, type RequestOptions } from '@/core/network/request-client';
import { type PathPart, type QueryValue, serviceUrl } from '@/core/network/service-url';

/** A community API address: each part one encoded path segment, the query in the given order. */
export function communityUrl(parts: readonly PathPart[], query?: Readonly<Record<string, QueryValue>>): URL {
  return serviceUrl(BaseUrls.communityApiBaseUrl, parts, query);
}

/**
 * A call that acts for the user: signed (or, for reads anyone may make, signed
 * when signed in), its body sent as JSON; `givenUp` is its result when the
 * call is given up (renewal refused or failed, or 401 again).
 */
export function signedCall<T>(
  method: HttpMethod,
  url: URL,
  parse: Parser<T>,
  givenUp: () => T,
  options: RequestOptions & { readonly body?: unknown; readonly auth?: 'signed' | 'signedWhenSignedIn' } = {},
): Promise<T> {
  return RequestClient.request({
    url,
    method,
    auth: options.auth ?? 'signed',
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal,
    parse,
    givenUp,
  });
}

/** A refusal or failure of a community request; the message is the one its operation gives. */
export class CommunityApiError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CommunityApiError';
  }
}

function asList(decoded: unknown): unknown[] {
  if (!Array.isArray(decoded)) throw new TypeError('answer is not a list');
  return decoded;
}

/**
 * The decoded list of an answer, parsed and read in slices when it is long (a
 * list of any length leaves the page responsive); anything else fails as a
 * type error.
 */
export async function listOf<T>(answer: HttpAnswer, read: (json: unknown) => T): Promise<T[]> {
  return readInSlices(asList(await parseJsonInSlices(answer.text)), read);
}

/** The first record of an answer's list, undefined when it is empty; the rest is not read. */
export function firstOf<T>(answer: HttpAnswer, read: (json: unknown) => T): T | undefined {
  const [first] = asList(JSON.parse(answer.text));
  return first === undefined ? undefined : read(first);
}
