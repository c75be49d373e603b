/*
 * Checks that a door opens its route on the navigator it is given, and which route names given as
 * text are accepted. The tests that open or look up routes build their own `Navigator` over a
 * small table, so no stack carries over between them. Nothing is rendered: the assertions read the
 * navigator's entries, the value a door returns and the log. The last test holds by type checking
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { openPostDetails } from '@/features/community';
import { openArticle } from '@/features/news';
import { logged } from '@/test/logged';
import { testRoute } from '@/test/test-route';
import { doorTo } from './doors';
import { Navigator, type RouteTable } from './navigator';
import { Routes } from './route-names';

const screen = { load: async () => ({ default: () => null }) };
const table: RouteTable = {
  [Routes.tabs]: screen,
  [Routes.node]: screen,
  [Routes.postDetails]: screen,
  [Routes.webView]: { ...screen, internal: true },
};
const post = { postId: 7, postType: 'auto', onDelete: null, focusComment: false } as const;
const stack = (nav: Navigator) => nav.entries.map((e) => [e.settings.name, e.settings.arguments]);

describe('doors', () => {
  it('is one function per route: the opener a feature exports is the door the links use', () => {
    // `toBe` compares identity: `doorTo` keeps one function per route in a map, so asking twice
    // must give the same one.
    expect(doorTo(Routes.postDetails)).toBe(openPostDetails);
    expect(doorTo(Routes.node)).toBe(openArticle);
    expect(doorTo(Routes.node).route).toBe('/NodeScreen');
  });

  it('pushes the route with its arguments and gives what the screen closes with', async () => {
    const nav = new Navigator('t', table);
    const closed = openPostDetails(post, { navigator: nav });
    // The entry is on the stack as soon as the door returns; the promise stays pending until `pop`
    // gives it a result.
    expect(stack(nav)).toEqual([[Routes.postDetails, post]]);
    nav.pop('deleted');
    await expect(closed).resolves.toBe('deleted');
  });

  it('opens nothing and says so when the table has no such screen', () => {
    const nav = new Navigator('t', {});
    // With an empty table the door returns plain null, not a promise, so a caller can tell at once
    // that nothing opened.
    expect(openPostDetails(post, { navigator: nav })).toBeNull();
    expect(openArticle({ NodeId: '5' }, { navigator: nav, missing: 'no article page for 5' })).toBeNull();
    expect(nav.entries).toEqual([]);
    expect(logged()).toEqual(
      expect.arrayContaining(['route /cs/postDetails is not available', 'no article page for 5']),
    );
  });

  // Each row starts from tabs with an article on top. Plain opening adds the post as a third
  // entry, "top" swaps the article for it, and "all" leaves the post alone.
  it.each([
    [undefined, [Routes.tabs, Routes.node, Routes.postDetails]],
    ['top', [Routes.tabs, Routes.postDetails]],
    ['all', [Routes.postDetails]],
  ] as const)('with replace %s leaves %j', (replace, names) => {
    const nav = new Navigator('t', table);
    doorTo(Routes.tabs)(undefined, { navigator: nav });
    openArticle({ NodeId: '1' }, { navigator: nav });
    openPostDetails(post, { navigator: nav, replace });
    expect(nav.entries.map((e) => e.settings.name)).toEqual(names);
  });

  it('names the entry otherwise, or not at all, where its opener says so', () => {
    const nav = new Navigator('t', table);
    openArticle({ NodeId: '1' }, { navigator: nav, name: 'NodeScreen' });
    // A null name leaves the entry without one, whereas leaving `name` out uses the route's own
    // name, as the tests above show.
    openArticle({ NodeId: '2' }, { navigator: nav, name: null });
    expect(stack(nav)).toEqual([
      ['NodeScreen', { NodeId: '1' }],
      [undefined, { NodeId: '2' }],
    ]);
  });
});

describe('route names from outside the code', () => {
  // An internal route is found only when the caller asks for internal ones. `toString` exists on
  // every plain object by inheritance, so the lookup must not take it for a route in the table.
  it.each([
    ['/cs/postDetails', {}, '/cs/postDetails'],
    ['/QvWebViewScaffold', {}, null],
    ['/QvWebViewScaffold', { internal: true }, '/QvWebViewScaffold'],
    ['/NoSuchScreen', {}, null],
    ['toString', {}, null],
  ])('%s %j → %s', (text, options, name) => {
    expect(new Navigator('t', table).routeNamed(text, options)).toBe(name);
  });
});

// An expect-error directive is itself a compile error when the line under it has none, so
// loosening the route types makes the type check fail here.
it('takes a route only from the registry, with its declared arguments', () => {
  // The type check holds these lines; they are never run.
  const typeChecks = (nav: Navigator) => {
    // @ts-expect-error a literal route name
    nav.pushNamed('/cs/postDetails', post);
    // @ts-expect-error an unregistered name
    nav.pushNamed('/Other');
    // @ts-expect-error a literal for a door
    doorTo('/NodeScreen');
    // @ts-expect-error the declared arguments are required
    openPostDetails();
    // @ts-expect-error and checked
    openPostDetails({ postId: '7', postType: 'auto', focusComment: false });
    // From here on the calls must compile, including an article opened without arguments.
    nav.pushNamed(Routes.postDetails, post);
    nav.pushNamed(testRoute('/Other'));
    openArticle();
  };
  expect(typeChecks).toBeTypeOf('function');
});
