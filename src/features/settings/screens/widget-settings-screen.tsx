/*
 * Lets the user choose the place for the home-screen widgets, by search or by device position.
 * Both ways end in WidgetLocations.setAsWidgetCurrentSelectedLocation and then close the page; the
 * block under the search bar watches that store and redraws. The position path also uses the
 * loading mark in PlacePicking, a shared instance, which this page turns into a spinner. Elevation
 * is fetched separately after a widget place is known, so the name can appear before it.
 */
import { useEffect, useState } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import {
  fetchNearestLocation,
  LocationManager,
  LocationsSearchBar,
  PlacePicking,
  type Suggestion,
  showLocationPermissionDialog,
} from '@/features/locations';
import { type LocationRecord, recordText } from '@/state/location-record';
import { WidgetLocations } from '@/state/widget-locations';
import { LocationProvider } from '@/state/location-provider';
import { geolocation } from '@/platform/geolocation';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { CountryFlag } from '@/ui/components/country-flag';
import styles from './widget-settings-screen.module.css';
import { elevationText, placeTitle } from '@/ui/helpers/place-texts';
import { readLocationId } from '@/core/location-id';

export const WIDGET_SETTINGS_TITLE = 'التطبيق المصغر';
export const WIDGET_SETTINGS_HINT = 'حدد الموقع الذي ترغب بأن يظهر في التطبيق المصغر';

function closeTop(): void {
  if (rootNavigator.canPop()) rootNavigator.pop();
}

/** Takes the device position and makes the nearest place the widgets' location. */
export async function locateForWidget(): Promise<void> {
  const picking = PlacePicking.instance;
  // The mark is on a shared object, so each way out of this function has to clear it; the finally
  // block covers success, early return and errors.
  picking.setStartLoading(true);
  try {
    let position: { lat: number; lng: number };
    try {
      position = await LocationManager.getCurrentGeoLocation();
    } catch {
      // Cleared before the permission request, which can wait for the user; with the finally block
      // alone the spinner would stay up meanwhile.
      picking.setStartLoading(false);
      // Reached for whatever made the position fail. An answer other than granted opens the
      // dialog, but the error is thrown in both cases, so with permission granted and location
      // services off the caller gets the error and no dialog.
      if ((await geolocation().requestPermission()) !== 'granted') void showLocationPermissionDialog();
      throw new Error('Get location form geos Error');
    }
    const record = await fetchNearestLocation(position.lat, position.lng);
    const id = readLocationId(record?.id);
    // A missing record and a record without a usable id end the same way: a log line and a normal
    // return, with the page open and the widget location unchanged.
    if (!record || id === null) {
      QvLogHelper.qvLog(`geosResponse in NULL: ${JSON.stringify(record)}`);
      return;
    }
    // Awaited before closing, so if storing fails the page stays open and the caller gets the
    // error.
    await WidgetLocations.instance.setAsWidgetCurrentSelectedLocation(id, record);
    closeTop();
  } finally {
    picking.setStartLoading(false);
  }
}

function WidgetLocationBlock() {
  const widgets = WidgetLocations.instance;
  const widgetId = useWatch(widgets, (w) => w.widgetSelectedLocation);
  const hasWidgetData = useWatch(widgets, (w) => Object.keys(w.widgetLocationsData).length > 0);
  const widgetRecord = useWatch(widgets, (w) =>
    w.widgetSelectedLocation === null ? undefined : w.widgetLocationsData[w.widgetSelectedLocation],
  );
  const currentRecord = useWatch(LocationProvider.instance, (p) => p.getCurrentSelectedLocationData());
  // The current location stands in only while no widget data exists at all. From the first stored
  // entry on, the block follows the widget's own selection.
  const record: LocationRecord | undefined = hasWidgetData ? widgetRecord : currentRecord;
  // The value is kept with the id it was fetched for, so the render can tell whether it belongs to
  // the place now shown.
  const [elevation, setElevation] = useState<{ id: string; value: number | null } | null>(null);

  useEffect(() => {
    if (!hasWidgetData || widgetId === null) return;
    // Belongs to one run of the effect. When the id changes or the block unmounts, cleanup turns
    // it off and a late answer for the old place is dropped.
    let live = true;
    void LocationProvider.instance.getElevationByLocationId(widgetId).then((value) => {
      if (live) setElevation({ id: widgetId, value });
    });
    return () => {
      live = false;
    };
  }, [hasWidgetData, widgetId]);

  // After a change from 71 to 140, the state still holds 71's value; the ids differ, so no
  // elevation is drawn until 140's answer arrives. The later test is against null, so an elevation
  // of 0 is still drawn.
  const shown = hasWidgetData && elevation?.id === widgetId ? elevation.value : null;
  return (
    <div className={styles.block} data-testid="widget-location">
      <CountryFlag code={recordText(record, 'prefix')} />
      <div className={styles.names}>
        <span className={styles.name}>
          {placeTitle(recordText(record, 'lname_ar'), recordText(record, 'cname_ar'))}
        </span>
        {shown !== null && <span className={styles.elevation}>{elevationText(shown)}</span>}
      </div>
    </div>
  );
}

/** Chooses the location the home-screen widgets show. */
export default function WidgetSettingsScreen() {
  const loading = useWatch(PlacePicking.instance, (p) => p.startLoading);

  useEffect(() => {
    void QvAnalytics.trackScreenView('Android Widget Settings');
  }, []);

  const choose = (s: Suggestion) => {
    const id = readLocationId(s.id);
    // A suggestion without an id or without its record is ignored and leaves the page open.
    if (s.id === undefined || s.id === null || !s.locationData) return;
    void QvAnalytics.trackEvent('Widget Sett Android', { LocationName: s.name, LocationID: s.id });
    // Not awaited, so the page closes at once, unlike the position path, which stores first.
    if (id !== null) void WidgetLocations.instance.setAsWidgetCurrentSelectedLocation(id, s.locationData);
    closeTop();
  };

  return (
    <div className={styles.page}>
      <StatelessMainAppBar title={WIDGET_SETTINGS_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      <p className={styles.hint}>{WIDGET_SETTINGS_HINT}</p>
      <LocationsSearchBar onLocate={() => void locateForWidget()} onChoose={choose} />
      <WidgetLocationBlock />
      {loading && (
        <div className={styles.loading}>
          <span className={styles.spinner} role="progressbar" aria-label="جار التحميل" />
        </div>
      )}
    </div>
  );
}
