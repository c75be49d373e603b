import type { Clothing } from './clothing';
import type { LocationId } from '@/core/location-id';

/** What the five-day clothing page is opened with; every field may be absent. */
export interface FiveDaysClothingArgs {
  readonly clothing?: Clothing | null;
  /** The location the opener names (a push's "locationId" or "location_id"). */
  readonly locationId?: LocationId | null;
  /** The Arabic name the opener gives. */
  readonly locationName?: string | null;
  /** How `id` is read: "administrative" (an area id), "country" (a country id), or empty. */
  readonly type?: string | null;
  readonly id?: string | null;
}

/** The favourites: their ids in stored order and their records by id. */
export interface Favourites {
  readonly ids: readonly string[];
  readonly records: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

function field(record: Readonly<Record<string, unknown>> | undefined, key: string): string | null {
  const v = record?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

const has = (favs: Favourites, id: string | null | undefined): boolean =>
  id !== null && id !== undefined && Object.hasOwn(favs.records, id);

/** The favourites whose area ("administrative") or country ("country") id equals `id`, in order. */
function matches(favs: Favourites, type: string, id: string | null | undefined): string[] {
  const key = type === 'administrative' ? 'aid' : 'cid';
  return favs.ids.filter((locId) => id != null && field(favs.records[locId], key) === id);
}

const nonEmpty = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/**
 * The location whose days the page asks for. `current` is the selected location.
 * Without a type: the opener's location when it is a favourite, else the current one.
 * By area or country: the last favourite of that area or country.
 */
export function getLocationId(args: FiveDaysClothingArgs, current: string | null, favs: Favourites): string {
  const start = args.id ?? args.locationId ?? current ?? '';
  const type = args.type ?? '';
  if (type === '') {
    if (!has(favs, start)) return current ?? '';
    return args.locationId ?? current ?? '';
  }
  if (type === 'administrative' || type === 'country') {
    return matches(favs, type, args.id).at(-1) ?? start;
  }
  return nonEmpty(args.locationId) ? args.locationId : (current ?? '');
}

/**
 * The Arabic name under the title, by the same rules; the current location's
 * name when the rules name a place that has no favourite record.
 */
export function getLocationName(
  args: FiveDaysClothingArgs,
  current: string | null,
  favs: Favourites,
): string {
  const nameOf = (id: string | null | undefined) =>
    has(favs, id) ? field(favs.records[id as string], 'lname_ar') : null;
  const given = nonEmpty(args.locationName) ? args.locationName : null;
  const type = args.type ?? '';
  let name: string | null;
  if (type === '') {
    name = has(favs, args.id ?? args.locationId) ? nameOf(args.locationId ?? current) : given;
  } else if (type === 'administrative' || type === 'country') {
    const last = matches(favs, type, args.id).at(-1);
    name = last !== undefined ? nameOf(last) : given;
  } else {
    name = given;
  }
  return nonEmpty(name) ? name : (nameOf(current) ?? '');
}
