/*
 * Checks the live-event banner from the home answer to the opened coverage page, and the blinking
 * dot of its badge. The banner tests put an event into a full home answer and run it through the
 * real `HomeLoads`, so parsing, shared home state and rendering are covered together. A click is
 * then followed to `rootNavigator`, whose top entry carries the arguments for the web view. The
 * dot tests need no home data, only fake timers and, for the hidden case, a `ShownScope` around
 * the dot.
 */
import { Routes } from '@/core/navigation/route-names';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { ShownScope } from '@/core/navigation/ask-again';
import { AudioProvider } from '@/state/audio-provider';
import { audioHandler, initAudioFile } from '@/state/audio-handler';
import { setAudioPlayerFactoryForTests } from '@/platform/audio-player';
import { setMediaServiceForTests } from '@/platform/media-session';
import { FakeAudioPlayer, FakeMediaService } from '@/test/fake-audio';
import { cityOf, homeAnswer } from '../../../../../standin/routes/home.routes';

import { HomeAPIService } from '../../api/home-api-service';
import { Home } from '../../models/home';
import { LiveEventWidget } from './live-event-widget';
import { LiveDot } from './live-widget';
import { HomeLoads } from '../../state/home-loads';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are spoilt freely in these tests
type Loose = Record<string, any>;

/**
 * Loads a complete home answer with the given "liveEvent" block through the three mocked requests.
 * The block is typed unknown so that incomplete ones can be passed too. Calling it again while the
 * banner is mounted acts as a reload.
 */
async function showHome(liveEvent: unknown): Promise<void> {
  // The answer is cloned before it is changed, so one test's event cannot leak into the next
  // through a shared fixture.
  const json = structuredClone(homeAnswer(cityOf('71'), 'http://standin.test')) as Loose;
  json.liveEvent = liveEvent;
  vi.spyOn(HomeAPIService, 'getCards').mockResolvedValue(null);
  vi.spyOn(HomeAPIService, 'getHome').mockResolvedValue(Home.fromJson(json));
  // The offers request fails on purpose: the home, and the banner with it, must still appear
  // without it.
  vi.spyOn(HomeAPIService, 'getVendo').mockRejectedValue(new Error('offline'));
  await act(() => HomeLoads.fetchHomeData('71'));
}

/**
 * `interstitialIdHms`, `bannerId` and `bannerCampaignId` are left out, so they are read as null;
 * the first two show how null ids reach the web view.
 */
const EVENT = {
  liveLabel: 'مباشر',
  lastUpdatesLabel: 'آخر التحديثات',
  title: 'تغطية مباشرة: عاصفة رعدية فوق عمّان',
  webviewUrl: 'https://site.test/live-updates/jo',
  isPublished: 'true',
  interstitialId: '/2187/live_inter',
  bannerIdHms: 'h2live',
  intersCampaignId: 'storm-2026',
  urlParams: ['source=app'],
};

beforeEach(() => {
  // Gives the web view route an empty page, so the navigator can open it without the real web view
  // code.
  rootNavigator.setRoutes({ [Routes.webView]: { load: async () => ({ default: () => null }) } });
});

afterEach(() => {
  rootNavigator.reset();
  rootNavigator.setRoutes({});
  vi.useRealTimers();
});

describe('LiveEventWidget', () => {
  it('shows the published event and disappears when a reloaded answer has none', async () => {
    await showHome({ json: EVENT });
    const { container } = render(<LiveEventWidget />);
    expect(screen.getByText('تغطية مباشرة: عاصفة رعدية فوق عمّان')).toBeInTheDocument();
    expect(screen.getByTestId('live-badge')).toHaveTextContent('مباشر');
    expect(screen.getByText('آخر التحديثات')).toBeInTheDocument();
    // The banner stays mounted here, so its disappearance comes from the changed home state and
    // not from a new render call.
    await showHome({ json: null });
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['an unpublished event', { json: { ...EVENT, isPublished: 'True' } }],
    ['"json" null', { json: null }],
    ['no "json"', {}],
  ])('takes no room with %s', async (_, liveEvent) => {
    await showHome(liveEvent);
    const { container } = render(<LiveEventWidget />);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens the coverage page without a share button, with its bar, its ads and parameters', async () => {
    await showHome({ json: EVENT });
    render(<LiveEventWidget />);
    fireEvent.click(screen.getByTestId('live-event'));
    await vi.waitFor(() => expect(rootNavigator.top?.settings.name).toBe(Routes.webView));
    // The comparison is exact. Ids missing from the event arrive as empty text rather than null,
    // and the empty `share` stands for a page without a share button.
    expect(rootNavigator.top?.settings.arguments).toEqual({
      link: 'https://site.test/live-updates/jo',
      title: 'تغطية مباشرة: عاصفة رعدية فوق عمّان',
      campaignId: 'storm-2026',
      interstitialId: '/2187/live_inter',
      interstitialIdHms: '',
      bannerId: '',
      bannerIdHms: 'h2live',
      share: '',
      showNavBar: true,
      urlParams: ['source=app'],
    });
    expect(AudioProvider.instance.hideAllPlayer).toBe(true);
  });

  it.each([
    ['while the reader plays, pauses it', 'play', 1],
    ['with the reader stopped, pauses nothing', 'stop', 0],
  ] as const)('%s before the page opens', async (_, state, pauses) => {
    // Both fakes must be in place before `initAudioFile`, which sets up the handler on top of
    // them; the spy on `pause` can only be placed once that handler exists.
    setAudioPlayerFactoryForTests(() => new FakeAudioPlayer());
    setMediaServiceForTests(new FakeMediaService());
    await initAudioFile();
    const pause = vi.spyOn(audioHandler!, 'pause');
    // `openLiveEvent` reads this state at the click, so it has to be set before it.
    AudioProvider.instance.setAudioPlayerState(state);
    await showHome({ json: EVENT });
    render(<LiveEventWidget />);
    fireEvent.click(screen.getByTestId('live-event'));
    // The pause is awaited before the page is opened, so the page may come some time after the
    // click.
    await vi.waitFor(() => expect(rootNavigator.top?.settings.name).toBe(Routes.webView));
    expect(pause).toHaveBeenCalledTimes(pauses);
    expect(AudioProvider.instance.hideAllPlayer).toBe(true);
  });
});

describe('LiveDot', () => {
  it('blinks every 700 ms and stops its timer when it goes away', () => {
    vi.useFakeTimers();
    const { unmount } = render(<LiveDot />);
    const dot = () => screen.getByTestId('live-dot');
    expect(dot()).toHaveAttribute('data-visible', 'true');
    // 699 ms and then 1 ms pin the change to exactly 700 ms: nothing moves before it, and the dot
    // goes off at it.
    act(() => vi.advanceTimersByTime(699));
    expect(dot()).toHaveAttribute('data-visible', 'true');
    act(() => vi.advanceTimersByTime(1));
    expect(dot()).toHaveAttribute('data-visible', 'false');
    act(() => vi.advanceTimersByTime(700));
    expect(dot()).toHaveAttribute('data-visible', 'true');
    unmount();
    // An interval left behind would go on setting state on a dot that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rests while its screen is hidden, its timer stopped, and blinks again once shown', () => {
    vi.useFakeTimers();
    const dot = () => screen.getByTestId('live-dot').getAttribute('data-visible');
    const { rerender } = render(
      <ShownScope shown>
        <LiveDot />
      </ShownScope>,
    );
    act(() => vi.advanceTimersByTime(700));
    expect(dot()).toBe('false');
    rerender(
      <ShownScope shown={false}>
        <LiveDot />
      </ShownScope>,
    );
    expect(vi.getTimerCount()).toBe(0);
    // Five periods, an odd number, is what makes this check work: a timer still running would flip
    // the dot five times, from false to true, while an even number would bring it back to false
    // unnoticed.
    act(() => vi.advanceTimersByTime(5 * 700));
    expect(dot()).toBe('false');
    rerender(
      <ShownScope shown>
        <LiveDot />
      </ShownScope>,
    );
    // Shown again, the dot keeps its last state and starts a full new period, with no catching up
    // on the 3500 ms it rested: still off at 699 ms, on at 700 ms.
    act(() => vi.advanceTimersByTime(699));
    expect(dot()).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(dot()).toBe('true');
  });
});
