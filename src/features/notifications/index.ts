// What other features use of the notifications: the push topics, the device registration and the alert settings.
export { DeviceInfoHelper } from './device-info-helper';
export { FCMHandler } from './fcm-handler';
export { MyCsNotificationApi } from './my-cs-notification-api';
export {
  AutomatedNotificationApi,
  fetchStatusUpdaters,
  LightningApi,
  LightningChoice,
  updatePrayerTimesSettings,
} from './status-updaters';
export { ALL_USERS_TOPIC, locationTopics, TopicHandler } from './topic-handler';
export { manifest } from './manifest';
