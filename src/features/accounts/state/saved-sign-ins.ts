import { isMap } from '@/core/json/json';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';

/**
 * Saved sign-ins ("loginData" in secure storage only): a JSON list of at most
 * three objects, each with exactly one member, login → password, oldest first.
 * Passwords never go anywhere else.
 */
export interface SavedSignIn {
  readonly login: string;
  readonly password: string;
}

export const MAX_SAVED_SIGN_INS = 3;

/** The readable entries of a stored list; anything else in it is skipped. */
export function readSavedSignIns(stored: readonly unknown[]): SavedSignIn[] {
  return stored.flatMap((item) => {
    if (!isMap(item)) return [];
    const entries = Object.entries(item);
    if (entries.length !== 1) return [];
    const [login, password] = entries[0];
    return typeof password === 'string' ? [{ login, password }] : [];
  });
}

export function savedSignInsToJson(list: readonly SavedSignIn[]): string {
  return JSON.stringify(list.map(({ login, password }) => ({ [login]: password })));
}

/**
 * The list after a successful sign-in: a saved login takes the new password
 * in its place; a new one is appended when `save` is set, the oldest entries
 * dropped beyond three. Null when nothing changes.
 */
export function afterSignIn(
  list: readonly SavedSignIn[],
  login: string,
  password: string,
  save: boolean,
): SavedSignIn[] | null {
  const i = list.findIndex((s) => s.login === login);
  if (i >= 0) {
    if (list[i].password === password) return null;
    return list.map((s, j) => (j === i ? { login, password } : s));
  }
  if (!save) return null;
  return [...list, { login, password }].slice(-MAX_SAVED_SIGN_INS);
}

export async function loadSavedSignIns(): Promise<SavedSignIn[]> {
  return readSavedSignIns(await LocalStorageHelper.getLoginData());
}

export async function storeSavedSignIns(list: readonly SavedSignIn[]): Promise<void> {
  await LocalStorageHelper.updateLoginData(savedSignInsToJson(list));
}
