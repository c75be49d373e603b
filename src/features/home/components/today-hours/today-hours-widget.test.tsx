/*
 * Renders the hour strip and checks what it draws and how it reacts to taps, using the real shared
 * providers and the real root navigator. Analytics and the status bar are replaced by spies.
 * Because the providers and navigator outlive a single render, setup marks the first weather as
 * shown and teardown clears the routes and restores real timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { ScrollController } from '@/ui/state/scroll-controller';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import type { HomepageWeatherData, TodayHour } from '../../models/home';
import { TodayHoursWidget } from './today-hours-widget';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { summaryCurrentIndexProvider } from '../../state/home-loads';
import { tooltipIndexer } from './tooltip-owner';
import { firstWeatherShown } from '@/state/after-first-load';

const sunny = { id: '1', arabicDesc: 'مشمس', englishDesc: 'Sunny' };
/**
 * A null hour makes the cell a day divider; temperature and status stay filled unless overridden.
 */
const hour = (localHour: string | null, over: Partial<TodayHour> = {}): TodayHour => ({
  localHour,
  temp: 20,
  precipitationProbability: 0,
  isHighest: false,
  isLowest: false,
  status: sunny,
  shortDate: '22/12',
  dayname: 'الثلاثاء',
  ...over,
});

/**
 * Only a partial answer is built, hence the cast through unknown; hours are the part the tests
 * vary.
 */
function weatherWith(todayHours: TodayHour[]): HomepageWeatherData {
  return {
    json: {
      todayHours,
      weatherSummary: { selectedPartIndex: 0, parts: [], labels: [] },
      daily: [],
      info: {},
    },
    svgWeatherIcons: { light: 'http://icons.test/light/[id].svg', dark: '', colored: '' },
    notificationOffIcon: '',
  } as unknown as HomepageWeatherData;
}

/**
 * Each render gets its own scroll controller and tour ref, so no scroll position passes between
 * strips.
 */
const renderStrip = (data: HomepageWeatherData | null) =>
  render(
    <TodayHoursWidget
      tourKey={createRef()}
      weatherData={data}
      hoursScrollController={new ScrollController()}
    />,
  );

beforeEach(() => {
  // A strip drawn after the first weather is on screen, as every strip but the start's first.
  firstWeatherShown.set(true);
  // The spies resolve at once and record their calls, which the last test reads.
  vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
});

afterEach(() => {
  rootNavigator.reset();
  // Routes are cleared too, since the last test depends on the detailed page being unregistered at
  // first.
  rootNavigator.setRoutes({});
  vi.useRealTimers();
});

describe('TodayHoursWidget', () => {
  it('draws one cell per hour and then "المزيد"; without data only "المزيد"', () => {
    const hours = Array.from({ length: 24 }, (_, i) => hour(`${i} ص`));
    const { unmount } = renderStrip(weatherWith(hours));
    expect(screen.getAllByTestId('hour-cell')).toHaveLength(24);
    expect(screen.getByText('الآن')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'المزيد' })).toBeInTheDocument();
    // The first strip must go before the second is drawn, or the role query would find two buttons
    // and throw.
    unmount();
    renderStrip(null);
    expect(screen.queryAllByTestId('hour-cell')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'المزيد' })).toBeInTheDocument();
  });

  it('drawn before the first weather, holds the hours the screen shows and fills the others once it is on screen', async () => {
    // Undoes the value set in beforeEach, to reach the state before the first weather.
    firstWeatherShown.resetForTests();
    const hours = Array.from({ length: 24 }, (_, i) => hour(`${i} ص`));
    const { container } = renderStrip(weatherWith(hours));
    // The cells that fit in the window, rounded up, plus one; 65 is the cell width. A window 1024
    // wide gives 16 + 1 = 17.
    const onScreen = Math.ceil(window.innerWidth / 65) + 1;
    expect(screen.getAllByTestId('hour-cell')).toHaveLength(onScreen);
    // The strip keeps its length: the later hours are empty cells until their turn.
    expect(container.querySelector('[data-testid="today-hours"] > div')?.children).toHaveLength(25);
    // Waits in real time to show that passing time alone does not fill the later hours; only the
    // flag does.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getAllByTestId('hour-cell')).toHaveLength(onScreen);
    act(() => firstWeatherShown.set(true));
    // Filling may take more than one update after the flag, so the count is polled.
    await waitFor(() => expect(screen.getAllByTestId('hour-cell')).toHaveLength(24));
    expect(screen.getByText('23 ص')).toBeInTheDocument();
  });

  it('shows the marks, the precipitation and a day divider without icon or temperature', () => {
    renderStrip(
      weatherWith([
        hour('1 م', { isHighest: true, precipitationProbability: 30 }),
        hour('2 م', { isLowest: true }),
        hour(null),
      ]),
    );
    expect(screen.getByText('30%')).toBeInTheDocument();
    // The second and third hours have a chance of 0, which must leave no text.
    expect(screen.queryByText('0%')).toBeNull();
    expect(screen.getByLabelText('أعلى درجة')).toBeInTheDocument();
    expect(screen.getByLabelText('أدنى درجة')).toBeInTheDocument();
    // This hour still carries a status in its data, so the missing icon follows from its null hour
    // alone.
    const divider = screen.getAllByTestId('hour-cell')[2];
    expect(divider).toHaveTextContent('الثلاثاء22/12');
    expect(divider.querySelector('[data-testid="weather-icon"]')).toBeNull();
  });

  it('swaps the first cell highlight with the shown part; neither frame draws a sky of its own', () => {
    renderStrip(weatherWith([hour('الآن')]));
    // A function, so the picture is looked up afresh after the part changes instead of holding an
    // old node.
    const picture = () => screen.getByTestId('hour-highlight').querySelector('[data-picture]')!;
    // Only the hour's status icon says day or night: the frame holds no sun, moon or stars.
    const skyArt = () => picture().querySelectorAll('circle, ellipse, path, polygon').length;
    expect(picture().getAttribute('data-picture')).toBe('highlightNight');
    expect(skyArt()).toBe(0);
    // The provider is changed outside React's own events, so act flushes the redraw before the
    // next check.
    act(() => summaryCurrentIndexProvider.set(1));
    expect(picture().getAttribute('data-picture')).toBe('highlightDay');
    expect(skyArt()).toBe(0);
  });

  it('a tapped hour opens its status balloon at 500 ms; a tap on the balloon closes it', () => {
    // Fake timers go in before the tap, so that the tap's own timers are the faked ones.
    vi.useFakeTimers();
    renderStrip(weatherWith([hour('1 م'), hour('2 م', { status: { ...sunny, arabicDesc: 'غائم جزئياً' } })]));
    fireEvent.click(screen.getAllByTestId('hour-cell')[1].querySelector('button')!);
    // 500 ms covers both delays of a tap: the owner is set at 300 and the balloon opens at 500.
    act(() => vi.advanceTimersByTime(500));
    expect(tooltipIndexer.value).toBe(1);
    const balloon = screen.getByTestId('hour-tooltip');
    expect(balloon).toHaveTextContent('غائم جزئياً');
    fireEvent.click(balloon);
    expect(showTooltipProvider.value).toBe(false);
    expect(screen.queryByTestId('hour-tooltip')).toBeNull();
  });

  // The button is pressed twice: first with no route registered, where the tap is tracked but
  // nothing is pushed, then with the route in place.
  it('"المزيد" closes the tooltip, tracks the tap and, when the detailed page exists, opens its first day', async () => {
    showTooltipProvider.set(true);
    renderStrip(null);
    fireEvent.click(screen.getByRole('button', { name: 'المزيد' }));
    expect(showTooltipProvider.value).toBe(false);
    expect(QvAnalytics.trackEvent).toHaveBeenCalledWith('Weather Today More');
    expect(rootNavigator.entries).toHaveLength(0);

    rootNavigator.setRoutes({ '/DetailedScreen': { load: async () => ({ default: () => null }) } });
    fireEvent.click(screen.getByRole('button', { name: 'المزيد' }));
    // The day index travels as the string '0', not as a number.
    expect(rootNavigator.top?.settings).toEqual({
      name: '/DetailedScreen',
      arguments: { selectedDayIndex: '0' },
    });
    act(() => rootNavigator.pop());
    // The status bar call follows the page's closing asynchronously, so it is awaited rather than
    // checked right after the pop.
    await vi.waitFor(() =>
      expect(QvStatusBar.statusbar).toHaveBeenCalledWith(true, { navbarColor: '#FFFFFF' }),
    );
  });
});
