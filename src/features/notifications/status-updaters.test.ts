import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainProvider } from '@/state/main-provider';
import { AlertCards } from '@/state/alert-cards';
import { LightningSelection } from './settings/lightning-selection';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { type DeviceInfo, setDeviceInfoForTests } from '@/platform/device-info';
import { loadBeforeTests } from '@/test/load-before-tests';
import { registerThisDevice, useStandin } from '@/test/standin';
import type { Standin } from '../../../standin/core';
import { LightningApi } from './api/lightning-api';
import {
  applyWeatherAlertCardState,
  fetchStatusUpdaters,
  updatePrayerTimesSettings,
} from './status-updaters';
import { readWeatherAlarmRecord } from './weather-alarm-record';
import { Device } from '@/state/device';
import type { LocationId } from '@/core/location-id';

// The lightning code the start loads on its first use.
loadBeforeTests(
  () => import('./api/lightning-api'),
  () => import('./settings/lightning-rules'),
);

/**
 * The version packageInfo reports, and so the one lightningDefaults compares with the stored
 * previous version: '4.2.0' counts as an update, while '4.3.0' or an empty text does not.
 */
const INSTALLED = '4.3.0';
const DEVICE = 'device-7f3a';

const fakeDevice: DeviceInfo = {
  deviceId: async () => DEVICE,
  androidId: async () => null,
  buildData: async () => ({ sdkInt: 33, brand: 'samsung' }),
  packageInfo: async () => ({ appName: 'قورفل', packageName: 'app.qorvel', version: INSTALLED }),
};

let standin: Standin;

/** Favourites Amman (current), Irbid, Aqaba. */
function seedFavourites(current: LocationId = '71') {
  const locations = LocationProvider.instance;
  // The order matters: requests for all favourites are expected as 71, 72, 73, so a fault that
  // strikes once hits 71.
  locations.favLocationIds = ['71', '72', '73'];
  locations.currentSelectedLocationId = current;
}

/**
 * A field left out is not written, and neither is resetDone: false, so such tests run on what the
 * store returns by default. A non-empty previous version other than INSTALLED is what takes the
 * lightning step past its early return.
 */
async function seedLightning(opts: { previous: string; choice?: number; resetDone?: boolean }) {
  await Prefs.previousVersion.set(opts.previous);
  if (opts.choice !== undefined) await Prefs.lightningRadioSelector.set(opts.choice);
  if (opts.resetDone) await Prefs.resetLightningSettings.set(true);
}

/**
 * Compares the end of the URL without its query, so '/v1/notification-settings' finds
 * '/cs/api/v1/notification-settings' but not a path ending in '-lightning'. Requests answered with
 * an error status count too.
 */
function requests(method: string, path: string) {
  return standin.log.filter((r) => r.method === method && r.url.split('?')[0].endsWith(path));
}

function lightningPosts(): { location_id: string; enabled: boolean }[] {
  return requests('POST', '/notification-settings-lightning').map((r) => JSON.parse(r.body ?? '{}'));
}

/** Runs the whole series with fake timers until every scheduled send has gone out. */
async function runAll(): Promise<void> {
  // Not awaited yet: the series sits on a fake timer, so awaiting it before time moves would hang.
  // Ten seconds cover its longest chain of waits, 1,000 + 3,000 + 1,000 ms for a choice per
  // location.
  const done = fetchStatusUpdaters();
  await vi.advanceTimersByTimeAsync(10_000);
  await done;
}

beforeEach(async () => {
  // Comes before the series starts, because a wait begun on real timers would not react to
  // advanceTimersByTimeAsync.
  vi.useFakeTimers();
  standin = await useStandin();
  setDeviceInfoForTests(fakeDevice);
  seedFavourites();
  await registerThisDevice(standin, 'push-token-1');
});

afterEach(() => {
  vi.useRealTimers();
  setDeviceInfoForTests(null);
});

describe('weather-alert card state', () => {
  // One alarm stored as false is enough to turn the card off, wherever it stands in the record. A
  // null alarm does not count as off, nor does false under on_like, on_share or
  // favourite_location_id, and an empty record leaves the card on.
  it.each([
    ['an empty record', {}, true],
    ['every alarm on', { precipitation: true, hail: true, fog: true }, true],
    ['only a community switch off', { on_like: false, on_share: false, hail: true }, true],
    ['no favourite location', { favourite_location_id: false, fog: true }, true],
    ['a null alarm', { fog: null, dust: true }, true],
    ['one alarm off', { precipitation: true, hail: false }, false],
    ['an alarm off before others on', { fog: false, dust: true, snow: true }, false],
  ])('%s gives %s', (_, settings, on) => {
    // Starts from the opposite value, so the check passes only if applying the record really wrote
    // the state.
    AlertCards.instance.setIsWeatherAlertCardOn(!on);
    applyWeatherAlertCardState({ settings });
    expect(AlertCards.instance.isWeatherAlertCardOn).toBe(on);
  });

  it('takes the record another reader asked for meanwhile instead of asking again', async () => {
    // Started before the series and left pending. The series gets to its own read 1,000 ms later,
    // and the single GET shows that it used this record.
    const other = readWeatherAlarmRecord();
    await runAll();
    await other;
    expect(requests('GET', '/v1/notification-settings')).toHaveLength(1);
  });

  it('asks the community API one second after start and applies its record', async () => {
    // Stores one alarm as off for this device through the service itself, so the card can only
    // turn off if the series fetches and applies that record.
    await fetch('http://standin.test/cs/api/v1/notification-settings', {
      method: 'POST',
      headers: { 'anonymous-user-uuid': DEVICE },
      body: JSON.stringify({ hail: false }),
    });
    standin.log.length = 0;
    const done = fetchStatusUpdaters();
    // One millisecond short of the wait, so nothing may have been asked yet. The next single
    // millisecond fires the timer, and the 10,000 after it let the lightning and prayer-time steps
    // finish.
    await vi.advanceTimersByTimeAsync(999);
    expect(requests('GET', '/v1/notification-settings')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    const [get] = requests('GET', '/v1/notification-settings');
    expect(get.headers['anonymous-user-uuid']).toBe(DEVICE);
    expect(AlertCards.instance.isWeatherAlertCardOn).toBe(false);
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 }],
    ['a malformed answer', { kind: 'malformed' }],
  ] as const)('%s fails the load with its name and keeps the card', async (_, fault) => {
    standin.addFault({ service: 'cs', path: '/api/v1/notification-settings', ...fault });
    // Off is the telling start value: a failure treated as an empty record would turn the card on.
    AlertCards.instance.setIsWeatherAlertCardOn(false);
    await expect(readWeatherAlarmRecord(true)).rejects.toThrow(/^getWeatherStatusNotifSetting /);
    expect(AlertCards.instance.isWeatherAlertCardOn).toBe(false);
  });
});

describe('a failing step does not skip the others', () => {
  it('runs the lightning and prayer-time steps after the settings request fails', async () => {
    // The settings get the lightning step to send something countable: an update with the one-time
    // move already done and choice 1 gives one reset and one request for each of the three
    // favourites.
    await seedLightning({ previous: '4.2.0', choice: 1, resetDone: true });
    standin.addFault({ service: 'cs', path: '/api/v1/notification-settings', kind: 'status', status: 500 });
    AlertCards.instance.setIsWeatherAlertCardOn(false);
    await runAll();
    expect(AlertCards.instance.isWeatherAlertCardOn).toBe(false);
    expect(requests('PUT', '/notification-settings-lightning')).toHaveLength(1);
    expect(lightningPosts()).toHaveLength(3);
    expect(requests('POST', '/api/device/prayer_times/update')).toHaveLength(1);
  });

  it('still registers prayer times when the lightning reset cannot be reached', async () => {
    await seedLightning({ previous: '4.2.0', choice: 0, resetDone: true });
    standin.addFault({ service: 'mapi', path: '/notification-settings-lightning', kind: 'timeout' });
    const done = fetchStatusUpdaters();
    // Longer than the 10 seconds of runAll, because the unanswered reset has to give up before the
    // series can go on; until then awaiting it would hang.
    await vi.advanceTimersByTimeAsync(40_000);
    await done;
    expect(requests('POST', '/api/device/prayer_times/update')).toHaveLength(1);
  });
});

describe('lightning defaults after an app update', () => {
  it.each([
    ['a first start (no previous version)', ''],
    ['a start of the same version', INSTALLED],
  ])('%s sends no lightning request', async (_, previous) => {
    // Choice 1 would lead to requests if the version check let the step through, so the empty log
    // is down to that check.
    await seedLightning({ previous, choice: 1 });
    await runAll();
    expect(requests('PUT', '/notification-settings-lightning')).toHaveLength(0);
    expect(lightningPosts()).toHaveLength(0);
  });

  it('compares the installed version, not the version field the push registration fills in later', async () => {
    await seedLightning({ previous: INSTALLED, choice: 1 });
    // Comparing the stored 4.3.0 with this field's 4.0.x would look like an update and send a
    // reset.
    expect(MainProvider.instance.appVersion).toBe('4.0.x');
    await runAll();
    expect(requests('PUT', '/notification-settings-lightning')).toHaveLength(0);
  });

  it('reads the previous version before the push registration running beside it rewrites it', async () => {
    await seedLightning({ previous: '4.2.0', choice: 0, resetDone: true });
    // The call issues its storage reads before it returns, so the write below comes too late to
    // affect them. If the previous version were read only after the first wait, it would equal the
    // installed one and no reset would go out.
    const done = fetchStatusUpdaters();
    // What the topic refresh does once it has run.
    void Prefs.previousVersion.set(INSTALLED);
    MainProvider.instance.setAppVersion(INSTALLED);
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(requests('PUT', '/notification-settings-lightning')).toHaveLength(1);
  });

  it('resets, turns the card on and re-applies the choice only three seconds later', async () => {
    await seedLightning({ previous: '4.2.0', choice: 0, resetDone: true });
    AlertCards.instance.setIsLightningAlertCardOn(false);
    const done = fetchStatusUpdaters();
    // The reset leaves at about 1,000 ms and the 3,000 ms wait starts after it. The next two
    // advances bring the clock to 3,900 ms, still too early for the choice, and to 4,200 ms, just
    // past it.
    await vi.advanceTimersByTimeAsync(1_100);
    const [reset] = requests('PUT', '/notification-settings-lightning');
    expect(reset.headers.anonymous_user_uuid).toBe(DEVICE);
    expect(reset.headers.user_id).toBe('');
    expect(AlertCards.instance.isLightningAlertCardOn).toBe(true);
    await vi.advanceTimersByTimeAsync(2_800);
    expect(lightningPosts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(lightningPosts()).toHaveLength(3);
    await done;
  });

  // With resetDone false, only choice 1 sends anything, since it is moved to 0; choice 2 leaves
  // the selection alone, so its radio of 0 is the value held before. With resetDone true the
  // stored choice is applied again, and 3 matches no case, so it falls to the default branch:
  // every favourite off and radio -1.
  it.each([
    {
      name: 'first update with "all favourites" moves to the current location only',
      resetDone: false,
      choice: 1,
      posts: [
        ['71', true],
        ['72', false],
        ['73', false],
      ],
      radio: 0,
    },
    {
      name: 'first update with another choice sends nothing',
      resetDone: false,
      choice: 2,
      posts: [],
      radio: 0,
    },
    {
      name: 'current location only',
      resetDone: true,
      choice: 0,
      posts: [
        ['71', true],
        ['72', false],
        ['73', false],
      ],
      radio: 0,
    },
    {
      name: 'all favourites',
      resetDone: true,
      choice: 1,
      posts: [
        ['71', true],
        ['72', true],
        ['73', true],
      ],
      radio: 1,
    },
    {
      name: 'an unknown stored choice turns every favourite off',
      resetDone: true,
      choice: 3,
      posts: [
        ['71', false],
        ['72', false],
        ['73', false],
      ],
      radio: -1,
    },
  ])('$name', async ({ resetDone, choice, posts, radio }) => {
    await seedLightning({ previous: '4.2.0', choice, resetDone });
    await runAll();
    expect(lightningPosts().map((p) => [p.location_id, p.enabled])).toEqual(posts);
    expect(LightningSelection.instance.lightningRadioSelector).toBe(radio);
    // True on both paths: a first update sets the flag even when it sends nothing, so the move
    // cannot happen twice.
    expect(await Prefs.resetLightningSettings.get()).toBe(true);
    // The stored flag of each location must follow what was sent for it. Rows without requests
    // check nothing here.
    for (const [id, on] of posts) {
      expect(await LocalStorageHelper.isLocationIdSubscripedToLightning(id as LocationId)).toBe(on);
    }
  });

  it('a first update with "all favourites", then a second with "current only", re-applies the same', async () => {
    await seedLightning({ previous: '4.1.0', choice: 1 });
    await runAll();
    expect(await Prefs.lightningRadioSelector.get()).toBe(0);
    standin.log.length = 0;
    // Only the version is seeded again. The first run left choice 0 and the finished flag in
    // storage, so this one takes the ordinary path for 0 instead of the one-time move, and still
    // sends the same three values.
    await Prefs.previousVersion.set('4.2.0');
    await runAll();
    expect(lightningPosts().map((p) => [p.location_id, p.enabled])).toEqual([
      ['71', true],
      ['72', false],
      ['73', false],
    ]);
  });

  it('a choice per location sends each stored flag one second after reading it', async () => {
    await seedLightning({ previous: '4.2.0', choice: 2, resetDone: true });
    // Only 72 gets a stored flag. The expected true for 71 and 73 shows that a location without
    // one reads as subscribed.
    await LocalStorageHelper.setLightningNotificationSubs('72', false);
    const done = fetchStatusUpdaters();
    // At 4,100 ms the flags have been read, but each request sits on its own 1,000 ms timer, so
    // they go out at about 5,000 ms.
    await vi.advanceTimersByTimeAsync(1_000 + 3_000 + 100);
    expect(lightningPosts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(lightningPosts().map((p) => [p.location_id, p.enabled])).toEqual([
      ['71', true],
      ['72', false],
      ['73', true],
    ]);
    expect(LightningSelection.instance.lightningRadioSelector).toBe(2);
    await done;
  });

  it('stores false for a location whose request fails', async () => {
    await seedLightning({ previous: '4.2.0', choice: 1, resetDone: true });
    // Limited to one POST: the reset is a PUT and passes, the first favourite fails, and the
    // others must still be stored as the choice asks.
    standin.addFault({
      service: 'mapi',
      path: '/notification-settings-lightning',
      method: 'POST',
      kind: 'status',
      status: 502,
      times: 1,
    });
    await runAll();
    expect(await LocalStorageHelper.isLocationIdSubscripedToLightning('71')).toBe(false);
    expect(await LocalStorageHelper.isLocationIdSubscripedToLightning('72')).toBe(true);
  });

  it('sends the device, services kind, push token and user with each location', async () => {
    const device = Device.instance;
    device.setIsHMSSupported(true);
    device.setFirebaseToken('push-token-1');
    expect(await LightningApi.setLightningStatusNotifSetting('71', true)).toBe(true);
    expect(lightningPosts()[0]).toEqual({
      location_id: '71',
      enabled: true,
      os: 'HMS',
      token: 'push-token-1',
      user_id: '',
      anonymous_user_uuid: DEVICE,
    });
  });
});

describe('prayer-time registration', () => {
  function body() {
    return JSON.parse(requests('POST', '/api/device/prayer_times/update')[0].body ?? '{}');
  }

  // Without a token push_settings is left out altogether, whereas locations is sent even when
  // empty. The id '71' is a whole number in text and becomes 71; 'abc' is not, and gives an empty
  // list.
  it.each([
    {
      name: 'a Google device with a token',
      gms: true,
      hms: false,
      token: 'tok-9',
      current: '71',
      expected: { udid: DEVICE, push_settings: { type: 'firebase', token: 'tok-9' }, locations: [71] },
    },
    {
      name: 'a Huawei-only device',
      gms: false,
      hms: true,
      token: 'tok-h',
      current: '72',
      expected: { udid: DEVICE, push_settings: { type: 'hms', token: 'tok-h' }, locations: [72] },
    },
    {
      name: 'no token and a location id that is no number',
      gms: true,
      hms: true,
      token: null,
      current: 'abc',
      expected: { udid: DEVICE, locations: [] },
    },
  ])('$name', async ({ gms, hms, token, current, expected }) => {
    const device = Device.instance;
    device.setIsGMSSupported(gms);
    device.setIsHMSSupported(hms);
    device.setFirebaseToken(token);
    // One case holds an id no reader would make (a damaged store): it is sent as no location.
    LocationProvider.instance.currentSelectedLocationId = current as LocationId;
    const saved = await updatePrayerTimesSettings();
    expect(body()).toEqual(expected);
    expect(saved.udid).toBe(DEVICE);
  });

  it('passes the request failure to the caller', async () => {
    standin.addFault({
      service: 'mapi',
      path: '/api/device/prayer_times/update',
      kind: 'status',
      status: 500,
    });
    await expect(updatePrayerTimesSettings()).rejects.toBeInstanceOf(Error);
  });

  it('sends a registration the service already holds or is being sent only once; another place, or a retry after a failure, goes out', async () => {
    const sent = () =>
      requests('POST', '/api/device/prayer_times/update').map((r) => JSON.parse(r.body ?? '{}').locations);
    // The start's registration and a change of place to the same current place, in one moment.
    LocationProvider.instance.currentSelectedLocationId = '72';
    // Both calls build the same body, so the second shares the request of the first and gets the
    // same answer.
    const [first, second] = await Promise.all([updatePrayerTimesSettings(), updatePrayerTimesSettings()]);
    expect(second).toEqual(first);
    // And once the first has answered.
    await updatePrayerTimesSettings();
    expect(sent()).toEqual([[72]]);

    LocationProvider.instance.currentSelectedLocationId = '73';
    standin.addFault({
      service: 'mapi',
      path: '/api/device/prayer_times/update',
      kind: 'status',
      status: 500,
      times: 1,
    });
    // A failed registration does not count as held by the service, so the identical call after it
    // is sent again.
    await expect(updatePrayerTimesSettings()).rejects.toBeInstanceOf(Error);
    await updatePrayerTimesSettings();
    // Back to the place of an earlier registration: the service now holds another one.
    LocationProvider.instance.currentSelectedLocationId = '72';
    await updatePrayerTimesSettings();
    // A save of the alarm settings is the user's own: sent each time, and then the registration
    // without them is the service's no longer.
    await updatePrayerTimesSettings({ active_times: ['fajr'] });
    await updatePrayerTimesSettings({ active_times: ['fajr'] });
    await updatePrayerTimesSettings();
    // In order: the first three calls as one request, the failed 73 and its retry, the return to
    // 72, two saves with alarm settings, and the plain registration after them. Only the last
    // registration sent is held, which is why 72 goes out again after 73.
    expect(sent()).toEqual([[72], [73], [73], [72], [72], [72], [72]]);
  });
});
