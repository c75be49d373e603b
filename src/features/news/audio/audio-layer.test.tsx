/*
 * Renders the audio layer over fake players and a fake media service, then drives it through the
 * shared `AudioProvider` and the audio handler. The tests read the result from the DOM: which
 * parts are hidden, where the mini player sits, and how large the second navigator is.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioNavigator } from '@/core/navigation/navigator';
import { setAudioPlayerFactoryForTests } from '@/platform/audio-player';
import { setMediaServiceForTests } from '@/platform/media-session';
import { FakeAudioPlayer, FakeMediaService } from '@/test/fake-audio';
import { whenShown } from '@/test/when-shown';
import { audioHandler, initAudioFile } from '@/state/audio-handler';
import { AudioLayer } from './audio-layer';
import { AudioProvider } from '@/state/audio-provider';

beforeEach(() => {
  // The navigator is shared by the whole module, and the layer pushes its blank entry only when
  // there are no entries, so each test starts by resetting it.
  audioNavigator.reset();
  setAudioPlayerFactoryForTests(() => new FakeAudioPlayer());
  setMediaServiceForTests(new FakeMediaService());
});
afterEach(() => {
  setAudioPlayerFactoryForTests(null);
  setMediaServiceForTests(null);
});

describe('the audio layer', () => {
  const page = <p>الصفحة</p>;

  it('shows only the page while everything is hidden, and the page is never built anew when that flips', () => {
    const built = vi.fn();
    function Page() {
      // With empty dependencies the effect runs once per mount, so a second call would mean the
      // page was remounted and had lost its state.
      useEffect(() => built(), []);
      return <p>الصفحة</p>;
    }
    const p = AudioProvider.instance;
    render(<AudioLayer page={<Page />} routes={{}} />);
    // Three values cover the flip in both directions, whichever value the provider started with.
    for (const hide of [true, false, true]) {
      act(() => p.setHideAllPlayer(hide));
      expect(screen.getByText('الصفحة')).toBeInTheDocument();
      expect(screen.getByTestId('audio-navigator').hidden).toBe(hide);
    }
    expect(built).toHaveBeenCalledOnce();
  });

  it('shows the mini player once an article is queued and on, then lifts it above the tab bar on request', async () => {
    await initAudioFile();
    const p = AudioProvider.instance;
    const { container } = render(<AudioLayer page={page} routes={{}} />);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    // The async `act` flushes the provider's notifications that arrive after the awaited queue and
    // play calls.
    await act(async () => {
      p.setArticleData({ id: '1', title: 'نشرة الطقس', class: 'أخبار' });
      await audioHandler!.addQueueItem({
        id: 'https://cdn.qorvel.app/audio/1.mp3',
        title: 'نشرة الطقس',
        album: 'أخبار',
        artist: 'أخبار',
        playable: true,
        durationMs: null,
      });
      p.setShowMainAudioWidget(true);
      await audioHandler!.play();
    });
    // The mini player's code loads on its first show: wait for it to draw, however long that takes.
    await whenShown(() => screen.queryByText('نشرة الطقس') !== null);
    // The offset is set on the layer's wrapper around the player, not on the player's own element.
    const mini = screen.getByTestId('mini-player').parentElement!;
    expect(mini.style.insetBlockEnd).toBe('0');
    act(() => p.setShowBottomMiniPlayer(false));
    // React adds the unit to the layer's numeric inset of 50; the bottom position is the plain
    // text '0'.
    expect(mini.style.insetBlockEnd).toBe('50px');
    // Pausing through the button has to reach the provider, whose state then swaps the button's
    // label to the play one.
    await userEvent.click(screen.getByRole('button', { name: 'إيقاف مؤقت' }));
    expect(p.audioPlayerState).toBe('pause');
    expect(screen.getByRole('button', { name: 'تشغيل' })).toBeInTheDocument();
    expect((container.firstElementChild as HTMLElement).style.background).toBe('var(--qv-white)');
  });

  it('sizes the second navigator to the screen but its top 50 points while open, and paints the dark background', () => {
    render(<AudioLayer page={page} routes={{}} />);
    const second = screen.getByTestId('audio-navigator');
    // While closed the navigator stays mounted at zero size, so opening it only changes its style.
    expect([second.style.inlineSize, second.style.blockSize]).toEqual(['0', '0']);
    act(() => {
      AudioProvider.instance.setMiniPlayerSecLayer(true);
      AudioProvider.instance.setDarkOn('true');
    });
    expect(second.style.blockSize).toBe('calc(100% - 50px)');
    expect(second.parentElement!.style.background).toBe('var(--qv-player-dark)');
    // The single entry is the blank one pushed when the layer mounted; opening the layer adds
    // none.
    expect(audioNavigator.entries).toHaveLength(1);
  });
});
