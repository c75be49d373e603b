/*
 * Test doubles for audio playback, kept in memory so that no sound and no system media controls
 * are needed. The player logs each command in `calls`; play, pause and stop then go through
 * `report`, which changes the public fields and sends listeners a new snapshot, while source, seek
 * and speed change their fields silently. The media service keeps the last values it was given and
 * the current handlers, which `press` runs as a control would.
 */
import type { AudioPlayer, PlaybackEvent, ProcessingState } from '@/platform/audio-player';
import type {
  MediaAction,
  MediaInfo,
  MediaPlayback,
  MediaService,
  MediaServiceConfig,
} from '@/platform/media-session';

/** A player whose state the test moves by hand; it records every call. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  positionMs = 0;
  durationMs: number | null = null;
  source: string | null = null;
  processing: ProcessingState = 'idle';
  playing = false;
  speed = 1;
  /** When set, `play` fails with it. */
  playError: Error | null = null;
  private readonly eventListeners = new Set<(e: PlaybackEvent) => void>();
  private readonly durationListeners = new Set<(d: number | null) => void>();

  /**
   * Built anew from the fields at each read, so an event handed out earlier does not change when
   * the player moves on. `currentIndex` is 0 once a source is set and null without one.
   */
  get event(): PlaybackEvent {
    return {
      processingState: this.processing,
      playing: this.playing,
      positionMs: this.positionMs,
      bufferedPositionMs: 0,
      speed: this.speed,
      currentIndex: this.source === null ? null : 0,
    };
  }

  /** Moves the player to a state and reports it, as the real one does on its own. */
  report(change: Partial<{ processing: ProcessingState; playing: boolean; positionMs: number }>): void {
    // Writes only the keys given: `report({ playing: false })` leaves `processing` and
    // `positionMs` as they were. It must come before the loop, because `event` reads these fields.
    Object.assign(this, change);
    // Goes over a copy, so a listener that adds or removes listeners while being called does not
    // alter this round.
    for (const l of [...this.eventListeners]) l(this.event);
  }

  reportDuration(ms: number | null): void {
    this.durationMs = ms;
    for (const l of [...this.durationListeners]) l(ms);
  }

  /**
   * Answers null for the duration; a test that needs one sends it with `reportDuration`.
   */
  async setAudioSource(url: string | null): Promise<number | null> {
    this.calls.push(`source ${url}`);
    this.source = url;
    return null;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    // Thrown after the call is logged and before the report, so a failed play shows in `calls` but
    // leaves `playing` unchanged.
    if (this.playError) throw this.playError;
    this.report({ playing: true, processing: 'ready' });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.report({ playing: false });
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.report({ playing: false, processing: 'idle' });
  }
  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.speed = speed;
  }
  onEvent(listener: (e: PlaybackEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }
  onDuration(listener: (d: number | null) => void): () => void {
    this.durationListeners.add(listener);
    return () => this.durationListeners.delete(listener);
  }
}

/** A media service that keeps what it was told and lets the test press its controls. */
export class FakeMediaService implements MediaService {
  config: MediaServiceConfig | null = null;
  info: MediaInfo | null = null;
  playback: MediaPlayback | null = null;
  initError: Error | null = null;
  readonly handlers = new Map<MediaAction, (seekToMs?: number) => void>();

  async init(config: MediaServiceConfig): Promise<void> {
    // A failed start leaves `config` null.
    if (this.initError) throw this.initError;
    this.config = config;
  }
  setActionHandler(action: MediaAction, handler: ((seekToMs?: number) => void) | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setInfo(info: MediaInfo | null): void {
    this.info = info;
  }
  setPlayback(playback: MediaPlayback): void {
    this.playback = playback;
  }
  press(action: MediaAction, seekToMs?: number): void {
    // Without a handler for the action, the press does nothing.
    this.handlers.get(action)?.(seekToMs);
  }
}
