import type { RouteTable } from '@/core/navigation/navigator';
import { manifest as community } from '@/features/community/manifest';
import { manifest as dailyLife } from '@/features/daily-life';
import { manifest as forecastsManifest } from '@/features/forecasts';

/**
 * Named routes whose screens exist; each screen is loaded on first use.
 * One line per route, in the order of the screens' subsystems.
 */
export const appRoutes: RouteTable = {
  '/HomeScreen': { load: () => import('@/features/home/screens/home-screen') },
  '/SplashScreen': { load: () => import('./splash/splash-screen'), noTransition: true },
  '/OnBoardingLanguageScreen': { load: () => import('./onboarding/on-boarding-language-screen') },
  '/OnBoardingMapScreen': { load: () => import('@/features/locations/screens/onboarding-map-screen') },
  '/CustomOnBoardingPage': { load: () => import('./onboarding/competition/custom-on-boarding-page') },
  '/AppBottomNavigationBarController': {
    load: () => import('./tabs/app-bottom-navigation-bar-controller'),
    noTransition: true,
  },
  '/ImageGallery': { load: () => import('@/ui/components/image-gallery/image-gallery') },
  '/FavLocationsScreen': { load: () => import('@/features/locations/fav-locations/fav-locations-screen') },
  '/WidgetSettingsScreen': { load: () => import('@/features/settings/screens/widget-settings-screen') },
  '/QvWebViewScaffold': { load: () => import('./web-view/web-view-screen') },
  ...forecastsManifest.routes,
  ...dailyLife.routes,
  ...community.routes,
};
