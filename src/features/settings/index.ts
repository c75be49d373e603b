// What the rest of the app uses of the settings: the More tab page and the settings screens, through the manifest.
export {
  openSettings,
  openLanguage,
  openWidgetSettings,
  openDeveloperOptions,
  openAbout,
  openTermsConditions,
  openPrivacyPolicy,
  openReportIssue,
  openPrayerTimesSettings,
} from './doors';
export { manifest } from './manifest';
