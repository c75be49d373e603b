// The accounts feature's public face: the signed client, the account records and the profile requests.
export {
  type OAuthCallback,
  type OAuthResponse,
  OAthManager,
  SMLogin,
} from './api/oath-manager';
export { AccountProfileApi, getMyProfile, getUserProfile, ProfileRequestError } from './api/profile-api';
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
  SMProvider,
  SMUser,
} from './models/sign-in';
export {
  type AccountStatus,
  FEMALE,
  getUserCountry,
  MALE,
  readId,
  User,
  userFromJson,
  userName,
  userToJson,
  userUpdateBody,
} from './models/user';

/** No screens yet: the accounts feature offers its clients and records only. */
export { manifest } from './manifest';
