/*
 * Runs `AudioPlayerHandler` against a fake player and a fake media service and checks both sides
 * of it. Calls and system commands go in through the handler or `service.press`, player events
 * through `player.report` and `reportDuration`. The results are read from the player's call log,
 * the published notifiers, what the service was handed, and the shared `AudioProvider`. Recordings
 * are started through `startArticle`, which follows the queue-then-play order the handler needs.
 * The last group covers `initAudioFile`, which fills the module-wide `audioHandler`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioPlayerFactoryForTests } from '@/platform/audio-player';
import { setMediaServiceForTests } from '@/platform/media-session';
import { FakeAudioPlayer, FakeMediaService } from '@/test/fake-audio';
import {
  AUDIO_SERVICE_CONFIG,
  AudioPlayerHandler,
  audioHandler,
  initAudioFile,
  type MediaItem,
  playbackStateOf,
} from './audio-handler';
import { AudioProvider } from '@/state/audio-provider';

/**
 * The `id` doubles as the address the player loads, so a test can tell from `player.source` which
 * item was loaded. The duration stays null until the player reports one.
 */
const item = (n: number): MediaItem => ({
  id: `https://cdn.qorvel.app/audio/${n}.mp3`,
  title: `نشرة الطقس ${n}`,
  album: 'أخبار الطقس',
  artist: 'أخبار الطقس',
  artUri: `https://cdn.qorvel.app/images/${n}.jpg`,
  playable: true,
  durationMs: null,
});

let player: FakeAudioPlayer;
let service: FakeMediaService;
let handler: AudioPlayerHandler;

beforeEach(() => {
  player = new FakeAudioPlayer();
  service = new FakeMediaService();
  handler = new AudioPlayerHandler(player, service);
});

/** What the article page does to start a recording. */
async function startArticle(n = 1): Promise<void> {
  const audio = AudioProvider.instance;
  audio.setArticleData({ id: String(n), audioUrl: item(n).id, title: item(n).title });
  // Queueing has to come before `play`: `addQueueItem` is what gives the player its source, and
  // `play` only starts whatever is loaded.
  await handler.addQueueItem(item(n));
  // The handler turns this flag off on `stop` but leaves turning it on to the page, so the later
  // checks for `false` mean something only when it is raised here.
  audio.setShowMainAudioWidget(true);
  audio.setShowBottomMiniPlayer(true);
  await handler.play();
}

/**
 * The pair tells two endings apart: a recording that played out gives `stop` with the widget still
 * shown, a real stop gives `stop` with it hidden.
 */
const visible = () => [AudioProvider.instance.audioPlayerState, AudioProvider.instance.showMainAudioWidget];

describe('the audio handler', () => {
  it('starts with nothing loaded and no controls', () => {
    // The constructor itself loads the null source, so a new handler has already made one player
    // call.
    expect(player.calls).toEqual(['source null']);
    expect([
      handler.playbackState.value.processingState,
      handler.queue.value,
      handler.mediaItem.value,
    ]).toEqual(['idle', [], null]);
  });

  it('moves the reader through play, pause, the end of the recording and stop', async () => {
    await startArticle();
    expect(visible()).toEqual(['play', true]);
    await handler.pause();
    expect(visible()).toEqual(['pause', true]);
    await handler.play();
    player.report({ processing: 'completed', playing: false, positionMs: 61_000 });
    // The handler starts its rewind on `completed` without awaiting it, and sets `stop` only after
    // the player's stop and seek have resolved, hence the wait.
    await vi.waitFor(() => expect(visible()).toEqual(['stop', true]));
    // Stopped at the start: play starts the recording again from 0.
    expect(player.calls.slice(-2)).toEqual(['stop', 'seek 0']);
    expect(player.positionMs).toBe(0);
    await handler.play();
    expect(visible()).toEqual(['play', true]);
    await handler.stop();
    expect(visible()).toEqual(['stop', false]);
    expect(player.calls.slice(-2)).toEqual(['stop', 'seek 0']);
  });

  it.each([
    ['the notification dismissed', (h: AudioPlayerHandler) => h.onNotificationDeleted()],
    ['the task removed', (h: AudioPlayerHandler) => h.onTaskRemoved()],
    ['the stop control', (_h: AudioPlayerHandler) => service.press('stop')],
  ])('%s while paused ends stopped with the mini player gone', async (_name, act) => {
    await startArticle();
    await handler.pause();
    await act(handler);
    // The service's action callback drops the promise of `stop`, so awaiting `act` is not enough
    // for the stop control.
    await vi.waitFor(() => expect(visible()).toEqual(['stop', false]));
  });

  it('keeps its state when the player pauses or fails on its own', async () => {
    await startArticle();
    // A player event changes the published playback state only. The reader's own state moves with
    // the handler's play, pause and stop and at the end of a recording, so it still says `play`
    // while the controls already offer `play` again.
    player.report({ playing: false, processing: 'idle' });
    expect(visible()).toEqual(['play', true]);
    expect(handler.playbackState.value.controls).toContain('play');

    player.playError = new DOMException('no source', 'NotSupportedError');
    // `play` does not await the player: the rejection is caught and logged, and the state is set
    // to `play` regardless.
    await handler.play();
    expect(AudioProvider.instance.audioPlayerState).toBe('play');
  });

  // Positions are floored to whole seconds before the 5 s step. 5,900 ms counts as 5, which is not
  // above 5, so rewind does nothing; 6,200 counts as 6 and goes to 1,000; 12,700 counts as 12 and
  // goes forward to 17,000.
  it.each([
    ['rewind', 5_900, null],
    ['rewind', 6_200, 1_000],
    ['rewind', 65_400, 60_000],
    ['fastForward', 12_700, 17_000],
    ['fastForward', 0, 5_000],
  ] as const)('%s at %i ms seeks to %s', async (op, at, to) => {
    player.positionMs = at;
    // Drops the constructor's `source null`, so that an empty log means no seek was made.
    player.calls.length = 0;
    await handler[op]();
    expect(player.calls).toEqual(to === null ? [] : [`seek ${to}`]);
  });

  it('plays the newest of two queued items, which carries the reported duration', async () => {
    await startArticle(1);
    await startArticle(2);
    // A reported duration is written to the last queue entry only, so the first recording keeps
    // its null.
    player.reportDuration(95_000);
    expect(player.source).toBe(item(2).id);
    expect(handler.queue.value.map((i) => [i.title, i.durationMs])).toEqual([
      ['نشرة الطقس 1', null],
      ['نشرة الطقس 2', 95_000],
    ]);
    expect(handler.mediaItem.value).toEqual({ ...item(2), durationMs: 95_000 });
    expect(service.info).toEqual({
      title: 'نشرة الطقس 2',
      artist: 'أخبار الطقس',
      album: 'أخبار الطقس',
      artworkUrl: item(2).artUri,
    });
  });

  // Without the guard, a duration arriving early would put an entry into the queue that has a
  // duration and nothing else.
  it('ignores a duration while it holds no item', () => {
    player.reportDuration(10_000);
    expect([handler.queue.value, handler.mediaItem.value]).toEqual([[], null]);
  });

  // The compact indices 0, 1 and 3 pick rewind, play or pause, and fast forward, leaving out
  // `stop` at index 2. Reordering the controls means changing the indices too.
  it('publishes each player event as a playback state with the standard controls', () => {
    const at = { bufferedPositionMs: 9_000, speed: 1.5, currentIndex: 0, positionMs: 4_000 } as const;
    expect(playbackStateOf({ ...at, processingState: 'buffering', playing: true })).toEqual({
      controls: ['rewind', 'pause', 'stop', 'fastForward'],
      compactControlIndices: [0, 1, 3],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      processingState: 'buffering',
      playing: true,
      updatePositionMs: 4_000,
      bufferedPositionMs: 9_000,
      speed: 1.5,
      queueIndex: 0,
    });
    expect(playbackStateOf({ ...at, processingState: 'ready', playing: false }).controls[1]).toBe('play');
  });

  it('hands the system controls its playback and answers their commands', async () => {
    await startArticle();
    // The duration goes first because playback is handed to the service when the playback state
    // changes, not when the item does; the position report after it carries both.
    player.reportDuration(120_000);
    player.report({ positionMs: 30_000 });
    expect(service.playback).toEqual({
      idle: false,
      playing: true,
      positionMs: 30_000,
      durationMs: 120_000,
      speed: 1,
    });
    service.press('pause');
    // No wait is needed: `pause` and `play` set the reader's state before they first yield.
    expect(AudioProvider.instance.audioPlayerState).toBe('pause');
    service.press('play');
    expect(AudioProvider.instance.audioPlayerState).toBe('play');
    // The three commands are not awaited in between, and each skip counts from the player's
    // current position: 42 s, back to 37, forward to 42.
    service.press('seekto', 42_000);
    service.press('seekbackward');
    service.press('seekforward');
    await vi.waitFor(() =>
      expect(player.calls.slice(-3)).toEqual(['seek 42000', 'seek 37000', 'seek 42000']),
    );
  });

  // The click decides by `playing` in the published playback state, not by the reader's state, so
  // it depends on the player having reported the change.
  it('toggles on the headset button by the published state', async () => {
    await startArticle();
    await handler.click();
    expect(player.calls.at(-1)).toBe('pause');
    await handler.click();
    expect(player.calls.at(-1)).toBe('play');
  });

  it('sets the speed of the player', async () => {
    await handler.setSpeed(1.5);
    expect(player.speed).toBe(1.5);
  });
});

describe('initAudioFile', () => {
  beforeEach(() => {
    setAudioPlayerFactoryForTests(() => new FakeAudioPlayer());
  });
  afterEach(() => {
    setAudioPlayerFactoryForTests(null);
    setMediaServiceForTests(null);
  });

  it('sets the media service up once and keeps one handler', async () => {
    setMediaServiceForTests(service);
    await initAudioFile();
    // An imported `let` is a live binding, so the handler is copied here to compare it with the
    // one after the second call.
    const first = audioHandler;
    await initAudioFile();
    expect(first).not.toBeNull();
    expect(audioHandler).toBe(first);
    expect(service.config).toEqual({
      notificationChannelId: 'com.qv.app.channel.audio',
      notificationChannelName: 'Article',
      notificationIcon: 'mipmap/ic_launcher',
      notificationOngoing: true,
      stopForegroundOnPause: true,
      fastForwardIntervalMs: 5_000,
      rewindIntervalMs: 5_000,
    });
    // The check above pins the values; this one pins that the shared constant itself is passed on.
    expect(service.config).toBe(AUDIO_SERVICE_CONFIG);
  });

  it('leaves the handler empty when the media service fails', async () => {
    service.initError = new Error('no media service');
    setMediaServiceForTests(service);
    await expect(initAudioFile()).rejects.toThrow('no media service');
    // The handler is assigned only after `init` has resolved. The null also relies on the module's
    // registered reset, since a handler set by an earlier test would make `initAudioFile` return
    // at once.
    expect(audioHandler).toBeNull();
  });
});
