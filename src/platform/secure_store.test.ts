/*
 * Tests KeystoreSecureStore over a fake plugin that keeps JSON text in a plain record. open() has
 * to come first: it sets the key prefix and copies the readable entries into memory, where the
 * synchronous reads find them.
 */
import { describe, expect, it } from 'vitest';
import type { DataType } from '@aparajita/capacitor-secure-storage';
import { KeystoreSecureStore, type SecureStoragePort } from './secure_store';

// A stand-in for the plugin, with its prefixing and JSON coding.
function fakePlugin(raw: Record<string, string>): SecureStoragePort & { raw: Record<string, string> } {
  // Differs from the store's own prefix, so a store that skipped setKeyPrefix would list
  // 'other_app' and miss the token.
  let prefix = 'capacitor-storage_';
  return {
    raw,
    async setKeyPrefix(p: string) {
      prefix = p;
    },
    async keys() {
      return Object.keys(raw)
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length));
    },
    async get(key: string) {
      // A missing key gives null, while text that is not JSON throws; the store has to survive the
      // throw for each such entry.
      const data = raw[prefix + key];
      if (data === undefined) return null;
      try {
        return JSON.parse(data) as DataType;
      } catch {
        throw new Error('Invalid data');
      }
    },
    async set(key: string, value: DataType) {
      raw[prefix + key] = JSON.stringify(value);
    },
    async remove(key: string) {
      return delete raw[prefix + key];
    },
  };
}

describe('KeystoreSecureStore', () => {
  it('preloads its own entries so the token reads synchronously, skipping unreadable ones', async () => {
    const plugin = fakePlugin({
      quillora_secure_user_app_token: '"T1"',
      quillora_secure_broken: '{not json',
      'capacitor-storage_other_app': '"x"',
    });
    const store = new KeystoreSecureStore(plugin);
    await store.open();
    expect(store.getString('user_app_token')).toBe('T1');
    expect(store.containsKey('broken')).toBe(false);
    expect(store.containsKey('other_app')).toBe(false);
  });

  it('writes through to the plugin and reads back after a restart', async () => {
    const plugin = fakePlugin({});
    const store = new KeystoreSecureStore(plugin);
    await store.open();
    expect(await store.set('user_app_token', 'T2')).toBe(true);
    // A new fake over the same record plays the restart: the entries survive, but the prefix is
    // back at its default until open() sets it.
    const again = new KeystoreSecureStore(fakePlugin(plugin.raw));
    await again.open();
    expect(again.getString('user_app_token')).toBe('T2');
    expect(await again.remove('user_app_token')).toBe(true);
    expect(plugin.raw).toEqual({});
  });
});
