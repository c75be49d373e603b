/*
 * Checks the bridge from the app's side, with a plain object in place of the frame's window and
 * hand-made message events in place of the page's answers. Outgoing calls are read from a list;
 * incoming messages are sent to the test window, where the bridge listens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BODY_CALL_TIMEOUT_MS, BODY_MARK, FrameBridge } from './body-bridge';

const ORIGIN = 'https://mapi.qorvel.app';

/** A frame whose window records what is posted to it. */
function fakeFrame() {
  const posted: [unknown, string][] = [];
  const page = { postMessage: (data: unknown, origin: string) => posted.push([data, origin]) };
  const frame = { contentWindow: page } as unknown as HTMLIFrameElement;
  return { frame, page, posted };
}

/**
 * Building the event by hand lets a test choose origin and source separately, so each check of the
 * bridge can fail alone.
 */
function deliver(data: unknown, origin: string, source: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

let bridge: FrameBridge | null = null;
// The bridge listens on the shared window, so one left undisposed would also hear the next test's
// messages.
afterEach(() => {
  bridge?.dispose();
  bridge = null;
  vi.useRealTimers();
});

describe('the body bridge', () => {
  it('posts calls to the body origin only, and takes answers only from the frame at that origin', async () => {
    const { frame, page, posted } = fakeFrame();
    const links: string[] = [];
    bridge = new FrameBridge(frame, ORIGIN, (url) => links.push(url));
    const answer = bridge.call({ fn: 'scrollHeight' });
    expect(posted).toEqual([[{ [BODY_MARK]: 1, type: 'call', id: 1, fn: 'scrollHeight' }, ORIGIN]]);
    const result = { [BODY_MARK]: 1, type: 'result', id: 1, value: 812 };
    // Each of the next three answers has one thing wrong: origin, source, then mark. Their values
    // differ from 812, so accepting any of them would settle the call with the wrong number.
    deliver({ ...result, value: 1 }, 'https://evil.example', page);
    deliver({ ...result, value: 2 }, ORIGIN, window);
    deliver({ ...result, value: 3, [BODY_MARK]: 0 }, ORIGIN, page);
    deliver(result, ORIGIN, page);
    await expect(answer).resolves.toBe(812);

    const link = { [BODY_MARK]: 1, type: 'link', url: 'https://www.qorvel.app/ar/content/x' };
    deliver(link, 'https://evil.example', page);
    deliver(link, ORIGIN, {});
    deliver(link, ORIGIN, page);
    expect(links).toEqual(['https://www.qorvel.app/ar/content/x']);
  });

  it('answers null for a call the page leaves unanswered, and for calls still waiting when it goes', async () => {
    vi.useFakeTimers();
    const { frame } = fakeFrame();
    bridge = new FrameBridge(frame, ORIGIN, () => {});
    const late = bridge.call({ fn: 'clientHeight' });
    // Exactly the limit is enough for the timer to fire.
    vi.advanceTimersByTime(BODY_CALL_TIMEOUT_MS);
    await expect(late).resolves.toBeNull();
    const waiting = bridge.call({ fn: 'clientHeight' });
    // The clock is not moved after this call, so its null can come only from dispose.
    bridge.dispose();
    await expect(waiting).resolves.toBeNull();
  });
});
