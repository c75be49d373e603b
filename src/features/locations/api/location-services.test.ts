import { afterEach, describe, expect, it, vi } from 'vitest';
import { loggedEntries } from '@/test/logged';
import { setGeolocationForTests, type Geolocation, type Position } from '@/platform/geolocation';
import { useStandin } from '@/test/standin';
import {
  AutoCompleteService,
  fetchLocation,
  fetchNearestLocation,
  LocationManager,
} from './location-services';
import { Device } from '@/state/device';

/**
 * Comparing the whole list of URLs also proves how many requests were sent, so an extra or
 * repeated call fails the test.
 */
const paths = (standin: { log: { url: string }[] }) => standin.log.map((r) => r.url);

afterEach(() => setGeolocationForTests(null));

describe('search by name', () => {
  it('sends the query as one encoded path segment and answers suggestions in the service order', async () => {
    const standin = await useStandin();

    const list = await AutoCompleteService.getSuggestions('عمان');

    expect(paths(standin)).toEqual([`/geo/autocomplete/${encodeURIComponent('عمان')}/*?global=true`]);
    expect(list[0]).toMatchObject({ id: '71', name: 'عمان', subdomain: 'jo', country: 'الأردن' });
    expect(list[0].locationData).toMatchObject({
      id: '71',
      longlat: '31.9539,35.9106',
      cid: '1',
      aid: '101',
    });
  });

  // An empty query becomes one space before encoding, giving %20; without it the path would hold
  // an empty segment between two slashes. In the second case the slash, question mark and hash are
  // escaped to %2F, %3F and %23, so none of them can end the segment early or start a query.
  it.each([
    ['an empty query asks for one space', '', '/geo/autocomplete/%20/*?global=true'],
    [
      'slashes and question marks stay inside the segment',
      'a/b?c=1#x',
      '/geo/autocomplete/a%2Fb%3Fc%3D1%23x/*?global=true',
    ],
  ])('%s', async (_case, query, path) => {
    const standin = await useStandin();
    await AutoCompleteService.getSuggestions(query);
    expect(paths(standin)).toEqual([path]);
  });

  // pathSegment throws before any URL is built, and getSuggestions turns that one error into an
  // empty list, hence the empty request log.
  it('does not send a query made only of dots, which would leave the search path', async () => {
    const standin = await useStandin();
    expect(await AutoCompleteService.getSuggestions('..')).toEqual([]);
    expect(standin.log).toHaveLength(0);
  });

  // The body is parsed and its docs list looked up before the status is checked, so a 500 reaches
  // the [{}] result only because this body has a docs list.
  it('answers one empty suggestion for a non-200 answer holding the docs', async () => {
    const standin = await useStandin();
    standin.addFault({
      service: 'geo',
      path: '/autocomplete',
      kind: 'error',
      status: 500,
      body: { response: { docs: [] } },
    });
    expect(await AutoCompleteService.getSuggestions('irbid')).toEqual([{}]);
  });

  // These bodies fail in parsing, ahead of the status check, so the 502 rejects instead of giving
  // the one empty suggestion.
  it.each([
    ['malformed JSON', { kind: 'malformed' as const }],
    ['an HTML error page', { kind: 'status' as const, status: 502 }],
  ])('fails on %s', async (_case, fault) => {
    const standin = await useStandin();
    standin.addFault({ service: 'geo', path: '/autocomplete', ...fault });
    await expect(AutoCompleteService.getSuggestions('irbid')).rejects.toThrow();
  });

  // The fallback applies to the suggestion's subdomain alone; locationData keeps the document as
  // it came, with no prefix added.
  it('gives "jo" as the sub-domain of a document without prefix', async () => {
    const standin = await useStandin();
    standin.addFault({
      service: 'geo',
      path: '/autocomplete',
      kind: 'error',
      status: 200,
      body: { response: { docs: [{ id: 9, lname_ar: 'وادي رم', cname_ar: 'الأردن' }] } },
    });
    expect(await AutoCompleteService.getSuggestions('رم')).toEqual([
      {
        id: 9,
        name: 'وادي رم',
        subdomain: 'jo',
        country: 'الأردن',
        locationData: { id: 9, lname_ar: 'وادي رم', cname_ar: 'الأردن' },
      },
    ]);
  });
});

describe('nearest place', () => {
  it('writes whole coordinates with ".0", latitude first, and answers the first document', async () => {
    const standin = await useStandin();
    const record = await fetchNearestLocation(31.0, 35.5);
    expect(paths(standin)).toEqual(['/geo/latLngOnly/31.0/35.5/x/1']);
    expect(record).toMatchObject({ id: '118', lname_ar: 'الكرك', prefix: 'jo' });
  });

  // With status 200 and an empty list, the first document is undefined and no record comes out of
  // it, so this ends in the same error as a bad status.
  it.each([
    ['a non-200 answer', { kind: 'status' as const, status: 503 }],
    [
      'an answer without documents',
      { kind: 'error' as const, status: 200, body: { response: { docs: [] } } },
    ],
  ])('fails with the lookup message on %s', async (_case, fault) => {
    const standin = await useStandin();
    standin.addFault({ service: 'geo', path: '/latLngOnly', ...fault });
    await expect(fetchNearestLocation(32.5, 35.85)).rejects.toThrow(
      'Failed to fetchNearestLocation called for:: 32.5, 35.85',
    );
  });
});

describe('community place by coordinates', () => {
  it('sends longitude before latitude with the fixed platform query and reads the first place', async () => {
    const standin = await useStandin();
    const place = await fetchLocation(24.7136, 46.6753);
    expect(paths(standin)).toEqual([
      '/cs/geos/v1/locations/search-by-coordinates?longitude=46.6753&latitude=24.7136&platform=ios&version=4.0',
    ]);
    expect(place).toMatchObject({
      locationId: '1001',
      countryId: '2',
      locationNameAr: 'الرياض',
      altitude: 612,
    });
  });

  it('fails with the status code as its message', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'cs', path: '/geos', kind: 'status', status: 404 });
    await expect(fetchLocation(1, 2)).rejects.toThrow(/^404$/);
  });
});

describe('location information', () => {
  it('carries the platform query and reads the elevation', async () => {
    const standin = await useStandin();
    const info = await AutoCompleteService.getLocationInfo('2004');
    expect(paths(standin)).toEqual([
      '/mapi/location-info/2004?withvendo=true&platform=android&app_version=4.0.x',
    ]);
    expect(info).toMatchObject({ arabicName: 'أريحا', elevation: -258, countryCode: 'PS' });
  });

  // A status other than 200 returns before parsing and without a throw, so the logging catch block
  // is not reached.
  it('answers an empty record and logs nothing for a 404', async () => {
    await useStandin();
    expect(await AutoCompleteService.getLocationInfo('999999')).toEqual({});
    expect(loggedEntries()).toEqual([]);
  });

  // A rejected fetch does reach the catch block, which logs the error's string form; the
  // "TypeError: " part shows that the original error arrived unwrapped.
  it('answers an empty record and logs one error line when the network fails', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    expect(await AutoCompleteService.getLocationInfo('71')).toEqual({});
    expect(loggedEntries()).toEqual([{ message: 'TypeError: Failed to fetch', level: 3 }]);
  });
});

describe('device position', () => {
  // The two sources answer different positions, 1, 2 from the platform and 3, 4 from the fused
  // client, so the result alone tells which was used. The updates list records each interval
  // passed to the fused client.
  function fakeGeolocation(): Geolocation & { fused: { updates: number[] } } {
    const fused = { updates: [] as number[] };
    return {
      fused,
      getCurrentPosition: vi.fn(async (): Promise<Position> => ({ lat: 1, lng: 2 })),
      requestPermission: vi.fn(async () => 'denied' as const),
      openAppSettings: vi.fn(async () => {}),
      createFusedLocationClient: vi.fn(() => ({
        requestLocationUpdates: async (ms: number) => {
          fused.updates.push(ms);
        },
        getLastLocation: async () => ({ lat: 3, lng: 4 }),
        removeLocationUpdates: async () => {},
      })),
    };
  }

  it.each([
    ['Huawei only', false, true, { lat: 3, lng: 4 }],
    ['both services', true, true, { lat: 1, lng: 2 }],
    ['Google only', true, false, { lat: 1, lng: 2 }],
    ['neither', false, false, { lat: 1, lng: 2 }],
  ])('with %s takes the position from the right service', async (_case, gms, hms, position) => {
    const geo = fakeGeolocation();
    setGeolocationForTests(geo);
    Device.instance.setIsGMSSupported(gms);
    Device.instance.setIsHMSSupported(hms);

    expect(await LocationManager.getCurrentGeoLocation()).toEqual(position);
    expect(geo.fused.updates).toEqual(hms && !gms ? [500] : []);
  });

  it('logs and fails with its own message when the Huawei client fails', async () => {
    const geo = fakeGeolocation();
    // The update request comes before getLastLocation, so its failure must stop the call; the 0, 0
    // position here would show up as a result if it did not.
    geo.createFusedLocationClient = () => ({
      requestLocationUpdates: async () => {
        throw new Error('location switched off');
      },
      getLastLocation: async () => ({ lat: 0, lng: 0 }),
      removeLocationUpdates: async () => {},
    });
    setGeolocationForTests(geo);
    Device.instance.setIsHMSSupported(true);

    await expect(LocationManager.getCurrentGeoLocation()).rejects.toThrow(
      'HMS :::: Get Geo LocationError Error: location switched off',
    );
    expect(loggedEntries().at(-1)).toEqual({
      message: 'HMS :::: getCurrentGeoLocation LocationManager Error: location switched off',
      level: 3,
    });
  });

  // toBe checks identity: the platform branch lies outside the try block, so the same error object
  // reaches the caller, without the HMS text.
  it('passes a platform failure on unchanged', async () => {
    const geo = fakeGeolocation();
    const failure = new Error("User denied permissions to access the device's location.");
    geo.getCurrentPosition = vi.fn().mockRejectedValue(failure);
    setGeolocationForTests(geo);
    await expect(LocationManager.getCurrentGeoLocation()).rejects.toBe(failure);
  });
});
