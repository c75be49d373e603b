import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import { Home } from '@/features/home';
import { readWeatherAlarmRecord } from '@/features/notifications';
import { LocationProvider } from '@/state/location-provider';
import { setDeviceInfoForTests } from '@/platform/device-info';
import { type FileSharePlatform, setFileShareForTests } from '@/platform/file-share';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { FOLLOW_RETRY_MS } from './follow-day';
import { shareStamp } from './fourteen-days-rules';
import { MainFourteenDays } from './main-fourteen-days';
import { TrackDayAPI } from './track-day-api';
import { saveRegistration } from '../../../../standin/routes/network.routes';
import { HomeStateController } from '@/state/home-state';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';
import { AlertStatus } from '@/features/notifications/settings/alert-status';
import { Device } from '@/state/device';
import { FourteenDaysMarks } from '@/state/fourteen-days-marks';
import { FourteenDaysState } from './fourteen-days-state';

type Json = Record<string, unknown>;
/**
 * The part of a daily entry that tests edit: `day` and `night` carry the two half-day statuses,
 * and `segments` feeds the day parts of an expanded row.
 */
type DailyJson = { date: string; day: Json; night: Json; segments: Json[] };

/**
 * Assigned anew before each test; the helpers below read these variables when called, so they see
 * the current test's service, log lines and events.
 */
let standin: Standin;
let logs: string[];
let events: { name: string; params?: unknown }[];

beforeEach(async () => {
  TrackDayAPI.resetForTests();
  rootNavigator.reset();
  // An empty route table is what the "is not in the app yet" assertions rely on; tests that need a
  // named page register it themselves.
  rootNavigator.setRoutes({});
  const locations = LocationProvider.instance;
  // This id comes back in several places: the follow body's `location_id`, the share address and
  // the lightning subscription. The name and elevation make up the header line "عمان - 777م عن سطح
  // البحر".
  locations.currentSelectedLocationId = '71';
  locations.favLocationsData = { '71': { id: '71', lname_ar: 'عمان', elevation: 777 } } as never;
  // Both values are compared literally in the posted follow body, so changing them here means
  // changing the expected bodies too.
  Device.instance.setFirebaseToken('push-token-1');
  Device.instance.setUuid('device-1');
  setDeviceInfoForTests({
    deviceId: async () => 'device-1',
    androidId: async () => null,
    buildData: async () => ({ sdkInt: 33, brand: 'test' }),
  } as never);
  logs = [];
  events = [];
  // Log lines are collected instead of written. Several tests wait for such a line, as it is the
  // visible sign that a load has ended without a request or with a failure.
  vi.spyOn(QvLogHelper, 'qvLog').mockImplementation((m) => void logs.push(String(m)));
  vi.spyOn(QvAnalytics, 'trackEvent').mockImplementation(async (name, params) => {
    events.push({ name, params });
  });
  vi.spyOn(QvStatusBar, 'statusbar').mockResolvedValue();
  standin = await useStandin();
});

afterEach(() => {
  // Resetting takes the mounted section off the page, which changes React state, hence `act`.
  act(() => rootNavigator.reset());
  setDeviceInfoForTests(null);
  setFileShareForTests(null);
  // The follow tests switch to fake timers; without this, later tests would inherit a clock that
  // they don't expect.
  vi.useRealTimers();
});

/**
 * The stand-in's home answer of Amman, changed by `edit`, as the home state. Every half day is clear
 * ("صافٍ") unless `edit` says otherwise: the generated statuses change with the date, and the alert
 * markers judge them.
 */
async function showHome(edit: (daily: DailyJson[], weather: Json) => void = () => {}) {
  // Asks the service object directly instead of going through `fetch`, so the home answer still
  // arrives in the test that replaces `fetch` with a failing one.
  const res = await standin.handle(new Request('http://standin.test/mapi/home/71'));
  const answer = (await res.json()) as { homepageWeatherData: Json & { json: { daily: DailyJson[] } } };
  for (const d of answer.homepageWeatherData.json.daily) {
    d.day = { ...d.day, status: 'صافٍ' };
    d.night = { ...d.night, status: 'صافٍ' };
  }
  // Runs after the statuses are cleared, so an edit wins over "صافٍ". The array is changed in
  // place and the return value is ignored: `splice(3)` leaves days 0 to 2 for `Home.fromJson` to
  // read.
  edit(answer.homepageWeatherData.json.daily, answer.homepageWeatherData);
  const home = Home.fromJson(answer);
  // `act` lets an already mounted section redraw and run its effects before the helper returns.
  // This is how tests deliver a second weather answer.
  act(() =>
    (HomeStateController.instance as unknown as { update(c: { home: Home | null }): void }).update({ home }),
  );
  // Returned so that a test can read the generated dates, which change with the day of the run.
  return home;
}

/**
 * Pushes the section as a page rather than rendering it alone, so that `rootNavigator.reset()` can
 * remove it in the middle of a test.
 */
function mount() {
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => void rootNavigator.push(<MainFourteenDays />, { name: '/HomeScreen' }));
}

/**
 * A function rather than a stored list: each call queries the document again, so indexes match
 * what is drawn at that moment.
 */
const rows = () => screen.queryAllByTestId('fourteen-day-row');
const chevron = (i: number) => within(rows()[i]).getByTestId('row-chevron');
/**
 * Gives the indexes of open rows in ascending order, judged by the class name: closed rows map to
 * -1 and are filtered out. With rows 3 and 5 open the result is [3, 5]. It needs the generated
 * class to keep the text `rowExpanded`.
 */
const expandedRows = () =>
  rows()
    .map((r, i) => (r.className.includes('rowExpanded') ? i : -1))
    .filter((i) => i >= 0);
/**
 * Clicks the row's first child, not the row itself: a click bubbles upwards, so one on the outer
 * element would not reach a handler on the child. Each call toggles, so a second tap closes the
 * row.
 */
const tapRow = (i: number) => fireEvent.click(rows()[i].firstElementChild as HTMLElement);
/**
 * Filters by method because reading the followed days and posting a follow share the same address
 * prefix.
 */
const requests = (method: string) =>
  standin.log.filter((r) => r.method === method && r.url.startsWith('/mapi/track-this-day'));
const postedBodies = () => requests('POST').map((r) => JSON.parse(r.body ?? '{}') as Json);

/** Stores the user's notification settings for this device (registered, as the app's start leaves it) in the stand-in. */
async function saveSettings(changes: Json) {
  saveRegistration(standin.state, 'device-1', { firebase_token: 'push-token-1' });
  await fetch('http://standin.test/cs/api/v1/notification-settings', {
    method: 'POST',
    headers: { 'anonymous-user-uuid': 'device-1', 'Content-Type': 'application/json' },
    body: JSON.stringify(changes),
  });
  // Drops the setup's own request from the log, so that later counts hold just what comes after
  // it.
  standin.log.length = 0;
}

describe('rows', () => {
  // `splice(3)` removes everything from index 3 on, so the short answer must give 3 rows: the
  // section draws what arrived and does not fill up to 14.
  it.each([
    { name: 'a full answer', edit: () => {}, count: 14 },
    { name: 'a short answer', edit: (d: DailyJson[]) => d.splice(3), count: 3 },
  ])('shows one row per day of $name, under the header', async ({ edit, count }) => {
    await showHome(edit);
    mount();
    expect(rows()).toHaveLength(count);
    expect(screen.getByRole('heading', { name: 'الطقس لأربعة عشر يوماً' })).toBeInTheDocument();
    expect(screen.getByText('عمان - 777م عن سطح البحر')).toBeInTheDocument();
    expect(rows()[0]).toHaveAttribute('data-home-tour', 'row');
    expect(within(rows()[0]).getByTestId('day-icon')).toHaveAttribute('data-home-tour', 'icon');
    expect(screen.getByRole('button', { name: 'مشاركة' })).toHaveAttribute('data-home-tour', 'weatherCard');
  });

  it('shows the header alone without weather data', () => {
    // `showHome` is not called, so this relies on the home state holding no home. The section then
    // falls back to an empty list of days, while the header is drawn regardless.
    mount();
    expect(rows()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'الطقس لأربعة عشر يوماً' })).toBeInTheDocument();
  });

  it('draws the date, the rain chances only when not 0, and the temperatures of a day', async () => {
    await showHome((daily) => {
      // A fixed date makes the expected text independent of the day of the run: 2026-12-16 must be
      // shown as month and day, 12/16.
      daily[4].date = '2026-12-16';
      daily[4].day = { ...daily[4].day, precipitation_probability: 40, temp: 21 };
      daily[4].night = { ...daily[4].night, precipitation_probability: 0, temp: 9 };
    });
    mount();
    const row = rows()[4];
    expect(row).toHaveTextContent('12/16');
    expect(within(row).getByTestId('day-icon')).toHaveTextContent('40%');
    // The night's chance is 0, so no percent sign may appear at all; looking for "0%" alone would
    // miss a bare sign.
    expect(within(row).getByTestId('night-icon')).not.toHaveTextContent('%');
    expect(row).toHaveTextContent('21°');
    expect(row).toHaveTextContent('9°');
  });

  it('expands and collapses rows independently and reports each tap', async () => {
    await showHome();
    mount();
    tapRow(3);
    tapRow(5);
    expect(expandedRows()).toEqual([3, 5]);
    tapRow(3);
    expect(expandedRows()).toEqual([5]);
    // The reported day number is the row index plus one, as text: row 3 gives '4' and row 5 gives
    // '6'. The name filter leaves out other events that the page may send.
    expect(events.filter((e) => e.name.startsWith('Fourteen Days'))).toEqual([
      { name: 'Fourteen Days Expand', params: { day_number: '4' } },
      { name: 'Fourteen Days Expand', params: { day_number: '6' } },
      { name: 'Fourteen Days Collapse', params: { day_number: '4' } },
    ]);
    expect(chevron(5)).toHaveAttribute('aria-expanded', 'true');
    expect(chevron(3)).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('bubbles', () => {
  it("opens a half's status, and a tap on a row closes it and forgets it", async () => {
    await showHome((daily) => {
      daily[2].night = { ...daily[2].night, status: 'غائم جزئياً' };
    });
    mount();
    // A bubble needs two things at once: the shared tooltip flag and the stored row number. The
    // tap on the icon has to set both, and it must not expand the row, which the empty list below
    // checks.
    fireEvent.click(within(rows()[2]).getByTestId('night-icon'));
    expect(within(rows()[2]).getByTestId('icon-bubble')).toHaveTextContent('غائم جزئياً');
    expect(showTooltipProvider.value).toBe(true);
    expect(events.at(-1)?.name).toBe('Fourteen Days Tooltip');
    expect(expandedRows()).toEqual([]);

    // A tap on any row closes all bubbles before it toggles that row, so row 7 can close the
    // bubble of row 2. Both the flag and the stored row have to go: with the flag alone lowered,
    // row 2 would still be stored and its bubble would return when the flag is next raised.
    tapRow(7);
    expect(screen.queryAllByTestId('icon-bubble')).toHaveLength(0);
    expect(showTooltipProvider.value).toBe(false);
    // Forgotten: setting the flag again elsewhere opens no bubble of this row.
    act(() => showTooltipProvider.set(true));
    expect(screen.queryAllByTestId('icon-bubble')).toHaveLength(0);
  });

  it('opens day-part bubbles one at a time; the first part has the separate pointer', async () => {
    await showHome((daily) => {
      // Six copies of the first part, differing in label, status and rain chance. Part 2 gets a
      // chance of 0 to check that its percent sign is left out, while part 3 shows 30%.
      daily[1].segments = Array.from({ length: 6 }, (_, i) => ({
        ...daily[1].segments[0],
        label_ar: `فترة ${i}`,
        precipitation_probability: i === 2 ? 0 : 30,
        status: { arabic_desc: `حالة ${i}`, english_desc: '', id: '1' },
      }));
    });
    mount();
    tapRow(1);
    const parts = () => within(rows()[1]).getAllByTestId('day-part');
    expect(parts()).toHaveLength(6);
    expect(parts()[2]).not.toHaveTextContent('%');
    expect(parts()[3]).toHaveTextContent('30%');

    fireEvent.click(within(parts()[2]).getAllByRole('button')[0]);
    expect(within(parts()[2]).getByTestId('part-bubble')).toHaveTextContent('حالة 2');
    expect(within(parts()[2]).getByTestId('part-bubble')).toHaveAttribute('data-arrow');
    // With the bubble of part 2 open, the first tap on part 4 merely closes it; the second tap
    // opens part 4. The two identical clicks are therefore both needed.
    fireEvent.click(within(parts()[4]).getAllByRole('button')[0]);
    expect(screen.queryAllByTestId('part-bubble')).toHaveLength(0);
    fireEvent.click(within(parts()[4]).getAllByRole('button')[0]);
    expect(within(parts()[4]).getByTestId('part-bubble')).toHaveTextContent('حالة 4');
    // The separate pointer is meant for the outermost parts, 0 and 5, so an open bubble on part 4
    // has none.
    expect(screen.queryAllByTestId('part-pointer')).toHaveLength(0);

    // A tap on the bubble itself closes it. That leaves nothing open, so the single tap on part 0
    // that follows opens its bubble at once.
    fireEvent.click(within(parts()[4]).getByTestId('part-bubble'));
    fireEvent.click(within(parts()[0]).getAllByRole('button')[0]);
    // Part 0 swaps the bubble's own arrow for the separate pointer; having both or neither would
    // be wrong.
    expect(within(parts()[0]).getByTestId('part-bubble')).not.toHaveAttribute('data-arrow');
    expect(within(parts()[0]).getByTestId('part-pointer')).toBeInTheDocument();
    expect(expandedRows()).toEqual([1]);
  });
});

describe('loads with each weather answer', () => {
  it('reads the followed days once per different answer; an equal answer asks nothing', async () => {
    // Follows a day directly through the API, so that the service has something to return on the
    // first read. It is a POST and does not disturb the GET counts below.
    await TrackDayAPI.postTrackDay({
      location_id: '71',
      token: 'push-token-1',
      track_date: '2026-12-20',
      enabled: true,
      os: 'unknown',
      user_id: '',
      anonymous_user_uuid: 'device-1',
    });
    await showHome();
    mount();
    await waitFor(() => expect([...FourteenDaysState.instance.trackedDaysList]).toEqual(['2026-12-20']));
    expect(requests('GET')).toHaveLength(1);
    // Builds a new but equal object. The section compares answers by value, not by identity, so
    // this one must start no load; the next, cut to 10 days, differs and must.
    await showHome();
    await showHome((daily) => daily.splice(10));
    await waitFor(() => expect(requests('GET')).toHaveLength(2));
    // Two different answers give two settings reads; a third would mean that the equal answer had
    // started a load.
    expect(standin.log.filter((r) => r.url.includes('/v1/notification-settings'))).toHaveLength(2);
  });

  it('the first answer takes the alarm record read at start; a later different answer reads it anew', async () => {
    const record = () => standin.log.filter((r) => r.url.includes('/v1/notification-settings'));
    // The start's own read (the alarm card's state).
    await readWeatherAlarmRecord();
    await showHome();
    mount();
    await waitFor(() => expect(requests('GET')).toHaveLength(1));
    // Still one: the section's first load reuses the record read above instead of asking again.
    // The count is taken after the followed days were requested, so the load has begun by then.
    expect(record()).toHaveLength(1);
    await showHome((daily) => daily.splice(10));
    await waitFor(() => expect(record()).toHaveLength(2));
  });

  it('asks for nothing without a push token and logs why', async () => {
    Device.instance.setFirebaseToken(null);
    // A date put in beforehand shows that the skipped load leaves the set alone rather than
    // emptying it.
    FourteenDaysState.instance.setTrackedDaysList(new Set(['2026-01-01']));
    await showHome();
    mount();
    // Waiting for the log line matters for the check after it: zero requests proves nothing until
    // the load has given up.
    await waitFor(() => expect(logs.some((l) => l.startsWith('getTrackedDays error: '))).toBe(true));
    expect(requests('GET')).toHaveLength(0);
    expect([...FourteenDaysState.instance.trackedDaysList]).toEqual(['2026-01-01']);
  });

  it('logs a failed read without the push token and keeps the set', async () => {
    FourteenDaysState.instance.setTrackedDaysList(new Set(['2026-01-01']));
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        // The error text repeats the requested address, so anything that address holds would reach
        // the log if the message were written out whole. The assertion below requires the push
        // token to be absent.
        throw new TypeError(`Failed to fetch ${String(input)}`);
      }),
    );
    await showHome();
    mount();
    await waitFor(() => expect(logs.some((l) => l.startsWith('getTrackedDays error: '))).toBe(true));
    expect(logs.join('\n')).not.toContain('push-token-1');
    expect([...FourteenDaysState.instance.trackedDaysList]).toEqual(['2026-01-01']);
  });

  // The favourite place decides whether stored switches count. With one, `fog: false` is taken
  // over as it is; without one, the same `fog: false` is passed over and the alerts read as on.
  it.each([
    {
      name: 'the settings with a favourite place',
      settings: { favourite_location_id: '71', fog: false },
      status: { fog: false, precipitation: true, day_temperature_difference: true },
    },
    {
      name: 'settings without a favourite place yet',
      settings: { fog: false },
      status: { fog: true, lightning: true },
    },
  ])('takes the alert switches from $name', async ({ settings, status }) => {
    await saveSettings(settings);
    await showHome();
    mount();
    await waitFor(() => expect(AlertStatus.instance.alertStatus).toMatchObject(status));
  });

  it.each([
    { name: 'a failed settings request', fault: { kind: 'status' as const, status: 500 } },
    { name: 'an empty settings object', fault: { kind: 'error' as const, status: 200, body: {} } },
  ])('switches every alert on after $name', async ({ fault }) => {
    // Starts with fog off, so the expected `fog: true` has to come from the handling of the bad
    // answer and not from a value that was already there.
    AlertStatus.instance.setAlertStatus({ fog: false });
    standin.addFault({ service: 'cs', path: '/api/v1/notification-settings', ...fault });
    await showHome();
    mount();
    await waitFor(() =>
      expect(AlertStatus.instance.alertStatus).toMatchObject({ fog: true, lightning: true }),
    );
  });
});

describe('follow', () => {
  // Uses the query form, which gives null when the button is absent, as the first two rows need.
  const followButton = (i: number) => within(rows()[i]).queryByTestId('follow-button');

  /** Taps the follow button of row `i` while the service fails `times` follows (every one when absent). */
  async function followFailing(i: number, times?: number) {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so `waitFor` can still poll
    // while the tests jump over the retry delay by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Limited to POST, so reading the followed days at mount still works and does not use up any
    // of the `times`.
    standin.addFault({
      service: 'mapi',
      path: '/track-this-day',
      method: 'POST',
      kind: 'status',
      status: 500,
      times,
    });
    await showHome();
    mount();
    tapRow(i);
    fireEvent.click(followButton(i)!);
    // Returns when the first follow has been sent, leaving the automatic retry for the caller to
    // trigger by advancing the clock.
    await waitFor(() => expect(requests('POST')).toHaveLength(1));
  }

  it('follows and unfollows a day; the first two rows have no follow button', async () => {
    const home = await showHome();
    mount();
    for (const i of [0, 1, 3]) tapRow(i);
    expect(followButton(0)).toBeNull();
    expect(followButton(1)).toBeNull();
    expect(followButton(3)).toHaveAccessibleName('متابعة');

    fireEvent.click(followButton(3)!);
    // The new name has to be awaited before the second tap: the button then stands for a followed
    // day, and the tap sends `enabled: false`.
    await waitFor(() => expect(followButton(3)).toHaveAccessibleName('إلغاء المتابعة'));
    fireEvent.click(followButton(3)!);
    await waitFor(() => expect(followButton(3)).toHaveAccessibleName('متابعة'));

    const date = home.homepageWeatherData.json.daily[3].date;
    expect(postedBodies()).toEqual([
      {
        location_id: '71',
        token: 'push-token-1',
        track_date: date,
        enabled: true,
        os: 'unknown',
        user_id: '',
        anonymous_user_uuid: 'device-1',
      },
      expect.objectContaining({ enabled: false, track_date: date }),
    ]);
    // `toEqual` ignores the order of keys, so the order in the sent JSON is checked separately.
    expect(Object.keys(postedBodies()[0])).toEqual([
      'location_id',
      'token',
      'track_date',
      'enabled',
      'os',
      'user_id',
      'anonymous_user_uuid',
    ]);
    expect(FourteenDaysState.instance.trackedDaysList.has(date)).toBe(false);
  });

  it('tries once more after 2 s, then asks; the dialog tries again', async () => {
    // Three failures cover the sequence: request 1 fails, the automatic retry 2 fails and opens
    // the dialog, the dialog's request 3 fails, and its own automatic retry 4 succeeds. So the
    // dialog's button starts a full round with a retry of its own.
    await followFailing(4, 3);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The button stays busy during the wait between the two tries, and the dialog must not appear
    // before the second has failed.
    expect(followButton(4)).toHaveAttribute('aria-busy', 'true');

    await act(() => vi.advanceTimersByTimeAsync(FOLLOW_RETRY_MS));
    await waitFor(() => expect(screen.getByRole('alertdialog')).toBeInTheDocument());
    expect(requests('POST')).toHaveLength(2);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('حدث خطـأ في الإتصال');
    expect(dialog).toHaveTextContent('لم تتم عملية المتابعة، يرجى إعادة المحاولة');
    expect(followButton(4)).toHaveAttribute('aria-busy', 'false');

    fireEvent.click(within(dialog).getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(requests('POST')).toHaveLength(3));
    await act(() => vi.advanceTimersByTimeAsync(FOLLOW_RETRY_MS));
    await waitFor(() => expect(followButton(4)).toHaveAccessibleName('إلغاء المتابعة'));
    expect(requests('POST')).toHaveLength(4);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('without any push token sends nothing and ends in the failure dialog', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    Device.instance.setFirebaseToken(null);
    await showHome();
    mount();
    tapRow(5);
    fireEvent.click(followButton(5)!);
    // The missing token does not end the attempt at once: the retry delay still has to pass before
    // the dialog is expected.
    await act(() => vi.advanceTimersByTimeAsync(FOLLOW_RETRY_MS));
    await waitFor(() => expect(screen.getByRole('alertdialog')).toHaveTextContent('حدث خطـأ في الإتصال'));
    expect(requests('POST')).toHaveLength(0);
    expect(FourteenDaysState.instance.trackedDaysList.size).toBe(0);
  });

  it('follows with the previous push token when there is no current one', async () => {
    Device.instance.setFirebaseToken(null);
    // Stored before the tap, since the follow falls back to this token when the current one is
    // null.
    await Prefs.previousToken.set('previous-token-1');
    await showHome();
    mount();
    tapRow(5);
    fireEvent.click(followButton(5)!);
    await waitFor(() => expect(followButton(5)).toHaveAccessibleName('إلغاء المتابعة'));
    expect(postedBodies()[0].token).toBe('previous-token-1');
  });

  it('a row that is gone finishes its one retry and asks nobody', async () => {
    // No `times` is given, so every follow fails and nothing but the retry limit can end the
    // sequence.
    await followFailing(6);
    act(() => rootNavigator.reset());
    // Advances four delays, not one, so that an unwanted third request would have time to show up.
    // The count must stay at 2: the first try and its single retry.
    await act(() => vi.advanceTimersByTimeAsync(FOLLOW_RETRY_MS * 4));
    expect(requests('POST')).toHaveLength(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('alert markers and the alert button', () => {
  const alertButton = (i: number) => within(rows()[i]).queryByTestId('alert-button');
  const markers = (i: number) => within(rows()[i]).queryAllByTestId('alert-off-marker');

  // Expects row `i` to be closed, since the tap toggles it and an open row would collapse. The row
  // must also have a half pointing at a switched-off alert, or there is no button to click.
  async function openAlertDialog(i: number) {
    tapRow(i);
    fireEvent.click(alertButton(i)!);
    return screen.findByRole('alertdialog');
  }

  it('marks a rainy half when rain alerts are off, and names that alert', async () => {
    rootNavigator.setRoutes({
      '/AutomatedNotificationsSettingsScreen': { load: async () => ({ default: () => <p>إعدادات</p> }) },
    });
    await showHome((daily) => {
      daily[3].day = { ...daily[3].day, status: 'زخات أمطار' };
    });
    AlertStatus.instance.setAlertStatus({ precipitation: false });
    // Answers with status 200 and a fixed body that also has rain off, so the load at mount
    // doesn't undo the switch set above. The body names a favourite place, without which its
    // switches would not count.
    standin.addFault({
      service: 'cs',
      path: '/api/v1/notification-settings',
      kind: 'error',
      status: 200,
      body: {
        on_like: true,
        on_comment: true,
        on_reply: true,
        on_share: true,
        favourite_location_id: '71',
        day_temperature_difference: true,
        precipitation: false,
        fog: true,
        dust: true,
        snow: true,
        frost: true,
        wind: true,
        ice: true,
        hail: true,
        too_hot: true,
        too_cold: true,
      },
    });
    mount();
    // The local setup names just `precipitation`, so this extra key shows that the loaded switches
    // have arrived and the markers below are judged by them.
    await waitFor(() =>
      expect(AlertStatus.instance.alertStatus).toHaveProperty('day_temperature_difference'),
    );
    expect(markers(3)).toHaveLength(1);
    expect(markers(2)).toHaveLength(0);
    // The first map belongs to the day halves and the second to the night halves, keyed by row.
    // Rain is stored as 0, so presence must be tested with `has` or against undefined, not by
    // truthiness.
    expect(FourteenDaysMarks.instance.fourteenDaysIndexes[0].get(3)).toBe(0);
    tapRow(2);
    expect(alertButton(2)).toBeNull();
    expect(within(rows()[2]).getByTestId('follow-button')).toHaveTextContent('متابعة');

    const dialog = await openAlertDialog(3);
    expect(within(dialog).getByRole('heading')).toHaveTextContent('منبه الأمطار غير فعال');
    expect(dialog).toHaveTextContent(
      'قم بتفعيل منبه الأمطار لتصلك التنبيهات عن المتغيرات الجوية ذات العلاقة قبل حدوثها.',
    );
    // Next to the alert button the follow button loses its text; row 2 above, which has no alert
    // button, keeps it.
    expect(within(rows()[3]).getByTestId('follow-button')).not.toHaveTextContent('متابعة');
    fireEvent.click(within(dialog).getByRole('button', { name: 'الإعدادات' }));
    await waitFor(() =>
      expect(rootNavigator.top?.settings.name).toBe('/AutomatedNotificationsSettingsScreen'),
    );
  });

  it('names "منبه الطقس" when the day and the night point at different alerts', async () => {
    await showHome((daily) => {
      daily[2].day = { ...daily[2].day, status: 'أمطار' };
      daily[2].night = { ...daily[2].night, status: 'رياح نشطة' };
    });
    AlertStatus.instance.setAlertStatus({ precipitation: false, wind: false });
    // A timeout keeps the service's switches from arriving while the test runs, so the two set
    // just above stay in force.
    standin.addFault({ service: 'cs', path: '/api/v1/notification-settings', kind: 'timeout' });
    mount();
    expect(markers(2)).toHaveLength(2);
    // Rain by day and wind by night give two different alerts, so the dialog takes the general
    // name instead of either one's.
    const dialog = await openAlertDialog(2);
    expect(within(dialog).getByRole('heading')).toHaveTextContent('منبه الطقس غير فعال');
    fireEvent.click(within(dialog).getByRole('button', { name: 'الإعدادات' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(logs).toContain('Fourteen days: /AutomatedNotificationsSettingsScreen is not in the app yet');
  });

  it('judges thundery halves by the lightning alerts of the location', async () => {
    await showHome((daily) => {
      daily[5].night = { ...daily[5].night, status: 'أمطار وعواصف رعدية' };
      daily[6].day = { ...daily[6].day, status: 'أمطار وعواصف رعدية' };
    });
    standin.addFault({ service: 'cs', path: '/api/v1/notification-settings', kind: 'timeout' });
    // The status holds both rain and thunder words. With rain alerts off, a plain rain check would
    // mark it; the thunder words hand it to the lightning check, which is on, so there is no
    // marker.
    AlertStatus.instance.setAlertStatus({ precipitation: false, lightning: true });
    mount();
    // Lightning on: the thunder words keep the text from the rain check.
    await act(async () => {});
    expect(markers(5)).toHaveLength(0);
    expect(FourteenDaysMarks.instance.fourteenDaysIndexes[1].has(5)).toBe(false);

    // The location's own subscription is stored first, and the switch change after it makes the
    // section judge the rows again with that value in place.
    await LocalStorageHelper.setLightningNotificationSubs('71', false);
    act(() => AlertStatus.instance.setAlertStatus({ precipitation: true, lightning: false }));
    await waitFor(() => expect(markers(5)).toHaveLength(1));
    expect(markers(6)).toHaveLength(1);
    // Lightning is stored as 10 in either map: row 5 by its night half, row 6 by its day half.
    expect(FourteenDaysMarks.instance.fourteenDaysIndexes[1].get(5)).toBe(10);
    expect(FourteenDaysMarks.instance.fourteenDaysIndexes[0].get(6)).toBe(10);
    const dialog = await openAlertDialog(5);
    expect(within(dialog).getByRole('heading')).toHaveTextContent('منبه البروق غير فعال');
    fireEvent.click(within(dialog).getByRole('button', { name: 'الإعدادات' }));
    await waitFor(() =>
      expect(logs).toContain('Fourteen days: /LightningSettingsScreen is not in the app yet'),
    );
  });
});

describe('details', () => {
  it("opens the detailed page of the row's day and reports it", async () => {
    const opened = vi.fn();
    rootNavigator.setRoutes({
      '/DetailedScreen': { load: async () => ({ default: () => <p>التفاصيل</p> }) },
    });
    // Replaces `pushNamed` alone; mounting goes through `push`, so the section still opens. The
    // replacement records its arguments and resolves at once, without showing the page.
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockImplementation(async (...args) => opened(...args));
    await showHome();
    mount();
    tapRow(3);
    fireEvent.click(within(rows()[3]).getByRole('button', { name: 'التفاصيل' }));
    // The page receives the row index counted from zero, '3', while analytics gets the day number
    // counted from one, '4'. Both are text.
    expect(push).toHaveBeenCalledWith('/DetailedScreen', { selectedDayIndex: '3' });
    expect(events.at(-1)).toEqual({ name: 'Fourteen Days to Details', params: { day_number: '4' } });
    await waitFor(() => expect(QvStatusBar.statusbar).toHaveBeenCalledWith(true));
  });
});

describe('share', () => {
  let shared: { path: string; bytes: number }[];
  let written: Map<string, Uint8Array>;

  beforeEach(() => {
    shared = [];
    written = new Map();
    // Keeps written bytes by path and reports their length when that path is shared, so sharing a
    // path that was never written shows up as 0 bytes. With no external directory, the expected
    // path starts directly with a slash.
    const fake: FileSharePlatform = {
      externalStorageDirectory: async () => null,
      writeFile: async (path, bytes) => void written.set(path, bytes),
      shareFile: async (path) => void shared.push({ path, bytes: written.get(path)?.length ?? 0 }),
    };
    setFileShareForTests(fake);
  });

  const shareRequests = () => standin.log.filter((r) => r.url.startsWith('/mapi/share-weather/'));
  const shareButton = () => screen.getByRole('button', { name: 'مشاركة' });

  it('asks once for the picture of this five minutes however quick the taps, and shares it', async () => {
    await showHome();
    mount();
    const stamp = shareStamp(new Date());
    fireEvent.click(shareButton());
    // The second tap comes before anything is awaited, while the loading flag is up. It must add
    // neither a request nor an event, which the counts of 1 below check.
    fireEvent.click(shareButton());
    expect(FourteenDaysState.instance.startLoading).toBe(true);
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shareRequests().map((r) => r.url)).toEqual([`/mapi/share-weather/71/${stamp}.png`]);
    expect(shared[0].path).toBe(`/Qorvel_${stamp}.png`);
    // Rules out sharing an empty file, or one at a path that was never written.
    expect(shared[0].bytes).toBeGreaterThan(100);
    expect(FourteenDaysState.instance.startLoading).toBe(false);
    expect(events.filter((e) => e.name === 'Fourteen Days Share')).toHaveLength(1);
  });

  it('offers another try after a failed answer, and works again after "إلغاء"', async () => {
    // Two failures use up the first tap and the dialog's retry. After "إلغاء" the next tap is the
    // third request and succeeds, which also shows that cancelling leaves the button usable.
    standin.addFault({ service: 'mapi', path: '/share-weather/', kind: 'status', status: 404, times: 2 });
    await showHome();
    mount();
    fireEvent.click(shareButton());
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('حدث خطـأ في الإتصال');
    expect(dialog).toHaveTextContent('يرجى إعادة المحاولة.');
    // The loading flag has to be down while the dialog is still open, otherwise the retry would be
    // ignored like a second quick tap.
    expect(FourteenDaysState.instance.startLoading).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(shareRequests()).toHaveLength(2));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    fireEvent.click(shareButton());
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shareRequests()).toHaveLength(3);
  });
});
