import type { ComponentType } from 'react';
import type { FeatureManifest } from '@/core/feature-manifest';
import { manifest as newsManifest } from '@/features/news';

export type TabPageLoader = () => Promise<{ default: ComponentType }>;

const emptyPage: TabPageLoader = () => import('./empty-tab-page');

/** The features that draw a tab page. */
const tabManifests: readonly FeatureManifest[] = [newsManifest];
const featurePage = (index: number): TabPageLoader =>
  tabManifests.find((m) => m.tabPage?.index === index)?.tabPage?.load ?? emptyPage;

/**
 * The five tab pages, by index: home, maps, community, video and news, more.
 * Each page's code is loaded when the scaffold first builds it; pages that
 * are not built yet stay empty.
 */
export const tabPages: readonly TabPageLoader[] = [
  () => import('@/features/home/screens/home-screen'),
  featurePage(1),
  featurePage(2),
  featurePage(3),
  featurePage(4),
];
