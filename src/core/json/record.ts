import { doubleText, frozen, isMap, type JsonMap, JsonShapeError, reqMap } from './json';

/*
 * The record kit: a model record is declared once, as a table of its fields
 * (JSON key, reader, writer), and the table yields its reader, its writer and
 * its text form.
 *
 *   export const Day = record<Day>('Day', {
 *     temp: field.int('temp'),
 *     status: field.string('status'),
 *     segments: field.list('segments', ActiveSegment),
 *     icon: field.string('icon').optional(),
 *   });
 *
 * A strict record (the default) fails the whole answer on a required key that
 * is missing or of another JSON type, and on an optional key present with a
 * value of another type; a lenient one gives each such field its default.
 * Whole numbers written as 21.0 arrive as 21 and are ints; 21.5 is not.
 */

/** What reads, writes and describes one kind of record; records made by `record` are codecs. */
export interface Codec<T> {
  fromJson(json: unknown, key?: string): T;
  toJson(value: T): unknown;
  text(value: T): string;
}

/** How a JSON value of one kind is read, written and described. */
interface Kind<T> {
  /** Reads the value under `key`, or throws `JsonShapeError`. */
  readonly check: (v: unknown, key: string) => T;
  /** The value a lenient record gives for a missing or unreadable one. */
  readonly empty: () => T;
  readonly write: (value: T) => unknown;
  readonly text: (value: T) => string;
  /** A lenient reading of its own (lists keep the items they can read); else `check` or `empty`. */
  readonly lenient?: (v: unknown, key: string) => T;
}

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

/** One field of a record: its JSON key and how its value is read, written and described. */
export class Field<T> {
  constructor(
    readonly key: string,
    private readonly kind: Kind<T>,
  ) {}

  readStrict(m: JsonMap): T {
    return this.kind.check(m[this.key], this.key);
  }

  readLenient(m: JsonMap): T {
    const v = m[this.key];
    if (this.kind.lenient) return this.kind.lenient(v, this.key);
    try {
      return this.kind.check(v, this.key);
    } catch (e) {
      if (e instanceof JsonShapeError) return this.kind.empty();
      throw e;
    }
  }

  write(value: T): unknown {
    return this.kind.write(value);
  }

  text(value: T): string {
    return this.kind.text(value);
  }

  /** Absent or null reads as null (a lenient record also gives null for a value of another type). */
  optional(): Field<T | null> {
    const { check, write, text, lenient } = this.kind;
    return new Field<T | null>(this.key, {
      check: (v, key) => (absent(v) ? null : check(v, key)),
      empty: () => null,
      write: (value) => (value === null ? null : write(value)),
      text: (value) => (value === null ? 'null' : text(value)),
      lenient: lenient && ((v, key) => (absent(v) ? null : lenient(v, key))),
    });
  }

  /** Absent or null reads as `fallback` (in a lenient record, so does a value of another type). */
  or(fallback: T): Field<T> {
    const { check, write, text, lenient } = this.kind;
    return new Field<T>(this.key, {
      check: (v, key) => (absent(v) ? fallback : check(v, key)),
      empty: () => fallback,
      write,
      text,
      lenient: lenient && ((v, key) => (absent(v) ? fallback : lenient(v, key))),
    });
  }
}

/** A value's text form in a record's text: lists in square brackets, objects as JSON, absent as "null". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The text form of a record written by hand (one not declared with `record`):
 * its name and every field as "name: value" in declaration order. Nested
 * records are written with the describer given for their field.
 */
export function recordText(
  name: string,
  value: object,
  nested: Readonly<Record<string, (value: never) => string>> = {},
): string {
  const fields = Object.entries(value).map(([key, v]) => {
    const describe = nested[key] as ((v: unknown) => string) | undefined;
    let text: string;
    if (v === null || v === undefined || !describe) text = valueText(v);
    else if (Array.isArray(v)) text = listText(describe)(v);
    else text = describe(v);
    return `${key}: ${text}`;
  });
  return `${name}(${fields.join(', ')})`;
}

const listText =
  <T>(item: (v: T) => string) =>
  (list: readonly T[]): string =>
    `[${list.map(item).join(', ')}]`;

function scalar<T>(expected: string, is: (v: unknown) => v is T, empty: T, text: (v: T) => string = String) {
  return (key: string): Field<T> =>
    new Field(key, {
      check: (v, k) => {
        if (!is(v)) throw new JsonShapeError(k, expected, v);
        return v;
      },
      empty: () => empty,
      write: (v) => v,
      text,
    });
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isWhole = (v: unknown): v is number => isNumber(v) && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function listOf<T>(
  key: string,
  readItem: (x: unknown, key: string) => T,
  item: (v: T) => string,
  write: (v: T) => unknown,
) {
  return new Field<readonly T[]>(key, {
    check: (v, k) => {
      if (!Array.isArray(v)) throw new JsonShapeError(k, 'list', v);
      return frozen(v.map((x, i) => readItem(x, `${k}[${i}]`)));
    },
    empty: () => frozen([]),
    write: (list) => list.map(write),
    text: listText(item),
    lenient: (v, k) => {
      if (!Array.isArray(v)) return frozen([]);
      const out: T[] = [];
      v.forEach((x, i) => {
        try {
          out.push(readItem(x, `${k}[${i}]`));
        } catch (e) {
          if (!(e instanceof JsonShapeError)) throw e;
        }
      });
      return frozen(out);
    },
  });
}

/** The kinds of field a record table is made of. */
export const field = {
  string: scalar('string', isString, ''),
  /** A whole number; 21.0 is one, 21.5 is not. */
  int: scalar('int', isWhole, 0),
  /** Any finite number; its text form is that of the services ("31.0" for 31). */
  number: scalar('number', isNumber, 0, doubleText),
  bool: scalar('bool', isBool, false),

  /** A JSON object kept as it came (a block another part of the app reads). */
  map: (key: string): Field<JsonMap> =>
    new Field(key, { check: (v, k) => reqMap(v, k), empty: () => ({}), write: (v) => v, text: valueText }),

  /** Any JSON value kept as it came; absent reads as null. */
  json: (key: string): Field<unknown> =>
    new Field<unknown>(key, { check: (v) => v ?? null, empty: () => null, write: (v) => v, text: valueText }),

  /**
   * A nested record, read by its own codec and so by its own rule, in a
   * lenient record too: a strict nested record that cannot be read fails.
   */
  record: <T>(key: string, codec: Codec<T>): Field<T> =>
    new Field(key, {
      check: (v, k) => codec.fromJson(v, k),
      empty: () => codec.fromJson({}, key),
      write: (v) => codec.toJson(v),
      text: (v) => codec.text(v),
      lenient: (v, k) => codec.fromJson(v, k),
    }),

  /** A list of records; a lenient record keeps the items their codec can read. */
  list: <T>(key: string, codec: Codec<T>): Field<readonly T[]> =>
    listOf(
      key,
      (x, k) => codec.fromJson(x, k),
      (v) => codec.text(v),
      (v) => codec.toJson(v),
    ),

  /** A list of texts. */
  strings: (key: string): Field<readonly string[]> =>
    listOf(
      key,
      (x, k) => {
        if (typeof x !== 'string') throw new JsonShapeError(k, 'string', x);
        return x;
      },
      String,
      (v) => v,
    ),

  /** A field the kinds above do not cover. */
  custom: <T>(
    key: string,
    kind: {
      read: (v: unknown, key: string) => T;
      empty: () => T;
      write: (value: T) => unknown;
      text?: (value: T) => string;
    },
  ): Field<T> =>
    new Field(key, { check: kind.read, empty: kind.empty, write: kind.write, text: kind.text ?? valueText }),
};

/** A record's table: one field per property of `T`, in the order of the text form. */
export type Fields<T> = { readonly [K in keyof T]-?: Field<T[K]> };

export interface RecordCodec<T> extends Codec<T> {
  readonly name: string;
  readonly fields: Fields<T>;
  /** Reads by the record's own rule (strict or lenient). */
  fromJson(json: unknown, key?: string): T;
  /** Fails on a missing or mistyped required key (`JsonShapeError`). */
  strict(json: unknown, key?: string): T;
  /** Gives each missing or mistyped field its default (a nested record keeps its own rule). */
  lenient(json: unknown, key?: string): T;
  toJson(value: T): JsonMap;
  /** "Name(field: value, …)", every field in table order. */
  text(value: T): string;
}

/** Declares a record from its table. `rule` says how `fromJson` reads: strict (the default) or lenient. */
export function record<T>(
  name: string,
  fields: Fields<T>,
  rule: 'strict' | 'lenient' = 'strict',
): RecordCodec<T> {
  const entries = Object.entries(fields) as [keyof T & string, Field<unknown>][];
  const read = (m: JsonMap, one: (f: Field<unknown>, m: JsonMap) => unknown): T => {
    const out: Record<string, unknown> = {};
    for (const [prop, f] of entries) out[prop] = one(f, m);
    return out as T;
  };
  const strict = (json: unknown, key = name): T => read(reqMap(json, key), (f, m) => f.readStrict(m));
  const lenient = (json: unknown): T => read(isMap(json) ? json : {}, (f, m) => f.readLenient(m));
  return {
    name,
    fields,
    strict,
    lenient,
    fromJson: rule === 'strict' ? strict : lenient,
    toJson(value: T): JsonMap {
      const out: Record<string, unknown> = {};
      for (const [prop, f] of entries) out[f.key] = f.write(value[prop]);
      return out;
    },
    text(value: T): string {
      return `${name}(${entries.map(([prop, f]) => `${prop}: ${f.text(value[prop])}`).join(', ')})`;
    },
  };
}
