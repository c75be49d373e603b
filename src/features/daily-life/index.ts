// What other features use of the daily-life indices: the records the home answer reads, the clothing reader of the action links, and the manifest.
import type { FeatureManifest } from '@/core/feature-manifest';

export { Clothing, Part } from './models/clothing';
export {
  DetailedpageLifestyleData,
  HomeLifeStyle,
  HomeLifeStyleDayValue,
  HomeLifeStyleItem,
  HomepageLifestyleData,
  LifeStyleDayDetailsValue,
  LifeStyleDetails,
  LifeStyleDetailsJson,
  LifeStyleItem,
  LifestylepageAds,
} from './models/lifestyle';
export { readClothing } from './queries';

export const FIVE_DAYS_CLOTHING_ROUTE = '/FiveDaysClothingPage';
export const LIFESTYLE_ROUTE = '/LifestyleScreen';

export const manifest: FeatureManifest = {
  name: 'daily-life',
  routes: {
    [FIVE_DAYS_CLOTHING_ROUTE]: { load: () => import('./screens/five-days-clothing-page') },
    [LIFESTYLE_ROUTE]: { load: () => import('./screens/life-style-screen') },
  },
  homeSections: {
    MainClothingPage: () => import('./components/main-clothing-page'),
    LifeStyleSection: () => import('./components/life-style-section'),
  },
};
