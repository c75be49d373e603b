/*
 * Runs the country lookup against the test server and checks the address it asks for and the
 * record it builds from the answer.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '@/test/standin';
import { CountryServices } from './country-services';

const paths = (standin: { log: { url: string }[] }) => standin.log.map((r) => r.url);

describe('country information', () => {
  it('reads the country of a code, the geos id as text', async () => {
    await useStandin();
    expect(await CountryServices.getCountryByIso2('jo')).toEqual({
      code: 'jo',
      arabicName: 'الأردن',
      geosId: '1',
      isSelected: false,
    });
  });

  it('encodes the code and gives "null" as the geos id of an answer without one', async () => {
    const standin = await useStandin();
    // Status 200 makes this an ordinary answer whose body merely lacks the geos id; the expected
    // result is the four-letter text `null`, not a null value.
    standin.addFault({
      service: 'mapi',
      path: '/country',
      kind: 'error',
      status: 200,
      body: { code: 'xx', ar: 'بلد' },
    });
    const country = await CountryServices.getCountryByIso2('x/x');
    expect(paths(standin)).toEqual(['/mapi/country/x%2Fx/info']);
    expect(country.geosId).toBe('null');
  });
});
