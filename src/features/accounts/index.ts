// The accounts feature's public face: the session's tokens (signing and renewal of requests), the
// community API's addresses, the sign-in client, the account records, the profile requests, live chat,
// the More tab's profile row and the country picker.
export { OAthManager } from './api/oath-manager';
export { LoginAPI } from './api/login-api';
export { CommunityApiError, communityUrl, firstOf, listOf, signedCall } from './api/community-urls';
export { getListOfCountries } from './api/countries-api';
export { reconfirmSignIn, SMLogin } from './api/sm-login';
export { ProfileOrLogin } from './components/profile-or-login';
export type { CountriesListProps } from './screens/countries-list';
export { AccountProfileApi, getMyProfile, getUserProfile, ProfileRequestError } from './api/profile-api';
export { useUserCountryQuery } from './queries';
export {
  CSUser,
  type CSUserStatus,
  csUserFromJson,
  OAuthUser,
  oauthUserFromJson,
  statusFromAnswer,
} from './models/cs-user';
export {
  CreateUserModel,
  LOGIN_DEACTIVATED,
  LOGIN_DELETED,
  type LoginResponse,
  OauthObj,
  REDIRECT_URI,
  type SignInCredential,
  SMProvider,
  SMUser,
} from './models/sign-in';
export {
  type AccountStatus,
  FEMALE,
  getUserCountry,
  MALE,
  readId,
  type SocialProvider,
  User,
  userFromJson,
  userName,
  userToJson,
  userUpdateBody,
} from './models/user';

export {
  openLogin,
  openRegistration,
  openResetPassword,
  openChatRegistration,
  openChatLogin,
  openCountriesList,
} from './doors';
export { manifest } from './manifest';
