import { isMap } from '@/core/json/json';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { registerSecret } from '@/platform/redact';
import { ApplicationException, ConnectionErrorException, UnknownException } from './errors';
import { decodeJson, type HttpAnswer, send } from './http';

/** Time limit of one request, body included; running out counts as a connection failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** What a caller may add to a request. */
export interface RequestOptions {
  /** Cancels the request; it then fails with the signal's reason, not with `ConnectionErrorException`. */
  readonly signal?: AbortSignal;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Who a call speaks for:
 * - "none": only the call's own headers; the client adds no credential and renews nothing;
 * - "signed": the signed-in user's headers from the installed signer, renewed once on 401;
 * - "signedWhenSignedIn": "signed" while someone is signed in, else "none".
 */
export type AuthMode = 'none' | 'signed' | 'signedWhenSignedIn';

/** Reads an answer that arrived (any status) into the call's result; what it throws fails the call. */
/** Reads an answer into a call's result; a long answer may be read over several tasks (a promise). */
export type Parser<T> = (answer: HttpAnswer) => T | Promise<T>;

export interface ServiceCall<T> {
  readonly url: URL | string;
  /** "GET" when absent. */
  readonly method?: HttpMethod;
  /** "none" when absent. */
  readonly auth?: AuthMode;
  /** The call's own headers; for a signed call they are laid over the signer's. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: BodyInit;
  readonly parse: Parser<T>;
  readonly signal?: AbortSignal;
  /** `REQUEST_TIMEOUT_MS` when absent. */
  readonly timeoutMs?: number;
  /**
   * How a failure of the transport (no connection, the time limit) reaches
   * the caller: as `ConnectionErrorException` ("typed", the default), or as
   * the transport raised it ("as-thrown": fetch's own error, `RequestTimeoutError`)
   * for the clients whose failures and log lines have always named it.
   */
  readonly transportErrors?: 'typed' | 'as-thrown';
  /**
   * A signed call is given up when the renewal is refused or fails, or the
   * repeated call meets 401 again: then this is its result. Without it the
   * call fails with `SignedCallGivenUp`.
   */
  readonly givenUp?: () => T;
}

/** What the client needs of the session to sign calls; the accounts feature installs it. */
export interface RequestSigner {
  /** The headers of a signed call (the bearer of the held access token among them, when one is held). */
  headers(): Promise<Record<string, string>>;
  /** The held access token ("" when none), to tell whether another call renewed it meanwhile. */
  accessToken(): string;
  /** True when someone is signed in (for "signedWhenSignedIn"). */
  isSignedIn(): Promise<boolean>;
  /**
   * Renews the access token after a 401; true when a new one is held. Calls
   * that meet 401 together share one renewal; a refusal signs the user out.
   */
  renew(): Promise<boolean>;
}

/** A signed call that could not be made for the user (renewal refused or failed, or 401 again). */
export class SignedCallGivenUp extends Error {
  constructor() {
    super('the signed call was given up');
    this.name = 'SignedCallGivenUp';
  }
}

let signer: RequestSigner | null = null;
resetWithTests(() => {
  signer = null;
});

/** Installs (or with null removes) what signs calls; done once at start-up. */
export function installRequestSigner(next: RequestSigner | null): void {
  signer = next;
}

function installedSigner(): RequestSigner {
  if (!signer) throw new Error('no request signer installed');
  return signer;
}

/** A header credential ("bearer …", "basic …") is masked wherever it is logged. */
function maskCredentials(headers: Readonly<Record<string, string>>): void {
  for (const value of Object.values(headers)) {
    const credential = /^(?:bearer|basic)\s+(\S+)$/i.exec(value)?.[1];
    registerSecret(credential);
  }
}

async function transmit(
  call: ServiceCall<unknown>,
  headers: Readonly<Record<string, string>>,
): Promise<HttpAnswer> {
  const { signal } = call;
  maskCredentials(headers);
  try {
    return await send(
      new URL(call.url),
      { method: call.method ?? 'GET', headers: { ...headers }, body: call.body, signal },
      call.timeoutMs ?? REQUEST_TIMEOUT_MS,
    );
  } catch (e) {
    if (signal?.aborted || call.transportErrors === 'as-thrown') throw e;
    throw new ConnectionErrorException({ cause: e });
  }
}

/**
 * A signed call: sent with the signer's headers; a 401 renews the token
 * (unless another call already did meanwhile) and sends the call once more.
 */
async function signedAnswer(call: ServiceCall<unknown>): Promise<HttpAnswer | null> {
  const session = installedSigner();
  for (let attempt = 0; attempt < 2; attempt++) {
    const sentWith = session.accessToken();
    const answer = await transmit(call, { ...(await session.headers()), ...call.headers });
    if (answer.status !== 401) return answer;
    if (attempt > 0) break;
    const now = session.accessToken();
    const renewed = (now !== '' && now !== sentWith) || (await session.renew());
    if (!renewed) break;
  }
  if ((call.method ?? 'GET') === 'GET') QvLogHelper.qvLog('NO TOKEN');
  return null;
}

async function signs(auth: AuthMode): Promise<boolean> {
  if (auth === 'none') return false;
  if (auth === 'signed') return true;
  return installedSigner().isSignedIn();
}

/**
 * The one way to call a service: the request goes out within its time limit
 * (and stops when `signal` fires, failing with the signal's reason), signed as
 * `auth` says, and the answer that arrives is read by `parse`.
 */
export class RequestClient {
  static async request<T>(call: ServiceCall<T>): Promise<T> {
    call.signal?.throwIfAborted();
    const answer = (await signs(call.auth ?? 'none'))
      ? await signedAnswer(call)
      : await transmit(call, call.headers ?? {});
    if (answer) return call.parse(answer);
    if (call.givenUp) return call.givenUp();
    throw new SignedCallGivenUp();
  }
}

/** The answer itself, for callers that look at the status and body on their own. */
export const rawAnswer = (answer: HttpAnswer): HttpAnswer => answer;

/**
 * The status rule of the JSON services: 200 to 399 hand the decoded body (the
 * reason phrase when it is not JSON) to `read`, whose failure becomes
 * `UnknownException`; any other status is an `ApplicationException` when the
 * body holds the texts "errorCode" and "error", else `UnknownException`.
 */
export function jsonAnswer<T>(read: (json: unknown) => T): Parser<T> {
  return (answer) => {
    const decoded = decodeJson(answer.text, answer.statusText);
    if (answer.status >= 200 && answer.status <= 399) {
      try {
        return read(decoded);
      } catch (e) {
        throw new UnknownException({ cause: e });
      }
    }
    if (isMap(decoded) && typeof decoded.error === 'string' && typeof decoded.errorCode === 'string') {
      throw new ApplicationException(decoded.errorCode, decoded.error);
    }
    throw new UnknownException();
  };
}
