import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { elevationText } from '@/ui/helpers/place-texts';
import { type Geolocation, type PermissionAnswer, setGeolocationForTests } from '@/platform/geolocation';
import { WidgetLocations } from '@/state/widget-locations';
import { PlacePicking } from '@/features/locations/place-picking';
import { LocationProvider } from '@/state/location-provider';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import WidgetSettingsScreen, { locateForWidget } from './widget-settings-screen';

let standin: Standin;
const IRBID = { lat: 32.5556, lng: 35.85 };

/**
 * An Error passed as fix is thrown when the position is asked for; any other value is returned as
 * the position.
 */
function device(fix: { lat: number; lng: number } | Error, permission: PermissionAnswer): Geolocation {
  return {
    getCurrentPosition: async () => {
      if (fix instanceof Error) throw fix;
      return fix;
    },
    requestPermission: async () => permission,
    // Throws at once, so code that asks for this client gets an error instead of a position.
    createFusedLocationClient: () => {
      throw new Error('not on this device');
    },
    openAppSettings: async () => {},
  };
}

const pageOpen = () => rootNavigator.entries.some((e) => e.settings.name === '/WidgetSettingsScreen');

beforeEach(async () => {
  standin = await useStandin();
  // With no widget data stored, the page shows the current location, so these values for 71 are
  // what the first test reads before locating.
  const locations = LocationProvider.instance;
  locations.favLocationIds = ['71'];
  locations.favLocationsData = { '71': { id: 71, lname_ar: 'عمان', cname_ar: 'الأردن', prefix: 'jo' } };
  locations.currentSelectedLocationId = '71';
  rootNavigator.reset();
  // Two routes are needed: closeTop pops only when there is a page to go back to.
  act(() => {
    void rootNavigator.push(<div>settings</div>, { name: '/SettingsScreen' });
    void rootNavigator.push(<WidgetSettingsScreen />, { name: '/WidgetSettingsScreen' });
  });
  render(<NavigatorView navigator={rootNavigator} />);
});

afterEach(() => {
  setGeolocationForTests(null);
  act(() => rootNavigator.reset());
});

describe('the widget location by the device position', () => {
  it('makes the nearest place the widget location and closes the page', async () => {
    setGeolocationForTests(device(IRBID, 'granted'));
    expect(screen.getByTestId('widget-location').textContent).toBe('عمان، الأردن');
    await act(() => locateForWidget());
    expect(WidgetLocations.instance.widgetSelectedLocation).toBe('140');
    expect(PlacePicking.instance.startLoading).toBe(false);
    expect(pageOpen()).toBe(false);
  });

  // The permission answer decides only whether the alert shows. Both cases reject, clear the
  // loading mark, leave the location null and keep the page open.
  it.each([
    ['denied', true],
    ['granted', false],
  ] as const)(
    'a failed fix with the permission %s: the alert shows: %s; the attempt ends in its error',
    async (answer, alerts) => {
      setGeolocationForTests(device(new Error('location services off'), answer));
      // The rejection is expected inside act, so the state changes made on the way to the error
      // are drawn before the checks below.
      await act(() => expect(locateForWidget()).rejects.toThrow('Get location form geos Error'));
      expect(PlacePicking.instance.startLoading).toBe(false);
      expect(screen.queryByRole('alertdialog', { name: 'تحديد الموقع' }) !== null).toBe(alerts);
      expect(WidgetLocations.instance.widgetSelectedLocation).toBeNull();
      expect(pageOpen()).toBe(true);
    },
  );

  it('keeps the widget location and the page for a nearest place without an id', async () => {
    setGeolocationForTests(device(IRBID, 'granted'));
    // The answer succeeds with status 200 but its record has a name and no id, so locateForWidget
    // returns early, without an error, before storing or closing.
    standin.addFault({
      service: 'geo',
      path: '/latLngOnly',
      kind: 'error',
      status: 200,
      body: { response: { docs: [{ lname_ar: 'إربد' }] } },
    });
    await act(() => locateForWidget());
    expect(WidgetLocations.instance.widgetSelectedLocation).toBeNull();
    expect(PlacePicking.instance.startLoading).toBe(false);
    expect(pageOpen()).toBe(true);
  });
});

describe('the elevation line', () => {
  // Below zero the sign becomes words: -400 reads as 400 metres under sea level. Zero takes the
  // wording used for heights above it.
  it.each([
    [-400, '400م دون سطح البحر'],
    [0, '0م عن سطح البحر'],
    [620, '620م عن سطح البحر'],
  ])('%i m reads %s', (metres, text) => {
    expect(elevationText(metres)).toBe(text);
  });

  it('shows the chosen place with its elevation once it is known', async () => {
    await act(() =>
      WidgetLocations.instance.setAsWidgetCurrentSelectedLocation('140', {
        id: 140,
        lname_ar: 'إربد',
        cname_ar: 'الأردن',
        prefix: 'jo',
        lat: IRBID.lat,
        lng: IRBID.lng,
      }),
    );
    const block = screen.getByTestId('widget-location');
    expect(block.textContent).toContain('إربد، الأردن');
    // The elevation arrives in a later request than the name, hence the waiting query. The pattern
    // fixes only the ending, not the number of metres.
    expect(await screen.findByText(/م عن سطح البحر$/)).toBeTruthy();
  });
});
