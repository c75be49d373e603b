/** An answer read to its end: status, reason phrase, body text and headers (names in lower case). */
export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly text: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** The request did not complete within its time limit. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The body of an answer as text, decoded as UTF-8 as `Response.text()` does
 * (a leading byte-order mark dropped, broken bytes replaced), by the page's
 * `TextDecoder`: a browser's `text()` decodes a large body in long tasks of
 * its own, the decoder in a fraction of the time.
 */
export async function bodyText(res: Response): Promise<string> {
  return new TextDecoder().decode(await res.arrayBuffer());
}

/**
 * Sends one request with `fetch` (looked up at call time) and reads the whole
 * body, both within `timeoutMs`. Fails with `RequestTimeoutError` when the
 * time runs out, with the signal's reason when `init.signal` (the caller's
 * cancel) fires first, or with fetch's own error when the network fails.
 */
export async function send(url: URL, init: RequestInit, timeoutMs: number): Promise<HttpAnswer> {
  const cancel = init.signal ?? null;
  cancel?.throwIfAborted();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onCancel = () => controller.abort(cancel?.reason);
  cancel?.addEventListener('abort', onCancel, { once: true });
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    const text = await bodyText(res);
    const headers: Record<string, string> = {};
    res.headers?.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: res.status, statusText: res.statusText, text, headers };
  } catch (e) {
    if (cancel?.aborted) throw cancel.reason;
    if (timedOut) throw new RequestTimeoutError(timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener('abort', onCancel);
  }
}

/** The decoded JSON of a text, or `fallback` when it is not JSON. */
export function decodeJson(text: string, fallback: unknown): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}
