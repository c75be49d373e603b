/*
 * Registers this feature's screens and home sections as loader functions, the screens under the
 * same `Routes` keys that its doors open.
 */
import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

export const manifest: FeatureManifest = {
  name: 'daily-life',
  routes: {
    [Routes.fiveDaysClothing]: { load: () => import('./screens/five-days-clothing-page') },
    [Routes.lifestyle]: { load: () => import('./screens/life-style-screen') },
    // opened from the home's sections, never by a name from a server
    [Routes.prayerTimesInfo]: { load: () => import('./screens/prayer-times-info'), internal: true },
    [Routes.lifestyleInfo]: { load: () => import('./screens/lifestyle-info-screen'), internal: true },
  },
  homeSections: {
    // The import runs only when the loader is called; a static import would load the section along
    // with the manifest, which the feature's index re-exports.
    MainClothingPage: () => import('./components/main-clothing-page'),
    LifeStyleSection: () => import('./components/life-style-section'),
    PrayerTimesWidget: () => import('./components/prayer-times-widget'),
  },
};
