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
    await Promise.allSettled(loads.values());
  }, LOAD_LIMIT_MS);

  it.each(Object.keys(appRoutes))(
    '%s loads a module whose default export is a screen component',
    async (name) => {
      const module = await loads.get(name);
      expect(typeof module?.default).toBe('function');
    },
  );

  it('names every route "/" and a screen name, community screens under "/cs/", from the registry', () => {
    const registered: readonly string[] = Object.values(Routes);
    for (const name of Object.keys(appRoutes)) {
      expect(name).toMatch(/^\/(cs\/)?[A-Za-z]+$/);
      expect(registered).toContain(name);
    }
  });
});

describe('doors', () => {
  it('every route a feature draws has its door exported from that feature’s index; the app’s own, from the core and the UI kit', async () => {
    const { featureManifests } = await import('./manifests');
    const exported = async (from: () => Promise<Record<string, unknown>>) =>
      Object.values(await from()).flatMap((v) => (typeof v === 'function' && 'route' in v ? [v.route] : []));
    const indexes: Record<string, () => Promise<Record<string, unknown>>> = {
      accounts: () => import('@/features/accounts'),
      ads: () => import('@/features/ads'),
      community: () => import('@/features/community'),
      'daily-life': () => import('@/features/daily-life'),
      forecasts: () => import('@/features/forecasts'),
      home: () => import('@/features/home'),
      locations: () => import('@/features/locations'),
      maps: () => import('@/features/maps'),
      news: () => import('@/features/news'),
      notifications: () => import('@/features/notifications'),
      posting: () => import('@/features/posting'),
      settings: () => import('@/features/settings'),
    };
    for (const manifest of featureManifests) {
      const doors = await exported(indexes[manifest.name]);
      expect(doors.sort(), manifest.name).toEqual(Object.keys(manifest.routes ?? {}).sort());
    }
    const own = [
      ...(await exported(() => import('@/core/navigation/app-doors'))),
      ...(await exported(() => import('@/ui/web-view/open-web-view'))),
    ];
    const drawn = featureManifests.flatMap((m) => Object.keys(m.routes ?? {}));
    expect(own.sort()).toEqual(Object.keys(appRoutes).filter((name) => !drawn.includes(name)).sort());
  });
});
