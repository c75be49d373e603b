import { RequestClient, type RequestOptions } from '@/core/network/request-client';
import { type Country, countryFromJson } from '@/state/country';
import { CommunityApiError, communityUrl, listOf } from './community-urls';

/** The community's countries: the country pickers' list and the timeline's world filter. */
export async function getListOfCountries(options: RequestOptions = {}): Promise<Country[]> {
  const failed = (status?: number) => new CommunityApiError('Error get Locaions', status);
  // Signed only for a signed-in user: registration lists the countries before anyone is.
  return RequestClient.request({
    url: communityUrl(['v1', 'countries'], { platform: 'android' }),
    auth: 'signedWhenSignedIn',
    signal: options.signal,
    parse: (answer) => {
      if (answer.status !== 200) throw failed(answer.status);
      return listOf(answer, countryFromJson);
    },
    givenUp: () => {
      throw failed();
    },
  });
}
