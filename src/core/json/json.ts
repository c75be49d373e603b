/**
 * JSON readers for model records. The lenient readers give a default for a
 * missing or mistyped value; the strict ones (`req*`) throw `JsonShapeError`,
 * which callers treat as a failed answer.
 */

export class JsonShapeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${actual === null ? 'null' : typeof actual}`);
    this.name = 'JsonShapeError';
  }
}

export type JsonMap = Readonly<Record<string, unknown>>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whole numbers written as 21.0 arrive as 21; a fractional value is not an int. */
export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function asString(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}
export function asStringOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}
export function asNumber(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
export function asNumberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}
export function asInt(v: unknown, fallback = 0): number {
  return isInt(v) ? v : fallback;
}
export function asIntOrNull(v: unknown): number | null {
  return isInt(v) ? v : null;
}
export function asBool(v: unknown, fallback = false): boolean {
  return typeof v === 'boolean' ? v : fallback;
}
export function asMap(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}
export function asMapOrNull(v: unknown): JsonMap | null {
  return isMap(v) ? v : null;
}
/** A list read item by item; items the reader rejects (returns undefined) are skipped. */
export function asList<T>(v: unknown, item: (x: unknown) => T | undefined): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const x of v) {
    const r = item(x);
    if (r !== undefined) out.push(r);
  }
  return out;
}

export function reqMap(v: unknown, key = '(root)'): JsonMap {
  if (!isMap(v)) throw new JsonShapeError(key, 'object', v);
  return v;
}
export function reqString(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new JsonShapeError(key, 'string', v);
  return v;
}
export function reqNumber(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonShapeError(key, 'number', v);
  return v;
}
export function reqInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (!isInt(v)) throw new JsonShapeError(key, 'int', v);
  return v;
}
export function reqBool(m: JsonMap, key: string): boolean {
  const v = m[key];
  if (typeof v !== 'boolean') throw new JsonShapeError(key, 'bool', v);
  return v;
}
export function reqList<T>(m: JsonMap, key: string, item: (x: unknown, i: number) => T): T[] {
  const v = m[key];
  if (!Array.isArray(v)) throw new JsonShapeError(key, 'list', v);
  return v.map(item);
}
/** Optional value: absent or null gives null, otherwise the strict reader must accept it. */
export function optional<T>(m: JsonMap, key: string, read: (m: JsonMap, key: string) => T): T | null {
  return m[key] === undefined || m[key] === null ? null : read(m, key);
}

export const optString = (m: JsonMap, key: string): string | null => optional(m, key, reqString);
export const optInt = (m: JsonMap, key: string): number | null => optional(m, key, reqInt);
export const optBool = (m: JsonMap, key: string): boolean | null => optional(m, key, reqBool);

/** A list that cannot be changed. */
export const frozen = <T>(list: T[]): readonly T[] => Object.freeze(list);

/** A required nested record, read by its own reader. */
export function reqRecord<T>(m: JsonMap, key: string, read: (json: unknown, key: string) => T): T {
  return read(m[key], key);
}

/** An optional nested record: absent or null gives null, anything else must read. */
export function optRecord<T>(m: JsonMap, key: string, read: (json: unknown, key: string) => T): T | null {
  return optional(m, key, (mm, k) => read(mm[k], k));
}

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

/**
 * The entries of a JSON object's text that still read, in order. A whole text
 * gives all of them (`whole`); a text cut off or broken inside gives each
 * top-level entry that reads on its own, the broken ones and a cut-off last
 * one left out. A text that is not an object gives none.
 */
export function objectEntriesThatRead(text: string): { entries: [string, unknown][]; whole: boolean } {
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? { entries: Object.entries(v), whole: true } : { entries: [], whole: false };
  } catch {
    // Read entry by entry below.
  }
  const entries: [string, unknown][] = [];
  const start = text.search(/\S/);
  if (start < 0 || text[start] !== '{') return { entries, whole: false };
  let from = start + 1;
  const take = (to: number) => {
    try {
      const one: unknown = JSON.parse(`{${text.slice(from, to)}}`);
      if (isMap(one)) entries.push(...Object.entries(one));
    } catch {
      // This entry does not read.
    }
  };
  let depth = 0;
  let inText = false;
  let escaped = false;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (inText) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inText = false;
    } else if (c === '"') inText = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) {
        take(i);
        return { entries, whole: false };
      }
      depth--;
    } else if (c === ',' && depth === 0) {
      take(i);
      from = i + 1;
    }
  }
  take(text.length);
  return { entries, whole: false };
}

/** A number's text form as the services write it: 31 → "31.0", 31.5 → "31.5". */
export function doubleText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** Deep value equality of JSON-like values (records, lists, primitives, Dates, Sets, Maps). */
export function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a.constructor !== b.constructor) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((x, i) => equals(x, bb[i]));
  }
  if (a instanceof Set) {
    const bb = b as Set<unknown>;
    return a.size === bb.size && [...a].every((x) => bb.has(x));
  }
  if (a instanceof Map) {
    const bb = b as Map<unknown, unknown>;
    return a.size === bb.size && [...a].every(([k, v]) => bb.has(k) && equals(v, bb.get(k)));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every((k) => Object.hasOwn(b, k) && equals((a as JsonMap)[k], (b as JsonMap)[k]))
  );
}
