import { describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from './preferences';
import { type KeyStore, MemoryKeyStore, secureStorage, WebCryptoSecureStorage } from './secure-storage';

function make(keys: KeyStore = new MemoryKeyStore(), values = new MemoryTextStore()) {
  return { storage: new WebCryptoSecureStorage(keys, () => values), keys, values };
}

describe('WebCryptoSecureStorage', () => {
  it('stores only ciphertext and reads the value back after a reload', async () => {
    const { storage, keys, values } = make();
    await storage.write('access_token', 'tok-سري-123');
    const sealed = values.getItem('qv_secure.access_token')!;
    expect(sealed).not.toContain('tok');
    expect(await storage.read('access_token')).toBe('tok-سري-123');
    const reloaded = new WebCryptoSecureStorage(keys, () => values);
    expect(await reloaded.read('access_token')).toBe('tok-سري-123');
  });

  it('uses a fresh IV per write', async () => {
    const { storage, values } = make();
    await storage.write('a', 'same');
    const first = values.getItem('qv_secure.a');
    await storage.write('a', 'same');
    expect(values.getItem('qv_secure.a')).not.toBe(first);
  });

  it.each<[string, (values: MemoryTextStore) => void]>([
    [
      'tampered',
      (v) => {
        const s = v.getItem('qv_secure.a')!;
        v.setItem('qv_secure.a', s.slice(0, -4) + (s.endsWith('AAAA') ? 'BBBB' : 'AAAA'));
      },
    ],
    ['moved to another name', (v) => v.setItem('qv_secure.b', v.getItem('qv_secure.a')!)],
    ['not in the stored format', (v) => v.setItem('qv_secure.a', 'plain text')],
    ['cut short', (v) => v.setItem('qv_secure.a', 'v1:AAAA')],
  ])('a value %s reads as absent', async (name, spoil) => {
    const { storage, values } = make();
    await storage.write('a', 'secret-value');
    spoil(values);
    expect(await storage.read(name === 'moved to another name' ? 'b' : 'a')).toBeNull();
  });

  it('a value sealed under another key reads as absent', async () => {
    const values = new MemoryTextStore();
    await make(new MemoryKeyStore(), values).storage.write('a', 'x');
    expect(await make(new MemoryKeyStore(), values).storage.read('a')).toBeNull();
  });

  it('creates one key for concurrent first uses and keeps call order', async () => {
    const keys = new MemoryKeyStore();
    const save = vi.spyOn(keys, 'save');
    const { storage } = make(keys);
    const results = await Promise.all([
      storage.write('refresh_token', ''),
      storage.write('access_token', ''),
      storage.write('access_token', 'newer'),
      storage.read('access_token'),
    ]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(results[3]).toBe('newer');
  });

  it('without a usable key store still works for the page', async () => {
    const failing: KeyStore = {
      load: () => Promise.reject(new Error('IndexedDB is not available')),
      save: () => Promise.reject(new Error('IndexedDB is not available')),
    };
    const { storage } = make(failing);
    await storage.write('a', 'kept for now');
    expect(await storage.read('a')).toBe('kept for now');
    await storage.delete('a');
    expect(await storage.read('a')).toBeNull();
  });

  it('the default store works where IndexedDB is missing', async () => {
    await secureStorage().write('loginData', '[]');
    expect(await secureStorage().read('loginData')).toBe('[]');
    expect(localStorage.getItem('qv_secure.loginData')).not.toBe('[]');
  });
});
