import { describe, expect, it, vi } from 'vitest';
import { type Pref, Prefs } from '@/core/storage/local-storage-helper';
import { secureStorage } from '@/platform/secure-storage';
import { loadBeforeTests } from '@/test/load-before-tests';
import { useStandin } from '@/test/standin';
import { LocationProvider } from '@/state/location-provider';
import { SplashMethod } from './splash-method';

/** The damages a stored value meets: a write cut off, a value of other types, a runaway size. */
const DAMAGES = {
  'cut off': '{"a":[1,2,{"b":"',
  'of other types': '[[{"x":null}],42,true]',
  '2,000,000 characters long': 'x'.repeat(2_000_000),
} as const;

const AMMAN = { id: '71', lname_ar: 'عمان', prefix: 'jo', cname_ar: 'الأردن', cid: '1', aid: '101' };

// The place lookup that a lost record is asked for again with, which the app loads when first needed.
loadBeforeTests(() => import('@/features/locations/queries'));

const SECURE: ReadonlySet<Pref<unknown, never>> = new Set([Prefs.accessToken, Prefs.refreshToken]);

const cases = Object.entries(Prefs as Record<string, Pref<unknown, never>>).flatMap(([name, pref]) =>
  Object.entries(DAMAGES).map(([damage, text]) => [name, damage, pref, text] as const),
);

describe('a returning user with one damaged stored key', () => {
  it.each(cases)(
    '%s %s: the start keeps the stored place and its record, and the key fails no reader twice',
    async (_name, _damage, pref, text) => {
      await useStandin();
      localStorage.setItem('currentSelectedLocationId', AMMAN.id);
      localStorage.setItem('favLocationIds', AMMAN.id);
      localStorage.setItem('favLocationData', JSON.stringify({ [AMMAN.id]: AMMAN }));
      if (SECURE.has(pref)) await secureStorage().write(pref.key, text);
      else localStorage.setItem(pref.key, text);

      // Not a first run: the splash goes on to home for the stored place.
      expect(await SplashMethod.updateAndCheckLocationProvider()).toBe(false);
      const locations = LocationProvider.instance;
      expect(locations.currentSelectedLocationId).toBe(AMMAN.id);
      expect(locations.favLocationIds).toEqual([AMMAN.id]);
      // A record that did not read is asked for again by its id, and stored.
      await vi.waitFor(() => expect(locations.getCurrentSelectedLocationData()).toMatchObject(AMMAN));
      await vi.waitFor(() =>
        expect(JSON.parse(localStorage.getItem('favLocationData') ?? '{}')[AMMAN.id]).toMatchObject(AMMAN),
      );

      // A reader may fail once on the damage (and heal it); the next read answers.
      await pref.get().catch(() => undefined);
      await expect(pref.get()).resolves.not.toBeUndefined();
    },
  );
});
