import { openCompetitionPage, openTabs } from '@/core/navigation/app-doors';
import type { Navigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { setAndStoreLightning, updatePrayerTimesSettings } from '@/features/notifications';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { runStartHooks } from '@/core/start-hooks';
import { Prefs } from '@/core/storage/local-storage-helper';
import { geolocation, type Position } from '@/platform/geolocation';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { fetchNearestLocation, LocationManager, type Suggestion } from '../api/location-services';
import {
  LOCATION_DIALOG_TITLE,
  showLocationPermissionDialog,
} from '../components/location-permission-dialog';
import { type LocationRecord, recordPosition, recordText } from '@/state/location-record';
import { ALREADY_EXISTS, DONE, LocationProvider } from '@/state/location-provider';
import { fetchActiveCompetition } from '../queries';
import { type CompetitionData, competitionData } from './competition-api';
import { WidgetLocations } from '@/state/widget-locations';
import { type LocationId, readLocationId } from '@/core/location-id';

export const LOCATION_ERROR_BODY = 'حدث خطأ في تحديد الموقع.';
/** Texts of the position request's errors that the permission alert already answers. */
const SERVICE_DISABLED = 'The location service on the device is disabled';
const PERMISSION_DENIED = "User denied permissions to access the device's location";
/** The zoom the map takes when it moves to the device position. */
export const LOCATE_ZOOM = 5;
/** Every tour starts again after the first run. */
export const TUTORIAL_RESET = {
  home: false,
  detail: false,
  map: false,
  cs: false,
  more: false,
  settings: false,
} as const;

/** A place the user has chosen; an empty name means none is chosen. */
export interface ChosenPlace {
  readonly id: LocationId;
  readonly name: string;
  readonly data: LocationRecord;
  /** Where the marker goes; null when the record holds no position. */
  readonly point: Position | null;
}

/** The place of a geo service's record; null for a record that names no place. */
export function placeFromRecord(record: LocationRecord, id: unknown = record.id): ChosenPlace | null {
  const placeId = readLocationId(id);
  if (placeId === null) return null;
  return {
    id: placeId,
    name: recordText(record, 'lname_ar'),
    data: record,
    point: recordPosition(record),
  };
}

/** The place of a suggestion; null for an empty suggestion (a failed search answers one). */
export function placeFromSuggestion(s: Suggestion): ChosenPlace | null {
  return s.locationData ? placeFromRecord(s.locationData, s.id) : null;
}

/** The one-button alert of a failed locate or start. */
export function showLocationErrorDialog(): Promise<void> {
  return DialogsHelper.showOneOptionAlert((close) => close(), {
    title: LOCATION_DIALOG_TITLE,
    body: LOCATION_ERROR_BODY,
    primActionTitle: 'إغلاق',
  });
}

function log(message: string): void {
  QvLogHelper.qvLog(`OnBoardingMap :: ${message}`, false, QvLogLevelType.error);
}

/** The nearest place to a tapped point; null when the lookup fails. */
export async function placeAtPoint(lat: number, lng: number): Promise<ChosenPlace | null> {
  try {
    return placeFromRecord(await fetchNearestLocation(lat, lng));
  } catch (e) {
    log(`map tap ${e}`);
    return null;
  }
}

/** What the locate action needs of the screen. */
export interface LocateView {
  setLoading(loading: boolean): void;
  /** The map goes to the device position at the locate zoom and the marker with it. */
  showPosition(position: Position): void;
  choose(place: ChosenPlace): void;
  /** False once the screen is gone or another choice has been made since the action began. */
  isCurrent(): boolean;
}

/**
 * The locate button: permission, device position, nearest place. A refused
 * permission or a switched-off location service shows the permission alert,
 * other failures the location error alert.
 */
export async function locateDevice(view: LocateView): Promise<void> {
  view.setLoading(true);
  let answer: string;
  try {
    answer = await geolocation().requestPermission();
  } catch (e) {
    answer = 'denied';
    log(`permission ${e}`);
  }
  view.setLoading(false);
  if (answer !== 'granted' && view.isCurrent()) void showLocationPermissionDialog();
  try {
    const position = await LocationManager.getCurrentGeoLocation();
    if (!view.isCurrent()) return;
    view.showPosition(position);
    view.setLoading(false);
    const record = await fetchNearestLocation(position.lat, position.lng);
    if (!view.isCurrent()) return;
    const place = placeFromRecord(record);
    if (!place) throw new Error('the nearest place names no location id');
    // The marker stays at the device position, not at the place found.
    view.choose({ ...place, point: position });
    view.setLoading(false);
  } catch (e) {
    if (!view.isCurrent()) return;
    view.setLoading(false);
    const text = String(e instanceof Error ? e.message : e);
    log(`locate ${text}`);
    if (text.includes(SERVICE_DISABLED)) void showLocationPermissionDialog();
    else if (!text.includes(PERMISSION_DENIED)) void showLocationErrorDialog();
  }
}

export type StartOutcome = 'failed' | 'competition' | 'tabs';

function detach(job: () => Promise<unknown>, what: string): void {
  try {
    void job().catch((e) => log(`${what} ${e}`));
  } catch (e) {
    log(`${what} ${e}`);
  }
}

/** Writes a first-run setting; a store that refuses the write is logged. */
async function kept(write: () => Promise<void>, what: string): Promise<void> {
  try {
    await write();
  } catch (e) {
    log(`store ${what} ${e}`);
  }
}

/**
 * The start with the chosen place: it becomes the first favourite and the
 * current location, the first-run settings are written and the screen is
 * replaced by the home tabs (or the competition page, where one is offered
 * and the app has it). A failure to take the place shows the location error
 * alert; a store that refuses its writes does not stop the start: the place
 * is held for this session.
 */
export async function startWithPlace(place: ChosenPlace, navigator: Navigator): Promise<StartOutcome> {
  const provider = LocationProvider.instance;
  try {
    const answer = await provider.addFavLocation(place.id, place.data);
    // The same place again (the user came back from the competition page): it is there, so go on with it.
    const alreadyThere = answer === ALREADY_EXISTS && provider.favLocationIds.includes(place.id);
    if (answer !== DONE && !alreadyThere) throw new Error(`addFavLocation answered ${answer}`);
    await provider.setAsFavLocation(place.id);
    const currentId = provider.currentSelectedLocationId;
    const current = currentId === null ? undefined : provider.favLocationsData[currentId];
    if (!current) throw new Error('the chosen place is not among the favourites');

    let competition: CompetitionData = {};
    try {
      const model = await fetchActiveCompetition(recordText(current, 'prefix'));
      if (model) competition = competitionData(model.competition);
    } catch (e) {
      log(`competition ${e}`);
    }

    const widgets = WidgetLocations.instance;
    if (Object.keys(widgets.widgetLocationsData).length === 0) {
      await widgets.setAsWidgetCurrentSelectedLocation(place.id, place.data);
    }
    detach(() => setAndStoreLightning(place.id, true), 'lightning');
    detach(() => updatePrayerTimesSettings(), 'prayer times');
    // A store that refuses (full, blocked) keeps nothing for the next start; this one goes on with the place.
    await kept(() => Prefs.tutorialData.set(JSON.stringify(TUTORIAL_RESET)), 'tutorials');
    await kept(() => Prefs.firstInstall.set(true), 'first install');

    if (competition.id && navigator.hasRoute(Routes.customOnBoarding)) {
      openCompetitionPage({ competitionData: competition }, { navigator, replace: 'top' });
      return 'competition';
    }
    void QvStatusBar.statusbar(true);
    runStartHooks('selectQuickActionList');
    openTabs(undefined, { navigator, replace: 'top' });
    return 'tabs';
  } catch (e) {
    log(`start ${e}`);
    void showLocationErrorDialog();
    return 'failed';
  }
}

/** Refreshes the device id and the app version before the start; a failure is only logged. */
export function refreshAppVersion(): Promise<void> {
  return VersionUpdateHelper.updateAppVersion().catch((e) => log(`app version ${e}`));
}
