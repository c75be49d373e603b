/**
 * The app's native side, reached over the method channel "qorvel.mainapp/qvs".
 * On the web there is no native side: the browser implementation simulates
 * the three methods asynchronously and records every call.
 *
 * - "is_comming_from_widget": true when the page was opened from the
 *   home-screen widget's link (launch query "source=widget"); like the native
 *   side, it answers so once per launch.
 * - "update_widgets": asks the home-screen widgets to redraw.
 * - "uploadMedia": hands a media file to the native uploader.
 */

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
    this.calls.push({ channel: QVS_CHANNEL, method, args });
    await Promise.resolve();
    switch (method) {
      case 'is_comming_from_widget': {
        const answer = this.launchedFromWidget;
        this.launchedFromWidget = false;
        return answer;
      }
      case 'update_widgets':
        return null;
      case 'uploadMedia':
        return null;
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
