// The community's screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The community timeline as a page of its own. */
export const openTimeline = doorTo(Routes.crowdSourcing);

/** A post's details with its comments. */
export const openPostDetails = doorTo(Routes.postDetails);

/** A comment's replies. */
export const openCommentDetails = doorTo(Routes.commentDetails);
