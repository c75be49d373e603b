/*
 * Maps the settings routes to their screens and registers the More page as the tab page with index
 * 4. Each screen sits behind a dynamic import, so its module is fetched when its loader is called,
 * not when the manifest is read.
 */
import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

/**
 * Loaders must stay functions: a bare import() as the value would start loading the screens as
 * soon as this module is evaluated.
 */
export const manifest: FeatureManifest = {
  name: 'settings',
  routes: {
    [Routes.settings]: { load: () => import('./screens/settings-screen') },
    [Routes.language]: { load: () => import('./screens/language-screen') },
    [Routes.widgetSettings]: { load: () => import('./screens/widget-settings-screen') },
    [Routes.developerOption]: { load: () => import('./developer/developer-option-screen') },
    [Routes.about]: { load: () => import('./about/about-screen') },
    [Routes.termsConditions]: { load: () => import('./about/terms-conditions-screen') },
    [Routes.privacyPolicy]: { load: () => import('./about/privacy-policy-screen') },
    [Routes.reportIssue]: { load: () => import('./report-issue/report-issue-page') },
    [Routes.prayerTimesSettings]: { load: () => import('./prayer-times/prayer-times-settings-screen') },
    // pages of the issue report and the developer options, never opened by a name from a server
    [Routes.attachmentViewer]: { load: () => import('./report-issue/attachment-viewer'), internal: true },
    [Routes.adsLab]: { load: () => import('./developer/ads-lab'), internal: true },
  },
  tabPage: { index: 4, load: () => import('./screens/more-screen') },
};
