/*
 * Drives BrowserMediaService with a plain object in place of the browser's session, so everything
 * the service writes can be read back. Info and playback go in through the service and come out as
 * metadata, state and positions. Commands travel the other way, through the handlers the service
 * registered on the object.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserMediaService } from './media-session';

function fakeSession() {
  const handlers = new Map<string, (details: { seekTime?: number }) => void>();
  return {
    metadata: null as unknown,
    playbackState: 'none',
    positions: [] as unknown[],
    handlers,
    setActionHandler(action: string, handler: ((details: { seekTime?: number }) => void) | null) {
      if (handler) handlers.set(action, handler);
    },
    // Clearing the position calls this without an argument, which records undefined as the newest
    // entry.
    setPositionState(state?: unknown) {
      this.positions.push(state);
    },
  };
}

const INFO = {
  title: 'منخفض جوي',
  artist: 'أخبار الطقس',
  album: 'أخبار الطقس',
  artworkUrl: 'https://cdn.qorvel.app/a.jpg',
};
const PLAYING = { idle: false, playing: true, positionMs: 30_000, durationMs: 120_000, speed: 1.5 };

describe('the Media Session service', () => {
  it('shows the item and its position while not idle, and removes them when idle', () => {
    // Without a global MediaMetadata the service writes null metadata, so this class takes its
    // place and keeps the init object for comparison.
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(readonly init: unknown) {}
      },
    );
    const session = fakeSession();
    const service = new BrowserMediaService(session);
    service.setInfo(INFO);
    // Info given before any playback is only held; the first playback that is not idle shows it.
    expect(session.metadata).toBeNull();
    service.setPlayback(PLAYING);
    expect((session.metadata as { init: unknown }).init).toEqual({
      title: 'منخفض جوي',
      artist: 'أخبار الطقس',
      album: 'أخبار الطقس',
      artwork: [{ src: 'https://cdn.qorvel.app/a.jpg' }],
    });
    expect([session.playbackState, session.positions.at(-1)]).toEqual([
      'playing',
      { duration: 120, playbackRate: 1.5, position: 30 },
    ]);
    // 500,000 ms lies past the 120,000 ms duration, so the position is clamped to the duration and
    // sent as 120 seconds.
    service.setPlayback({ ...PLAYING, playing: false, positionMs: 500_000 });
    expect([session.playbackState, session.positions.at(-1)]).toEqual([
      'paused',
      { duration: 120, playbackRate: 1.5, position: 120 },
    ]);
    service.setPlayback({ ...PLAYING, idle: true });
    expect([session.metadata, session.playbackState, session.positions.at(-1)]).toEqual([
      null,
      'none',
      undefined,
    ]);
  });

  it('hands the system commands on, seeks in milliseconds', () => {
    const session = fakeSession();
    const service = new BrowserMediaService(session);
    const seen: unknown[] = [];
    service.setActionHandler('seekto', (ms) => seen.push(ms));
    // A play command has no seekTime, so the handler receives undefined and records 'play'; the
    // seek's 42.5 seconds arrive as 42,500 ms.
    service.setActionHandler('play', (ms) => seen.push(ms ?? 'play'));
    session.handlers.get('seekto')?.({ seekTime: 42.5 });
    session.handlers.get('play')?.({});
    expect(seen).toEqual([42_500, 'play']);
  });

  it('works without a Media Session: nothing to show, nothing fails', async () => {
    // Null must be explicit: undefined would select the parameter's default, the page's own
    // session.
    const service = new BrowserMediaService(null);
    await service.init({} as never);
    service.setActionHandler('play', () => {});
    service.setInfo(INFO);
    expect(() => service.setPlayback(PLAYING)).not.toThrow();
  });
});
