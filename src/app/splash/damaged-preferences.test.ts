import { describe, expect, it } from 'vitest';
import { type Pref, Prefs } from '@/core/storage/local-storage-helper';
import { secureStorage } from '@/platform/secure-storage';
import { LocationProvider } from '@/state/location-provider';
import { SplashMethod } from './splash-method';

/** The damages a stored value meets: a write cut off, a value of other types, a runaway size. */
const DAMAGES = {
  'cut off': '{"a":[1,2,{"b":"',
  'of other types': '[[{"x":null}],42,true]',
  '2,000,000 characters long': 'x'.repeat(2_000_000),
} as const;

const AMMAN = { id: '71', lname_ar: 'عمان', prefix: 'jo', cname_ar: 'الأردن', cid: '1', aid: '101' };

const SECURE: ReadonlySet<Pref<unknown, never>> = new Set([Prefs.accessToken, Prefs.refreshToken]);

const cases = Object.entries(Prefs as Record<string, Pref<unknown, never>>).flatMap(([name, pref]) =>
  Object.entries(DAMAGES).map(([damage, text]) => [name, damage, pref, text] as const),
);

describe('a returning user with one damaged stored key', () => {
  it.each(cases)(
    '%s %s: the start keeps the stored place, and the key fails no reader twice',
    async (_name, _damage, pref, text) => {
      localStorage.setItem('currentSelectedLocationId', AMMAN.id);
      localStorage.setItem('favLocationIds', AMMAN.id);
      localStorage.setItem('favLocationData', JSON.stringify({ [AMMAN.id]: AMMAN }));
      if (SECURE.has(pref)) await secureStorage().write(pref.key, text);
      else localStorage.setItem(pref.key, text);

      // Not a first run: the splash goes on to home for the stored place.
      expect(await SplashMethod.updateAndCheckLocationProvider()).toBe(false);
      const locations = LocationProvider.instance;
      expect(locations.currentSelectedLocationId).toBe(AMMAN.id);
      if (pref !== Prefs.favLocationData) expect(locations.getCurrentSelectedLocationData()).toEqual(AMMAN);

      // A reader may fail once on the damage (and heal it); the next read answers.
      await pref.get().catch(() => undefined);
      await expect(pref.get()).resolves.not.toBeUndefined();
    },
  );
});
