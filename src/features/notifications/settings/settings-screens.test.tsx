/*
 * Runs the notification settings screens against a local test server, with simulated push and
 * spied analytics. Each test mounts one screen through `open`, finds switches by their Arabic
 * labels, taps them, and then checks what the user sees together with the request log, the stored
 * flags and the shared state. The hooks rebuild the server, the push and two favourites before
 * each test and clear the routes after it. Faults added to the server play the refused, failed and
 * unanswered requests.
 */
import { ToastController } from '@/ui/components/toast/toast-controller';
import { CONNECTION_SNACK_TEXT } from '@/ui/helpers/helper';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { setPushForTests } from '@/platform/push';
import { SimulatedPush } from '@/platform/push-simulation';
import { LocationProvider } from '@/state/location-provider';
import { AlertCards } from '@/state/alert-cards';
import { signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { registerThisDevice, useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import AutomatedNotificationsSettingsScreen from './automated-notifications-settings-screen';
import CrowdSourcingNotificationsSettingsScreen from './cs-notifications-settings-screen';
import LightningNotificationLocations from './lightning-notification-locations';
import NotificationsSettingsScreen from './notifications-settings-screen';
import { AlertStatus } from './alert-status';
import { Session } from '@/state/session';

/**
 * These three are assigned again in `beforeEach`; the helpers below read `standin` when called, so
 * they follow the current one.
 */
let standin: Standin;
let push: SimulatedPush;
let events: ReturnType<typeof vi.spyOn>;

/**
 * Logged paths start with the service's prefix, here `/cs`. Faults name the service separately and
 * give the path without it.
 */
const SETTINGS = '/cs/api/v1/notification-settings';
const LIGHTNING = '/mapi/notification-settings-lightning';

/**
 * The query is cut off before comparing, so `/cs/x?id=71` counts as `/cs/x`; the rest of the path
 * must match exactly.
 */
function requests(method: string, path: string) {
  return standin.log.filter((r) => r.method === method && r.url.split('?')[0] === path);
}

/** Draws a screen as the top route of the app's navigator, over a home route. */
function open(ui: ReactNode) {
  // Clears routes left by an earlier test; the home route then lies below the screen, so that
  // going back has somewhere to land.
  rootNavigator.reset();
  void rootNavigator.push(<div>home</div>, { name: '/home' });
  void rootNavigator.push(ui, { name: '/screen' });
  return render(<NavigatorView navigator={rootNavigator} />);
}

/**
 * Throws when no switch, or more than one, has the name. Elements hidden from the accessibility
 * tree are not found, which is why one check under an open alert queries with `hidden` instead.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name });

/** The community API answers the next change of the settings record with status 500. */
function refuseNextSettingsChange() {
  // Limited to POST and to one use: loads still succeed, and the change after the refused one goes
  // through.
  standin.addFault({
    service: 'cs',
    path: '/api/v1/notification-settings',
    method: 'POST',
    kind: 'status',
    times: 1,
  });
}

beforeEach(async () => {
  push = new SimulatedPush();
  setPushForTests(push);
  standin = await useStandin();
  await registerThisDevice(standin);
  const locations = LocationProvider.instance;
  // Two favourites let a test change one and compare it with the other. The ids are strings here
  // and as keys, though the records hold numbers.
  locations.favLocationIds = ['71', '140'];
  locations.favLocationsData = {
    '71': { id: 71, lname_ar: 'عمان', cname_ar: 'الأردن', prefix: 'jo', cid: '1', aid: '101' },
    '140': { id: 140, lname_ar: 'إربد', cname_ar: 'الأردن', prefix: 'jo', cid: '1', aid: '102' },
  };
  // Location 71 is the one that the weather alarm's change must name in its body.
  locations.currentSelectedLocationId = '71';
  // The screens start these calls without awaiting them; the spy answers with a resolved promise
  // and keeps the arguments for the checks.
  events = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  vi.spyOn(QvAnalytics, 'trackScreenView').mockResolvedValue();
});

afterEach(() => {
  setPushForTests(null);
  // Clearing the routes can redraw a view that is still mounted, so it runs inside `act`.
  act(() => rootNavigator.reset());
});

describe('weather alerts per location', () => {
  it("shows each location's own topic and switches its three topics, lightning aside", async () => {
    // The factor becomes part of the country topic: factor 3 with country 1 gives
    // `f3-ar-country-1`.
    await Prefs.topicFactor.set('3');
    for (const topic of ['ar-location-71', 'f3-ar-country-1', 'ar-admin-101']) {
      // One increase per topic, so the single switch-off below is enough to make it unsubscribed.
      await LocalStorageHelper.increaseNotificationSubscription(topic);
    }
    open(<NotificationsSettingsScreen />);
    // The rows start off and each turns on when its own topic has been read, hence the wait. Only
    // location 71 was seeded, so 140 stays off.
    await waitFor(() => expect(switchOf('عمان، الأردن')).toHaveAttribute('aria-checked', 'true'));
    expect(switchOf('إربد، الأردن')).toHaveAttribute('aria-checked', 'false');

    const user = userEvent.setup();
    await user.click(switchOf('عمان، الأردن'));
    // Checked without a wait, because the switch moves in the tap itself while the topics change
    // behind it.
    expect(switchOf('عمان، الأردن')).toHaveAttribute('aria-checked', 'false');
    expect(events).toHaveBeenCalledWith('Panel Noti Sett', { LocationName: 'الأردن', onOff: false });
    // Lets the unsubscribing finish before the next tap, so that the two topic changes do not
    // overlap.
    await waitFor(async () => expect(await LocalStorageHelper.isTopicSubscriped('ar-admin-101')).toBe(false));
    await user.click(switchOf('عمان، الأردن'));
    await waitFor(async () => expect(await LocalStorageHelper.isTopicSubscriped('ar-admin-101')).toBe(true));
    expect(push.topics('fcm')).toEqual(['ar-location-71', 'f3-ar-country-1', 'ar-admin-101']);
    // Both topic calls pass `lightning: false`, so neither direction may post a lightning setting.
    expect(requests('POST', LIGHTNING)).toHaveLength(0);

    // Taps the name, outside the switch: the row's own handler sets the timeline flag.
    await user.click(screen.getByText('إربد، الأردن'));
    expect(Session.instance.shouldRefreshTimeline).toBe(true);
  });
});

describe('the weather alarm', () => {
  it('an empty record shows the eleven alarms on and leaves the card on', async () => {
    // Kept before the stub replaces it, so that requests other than the settings load still reach
    // the server.
    const real = globalThis.fetch;
    // Only a GET whose address ends with the settings path gets the empty body; a call without a
    // method counts as GET.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).endsWith(SETTINGS) && (init?.method ?? 'GET') === 'GET'
        ? new Response('', { status: 200 })
        : real(input, init),
    );
    // Starts from off, so the final `true` can only come from the load.
    AlertCards.instance.setIsWeatherAlertCardOn(false);
    open(<AutomatedNotificationsSettingsScreen />);
    await waitFor(() => expect(screen.getAllByTestId('weather-alert-row')).toHaveLength(11));
    for (const s of screen.getAllByRole('switch')) expect(s).toHaveAttribute('aria-checked', 'true');
    expect(AlertCards.instance.isWeatherAlertCardOn).toBe(true);
    vi.unstubAllGlobals();
  });

  it('a change moves the switch when the service has it; the temperature difference is not marked', async () => {
    open(<AutomatedNotificationsSettingsScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('switch', { name: 'منبه تساقط البرَد' }));
    await waitFor(() => expect(switchOf('منبه تساقط البرَد')).toHaveAttribute('aria-checked', 'false'));
    // Only the tapped alarm and the selected location are sent, not the other ten alarms.
    expect(JSON.parse(requests('POST', SETTINGS)[0].body ?? '')).toEqual({
      hail: false,
      favourite_location_id: '71',
    });
    expect(events).toHaveBeenCalledWith('Alarm Noti Sett Hail', { onOff: 'false' });
    expect(AlertStatus.instance.alertStatus).toEqual({ hail: false });

    await user.click(switchOf('منبه إختلاف درجة الحرارة'));
    await waitFor(() =>
      expect(switchOf('منبه إختلاف درجة الحرارة')).toHaveAttribute('aria-checked', 'false'),
    );
    // The temperature difference is off by now, yet the marks still hold hail alone.
    expect(AlertStatus.instance.alertStatus).toEqual({ hail: false });
    // The card follows at the next load, here the back chevron's.
    expect(AlertCards.instance.isWeatherAlertCardOn).toBe(true);
    await user.click(screen.getByTestId('back-chevron'));
    await waitFor(() => expect(AlertCards.instance.isWeatherAlertCardOn).toBe(false));
    // One load at opening and one from the back chevron; the two changes cause none.
    expect(requests('GET', SETTINGS)).toHaveLength(2);
  });

  it('a refused change keeps the switch and shows the connection alert', async () => {
    open(<AutomatedNotificationsSettingsScreen />);
    const fog = await screen.findByRole('switch', { name: 'منبه الضباب' });
    refuseNextSettingsChange();
    await userEvent.setup().click(fog);
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('حدث خطأ في الاتصال، يرجى المحاولة مرة أخرى');
    // The screen lies under the alert, out of the accessibility tree until it closes.
    expect(screen.getByRole('switch', { name: 'منبه الضباب', hidden: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // A refused change must leave no mark, unlike the accepted hail change in the test before.
    expect(AlertStatus.instance.alertStatus).toEqual({});
    await userEvent.setup().click(within(alert).getByRole('button', { name: 'موافق' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('a failed load shows the error view, and its retry loads again', async () => {
    // Without a method the fault also hits the load. It is used up after one request, so an
    // automatic retry would succeed and the error view would never show.
    standin.addFault({ service: 'cs', path: '/api/v1/notification-settings', kind: 'status', times: 1 });
    open(<AutomatedNotificationsSettingsScreen />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(screen.getAllByTestId('weather-alert-row')).toHaveLength(11));
  });
});

describe('community notifications', () => {
  it('signed out: four disabled switches, all off, and the sign-in block; nothing is asked', async () => {
    open(<CrowdSourcingNotificationsSettingsScreen />);
    const switches = await screen.findAllByRole('switch');
    expect(switches.map((s) => s.getAttribute('aria-label'))).toEqual([
      'الإعجابات',
      'التعليقات',
      'الردود',
      'النشر',
    ]);
    for (const s of switches) {
      expect(s).toBeDisabled();
      expect(s).toHaveAttribute('aria-checked', 'false');
    }
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    // Without an account the record must not even be read, so the off state does not come from the
    // server.
    expect(requests('GET', SETTINGS)).toHaveLength(0);
  });

  it('signed in: a switch moves at once, sends only its member, and goes back, told, when refused', async () => {
    useMemorySecureStorage();
    await signInForTests(5012);
    open(<CrowdSourcingNotificationsSettingsScreen />);
    const replies = await screen.findByRole('switch', { name: 'الردود' });
    await waitFor(() => expect(replies).toHaveAttribute('aria-checked', 'true'));
    expect(screen.queryByRole('heading', { name: 'تسجيل الدخول' })).toBeNull();

    const user = userEvent.setup();
    await user.click(replies);
    // No wait here: unlike a weather alarm, this switch moves before the service has answered.
    expect(replies).toHaveAttribute('aria-checked', 'false');
    expect(events).toHaveBeenCalledWith('CS Noti Sett Replies', { onOff: 'false' });
    await waitFor(() => expect(requests('POST', SETTINGS)).toHaveLength(1));
    // Carries no location id, in contrast to the weather alarm's change.
    expect(JSON.parse(requests('POST', SETTINGS)[0].body ?? '')).toEqual({ on_reply: false });

    refuseNextSettingsChange();
    await user.click(switchOf('النشر'));
    // Waits for the refused request first, so that the `true` checked next is the switch coming
    // back.
    await waitFor(() => expect(requests('POST', SETTINGS)).toHaveLength(2));
    await waitFor(() => expect(switchOf('النشر')).toHaveAttribute('aria-checked', 'true'));
    // Exactly one message: the accepted change before it added none.
    expect(ToastController.instance.entries.map((e) => e.message)).toEqual([CONNECTION_SNACK_TEXT]);
  });
});

describe('lightning per location', () => {
  it('a location without a flag shows on; a switch moves only with the answer, and not without one', async () => {
    // Only 140 gets a stored flag; 71 has none and must therefore show on.
    await LocalStorageHelper.setLightningNotificationSubs('140', false);
    open(<LightningNotificationLocations />);
    await waitFor(() => expect(switchOf('إربد، الأردن')).toHaveAttribute('aria-checked', 'false'));
    const amman = switchOf('عمان، الأردن');
    expect(amman).toHaveAttribute('aria-checked', 'true');

    const user = userEvent.setup();
    await user.click(amman);
    await waitFor(() => expect(amman).toHaveAttribute('aria-checked', 'false'));
    expect(localStorage.getItem('lightning-71')).toBe('false');
    // Switching a single location posts and stores its state but sends no analytics event.
    expect(events).not.toHaveBeenCalled();

    standin.addFault({
      service: 'mapi',
      path: '/notification-settings-lightning',
      method: 'POST',
      kind: 'timeout',
    });
    // Fakes only these two functions, so the wait for an answer passes at once while promises and
    // the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      // A plain click, since user-event waits on `setTimeout` between its steps and would stall on
      // the faked timers.
      amman.click();
      await vi.advanceTimersByTimeAsync(31_000);
    });
    vi.useRealTimers();
    // The tap asked for on, but without an answer both the switch and the stored flag keep off.
    expect(amman).toHaveAttribute('aria-checked', 'false');
    expect(localStorage.getItem('lightning-71')).toBe('false');
  });
});
