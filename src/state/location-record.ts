import { isMap, type JsonMap } from '@/core/json/json';

/**
 * One place as the geo location service returns it and as the favourites keep
 * it: the whole answer document, whatever keys it holds, with "elevation"
 * (metres, may be null) added by the app. The keys read by the app are typed
 * below; every other key is kept untouched.
 */
export interface LocationRecord {
  readonly id?: unknown;
  readonly lname_ar?: unknown;
  readonly lname_en?: unknown;
  readonly prefix?: unknown;
  readonly cname_ar?: unknown;
  readonly cname_en?: unknown;
  readonly cid?: unknown;
  readonly aid?: unknown;
  /** Latitude and longitude in decimal degrees joined by ",". */
  readonly longlat?: unknown;
  readonly elevation?: number | null;
  readonly [key: string]: unknown;
}

/** Favourite records keyed by the location id as text. */
export type LocationRecords = Readonly<Record<string, LocationRecord>>;

/** Reads a record: any JSON object is kept as it stands; anything else is not a record. */
export function locationFromJson(json: unknown): LocationRecord | undefined {
  return isMap(json) ? (json as LocationRecord) : undefined;
}

export function locationToJson(record: LocationRecord): JsonMap {
  return record;
}

/** A map of records from the stored JSON object; entries that are not objects are dropped. */
export function locationRecordsFromJson(json: unknown): Record<string, LocationRecord> {
  const out: Record<string, LocationRecord> = {};
  if (!isMap(json)) return out;
  for (const [k, v] of Object.entries(json)) {
    const r = locationFromJson(v);
    if (r) out[k] = r;
  }
  return out;
}

/**
 * A value of a record written as text: texts as they are, numbers and bools in
 * their text form; absent and null give the empty text.
 */
export function recordText(record: LocationRecord | undefined, key: string): string {
  const v = record?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The record's id as text. */
export function recordId(record: LocationRecord | undefined): string {
  return recordText(record, 'id');
}

/** The country sub-domain of a record; "jo" when it has none. */
export function recordSubDomain(record: LocationRecord | undefined): string {
  return recordText(record, 'prefix') || 'jo';
}

/** The elevation in whole metres, or null when the record has none. */
export function recordElevation(record: LocationRecord | undefined): number | null {
  const v = record?.elevation;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function hasElevation(record: LocationRecord | undefined): boolean {
  return record?.elevation !== undefined && record.elevation !== null;
}

/** The position of "longlat" ("31.95,35.91"), or null when it does not hold two numbers. */
export function recordPosition(record: LocationRecord | undefined): { lat: number; lng: number } | null {
  const text = recordText(record, 'longlat');
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lat, lng] = parts.map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}
