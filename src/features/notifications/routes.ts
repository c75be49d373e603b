/** Routes of the notification settings screens. */
export const NOTIFICATIONS_SETTINGS_ROUTE = '/NotificationsSettingsScreen';
/**
 * The path spells out CrowdSourcing where the constant has CS, so a search for one form does not
 * find the other.
 */
export const CS_NOTIFICATIONS_SETTINGS_ROUTE = '/CrowdSourcingNotificationsSettingsScreen';
export const AUTOMATED_NOTIFICATIONS_SETTINGS_ROUTE = '/AutomatedNotificationsSettingsScreen';
export const LIGHTNING_SETTINGS_ROUTE = '/LightningSettingsScreen';
export const LIGHTNING_NOTIFICATION_LOCATIONS_ROUTE = '/LightningNotificationLocations';
