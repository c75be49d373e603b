// What other features use of the notifications: the push topics, the device registration and the alert settings.
export { AutomatedNotificationApi } from './api/automated-notification-api';
export { type LightningAnswer, LightningApi } from './api/lightning-api';
export { DeviceInfoHelper } from './device-info-helper';
export { FCMHandler } from './fcm-handler';
export {
  openNotifications,
  openNotificationsSettings,
  openCommunityNotificationsSettings,
  openAutomatedAlertsSettings,
  openLightningSettings,
  openLightningLocations,
} from './doors';
export { manifest } from './manifest';
export {
  CsNotificationSettingsModel,
  LightningSettings,
  type WeatherStatusNotifSettingsModel,
} from './models/notification-settings';
export { MyCsNotificationApi } from './my-cs-notification-api';
export { AlertStatus } from './settings/alert-status';
export { LightningChoice, setAndStoreLightning } from './settings/lightning-rules';
export { fetchStatusUpdaters, updatePrayerTimesSettings } from './status-updaters';
export { readWeatherAlarmRecord } from './weather-alarm-record';
export { ALL_USERS_TOPIC, locationTopics, TopicHandler } from './topic-handler';
export { clearUnreadCounters, refreshUnreadCounters } from './unread-counters';
