import { queryOptions } from '@tanstack/react-query';
import { STALE_NEVER } from '@/core/query/staleness';
import { getMyProfile, getUserProfile } from '@/features/accounts';

export const profileKeys = {
  all: ['profiles'] as const,
  user: (userId: number) => [...profileKeys.all, 'user', userId] as const,
  me: () => [...profileKeys.all, 'me'] as const,
};

/**
 * A profile is asked for only when its screen says so (opening, returning to
 * it, reaching its end, a pull, a retry), never because it is drawn again;
 * and let go as soon as its screen closes.
 */
export const PROFILE_STALE_MS = STALE_NEVER;

export function userProfileQuery(userId: number) {
  return queryOptions({
    queryKey: profileKeys.user(userId),
    queryFn: () => getUserProfile(userId),
    staleTime: PROFILE_STALE_MS,
    gcTime: 0,
  });
}

/** The signed-in user's own profile, as the editor loads it when it opens (and on retry). */
export function myProfileQuery() {
  return queryOptions({
    queryKey: profileKeys.me(),
    queryFn: () => getMyProfile(),
    staleTime: PROFILE_STALE_MS,
    gcTime: 0,
  });
}
