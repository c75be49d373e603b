/*
 * Checks which route the news openers leave on top of the shared root navigator. The article
 * opener depends on the route table and is checked right after the call, while the author and tag
 * openers import their page first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { loadBeforeTests } from '@/test/load-before-tests';
import { openAuthorPage, openNodeScreen, openTagsNews } from './news-navigation';

// The pages' code is loaded on first use.
loadBeforeTests(
  () => import('./screens/author-news-content-page'),
  () => import('./screens/tags-news'),
);

afterEach(() => {
  // Entries and routes live on one shared navigator, so a leftover '/NodeScreen' route would break
  // the "opens nothing" check.
  rootNavigator.reset();
  rootNavigator.setRoutes({});
});

describe('news navigation', () => {
  it('opens the article page by node id, and nothing while the app has none', async () => {
    openNodeScreen('412305');
    expect(rootNavigator.entries).toHaveLength(0);
    rootNavigator.setRoutes({ '/NodeScreen': { load: async () => ({ default: () => null }) } });
    openNodeScreen('412305');
    expect(rootNavigator.top?.settings).toEqual({ name: '/NodeScreen', arguments: { NodeId: '412305' } });
  });

  it.each([
    ['author', () => openAuthorPage('sara-ahmad'), 'AuthorNewsContentPage'],
    ['tag', () => openTagsNews('سيول'), 'TagsNews'],
  ])('pushes the %s page', async (_name, open, name) => {
    open();
    // The push follows a dynamic import, so the name is polled for.
    await expect.poll(() => rootNavigator.top?.settings.name).toBe(name);
  });
});
