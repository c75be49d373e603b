import { field } from '@/core/json/record';

/**
 * A place's id as the geo location service gives it: a whole number written in
 * digits ("71"). A text of unknown content becomes one only through
 * `readLocationId`, so a text that is no id (absent, "", "null", a broken
 * value) never passes as one; an id written in the code is its literal.
 */
export type LocationId = `${bigint}`;

/**
 * A location id from storage, route arguments or an answer: digits as text,
 * or a whole number (an answer or a link may write it so). Anything else is no
 * id: null.
 */
export function readLocationId(value: unknown): LocationId | null {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? (String(value) as LocationId) : null;
  return typeof value === 'string' && /^\d{1,18}$/.test(value) ? (value as LocationId) : null;
}

/** A record's field holding a location id (text or number in the answer); anything else reads as null. */
export const locationIdField = (key: string) =>
  field.custom<LocationId | null>(key, { read: readLocationId, empty: () => null, write: (id) => id });

/** Whether a value is a location id as it stands (a text of digits). */
export const isLocationId = (value: unknown): value is LocationId =>
  typeof value === 'string' && readLocationId(value) !== null;

/** "The current place", whichever it is: what a screen that follows the current location is given. */
export const CURRENT_PLACE = 'current';

/** A place a screen shows: one by its id, or the current one. */
export type PlaceRef = LocationId | typeof CURRENT_PLACE;
