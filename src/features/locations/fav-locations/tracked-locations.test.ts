/*
 * Drives the shared TrackedLocations instance through its three paths: first entry, further entry,
 * known location.
 */
import { describe, expect, it } from 'vitest';
import { TrackedLocations } from './tracked-locations';

describe('TrackedLocations', () => {
  const days = (...d: string[]) => new Set(d);

  it('appends one entry for a new location and replaces a known one in place', () => {
    const tracked = TrackedLocations.instance;
    tracked.setTrackedLocationsAndDates(days('2024-12-01'), '71');
    tracked.setTrackedLocationsAndDates(days('2024-12-02'), '72');
    tracked.setTrackedLocationsAndDates(days('2024-12-03'), '73');
    // Adding '73' loops over two entries but appends once, since the id is registered in the first
    // round.
    expect(tracked.trackedLocationsAndDates.map((e) => Object.keys(e)[0])).toEqual(['71', '72', '73']);
    const first = tracked.trackedLocationsAndDates[0];
    tracked.setTrackedLocationsAndDates(days('2024-12-09'), '71');
    expect(tracked.trackedLocationsAndDates).toHaveLength(3);
    // Compares identity: the entry object survives and only its set is exchanged.
    expect(tracked.trackedLocationsAndDates[0]).toBe(first);
    expect([...first['71']]).toEqual(['2024-12-09']);
    expect([...tracked.trackedLocationIds]).toEqual(['71', '72', '73']);
  });
});
