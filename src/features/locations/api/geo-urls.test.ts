/*
 * Checks how service addresses and path segments are made fit for a request: the scheme upgrade
 * and trailing slash of a base, the encoding of a segment, and the refusal of segments made only
 * of dots.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '@/core/config';
import { pathSegment, secureBase, UnsafePathSegmentError } from './geo-urls';

/**
 * A writable view of the same config object, so a value set here is what secureBase reads on its
 * next call.
 */
const mutable = config as { allowInsecureStandin: boolean };
const original = config.allowInsecureStandin;
afterEach(() => {
  mutable.allowInsecureStandin = original;
});

describe('service bases', () => {
  it.each([
    [false, 'http://geo.qorvel.app/', 'https://geo.qorvel.app'],
    [false, 'https://geo.qorvel.app', 'https://geo.qorvel.app'],
    [true, 'http://127.0.0.1:8787/geo', 'http://127.0.0.1:8787/geo'],
  ])('with the stand-in allowed = %s, %s becomes %s', (allowed, base, expected) => {
    mutable.allowInsecureStandin = allowed;
    expect(secureBase(base)).toBe(expected);
  });
});

describe('path segments', () => {
  it.each([
    ['عمّان', encodeURIComponent('عمّان')],
    ['a b/c', 'a%20b%2Fc'],
    ['1.5', '1.5'],
  ])('encodes %s', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });

  it.each(['.', '..', '...'])('refuses the dot segment %s', (value) => {
    expect(() => pathSegment(value)).toThrow(UnsafePathSegmentError);
  });
});
