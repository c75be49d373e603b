import { BaseUrls } from '@/core/network/base-urls';
import { type CSUser, csUserFromJson } from '../models/cs-user';
import { OAthManager } from './oath-manager';

export class ProfileRequestError extends Error {
  constructor(readonly status: number) {
    super(`getMyProfile failed with status ${status}`);
    this.name = 'ProfileRequestError';
  }
}

/**
 * The signed-in user's community profile ("/v1/users/me"). Completes with
 * the user, or with null when the answer holds none; a non-200 answer or a
 * transport failure fails.
 */
export async function getMyProfile(): Promise<CSUser | null> {
  const res = await OAthManager.oauthGetRequest(`${BaseUrls.communityApiBaseUrl}/v1/users/me`);
  if (res.status !== 200) throw new ProfileRequestError(res.status);
  const body: unknown = await res.json();
  if (body === null || (typeof body === 'object' && !Array.isArray(body) && !('id' in body))) return null;
  return csUserFromJson(body);
}
