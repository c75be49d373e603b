/**
 * The background media service: the system's media controls (notification,
 * lock screen, headset) for what the app plays. The browser implementation
 * speaks the Media Session API, which Chrome on Android shows as a media
 * notification with lock-screen controls; where the API is missing, the
 * controls are simply absent. Tests swap in a fake with `setMediaServiceForTests`.
 */

/** How the service is set up once, at start-up. */
export interface MediaServiceConfig {
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationIcon: string;
  /** The notification cannot be swiped away while playing. */
  readonly notificationOngoing: boolean;
  /** Pausing leaves the foreground, so the notification can be swiped away. */
  readonly stopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

export type MediaAction = 'play' | 'pause' | 'stop' | 'seekto' | 'seekbackward' | 'seekforward';

/** What the controls show of the item being played. */
export interface MediaInfo {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artworkUrl?: string;
}

/** What the controls show of the playback. Idle removes the controls. */
export interface MediaPlayback {
  readonly idle: boolean;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly speed: number;
}

export interface MediaService {
  /** Sets the service up; fails when the platform cannot play media in the background. */
  init(config: MediaServiceConfig): Promise<void>;
  /** The system asks for `action`; seeks carry their target in milliseconds. */
  setActionHandler(action: MediaAction, handler: ((seekToMs?: number) => void) | null): void;
  setInfo(info: MediaInfo | null): void;
  setPlayback(playback: MediaPlayback): void;
}

interface SessionLike {
  metadata: unknown;
  playbackState: string;
  setActionHandler(action: string, handler: ((details: { seekTime?: number }) => void) | null): void;
  setPositionState?(state?: { duration: number; playbackRate: number; position: number }): void;
}

/** The Media Session of the page. */
export class BrowserMediaService implements MediaService {
  config: MediaServiceConfig | null = null;
  private info: MediaInfo | null = null;
  private shown = false;

  constructor(
    private readonly session: SessionLike | null = (globalThis.navigator?.mediaSession as
      | SessionLike
      | undefined) ?? null,
  ) {}

  async init(config: MediaServiceConfig): Promise<void> {
    if (typeof HTMLAudioElement === 'undefined') throw new Error('this platform plays no audio');
    this.config = config;
  }

  setActionHandler(action: MediaAction, handler: ((seekToMs?: number) => void) | null): void {
    if (!this.session) return;
    try {
      this.session.setActionHandler(
        action,
        handler &&
          ((details) => handler(details.seekTime === undefined ? undefined : details.seekTime * 1000)),
      );
    } catch {
      // An action this browser does not know is left without a control.
    }
  }

  setInfo(info: MediaInfo | null): void {
    this.info = info;
    if (this.shown) this.showInfo();
  }

  private showInfo(): void {
    if (!this.session) return;
    const info = this.info;
    if (!info || typeof MediaMetadata === 'undefined') {
      this.session.metadata = null;
      return;
    }
    this.session.metadata = new MediaMetadata({
      title: info.title,
      artist: info.artist,
      album: info.album,
      artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
    });
  }

  setPlayback(playback: MediaPlayback): void {
    const session = this.session;
    if (!session) return;
    if (playback.idle) {
      // An idle player has no controls to show.
      if (this.shown) {
        this.shown = false;
        session.metadata = null;
        session.playbackState = 'none';
        session.setPositionState?.();
      }
      return;
    }
    if (!this.shown) {
      this.shown = true;
      this.showInfo();
    }
    session.playbackState = playback.playing ? 'playing' : 'paused';
    const duration = playback.durationMs;
    if (duration !== null && duration > 0 && session.setPositionState) {
      try {
        session.setPositionState({
          duration: duration / 1000,
          playbackRate: playback.speed > 0 ? playback.speed : 1,
          position: Math.min(Math.max(0, playback.positionMs), duration) / 1000,
        });
      } catch {
        // A position the browser refuses leaves the previous one shown.
      }
    }
  }
}

let impl: MediaService | null = null;

export function mediaService(): MediaService {
  impl ??= new BrowserMediaService();
  return impl;
}

export function setMediaServiceForTests(fake: MediaService | null): void {
  impl = fake;
}
