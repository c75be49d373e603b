import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../../../../standin/core';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { MainProvider } from '@/state/main-provider';
import { MainApiBase } from '@/core/network/main-api-base';
import { ReleaseNotes } from '@/state/release-notes';
import { HomeStatusBar } from '../state/home-status-bar';
import { homeScrollController } from '@/ui/state/scroll-controller';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { LocationProvider } from '@/state/location-provider';
import { MyCsNotificationApi } from '@/features/notifications/my-cs-notification-api';
import { useStandin } from '@/test/standin';
import { loadBeforeTests } from '@/test/load-before-tests';
import { GAZETTEER } from '../../../../standin/data/gazetteer';
import HomeTabScreen, { HomeScreen } from './home-screen';
import { HomeScreenScaffold } from './home-screen-scaffold';
import {
  installHomeSections,
  SECTION_NAMES,
  type SectionLoader,
  type SectionName,
} from './home-section-slots';
import { HomeLoads } from '../state/home-loads';
import { liveChatOffered } from '@/state/live-chat-offered';
import { CURRENT_PLACE, type LocationId } from '@/core/location-id';

const CAIRO = GAZETTEER.find((c) => c.lname_en === 'Cairo')!;

/**
 * Makes a gazetteer city both the current location and the sole favourite. The id must be in the
 * gazetteer: for another one the lookup gives undefined and reading its latitude throws.
 */
function selectLocation(id: LocationId): void {
  const city = GAZETTEER.find((c) => c.id === id)!;
  const locations = LocationProvider.instance;
  locations.currentSelectedLocationId = id;
  locations.favLocationIds = [id];
  locations.favLocationsData = {
    [id]: { ...city, longlat: `${city.lat},${city.lng}` } as never,
  };
}

/** Puts a stand-in component into a section slot; it shows its name and the props it was given. */
function fakeSection(name: SectionName): void {
  // The props go through JSON, so callbacks and undefined values drop out; tests can read back
  // plain data such as position or fabHidden.
  const Section: ComponentType<Record<string, unknown>> = (props) => (
    <div data-testid="section" data-name={name} data-props={JSON.stringify(props)} />
  );
  // The map grows with each call and is handed over whole, so faking several names in a loop ends
  // with all of them in one map.
  faked[name] = () => Promise.resolve({ default: Section });
  installHomeSections(faked);
}

/**
 * Keeps home requests whose path has a numeric location id, in the order they were made; live chat
 * and other calls to the same service are left out.
 */
const homeRequests = (s: Standin) => s.log.filter((r) => /^\/mapi\/home\/\d+/.test(r.url)).map((r) => r.url);

let standin: Standin;
let faked: Record<string, SectionLoader> = {};

// The home tour's code loads once the first weather is drawn, which may come after a test has ended:
// loaded here, it is never still loading when the file's environment goes.
loadBeforeTests(() => import('@/features/home/components/home-tour/home-tour'));

beforeEach(async () => {
  faked = {};
  standin = await useStandin();
  // Location 71 is the place whose page is headed عمان. A test that wants another selection
  // changes it before rendering, because the first load reads it.
  selectLocation('71');
  vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
  vi.spyOn(MyCsNotificationApi, 'fetchUnReadNotificationCount').mockResolvedValue();
  vi.spyOn(VersionUpdateHelper, 'whatIsNewDialog').mockResolvedValue();
});

afterEach(() => {
  // The navigator is shared by the tests, so pages pushed by one would still be there for the
  // next.
  rootNavigator.reset();
  // Restored here and not at the end of the tests that fake the clock, so a failing test cannot
  // leave it faked.
  vi.useRealTimers();
});

describe('HomeScreen', () => {
  it('shows the loading page, then the weather of the current place, and marks the app loaded', async () => {
    render(<HomeTabScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The summary's code is loaded on first use; the first load may be slow.
    expect(await screen.findByRole('heading', { name: 'عمان' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByTestId('current-weather')).toHaveTextContent(/\d+º/);
    // The mark is set when the load's promise settles, which need not coincide with the heading
    // being drawn, hence the wait.
    await waitFor(() => expect(MainProvider.instance.appLoaded).toBe(true));
    expect(QvAnalytics.trackScreenView).toHaveBeenCalledWith('Homepage');
    // Matching the full list also proves that opening the screen sends a single home request.
    expect(homeRequests(standin)).toEqual([expect.stringMatching(/^\/mapi\/home\/71\?/)]);
  });

  it('asks for location "1" when no place is selected', async () => {
    LocationProvider.instance.currentSelectedLocationId = null;
    render(<HomeTabScreen />);
    await waitFor(() => expect(homeRequests(standin)).toEqual([expect.stringMatching(/^\/mapi\/home\/1\?/)]));
  });

  it('shows the error view when the first load fails, still marks the app loaded, and retries from the default host', async () => {
    // The fault is used up by the first request, so the retry further down gets a normal answer.
    standin.addFault({ service: 'mapi', path: '/home/', kind: 'status', status: 500, times: 1 });
    render(<HomeTabScreen />);
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    expect(screen.getByText('حدث خطأ في الإتصال')).toBeInTheDocument();
    // openHome sets the mark in a finally, so a failed load counts as well.
    expect(MainProvider.instance.appLoaded).toBe(true);

    // Moves the app to another host first; without this the later check on the host would pass
    // even if the retry did not reset it.
    MainApiBase.instance.setMapiLoadBalancerUrl('http://mapi1.qorvel.app');

    await userEvent.click(retry);
    expect(MainApiBase.instance.mapiLoadBalancerUrl).toBe('http://standin.test/mapi');
    expect(await screen.findByRole('heading', { name: 'عمان' })).toBeInTheDocument();
  });

  it('places the sections in their order once the home answer is there', async () => {
    for (const name of SECTION_NAMES) fakeSection(name);
    render(<HomeTabScreen />);
    // Fourteen different sections make 15 markers, because MpuHomeAdWidget is placed twice.
    await waitFor(() => expect(screen.getAllByTestId('section').length).toBe(15));
    // Markers come back in document order. The floating button is last because HomeScreen draws it
    // after the list.
    const order = screen.getAllByTestId('section').map((s) => s.dataset.name);
    expect(order).toEqual([
      'LiveEventWidget',
      'WeatherSummaryWidget',
      'MpuHomeAdWidget',
      'ShortVideosWidget',
      'MainClothingPage',
      'LifeStyleSection',
      'PrayerTimesWidget',
      'DailyWeatherVideo',
      'QVAdsWidget',
      'MainFourteenDays',
      'HomeNewsCarousel',
      'TextForecastsCarousel',
      'HomeVendoWidget',
      'MpuHomeAdWidget',
      'LiveChatFloatingActionButton',
    ]);
    // Both ad slots share one fake, so the position prop is what tells the upper (1) from the
    // lower (2).
    const ads = screen.getAllByTestId('section').filter((s) => s.dataset.name === 'MpuHomeAdWidget');
    expect(ads.map((a) => JSON.parse(a.dataset.props!).position)).toEqual([1, 2]);
  });

  it.each([
    ['whose component fails to draw', 'draw'],
    ['whose code fails to load', 'load'],
  ])('takes a section %s off the page and draws it again at the next load', async (_, how) => {
    // Read at the moment of loading or drawing, so setting it to false later mends the section
    // without installing it again.
    let broken = true;
    installHomeSections({
      LiveEventWidget: async () => {
        if (broken && how === 'load') throw new TypeError('Failed to fetch dynamically imported module');
        return {
          default: () => {
            if (broken && how === 'draw') throw new Error('broken section');
            return <p>البث المباشر</p>;
          },
        };
      },
    });
    // React reports a component that throws while drawing through console.error; this keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<HomeTabScreen />);
    // Waiting for the heading first shows that the rest of the page survived, so the missing text
    // means a dropped section and not a page still loading.
    expect(await screen.findByRole('heading', { name: 'عمان' })).toBeInTheDocument();
    expect(screen.queryByText('البث المباشر')).toBeNull();
    broken = false;
    // A refresh load made directly on the shared loads, not through the screen: the new answer
    // alone must bring the section back.
    await act(() => HomeLoads.fetchHomeData(undefined, true));
    expect(await screen.findByText('البث المباشر')).toBeInTheDocument();
  });

  // An offered live chat gives isDynamicFab false. In the Cairo row the chat is not offered and
  // the answer has its own button, so liveChatFab(false, true) shows that one with isDynamicFab
  // true.
  it.each<[string, string, boolean, boolean]>([
    ['live chat offered', '71', true, false],
    ['no live chat, a server-driven button', CAIRO.id, false, true],
  ])('decides the floating button after each load: %s', async (_, id, offered, dynamic) => {
    selectLocation(id as LocationId);
    fakeSection('LiveChatFloatingActionButton');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<HomeTabScreen />);
    // Parses the marker anew on each call, so it follows later renders. Finding a single marker
    // works because just this one section is faked.
    const fab = () => JSON.parse(screen.getByTestId('section').dataset.props!);
    await waitFor(() => expect(standin.log.some((r) => r.url.startsWith('/mapi/livechat-show/'))).toBe(true));
    // fabHidden starts as false, so seeing true proves that the hide after the load has happened.
    // The decision's timer is set in the same step, so 1500 ms from here is enough.
    await waitFor(() => expect(fab().fabHidden).toBe(true));
    expect(liveChatOffered.value).toBe(offered);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(fab()).toMatchObject({ fabHidden: false, isDynamicFab: dynamic });
  });

  it('offers the release notes 400 ms after a load, only where the screen allows it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Taken before the spy replaces the method; looked up inside the mock instead, it would call
    // the mock itself without end.
    const fetchThrough = HomeLoads.fetchHomeData.bind(HomeLoads);
    let askedAt = 0;
    const spy = vi.spyOn(HomeLoads, 'fetchHomeData').mockImplementation((...args) => {
      askedAt = Date.now();
      return fetchThrough(...args);
    });
    const loaded = async () => {
      await waitFor(() => expect(spy).toHaveBeenCalled());
      // Waits for the answer of the latest load, so the time advanced afterwards covers the whole
      // 400 ms delay.
      await act(() => spy.mock.results.at(-1)!.value);
    };
    const { unmount } = render(<HomeScreen locationId={CURRENT_PLACE} topOffset={0} showWhatsNew={false} />);
    await loaded();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(VersionUpdateHelper.whatIsNewDialog).not.toHaveBeenCalled();
    unmount();

    // Forgets the first screen's load; otherwise loaded() would be satisfied at once by that old
    // call.
    spy.mockClear();
    // The fake clock also moves with real time here, so the wait is checked on
    // it: the notes come no sooner than 400 ms after the load was asked for.
    let offeredAt = 0;
    vi.mocked(VersionUpdateHelper.whatIsNewDialog).mockImplementation(async () => {
      offeredAt = Date.now();
    });
    render(<HomeTabScreen />);
    await loaded();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(450);
    });
    expect(offeredAt - askedAt).toBeGreaterThanOrEqual(400);
    expect(VersionUpdateHelper.whatIsNewDialog).toHaveBeenCalledWith(
      expect.objectContaining({ code: '4.0.0' }),
    );
    expect(ReleaseNotes.instance.whatsNewData).toMatchObject({ code: '4.0.0' });
  });

  it('slides the button away and darkens the status bar band when scrolled down, and back when up', async () => {
    render(<HomeTabScreen />);
    await screen.findByRole('heading', { name: 'عمان' });
    expect(homeScrollController.hasClients).toBe(true);
    const list = screen.getByTestId('home-column').parentElement!;
    const scrollTo = async (y: number) => {
      list.scrollTop = y;
      // Dispatched by hand so that the screen's scroll listener runs with the new scrollTop.
      list.dispatchEvent(new Event('scroll'));
      await act(() => new Promise((r) => setTimeout(r, 5)));
    };
    // Against the 30 px limit: 20 is a move down but not past it, so the band stays light; 200 is
    // past it and turns it dark; 10 is a move up to above it and turns it light again.
    await scrollTo(20);
    expect(HomeStatusBar.instance.isLightStatusBar).toBe(true);
    await scrollTo(200);
    expect(HomeStatusBar.instance.isLightStatusBar).toBe(false);
    await scrollTo(10);
    expect(HomeStatusBar.instance.isLightStatusBar).toBe(true);
  });
});

describe('HomeScreenScaffold', () => {
  it('shows another place under its title bar while the home tab below goes on showing the current place', async () => {
    render(<NavigatorView navigator={rootNavigator} />);
    act(() => {
      void rootNavigator.push(() => <HomeTabScreen />);
      void rootNavigator.push(() => <HomeScreenScaffold locationId={CAIRO.id as LocationId} showWhatsNew />);
    });
    expect(await screen.findByText('حالة الطقس')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'القاهرة' })).toBeInTheDocument();
    // The home tab is covered by the second page and hidden from the accessibility tree, so the
    // query has to include hidden elements.
    expect(await screen.findByRole('heading', { name: 'عمان', hidden: true })).toBeInTheDocument();
    const asked = homeRequests(standin).length;

    act(() => rootNavigator.pop());
    expect(await screen.findByRole('heading', { name: 'عمان' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'القاهرة' })).toBeNull();
    // Gives a request started by the return to the tab time to show in the log; the unchanged
    // count then means the tab reused the answer it had.
    await new Promise((r) => setTimeout(r, 50));
    expect(homeRequests(standin)).toHaveLength(asked);
  });
});
