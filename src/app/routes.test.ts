/*
 * Checks the composed route table against the route registry and against the doors, the functions
 * that open routes. The first group loads every screen once up front and then examines each
 * default export and name. The second collects the route names carried by the exported doors and
 * compares them with the names in the manifests, in both directions.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Routes } from '@/core/navigation/route-names';
import { LOAD_LIMIT_MS } from '@/test/load-before-tests';
import { appRoutes } from './routes';

describe('appRoutes', () => {
  // Every route's code loaded at once before the tests: the screens share most of their modules, which
  // one after the other would make the first routes' tests pay for all of them on a busy machine.
  const loads = new Map<string, ReturnType<(typeof appRoutes)[string]['load']>>();
  beforeAll(async () => {
    for (const [name, route] of Object.entries(appRoutes)) loads.set(name, route.load());
    // allSettled lets one broken import pass here without failing the whole group; the rejected
    // promise stays in the map and fails the test of its own route when awaited there.
    await Promise.allSettled(loads.values());
  }, LOAD_LIMIT_MS);

  it.each(Object.keys(appRoutes))(
    '%s loads a module whose default export is a screen component',
    async (name) => {
      const module = await loads.get(name);
      expect(typeof module?.default).toBe('function');
    },
  );

  it('names every route "/" and a screen name, community screens under "/cs/", or, for a page only the app’s own code opens, the screen name alone, from the registry', () => {
    const registered: readonly string[] = Object.values(Routes);
    for (const [name, route] of Object.entries(appRoutes)) {
      // Accepts "/Tabs", "/cs/Name" and a bare "Name"; digits, hyphens or any other folder, such
      // as "/a/Name", are refused.
      expect(name).toMatch(/^(\/(cs\/)?)?[A-Za-z]+$/);
      expect(registered).toContain(name);
      // A name without a slash has to be marked internal; a name with one may be internal too, as
      // this check says nothing about it.
      if (!name.startsWith('/')) expect(route.internal, name).toBe(true);
    }
  });
});

describe('doors', () => {
  it('every route a feature draws has its door in that feature’s doors; the app’s own, in the core and the UI kit', async () => {
    const { featureManifests } = await import('./manifests');
    // A door is recognised as a function with a route property. Other exports of the module are
    // dropped, so helpers may live beside the doors.
    const exported = async (from: () => Promise<Record<string, unknown>>) =>
      Object.values(await from()).flatMap((v) => (typeof v === 'function' && 'route' in v ? [v.route] : []));
    // The keys have to equal the manifests' names. A new feature needs an entry here, or the
    // lookup below gives undefined and the call throws.
    const doorsOf: Record<string, () => Promise<Record<string, unknown>>> = {
      accounts: () => import('@/features/accounts/doors'),
      ads: () => import('@/features/ads/doors'),
      community: () => import('@/features/community/doors'),
      'daily-life': () => import('@/features/daily-life/doors'),
      forecasts: () => import('@/features/forecasts/doors'),
      home: () => import('@/features/home/doors'),
      locations: () => import('@/features/locations/doors'),
      maps: () => import('@/features/maps/doors'),
      news: () => import('@/features/news/doors'),
      notifications: () => import('@/features/notifications/doors'),
      posting: () => import('@/features/posting/doors'),
      settings: () => import('@/features/settings/doors'),
    };
    for (const manifest of featureManifests) {
      const doors = await exported(doorsOf[manifest.name]);
      // Sorting takes the order out of the comparison, but duplicates still count: two doors for
      // one route fail. A manifest without routes must have no doors.
      expect(doors.sort(), manifest.name).toEqual(Object.keys(manifest.routes ?? {}).sort());
    }
    const own = [
      ...(await exported(() => import('@/core/navigation/app-doors'))),
      ...(await exported(() => import('@/ui/web-view/open-web-view'))),
    ];
    // What no manifest lists is the app's own. Those routes must match the doors of the core and
    // of the web view exactly.
    const drawn = featureManifests.flatMap((m) => Object.keys(m.routes ?? {}));
    expect(own.sort()).toEqual(
      Object.keys(appRoutes)
        .filter((name) => !drawn.includes(name))
        .sort(),
    );
  });
});
