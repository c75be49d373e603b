// The notifications' screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The notifications inbox: `{ tabIndex }` 0 editorial, 1 community. */
export const openNotifications = doorTo(Routes.myNotifications);

/** The notification settings menu. */
export const openNotificationsSettings = doorTo(Routes.notificationsSettings);

/** The community notification settings. */
export const openCommunityNotificationsSettings = doorTo(Routes.crowdSourcingNotificationsSettings);

/** The automated weather alarm settings. */
export const openAutomatedAlertsSettings = doorTo(Routes.automatedNotificationsSettings);

/** The lightning alarm settings. */
export const openLightningSettings = doorTo(Routes.lightningSettings);

/** The lightning alarm locations. */
export const openLightningLocations = doorTo(Routes.lightningNotificationLocations);

/** What an alarm service is: `{ kind }`; completes when it closes. */
export const openAlarmInfo = doorTo(Routes.automatedNotificationInfo);

// The screens above that take no arguments.
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/NotificationsSettingsScreen': undefined;
    '/CrowdSourcingNotificationsSettingsScreen': undefined;
    '/AutomatedNotificationsSettingsScreen': undefined;
    '/LightningSettingsScreen': undefined;
    '/LightningNotificationLocations': undefined;
  }
}
