/*
 * Declares the feature's screens and its start hook. Each screen sits behind a dynamic import
 * inside load, so its code is fetched when the route is loaded, not with the manifest; only the
 * push handler module is imported up front.
 */
import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';
import { registerBackgroundPushHandler } from './fcm-handler';

export const manifest: FeatureManifest = {
  name: 'notifications',
  routes: {
    [Routes.myNotifications]: { load: () => import('./inbox/my-notifications-screen') },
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
    // opened by the alarm screens' info icon, never by a name from a server
    [Routes.automatedNotificationInfo]: {
      load: () => import('./settings/automated-notification-info'),
      internal: true,
    },
  },
  startHooks: {
    // The async wrapper turns an exception thrown while registering into a rejected promise for
    // whoever runs the hook.
    registerBackgroundPushHandler: async () => registerBackgroundPushHandler(),
  },
};
