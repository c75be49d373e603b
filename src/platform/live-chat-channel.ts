/**
 * The chat plug-in's method channel "qv_live_chat". Its one method,
 * "start_chat", opens the chat vendor's window for a visitor and answers once
 * the window is open. On the web the chat page is shown over the app in a
 * sandboxed frame (scripts and forms only: no access to the app's storage,
 * no navigation of the app's window), with a close button.
 */

export const LIVE_CHAT_CHANNEL = 'qv_live_chat';

export interface StartChatArgs {
  readonly license_no: string;
  readonly group_id: string;
  readonly visitor_name: string;
  readonly visitor_email: string;
  readonly custom_variables: Readonly<Record<string, string>>;
}

export interface LiveChatChannel {
  invokeMethod(method: 'start_chat', args: StartChatArgs): Promise<unknown>;
  readonly calls: readonly { method: string; args: StartChatArgs }[];
}

export const CHAT_FRAME_ID = 'qv-live-chat-frame';
const CLOSE_TEXT = 'إغلاق';

export class BrowserLiveChatChannel implements LiveChatChannel {
  readonly calls: { method: string; args: StartChatArgs }[] = [];

  /** `pageUrl`: the chat page; the visitor's name and the session id are added to its query. */
  constructor(private readonly pageUrl: string) {}

  async invokeMethod(method: 'start_chat', args: StartChatArgs): Promise<unknown> {
    this.calls.push({ method, args });
    const url = new URL(this.pageUrl);
    url.searchParams.set('visitor_name', args.visitor_name);
    url.searchParams.set('session', args.custom_variables.chatSessionId ?? '');
    document.getElementById(CHAT_FRAME_ID)?.remove();
    const layer = document.createElement('div');
    layer.id = CHAT_FRAME_ID;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('dir', 'rtl');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;background:var(--qv-white)';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = CLOSE_TEXT;
    close.style.cssText =
      'align-self:flex-start;padding:12px 16px;border:0;background:none;color:var(--qv-primary);font:inherit;font-size:17px';
    close.addEventListener('click', () => layer.remove());
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = 'المحادثة المباشرة';
    frame.src = url.toString();
    frame.style.cssText = 'flex:1;border:0;inline-size:100%';
    layer.append(close, frame);
    document.body.append(layer);
    return null;
  }
}

let impl: LiveChatChannel | null = null;

/** The installed channel, or the browser one on the given page when none is. */
export function liveChatChannel(pageUrl: string): LiveChatChannel {
  impl ??= new BrowserLiveChatChannel(pageUrl);
  return impl;
}

/** Tests swap in a fake; null restores the browser channel. */
export function setLiveChatChannelForTests(fake: LiveChatChannel | null): void {
  impl = fake;
}
