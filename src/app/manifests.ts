import type { FeatureManifest } from '@/core/feature-manifest';
import { manifest as accounts } from '@/features/accounts/manifest';
import { manifest as ads } from '@/features/ads/manifest';
import { manifest as community } from '@/features/community/manifest';
import { manifest as dailyLife } from '@/features/daily-life/manifest';
import { manifest as forecasts } from '@/features/forecasts/manifest';
import { manifest as home } from '@/features/home/manifest';
import { manifest as locations } from '@/features/locations/manifest';
import { manifest as maps } from '@/features/maps/manifest';
import { manifest as news } from '@/features/news/manifest';
import { manifest as notifications } from '@/features/notifications/manifest';
import { manifest as posting } from '@/features/posting/manifest';
import { manifest as settings } from '@/features/settings/manifest';

/**
 * Every feature's manifest: its routes, tab page, home sections and start
 * hooks. A new feature adds one line here. The app imports each feature's
 * `manifest.ts` (lazy imports only), not its index, so that nothing of a
 * feature but its manifest is on the start path.
 */
export const featureManifests: readonly FeatureManifest[] = [
  home,
  locations,
  settings,
  forecasts,
  news,
  dailyLife,
  maps,
  community,
  posting,
  accounts,
  notifications,
  ads,
];
