// The news feature's screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The article page: `{ NodeId }` or `{ NodeAlias }`, and the campaign of a push. */
export const openArticle = doorTo(Routes.node);

/** The video-and-news page as a page of its own (over home). */
export const openMediaPage = doorTo(Routes.media);
