import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { type PushOptions, rootNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';

/** The community tab's screen as a route of its own. */
export const TIMELINE_ROUTE = Routes.crowdSourcing;
/** A user's community profile. */
export const USER_PROFILE_ROUTE = Routes.userProfile;
/** The placeholder profile of an archived account. */
export const ARCHIVED_USER_PROFILE_ROUTE = Routes.archivedUserProfile;

/** The argument of "/cs/userProfile". */
export interface UserProfileArguments {
  readonly userId: number;
}

/**
 * Opens a named route of the community's screens; `before` runs just before
 * it opens. A route whose screen is not part of the app yet is logged and
 * nothing happens.
 */
export function openCommunityRoute(
  name: string,
  args?: unknown,
  { before, ...options }: PushOptions & { before?: () => void } = {},
): void {
  if (!rootNavigator.hasRoute(name)) {
    QvLogHelper.qvLog(`openCommunityRoute: ${name} is not available`);
    return;
  }
  before?.();
  void rootNavigator.pushNamed(name, args, options);
}
