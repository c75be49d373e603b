// The app's own screens (app/ draws them). Features lead to some of them (the first run's
// onboarding ends in the tabs), so their doors are here rather than in app/.
import { doorTo } from './doors';
import { Routes } from './route-names';

/** The splash: the app's first route. */
export const openSplash = doorTo(Routes.splash);
/** The tab scaffold with the bottom bar. */
export const openTabs = doorTo(Routes.tabs);
/** The first run's language screen. */
export const openOnBoardingLanguage = doorTo(Routes.onBoardingLanguage);
/** The first run's competition page. */
export const openCompetitionPage = doorTo(Routes.customOnBoarding);
/** The full-screen gallery (opened by name it shows no pictures). */
export const openImageGallery = doorTo(Routes.imageGallery);
/** A community post's picture on a black screen: `{ image, tag }`. */
export const openFullImage = doorTo(Routes.fullImage);
/** One zoomable picture under a dark bar: `{ image }`. */
export const openSingleImagePreview = doorTo(Routes.singleImagePreview);

// The screens above that take no arguments.
declare module './route-names' {
  interface RouteArgs {
    '/SplashScreen': undefined;
    '/AppBottomNavigationBarController': undefined;
    '/OnBoardingLanguageScreen': undefined;
    '/ImageGallery': undefined;
  }
}
