import type { ComponentType } from 'react';

export type TabPageLoader = () => Promise<{ default: ComponentType }>;

const emptyPage: TabPageLoader = () => import('./empty-tab-page');

// The home screen is being written in its feature; until its file is there the tab stays empty.
const homeModules = import.meta.glob<{ default: ComponentType }>(
  '/src/features/home/screens/home-screen.tsx',
);
const homePage: TabPageLoader = Object.values(homeModules)[0] ?? emptyPage;

/**
 * The five tab pages, by index: home, maps, community, video and news, more.
 * Each page's code is loaded when the scaffold first builds it.
 */
export const tabPages: readonly TabPageLoader[] = [homePage, emptyPage, emptyPage, emptyPage, emptyPage];
