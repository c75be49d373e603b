/*
 * Exercises the record kit through two sample records, a station and a page, whose tables between
 * them use most kinds of field and placement. One station table feeds both a strict and a lenient
 * codec, so the two rules can be compared on the same answer. Tests start from a whole answer,
 * spoil one part of it and look at the value read or the key the error names. Writing is checked
 * by reading the written form back.
 */
import { describe, expect, it } from 'vitest';
import { equals, JsonShapeError } from './json';
import { field, jsonObject, listOf, mapOf, record } from './record';

interface Reading {
  readonly value: number;
  readonly unit: string;
}
interface Station {
  readonly name: string;
  readonly height: number;
  readonly rain: number;
  readonly open: boolean;
  readonly note: string | null;
  readonly title: string;
  readonly last: Reading;
  readonly readings: readonly Reading[];
  readonly tags: readonly string[];
  readonly extra: Readonly<Record<string, unknown>>;
  readonly raw: unknown;
}

/**
 * The constant and the interface may share a name because TypeScript keeps types and values apart;
 * the same goes for `Station` and `Page`.
 */
const Reading = record<Reading>('Reading', { value: field.number('value'), unit: field.string('unit') });

/**
 * The order of the properties matters: the text form and the written keys follow it, and two tests
 * below compare that order exactly.
 */
const table = {
  name: field.string('station_name'),
  height: field.int('height_m'),
  rain: field.number('rain_mm'),
  open: field.bool('is_open'),
  note: field.string('note').optional(),
  title: field.string('title').or('بلا عنوان'),
  last: field.record('last', Reading),
  readings: field.list('readings', Reading),
  tags: field.strings('tags'),
  extra: field.map('extra'),
  raw: field.json('raw'),
};
const Station = record<Station>('Station', table);
/**
 * Only the rule behind `fromJson` differs from `Station`; both codecs have a `strict` and a
 * `lenient` method.
 */
const LenientStation = record<Station>('Station', table, 'lenient');

/** A whole answer as the service writes it, numbers in their written form. */
const TEXT = `{
  "station_name": "عمان", "height_m": 777.0, "rain_mm": 2.5, "is_open": true, "note": null,
  "last": {"value": 21.0, "unit": "C"},
  "readings": [{"value": 21, "unit": "C"}, {"value": 19.5, "unit": "C"}],
  "tags": ["مطر", "ريح"], "extra": {"a": 1}, "raw": 7
}`;
/**
 * Parsed afresh on each call, so a test may change its copy without touching another's.
 */
const answer = () => JSON.parse(TEXT) as Record<string, unknown>;
/**
 * An undefined `value` removes the key, while null stays in the answer as a value; the tests need
 * both forms of absence.
 */
const spoilt = (key: string, value: unknown) => {
  const json = answer();
  if (value === undefined) delete json[key];
  else json[key] = value;
  return json;
};

describe('record: the strict reader', () => {
  it('reads every kind of field from its JSON key, whole numbers written as 777.0 as ints', () => {
    const s = Station.fromJson(answer());
    expect(s).toEqual({
      name: 'عمان',
      height: 777,
      rain: 2.5,
      open: true,
      note: null,
      title: 'بلا عنوان',
      last: { value: 21, unit: 'C' },
      readings: [
        { value: 21, unit: 'C' },
        { value: 19.5, unit: 'C' },
      ],
      tags: ['مطر', 'ريح'],
      extra: { a: 1 },
      raw: 7,
    });
    expect(Object.isFrozen(s.readings) && Object.isFrozen(s.tags)).toBe(true);
  });

  // The columns are the case, the key spoilt, its new value and the key the error must name. The
  // last two differ when the fault lies deeper: a `last` of { value: 1 } is an object, so the
  // error names the missing "unit", and a bad second item is named "readings[1]".
  it.each<[string, string, unknown, string]>([
    ['a missing text', 'station_name', undefined, 'station_name'],
    ['a number where a text belongs', 'station_name', 7, 'station_name'],
    ['a fractional int', 'height_m', 777.5, 'height_m'],
    ['an int written as text', 'height_m', '777', 'height_m'],
    ['a number that is not finite', 'rain_mm', null, 'rain_mm'],
    ['a text where a flag belongs', 'is_open', 'true', 'is_open'],
    ['an optional value of another type', 'note', 5, 'note'],
    ['a defaulted value of another type', 'title', false, 'title'],
    ['a nested record that is not an object', 'last', [], 'last'],
    ['a nested record missing a key', 'last', { value: 1 }, 'unit'],
    ['a list item that is not an object', 'readings', [{ value: 1, unit: 'C' }, 2], 'readings[1]'],
    ['a list that is not a list', 'readings', {}, 'readings'],
    ['a text list holding a number', 'tags', ['مطر', 3], 'tags[1]'],
    ['a block that is not an object', 'extra', 'x', 'extra'],
  ])('fails on %s, naming the key', (_case, key, value, named) => {
    const read = () => Station.fromJson(spoilt(key, value));
    expect(read).toThrow(JsonShapeError);
    expect(read).toThrow(`JSON key "${named}"`);
  });

  it('reads an absent or null optional as null and a defaulted one as its default', () => {
    for (const value of [undefined, null]) {
      // With undefined, `note` is deleted but `title` is present and holds undefined, so both
      // forms of a missing value are covered.
      const s = Station.fromJson({ ...spoilt('note', value), title: value });
      expect([s.note, s.title]).toEqual([null, 'بلا عنوان']);
    }
    expect(Station.fromJson({ ...answer(), note: 'نص', title: 'محطة' })).toMatchObject({
      note: 'نص',
      title: 'محطة',
    });
  });

  it('fails on an answer that is not an object', () => {
    // An array is an object to `typeof`, so it needs its own case beside null and a text.
    for (const json of [null, [], 'x']) expect(() => Station.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe('record: the lenient reader', () => {
  it('gives each missing or mistyped field its default and keeps the list items it can read', () => {
    const json = {
      ...answer(),
      station_name: 7,
      height_m: 1.5,
      is_open: 'yes',
      note: 5,
      title: false,
      readings: [{ value: 3, unit: 'C' }, 'x', { unit: 'C' }],
      tags: ['مطر', 3],
      extra: [],
    };
    // `Reading` is strict, so 'x' and the item without a `value` both throw and are dropped,
    // leaving one of three. `rain` was not spoilt and keeps its 2.5.
    expect(LenientStation.fromJson(json)).toMatchObject({
      name: '',
      height: 0,
      rain: 2.5,
      open: false,
      note: null,
      title: 'بلا عنوان',
      readings: [{ value: 3, unit: 'C' }],
      tags: ['مطر'],
      extra: {},
    });
    // `last` has to be given even here: its codec is strict, and a missing one would throw instead
    // of giving a default.
    expect(Station.lenient({ last: { value: 1, unit: 'C' } })).toMatchObject({
      name: '',
      readings: [],
      raw: null,
    });
  });

  it('leaves a nested record to its own rule', () => {
    // A codec exposes its table as `fields`, so the same record can be declared again under
    // another rule.
    const LenientReading = record<Reading>('Reading', Reading.fields, 'lenient');
    const Holder = record<{ last: Reading }>('Holder', { last: field.record('last', LenientReading) });
    // `Holder` is strict, yet 'x' does not fail: the lenient codec of the nested record treats a
    // value that is not an object as an empty one.
    expect(Holder.fromJson({ last: 'x' }).last).toEqual({ value: 0, unit: '' });
    expect(LenientReading.fromJson(null)).toEqual({ value: 0, unit: '' });
    // The other way round, a lenient record does not soften a strict one inside it. `value` comes
    // first in that table, so it is the key named.
    expect(() => LenientStation.fromJson({ ...answer(), last: { unit: 'C' } })).toThrow('JSON key "value"');
  });
});

describe('record: the writer and the text form', () => {
  it('writes every field under its JSON key, and what it writes reads back equal', () => {
    const s = Station.fromJson(answer());
    const written = Station.toJson(s);
    // `title` is written although the answer had none, because the record holds its default by
    // then.
    expect(Object.keys(written)).toEqual([
      'station_name',
      'height_m',
      'rain_mm',
      'is_open',
      'note',
      'title',
      'last',
      'readings',
      'tags',
      'extra',
      'raw',
    ]);
    // An optional field without a value is written as null, not left out.
    expect(written.note).toBeNull();
    // Going through text and back shows that the written form is plain JSON and loses nothing on
    // the way.
    expect(equals(Station.fromJson(JSON.parse(JSON.stringify(written))), s)).toBe(true);
  });

  it('names the record and every field in table order, numbers in their text form', () => {
    const s = Station.fromJson({ ...answer(), readings: [{ value: 31, unit: 'C' }] });
    // `height` is an int and keeps "777", while a `number` field writes 31 as "31.0". The kept
    // object `extra` appears as JSON.
    expect(Station.text(s)).toBe(
      'Station(name: عمان, height: 777, rain: 2.5, open: true, note: null, title: بلا عنوان, ' +
        'last: Reading(value: 21.0, unit: C), readings: [Reading(value: 31.0, unit: C)], tags: [مطر, ريح], ' +
        'extra: {"a":1}, raw: 7)',
    );
  });
});

describe('record: fields placed and read otherwise', () => {
  interface Page {
    readonly title: string;
    readonly note: string | null;
    readonly code: 'on' | 'off';
    readonly words: readonly unknown[];
    readonly noteAgain: string | null;
  }
  // `title` is read from data.head.title, and `version` must be an int inside `data` but is not
  // kept. Code 1 becomes 'on' and any other whole number 'off', which is written back as 0.
  // `noteAgain` reads the same key as `note` but has no other key to turn to.
  const Page = record<Page>(
    'Page',
    {
      title: field.string('title').at('data', 'head'),
      note: field.string('note').optional().orKey('old_note'),
      code: field.int('code').as(
        (c) => (c === 1 ? 'on' : 'off'),
        (c) => (c === 'on' ? 1 : 0),
      ),
      words: field.items('words'),
      noteAgain: field.string('note').optional().readOnly(),
    },
    'strict',
    { checks: [field.int('version').at('data')] },
  );
  // `extra` replaces whole top-level keys. A case that passes `data` must therefore repeat a good
  // `head` if it is to reach the check on `version`, which runs after the fields are read.
  const page = (extra: Record<string, unknown> = {}) => ({
    data: { head: { title: 'عنوان' }, version: 2 },
    note: 'ملاحظة',
    code: 1,
    words: [1, 'a', null],
    ...extra,
  });

  it('reads a key under nested objects, another key in place of an absent one, a value turned into another and a list kept as it came', () => {
    expect(Page.fromJson(page())).toEqual({
      title: 'عنوان',
      note: 'ملاحظة',
      code: 'on',
      words: [1, 'a', null],
      noteAgain: 'ملاحظة',
    });
    expect(Page.fromJson(page({ note: null, old_note: 'قديمة' })).note).toBe('قديمة');
    expect(Page.fromJson(page({ note: 'جديدة', old_note: 'قديمة' })).note).toBe('جديدة');
  });

  // In a strict record the other key stands in only for an absent or null value. A `note` of 5 is
  // present, so it fails even though `old_note` would read.
  it.each<[string, Record<string, unknown>, string]>([
    ['a step that is not an object', { data: { head: 'x', version: 2 } }, 'head'],
    ['a missing step', { data: { version: 2 } }, 'head'],
    ['an own key of another type, though the other key reads', { note: 5, old_note: 'قديمة' }, 'note'],
    ['a checked value of another type', { data: { head: { title: 'عنوان' }, version: '2' } }, 'version'],
    ['a list that is not a list', { words: 'a' }, 'words'],
  ])('fails strictly on %s', (_case, extra, named) => {
    expect(() => Page.fromJson(page(extra))).toThrow(`JSON key "${named}"`);
  });

  it('reads leniently: a missing step gives the default, the other key stands in for an own key of another type, checks are not looked at', () => {
    const lenient = Page.lenient({ data: 'x', note: 5, old_note: 'قديمة', code: 'x', words: 'a' });
    // The default of `code` goes through the same conversion as a read value: 'x' gives the int
    // default 0, which turns into 'off'.
    expect(lenient).toEqual({ title: '', note: 'قديمة', code: 'off', words: [], noteAgain: null });
  });

  it('writes nested keys inside their objects, turns values back, and leaves out what is only read', () => {
    // `data` comes back with `head` alone, since `version` was checked but not stored, and
    // `noteAgain` is skipped as read-only.
    expect(Page.toJson(Page.fromJson(page()))).toEqual({
      data: { head: { title: 'عنوان' } },
      note: 'ملاحظة',
      code: 1,
      words: [1, 'a', null],
    });
  });

  it('a lenient field reads a value of another type as its default in a strict record', () => {
    // The order of the calls matters. `lenient` takes over the default set before it, so 'x' reads
    // as null and 5 as '-'; with `lenient` called first, they would read as 0 and "".
    const R = record<{ n: number | null; t: string }>('R', {
      n: field.int('n').optional().lenient(),
      t: field.string('t').or('-').lenient(),
    });
    expect(R.fromJson({ n: 'x', t: 5 })).toEqual({ n: null, t: '-' });
    expect(R.fromJson({ n: 3, t: 'ت' })).toEqual({ n: 3, t: 'ت' });
    // Lenient fields do not make the record lenient: the answer itself must still be an object.
    expect(() => R.fromJson('x')).toThrow(JsonShapeError);
  });
});

describe('record: lists and maps of records', () => {
  it('reads every item and value by its codec, frozen, and fails naming the item', () => {
    const list = listOf(Reading).fromJson([{ value: 1, unit: 'C' }], 'readings');
    expect(list).toEqual([{ value: 1, unit: 'C' }]);
    expect(Object.isFrozen(list)).toBe(true);
    // The item is an object, so the error comes from its missing field and names "unit". In the
    // last check below the item itself is of the wrong type, and the error names its place,
    // "days[0]".
    expect(() => listOf(Reading).fromJson([{ value: 1 }], 'readings')).toThrow('JSON key "unit"');
    expect(() => listOf(Reading).fromJson({}, 'readings')).toThrow('JSON key "readings"');
    const map = mapOf(Reading).fromJson({ a: { value: 2, unit: 'C' } });
    expect(map).toEqual({ a: { value: 2, unit: 'C' } });
    // The map's text form leaves its keys unquoted and describes each value by the item codec,
    // hence 2.0 for 2.
    expect(mapOf(Reading).text(map)).toBe('{a: Reading(value: 2.0, unit: C)}');
    expect(listOf(jsonObject).fromJson([{ x: 1 }])).toEqual([{ x: 1 }]);
    expect(() => listOf(jsonObject).fromJson([1], 'days')).toThrow('JSON key "days[0]"');
  });
});
