/*
 * Exercises the prayer-alarm settings at three levels: the JSON records, the service client and
 * the page inside a real navigator. Requests go to a fake API whose log shows what was sent and
 * whose faults make chosen requests fail. The navigator, location and device are shared
 * singletons, so they are set anew before each test. Page tests usually store settings first, open
 * the page, leave it, then compare the posted bodies.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeadersHelper } from '@/core/network/headers-helper';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { PrayerTimesNotificationSettings, PrayerTimesSettings } from '@/features/daily-life';
import { LocationProvider } from '@/state/location-provider';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import PrayerTimesSettingsScreen from './prayer-times-settings-screen';
import { PrayerTimesSettingsServices } from './prayer-times-settings-services';
import { Device } from '@/state/device';

let standin: Standin;
let udid: string;
const UPDATE = '/mapi/api/device/prayer_times/update';
const READ = '/mapi/api/device/prayer_times';

/**
 * Parsed bodies of the saves logged since the log was last emptied, refused ones included. The URL
 * must match exactly, so reads are not counted.
 */
const posted = () =>
  standin.log.filter((r) => r.method === 'POST' && r.url === UPDATE).map((r) => JSON.parse(r.body ?? '{}'));

/** The main API holds these settings for this device (as a previous save would have left them). */
async function holdSettings(active: string[], customSound: boolean) {
  // Seeds through the same update endpoint the page saves to, so udid must already be set by
  // beforeEach.
  const res = await fetch(`http://standin.test${UPDATE}`, {
    method: 'POST',
    body: JSON.stringify({
      udid,
      prayer_time_notification_settings: { active_times: active, custom_sound: customSound },
    }),
  });
  expect(res.status).toBe(200);
  // Empties the log in place, so the seeding POST does not show up in posted().
  standin.log.length = 0;
}

/**
 * False until the first openScreen of a test. Later calls only push the page onto the navigator
 * already drawn, so the strict option matters on the first call alone.
 */
let drawn = false;

/** Opens the page over a home route; the navigator is drawn once per test. */
function openScreen({ strict = false } = {}) {
  act(() => {
    if (!drawn) void rootNavigator.push(<div>home</div>, { name: '/home' });
    void rootNavigator.push(<PrayerTimesSettingsScreen />, { name: '/PrayerTimesSettingsScreen' });
  });
  const view = <NavigatorView navigator={rootNavigator} />;
  if (!drawn) render(strict ? <StrictMode>{view}</StrictMode> : view);
  drawn = true;
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true';
const screenOpen = () => rootNavigator.entries.some((e) => e.settings.name === '/PrayerTimesSettingsScreen');
/**
 * Goes through maybePop, as the bar's back button does, so the page's leave guard is asked and may
 * keep it open.
 */
const systemBack = () => act(() => rootNavigator.maybePop());

beforeEach(async () => {
  drawn = false;
  rootNavigator.reset();
  standin = await useStandin();
  udid = await HeadersHelper.updateAnonymousUserUUID();
  // Set as a string, but expected as the number 71 in the posted locations.
  LocationProvider.instance.currentSelectedLocationId = '71';
  Device.instance.setFirebaseToken('push-token-1');
});

afterEach(() => {
  // Runs inside act because a view drawn by the test may still be listening to the navigator.
  act(() => rootNavigator.reset());
});

describe('the prayer-time alarm records', () => {
  // Isha before fajr is not the display order, so the first case also proves that the stored order
  // survives both directions.
  it.each([
    [
      { active_times: ['isha', 'fajr'], custom_sound: true },
      { activeTimes: ['isha', 'fajr'], customSound: true },
    ],
    [
      { active_times: [], custom_sound: false },
      { activeTimes: [], customSound: false },
    ],
  ])('reads and writes the alarm choice %j under its service keys', (json, value) => {
    expect(PrayerTimesNotificationSettings.fromJson(json)).toEqual(value);
    expect(PrayerTimesNotificationSettings.toJson(value)).toEqual(json);
  });

  // Covers no keys, each key missing in turn, and a plain string where the list of names belongs.
  it.each([
    {},
    { active_times: ['fajr'] },
    { custom_sound: true },
    { active_times: 'fajr', custom_sound: true },
  ])('fails a choice without both keys of their kind: %j', (json) => {
    expect(() => PrayerTimesNotificationSettings.fromJson(json)).toThrow();
  });

  // Parts that are absent must be left out of the JSON; writing them as null would fail the
  // comparison.
  it('writes the registration without the parts it does not have, and needs its device id back', () => {
    const value = PrayerTimesSettings.fromJson({ udid: 'd-1', locations: [71] });
    expect(PrayerTimesSettings.toJson(value)).toEqual({ udid: 'd-1', locations: [71] });
    expect(() => PrayerTimesSettings.fromJson({ locations: [] })).toThrow();
  });
});

describe('the prayer-time settings client', () => {
  // The null pushSettings must leave no push_settings key in the posted body, while the empty
  // locations list is still sent.
  it('writes a registration and reads the stored choice back for the device', async () => {
    const saved = await PrayerTimesSettingsServices.updatePrayerTimesSettings({
      udid,
      pushSettings: null,
      prayerTimeNotificationSettings: { activeTimes: ['maghrib'], customSound: true },
      locations: [],
    });
    expect(saved.udid).toBe(udid);
    expect(posted()).toEqual([
      {
        udid,
        prayer_time_notification_settings: { active_times: ['maghrib'], custom_sound: true },
        locations: [],
      },
    ]);
    expect(await PrayerTimesSettingsServices.getPrayerTimesSettings(udid)).toEqual({
      activeTimes: ['maghrib'],
      customSound: true,
    });
    // The read names its device in the query string, not in a body.
    expect(standin.log.at(-1)?.url).toBe(`${READ}?udid=${encodeURIComponent(udid)}`);
  });
});

describe('the prayer-time alarm page', () => {
  it('shows the stored choice, appends a moment turned on and sends everything once on leaving', async () => {
    await holdSettings(['isha', 'fajr'], true);
    openScreen();
    await screen.findByRole('switch', { name: 'أذان الفجر' });
    expect(screen.getByRole('heading', { name: 'مُنبه مواقيت الصلاة' })).toBeTruthy();
    // The labels follow the order of the day while the stored list is isha, fajr, so the first and
    // last switches are on.
    expect(
      ['أذان الفجر', 'شروق الشمس', 'أذان الظهر', 'أذان العصر', 'أذان المغرب', 'أذان العشاء'].map(isOn),
    ).toEqual([true, false, false, false, false, true]);
    expect(isOn('تفعيل صوت خاص بمنبه وقت الصلاة')).toBe(true);
    expect(posted()).toEqual([]);

    await userEvent.click(switchOf('شروق الشمس'));
    await userEvent.click(switchOf('تفعيل صوت خاص بمنبه وقت الصلاة'));
    // Flipping switches changes only the controller; nothing is sent until the page is left.
    expect(posted()).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screenOpen()).toBe(false));
    // Sunrise was off and is appended, giving isha, fajr, sunrise rather than the order of the
    // day. Comparing the whole array also proves that leaving sent exactly one request.
    expect(posted()).toEqual([
      {
        udid,
        push_settings: { type: 'firebase', token: 'push-token-1' },
        prayer_time_notification_settings: { active_times: ['isha', 'fajr', 'sunrise'], custom_sound: false },
        locations: [71],
      },
    ]);
  });

  it('mounted twice (strict mode), reads the settings once and shows them, again at the next opening', async () => {
    await holdSettings(['maghrib'], false);
    const reads = () => standin.log.filter((r) => r.method === 'GET' && r.url.startsWith(READ)).length;
    openScreen({ strict: true });
    await screen.findByRole('switch', { name: 'أذان المغرب' });
    expect(isOn('أذان المغرب')).toBe(true);
    // Strict mode runs the load twice, but the second joins the query still running under the same
    // key, so one GET is logged.
    expect(reads()).toBe(1);
    await systemBack();
    await waitFor(() => expect(screenOpen()).toBe(false));
    openScreen();
    await screen.findByRole('switch', { name: 'أذان المغرب' });
    // The answer cached by the first opening counts as stale at once, so a new opening reads
    // again.
    expect(reads()).toBe(2);
  });

  it('sends no push settings for a device without a push token', async () => {
    Device.instance.setFirebaseToken('');
    openScreen();
    await screen.findByRole('switch', { name: 'أذان الفجر' });
    await systemBack();
    await waitFor(() => expect(screenOpen()).toBe(false));
    // No switch was touched: leaving a loaded page sends its settings even when nothing changed.
    expect(posted()).toHaveLength(1);
    expect(posted()[0]).not.toHaveProperty('push_settings');
  });

  // A 200 answer with an empty body gets past the transport, then fails in the strict record,
  // which puts the page in its failed state.
  it('shows the error view for an answer without "data", and leaving then (or while loading) sends nothing', async () => {
    standin.addFault({
      service: 'mapi',
      path: '/api/device/prayer_times',
      method: 'GET',
      kind: 'error',
      status: 200,
      body: {},
      times: 1,
    });
    openScreen();
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
    await systemBack();
    expect(screenOpen()).toBe(false);

    standin.addFault({
      service: 'mapi',
      path: '/api/device/prayer_times',
      method: 'GET',
      kind: 'timeout',
      times: 1,
    });
    openScreen();
    // The first opening logged one read, so a count above one means the second opening's read has
    // gone out. Only then is back pressed, while the page is still loading.
    await waitFor(() => expect(standin.log.filter((r) => r.url.startsWith(READ)).length).toBeGreaterThan(1));
    await systemBack();
    expect(screenOpen()).toBe(false);
    expect(posted()).toEqual([]);
  });

  it('loads again from the error view', async () => {
    await holdSettings(['asr'], false);
    // The fault is used up by one request, so the retry button's new load reaches the stored
    // settings.
    standin.addFault({
      service: 'mapi',
      path: '/api/device/prayer_times',
      method: 'GET',
      kind: 'status',
      times: 1,
    });
    openScreen();
    await userEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByRole('switch', { name: 'أذان العصر' });
    expect(isOn('أذان العصر')).toBe(true);
  });

  it('holds the page behind the retry alert while a save fails; retry saves and stays, cancel and back leave unsent', async () => {
    await holdSettings(['fajr'], false);
    // Arms a single refusal, so it has to be called again before each save that should fail.
    const refuseSave = () =>
      standin.addFault({
        service: 'mapi',
        path: '/api/device/prayer_times/update',
        method: 'POST',
        kind: 'status',
        times: 1,
      });
    const alert = () => screen.findByRole('alertdialog', { name: 'حدث خطـأ في الاتصال' });

    openScreen();
    await screen.findByRole('switch', { name: 'أذان الفجر' });
    await userEvent.click(switchOf('أذان الظهر'));
    refuseSave();
    await systemBack();
    const shown = await alert();
    expect(within(shown).getByText('يرجى إعادة المحاولة')).toBeTruthy();
    expect(screenOpen()).toBe(true);
    // While saving, the bar shows its progress indicator instead of the back button.
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();

    await userEvent.click(within(shown).getByRole('button', { name: 'إعادة المحاولة' }));
    // The back button returns once the retried save clears the saving flag. The page stays open
    // because the guard had already answered that it must stay when the first attempt failed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy());
    expect(screenOpen()).toBe(true);
    expect(posted().at(-1)?.prayer_time_notification_settings.active_times).toEqual(['fajr', 'dhuhr']);

    // Cancel: the page closes and nothing more is sent.
    refuseSave();
    // Leaving again sends again, even though the retry has just saved the same settings, so this
    // attempt meets the new refusal.
    await systemBack();
    await userEvent.click(within(await alert()).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screenOpen()).toBe(false));
    const sent = posted().length;

    // The system back on the alert does what cancel does.
    openScreen();
    await screen.findByRole('switch', { name: 'أذان الفجر' });
    refuseSave();
    await systemBack();
    await alert();
    // This back is taken by the open alert, whose back callback is the same function as its cancel
    // button.
    await systemBack();
    await waitFor(() => expect(screenOpen()).toBe(false));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The one extra request is the refused save itself; cancelling through the system back adds
    // none.
    expect(posted()).toHaveLength(sent + 1);
  });
});
