import type { ComponentType } from 'react';
import type { FeatureManifest } from '@/core/feature-manifest';
import { manifest as community } from '@/features/community/manifest';

export type TabPageLoader = () => Promise<{ default: ComponentType }>;

const emptyPage: TabPageLoader = () => import('./empty-tab-page');

/** The features that draw a bottom-bar page, each at the index its manifest names. */
const pageFeatures: readonly FeatureManifest[] = [community];

/**
 * The five tab pages, by index: home, maps, community, video and news, more.
 * Each page's code is loaded when the scaffold first builds it; pages that
 * are not built yet stay empty.
 */
export const tabPages: readonly TabPageLoader[] = [
  () => import('@/features/home/screens/home-screen'),
  emptyPage,
  emptyPage,
  emptyPage,
  emptyPage,
].map((page, index) => pageFeatures.find((f) => f.tabPage?.index === index)?.tabPage?.load ?? page);
