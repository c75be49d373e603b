/*
 * Checks how loosely typed answers become typed values: countries, location information and single
 * fields of a location record. They differ in strictness: a country of the wrong shape throws,
 * location information drops the bad value, and the record readers fall back to a default or null.
 */
import { describe, expect, it } from 'vitest';
import { countryFromJson } from '@/state/country';
import { recordElevation, recordPosition, recordSubDomain, recordText } from '@/state/location-record';
import { locationInfoFromJson, locationInfoToJson } from './location-info';

describe('country answer', () => {
  it.each([
    [
      'a full answer',
      { code: 'sa', ar: 'السعودية', en: 'Saudi Arabia', geos_id: 2 },
      { code: 'sa', arabicName: 'السعودية', geosId: '2' },
    ],
    [
      'a text geos id',
      { code: 'jo', ar: 'الأردن', geos_id: '1' },
      { code: 'jo', arabicName: 'الأردن', geosId: '1' },
    ],
    ['no geos id', { code: 'kw' }, { code: 'kw', arabicName: null, geosId: 'null' }],
  ])('reads %s', (_case, json, expected) => {
    // The geos id becomes text whatever it was: 2 gives '2', and a missing one gives the text
    // 'null', not the value null.
    expect(countryFromJson(json)).toEqual({ ...expected, isSelected: false });
  });

  it.each([
    ['an English name that is not text', { code: 'jo', en: 5 }],
    ['a code that is not text', { code: 7 }],
    ['a list', []],
  ])('fails on %s', (_case, json) => {
    // The English name is not part of the result, yet its type is still checked.
    expect(() => countryFromJson(json)).toThrow();
  });
});

describe('location information', () => {
  it('writes the keys back in the same order and keeps absent fields absent', () => {
    const info = locationInfoFromJson({ elevation: 812.0, lat: 31, arabic_name: 'السلط', extra: true });
    expect(info).toEqual({ elevation: 812, lat: 31, arabicName: 'السلط' });
    // Three values were read, but eleven keys come out, because absent fields are written as null.
    expect(Object.keys(locationInfoToJson(info))).toEqual([
      'country_arabic_name',
      'arabic_name',
      'english_name',
      'country_english_name',
      'timezone',
      'lat',
      'country_code',
      'elevation',
      'lng',
      'french_name',
      'country_french_name',
    ]);
  });

  it('leaves out a fractional elevation', () => {
    expect(locationInfoFromJson({ elevation: 12.5 }).elevation).toBeUndefined();
  });
});

describe('location record readers', () => {
  it.each([
    [
      { id: 71, prefix: 'jo', elevation: -35, longlat: '31.9,35.6' },
      '71',
      'jo',
      -35,
      { lat: 31.9, lng: 35.6 },
    ],
    [{ id: '9', prefix: '', elevation: null, longlat: 'x,y' }, '9', 'jo', null, null],
    [{}, '', 'jo', null, null],
  ])('reads %j', (record, id, subDomain, elevation, position) => {
    expect(recordText(record, 'id')).toBe(id);
    // A missing and an empty prefix both fall back to 'jo'.
    expect(recordSubDomain(record)).toBe(subDomain);
    expect(recordElevation(record)).toBe(elevation);
    // The text holds the latitude first, in spite of the key's name; parts that are not numbers
    // give null.
    expect(recordPosition(record)).toEqual(position);
  });
});
