// The settings' screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The settings menu. */
export const openSettings = doorTo(Routes.settings);

/** The language page. */
export const openLanguage = doorTo(Routes.language);

/** The home-screen widget's settings. */
export const openWidgetSettings = doorTo(Routes.widgetSettings);

/** The developer options. */
export const openDeveloperOptions = doorTo(Routes.developerOption);

/** The about page. */
export const openAbout = doorTo(Routes.about);

/** The terms and conditions. */
export const openTermsConditions = doorTo(Routes.termsConditions);

/** The privacy policy. */
export const openPrivacyPolicy = doorTo(Routes.privacyPolicy);

/** The issue report form. */
export const openReportIssue = doorTo(Routes.reportIssue);

/** The prayer-time alarm settings. */
export const openPrayerTimesSettings = doorTo(Routes.prayerTimesSettings);

/** The issue report's attachments full screen, from one of them: `{ assets, start }`. */
export const openAttachmentViewer = doorTo(Routes.attachmentViewer);

/** The developer options' ads lab, over everything. */
export const openAdsLab = doorTo(Routes.adsLab);

// The screens above that take no arguments.
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/MoreScreen': undefined;
    '/SettingsScreen': undefined;
    '/LanguageScreen': undefined;
    '/WidgetSettingsScreen': undefined;
    '/AboutScreen': undefined;
    '/ReportIssuePage': undefined;
    '/DeveloperOptionScreen': undefined;
    '/PrayerTimesSettingsScreen': undefined;
  }
}
