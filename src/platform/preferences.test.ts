/*
 * Checks how typed preferences are read from and written to a store that holds only text.
 * Unreadable text counts as absent, while a bad value or a blocked store rejects the returned
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextStore, preferences, TextStorePreferences } from './preferences';

describe('TextStorePreferences', () => {
  it.each<[string, string, 'getBool' | 'getInt' | 'getStringList']>([
    ['a flag that is not "true"/"false"', 'yes', 'getBool'],
    ['a whole number written with a fraction', '2.5', 'getInt'],
    ['a whole number that is text', 'abc', 'getInt'],
    ['a list that is not JSON', 'a,b', 'getStringList'],
    ['a list holding a number', '["a",1]', 'getStringList'],
  ])('reads %s as absent', async (_name, stored, reader) => {
    // The text is put into the store directly, bypassing the typed setters, to imitate a value
    // they would not have written.
    const store = new MemoryTextStore();
    store.setItem('k', stored);
    expect(await new TextStorePreferences(() => store)[reader]('k')).toBeNull();
  });

  it('refuses to store a fractional whole number', async () => {
    await expect(new TextStorePreferences(() => new MemoryTextStore()).setInt('k', 1.5)).rejects.toThrow(
      TypeError,
    );
  });

  it('fails instead of throwing synchronously when the storage is blocked', async () => {
    // The store is supplied by a function, so a blocked one throws when that function is called.
    // The error must surface as a rejection: a synchronous throw would escape before expect
    // received a promise.
    const prefs = new TextStorePreferences(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(prefs.getString('k')).rejects.toThrow('blocked');
    await expect(prefs.setBool('k', true)).rejects.toThrow('blocked');
  });

  it('keeps values in the browser storage', async () => {
    await preferences().setStringList('appVersions', ['4.0.1']);
    // The list is kept as JSON text under the key exactly as given, without a prefix.
    expect(localStorage.getItem('appVersions')).toBe('["4.0.1"]');
    expect(await preferences().getStringList('appVersions')).toEqual(['4.0.1']);
    await preferences().remove('appVersions');
    expect(await preferences().getStringList('appVersions')).toBeNull();
  });
});
