import type { RequestOptions } from '@/core/network/backend-api-service';
import { type Country, countryFromJson } from '@/state/country';
import { CommunityApiError, communityUrl, listOf, sharedOath } from './community-urls';

/** The community's countries: the country pickers' list and the timeline's world filter. */
export async function getListOfCountries(options: RequestOptions = {}): Promise<Country[]> {
  // Signed only for a signed-in user: registration lists the countries before anyone is.
  const answer = await sharedOath.getWithOAthIfLoggedIn(
    communityUrl(['v1', 'countries'], { platform: 'android' }),
    undefined,
    options,
  );
  if (answer?.status !== 200) throw new CommunityApiError('Error get Locaions', answer?.status);
  return listOf(answer, countryFromJson);
}
