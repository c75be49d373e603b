/**
 * The pieces the record kit (`record.ts`) reads JSON with, and the few
 * readers of answers that are not records. The lenient readers give a
 * default for a missing or mistyped value; the strict ones (`req*`) throw
 * `JsonShapeError`, which callers treat as a failed answer.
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

export function asInt(v: unknown, fallback = 0): number {
  return isInt(v) ? v : fallback;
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
export function reqInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (!isInt(v)) throw new JsonShapeError(key, 'int', v);
  return v;
}

/** A list that cannot be changed. */
export const frozen = <T>(list: T[]): readonly T[] => Object.freeze(list);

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
