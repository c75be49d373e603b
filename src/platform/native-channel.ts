import { simulatedAnswer } from './simulated-latency';

/**
 * The app's native side, reached over the method channel "qorvel.mainapp/qvs".
 * On the web there is no native side: the browser implementation simulates
 * the three methods asynchronously and records every call.
 *
 * - "is_comming_from_widget": true when the page was opened from the
 *   home-screen widget's link (launch query "source=widget"); like the native
 *   side, it answers so once per launch.
 * - "update_widgets": asks the home-screen widgets to redraw.
 * - "uploadMedia": hands a media file to the native uploader. On the web the
 *   file (read from its address) is sent to the grant's storage endpoint and
 *   the answer is true only when the storage took it. The grant's credentials
 *   are not kept in the recorded call.
 */

import { connectivity } from './connectivity';

export const QVS_CHANNEL = 'qorvel.mainapp/qvs';

export type NativeMethod = 'is_comming_from_widget' | 'update_widgets' | 'uploadMedia';

export interface NativeCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export interface NativeChannel {
  invokeMethod(method: NativeMethod, args?: unknown): Promise<unknown>;
}

export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${QVS_CHANNEL}`);
    this.name = 'MissingPluginException';
  }
}

/** The one map of texts "uploadMedia" takes. */
interface UploadRequest {
  readonly path: string;
  readonly key: string;
  readonly bucket: string;
  readonly contentType: string;
  readonly accessSecret: string;
  readonly accessKey: string;
  readonly sessionKey: string;
  readonly endPoint: string;
}

const CREDENTIALS = ['accessSecret', 'accessKey', 'sessionKey'] as const;

function withoutCredentials(args: unknown): unknown {
  if (Array.isArray(args)) return args.map(withoutCredentials);
  if (!args || typeof args !== 'object') return args;
  return { ...args, ...Object.fromEntries(CREDENTIALS.filter((k) => k in args).map((k) => [k, '***'])) };
}

function uploadRequest(args: unknown): UploadRequest {
  const [request] = Array.isArray(args) && args.length === 1 ? args : [];
  const texts = ['path', 'key', 'bucket', 'contentType', 'endPoint', ...CREDENTIALS] as const;
  if (
    !request ||
    typeof request !== 'object' ||
    texts.some((k) => typeof request[k] !== 'string' || !request[k])
  ) {
    throw new TypeError('uploadMedia takes one map of texts');
  }
  return request as UploadRequest;
}

async function hmacHex(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text)));
  return Array.from(mac, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Sends the file to "{endPoint}/{bucket}/{key}", signed with the grant's
 * secret; true for 2xx. It stops, failing, as soon as the device loses its
 * connection: a send that cannot arrive is not left hanging.
 */
async function uploadMedia(args: unknown): Promise<boolean> {
  const r = uploadRequest(args);
  const lost = new AbortController();
  const stopWatching = connectivity().onConnectivityChanged((now) => {
    if (now === 'none') lost.abort(new DOMException('the connection was lost', 'AbortError'));
  });
  try {
    return await sendFile(r, lost.signal);
  } finally {
    stopWatching();
  }
}

async function sendFile(r: UploadRequest, signal: AbortSignal): Promise<boolean> {
  const file = await (await fetch(r.path, { signal })).blob();
  const object = `${r.bucket}/${r.key}`;
  const target = new URL(
    `${r.endPoint.replace(/\/+$/, '')}/${object.split('/').map(encodeURIComponent).join('/')}`,
  );
  const answer = await fetch(target, {
    method: 'PUT',
    headers: {
      'Content-Type': r.contentType,
      'X-Upload-Access-Key': r.accessKey,
      'X-Upload-Session-Token': r.sessionKey,
      'X-Upload-Signature': await hmacHex(r.accessSecret, object),
    },
    body: file,
    signal,
  });
  return answer.status >= 200 && answer.status < 300;
}

class BrowserNativeChannel implements NativeChannel {
  readonly calls: NativeCall[] = [];
  private launchedFromWidget: boolean;

  constructor() {
    let fromWidget = false;
    try {
      fromWidget = new URLSearchParams(globalThis.location?.search ?? '').get('source') === 'widget';
    } catch {
      fromWidget = false;
    }
    this.launchedFromWidget = fromWidget;
  }

  async invokeMethod(method: NativeMethod, args?: unknown): Promise<unknown> {
    this.calls.push({
      channel: QVS_CHANNEL,
      method,
      args: method === 'uploadMedia' ? withoutCredentials(args) : args,
    });
    await simulatedAnswer('nativeChannel');
    switch (method) {
      case 'is_comming_from_widget': {
        const answer = this.launchedFromWidget;
        this.launchedFromWidget = false;
        return answer;
      }
      case 'update_widgets':
        return null;
      case 'uploadMedia':
        return uploadMedia(args);
      default:
        throw new MissingPluginException(method);
    }
  }
}

let impl: NativeChannel | null = null;

export function nativeChannel(): NativeChannel {
  impl ??= new BrowserNativeChannel();
  return impl;
}

export function setNativeChannelForTests(fake: NativeChannel | null): void {
  impl = fake;
}
