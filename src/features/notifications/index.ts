// What other features use of the notifications: the push topics, the device registration, the alert settings and their screens' routes.
import type { FeatureManifest } from '@/core/feature-manifest';
import * as route from './routes';

export { AutomatedNotificationApi } from './api/automated-notification-api';
export { type LightningAnswer, LightningApi } from './api/lightning-api';
export { DeviceInfoHelper } from './device-info-helper';
export { FCMHandler } from './fcm-handler';
export {
  CsNotificationSettingsModel,
  LightningSettings,
  type WeatherStatusNotifSettingsModel,
} from './models/notification-settings';
export { MyCsNotificationApi } from './my-cs-notification-api';
export * from './routes';
export { LightningChoice, setAndStoreLightning } from './settings/lightning-rules';
export { fetchStatusUpdaters, updatePrayerTimesSettings } from './status-updaters';
export { ALL_USERS_TOPIC, locationTopics, TopicHandler } from './topic-handler';

export const manifest: FeatureManifest = {
  name: 'notifications',
  routes: {
    [route.NOTIFICATIONS_SETTINGS_ROUTE]: { load: () => import('./settings/notifications-settings-screen') },
    [route.CS_NOTIFICATIONS_SETTINGS_ROUTE]: {
      load: () => import('./settings/cs-notifications-settings-screen'),
    },
    [route.AUTOMATED_NOTIFICATIONS_SETTINGS_ROUTE]: {
      load: () => import('./settings/automated-notifications-settings-screen'),
    },
    [route.LIGHTNING_SETTINGS_ROUTE]: { load: () => import('./settings/lightning-settings-screen') },
    [route.LIGHTNING_NOTIFICATION_LOCATIONS_ROUTE]: {
      load: () => import('./settings/lightning-notification-locations'),
    },
  },
};
