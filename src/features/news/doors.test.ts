/*
 * Opens pages through the doors and reads the outcome from the shared root navigator: its entries,
 * its top entry's settings and its route lookup. A door depends on the routes registered at that
 * moment, so each test sets them before it expects a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { openArticle, openAuthorPage, openTagsNews } from './doors';
import { manifest } from './manifest';

// The navigator is shared by all tests here; the first one needs an empty stack and an empty route
// table.
afterEach(() => {
  rootNavigator.reset();
  rootNavigator.setRoutes({});
});

describe('the news doors', () => {
  it('open the article page by node id, and nothing while the app has none', () => {
    expect(openArticle({ NodeId: '412305' })).toBeNull();
    expect(rootNavigator.entries).toHaveLength(0);
    rootNavigator.setRoutes({ '/NodeScreen': { load: async () => ({ default: () => null }) } });
    void openArticle({ NodeId: '412305' });
    expect(rootNavigator.top?.settings).toEqual({ name: '/NodeScreen', arguments: { NodeId: '412305' } });
  });

  it.each([
    [
      'author',
      () => openAuthorPage({ authorId: 'sara-ahmad' }),
      'AuthorNewsContentPage',
      { authorId: 'sara-ahmad' },
    ],
    ['tag', () => openTagsNews({ tag: 'سيول' }), 'TagsNews', { tag: 'سيول' }],
  ])('open the %s page as its route', (_name, open, name, args) => {
    rootNavigator.setRoutes(manifest.routes ?? {});
    void open();
    expect(rootNavigator.top?.settings).toEqual({ name, arguments: args });
    // The manifest marks both routes `internal`, so the door opens them while a lookup by name
    // finds nothing.
    expect(rootNavigator.routeNamed(name)).toBeNull();
  });
});
