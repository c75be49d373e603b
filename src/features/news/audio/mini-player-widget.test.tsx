/*
 * Exercises the mini player, the expanded sheet and the audio handler together, with fakes only at
 * the platform edges: the audio player, the media service and the share sheet. Tests act through
 * the rendered buttons and then check the page, the state of `AudioProvider.instance` or the list
 * of calls the fake player recorded. The player tests begin with `startReader`, and `openSheet`
 * depends on the mini player it leaves on screen. The provider and both navigators are shared
 * between tests, and closing runs on real timers, so several checks have to wait.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { audioNavigator, rootNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { setAudioPlayerFactoryForTests } from '@/platform/audio-player';
import { setMediaServiceForTests } from '@/platform/media-session';
import { setShareSheetForTests } from '@/platform/share';
import { AudioProvider } from '@/state/audio-provider';
import { FakeAudioPlayer, FakeMediaService } from '@/test/fake-audio';
import { audioHandler, initAudioFile } from '@/state/audio-handler';
import { AudioLayer } from './audio-layer';
import { SHEET_TRANSITION_MS } from './expanded-player';
import { SHEET_LAYER_CLOSE_DELAY_MS } from './mini-player-widget';
import { formatDuration } from './seek-bars';

/**
 * The factory hands out this same object, so a test can set its position or report events and the
 * handler sees them.
 */
let player: FakeAudioPlayer;
const shared: string[] = [];

beforeEach(async () => {
  // The navigators outlive a test; a sheet left open by an earlier one would upset the entry count
  // checked below.
  audioNavigator.reset();
  rootNavigator.reset();
  player = new FakeAudioPlayer();
  setAudioPlayerFactoryForTests(() => player);
  setMediaServiceForTests(new FakeMediaService());
  setShareSheetForTests({
    shareText: async (text) => {
      shared.push(text);
      return 'shared';
    },
  });
  // Emptied in place because the share fake pushes into this same array.
  shared.length = 0;
  vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  // Comes last so that the fakes are installed before the audio handler is set up.
  await initAudioFile();
});
afterEach(() => {
  vi.useRealTimers();
  setAudioPlayerFactoryForTests(null);
  setMediaServiceForTests(null);
  setShareSheetForTests(null);
});

/** The reader as the article page leaves it: a record, a queued recording, playing. */
async function startReader(): Promise<void> {
  const audio = AudioProvider.instance;
  render(<AudioLayer page={<p>الصفحة</p>} routes={{}} />);
  await act(async () => {
    // `thumbImg` is the text 'null' while `img` is a real address, so the mini player has no
    // picture to show but the sheet does.
    audio.setArticleData({
      id: '412305',
      audioUrl: 'https://cdn.qorvel.app/audio/412305.wav',
      class: 'أخبار الطقس',
      title: 'منخفض جوي يؤثر على المملكة',
      img: 'https://cdn.qorvel.app/images/412305-1.jpg',
      thumbImg: 'null',
      shareUrl: 'منخفض جوي يؤثر على المملكة  https://www.qorvel.app/news/412305',
    });
    // The length starts as null, as for a recording not yet loaded. Tests that need one report it
    // through the fake player.
    await audioHandler!.addQueueItem({
      id: 'https://cdn.qorvel.app/audio/412305.wav',
      title: 'منخفض جوي يؤثر على المملكة',
      album: 'أخبار الطقس',
      artist: 'أخبار الطقس',
      playable: true,
      durationMs: null,
    });
    audio.setShowMainAudioWidget(true);
    await audioHandler!.play();
  });
  await screen.findByTestId('mini-player');
}

/**
 * Returns the sheet so that queries can be limited to it; the mini player has a play or pause
 * button with the same names.
 */
async function openSheet() {
  await userEvent.click(screen.getByTestId('mini-player-open'));
  return screen.findByTestId('expanded-player');
}

describe('the times under the seek bar', () => {
  // Part seconds are dropped, not rounded: 59,999 ms stays at 00:59. Hours appear only when they
  // are not zero. For -5,000 the long form is "-0:00:05.000000", and the pattern picks just
  // "00:05" out of it, which loses the sign.
  it.each([
    [0, '00:00'],
    [205_000, '03:25'],
    [395_000, '06:35'],
    [59_999, '00:59'],
    [3_805_000, '1:03:25'],
    [36_005_000, '10:00:05'],
    [-5_000, '00:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('the mini player', () => {
  it('shows the record, sits at the bottom with a filler and an inset divider, or above the tab bar without them', async () => {
    await startReader();
    const mini = screen.getByTestId('mini-player');
    expect(mini).toHaveTextContent('أخبار الطقس');
    expect(mini).toHaveTextContent('منخفض جوي يؤثر على المملكة');
    // A picture the article does not have is no address.
    expect(mini.querySelector('img')).toBeNull();
    expect(screen.getByTestId('mini-filler')).toBeInTheDocument();
    expect(screen.getByTestId('mini-divider').className).toMatch(/inset/);
    act(() => AudioProvider.instance.setShowBottomMiniPlayer(false));
    expect(screen.queryByTestId('mini-filler')).toBeNull();
    expect(screen.getByTestId('mini-divider').className).not.toMatch(/inset/);
  });

  it('follows the published playback for play and pause, and its close stops the reader and leaves', async () => {
    await startReader();
    const mini = screen.getByTestId('mini-player');
    await userEvent.click(within(mini).getByRole('button', { name: 'إيقاف مؤقت' }));
    expect(within(mini).getByRole('button', { name: 'تشغيل' })).toBeInTheDocument();
    // The player stopping on its own shows play, though the reader's state stays.
    await userEvent.click(within(mini).getByRole('button', { name: 'تشغيل' }));
    // Reports a stop that no button asked for. The button follows the handler's published playback
    // state, while `audioPlayerState` is kept separately and still says 'play'.
    act(() => player.report({ playing: false }));
    expect(within(mini).getByRole('button', { name: 'تشغيل' })).toBeInTheDocument();
    expect(AudioProvider.instance.audioPlayerState).toBe('play');
    await userEvent.click(within(mini).getByRole('button', { name: 'إغلاق' }));
    // The close button awaits the handler's `stop` before it hides the widget, so the mini player
    // goes a little after the click.
    await vi.waitFor(() => expect(screen.queryByTestId('mini-player')).toBeNull());
    expect(AudioProvider.instance.audioPlayerState).toBe('stop');
    expect(player.calls.slice(-2)).toEqual(['stop', 'seek 0']);
  });

  it('does not take touches on its progress line', async () => {
    await startReader();
    const line = screen.getByTestId('mini-progress');
    // Fired directly because `userEvent` refuses elements whose style turns pointer events off.
    // The line lies outside the button that opens the sheet, so bubbling does not open it either.
    fireEvent.pointerDown(line);
    fireEvent.click(line);
    expect(AudioProvider.instance.miniPlayerSecLayer).toBe(false);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
  });
});

describe('the expanded player', () => {
  it("opens in the reader's navigator and reads 00:00 and -00:00 before the recording has a length", async () => {
    await startReader();
    const sheet = await openSheet();
    expect(AudioProvider.instance.miniPlayerSecLayer).toBe(true);
    expect(screen.getByTestId('audio-navigator')).toContainElement(sheet);
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:00');
    // The minus is fixed text before the remaining time, so it also stands before zero.
    expect(screen.getByTestId('player-remaining')).toHaveTextContent('-00:00');
    expect(screen.getByTestId('expanded-title')).toHaveTextContent('منخفض جوي يؤثر على المملكة');
  });

  it('reads the position and what remains, steps five seconds, and cycles the speed with its picture', async () => {
    await startReader();
    act(() => player.reportDuration(600_000));
    // Setting the position notifies nobody. The players read it on a 200 ms interval, hence the
    // wait below.
    player.positionMs = 205_000;
    const sheet = await openSheet();
    await vi.waitFor(() => expect(screen.getByTestId('player-position')).toHaveTextContent('03:25'));
    // 600,000 - 205,000 leaves 395,000 ms, which is 6 minutes 35 seconds.
    expect(screen.getByTestId('player-remaining')).toHaveTextContent('-06:35');

    player.positionMs = 12_700;
    await userEvent.click(within(sheet).getByRole('button', { name: 'تقديم 5 ثوان' }));
    player.positionMs = 6_200;
    await userEvent.click(within(sheet).getByRole('button', { name: 'رجوع 5 ثوان' }));
    // Steps land on whole seconds: 12,700 + 5,000 gives 17,700 and seeks to 17000, and 6,200 -
    // 5,000 gives 1,200 and seeks to 1000.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 17000', 'seek 1000']);

    const speeds: string[] = [];
    // Four readings with three clicks between them, so the last one shows the wrap from index 2
    // back to 0.
    for (let i = 0; i < 4; i++) {
      const button = within(sheet).getByRole('button', { name: /^السرعة/ });
      speeds.push(button.dataset.icon!.replace(/.*\//, ''));
      if (i < 3) await userEvent.click(button);
    }
    expect(speeds).toEqual([
      'player_speed 1x_light.svg',
      'player_speed 1-5x_light.svg',
      'player_speed 2x_light.svg',
      'player_speed 1x_light.svg',
    ]);
    // The opening speed is not sent, only the three changes. JavaScript prints 2.0 as "2" and 1.0
    // as "1".
    expect(player.calls.filter((c) => c.startsWith('speed'))).toEqual(['speed 1.5', 'speed 2', 'speed 1']);
  });

  it('moves the thumb while dragging and seeks once, where the drag was released', async () => {
    await startReader();
    // Without a length the seek bar ignores the press and no drag would start.
    act(() => player.reportDuration(100_000));
    await openSheet();
    const track = screen.getByRole('slider', { name: 'موضع التشغيل' });
    // The test DOM does no layout, and a track without width maps every point to 0. With 200
    // pixels for 100,000 ms, one pixel is 500 ms: x 100 reads 50000 and x 150 reads 75000.
    track.getBoundingClientRect = () =>
      ({ left: 0, right: 200, width: 200, top: 0, bottom: 24, height: 24 }) as DOMRect;
    fireEvent.pointerDown(track, { clientX: 20, pointerId: 1 });
    fireEvent.pointerMove(track, { clientX: 100, pointerId: 1 });
    expect(track).toHaveAttribute('aria-valuenow', '50000');
    fireEvent.pointerMove(track, { clientX: 150, pointerId: 1 });
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    // The texts follow the player, not the drag.
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:00');
    fireEvent.pointerUp(track, { clientX: 150, pointerId: 1 });
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 75000']);
  });

  it("shares the record's text, and its article button closes the sheet and opens the article at the bottom", async () => {
    await startReader();
    // Set to false first, so that finding it true at the end shows the article button changed it.
    AudioProvider.instance.setShowBottomMiniPlayer(false);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'مشاركة' }));
    await vi.waitFor(() => expect(QvAnalytics.trackEvent).toHaveBeenCalledWith('Article Share'));
    expect(shared).toEqual(['منخفض جوي يؤثر على المملكة  https://www.qorvel.app/news/412305']);

    await userEvent.click(within(sheet).getByRole('button', { name: 'المزيد' }));
    // A tap on the sheet away from the buttons hides the article button again.
    await userEvent.click(screen.getByTestId('expanded-title'));
    expect(screen.queryByText('عرض الخبر / المقال')).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'المزيد' }));
    rootNavigator.setRoutes({ [Routes.node]: { load: async () => ({ default: () => null }) } });
    // Replaces the push, so the test sees the route and its arguments without opening an article
    // page.
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(screen.getByText('عرض الخبر / المقال'));
    expect(push).toHaveBeenCalledWith('/NodeScreen', { NodeId: '412305' });
    expect(AudioProvider.instance.showBottomMiniPlayer).toBe(true);
    // The factor of ten leaves room for slow runs; the transition itself takes 300 ms.
    await vi.waitFor(() => expect(screen.queryByTestId('expanded-player')).toBeNull(), {
      timeout: SHEET_TRANSITION_MS * 10,
    });
    // The sheet is gone but its layer is still up, because it is released 250 ms after the push
    // settles.
    expect(AudioProvider.instance.miniPlayerSecLayer).toBe(true);
    await vi.waitFor(() => expect(AudioProvider.instance.miniPlayerSecLayer).toBe(false), {
      timeout: SHEET_LAYER_CLOSE_DELAY_MS * 10,
    });
    expect(audioNavigator.entries).toHaveLength(1);
  });

  it('starts again from 1.0 and without the article button in a mini player shown anew', async () => {
    await startReader();
    let sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: /^السرعة/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'المزيد' }));
    act(() => audioNavigator.pop());
    // The timer that releases the layer also calls `setHideAllPlayer(false)`. Waiting for it here
    // keeps it from undoing the hiding on the next line.
    await vi.waitFor(() => expect(AudioProvider.instance.miniPlayerSecLayer).toBe(false));
    // Hiding unmounts the mini player and drops the `MiniPlayerState` it holds; showing it again
    // creates a new one at speed index 0.
    act(() => AudioProvider.instance.setHideAllPlayer(true));
    act(() => AudioProvider.instance.setHideAllPlayer(false));
    sheet = await openSheet();
    expect(within(sheet).getByRole('button', { name: /^السرعة/ })).toHaveAccessibleName('السرعة 1');
    expect(screen.queryByText('عرض الخبر / المقال')).toBeNull();
  });
});
