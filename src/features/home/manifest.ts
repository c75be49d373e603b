import type { FeatureManifest } from '@/core/feature-manifest';
import { readyCode } from '@/core/loaded-code';
import { Routes } from '@/core/navigation/route-names';
// The home tab is on the way to the first weather: it is part of the entry chunk.
import HomeTabScreen from './screens/home-screen';
import { prepareHome } from './screens/prepare-home';

const homeTab = readyCode(HomeTabScreen);

/** The home tab and its screen. The home column's sections of other features come from their manifests. */
export const manifest: FeatureManifest = {
  name: 'home',
  routes: {
    [Routes.home]: { load: homeTab },
    // opened by the links' table and deep links with a location, never by a name from a server
    [Routes.homeScaffold]: { load: () => import('./screens/home-screen-scaffold'), internal: true },
    [Routes.vendoInfo]: { load: () => import('./components/offers/vendo-info-screen'), internal: true },
  },
  tabPage: { index: 0, load: homeTab },
  startHooks: { prepareHome },
};
