export { OAthManager } from './api/oath-manager';
export { getMyProfile, ProfileRequestError } from './api/profile-api';
export { CSUser, type CSUserStatus, csUserFromJson, type OAuthUser } from './models/cs-user';
