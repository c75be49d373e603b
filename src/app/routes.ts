import type { RouteTable } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { composeRoutes } from './compose-manifests';
import { featureManifests } from './manifests';

/** The screens the app itself draws; the features' screens come from their manifests. */
const appOwnRoutes: RouteTable = {
  [Routes.splash]: { load: () => import('./splash/splash-screen'), noTransition: true },
  [Routes.onBoardingLanguage]: { load: () => import('./onboarding/on-boarding-language-screen') },
  [Routes.customOnBoarding]: { load: () => import('./onboarding/competition/custom-on-boarding-page') },
  [Routes.tabs]: {
    load: () => import('./tabs/app-bottom-navigation-bar-controller'),
    noTransition: true,
  },
  [Routes.imageGallery]: { load: () => import('@/ui/components/image-gallery/image-gallery') },
  // opened by `openWebView` with its arguments, never by a name from a server
  [Routes.webView]: { load: () => import('./web-view/web-view-screen'), internal: true },
};

/** Named routes whose screens exist; each screen is loaded on first use. */
export const appRoutes: RouteTable = composeRoutes(appOwnRoutes, featureManifests);
