import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

export const manifest: FeatureManifest = {
  name: 'notifications',
  routes: {
    [Routes.notificationsSettings]: { load: () => import('./settings/notifications-settings-screen') },
    [Routes.crowdSourcingNotificationsSettings]: {
      load: () => import('./settings/cs-notifications-settings-screen'),
    },
    [Routes.automatedNotificationsSettings]: {
      load: () => import('./settings/automated-notifications-settings-screen'),
    },
    [Routes.lightningSettings]: { load: () => import('./settings/lightning-settings-screen') },
    [Routes.lightningNotificationLocations]: {
      load: () => import('./settings/lightning-notification-locations'),
    },
  },
  startHooks: {
    registerBackgroundPushHandler: () =>
      import('./fcm-handler').then((m) => m.registerBackgroundPushHandler()),
  },
};
