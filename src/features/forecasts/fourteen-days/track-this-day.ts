import { JsonShapeError } from '@/core/json/json';
import { field, record } from '@/core/json/record';
import type { LocationId } from '@/core/location-id';

/*
 * The main API's answer on the followed days of a location ("/track-this-day").
 * Both records are strict: an answer that is not an object with a "data" list
 * of objects holding a bool "enabled" and a "track_date" of at least ten
 * characters fails the read.
 */

/** The date of a date or date-time text: its first ten characters (yyyy-MM-dd). */
const formattedDate = field.custom<string>('track_date', {
  read: (v, key) => {
    const text = v === undefined || v === null ? '' : String(v);
    if (text.length < 10) throw new JsonShapeError(key, 'date text', v);
    return text.slice(0, 10);
  },
  empty: () => '',
  write: () => {
    throw new Error('not implemented');
  },
});

/** One day of the location, followed or not. */
export interface TrackedDay {
  readonly enabled: boolean;
  /** yyyy-MM-dd */
  readonly trackDate: string;
}

export const TrackedDay = record<TrackedDay>('TrackedDay', {
  enabled: field.bool('enabled'),
  trackDate: formattedDate,
});

/** The followed and unfollowed days of a location for one push token. */
export interface TrackThisDay {
  readonly data: readonly TrackedDay[];
}

export const TrackThisDay = record<TrackThisDay>('TrackThisDay', {
  data: field.list('data', TrackedDay),
});

/** The body posted to follow or unfollow a day; the service reads its keys in this order. */
export interface TrackDayBody {
  readonly location_id: LocationId;
  readonly token: string;
  readonly track_date: string;
  readonly enabled: boolean;
  readonly os: 'HMS' | 'GMS' | 'Both' | 'unknown';
  readonly user_id: string;
  readonly anonymous_user_uuid: string;
}
