// The home's screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The home of a location (−1: the current one) under a title bar, as a page of its own. */
export const openHomePage = doorTo(Routes.homeScaffold);
