/*
 * Declares the screens and the home section that accounts provides. Each entry wraps a dynamic
 * import in a function, so its module is requested only when that loader is called.
 */
import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

export const manifest: FeatureManifest = {
  name: 'accounts',
  routes: {
    [Routes.login]: { load: () => import('./screens/login-screen') },
    [Routes.registration]: { load: () => import('./screens/registration-screen') },
    [Routes.resetPassword]: { load: () => import('./screens/reset-password-screen') },
    [Routes.chatRegistration]: { load: () => import('./screens/chat-registration') },
    [Routes.chatLogin]: { load: () => import('./screens/chat-login-screen') },
    [Routes.countriesList]: { load: () => import('./screens/countries-list'), internal: true },
  },
  homeSections: {
    // A bare loader here, where a route wraps its own in an object.
    LiveChatFloatingActionButton: () => import('./components/live-chat-floating-action-button'),
  },
};
