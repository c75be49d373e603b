import { describe, expect, it, vi } from 'vitest';
import { YoutubeFrameListener, youtubeCommand } from './youtube-player';

const PLAYER = 'http://127.0.0.1:8787/site/youtube/embed/qvShortRain?enablejsapi=1';

/**
 * A player frame as the app sees it: before its page came it holds its first empty document, the
 * app's own (readable, at the app's origin); once the player's page is in, nothing of it can be read.
 */
function playerFrame(loaded: boolean) {
  const postMessage = vi.fn();
  const page = { postMessage, location: { origin: 'http://localhost:5173' } };
  const frame = {
    src: PLAYER,
    contentWindow: page,
    contentDocument: loaded ? null : {},
  } as unknown as HTMLIFrameElement;
  return { frame, postMessage };
}

describe('messages to a player frame', () => {
  it.each([
    ['a command', (f: HTMLIFrameElement) => youtubeCommand(f, 'pauseVideo')],
    [
      'the request to report',
      (f: HTMLIFrameElement) => {
        const listener = new YoutubeFrameListener(f, () => {}, () => {});
        listener.listen();
        listener.dispose();
      },
    ],
  ])('%s goes to the player page at its origin, and not to the empty document before it', (_name, send) => {
    const before = playerFrame(false);
    send(before.frame);
    expect(before.postMessage).not.toHaveBeenCalled();
    const after = playerFrame(true);
    send(after.frame);
    expect(after.postMessage).toHaveBeenCalledWith(expect.any(String), 'http://127.0.0.1:8787');
  });
});
