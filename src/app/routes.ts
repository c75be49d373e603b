import { readyCode } from '@/core/loaded-code';
import type { RouteTable } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { composeRoutes } from './compose-manifests';
import { featureManifests } from './manifests';
// On the way to the first weather: part of the entry chunk, drawn at once.
import SplashScreen from './splash/splash-screen';
import AppBottomNavigationBarController from './tabs/app-bottom-navigation-bar-controller';

/** The screens the app itself draws; the features' screens come from their manifests. */
const appOwnRoutes: RouteTable = {
  [Routes.splash]: { load: readyCode(SplashScreen), noTransition: true },
  [Routes.onBoardingLanguage]: { load: () => import('./onboarding/on-boarding-language-screen') },
  [Routes.customOnBoarding]: { load: () => import('./onboarding/competition/custom-on-boarding-page') },
  [Routes.tabs]: { load: readyCode(AppBottomNavigationBarController), noTransition: true },
  [Routes.imageGallery]: { load: () => import('@/ui/components/image-gallery/image-gallery') },
  [Routes.fullImage]: {
    load: () => import('@/ui/components/full-image/full-image-screen').then((m) => ({ default: m.FullImageRoute })),
    internal: true,
  },
  [Routes.singleImagePreview]: {
    load: () =>
      import('@/ui/components/full-image/full-image-screen').then((m) => ({ default: m.SingleImageRoute })),
    internal: true,
  },
  // opened by `openWebView` with its arguments, never by a name from a server
  [Routes.webView]: { load: () => import('./web-view/web-view-screen'), internal: true },
};

/** Named routes whose screens exist; each screen is loaded on first use. */
export const appRoutes: RouteTable = composeRoutes(appOwnRoutes, featureManifests);
