import { rootNavigator } from '@/core/navigation/navigator';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';

/** Routes of the settings screens. */
export const SETTINGS_ROUTE = '/SettingsScreen';
export const LANGUAGE_ROUTE = '/LanguageScreen';
export const WIDGET_SETTINGS_ROUTE = '/WidgetSettingsScreen';

/** Routes the More tab and the settings menu lead to whose screens other features draw. */
export const ABOUT_ROUTE = '/AboutScreen';
export const REPORT_ISSUE_ROUTE = '/ReportIssuePage';
export const DEVELOPER_OPTIONS_ROUTE = '/DeveloperOptionScreen';
export const PRAYER_TIMES_SETTINGS_ROUTE = '/PrayerTimesSettingsScreen';
export const USER_PROFILE_ROUTE = '/cs/userProfile';

/**
 * Opens a named route on the root navigator and completes when it closes. A
 * route whose screen is not in the app yet is a logged no-op.
 */
export async function openRoute(name: string, args?: unknown): Promise<void> {
  if (!rootNavigator.hasRoute(name)) {
    QvLogHelper.qvLog(`:::: settings: no screen for ${name} ::::`, false, QvLogLevelType.warning);
    return;
  }
  await rootNavigator.pushNamed(name, args);
}
