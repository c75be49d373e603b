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
