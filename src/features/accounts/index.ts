// What other features use of the accounts: the signing of requests (OAthManager), the community API's
// addresses, the account records and the profile requests, the More tab's profile row and the country picker.
export { OAthManager } from './api/oath-manager';
export { CommunityApiError, communityUrl, firstOf, listOf, signedCall } from './api/community-urls';
export { getListOfCountries } from './api/countries-api';
export { reconfirmSignIn } from './api/sm-login';
export { ProfileOrLogin } from './components/profile-or-login';
export { AccountProfileApi, getMyProfile, getUserProfile } from './api/profile-api';
export { useUserCountryQuery } from './queries';
export { CSUser, OAuthUser } from './models/cs-user';
export type { SignInCredential } from './models/sign-in';
export {
  type AccountStatus,
  FEMALE,
  getUserCountry,
  MALE,
  type SocialProvider,
  User,
  userName,
  userToJson,
} from './models/user';
export { openCountriesList } from './doors';
export { manifest } from './manifest';
