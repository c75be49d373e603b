import {
  type JsonMap,
  JsonShapeError,
  optional,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqString,
} from '@/core/json/json';

/**
 * The text form of a model record: its name and, in parentheses, every field
 * as "name: value" in declaration order, e.g. "TodayHour(localHour: 10, temp: 21)".
 * Nested records are written with the describer given for their field;
 * absent values read "null" and lists read as their items in square brackets.
 */
export type Describer = (value: never) => string;

export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function recordText(
  name: string,
  record: object,
  nested: Readonly<Record<string, Describer>> = {},
): string {
  const fields = Object.entries(record).map(([key, value]) => {
    const describe = nested[key] as ((v: unknown) => string) | undefined;
    let text: string;
    if (value === null || value === undefined || !describe) text = valueText(value);
    else if (Array.isArray(value)) text = `[${value.map((v) => describe(v)).join(', ')}]`;
    else text = describe(value);
    return `${key}: ${text}`;
  });
  return `${name}(${fields.join(', ')})`;
}

// Strict reading helpers shared by the home, card and offers records.

export const frozen = <T>(list: T[]): readonly T[] => Object.freeze(list);

/** A required nested record, read by its own reader. */
export function reqRecord<T>(m: JsonMap, key: string, read: (json: unknown, key: string) => T): T {
  return read(m[key], key);
}

/** An optional nested record: absent or null gives null, anything else must read. */
export function optRecord<T>(m: JsonMap, key: string, read: (json: unknown, key: string) => T): T | null {
  return optional(m, key, (mm, k) => read(mm[k], k));
}

export const optString = (m: JsonMap, key: string): string | null => optional(m, key, reqString);
export const optInt = (m: JsonMap, key: string): number | null => optional(m, key, reqInt);
export const optBool = (m: JsonMap, key: string): boolean | null => optional(m, key, reqBool);

/** One element of a list of texts. */
export function stringItem(x: unknown, key: string): string {
  if (typeof x !== 'string') throw new JsonShapeError(key, 'string', x);
  return x;
}

/** A required list of texts. */
export function stringList(m: JsonMap, key: string): readonly string[] {
  return frozen(reqList(m, key, (x, i) => stringItem(x, `${key}[${i}]`)));
}

/** A required list of JSON objects. */
export function objectList(m: JsonMap, key: string): readonly JsonMap[] {
  return frozen(reqList(m, key, (x, i) => reqMap(x, `${key}[${i}]`)));
}
