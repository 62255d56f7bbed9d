import { Preferences } from '@capacitor/preferences';

// The app reads some stored values synchronously (the token when the client
// is built, the theme flag, the membership status), so the store is opened
// and its keys preloaded before anything is registered.

export type StoredValue = string | number | boolean;

export abstract class KeyValueStore {
  protected values = new Map<string, StoredValue>();

  /** Loads every stored key into memory. */
  abstract open(): Promise<void>;
  protected abstract persist(key: string, value: StoredValue): Promise<void>;
  protected abstract erase(key: string): Promise<void>;

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new TypeError(`Stored "${key}" is not text`);
    return v;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new TypeError(`Stored "${key}" is not a flag`);
    return v;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`Stored "${key}" is not an integer`);
    return v;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The in-memory value changes at once; the promise tells whether the write held. */
  async set(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    try {
      await this.persist(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await this.erase(key);
      return true;
    } catch {
      return false;
    }
  }
}

/** Capacitor Preferences: the platform store on device, localStorage in the browser. */
export class PreferencesStore extends KeyValueStore {
  async open(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) this.values.set(key, decodeStored(value));
    }
  }

  protected async persist(key: string, value: StoredValue): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  protected async erase(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

function decodeStored(text: string): StoredValue {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  } catch {
    // a value written by something else: keep its text
  }
  return text;
}

/** In memory, for tests; `failWrites` makes every write report failure. */
export class MemoryStore extends KeyValueStore {
  failWrites = false;

  constructor(initial: Record<string, StoredValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async open(): Promise<void> {}

  protected async persist(): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
  }

  protected async erase(): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
  }

  snapshot(): Record<string, StoredValue> {
    return Object.fromEntries(this.values);
  }
}
