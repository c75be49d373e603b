/**
 * The device's key-value preferences store. On the web it is `localStorage`:
 * every value is kept as text (flags as "true"/"false", whole numbers in
 * decimal, lists of texts as a JSON array). A reader whose stored text does
 * not have the asked type answers null, as for an absent key. Every operation
 * is asynchronous and may fail (storage blocked or full).
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the Web Storage interface the store needs. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const INT_TEXT = /^-?\d+$/;

/** Preferences over a text store (localStorage, or a map in tests). */
export class TextStorePreferences implements Preferences {
  constructor(private readonly store: () => TextStore) {}

  async getString(key: string): Promise<string | null> {
    return this.store().getItem(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = this.store().getItem(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  async getInt(key: string): Promise<number | null> {
    const v = this.store().getItem(key);
    if (v === null || !INT_TEXT.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = this.store().getItem(key);
    if (v === null) return null;
    try {
      const list: unknown = JSON.parse(v);
      return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : null;
    } catch {
      return null;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    this.store().setItem(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.store().setItem(key, value ? 'true' : 'false');
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}" needs a whole number`);
    this.store().setItem(key, String(value));
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.store().setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.store().removeItem(key);
  }
}

/** A text store held in memory (tests, or a browser that blocks storage). */
export class MemoryTextStore implements TextStore {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

let impl: Preferences | null = null;

export function preferences(): Preferences {
  impl ??= new TextStorePreferences(() => globalThis.localStorage);
  return impl;
}

export function setPreferencesForTests(fake: Preferences | null): void {
  impl = fake;
}
