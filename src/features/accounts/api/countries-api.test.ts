/*
 * Checks the countries request against the test server: the exact address, platform query
 * included, and the second record as read, its geos id as text.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '@/test/standin';
import { getListOfCountries } from './countries-api';

describe('countries', () => {
  it('reads the countries', async () => {
    const standin = await useStandin();
    const countries = await getListOfCountries();
    expect(standin.log.at(-1)?.url).toBe('/cs/api/v1/countries?platform=android');
    expect(countries[1]).toEqual({ code: 'sa', arabicName: 'السعودية', geosId: '2', isSelected: false });
  });
});
