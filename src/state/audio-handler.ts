import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import {
  type AudioPlayer,
  createAudioPlayer,
  type PlaybackEvent,
  type ProcessingState,
} from '@/platform/audio-player';
import { type MediaService, type MediaServiceConfig, mediaService } from '@/platform/media-session';
import { ValueNotifier } from '@/core/value-notifier';
import { AudioProvider } from './audio-provider';
import { resetWithTests } from '@/core/test-reset';

/** One recording in the reader's queue. */
export interface MediaItem {
  /** The recording's address; the player loads it from here. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  /** Artwork of the system's media controls. */
  readonly artUri?: string;
  readonly playable: boolean;
  /** Empty until the player reports it. */
  readonly durationMs: number | null;
}

export type MediaControl = 'rewind' | 'play' | 'pause' | 'stop' | 'fastForward';

export const MEDIA_CONTROL_LABELS: Readonly<Record<MediaControl, string>> = {
  rewind: 'Rewind',
  pause: 'Pause',
  play: 'Play',
  stop: 'Stop',
  fastForward: 'Fast Forward',
};

export type SystemAction = 'seek' | 'seekForward' | 'seekBackward';

/** The playback state the handler publishes to the system's media controls. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  /** The controls of the compact notification, by index into `controls`. */
  readonly compactControlIndices: readonly number[];
  readonly systemActions: readonly SystemAction[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number | null;
}

export const IDLE_PLAYBACK_STATE: PlaybackState = Object.freeze({
  controls: [],
  compactControlIndices: [],
  systemActions: [],
  processingState: 'idle',
  playing: false,
  updatePositionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  queueIndex: null,
});

/** Rewind and fast forward step by this much, on whole seconds. */
export const SKIP_INTERVAL_S = 5;

/** The background media service's set-up. */
export const AUDIO_SERVICE_CONFIG: MediaServiceConfig = Object.freeze({
  notificationChannelId: 'com.qv.app.channel.audio',
  notificationChannelName: 'Article',
  notificationIcon: 'mipmap/ic_launcher',
  notificationOngoing: true,
  stopForegroundOnPause: true,
  fastForwardIntervalMs: SKIP_INTERVAL_S * 1000,
  rewindIntervalMs: SKIP_INTERVAL_S * 1000,
});

/** The playback state that a player event stands for. */
export function playbackStateOf(event: PlaybackEvent): PlaybackState {
  return {
    controls: ['rewind', event.playing ? 'pause' : 'play', 'stop', 'fastForward'],
    compactControlIndices: [0, 1, 3],
    systemActions: ['seek', 'seekForward', 'seekBackward'],
    processingState: event.processingState,
    playing: event.playing,
    updatePositionMs: event.positionMs,
    bufferedPositionMs: event.bufferedPositionMs,
    speed: event.speed,
    queueIndex: event.currentIndex,
  };
}

const log = (message: string) => QvLogHelper.qvLog(message, false, QvLogLevelType.error);

/**
 * The one background audio handler. It plays the newest item of its queue,
 * publishes the playback state, the queue and the current item, and connects
 * the system's media controls to its operations. Play, pause and stop set
 * `AudioProvider.audioPlayerState`; stop also turns the mini player off.
 */
export class AudioPlayerHandler {
  readonly playbackState = new ValueNotifier<PlaybackState>(IDLE_PLAYBACK_STATE);
  readonly queue = new ValueNotifier<readonly MediaItem[]>([]);
  readonly mediaItem = new ValueNotifier<MediaItem | null>(null);

  constructor(
    readonly player: AudioPlayer,
    private readonly service: MediaService,
  ) {
    player.setAudioSource(null).catch((e) => log(`Error: ${e}`));
    player.onEvent((event) => {
      this.playbackState.value = playbackStateOf(event);
      if (event.processingState === 'completed') void this.ended();
    });
    player.onDuration((durationMs) => this.durationReported(durationMs));
    this.playbackState.addListener(() => this.publishPlayback());
    this.mediaItem.addListener(() => {
      const item = this.mediaItem.value;
      service.setInfo(
        item && { title: item.title, artist: item.artist, album: item.album, artworkUrl: item.artUri },
      );
    });
    service.setActionHandler('play', () => void this.play());
    service.setActionHandler('pause', () => void this.pause());
    service.setActionHandler('stop', () => void this.stop());
    service.setActionHandler('seekto', (ms) => void this.seek(ms ?? 0));
    service.setActionHandler('seekbackward', () => void this.rewind());
    service.setActionHandler('seekforward', () => void this.fastForward());
  }

  private publishPlayback(): void {
    const s = this.playbackState.value;
    this.service.setPlayback({
      idle: s.processingState === 'idle',
      playing: s.playing,
      positionMs: s.updatePositionMs,
      durationMs: this.mediaItem.value?.durationMs ?? this.player.durationMs,
      speed: s.speed,
    });
  }

  /** Starts playback without waiting for the player. */
  async play(): Promise<void> {
    this.player.play().catch((e) => log(`audio play failed: ${e}`));
    AudioProvider.instance.setAudioPlayerState('play');
  }

  async pause(): Promise<void> {
    this.player.pause().catch((e) => log(`audio pause failed: ${e}`));
    AudioProvider.instance.setAudioPlayerState('pause');
  }

  async stop(): Promise<void> {
    await this.rewound();
    const audio = AudioProvider.instance;
    audio.setAudioPlayerState('stop');
    audio.setShowMainAudioWidget(false);
  }

  /** Stops the player and moves it back to the start of the recording. */
  private async rewound(): Promise<void> {
    await this.player.stop();
    await this.player.seek(0);
  }

  /** The recording played to its end: stopped at its start; the mini player stays. */
  private async ended(): Promise<void> {
    await this.rewound();
    AudioProvider.instance.setAudioPlayerState('stop');
  }

  async seek(positionMs: number): Promise<void> {
    await this.player.seek(positionMs);
  }

  async rewind(): Promise<void> {
    const s = Math.floor(this.player.positionMs / 1000);
    if (s > SKIP_INTERVAL_S) await this.player.seek((s - SKIP_INTERVAL_S) * 1000);
  }

  async fastForward(): Promise<void> {
    const s = Math.floor(this.player.positionMs / 1000);
    await this.player.seek((s + SKIP_INTERVAL_S) * 1000);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  /** Queues `item` and loads it; the caller then calls `play`. */
  async addQueueItem(item: MediaItem): Promise<void> {
    const queue = [...this.queue.value, item];
    this.queue.value = queue;
    const last = queue[queue.length - 1];
    this.mediaItem.value = last;
    this.player.setAudioSource(last.id).catch((e) => log(`audio source failed: ${e}`));
  }

  /** Removes the queue's first entry in place, without publishing the queue again. */
  removeFirstQueueEntry(): void {
    (this.queue.value as MediaItem[]).splice(0, 1);
  }

  /** A click of the headset's media button. */
  async click(): Promise<void> {
    if (this.playbackState.value.playing) await this.pause();
    else await this.play();
  }

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  async onTaskRemoved(): Promise<void> {
    await this.stop();
  }

  private durationReported(durationMs: number | null): void {
    const queue = this.queue.value;
    if (this.mediaItem.value === null || queue.length === 0) return;
    const playing = { ...queue[queue.length - 1], durationMs };
    this.queue.value = [...queue.slice(0, -1), playing];
    this.mediaItem.value = playing;
  }
}

/** The process's audio handler; empty until `initAudioFile` has set it up, and for good when that failed. */
export let audioHandler: AudioPlayerHandler | null = null;

/** Sets up the background media service and its one handler; a failure reaches the caller. */
export async function initAudioFile(): Promise<void> {
  if (audioHandler) return;
  const service = mediaService();
  await service.init(AUDIO_SERVICE_CONFIG);
  audioHandler = new AudioPlayerHandler(createAudioPlayer(), service);
}

export function resetAudioHandlerForTests(): void {
  audioHandler = null;
}

resetWithTests(resetAudioHandlerForTests);
