import { describe, expect, it } from 'vitest';
import { Routes } from '@/core/navigation/route-names';
import { appRoutes } from './routes';

describe('appRoutes', () => {
  it.each(Object.keys(appRoutes))(
    '%s loads a module whose default export is a screen component',
    async (name) => {
      const module = await appRoutes[name].load();
      expect(typeof module.default).toBe('function');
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
