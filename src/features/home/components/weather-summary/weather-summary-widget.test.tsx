/*
 * Renders the weather summary with home answers served through useStandin and checks both what is
 * drawn and what the shared state holds afterwards. Most cases load the home through HomeLoads
 * first, since the widget draws from HomeStateController, then render and drive it by clicks, by
 * onSummaryPageSettled or by the clock. beforeEach picks the place, creates fresh controllers and
 * turns the first-install flag off, which keeps the tour out of the first group; the second group
 * sets it through prepare. The tour cases load the home on the real clock and switch to the fake
 * one just before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { BadgeCounts } from '@/state/badge-counts';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { ScrollController } from '@/ui/state/scroll-controller';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { Prefs } from '@/core/storage/local-storage-helper';
import { HomeAPIService } from '../../api/home-api-service';
import { LocationProvider } from '@/state/location-provider';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../../standin/core';
import { PageController } from '@/ui';
import { GAZETTEER } from '../../../../../standin/data/gazetteer';
import { onSummaryPageSettled, WeatherSummaryWidget } from './weather-summary-widget';
import { HomeStateController } from '@/state/home-state';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { summaryCurrentIndexProvider, HomeLoads } from '../../state/home-loads';
// The tour's code, which the summary loads once the tour is due, is here already: the fake clock moves no import.
import './summary-tour-view';
import { FourteenDaysMarks } from '@/state/fourteen-days-marks';
import { firstTutorialEnded } from '../../state/tour-flags';
import { tourReadyToShow } from '@/ui/state/tour-ready';

const AMMAN = GAZETTEER.find((c) => c.id === '71')!;

/**
 * The selected id, the favourites list and the favourites' data all name place 71, the same id the
 * home is fetched for.
 */
function selectAmman(): void {
  const locations = LocationProvider.instance;
  locations.currentSelectedLocationId = '71';
  locations.favLocationIds = ['71'];
  locations.favLocationsData = { '71': { ...AMMAN, longlat: `${AMMAN.lat},${AMMAN.lng}` } as never };
}

let standin: Standin;
let pageController: PageController;
let hours: ScrollController;
const onLocationChanged = vi.fn();

function renderSummary() {
  return render(
    <WeatherSummaryWidget
      topOffset={0}
      pageController={pageController}
      hoursScrollController={hours}
      onLocationChanged={onLocationChanged}
    />,
  );
}

/**
 * Read anew at each call, and only after a home was loaded: with no home in the state, reading it
 * throws. Index 0 is the day, 1 the night.
 */
function parts() {
  return HomeStateController.instance.state.home!.homepageWeatherData.json.weatherSummary.parts;
}

beforeEach(async () => {
  standin = await useStandin();
  localStorage.clear();
  selectAmman();
  // Keeps isSummaryTourDue false, so no overlay comes up in the cases that are not about the tour.
  await Prefs.firstInstall.set(false);
  pageController = new PageController();
  hours = new ScrollController();
  onLocationChanged.mockReset();
  vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
});

afterEach(() => {
  rootNavigator.setRoutes({});
  rootNavigator.reset();
  vi.useRealTimers();
});

describe('WeatherSummaryWidget', () => {
  it('is an empty block while there is no home answer', () => {
    renderSummary();
    expect(screen.getByTestId('weather-summary-empty')).toBeEmptyDOMElement();
  });

  it('shows the night part at a first load that selects it, with the pager on page 0; swipes follow', async () => {
    await HomeLoads.fetchHomeData('71');
    // Set after the load, so the case does not hang on which part the answer selects.
    act(() => summaryCurrentIndexProvider.set(1));
    renderSummary();
    const night = parts()[1];
    const weather = screen.getByTestId('current-weather');
    expect(within(weather).getByRole('heading', { name: 'عمان' })).toBeInTheDocument();
    expect(within(weather).getByText('الليلة')).toBeInTheDocument();
    // The shown part and the pager's page are separate: index 1 is shown while the pager still
    // rests on page 0.
    expect(pageController.page).toBe(0);
    const temps = screen.getAllByTestId('summary-temp').map((t) => t.textContent);
    // Both pager pages draw the shown part, hence the night's temperature twice instead of one for
    // each part.
    expect(temps).toEqual([`${night.temp}º`, `${night.temp}º`]);
    expect(screen.getAllByTestId('summary-dot').map((d) => d.style.opacity)).toEqual(['0.5', '1']);

    showTooltipProvider.set(true);
    // Called directly, as the pager does once a swipe has settled. Part 1 is already shown, so the
    // temperature stays while the event is tracked and the tooltip closes.
    act(() => onSummaryPageSettled(1));
    expect(QvAnalytics.trackEvent).toHaveBeenLastCalledWith('Home Night');
    expect(showTooltipProvider.value).toBe(false);
    expect(screen.getAllByTestId('summary-temp')[0]).toHaveTextContent(`${night.temp}º`);

    act(() => onSummaryPageSettled(0));
    expect(QvAnalytics.trackEvent).toHaveBeenLastCalledWith('Home Day');
    expect(within(weather).getByText('اليوم')).toBeInTheDocument();
    expect(screen.getAllByTestId('summary-temp')[0]).toHaveTextContent(`${parts()[0].temp}º`);
  });

  it('draws its first frame without measuring: no canvas, the status at the size its letters allow', async () => {
    // A status of two short words fits its two lines at the largest size (the generated one changes with the date).
    const answer = await (await standin.handle(new Request('http://standin.test/mapi/home/71'))).json();
    // The raw answer has snake_case keys, unlike the parsed weatherSummary. The loop changes each
    // part, so it does not matter which one is shown.
    for (const part of answer.homepageWeatherData.json.weather_summary.parts)
      part.status.arabic_desc = 'غائم جزئياً';
    // Despite its kind, the fault carries status 200 and the edited body, so the load takes it as
    // an ordinary home answer.
    standin.addFault({ service: 'mapi', path: '/home/71', kind: 'error', status: 200, body: answer });
    await HomeLoads.fetchHomeData('71');
    // Spied on after the load and before the render, so the recorded calls cover the widget's own
    // elements from the first one on.
    const made = vi.spyOn(document, 'createElement');
    renderSummary();
    expect(made.mock.calls.filter(([tag]) => String(tag).toLowerCase() === 'canvas')).toEqual([]);
    const status = screen.getAllByText('غائم جزئياً')[0];
    expect(status.style.fontSize).toBe('20px');
  });

  it('shows and hides the difference text on taps of the temperature, tracking each tap', async () => {
    await HomeLoads.fetchHomeData('71');
    act(() => summaryCurrentIndexProvider.set(0));
    renderSummary();
    const text = parts()[0].tooltipText;
    const temp = screen.getAllByTestId('summary-temp')[0];
    fireEvent.click(temp);
    // More than one match is possible, since both pager pages share the same shown-or-hidden
    // state.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    fireEvent.click(temp);
    expect(screen.queryByText(text)).toBeNull();
    // Hiding the text is tracked as well: two taps, two events.
    expect(vi.mocked(QvAnalytics.trackEvent).mock.calls).toEqual([
      ['Temperature Difference'],
      ['Temperature Difference'],
    ]);
  });

  it('paints the part colour over no picture, and grey under the picture otherwise', async () => {
    await HomeLoads.fetchHomeData('71');
    act(() => summaryCurrentIndexProvider.set(0));
    const { container } = renderSummary();
    const background = container.querySelector('section > div') as HTMLElement;
    expect(parts()[0].backgroundColor).toMatch(/^0xff/);
    expect(background.querySelector('img')).toBeNull();
    expect(background.style.backgroundColor).not.toBe('rgb(158, 158, 158)');
  });

  // The edges of the badge: none at 0, the number itself at 20, and '+20' from 21.
  it.each([
    [0, null],
    [20, '20'],
    [21, '+20'],
  ])('a notification count of %i shows %s on the bell', async (count, badge) => {
    await HomeLoads.fetchHomeData('71');
    BadgeCounts.instance.setNotificationCounter(count);
    renderSummary();
    if (badge === null) expect(screen.queryByTestId('bell-badge')).toBeNull();
    else expect(screen.getByTestId('bell-badge')).toHaveTextContent(badge);
  });

  // No routes are set here, so openNotifications returns right after closing the tooltip and
  // before the counters are cleared; the count of 4 has to survive.
  it('the bell does nothing but close the tooltip while there is no notifications screen', async () => {
    await HomeLoads.fetchHomeData('71');
    BadgeCounts.instance.setNotificationCounter(4);
    showTooltipProvider.set(true);
    renderSummary();
    fireEvent.click(screen.getByRole('button', { name: 'التنبيهات' }));
    expect(showTooltipProvider.value).toBe(false);
    expect(rootNavigator.entries).toHaveLength(0);
    expect(BadgeCounts.instance.notificationCounter).toBe(4);
  });

  it('a place chosen on the favourites screen reloads the home without a reset and moves the pager', async () => {
    await HomeLoads.fetchHomeData('71');
    const Fav: ComponentType<{ onChanged?: () => void }> = () => <p>المواقع المفضلة</p>;
    rootNavigator.setRoutes({ '/FavLocationsScreen': { load: async () => ({ default: Fav }) } });
    // A mark left from before, so that the clearing after the reload can be seen.
    FourteenDaysMarks.instance.set14DaysIndexes(3, 4, 0);
    showTooltipProvider.set(true);
    renderSummary();

    fireEvent.click(screen.getByRole('button', { name: 'المواقع المفضلة' }));
    expect(showTooltipProvider.value).toBe(false);
    await vi.waitFor(() => expect(rootNavigator.entries).toHaveLength(1));
    expect(rootNavigator.top?.settings.name).toBe('/FavLocationsScreen');

    // No replacement is given, so the real reload still runs and fills the state read below.
    const reload = vi.spyOn(HomeLoads, 'fetchHomeData');
    const args = rootNavigator.top!.settings.arguments as { onChanged: () => void };
    await act(async () => args.onChanged());
    expect(onLocationChanged).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(undefined, true);
    const selected =
      HomeStateController.instance.state.home!.homepageWeatherData.json.weatherSummary.selectedPartIndex;
    expect(pageController.page).toBe(selected);
    expect(pageController.animation).toEqual({ durationMs: 800, curve: 'ease-in' });
    expect(FourteenDaysMarks.instance.fourteenDaysIndexes[0].size).toBe(0);
    // The mark (3, 4) is gone, and the reload's 10, 10 is the one entry under index 1.
    expect([...FourteenDaysMarks.instance.fourteenDaysIndexes[1]]).toEqual([[10, 10]]);

    // openFavourites waits for the screen to close before it calls statusbar(true).
    act(() => rootNavigator.pop());
    await vi.waitFor(() => expect(QvStatusBar.statusbar).toHaveBeenCalledWith(true));
  });
});

describe('the first-run tour', () => {
  // Null flags write nothing, which gives the case where no flags are stored.
  async function prepare(firstInstall: boolean, flags: Record<string, boolean> | null) {
    await Prefs.firstInstall.set(firstInstall);
    if (flags) await Prefs.tutorialData.set(JSON.stringify(flags));
    await HomeLoads.fetchHomeData('71');
  }

  it('is marked ready after 750 ms, shown 1 s later, and skipping it marks the home tours done', async () => {
    await prepare(true, { home: false, map: false });
    vi.useFakeTimers();
    renderSummary();
    await act(async () => vi.advanceTimersByTimeAsync(749));
    expect(tourReadyToShow.value).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(tourReadyToShow.value).toBe(true);
    expect(screen.queryByTestId('coach-mark')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('coach-mark').dataset.step).toBe('location');
    expect(screen.getByText('من هنا يمكنك إضافة وتعديل مواقعك المفضلة.')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('coach-mark').dataset.step).toBe('notification');

    fireEvent.click(screen.getByRole('button', { name: 'تخطي' }));
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(screen.queryByTestId('coach-mark')).toBeNull();
    // Skipping spreads the stored flags and changes home alone, so map stays false.
    expect(await Prefs.tutorialData.get()).toEqual({ home: true, map: false });
    expect(tourReadyToShow.value).toBe(false);
    // This is set by finishing the tour, not by skipping it.
    expect(firstTutorialEnded.value).toBe(false);
  });

  it('ends as finished when a step finds nothing to light (the cards are not drawn)', async () => {
    vi.spyOn(HomeAPIService, 'getCards').mockRejectedValue(new Error('no cards'));
    await prepare(true, { home: false });
    vi.useFakeTimers();
    renderSummary();
    // 750 + 1000 ms bring the tour up; 50 ms are left for the overlay to draw.
    await act(async () => vi.advanceTimersByTimeAsync(1800));
    // Five presses pass five of the six steps. The sixth lights the cards, but renderSummary
    // passes none, so its ref is empty and the tour ends without the last button being pressed.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
      await act(async () => vi.advanceTimersByTimeAsync(20));
    }
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('coach-mark')).toBeNull();
    expect(firstTutorialEnded.value).toBe(true);
  });

  // The last value is the selected tab. It is 0 in the first four rows, so there the stored flags
  // alone stop the tour; in the fifth they would allow it and the tab stops it.
  it.each([
    ['the home tour is done', true, { home: true }, 0],
    ['the flags have no "home"', true, { map: false }, 0],
    ['no flags are stored', true, null, 0],
    ['it is not the first install', false, { home: false }, 0],
    ['another tab is selected', true, { home: false }, 2],
  ])('does not run when %s', async (_, firstInstall, flags, tab) => {
    await prepare(firstInstall, flags);
    TabBarProvider.instance.setSelectedTabIndex(tab);
    vi.useFakeTimers();
    renderSummary();
    // Well past the 1750 ms at which a due tour would be shown.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(tourReadyToShow.value).toBe(false);
    expect(screen.queryByTestId('coach-mark')).toBeNull();
  });
});
