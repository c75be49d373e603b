/*
 * Checks how the saved sign-in list is changed, parsed and stored. The first two tests call pure
 * functions; the last makes a round trip through an in-memory secure storage.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { secureStorage } from '@/platform/secure-storage';
import { useMemorySecureStorage } from '@/test/accounts';
import {
  afterSignIn,
  loadSavedSignIns,
  readSavedSignIns,
  type SavedSignIn,
  storeSavedSignIns,
} from './saved-sign-ins';

const e = (login: string, password = `p-${login}`): SavedSignIn => ({ login, password });

describe('saved sign-ins', () => {
  // Columns: stored list, login, password, save flag, expected list. Null means there is nothing
  // to write back. The save flag matters for new logins only: the changed password is taken over
  // although the flag is false.
  it.each<[string, SavedSignIn[], string, string, boolean, SavedSignIn[] | null]>([
    ['a new login saved', [e('a')], 'b', 'p-b', true, [e('a'), e('b')]],
    ['a new login not saved', [e('a')], 'b', 'p-b', false, null],
    ['a fourth login drops the oldest', [e('a'), e('b'), e('c')], 'd', 'p-d', true, [e('b'), e('c'), e('d')]],
    ['a saved login (not the last) with its password', [e('a'), e('b'), e('c')], 'a', 'p-a', true, null],
    ['a saved login with a changed password', [e('a'), e('b')], 'a', 'new', false, [e('a', 'new'), e('b')]],
  ])('%s', (_case, list, login, password, save, expected) => {
    expect(afterSignIn(list, login, password, save)).toEqual(expected);
  });

  // `{ b: 2 }` fails on its non-string value, `{ c, d }` on its two members and 'x' for not being
  // an object.
  it('reads one-member objects only and keeps the stored order', () => {
    expect(readSavedSignIns([{ a: '1' }, { b: 2 }, { c: '3', d: '4' }, 'x', { e: '5' }])).toEqual([
      e('a', '1'),
      e('e', '5'),
    ]);
  });

  it('lives in secure storage only, as the stored list of one-member objects', async () => {
    // Must come before the first store, so that the write and the reads share this storage.
    useMemorySecureStorage();
    await storeSavedSignIns([e('salma@example.com', 'سر-1'), e('+962790000012', 'p2')]);
    expect(await secureStorage().read('loginData')).toBe(
      '[{"salma@example.com":"سر-1"},{"+962790000012":"p2"}]',
    );
    // The spread copies the localStorage entries into a plain object that can be searched as one
    // string.
    expect(JSON.stringify({ ...localStorage })).not.toContain('سر-1');
    expect(await loadSavedSignIns()).toEqual([e('salma@example.com', 'سر-1'), e('+962790000012', 'p2')]);
    expect(await LocalStorageHelper.getLoginData()).toHaveLength(2);
  });
});
