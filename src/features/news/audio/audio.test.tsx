/*
 * Tests the provider's notifications, the audio handler and the audio layer together, with a plain
 * object standing in for the browser's media element. Calls on the handler reach the media object
 * and then the provider, and the layer redraws from the provider's state. All three are
 * module-wide singletons, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { audioNavigator } from '@/core/navigation/navigator';
import {
  AudioPlayerHandler,
  audioHandler,
  initAudioFile,
  type MediaElement,
  resetAudioHandlerForTests,
} from './audio-handler';
import { AudioLayer } from './audio-layer';
import { AudioProvider } from '@/state/audio-provider';

/**
 * `satisfies` checks the object against the interface but keeps the mock types, so tests can still
 * read `mock.calls` from `play` and `pause`. Its `play` resolves at once, as playback that starts
 * without trouble would.
 */
function media() {
  return {
    src: '',
    currentTime: 0,
    play: vi.fn<() => Promise<void>>(async () => {}),
    pause: vi.fn<() => void>(),
  } satisfies MediaElement;
}

beforeEach(() => {
  AudioProvider.resetForTests();
  // `initAudioFile` returns early while a handler exists, so without this reset a later test would
  // keep the media object of an earlier one.
  resetAudioHandlerForTests();
  audioNavigator.reset();
});

describe('AudioProvider', () => {
  // Each setter gets the value the provider already holds. A count of 2 means it notifies on every
  // call, even without a change; 0 means it stays silent until the value differs.
  it.each([
    ['setHideAllPlayer', (p: AudioProvider) => p.setHideAllPlayer(false), 2],
    ['setDarkOn', (p: AudioProvider) => p.setDarkOn('false'), 2],
    ['setShowBottomMiniPlayer', (p: AudioProvider) => p.setShowBottomMiniPlayer(true), 0],
    ['setShowMainAudioWidget', (p: AudioProvider) => p.setShowMainAudioWidget(false), 0],
  ])('%s given the held value twice notifies %i times', (_name, set, times) => {
    const p = AudioProvider.instance;
    let heard = 0;
    p.addListener(() => heard++);
    set(p);
    set(p);
    expect(heard).toBe(times);
  });

  it('setShowMainAudioWidget notifies on a change', () => {
    const p = AudioProvider.instance;
    let heard = 0;
    p.addListener(() => heard++);
    p.setShowMainAudioWidget(true);
    p.setShowBottomMiniPlayer(false);
    // One notification for each of the two setters, as both values differ from the ones held at
    // the start.
    expect(heard).toBe(2);
  });
});

describe('the audio handler', () => {
  it('exists only after set-up, once, and reports play, pause and stop', async () => {
    expect(audioHandler).toBeNull();
    const el = media();
    const session = { metadata: null, setActionHandler: vi.fn() };
    await initAudioFile(() => el, session);
    // `audioHandler` is a live binding that a second set-up could replace, so the first instance
    // is kept here for comparison.
    const handler = audioHandler;
    await initAudioFile(() => media(), session);
    expect(audioHandler).toBe(handler);
    // The constructor registers the three actions, so exactly three calls in this order also show
    // that the second set-up built no other handler.
    expect(session.setActionHandler.mock.calls.map((c) => c[0])).toEqual(['play', 'pause', 'stop']);

    const p = AudioProvider.instance;
    // The item's url differs from that of the current item, which is still null, so the handler
    // sets the source before it plays.
    await handler?.play({ url: 'https://cdn.qorvel.app/audio/412305.mp3', title: 'منخفض جوي' });
    expect([el.src, p.audioPlayerState, p.showMainAudioWidget]).toEqual([
      'https://cdn.qorvel.app/audio/412305.mp3',
      'play',
      true,
    ]);
    await handler?.pause();
    // The count is taken before `stop`, which pauses the media element as well and would raise it
    // to 2.
    expect([el.pause.mock.calls.length, p.audioPlayerState]).toEqual([1, 'pause']);
    await handler?.stop();
    expect([p.audioPlayerState, p.showMainAudioWidget]).toEqual(['stop', false]);
  });

  it('play without an item and nothing loaded does nothing', async () => {
    const el = media();
    // Without a current item `play` returns before it touches the media element or the provider,
    // so the state remains 'stop'. The null session skips the system controls.
    await new AudioPlayerHandler(el, null).play();
    expect([el.play.mock.calls.length, AudioProvider.instance.audioPlayerState]).toEqual([0, 'stop']);
  });
});

describe('the audio layer', () => {
  const page = <p>الصفحة</p>;

  it('shows only the page while everything is hidden, and the page is never built anew when that flips', async () => {
    await initAudioFile(() => media(), null);
    // Playing turns the main audio widget on, which leaves `hideAllPlayer` alone to decide whether
    // the mini player is shown in the loop below.
    await act(() => audioHandler!.play({ url: 'u.mp3', title: 'نشرة الطقس' }));
    const built = vi.fn();
    function Page() {
      // The effect counts mounts, not renders: re-rendering the page leaves the count at 1.
      useEffect(() => built(), []);
      return <p>الصفحة</p>;
    }
    const p = AudioProvider.instance;
    render(<AudioLayer page={<Page />} routes={{}} />);
    for (const hide of [true, false, true]) {
      act(() => p.setHideAllPlayer(hide));
      expect(screen.getByText('الصفحة')).toBeInTheDocument();
      expect(screen.queryByTestId('mini-player') === null).toBe(hide);
      expect(screen.getByTestId('audio-navigator').hidden).toBe(hide);
    }
    expect(built).toHaveBeenCalledOnce();
  });

  it('shows no mini player until an article plays, then lifts it above the tab bar on request', async () => {
    await initAudioFile(() => media(), null);
    const p = AudioProvider.instance;
    const { container } = render(<AudioLayer page={page} routes={{}} />);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    // Playing reports to the provider only after the media promise resolves, so the call runs
    // inside an awaited `act`.
    await act(() => audioHandler!.play({ url: 'u.mp3', title: 'نشرة الطقس' }));
    expect(screen.getByText('نشرة الطقس')).toBeInTheDocument();
    const mini = screen.getByTestId('mini-player').parentElement!;
    expect(mini.style.insetBlockEnd).toBe('0');
    act(() => p.setShowBottomMiniPlayer(false));
    expect(mini.style.insetBlockEnd).toBe('50px');
    await userEvent.click(screen.getByRole('button', { name: 'إيقاف مؤقت' }));
    expect(p.audioPlayerState).toBe('pause');
    expect(screen.getByRole('button', { name: 'تشغيل' })).toBeInTheDocument();
    expect(container.firstElementChild).toHaveStyle({ background: '#FFFFFF' });
  });

  it('sizes the second navigator to the screen but its top 50 points while open, and paints the dark background', () => {
    render(<AudioLayer page={page} routes={{}} />);
    const second = screen.getByTestId('audio-navigator');
    expect([second.style.inlineSize, second.style.blockSize]).toEqual(['0', '0']);
    act(() => {
      AudioProvider.instance.setShowSecondLayer(true);
      AudioProvider.instance.setDarkOn('true');
    });
    expect(second.style.blockSize).toBe('calc(100% - 50px)');
    expect(second.parentElement).toHaveStyle({ background: '#191919' });
    // Mounting pushes one blank entry onto the empty navigator; later state changes do not push
    // another.
    expect(audioNavigator.entries).toHaveLength(1);
  });
});
