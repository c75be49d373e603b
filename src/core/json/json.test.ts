/*
 * Pins how the JSON helpers behave at their edges: which values count as whole numbers, when a
 * reader falls back and when it throws, and where deep equality stops.
 */
import { describe, expect, it } from 'vitest';
import { asInt, asList, doubleText, equals, JsonShapeError, reqInt, reqString } from './json';

describe('JSON readers', () => {
  it.each([
    [21, 21],
    [21.0, 21],
    [21.5, 0],
    ['21', 0],
    [null, 0],
  ])('asInt(%j) is %j', (v, want) => {
    expect(asInt(v)).toBe(want);
  });

  it('strict readers throw a shape error naming the key', () => {
    expect(() => reqInt({ a: 1.5 }, 'a')).toThrow(JsonShapeError);
    expect(() => reqString({}, 'name')).toThrow(/"name"/);
    expect(reqInt({ a: 3.0 }, 'a')).toBe(3);
  });

  it('asList skips rejected items and tolerates a non-list', () => {
    expect(asList([1, 'x', 2], (x) => (typeof x === 'number' ? x : undefined))).toEqual([1, 2]);
    expect(asList({ a: 1 }, (x) => x)).toEqual([]);
  });

  it('doubleText writes whole numbers with one decimal', () => {
    expect([doubleText(31), doubleText(31.25), doubleText(-2)]).toEqual(['31.0', '31.25', '-2.0']);
  });

  it('equals compares records, lists and sets by value', () => {
    expect(equals({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    // Key counts are compared first, 1 against 2, so a key holding undefined is not the same as an
    // absent key.
    expect(equals({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(equals(new Set(['x']), new Set(['x']))).toBe(true);
    // The constructors differ, Array against Object, so the matching index and length are not
    // looked at.
    expect(equals([1], { 0: 1, length: 1 })).toBe(false);
  });
});
