/*
 * Exercises the favourites state through the `LocationProvider` singleton, with smaller checks of
 * the widget records, the widget redraw and the weather status. Each case sets the provider's
 * fields or localStorage, calls one operation, then compares memory, stored text, listener calls
 * and calls to the faked device, topic and channel modules. Those fakes are shared by the whole
 * module, so their recorded calls are cleared after each test. Follow-up work is started by the
 * provider without being awaited, so a case that looks at its results or its absence usually lets
 * pending promises run first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logged } from '@/test/logged';
import { useStandin } from '@/test/standin';
import { loadBeforeTests } from '@/test/load-before-tests';
import type { ChangeNotifier } from '@/core/change-notifier';
import type { LocationRecord } from '@/state/location-record';
import { CurrentWeatherStatus } from './current-weather-status';
import { ALREADY_EXISTS, DONE, KEEP_ONE, LIMIT_REACHED, LocationProvider } from './location-provider';
import { WidgetLocations } from './widget-locations';
import { updateAndroidWidget } from './widget-redraw';
import type { LocationId } from '@/core/location-id';

/**
 * `vi.mock` factories are moved above the imports, so the functions they close over must be
 * created in `vi.hoisted`; ordinary constants would not be initialised yet when a factory runs.
 */
const fakes = vi.hoisted(() => ({
  postDeviceInfo: vi.fn(async (_token?: string | null) => {}),
  subscribeLocation: vi.fn(async (_id: string, _cid: string, _aid: string) => {}),
  unsubscribeLocation: vi.fn(async (_id: string, _cid: string, _aid: string) => {}),
  invokeMethod: vi.fn(async (_method: string, _args?: unknown): Promise<unknown> => null),
}));

vi.mock('@/state/main-provider', () => ({ MainProvider: { instance: { appVersion: '4.0.0' } } }));
// The token has a recognisable value because the registration checks below expect exactly this
// text to reach `postDeviceInfo`.
vi.mock('@/state/device', () => ({ Device: { instance: { firebaseToken: 'push-token-1' } } }));
vi.mock('@/state/developer-mode', () => ({ DeveloperMode: { instance: { addAdlogs: () => {} } } }));
vi.mock('@/features/notifications/device-info-helper', () => ({
  DeviceInfoHelper: { postDeviceInfo: fakes.postDeviceInfo },
}));
vi.mock('@/features/notifications/topic-handler', () => ({
  TopicHandler: {
    subscribeLocation: fakes.subscribeLocation,
    unsubscribeLocation: fakes.unsubscribeLocation,
  },
}));
vi.mock('@/platform/native-channel', () => ({
  // Every call returns a new channel object around the same `invokeMethod` fake, so calls are
  // counted together whoever asked for the channel.
  nativeChannel: () => ({ invokeMethod: fakes.invokeMethod }),
}));

function place(id: string, prefix = 'jo', extra: Partial<LocationRecord> = {}): LocationRecord {
  // The ids are derived so that expectations can be worked out: `place('1001', 'sa')` has cid 2
  // and aid 100 + 1001 = 1101. There is no elevation unless `extra` brings one, which is what
  // makes an addition look it up.
  return {
    id,
    lname_ar: `مكان ${id}`,
    prefix,
    cname_ar: prefix === 'jo' ? 'الأردن' : 'السعودية',
    cid: prefix === 'jo' ? 1 : 2,
    aid: 100 + Number(id),
    longlat: '31.95,35.91',
    ...extra,
  };
}

/** A provider holding these favourites (with elevations), the first one current. */
function withFavourites(ids: LocationId[], current: LocationId | null = ids[0] ?? null): LocationProvider {
  // Assigning the fields directly skips the provider's own methods: nothing is stored, registered
  // or notified by this setup. Listeners and storage checks in a case therefore see just the
  // operation under test.
  const p = LocationProvider.instance;
  p.favLocationIds = [...ids];
  // The elevation of 700 keeps these records out of the elevation lookup; cases about a missing
  // elevation replace the records afterwards.
  p.favLocationsData = Object.fromEntries(ids.map((id) => [id, place(id, 'jo', { elevation: 700 })]));
  p.currentSelectedLocationId = current;
  return p;
}

function countNotifications(p: ChangeNotifier): () => number {
  // Counting starts at this call, so changes made earlier in a test are left out. The returned
  // function reads the running total at the moment it is called.
  let n = 0;
  p.addListener(() => n++);
  return () => n;
}

/**
 * A zero timer fires after the promise callbacks already queued, including those they queue in
 * turn, so detached writes and requests that need no real waiting have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Clears the recorded calls while the default implementations given to `vi.fn` stay in place.
// Without it a `not.toHaveBeenCalled` check would see calls from earlier tests.
afterEach(() => vi.clearAllMocks());

// An addition loads the place lookup on demand.
loadBeforeTests(() => import('@/features/locations/api/location-services'));

describe('adding a favourite', () => {
  it('adds the place with its elevation, makes it current and starts the follow-ups', async () => {
    await useStandin();
    const p = withFavourites(['71']);
    const notified = countNotifications(p);

    // The record has no elevation, so the addition waits for the lookup before it touches the
    // list; the 612 checked below comes from that answer.
    const answer = await p.addFavLocation('1001', place('1001', 'sa'));
    await flush();

    expect(answer).toBe(DONE);
    expect(p.favLocationIds).toEqual(['71', '1001']);
    expect(p.currentSelectedLocationId).toBe('1001');
    expect(p.favLocationsData['1001'].elevation).toBe(612);
    expect(p.previousLocationId).toBe('71');
    expect(p.isLocationIdChanged).toBe(true);
    expect(p.getCurrentSelectedSubDomain()).toBe('sa');
    // The ids are stored as one comma-joined text, in list order, while the records go into a
    // separate JSON entry.
    expect(localStorage.getItem('favLocationIds')).toBe('71,1001');
    expect(JSON.parse(localStorage.getItem('favLocationData') ?? '{}')['1001'].elevation).toBe(612);
    expect(localStorage.getItem('currentSelectedLocationId')).toBe('1001');
    expect(fakes.postDeviceInfo).toHaveBeenCalledWith('push-token-1');
    expect(fakes.subscribeLocation).toHaveBeenCalledWith('1001', '2', '1101');
    expect(fakes.invokeMethod).toHaveBeenCalledWith('update_widgets', []);
    // One notification comes from the change of current location inside `selectNow`, the second
    // from the end of the addition. The list and record are set before the first, so a listener
    // already finds the new place then.
    expect(notified()).toBe(2);
  });

  it('adds the place with a null elevation when the location information fails', async () => {
    const standin = await useStandin();
    // A failed lookup must not block the addition: the unknown elevation is kept as an explicit
    // null in the record.
    standin.addFault({ service: 'mapi', path: '/location-info', kind: 'status', status: 500 });
    const p = withFavourites([]);

    expect(await p.addFavLocation('71', place('71'))).toBe(DONE);
    expect(p.favLocationsData['71']).toMatchObject({ id: '71', elevation: null });
  });

  // The limit is tested before the duplicate check, so a full list answers `LIMIT_REACHED` even
  // for a place it already holds. Both refusals come before the selection, which is why '1' stays
  // current in the second case although '2' was asked for.
  it.each([
    [
      'the list already holds 10',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      '11',
      LIMIT_REACHED,
      'already 10 locations!',
    ],
    [
      'the place is a favourite that is not current',
      ['1', '2'],
      '2',
      ALREADY_EXISTS,
      'Location Already Exists',
    ],
  ])('refuses when %s and changes nothing', async (_case, ids, id, refusal, logLine) => {
    const p = withFavourites(ids as LocationId[]);
    // Starting from empty storage lets the length check below prove that a refusal writes no key
    // at all.
    localStorage.clear();
    const notified = countNotifications(p);

    expect(await p.addFavLocation(id as LocationId, place(id, 'jo', { elevation: 5 }))).toBe(refusal);
    await flush();

    expect(p.favLocationIds).toEqual(ids);
    expect(p.currentSelectedLocationId).toBe('1');
    expect(localStorage.length).toBe(0);
    expect(fakes.subscribeLocation).not.toHaveBeenCalled();
    expect(fakes.postDeviceInfo).not.toHaveBeenCalled();
    expect(notified()).toBe(0);
    expect(logged()).toContain(logLine);
  });

  // Starting from 8: the first '71' makes 9, the second is a duplicate, '140' makes 10 and '176'
  // meets the limit. Each addition waits for the one before it; if they ran side by side, all four
  // could pass the first check while the list still held 8.
  it('serialises quick additions so they cannot pass 10 favourites or add one place twice', async () => {
    await useStandin();
    const p = withFavourites(['1', '2', '3', '4', '5', '6', '7', '8']);

    const answers = await Promise.all([
      p.addFavLocation('71', place('71')),
      p.addFavLocation('71', place('71')),
      p.addFavLocation('140', place('140')),
      p.addFavLocation('176', place('176')),
    ]);

    expect(answers).toEqual([DONE, ALREADY_EXISTS, DONE, LIMIT_REACHED]);
    expect(p.favLocationIds).toHaveLength(10);
    expect(p.favLocationIds.slice(8)).toEqual(['71', '140']);
    expect(fakes.subscribeLocation.mock.calls.map((c) => c[0])).toEqual(['71', '140']);
  });

  it('checks again after the elevation lookup when the list changed meanwhile', async () => {
    await useStandin();
    const p = withFavourites(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    const adding = p.addFavLocation('71', place('71'));
    // Another path fills the list while the lookup is under way.
    p.favLocationIds = [...p.favLocationIds, '10'];

    expect(await adding).toBe(LIMIT_REACHED);
    expect(p.favLocationIds).toHaveLength(10);
    expect(fakes.subscribeLocation).not.toHaveBeenCalled();
  });
});

describe('choosing the current favourite', () => {
  it('choosing the current one only copies it into the previous values', async () => {
    const p = withFavourites(['1001', '71'], '1001');
    // A Saudi record makes the copied sub-domain distinguishable from 'jo', which the provider
    // also uses when a record has no prefix.
    p.favLocationsData['1001'] = place('1001', 'sa');
    const notified = countNotifications(p);

    await p.setAsFavLocation('1001');
    await flush();

    // `selectNow` writes the previous id and sub-domain before it compares the ids, so they end up
    // equal to the current ones. It then returns early, leaving the changed flag, store,
    // registration and widgets alone.
    expect(p.previousLocationId).toBe('1001');
    expect(p.previousSubDomain).toBe('sa');
    expect(p.isLocationIdChanged).toBe(false);
    expect(localStorage.getItem('currentSelectedLocationId')).toBeNull();
    expect(fakes.postDeviceInfo).not.toHaveBeenCalled();
    expect(fakes.invokeMethod).not.toHaveBeenCalled();
    expect(notified()).toBe(0);
  });

  it('choosing another one registers the device with the new place, stores it, notifies and redraws the widgets', async () => {
    const p = withFavourites(['71', '140'], '71');
    const order: string[] = [];
    // Recording the id inside the fake shows that the new id is already set when the registration
    // goes out; registering earlier would send the old place.
    fakes.postDeviceInfo.mockImplementationOnce(async () => {
      order.push(`register:${p.currentSelectedLocationId}`);
    });
    p.addListener(() => order.push('notify'));
    fakes.invokeMethod.mockImplementationOnce(async () => order.push('widget'));

    await p.setAsFavLocation('140');
    // `setAsFavLocation` resolves without waiting for the registration, the store write or the
    // redraw.
    await flush();

    expect(order).toEqual(['register:140', 'notify', 'widget']);
    expect(localStorage.getItem('currentSelectedLocationId')).toBe('140');
    expect(p.previousLocationId).toBe('71');
  });
});

describe('removing a favourite', () => {
  it('refuses to remove the only favourite while it is current', () => {
    const p = withFavourites(['71']);
    const callback = vi.fn();

    // Removal is synchronous up to its callback, so the expectations can follow at once. The
    // refusal is decided before the topic is unsubscribed, hence no unsubscribe call.
    p.removeFavLocation('71', callback);

    expect(callback).toHaveBeenCalledWith(KEEP_ONE);
    expect(p.favLocationIds).toEqual(['71']);
    expect(fakes.unsubscribeLocation).not.toHaveBeenCalled();
  });

  it('removes the only favourite when it is not the current one (a damaged store)', () => {
    // With '140' current, removing '71' does not count as removing the current place, so the guard
    // that keeps one favourite does not apply and the list may become empty.
    const p = withFavourites(['71'], '140');
    const callback = vi.fn();

    p.removeFavLocation('71', callback);

    expect(callback).toHaveBeenCalledWith(DONE);
    expect(p.favLocationIds).toEqual([]);
  });

  // The columns are position, removed id, next current id and remaining ids. Removing the first
  // entry selects the second; any other position selects the first, so removing '2' leads to '1'
  // and not to its neighbour '3'.
  it.each([
    ['first', '1', '2', ['2', '3']],
    ['middle', '2', '1', ['1', '3']],
    ['last', '3', '1', ['1', '2']],
  ])(
    'removing the current favourite at the %s place picks the next current one',
    async (_at, removed, next, rest) => {
      const p = withFavourites(['1', '2', '3'], removed as LocationId);
      // These two values are preset to reveal a change: removal sets the new current id without
      // going through `selectNow`, so the changed flag and the previous id must come out as they
      // went in.
      p.isLocationIdChanged = false;
      p.previousLocationId = '9';
      const callback = vi.fn();
      const order: string[] = [];
      callback.mockImplementation(() => order.push('callback'));
      p.addListener(() => order.push('notify'));

      p.removeFavLocation(removed as LocationId, callback);
      await flush();

      expect(p.currentSelectedLocationId).toBe(next);
      expect(p.favLocationIds).toEqual(rest);
      expect(p.favLocationsData[removed]).toBeUndefined();
      expect(localStorage.getItem('favLocationIds')).toBe(rest.join(','));
      expect(localStorage.getItem('currentSelectedLocationId')).toBe(next);
      expect(p.isLocationIdChanged).toBe(false);
      expect(p.previousLocationId).toBe('9');
      expect(fakes.unsubscribeLocation).toHaveBeenCalledWith(removed, '1', expect.any(String));
      // The new current place is registered and drawn by the widgets like any other change.
      expect(fakes.postDeviceInfo).toHaveBeenCalledWith('push-token-1');
      expect(fakes.invokeMethod).toHaveBeenCalledWith('update_widgets', []);
      // The caller hears the result before the listeners do, and there is a single notification,
      // unlike the two of an addition.
      expect(order).toEqual(['callback', 'notify']);
    },
  );

  it('removing another favourite keeps the current one and registers nothing', async () => {
    const p = withFavourites(['1', '2'], '1');

    p.removeFavLocation('2', () => {});
    await flush();

    expect(p.currentSelectedLocationId).toBe('1');
    expect(p.favLocationIds).toEqual(['1']);
    expect(JSON.parse(localStorage.getItem('favLocationData') ?? '{}')).not.toHaveProperty('2');
    // Registration and widget redraw depend on the current place, which is unchanged here, so
    // neither is repeated.
    expect(fakes.postDeviceInfo).not.toHaveBeenCalled();
    expect(fakes.invokeMethod).not.toHaveBeenCalled();
  });
});

describe('the current country', () => {
  it('defaults to Jordan when no location is chosen', () => {
    const p = LocationProvider.instance;
    expect(p.getCurrentSelectedSubDomain()).toBe('jo');
    expect(p.getCurrentSelectedLocationData()).toBeUndefined();
    // With no record to read, the code falls back to 'jo' and the id to '1', while the Arabic name
    // stays empty.
    expect(p.selectedCountry).toEqual({ code: 'jo', arabicName: '', geosId: '1', isSelected: false });
    expect(p.isJordanSelected).toBe(true);
  });

  it.each([
    ['a record without prefix', { id: '9', cname_ar: 'مكان' }, 'jo', '1'],
    ['a Saudi place', place('1001', 'sa'), 'sa', '2'],
  ])('reads the sub-domain and country of %s', (_case, record, code, geosId) => {
    const p = withFavourites([]);
    // The favourites list stays empty on purpose: country and sub-domain are read from the record
    // under the current id, not from the list.
    p.favLocationsData = { [String(record.id)]: record };
    p.currentSelectedLocationId = String(record.id) as LocationId;
    expect(p.getCurrentSelectedSubDomain()).toBe(code);
    expect(p.selectedCountry.code).toBe(code);
    expect(p.selectedCountry.geosId).toBe(geosId);
    expect(p.isJordanSelected).toBe(code === 'jo');
  });
});

describe('elevation of a listed favourite', () => {
  it('fetches a missing elevation once for rows asking together, stores it and notifies', async () => {
    const standin = await useStandin();
    const p = withFavourites(['71']);
    p.favLocationsData = { '71': place('71') };
    const notified = countNotifications(p);

    // Both calls start before the lookup settles, so the second receives the promise already kept
    // for '71'. That is why the two results are the same object and one request is logged.
    const [a, b] = await Promise.all([p.updateIndexedFavLocation('71'), p.updateIndexedFavLocation('71')]);

    expect(a?.elevation).toBe(777);
    expect(b).toBe(a);
    expect(standin.log.filter((r) => r.url.startsWith('/mapi/location-info/71'))).toHaveLength(1);
    expect(notified()).toBe(1);
    expect(JSON.parse(localStorage.getItem('favLocationData') ?? '{}')['71'].elevation).toBe(777);
  });

  it('notifies nobody when the lookup finds no elevation, so a list rebuilt on notification stops asking', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/location-info', kind: 'status', status: 404 });
    const p = withFavourites(['71']);
    p.favLocationsData = { '71': place('71') };
    // A list that asks again on every notification.
    p.addListener(() => void p.updateIndexedFavLocation('71'));
    const notified = countNotifications(p);

    const record = await p.updateIndexedFavLocation('71');
    await flush();

    // The untouched record is returned, so the elevation stays undefined here, whereas an addition
    // stores null after a failed lookup.
    expect(record?.elevation).toBeUndefined();
    expect(notified()).toBe(0);
    expect(standin.log.filter((r) => r.url.startsWith('/mapi/location-info'))).toHaveLength(1);
  });
});

describe('loading at start', () => {
  it.each([
    ['absent', null],
    ['stored empty', ''],
    ['stored as "null"', 'null'],
  ])('reads a current id that is %s as no current place', async (_case, stored) => {
    // A null in the table means the key is left out altogether, which is a different case from
    // storing an empty text.
    if (stored !== null) localStorage.setItem('currentSelectedLocationId', stored);
    localStorage.setItem('favLocationIds', '71,140');
    localStorage.setItem('favLocationData', JSON.stringify({ '71': place('71'), '140': place('140') }));
    const p = LocationProvider.instance;

    await p.updateDataFromSharedPreferences();

    // No favourite is promoted to fill the gap: the current id stays null although two favourites
    // were loaded with their records.
    expect(p.currentSelectedLocationId).toBeNull();
    expect(p.favLocationIds).toEqual(['71', '140']);
    expect(Object.keys(p.favLocationsData)).toEqual(['71', '140']);
  });

  it('seeds the widget records from the favourites when none are stored, keeping its own for this run', async () => {
    withFavourites(['71']);
    const widgets = WidgetLocations.instance;

    await widgets.updateWidgetDataFromSharedPref();

    // The seeded records are found in the store, while the map in memory stays empty after the
    // load.
    expect(widgets.widgetLocationsData).toEqual({});
    expect(Object.keys(JSON.parse(localStorage.getItem('widgetLocationData') ?? '{}'))).toEqual(['71']);
  });
});

describe('widgets and weather status', () => {
  it('sets the widget location once per new id', async () => {
    withFavourites(['71']);
    const widgets = WidgetLocations.instance;
    const notified = countNotifications(widgets);

    await widgets.setAsWidgetCurrentSelectedLocation('71', place('71'));
    // Repeating the same id must neither notify nor redraw again, so the counts below stay at one.
    await widgets.setAsWidgetCurrentSelectedLocation('71', place('71'));
    await flush();

    expect(localStorage.getItem('widget_selected_location')).toBe('71');
    expect(Object.keys(JSON.parse(localStorage.getItem('widgetLocationData') ?? '{}'))).toEqual(['71']);
    expect(fakes.invokeMethod).toHaveBeenCalledTimes(1);
    expect(notified()).toBe(1);
  });

  it('logs a widget channel failure and goes on', async () => {
    fakes.invokeMethod.mockRejectedValueOnce(new Error('no widget host'));
    // Awaiting the call also proves that it resolves despite the rejected channel. The provider
    // starts it with `void` and no catch of its own, so a rejection would go unhandled there.
    await updateAndroidWidget();
    expect(logged()).toContain('update_widgets error : Error: no widget host');
  });

  it('notifies once for the same weather status twice', () => {
    const status = CurrentWeatherStatus.instance;
    const notified = countNotifications(status);
    status.setCurrentSelectedLocationStatus('3', '33');
    // The second call carries equal values, so listeners are not told again.
    status.setCurrentSelectedLocationStatus('3', '33');
    expect(notified()).toBe(1);
  });
});
