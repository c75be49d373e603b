/*
 * Checks how the tab provider tracks its indexes and how often listeners hear of a change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { counted } from '@/test/counted';
import { TabBarProvider } from './tab-bar-provider';

let tabs: TabBarProvider;
beforeEach(() => {
  tabs = TabBarProvider.instance;
});

describe('TabBarProvider', () => {
  it('keeps the previous tab only when the tab changes', () => {
    const heard = counted(tabs);
    tabs.setSelectedTabIndex(0);
    expect([tabs.previousTabIndex, heard.count()]).toEqual([0, 0]);
    tabs.setSelectedTabIndex(2);
    tabs.setSelectedTabIndex(4);
    tabs.setSelectedTabIndex(4);
    // The changes 0 to 2 and 2 to 4 notify twice. The repeated 4 returns early; otherwise the
    // previous index would become 4 too.
    expect([tabs.selectedTabIndex, tabs.previousTabIndex, heard.count()]).toEqual([4, 2, 2]);
  });

  it('setMoreTabSelected only ever sets true', () => {
    const heard = counted(tabs);
    tabs.setMoreTabSelected();
    tabs.setMoreTabSelected();
    expect([tabs.moreTabSelected, heard.count()]).toEqual([true, 1]);
  });
});
