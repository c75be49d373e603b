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

/** Where a field sits in its record's JSON besides its key. */
interface Placement {
  /** The keys of the objects it sits in, outermost first. */
  readonly path: readonly string[];
  /** A key read instead when the field's own is absent or null. */
  readonly fallbackKey: string | null;
  /** Read and described, but left out of the JSON written. */
  readonly readOnly: boolean;
}

const ON_TOP: Placement = { path: [], fallbackKey: null, readOnly: false };

/** One field of a record: its JSON key and how its value is read, written and described. */
export class Field<T> {
  constructor(
    readonly key: string,
    private readonly kind: Kind<T>,
    private readonly placement: Placement = ON_TOP,
  ) {}

  /** The keys of the objects the field sits in (none for a field of the record itself). */
  get path(): readonly string[] {
    return this.placement.path;
  }

  /** Whether the record's writer leaves it out. */
  get isReadOnly(): boolean {
    return this.placement.readOnly;
  }

  /** The object the field's key is in: strict, each step must be an object. */
  private strictHolder(m: JsonMap): JsonMap {
    let at = m;
    for (const step of this.placement.path) at = reqMap(at[step], step);
    return at;
  }

  private lenientHolder(m: JsonMap): JsonMap | null {
    let at = m;
    for (const step of this.placement.path) {
      const next = at[step];
      if (!isMap(next)) return null;
      at = next;
    }
    return at;
  }

  readStrict(m: JsonMap): T {
    const at = this.strictHolder(m);
    const { fallbackKey } = this.placement;
    if (fallbackKey !== null && absent(at[this.key])) return this.kind.check(at[fallbackKey], fallbackKey);
    return this.kind.check(at[this.key], this.key);
  }

  readLenient(m: JsonMap): T {
    const at = this.lenientHolder(m);
    if (at === null) return this.kind.empty();
    const { fallbackKey } = this.placement;
    if (fallbackKey !== null && !this.reads(at[this.key], this.key)) {
      return this.lenientValue(at[fallbackKey], fallbackKey);
    }
    return this.lenientValue(at[this.key], this.key);
  }

  private lenientValue(v: unknown, key: string): T {
    if (this.kind.lenient) return this.kind.lenient(v, key);
    try {
      return this.kind.check(v, key);
    } catch (e) {
      if (e instanceof JsonShapeError) return this.kind.empty();
      throw e;
    }
  }

  /** Whether a present value reads as the field's kind. */
  private reads(v: unknown, key: string): boolean {
    if (absent(v)) return false;
    try {
      this.kind.check(v, key);
      return true;
    } catch (e) {
      if (e instanceof JsonShapeError) return false;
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
    return new Field<T | null>(
      this.key,
      {
        check: (v, key) => (absent(v) ? null : check(v, key)),
        empty: () => null,
        write: (value) => (value === null ? null : write(value)),
        text: (value) => (value === null ? 'null' : text(value)),
        lenient: lenient && ((v, key) => (absent(v) ? null : lenient(v, key))),
      },
      this.placement,
    );
  }

  /** Absent or null reads as `fallback` (in a lenient record, so does a value of another type). */
  or(fallback: T): Field<T> {
    const { check, write, text, lenient } = this.kind;
    return new Field<T>(
      this.key,
      {
        check: (v, key) => (absent(v) ? fallback : check(v, key)),
        empty: () => fallback,
        write,
        text,
        lenient: lenient && ((v, key) => (absent(v) ? fallback : lenient(v, key))),
      },
      this.placement,
    );
  }

  /**
   * A value that does not read (missing, null or of another type) reads as
   * the field's default, in a strict record too: "", 0, false, null for an
   * `optional` field, the `or` value; a list keeps the items it can read.
   */
  lenient(): Field<T> {
    const { check, empty, write, text, lenient } = this.kind;
    return new Field<T>(
      this.key,
      {
        check: (v, key) => {
          if (lenient) return lenient(v, key);
          try {
            return check(v, key);
          } catch (e) {
            if (e instanceof JsonShapeError) return empty();
            throw e;
          }
        },
        empty,
        write,
        text,
        lenient,
      },
      this.placement,
    );
  }

  /**
   * The field sits inside nested objects: `at('a', 'b')` reads `key` of
   * `json.a.b`. A strict record fails when a step is not an object; a lenient
   * one gives the field its default.
   */
  at(...path: string[]): Field<T> {
    return new Field(this.key, this.kind, { ...this.placement, path: [...path, ...this.placement.path] });
  }

  /**
   * Absent or null reads `other` instead (in a lenient record, so does a value
   * of another type); the writer writes the field's own key.
   */
  orKey(other: string): Field<T> {
    return new Field(this.key, this.kind, { ...this.placement, fallbackKey: other });
  }

  /** Read and described, but not written: a second reading of a key another field writes. */
  readOnly(): Field<T> {
    return new Field(this.key, this.kind, { ...this.placement, readOnly: true });
  }

  /**
   * The value read, then turned into what the record holds (a code into its
   * name, a block into the one value it carries). `to` may throw
   * `JsonShapeError` for a value the record does not take. Without `from`,
   * which turns it back, the field is not written.
   */
  as<U>(to: (value: T) => U, from?: (value: U) => T): Field<U> {
    const { check, empty, write, lenient } = this.kind;
    const kind: Kind<U> = {
      check: (v, key) => to(check(v, key)),
      empty: () => to(empty()),
      write: (value) => write(from ? from(value) : (value as unknown as T)),
      text: valueText,
      lenient: lenient && ((v, key) => to(lenient(v, key))),
    };
    return new Field(this.key, kind, from ? this.placement : { ...this.placement, readOnly: true });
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

function listField<T>(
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
    listField(
      key,
      (x, k) => codec.fromJson(x, k),
      (v) => codec.text(v),
      (v) => codec.toJson(v),
    ),

  /** A list whose items are kept as they came. */
  items: (key: string): Field<readonly unknown[]> =>
    listField(
      key,
      (x) => x,
      valueText,
      (v) => v,
    ),

  /** A list of texts. */
  strings: (key: string): Field<readonly string[]> =>
    listField(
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

/** A JSON object kept as it came, as an item of a list (`field.list(key, jsonObject)`). */
export const jsonObject: Codec<JsonMap> = {
  fromJson: (json, key = 'object') => reqMap(json, key),
  toJson: (value) => value,
  text: valueText,
};

/** A JSON list whose every element is read by `item` (by its own rule); read lists are frozen. */
export function listOf<T>(item: Codec<T>): Codec<readonly T[]> {
  return {
    fromJson(json, key = 'list') {
      if (!Array.isArray(json)) throw new JsonShapeError(key, 'list', json);
      return frozen(json.map((x, i) => item.fromJson(x, `${key}[${i}]`)));
    },
    toJson: (list) => list.map((x) => item.toJson(x)),
    text: listText((x: T) => item.text(x)),
  };
}

/** A JSON object whose every value is read by `item`, kept in the order of its keys. */
export function mapOf<T>(item: Codec<T>): Codec<Readonly<Record<string, T>>> {
  return {
    fromJson(json, key = 'map') {
      const m = reqMap(json, key);
      return Object.freeze(
        Object.fromEntries(Object.entries(m).map(([k, v]) => [k, item.fromJson(v, `${key}.${k}`)])),
      );
    },
    toJson: (m) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, item.toJson(v)])),
    text: (m) =>
      `{${Object.entries(m)
        .map(([k, v]) => `${k}: ${item.text(v)}`)
        .join(', ')}}`,
  };
}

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

/** A value a record checks without keeping it: any field. */
export interface Check {
  readStrict(m: JsonMap): unknown;
}

export interface RecordOptions {
  /**
   * Values the answer must hold in their kind for a strict record to read,
   * though the record keeps none of them (a lenient record does not look).
   */
  readonly checks?: readonly Check[];
}

/** Declares a record from its table. `rule` says how `fromJson` reads: strict (the default) or lenient. */
export function record<T>(
  name: string,
  fields: Fields<T>,
  rule: 'strict' | 'lenient' = 'strict',
  options: RecordOptions = {},
): RecordCodec<T> {
  const entries = Object.entries(fields) as [keyof T & string, Field<unknown>][];
  const checks = options.checks ?? [];
  const read = (m: JsonMap, one: (f: Field<unknown>, m: JsonMap) => unknown): T => {
    const out: Record<string, unknown> = {};
    for (const [prop, f] of entries) out[prop] = one(f, m);
    return out as T;
  };
  const strict = (json: unknown, key = name): T => {
    const m = reqMap(json, key);
    const out = read(m, (f, mm) => f.readStrict(mm));
    for (const c of checks) c.readStrict(m);
    return out;
  };
  const lenient = (json: unknown): T => read(isMap(json) ? json : {}, (f, m) => f.readLenient(m));
  return {
    name,
    fields,
    strict,
    lenient,
    fromJson: rule === 'strict' ? strict : lenient,
    toJson(value: T): JsonMap {
      const out: Record<string, unknown> = {};
      for (const [prop, f] of entries) {
        if (f.isReadOnly) continue;
        let at = out;
        for (const step of f.path) {
          const next = at[step];
          const inner: Record<string, unknown> = isMap(next) ? { ...next } : {};
          at[step] = inner;
          at = inner;
        }
        at[f.key] = f.write(value[prop]);
      }
      return out;
    },
    text(value: T): string {
      return `${name}(${entries.map(([prop, f]) => `${prop}: ${f.text(value[prop])}`).join(', ')})`;
    },
  };
}
