import { describe, expect, it } from 'vitest';
import { record } from '@/core/json/record';
import { type LocationId, locationIdField, readLocationId } from './location-id';

describe('the one reader of location ids', () => {
  it.each<[string, unknown, string | null]>([
    ['digits', '71', '71'],
    ['a whole number', 71, '71'],
    ['a whole number written with a fraction', 140.0, '140'],
    ['the empty text', '', null],
    ['the text "null"', 'null', null],
    ['minus one', -1, null],
    ['minus one as text', '-1', null],
    ['digits with a blank', ' 71', null],
    ['a fraction', 1.5, null],
    ['a number past the safe range', 2 ** 60, null],
    ['absent', undefined, null],
    ['null', null, null],
    ['an object', { id: '71' }, null],
  ])('reads %s', (_case, value, id) => {
    expect(readLocationId(value)).toBe(id);
  });

  it('reads a record field from the text or the number of an answer, and writes the text back', () => {
    const Place = record<{ readonly locationId: LocationId | null }>(
      'Place',
      { locationId: locationIdField('location_id') },
      'lenient',
    );
    expect(Place.fromJson({ location_id: 31 }).locationId).toBe('31');
    expect(Place.fromJson({ location_id: 'null' }).locationId).toBeNull();
    expect(Place.toJson({ locationId: '31' })).toEqual({ location_id: '31' });
  });
});
