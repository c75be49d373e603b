/*
 * Drives the detailed day page through a Navigator, with its requests answered by the service that
 * useStandin starts. A test opens the page above a home screen, waits until the answer is drawn,
 * then clicks cells or goes back, and reads the outcome from the DOM, the request log or the
 * stored preferences. Faults, and for the tour tests the stored flags and the reader's state, have
 * to be set before the page opens, because opening starts the fetch and the tour check follows its
 * end. The location, the navigator and the spies are set anew before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { type AudioPlayerState, AudioProvider } from '@/state/audio-provider';
import { useStandin } from '@/test/standin';
import { whenShown } from '@/test/when-shown';
import type { Standin } from '../../../../standin/core';
import { Routes } from '@/core/navigation/route-names';
import { loadBeforeTests } from '@/test/load-before-tests';

/**
 * Keeps only the page's own requests, so that others in the same log, such as icons, cannot upset
 * the counts.
 */
const detailedRequests = (s: Standin) =>
  s.log.filter((r) => r.url.startsWith('/mapi/detailed/')).map((r) => r.url);

let nav: Navigator;

// The screen's code is loaded once before the tests, so that no test's own time limit pays for it.
loadBeforeTests(() => import('./detailed-screen'));

beforeEach(() => {
  // The page falls back to this id when it is opened without a locationId, which is why 71 turns
  // up in the expected request path.
  LocationProvider.instance.currentSelectedLocationId = '71';
  vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
  vi.spyOn(QvLogHelper, 'qvLog').mockImplementation(() => {});
  nav = new Navigator('test', { '/DetailedScreen': { load: () => import('./detailed-screen') } });
});

/**
 * Puts a home screen underneath first, so that the page has something to go back to. It resolves
 * as soon as the page's frame exists, which is also drawn while loading; a test that needs days or
 * hours has to wait for the cells itself.
 */
async function open(args?: unknown) {
  render(<NavigatorView navigator={nav} />);
  act(() => {
    void nav.push(<div>الرئيسية</div>, { name: '/HomeScreen' });
    void nav.pushNamed(Routes.detailed, args as never);
  });
  return screen.findByTestId('detailed-screen');
}

/**
 * The days bar is drawn only with an answer, so getByTestId throws before that; inside waitFor the
 * throw just means another try.
 */
const dayCells = () => within(screen.getByTestId('days-bar')).getAllByRole('button');
const hourCells = () => within(screen.getByTestId('hour-strip')).getAllByRole('button');
/**
 * Position of the first pressed cell, or -1 when none is pressed.
 */
const pressed = (cells: HTMLElement[]) => cells.findIndex((c) => c.getAttribute('aria-pressed') === 'true');

/** A detailed answer of `hoursPerDay.length` days with that many hours each. */
function answer(hoursPerDay: number[]) {
  // Shared by both halves of the day; only the status id differs between day and night.
  const part = (id: string) => ({ temp: 20, status: 'مشمس', status_id: id });
  const slot = { adUnitId: 'u', adSize: 'MEDIUM_RECTANGLE', adType: 'DFP', adUnitIdHms: 'h' };
  // Labels carry "day:hour", so a text such as "ساعة 1:2" proves both the chosen day and the
  // chosen hour. daily_parts has an entry for the first day alone, which leaves the later days
  // without a written forecast.
  return {
    detailedpageWeatherData: {
      json: {
        info: { lname_ar: 'إربد' },
        prayerTimes: { days: [] },
        daily: hoursPerDay.map((n, d) => ({
          dayname: `يوم ${d}`,
          day: part('1'),
          night: part('22'),
          activeHour: 0,
          hours: Array.from({ length: n }, (_, h) => ({
            local_hour: `${d}:${h}`,
            temp: h,
            status_text_ar: `ساعة ${d}:${h}`,
          })),
        })),
      },
      svg_weather_icons: { dark: 'http://standin.test/icons/qv-icons/dark/[id].svg' },
    },
    detailedpageTextData: { json: { daily_parts: [{ day: { ar: 'نص النهار الأول' } }] } },
    detailedpageAds: { adunit_1: slot, adunit_2: slot, adunit_3: slot },
  };
}

describe('days and hours', () => {
  // Index "3" is counted from zero and so presses the fourth cell. The request count is checked
  // again after two day changes, since all days come from the one answer.
  it('opens the current place on the fourth day; another day is drawn without a request', async () => {
    const standin = await useStandin();
    await open({ selectedDayIndex: '3' });
    await waitFor(() => expect(dayCells()).toHaveLength(14));
    expect(pressed(dayCells())).toBe(3);
    expect(dayCells()[0]).toHaveTextContent('اليوم');
    expect(screen.getByText('عمان')).toBeInTheDocument();
    expect(detailedRequests(standin)).toEqual([
      expect.stringMatching(/^\/mapi\/detailed\/71\?platform=android/),
    ]);

    fireEvent.click(dayCells()[0]);
    expect(pressed(dayCells())).toBe(0);
    expect(within(screen.getByTestId('hour-strip')).getByText('الآن')).toBeInTheDocument();
    fireEvent.click(dayCells()[5]);
    expect(pressed(dayCells())).toBe(5);
    expect(detailedRequests(standin)).toHaveLength(1);
  });

  // With three days, 40 is clamped to min(40, 3 - 1) = 2, while "x" fails the whole-number pattern
  // and reads as 0.
  it.each<[string, unknown, number]>([
    ['an index past the last day opens the last day', { locationId: '140', selectedDayIndex: '40' }, 2],
    ['an index that is not a number opens the first day', { locationId: '140', selectedDayIndex: 'x' }, 0],
  ])('%s', async (_name, args, day) => {
    const standin = await useStandin();
    // A fault with status 200 and a body serves as a made-up good answer, here one with three days
    // of five hours.
    standin.addFault({
      service: 'mapi',
      path: '/detailed/140',
      kind: 'error',
      status: 200,
      body: answer([5, 5, 5]),
    });
    await open(args);
    await waitFor(() => expect(dayCells()).toHaveLength(3));
    expect(pressed(dayCells())).toBe(day);
    expect(hourCells()).toHaveLength(5);
  });

  // Hour 20 does not exist in a day of three hours, so the selection becomes min(20, 3 - 1) = 2.
  // That value is stored, not just displayed: on the third day, which has 24 hours again, hour 2
  // stays pressed and 20 does not return.
  it('keeps the selected hour on another day, moved to its last hour when that day is shorter', async () => {
    const standin = await useStandin();
    standin.addFault({
      service: 'mapi',
      path: '/detailed',
      kind: 'error',
      status: 200,
      body: answer([24, 3, 24]),
    });
    await open({ locationId: '140' });
    await waitFor(() => expect(hourCells()).toHaveLength(24));
    fireEvent.click(hourCells()[20]);
    expect(screen.getByText('ساعة 0:20')).toBeInTheDocument();
    fireEvent.click(dayCells()[1]);
    expect(pressed(hourCells())).toBe(2);
    expect(screen.getByText('ساعة 1:2')).toBeInTheDocument();
    fireEvent.click(dayCells()[2]);
    expect(pressed(hourCells())).toBe(2);
    // A day without a written forecast still shows its parts.
    expect(screen.getByTestId('day-text-day')).toHaveTextContent('نهاراً');
    // The first day's text must not be carried over to a day that has none.
    expect(screen.getByTestId('day-text-day')).not.toHaveTextContent('نص النهار');
  });
});

describe('errors', () => {
  // The fault is used up by the first request (times: 1), so the retry gets a normal answer and
  // the log ends with exactly two requests.
  it('shows the error view for a failed load, logs it, and a retry loads the page', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/detailed', kind: 'status', status: 500, times: 1 });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(dayCells()).toHaveLength(14));
    expect(detailedRequests(standin)).toHaveLength(2);
    expect(QvLogHelper.qvLog).toHaveBeenCalledWith(
      expect.stringMatching(
        /^FutureBuilder detailed snapshot.hasError: Error: Failed to fetchDetailed - 500/,
      ),
    );
  });

  // The reply succeeds as HTTP but lacks the weather data, so the failure comes from reading it
  // and not from the status.
  it('shows the error view for an answer that does not read', async () => {
    const standin = await useStandin();
    standin.addFault({
      service: 'mapi',
      path: '/detailed',
      kind: 'error',
      status: 200,
      body: { detailedpageAds: {} },
    });
    await open();
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });
});

describe('the tour', () => {
  // Sets the three inputs shouldOfferDetailTour decides on besides the load itself: the install
  // flag, the stored tour flags and the reader's state.
  async function seed(
    firstInstall: boolean,
    flags: Record<string, unknown>,
    audio: AudioPlayerState = 'stop',
  ) {
    await Prefs.firstInstall.set(firstInstall);
    await Prefs.tutorialData.set(JSON.stringify(flags));
    AudioProvider.instance.audioPlayerState = audio;
  }
  // Names the step on display, or gives null while no coach mark is drawn.
  const tourStep = () =>
    document.querySelector('[data-testid="coach-mark"]')?.getAttribute('data-step') ?? null;

  it('walks the days bar, the hour strip and the hour details once; back waits for it', async () => {
    await useStandin();
    await seed(true, { home: true, detail: false });
    await open();
    // Each step waits for the page to show its outcome, however long the machine takes.
    await whenShown(() => tourStep() === 'days_bar');
    // True here means the back press was consumed: the page's back handler holds it while a tour
    // is up, so the page is still there afterwards.
    expect(await act(() => nav.maybePop())).toBe(true);
    expect(screen.getByTestId('detailed-screen')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    expect(tourStep()).toBe('hours_bar');
    fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    expect(tourStep()).toBe('hour_details');
    fireEvent.click(screen.getByRole('button', { name: 'تم' }));
    // The page takes input again once the ended tour has been stored and taken off.
    await whenShown(
      () => tourStep() === null && screen.getByTestId('detailed-screen').querySelector('[inert]') === null,
    );
    // The home flag has to survive, because marking this tour as seen rewrites the whole stored
    // object.
    expect(await Prefs.tutorialData.get()).toEqual({ home: true, detail: true });

    // With the tour gone the back handler lets the press through and the page closes.
    await act(() => nav.maybePop());
    await whenShown(() => screen.queryByTestId('detailed-screen') === null);
  });

  // Each row breaks one condition of the offer and leaves the others met, so a failing row points
  // to the check concerned.
  it.each<[string, boolean, Record<string, unknown>, AudioPlayerState]>([
    ['the tour was seen', true, { detail: true }, 'stop'],
    ['the flags have no tour of the page', true, { home: false }, 'stop'],
    ['the app was started again after the onboarding', false, { detail: false }, 'stop'],
    ['the reader is playing', true, { detail: false }, 'play'],
    ['the reader is paused', true, { detail: false }, 'pause'],
  ])('no tour after the first load when %s', async (_name, firstInstall, flags, audio) => {
    await useStandin();
    await seed(firstInstall, flags, audio);
    await open();
    await waitFor(() => expect(dayCells()).toHaveLength(14));
    // An absence cannot be waited for; the short pause gives the asynchronous check time to show a
    // tour wrongly.
    await new Promise((r) => setTimeout(r, 20));
    expect(tourStep()).toBeNull();
  });

  // Not being drawn must not count as seen: the detail flag is still false under the other screen,
  // and that is what allows the offer after the pop.
  it('due while another screen covers the page, it is not drawn over that screen and comes once the page is back', async () => {
    await useStandin();
    await seed(true, { home: true, detail: false });
    // A read of the flags shows that the check got past the install flag and the load, so the null
    // step asserted below is not merely a check that has yet to run.
    const flagReads = vi.spyOn(Prefs.tutorialData, 'get');
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push(<div>الرئيسية</div>, { name: '/HomeScreen' });
      void nav.pushNamed(Routes.detailed);
      void nav.push(<p>فوقها</p>, { name: '/Other' });
    });
    // The page loads under the other screen and checks its tour there.
    await whenShown(() => screen.queryAllByTestId('detailed-screen').length > 0 && flagReads.mock.calls.length > 0);
    // Two animation frames give a tour wrongly drawn over the other screen the time to appear.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    expect(tourStep()).toBeNull();
    expect(await Prefs.tutorialData.get()).toEqual({ home: true, detail: false });

    act(() => nav.pop());
    await whenShown(() => tourStep() === 'days_bar');
  });

  // The first load fails while the reader plays, so the first check offers nothing. The retry goes
  // through refresh, which checks without regard to the reader, and the tour appears although it
  // is still playing.
  it('is offered after a refresh while the reader plays', async () => {
    const standin = await useStandin();
    await seed(true, { detail: false }, 'play');
    standin.addFault({ service: 'mapi', path: '/detailed', kind: 'status', status: 500, times: 1 });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(tourStep()).toBe('days_bar'));
  });
});
