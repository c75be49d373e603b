import type { ComponentType } from 'react';
import { composeTabPages } from '../compose-manifests';
import { featureManifests } from '../manifests';

export type TabPageLoader = () => Promise<{ default: ComponentType }>;

const emptyPage: TabPageLoader = () => import('./empty-tab-page');

/**
 * The five tab pages, by index: home, maps, community, video and news, more,
 * each from the manifest of the feature that draws it. Each page's code is
 * loaded when the scaffold first builds it; a tab no feature draws stays empty.
 */
export const tabPages: readonly TabPageLoader[] = composeTabPages(featureManifests, emptyPage);
