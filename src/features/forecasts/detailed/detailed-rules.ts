import { type JsonMap, isMap } from '@/core/json/json';
import type { Detailed } from '@/features/daily-life';
import { type LocationId, readLocationId } from '@/core/location-id';

/*
 * What the detailed day page reads of its route arguments and of the raw day
 * and hour objects of the detailed answer.
 */

/** The arguments "/DetailedScreen" is opened with; absent members read as below. */
export interface DetailedRouteArgs {
  /** The location's id; absent or null: the current location. */
  readonly locationId?: LocationId | null;
  /** The day to show, a whole number as text ("0" the first day). */
  readonly selectedDayIndex?: string;
}

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/DetailedScreen': DetailedRouteArgs;
  }
}

/** The route's arguments as the page uses them. */
export interface DetailedArgs {
  /** Null: the current location. */
  readonly locationId: LocationId | null;
  readonly selectedDayIndex: number;
}

/**
 * Reads the route arguments, as any opener may have written them: "locationId"
 * (a location id as text or number; absent, null or anything else: the current
 * location) and "selectedDayIndex", a text holding a whole number.
 * An index that is missing, not a whole number or negative gives 0.
 */
export function readDetailedArgs(args: unknown): DetailedArgs {
  const m: JsonMap = isMap(args) ? args : {};
  const id = m.locationId;
  const text = m.selectedDayIndex;
  const index = typeof text === 'string' && /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
  return { locationId: readLocationId(id), selectedDayIndex: index };
}

/** An index kept within a list of `count` entries (0 for an empty list). */
export const clampIndex = (index: number, count: number): number =>
  count <= 0 ? 0 : Math.min(Math.max(0, Math.trunc(index)), count - 1);

/** The days a record offers: one per day summary. */
export const dayCount = (record: Detailed): number => record.daysSummery.length;

/** The raw day object of the selected day ({} when the answer has none). */
export function dayEntry(record: Detailed, dayIndex: number): JsonMap {
  const d = record.daysSteps[dayIndex];
  return isMap(d) ? d : {};
}

/** The day's hours (only the objects among them). */
export function hoursOf(day: JsonMap): JsonMap[] {
  return Array.isArray(day.hours) ? day.hours.filter(isMap) : [];
}

/** A whole number of a raw object, or null. */
export function intOf(m: JsonMap, key: string): number | null {
  const v = m[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** A value of a raw object as shown: the text form of what was sent, "" when absent. */
export function shown(m: JsonMap, key: string): string {
  const v = m[key];
  return v === undefined || v === null ? '' : String(v);
}

/** A part of the day ("day" or "night") of a raw day object. */
export function partOf(day: JsonMap, key: 'day' | 'night'): JsonMap {
  const p = day[key];
  return isMap(p) ? p : {};
}

/** The written forecast of a day's part, or null when the record has none. */
export function dayPartText(record: Detailed, dayIndex: number, key: 'day' | 'night'): string | null {
  const entry = record.daysTextSteps[dayIndex];
  const part = isMap(entry) ? entry[key] : undefined;
  const ar = isMap(part) ? part.ar : undefined;
  return ar === undefined || ar === null ? null : String(ar);
}

/** The wind arrow's clockwise turn: the arrow points where the wind blows to. */
export function windTurn(hour: JsonMap): number {
  const v = hour.wind_direction;
  return typeof v === 'number' && Number.isFinite(v) ? (360 - v) % 360 : 0;
}

/** The marker at an hour's foot: the high one wins when an hour is both. */
export function hourMarker(day: JsonMap, index: number): 'high' | 'low' | null {
  if (intOf(day, 'highestHourIndex') === index) return 'high';
  if (intOf(day, 'lowestHourIndex') === index) return 'low';
  return null;
}

/** A day temperature of the days bar: a blank, the number (0 when missing) and "º". */
export const barTemp = (temp: number | null): string => ` ${temp ?? 0}º`;
