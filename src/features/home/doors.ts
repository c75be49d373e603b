// The home's screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The home of a location (−1: the current one) under a title bar, as a page of its own. */
export const openHomePage = doorTo(Routes.homeScaffold);

/** The home screen as a route of its own: the current location, the what's-new dialog allowed. */
export const openHomeScreen = doorTo(Routes.home);

/** What the offers section is. */
export const openVendoInfo = doorTo(Routes.vendoInfo);

// The screens above that take no arguments.
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/HomeScreen': undefined;
  }
}
