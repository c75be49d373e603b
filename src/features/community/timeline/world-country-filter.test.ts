/*
 * Checks the filter's pure list functions without drawing anything: stored text to ticks, ticks
 * after taps, and ticks back to stored ids.
 */
import { describe, expect, it } from 'vitest';
import type { Country } from '@/state/country';
import { chosenIds, markedCountries, toggledCountries } from './world-country-filter';

const country = (geosId: string, arabicName: string): Country => ({
  code: 'xx',
  arabicName,
  geosId,
  isSelected: false,
});
/**
 * The ids 1, 12 and 15 share a digit, so matching by substring instead of whole id would tick too
 * many.
 */
const COUNTRIES = [country('1', 'الأردن'), country('12', 'الكويت'), country('15', 'قطر')];
const ticked = (list: readonly Country[]) => list.filter((c) => c.isSelected).map((c) => c.arabicName);

describe('the world filter', () => {
  // "1," splits into "1" and an empty part, and the empty part matches the world entry's empty id;
  // "99" matches no entry.
  it.each([
    ['', ['العالم']],
    ['12,15', ['الكويت', 'قطر']],
    ['1,', ['العالم', 'الأردن']],
    ['99', []],
  ])('a stored choice "%s" ticks %j', (stored, names) => {
    const list = markedCountries(COUNTRIES, stored);
    expect(list[0].arabicName).toBe('العالم');
    expect(ticked(list)).toEqual(names);
  });

  it('unticks the world for a country and leaves the world alone for itself', () => {
    let list = markedCountries(COUNTRIES, '');
    // Indexes count the world entry as 0, so 2 is the second country.
    list = toggledCountries(list, 2);
    expect(ticked(list)).toEqual(['الكويت']);
    list = toggledCountries(list, 3);
    expect(ticked(list)).toEqual(['الكويت', 'قطر']);
    list = toggledCountries(list, 0);
    expect(ticked(list)).toEqual(['العالم']);
    list = toggledCountries(list, 0);
    expect(ticked(list)).toEqual(['العالم']);
    // Unticking the last country leaves nothing ticked, which also means all countries.
    list = toggledCountries(toggledCountries(list, 1), 1);
    expect(ticked(list)).toEqual([]);
  });

  it.each([
    ['', ''],
    ['12,15', '12,15'],
  ])('"تم" stores "%s" as "%s"; the world and nothing both store the empty text', (stored, ids) => {
    // A ticked world entry yields one empty id and no ticks yield an empty array; both join to
    // empty text.
    expect(chosenIds(markedCountries(COUNTRIES, stored)).join(',')).toBe(ids);
    expect(chosenIds(markedCountries(COUNTRIES, '99')).join(',')).toBe('');
  });
});
