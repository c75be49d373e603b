import type { ComponentType } from 'react';
import { manifest as settings } from '@/features/settings';

export type TabPageLoader = () => Promise<{ default: ComponentType }>;

const emptyPage: TabPageLoader = () => import('./empty-tab-page');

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
  settings.tabPage?.load ?? emptyPage,
];
