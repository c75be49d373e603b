import { Routes } from '@/core/navigation/route-names';
import type { RouteTable } from '@/core/navigation/navigator';
import { manifest as dailyLife } from '@/features/daily-life';
import { manifest as forecastsManifest } from '@/features/forecasts';

/**
 * Named routes whose screens exist; each screen is loaded on first use.
 * One line per route, in the order of the screens' subsystems.
 */
export const appRoutes: RouteTable = {
  [Routes.home]: { load: () => import('@/features/home/screens/home-screen') },
  [Routes.splash]: { load: () => import('./splash/splash-screen'), noTransition: true },
  [Routes.onBoardingLanguage]: { load: () => import('./onboarding/on-boarding-language-screen') },
  [Routes.onBoardingMap]: { load: () => import('@/features/locations/screens/onboarding-map-screen') },
  [Routes.customOnBoarding]: { load: () => import('./onboarding/competition/custom-on-boarding-page') },
  [Routes.tabs]: {
    load: () => import('./tabs/app-bottom-navigation-bar-controller'),
    noTransition: true,
  },
  [Routes.imageGallery]: { load: () => import('@/ui/components/image-gallery/image-gallery') },
  [Routes.favLocations]: { load: () => import('@/features/locations/fav-locations/fav-locations-screen') },
  [Routes.widgetSettings]: { load: () => import('@/features/settings/screens/widget-settings-screen') },
  [Routes.webView]: { load: () => import('./web-view/web-view-screen') },
  ...forecastsManifest.routes,
  ...dailyLife.routes,
};
