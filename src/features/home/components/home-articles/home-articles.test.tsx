/*
 * Renders the three article sections against a parsed home answer and follows their taps through
 * to the navigator, tab bar, analytics, status bar and log. `showHome` fills the home state
 * through the real load with the service calls mocked, so it has to finish before a section is
 * rendered. Routes are registered per test, which decides whether a tap can open a page. Taps run
 * asynchronously and hand back no promise, so the tests wait for a visible effect before checking
 * the rest.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import { cityOf, homeAnswer } from '../../../../../standin/routes/home.routes';
import { HomeAPIService } from '../../api/home-api-service';
import { Home } from '../../models/home';
import { DailyWeatherVideo } from './daily-weather-video';
import { HomeNewsCarousel } from './home-news-carousel';
import { TextForecastsCarousel } from './text-forecasts-carousel';
import { HomeLoads } from '../../state/home-loads';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are spoilt freely in these tests
type Loose = Record<string, any>;

/**
 * Loads the home for place 71 with every service call mocked. `spoil` edits the raw JSON before
 * `Home.fromJson`, so an edit must still leave a parsable answer or the helper itself throws. The
 * rejected `getVendo` means the sections have to appear even when that request fails. `act` lets
 * the state updates settle before the caller renders.
 */
async function showHome(spoil: (j: Loose) => void = () => {}): Promise<void> {
  const json = structuredClone(homeAnswer(cityOf('71'), 'http://standin.test')) as Loose;
  spoil(json);
  vi.spyOn(HomeAPIService, 'getCards').mockResolvedValue(null);
  vi.spyOn(HomeAPIService, 'getHome').mockResolvedValue(Home.fromJson(json));
  vi.spyOn(HomeAPIService, 'getVendo').mockRejectedValue(new Error('offline'));
  await act(() => HomeLoads.fetchHomeData('71'));
}

/**
 * Has the shape of a lazily imported page module. The page draws nothing because the tests look
 * only at the navigator's entries.
 */
const noScreen = async () => ({ default: () => null });
let track: ReturnType<typeof vi.spyOn>;

/**
 * The selected id and the key in `favLocationsData` must match, since the country comes from the
 * prefix of the selected place. The cast allows an entry with only the fields needed here.
 */
function selectCountry(prefix: string): void {
  const locations = LocationProvider.instance;
  locations.currentSelectedLocationId = '71';
  locations.favLocationsData = { '71': { id: '71', prefix } as never };
}

beforeEach(() => {
  // The log function is already a mock, so only its recorded calls are dropped. Otherwise a line
  // logged by an earlier test could satisfy a later expectation.
  vi.mocked(QvLogHelper.qvLog).mockClear();
  track = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
});

afterEach(() => {
  // The navigator is shared by all tests, so both its open entries and its registered routes are
  // cleared. A leftover route would break the tests that expect nothing to open.
  rootNavigator.reset();
  rootNavigator.setRoutes({});
});

describe('sections without content', () => {
  it.each<[string, (j: Loose) => void]>([
    ['an empty news list', (j) => (j.newsContent.json = [])],
    ['no written forecasts', (j) => (j.textForecastsList = [])],
    ['no daily video', (j) => (j.homepageDailyWeatherVideo.json = null)],
    [
      'a daily video without pictures',
      (j) => (j.homepageDailyWeatherVideo.json = { node_id: '1002350', images: [] }),
    ],
  ])('draw nothing with %s', async (_, spoil) => {
    // All three blocks are emptied before the row's own edit, so the container can be empty only
    // if the edited block also draws nothing. In the last row, for example, the video object
    // exists but its `images` is empty.
    await showHome((j) => {
      j.newsContent.json = [];
      j.textForecastsList = [];
      j.homepageDailyWeatherVideo.json = null;
      spoil(j);
    });
    const { container } = render(
      <>
        <HomeNewsCarousel />
        <TextForecastsCarousel />
        <DailyWeatherVideo />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // `showHome` is not called, so this covers the null home rather than a loaded answer with an
  // empty list.
  it('draw nothing before the home answer arrives', () => {
    const { container } = render(<HomeNewsCarousel />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('HomeNewsCarousel', () => {
  it('shows the title, one tile per entry in order and the all-news pill', async () => {
    await showHome();
    render(<HomeNewsCarousel />);
    expect(screen.getByRole('heading', { name: 'فيديو و أخبار' })).toBeInTheDocument();
    const tiles = within(screen.getByRole('list', { name: 'فيديو و أخبار' })).getAllByRole('button');
    expect(tiles).toHaveLength(5);
    expect(tiles[1]).toHaveTextContent('ارتفاع تدريجي على درجات الحرارة نهاية الأسبوع');
    expect(screen.getByRole('button', { name: 'جميع الأخبار' })).toBeInTheDocument();
  });

  it('opens the article page of a tile directly, with its id and autoplay', async () => {
    rootNavigator.setRoutes({ '/NodeScreen': { load: noScreen } });
    await showHome();
    render(<HomeNewsCarousel />);
    fireEvent.click(screen.getByText('ارتفاع تدريجي على درجات الحرارة نهاية الأسبوع'));
    // The click returns before the page is pushed, so the route name has to be polled.
    await vi.waitFor(() => expect(rootNavigator.top?.settings.name).toBe('NodeScreen'));
    expect(rootNavigator.top?.settings.arguments).toEqual({ NodeId: '1002341', autoplay: 'true' });
    expect(QvLogHelper.qvLog).toHaveBeenCalledWith(
      'section tapped ارتفاع تدريجي على درجات الحرارة نهاية الأسبوع',
      false,
      0,
    );
  });

  // No route is registered here. The last log argument is the level: 0 for the ordinary tap line,
  // 2 for the missing page.
  it('logs the tap and opens nothing while the app has no article page', async () => {
    await showHome();
    render(<HomeNewsCarousel />);
    fireEvent.click(screen.getByText('ارتفاع تدريجي على درجات الحرارة نهاية الأسبوع'));
    await vi.waitFor(() =>
      expect(QvLogHelper.qvLog).toHaveBeenCalledWith('article page is not available for 1002341', false, 2),
    );
    expect(QvLogHelper.qvLog).toHaveBeenCalledWith(
      'section tapped ارتفاع تدريجي على درجات الحرارة نهاية الأسبوع',
      false,
      0,
    );
    expect(rootNavigator.entries).toHaveLength(0);
  });

  it('in Jordan, sends its event and opens the media page over home', async () => {
    selectCountry('jo');
    rootNavigator.setRoutes({ '/MediaScreen': { load: noScreen } });
    await showHome();
    render(<HomeNewsCarousel />);
    fireEvent.click(screen.getByRole('button', { name: 'جميع الأخبار' }));
    await vi.waitFor(() => expect(rootNavigator.top?.settings.name).toBe('/MediaScreen'));
    expect(track).toHaveBeenCalledWith('News All Jordan');
    // The Jordan branch returns before it touches the tab bar, so the selected tab stays at 0.
    expect(TabBarProvider.instance.selectedTabIndex).toBe(0);
    // `openAllNews` waits for the media page to close before it sets the status bar, so the page
    // has to be popped before that call can be seen.
    act(() => rootNavigator.pop());
    await vi.waitFor(() =>
      expect(QvStatusBar.statusbar).toHaveBeenCalledWith(true, { navbarColor: '#FFFFFF' }),
    );
  });

  it('elsewhere, switches to the video-and-news tab without an event', async () => {
    selectCountry('sa');
    // The media page is registered although it must stay closed, so zero entries proves the
    // country branch and not merely a missing route.
    rootNavigator.setRoutes({ '/MediaScreen': { load: noScreen } });
    await showHome();
    render(<HomeNewsCarousel />);
    fireEvent.click(screen.getByRole('button', { name: 'جميع الأخبار' }));
    // The status bar call comes before the tab change in the same run, so once index 3 is seen the
    // later checks need no waiting.
    await vi.waitFor(() => expect(TabBarProvider.instance.selectedTabIndex).toBe(3));
    expect(rootNavigator.entries).toHaveLength(0);
    expect(track).not.toHaveBeenCalled();
    expect(QvStatusBar.statusbar).toHaveBeenCalledWith(false, { navbarColor: '#FFFFFF' });
  });
});

describe('TextForecastsCarousel', () => {
  const SCREENS = [
    '/FiveDaysTextForecastScreen',
    '/ThirtyDaysTextForecastScreen',
    '/MonthlyTextForecastScreen',
    '/SeasonalTextForecastScreen',
  ];

  it.each([
    ['/FiveDaysTextForecastScreen', 'Tap 5 Days'],
    ['/ThirtyDaysTextForecastScreen', 'Tap 6-30 Days'],
    ['/MonthlyTextForecastScreen', 'Tap Monthly Forecast'],
    ['/SeasonalTextForecastScreen', 'Tap Seasonal Forecast'],
  ])('a tile of %s sends "%s" and opens its screen for the country and place', async (name, event) => {
    selectCountry('jo');
    // All four screens are registered, so opening the wrong one would show up as a different route
    // name.
    rootNavigator.setRoutes(Object.fromEntries(SCREENS.map((s) => [s, { load: noScreen }])));
    await showHome((j) => {
      // Spreading the first fixture entry keeps `image` and `isPremium`, which the record
      // requires.
      j.textForecastsList = [{ ...j.textForecastsList[0], screen: name, subdomain: 'jo', title: 'نشرة' }];
    });
    render(<TextForecastsCarousel />);
    expect(screen.getByRole('heading', { name: 'النشرات الجوية الكتابية' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('نشرة'));
    await vi.waitFor(() => expect(rootNavigator.top?.settings.name).toBe(name));
    // `subdomain` comes from the tile, while `locationid` is the selected place's id as text.
    expect(rootNavigator.top?.settings.arguments).toEqual({ subdomain: 'jo', locationid: '71' });
    expect(track).toHaveBeenCalledWith(event);
  });

  // '/WeeklyScreen' is neither a registered route nor a key of the event table. The tap's work has
  // no await before it gives up, so once its log line is seen the negative checks are final.
  it('a screen the app does not have: logs, sends no event and opens nothing', async () => {
    await showHome((j) => {
      j.textForecastsList = [{ ...j.textForecastsList[0], screen: '/WeeklyScreen', title: 'نشرة أسبوعية' }];
    });
    render(<TextForecastsCarousel />);
    fireEvent.click(screen.getByText('نشرة أسبوعية'));
    await vi.waitFor(() =>
      expect(QvLogHelper.qvLog).toHaveBeenCalledWith('section tapped نشرة أسبوعية', false, 0),
    );
    expect(track).not.toHaveBeenCalled();
    expect(rootNavigator.entries).toHaveLength(0);
  });
});

describe('DailyWeatherVideo', () => {
  it('shows only the first picture and opens the video article with autoplay', async () => {
    rootNavigator.setRoutes({ '/NodeScreen': { load: noScreen } });
    await showHome((j) => {
      // Two pictures with different addresses show that the section takes index 0 and leaves the
      // second undrawn.
      j.homepageDailyWeatherVideo.json.images = ['http://standin.test/a.jpg', 'http://standin.test/b.jpg'];
    });
    const { container } = render(<DailyWeatherVideo />);
    expect(screen.getByRole('heading', { name: 'النشرة الجوية اليومية' })).toBeInTheDocument();
    const images = container.querySelectorAll('img');
    expect([...images].map((i) => i.getAttribute('src'))).toEqual(['http://standin.test/a.jpg']);
    fireEvent.click(screen.getByRole('button', { name: 'النشرة الجوية اليومية' }));
    await vi.waitFor(() => expect(rootNavigator.top?.settings.name).toBe('NodeScreen'));
    // The id is the fixture's own, because the edit above replaced only `images`.
    expect(rootNavigator.top?.settings.arguments).toEqual({ NodeId: '1002350', autoplay: 'true' });
  });
});
