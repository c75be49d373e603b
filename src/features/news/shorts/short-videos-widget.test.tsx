import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { AudioProvider } from '@/state/audio-provider';
import type { Standin } from '../../../../standin/core';
import { useStandin } from '@/test/standin';
import { whenShown } from '@/test/when-shown';
import { ShortVideosWidget } from './short-videos-widget';
import { watchedShortVideosStateProvider } from './watched-short-videos';
import { manifest } from '../manifest';
import { openShortVideoPlayer } from '../doors';
import { Routes } from '@/core/navigation/route-names';

const JORDAN_TITLES = [
  'أمطار الخير على عمّان',
  'رياح نشطة في العقبة',
  'ثلوج على مرتفعات عجلون',
  'ضباب كثيف في الصباح',
  'غبار يغطي البادية',
];

let standin: Standin;
beforeEach(async () => {
  standin = await useStandin();
  rootNavigator.reset();
  // The player is opened through a named route, so the feature's routes must be registered before
  // any test opens it.
  rootNavigator.setRoutes(manifest.routes ?? {});
  // Replaced so that no event is sent and so that opened() can read the recorded calls.
  vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
});

const previews = () => screen.queryAllByTestId('short-video-preview');
const shownTitles = () => previews().map((p) => p.getAttribute('aria-label'));
/**
 * Titles of the videos reported as opened, oldest first; events of other names are left out.
 */
const opened = () =>
  vi
    .mocked(QvAnalytics.trackEvent)
    .mock.calls.filter(([name]) => name === 'short_video')
    .map(([, params]) => params?.video_name);

describe('the short videos strip', () => {
  it.each([
    ['not available', { isAvailable: false }],
    ['without videos', { data: [] }],
  ])('takes no room when the answer is %s', async (_, change) => {
    const body = { title: 'فيديوهات قصيرة', isAvailable: true, isNew: false, data: [], ...change };
    // The "not available" case gets one video, so only the flag can hide the strip there. The
    // other case keeps its own empty list, so only the missing videos can.
    if (!('data' in change))
      Object.assign(body, {
        data: [
          {
            title: 'أمطار',
            description: 'وصف',
            videoUrl: 'qvShortRain',
            publishedAt: '2025-01-20T09:00:00Z',
            status: 'published',
            thumbnail: 'https://cdn.qorvel.app/a.jpg',
          },
        ],
      });
    // With status 200 this "error" simply delivers the given body as a successful answer.
    standin.addFault({ service: 'mapi', path: '/get-short-videos/jo', kind: 'error', status: 200, body });
    const { container } = render(<ShortVideosWidget />);
    await watchedShortVideosStateProvider('jo').loaded;
    // Proves that the answer has arrived. The strip also draws nothing before loading, so without
    // this check the empty container would prove little.
    expect(watchedShortVideosStateProvider('jo').state.shortsDetails).not.toBeNull();
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the unopened videos first with their rings, and an opened one moves behind them', async () => {
    localStorage.setItem('watched_shorts', JSON.stringify(['https://youtu.be/qvShortWind']));
    render(<ShortVideosWidget />);
    await whenShown(() => previews().length === 5);
    expect(screen.getByRole('heading')).toHaveTextContent('فيديوهات قصيرةجديد');
    // Video 1 is stored as watched, so the row reads 0, 2, 3, 4, 1.
    expect(shownTitles()).toEqual([JORDAN_TITLES[0], ...JORDAN_TITLES.slice(2), JORDAN_TITLES[1]]);
    const rings = () => previews().map((p) => p.firstElementChild!.getAttribute('data-watched'));
    expect(rings()).toEqual(['false', 'false', 'false', 'false', 'true']);
    // Four videos or more: the row is as wide as its content.
    expect(previews()[0].parentElement!.className).toMatch(/^_?row(?!Fixed)/);

    // Stubbed so that the tap only records the push and the strip stays the sole thing drawn.
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    // The second preview is video 2, not video 1, because the watched video 1 has moved to the
    // end.
    await userEvent.click(previews()[1]);
    expect(opened()).toEqual([JORDAN_TITLES[2]]);
    expect(AudioProvider.instance.hideAllPlayer).toBe(true);
    expect(push).toHaveBeenCalledOnce();
    expect(push.mock.calls[0][0]).toBe(Routes.shortVideoPlayer);
    // Marking is not awaited by the tap, so the test waits for the new order. The watched part
    // keeps the service's order, 1 then 2, so the row becomes 0, 3, 4, 1, 2 and video 2 stands at
    // position 4.
    await whenShown(() => shownTitles()[4] === JORDAN_TITLES[2]);
    expect(rings()).toEqual(['false', 'false', 'false', 'true', 'true']);
    // Storage keeps the order of opening: the new address goes after the one already there.
    expect(JSON.parse(localStorage.getItem('watched_shorts')!)).toEqual([
      'https://youtu.be/qvShortWind',
      'https://www.youtube.com/watch?v=qvShortSnow',
    ]);
  });

  it('spans exactly the screen width with fewer than four videos', async () => {
    const { LocationProvider } = await import('@/state/location-provider');
    vi.spyOn(LocationProvider.instance, 'getCurrentSelectedSubDomain').mockReturnValue('sa');
    render(<ShortVideosWidget />);
    await whenShown(() => previews().length === 3);
    expect(previews()[0].parentElement!.className).toMatch(/rowFixed/);
  });
});

describe('the short video player', () => {
  /** The home with the player of video `index` over it, as the strip opens it. */
  async function openPlayer(index: number) {
    const controller = watchedShortVideosStateProvider('jo');
    await controller.loaded;
    // Taken once, as the strip does on a tap: the player keeps this order even when watching a
    // video reorders the controller's state.
    const videos = controller.state.orderedShortVideos;
    act(() => {
      // The page underneath gives a closing player something to reveal, which the closing tests
      // look for.
      void rootNavigator.push(<p>الرئيسية</p>, { noTransition: true });
      void openShortVideoPlayer({ videos, index, controller }, { name: null });
    });
    // The strip sets this on a tap, but here the player is opened directly. Without it the later
    // checks for false could pass with no work done by the player.
    AudioProvider.instance.setHideAllPlayer(true);
    render(<NavigatorView navigator={rootNavigator} />);
    // The player's code, loaded once: the players a swipe opens in its place are drawn at once.
    await screen.findByTestId('short-video-player');
    return controller;
  }
  // The last player in the document is taken as the one on top.
  const player = () => screen.getAllByTestId('short-video-player').at(-1)!;
  const touch = () => within(player()).getByTestId('short-video-touch');
  const showing = () => player().dataset.video;
  /** One gesture; each movement goes to whatever player is then on top, as a finger's would. */
  const drag = (moves: number[], start = 200) => {
    // Looked up again for every event, and allowed to find nothing, because a movement may replace
    // or close the player in the middle of the gesture.
    const top = () => screen.queryAllByTestId('short-video-touch').at(-1);
    let x = start;
    fireEvent.pointerDown(touch(), { pointerId: 1, clientX: x });
    // The moves are steps, not positions: [30, 30, 30] from 200 sends 230, 260 and 290.
    for (const dx of moves) {
      x += dx;
      const el = top();
      if (el) fireEvent.pointerMove(el, { pointerId: 1, clientX: x });
    }
    const el = top();
    if (el) fireEvent.pointerUp(el, { pointerId: 1, clientX: x });
  };

  it('moves one video per swipe to the right, however far the swipe goes, and marks it opened', async () => {
    const controller = await openPlayer(0);
    expect(showing()).toBe('https://www.youtube.com/shorts/qvShortRain');
    // The first step of 30 is over the limit of 20 and opens video 1. The other two steps reach
    // the new player, which saw no pointer down and so ignores them.
    drag([30, 30, 30]);
    expect(showing()).toBe('https://youtu.be/qvShortWind');
    // The page and one player: a swipe replaces the player instead of stacking another on it.
    expect(rootNavigator.entries).toHaveLength(2);
    expect(opened()).toEqual([JORDAN_TITLES[1]]);
    await whenShown(() => controller.state.watchedVideosIds.has('https://youtu.be/qvShortWind'));
    // The new player takes no part in a swipe that started before it.
    fireEvent.pointerMove(touch(), { pointerId: 1, clientX: 400 });
    expect(showing()).toBe('https://youtu.be/qvShortWind');
    // A step of -25 goes to the left, from video 1 back to video 0.
    drag([-25]);
    expect(showing()).toBe('https://www.youtube.com/shorts/qvShortRain');
    // Moving between videos leaves the other players hidden; only leaving the player shows them
    // again.
    expect(AudioProvider.instance.hideAllPlayer).toBe(true);
  });

  it('ignores movements of 20 points or less, however many', async () => {
    await openPlayer(1);
    // Each step is compared alone, and 20 is not more than 20. The steps add up to 75, which shows
    // that the distance is not summed.
    drag([20, 20, 20, -20, 15, 20]);
    expect(showing()).toBe('https://youtu.be/qvShortWind');
    expect(opened()).toEqual([]);
  });

  // With five videos, a left swipe on 0 asks for -1 and a right swipe on 4 asks for 5. Both are
  // outside the list, so the player closes.
  it.each([
    ['to the left on the first video', 0, -30],
    ['to the right on the last video', 4, 30],
  ])('closes and shows the players again on a swipe %s', async (_, index, dx) => {
    await openPlayer(index);
    drag([dx]);
    expect(screen.queryByTestId('short-video-player')).toBeNull();
    expect(screen.getByText('الرئيسية')).toBeInTheDocument();
    expect(AudioProvider.instance.hideAllPlayer).toBe(false);
  });

  it('shows its controls on a touch and hides them three seconds after, and its back closes it', async () => {
    // The fake clock also advances with real time, so the awaited lookups in openPlayer can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openPlayer(2);
      expect(within(player()).queryByText('ثلوج على مرتفعات عجلون')).toBeNull();
      // The age of the video is drawn even while the controls are hidden.
      expect(player()).toHaveTextContent(/منذ|\d{2}/);
      fireEvent.pointerDown(touch(), { pointerId: 1, clientX: 100 });
      fireEvent.pointerUp(touch(), { pointerId: 1, clientX: 100 });
      expect(within(player()).getByText('ثلوج على مرتفعات عجلون')).toBeInTheDocument();
      expect(within(player()).getByText('تساقط الثلوج على المرتفعات الشمالية.')).toBeInTheDocument();
      // The two steps stand on either side of the 3,000 ms limit: the controls are still there
      // after 2,900 and gone after 3,100.
      act(() => vi.advanceTimersByTime(2_900));
      expect(within(player()).queryByTestId('short-video-progress')).not.toBeNull();
      act(() => vi.advanceTimersByTime(200));
      expect(within(player()).queryByTestId('short-video-progress')).toBeNull();
      // The back button is drawn only with the controls, so another touch must bring them back
      // before it can be pressed.
      fireEvent.pointerDown(touch(), { pointerId: 1, clientX: 100 });
      fireEvent.click(within(player()).getByRole('button', { name: 'رجوع' }));
      expect(screen.queryByTestId('short-video-player')).toBeNull();
      expect(AudioProvider.instance.hideAllPlayer).toBe(false);
    } finally {
      // Runs even when a check fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
