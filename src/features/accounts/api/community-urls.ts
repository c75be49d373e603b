import { REQUEST_TIMEOUT_MS, type RequestOptions } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { ConnectionErrorException } from '@/core/network/errors';
import { send } from '@/core/network/http';
import { type PathPart, type QueryValue, serviceUrl } from '@/core/network/service-url';
import { OAthManager, type OAuthResponse } from './oath-manager';

/** A community API address: each part one encoded path segment, the query in the given order. */
export function communityUrl(parts: readonly PathPart[], query?: Readonly<Record<string, QueryValue>>): URL {
  return serviceUrl(BaseUrls.communityApiBaseUrl, parts, query);
}

/** The signed client the module's free operations share (it keeps no state). */
export const sharedOath = new OAthManager();

/** A plain GET without any header (no authorization, device id or content type). */
export async function anonymousGet(url: URL, options: RequestOptions = {}): Promise<OAuthResponse> {
  try {
    const answer = await send(url, { method: 'GET', signal: options.signal }, REQUEST_TIMEOUT_MS);
    return { status: answer.status, body: answer.text, headers: answer.headers ?? {} };
  } catch (e) {
    if (options.signal?.aborted) throw e;
    throw new ConnectionErrorException({ cause: e });
  }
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

/** The decoded list of an answer; anything else fails as a type error. */
export function listOf<T>(answer: OAuthResponse, read: (json: unknown) => T): T[] {
  const decoded: unknown = JSON.parse(answer.body);
  if (!Array.isArray(decoded)) throw new TypeError('answer is not a list');
  return decoded.map(read);
}
