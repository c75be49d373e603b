import { resetWithTests } from '@/core/test-reset';
import type { LocationId } from '@/core/location-id';

/** Tracked dates of one location: {location id: dates}. */
export type TrackedLocationDates = Record<string, Set<string>>;

/** The dates followed per location, as the favourites keep them (a removed favourite's dates are emptied). Silent. */
export class TrackedLocations {
  private static _instance: TrackedLocations | null = null;

  static get instance(): TrackedLocations {
    TrackedLocations._instance ??= new TrackedLocations();
    return TrackedLocations._instance;
  }

  static resetForTests(): void {
    TrackedLocations._instance = null;
  }

  readonly trackedLocationsAndDates: TrackedLocationDates[] = [];
  readonly trackedLocationIds: Set<string> = new Set();

  /** A new location gets one entry appended; a known one has its dates replaced in place. */
  setTrackedLocationsAndDates(dates: Set<string>, locationId: LocationId): void {
    const list = this.trackedLocationsAndDates;
    const ids = this.trackedLocationIds;
    if (list.length === 0) {
      list.push({ [locationId]: dates });
      ids.add(locationId);
      return;
    }
    const appended: TrackedLocationDates[] = [];
    for (let i = 0; i < list.length; i++) {
      if (!ids.has(locationId)) {
        appended.push({ [locationId]: dates });
        ids.add(locationId);
      } else if (Object.hasOwn(list[i], locationId)) {
        list[i][locationId] = dates;
      }
    }
    list.push(...appended);
  }
}

resetWithTests(() => TrackedLocations.resetForTests());
