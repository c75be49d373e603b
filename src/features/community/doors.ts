// The community's screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The community timeline as a page of its own. */
export const openTimeline = doorTo(Routes.crowdSourcing);

/** A post's details with its comments. */
export const openPostDetails = doorTo(Routes.postDetails);

/** A comment's replies. */
export const openCommentDetails = doorTo(Routes.commentDetails);

/** The countries whose posts the world tab shows: `{ worldSelection }`, told of the choice. */
export const openCountryFilter = doorTo(Routes.csLocationsList);

// The screens above that take no arguments.
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/CrowdSourcingScreen': undefined;
  }
}
