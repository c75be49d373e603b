// The locations' screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The first run's map, where the first location is chosen. */
export const openOnBoardingMap = doorTo(Routes.onBoardingMap);

/** The favourite locations. */
export const openFavLocations = doorTo(Routes.favLocations);

// The screens above that take no arguments.
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/OnBoardingMapScreen': undefined;
  }
}
