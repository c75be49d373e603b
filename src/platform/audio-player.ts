/**
 * An audio player of network recordings, one source at a time, with speed,
 * seek, position and duration. The browser implementation plays through an
 * `<audio>` element; tests swap in a fake with `setAudioPlayerFactoryForTests`.
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The player's state at one moment, reported after every change of it. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  /** 0 while a source is loaded, null without one. */
  readonly currentIndex: number | null;
}

export interface AudioPlayer {
  readonly event: PlaybackEvent;
  readonly positionMs: number;
  /** The loaded recording's length, null while unknown. */
  readonly durationMs: number | null;
  /**
   * Loads a recording (null: nothing) and resolves with its length once
   * known. A recording that cannot be loaded fails the call and leaves the
   * player idle.
   */
  setAudioSource(url: string | null): Promise<number | null>;
  /** Resolves once playback has started; fails when the recording cannot be played. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and releases the recording's playback; the player turns idle. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  onEvent(listener: (event: PlaybackEvent) => void): () => void;
  onDuration(listener: (durationMs: number | null) => void): () => void;
}

function finiteMs(seconds: number): number | null {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
}

/** Plays through one `<audio>` element, kept for the life of the player. */
export class HtmlAudioPlayer implements AudioPlayer {
  private processing: ProcessingState = 'idle';
  private hasSource = false;
  private readonly eventListeners = new Set<(event: PlaybackEvent) => void>();
  private readonly durationListeners = new Set<(durationMs: number | null) => void>();

  constructor(private readonly el: HTMLAudioElement = new Audio()) {
    el.preload = 'auto';
    const to = (state: ProcessingState) => () => {
      if (this.hasSource) this.setProcessing(state);
    };
    el.addEventListener('loadstart', to('loading'));
    el.addEventListener('waiting', to('buffering'));
    el.addEventListener('canplay', to('ready'));
    el.addEventListener('playing', to('ready'));
    el.addEventListener('ended', to('completed'));
    el.addEventListener('error', to('idle'));
    for (const type of ['play', 'pause', 'seeked', 'ratechange'])
      el.addEventListener(type, () => this.emit());
    el.addEventListener('durationchange', () => {
      const d = this.durationMs;
      for (const l of [...this.durationListeners]) l(d);
    });
  }

  get positionMs(): number {
    return Math.round(this.el.currentTime * 1000);
  }

  get durationMs(): number | null {
    return this.hasSource ? finiteMs(this.el.duration) : null;
  }

  get event(): PlaybackEvent {
    const buffered = this.el.buffered;
    return {
      processingState: this.processing,
      playing: !this.el.paused && !this.el.ended && this.processing !== 'idle',
      positionMs: this.positionMs,
      bufferedPositionMs: buffered.length > 0 ? Math.round(buffered.end(buffered.length - 1) * 1000) : 0,
      speed: this.el.playbackRate,
      currentIndex: this.hasSource ? 0 : null,
    };
  }

  private setProcessing(state: ProcessingState): void {
    this.processing = state;
    this.emit();
  }

  private emit(): void {
    const e = this.event;
    for (const l of [...this.eventListeners]) l(e);
  }

  async setAudioSource(url: string | null): Promise<number | null> {
    this.el.pause();
    if (url === null) {
      this.hasSource = false;
      this.el.removeAttribute('src');
      this.el.load();
      this.setProcessing('idle');
      return null;
    }
    this.hasSource = true;
    this.setProcessing('loading');
    const el = this.el;
    const loaded = new Promise<number | null>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', failed);
        resolve(finiteMs(el.duration));
      };
      const failed = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', failed);
        reject(new Error(`audio source failed: ${el.error?.message || el.error?.code || 'unknown'}`));
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', failed);
    });
    el.src = url;
    el.load();
    return loaded;
  }

  async play(): Promise<void> {
    if (this.hasSource && this.processing === 'idle') this.setProcessing('loading');
    try {
      await this.el.play();
    } catch (e) {
      // A play cut short by a pause is no failure of the recording.
      if (!(e instanceof DOMException && e.name === 'AbortError')) this.setProcessing('idle');
      throw e;
    }
  }

  async pause(): Promise<void> {
    this.el.pause();
  }

  async stop(): Promise<void> {
    this.el.pause();
    this.setProcessing('idle');
  }

  async seek(positionMs: number): Promise<void> {
    this.el.currentTime = Math.max(0, positionMs) / 1000;
    this.emit();
  }

  async setSpeed(speed: number): Promise<void> {
    this.el.playbackRate = speed;
  }

  onEvent(listener: (event: PlaybackEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onDuration(listener: (durationMs: number | null) => void): () => void {
    this.durationListeners.add(listener);
    return () => this.durationListeners.delete(listener);
  }
}

let factory: () => AudioPlayer = () => new HtmlAudioPlayer();

/** A new player of the platform (an `<audio>` element in the browser). */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

export function setAudioPlayerFactoryForTests(make: (() => AudioPlayer) | null): void {
  factory = make ?? (() => new HtmlAudioPlayer());
}
