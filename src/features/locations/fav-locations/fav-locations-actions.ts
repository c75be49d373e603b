import { rootNavigator } from '@/core/navigation/navigator';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { TrackDayAPI } from '@/features/forecasts';
import { geolocation } from '@/platform/geolocation';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { fetchNearestLocation, LocationManager, type Suggestion } from '../api/location-services';
import { showLocationPermissionDialog } from '../components/location-permission-dialog';
import type { LocationRecord } from '@/state/location-record';
import { DONE, LocationProvider } from '@/state/location-provider';
import { LiveChatApi } from '@/core/network/live-chat-api';
import { Device } from '@/state/device';
import { Session } from '@/state/session';
import { TrackedLocations } from './tracked-locations';
import { liveChatOffered } from '@/state/live-chat-offered';
import { PlacePicking } from '../place-picking';
import { type LocationId, readLocationId } from '@/core/location-id';

export const FAVOURITES_ALERT_TITLE = 'المناطق المفضلة';
export const FAVOURITES_ALERT_BUTTON = 'إغلاق';
/** Wait before the one retry of a failed tracked-day removal. */
export const TRACKED_DAY_RETRY_MS = 2_000;

/** What the screen hands to its actions: its change callback and how it closes itself. */
export interface FavLocationsContext {
  /** Called when an action changed the current location. */
  readonly onChanged?: () => void;
  /** Closes the favourites screen when it can be closed. */
  readonly closeScreen: () => void;
}

/** The refusal of an addition or a removal, shown as the alert's body. */
export function showRefusal(answer: string): Promise<void> {
  return DialogsHelper.showOneOptionAlert((close) => close(), {
    title: FAVOURITES_ALERT_TITLE,
    body: answer,
    primActionTitle: FAVOURITES_ALERT_BUTTON,
  });
}

const currentId = () => LocationProvider.instance.currentSelectedLocationId;

/**
 * A row was tapped: the place becomes current, the timeline is told to reload,
 * and the screen closes once the live-chat check for the new country answered.
 */
export async function chooseFavourite(id: LocationId, ctx: FavLocationsContext): Promise<void> {
  const locations = LocationProvider.instance;
  const before = currentId();
  await locations.setAsFavLocation(id);
  Session.instance.shouldRefreshTimeline = true;
  void LiveChatApi.showChatSession(locations.getCurrentSelectedSubDomain()).then((show) => {
    ctx.closeScreen();
    liveChatOffered.set(show);
  });
  if (currentId() !== before) ctx.onChanged?.();
}

/**
 * Removes a location's tracked days on the main API. A failure is tried once
 * more after a pause; while that retry is pending, other failures are dropped.
 * `dispose` (the list left the screen) drops a pending retry.
 */
export class TrackedDayDeletion {
  private retryPending = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get isRetryPending(): boolean {
    return this.retryPending;
  }

  delete(locationId: LocationId): Promise<void> {
    return this.attempt(locationId, false);
  }

  private async attempt(locationId: LocationId, isRetry: boolean): Promise<void> {
    try {
      await TrackDayAPI.deleteTrackedDay(locationId, Device.instance.firebaseToken);
      if (this.disposed) return;
      this.retryPending = false;
      const tracked = TrackedLocations.instance;
      if (tracked.trackedLocationIds.has(locationId))
        tracked.setTrackedLocationsAndDates(new Set(), locationId);
    } catch (e) {
      QvLogHelper.qvLog(String(e instanceof Error ? e.message : e), false, QvLogLevelType.error);
      if (this.disposed) return;
      if (isRetry) {
        // The second try failed too: this removal is given up.
        this.retryPending = false;
        return;
      }
      if (this.retryPending) return;
      this.retryPending = true;
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.attempt(locationId, true);
      }, TRACKED_DAY_RETRY_MS);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.retryPending = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Removes a favourite (remove icon or swipe). A refusal is shown in the alert;
 * otherwise the tracked days of the removed place are removed too, after the
 * change callback when the removed place was the current one.
 */
export function deleteFavourite(
  id: LocationId,
  ctx: FavLocationsContext,
  trackedDays: TrackedDayDeletion,
): void {
  const before = currentId();
  let answer = '';
  LocationProvider.instance.removeFavLocation(id, (result) => {
    answer = result;
  });
  if (answer !== DONE) {
    void showRefusal(answer);
    return;
  }
  if (currentId() !== before) ctx.onChanged?.();
  void trackedDays.delete(id);
}

/** A search suggestion was chosen: it is added and becomes current, then the screen closes. */
export async function addSuggestion(s: Suggestion, ctx: FavLocationsContext): Promise<void> {
  // A failed search answers one empty suggestion; it adds nothing.
  const id = readLocationId(s.id);
  if (id === null || !s.locationData) return;
  const locations = LocationProvider.instance;
  PlacePicking.instance.setStartLoading(true);
  const before = currentId();
  Session.instance.shouldRefreshTimeline = true;
  let answer: string;
  try {
    answer = await locations.addFavLocation(id, s.locationData);
  } catch (e) {
    QvLogHelper.qvLog(`addFavLocation error : ${e}`, false, QvLogLevelType.error);
    PlacePicking.instance.setStartLoading(false);
    return;
  }
  if (answer === DONE) {
    if (currentId() !== before) ctx.onChanged?.();
    PlacePicking.instance.setStartLoading(false);
    ctx.closeScreen();
    return;
  }
  PlacePicking.instance.setStartLoading(false);
  void showRefusal(answer);
}

/** The locate button: the nearest place to the device position is added and becomes current. */
export async function addNearestPlace(ctx: Pick<FavLocationsContext, 'onChanged'>): Promise<void> {
  const locations = LocationProvider.instance;
  PlacePicking.instance.setStartLoading(true);
  let position: { lat: number; lng: number };
  try {
    position = await LocationManager.getCurrentGeoLocation();
  } catch {
    PlacePicking.instance.setStartLoading(false);
    const permission = await geolocation()
      .requestPermission()
      .catch(() => 'denied' as const);
    if (permission !== 'granted') void showLocationPermissionDialog();
    return;
  }
  let record: LocationRecord;
  try {
    record = await fetchNearestLocation(position.lat, position.lng);
  } catch (e) {
    QvLogHelper.qvLog(String(e), false, QvLogLevelType.error);
    PlacePicking.instance.setStartLoading(false);
    return;
  }
  const id = readLocationId(record.id);
  if (id !== null) {
    Session.instance.shouldRefreshTimeline = true;
    void locations.addFavLocation(id, record).then(
      (answer) => {
        if (answer !== DONE) {
          void showRefusal(answer);
          return;
        }
        ctx.onChanged?.();
        if (rootNavigator.canPop()) rootNavigator.pop();
      },
      (e) => QvLogHelper.qvLog(`addFavLocation error : ${e}`, false, QvLogLevelType.error),
    );
  }
  PlacePicking.instance.setStartLoading(false);
}
