import type { TextStore } from './preferences';

/**
 * Storage for credentials (OAuth tokens, saved sign-ins). Values are encrypted
 * with AES-GCM under a non-extractable WebCrypto key; the key lives in a key
 * store (IndexedDB in the browser), the ciphertexts in a text store. A value
 * that cannot be decrypted (other key, tampered, moved to another name) reads
 * as absent. Without a usable key store the key lives for the page only.
 * Operations run one after another, in call order.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Where the encryption key is kept. */
export interface KeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

const DB_NAME = 'qorvel-secure';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the key in IndexedDB; the browser stores the CryptoKey without exposing its bytes. */
export class IndexedDbKeyStore implements KeyStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const req = indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    const found = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
    return found instanceof CryptoKey ? found : null;
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
  }
}

/** Keeps the key in memory only (tests; values do not survive a reload). */
export class MemoryKeyStore implements KeyStore {
  key: CryptoKey | null = null;
  async load(): Promise<CryptoKey | null> {
    return this.key;
  }
  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

const VALUE_PREFIX = 'qv_secure.';
const FORMAT = 'v1:';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class WebCryptoSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly keyStore: KeyStore,
    private readonly values: () => TextStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  read(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const stored = this.values().getItem(VALUE_PREFIX + key);
      if (stored === null) return null;
      const cryptoKey = await this.cryptoKey();
      return this.decrypt(cryptoKey, key, stored);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const cryptoKey = await this.cryptoKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await this.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
          cryptoKey,
          new TextEncoder().encode(value),
        ),
      );
      const packed = new Uint8Array(IV_BYTES + sealed.length);
      packed.set(iv);
      packed.set(sealed, IV_BYTES);
      this.values().setItem(VALUE_PREFIX + key, FORMAT + toBase64(packed));
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      this.values().removeItem(VALUE_PREFIX + key);
    });
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** One key for the whole store: concurrent first uses must not create two. */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = (async () => {
        let existing: CryptoKey | null;
        try {
          existing = await this.keyStore.load();
        } catch {
          // No usable key store (private mode, blocked storage): a key for this
          // page only, so values written now are readable until it closes.
          return this.generate();
        }
        if (existing) return existing;
        const created = await this.generate();
        try {
          await this.keyStore.save(created);
        } catch {
          // Kept for this page only.
        }
        return created;
      })();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private generate(): Promise<CryptoKey> {
    return this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }

  private async decrypt(cryptoKey: CryptoKey, key: string, stored: string): Promise<string | null> {
    if (!stored.startsWith(FORMAT)) return null;
    try {
      const packed = fromBase64(stored.slice(FORMAT.length));
      if (packed.length <= IV_BYTES) return null;
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: packed.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        packed.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}

let impl: SecureStorage | null = null;

export function secureStorage(): SecureStorage {
  impl ??= new WebCryptoSecureStorage(new IndexedDbKeyStore(), () => globalThis.localStorage);
  return impl;
}

export function setSecureStorageForTests(fake: SecureStorage | null): void {
  impl = fake;
}
