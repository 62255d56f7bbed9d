import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { KeyValueStore, MemoryStore, type StoredValue } from './key_value_store';

// The bearer token lives here, not in the preferences: on device the plugin
// keeps it in the Keystore; in the browser its web implementation uses the
// web store, as web apps do. The keys are preloaded at start like the
// preferences, so the token can be read synchronously.

export const USER_TOKEN_KEY = 'user_app_token';

export abstract class SecureStore extends KeyValueStore {}

/** The part of the plugin this store uses. */
export type SecureStoragePort = Pick<SecureStoragePlugin, 'setKeyPrefix' | 'keys' | 'get' | 'set' | 'remove'>;

const KEY_PREFIX = 'quillora_secure_';

export class KeystoreSecureStore extends SecureStore {
  constructor(private readonly plugin: SecureStoragePort = SecureStorage) {
    super();
  }

  async open(): Promise<void> {
    await this.plugin.setKeyPrefix(KEY_PREFIX);
    for (const key of await this.plugin.keys()) {
      let value: unknown;
      try {
        value = await this.plugin.get(key, false);
      } catch {
        // An unreadable entry must not stop the app from starting; it reads as absent.
        continue;
      }
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') this.values.set(key, value);
    }
  }

  protected async persist(key: string, value: StoredValue): Promise<void> {
    await this.plugin.set(key, value, false);
  }

  protected async erase(key: string): Promise<void> {
    await this.plugin.remove(key);
  }
}

/** In memory, for tests and the node side: the plain in-memory store, which has the secure store's shape. */
export class MemorySecureStore extends MemoryStore implements SecureStore {}
