import { AudioProvider } from '@/state/audio-provider';
import { resetWithTests } from '@/core/test-reset';

/** One article read aloud: its audio source and what the system controls show. */
export interface AudioItem {
  readonly url: string;
  readonly title: string;
  readonly artist?: string;
  readonly artwork?: string;
}

/** The media element the handler plays through (an `HTMLAudioElement` in the browser). */
export interface MediaElement {
  src: string;
  play(): Promise<void>;
  pause(): void;
  currentTime: number;
}

interface MediaSessionLike {
  metadata: unknown;
  setActionHandler(action: string, handler: (() => void) | null): void;
}

/**
 * The one background audio handler: plays the reader's item through a media
 * element, and connects the system's media controls (Media Session) to it.
 * Every state change is reported to `AudioProvider`.
 */
export class AudioPlayerHandler {
  private current: AudioItem | null = null;

  constructor(
    private readonly media: MediaElement,
    private readonly session: MediaSessionLike | null,
  ) {
    session?.setActionHandler('play', () => void this.play());
    session?.setActionHandler('pause', () => void this.pause());
    session?.setActionHandler('stop', () => void this.stop());
  }

  get item(): AudioItem | null {
    return this.current;
  }

  /** Plays `item`, or resumes the current one. */
  async play(item?: AudioItem): Promise<void> {
    if (item && item.url !== this.current?.url) {
      this.current = item;
      this.media.src = item.url;
      if (this.session && typeof MediaMetadata !== 'undefined') {
        this.session.metadata = new MediaMetadata({
          title: item.title,
          artist: item.artist ?? '',
          artwork: item.artwork ? [{ src: item.artwork }] : [],
        });
      }
    }
    if (!this.current) return;
    await this.media.play();
    const audio = AudioProvider.instance;
    audio.setAudioPlayerState('play');
    audio.setShowMainAudioWidget(true);
  }

  async pause(): Promise<void> {
    this.media.pause();
    AudioProvider.instance.setAudioPlayerState('pause');
  }

  async stop(): Promise<void> {
    this.media.pause();
    this.media.currentTime = 0;
    const audio = AudioProvider.instance;
    audio.setAudioPlayerState('stop');
    audio.setShowMainAudioWidget(false);
  }
}

/** The process's audio handler; absent until `initAudioFile` has run. */
export let audioHandler: AudioPlayerHandler | null = null;

/** Sets up the background audio service once; a failure reaches the caller. */
export async function initAudioFile(
  createMedia: () => MediaElement = () => new Audio(),
  session: MediaSessionLike | null = (globalThis.navigator?.mediaSession as MediaSessionLike | undefined) ??
    null,
): Promise<void> {
  if (audioHandler) return;
  audioHandler = new AudioPlayerHandler(createMedia(), session);
}

export function resetAudioHandlerForTests(): void {
  audioHandler = null;
}

resetWithTests(resetAudioHandlerForTests);
