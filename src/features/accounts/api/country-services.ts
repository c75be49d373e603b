/*
 * Fetches one country record from the main API: `serviceUrl` encodes the code as a single path
 * segment, so `x/x` becomes `x%2Fx`, and `countryFromJson` turns the answer into a `Country`.
 */
import { BackendAPIService, RequestMethod } from '@/core/network/backend-api-service';
import { BaseUrls } from '@/core/network/base-urls';
import { serviceUrl } from '@/core/network/service-url';
import { type Country, countryFromJson } from '@/state/country';

/** The main API's country records, by ISO code (an account's country). */
export class CountryServices {
  static async getCountryByIso2(code: string): Promise<Country> {
    return await BackendAPIService.request(
      serviceUrl(BaseUrls.mainApiBaseUrl, ['country', code, 'info']).toString(),
      countryFromJson,
      RequestMethod.get,
    );
  }
}
