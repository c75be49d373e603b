// What the rest of the app uses of the settings: the More tab page and the settings screens' routes.
import type { FeatureManifest } from '@/core/feature-manifest';
import { LANGUAGE_ROUTE, SETTINGS_ROUTE, WIDGET_SETTINGS_ROUTE } from './routes';

export { LANGUAGE_ROUTE, SETTINGS_ROUTE, WIDGET_SETTINGS_ROUTE } from './routes';

export const manifest: FeatureManifest = {
  name: 'settings',
  routes: {
    [SETTINGS_ROUTE]: { load: () => import('./screens/settings-screen') },
    [LANGUAGE_ROUTE]: { load: () => import('./screens/language-screen') },
    [WIDGET_SETTINGS_ROUTE]: { load: () => import('./screens/widget-settings-screen') },
  },
  tabPage: { index: 4, load: () => import('./screens/more-screen') },
};
