import type { BodyCall } from './reading-settings';

/*
 * The bridge to the rendered body in its frame. The page of the main API
 * answers calls of its two script functions and of its two measurements, and
 * reports the links tapped in it instead of following them. Messages are
 * taken only from the frame's own window at the body's origin, and sent only
 * to that origin.
 */

export const BODY_MARK = 'qvArticle';
/** The longest a call waits for the page's answer; a call without one answers null. */
export const BODY_CALL_TIMEOUT_MS = 5_000;

/** The body's page as the article page uses it. */
export interface BodyFrame {
  /** Runs one call in the page; completes with the page's answer, null when it gave none in time. */
  call(call: BodyCall): Promise<unknown>;
}

export type BodyPageMessage =
  | { readonly type: 'result'; readonly id: number; readonly value: unknown }
  | { readonly type: 'link'; readonly url: string };

/** A message of the body's page, or null for anything else. */
export function readBodyMessage(data: unknown): BodyPageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d[BODY_MARK] !== 1) return null;
  if (d.type === 'result' && typeof d.id === 'number') return { type: 'result', id: d.id, value: d.value };
  if (d.type === 'link' && typeof d.url === 'string') return { type: 'link', url: d.url };
  return null;
}

export class FrameBridge implements BodyFrame {
  private nextId = 1;
  private readonly pending = new Map<number, (value: unknown) => void>();
  private readonly listener = (e: MessageEvent) => this.onMessage(e);

  constructor(
    private readonly frame: HTMLIFrameElement,
    /** The origin of the body's address. */
    readonly origin: string,
    private readonly onLink: (url: string) => void,
    private readonly host: Window = window,
    private readonly timeoutMs = BODY_CALL_TIMEOUT_MS,
  ) {
    host.addEventListener('message', this.listener);
  }

  call(call: BodyCall): Promise<unknown> {
    const target = this.frame.contentWindow;
    if (!target || this.origin === '') return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(id, null), this.timeoutMs);
      this.pending.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      target.postMessage({ [BODY_MARK]: 1, type: 'call', id, ...call }, this.origin);
    });
  }

  private settle(id: number, value: unknown): void {
    const done = this.pending.get(id);
    if (!done) return;
    this.pending.delete(id);
    done(value);
  }

  private onMessage(e: MessageEvent): void {
    if (e.source !== this.frame.contentWindow || e.origin !== this.origin) return;
    const message = readBodyMessage(e.data);
    if (message?.type === 'result') this.settle(message.id, message.value);
    else if (message?.type === 'link') this.onLink(message.url);
  }

  /** Stops listening; calls still waiting answer null. */
  dispose(): void {
    this.host.removeEventListener('message', this.listener);
    for (const id of [...this.pending.keys()]) this.settle(id, null);
  }
}
