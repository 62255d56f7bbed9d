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

  keys(): string[] {
    return [...this.values.keys()];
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

  /**
   * Erases `key`, asking the store up to `attempts` times; the promise tells
   * whether the erase held. The value is forgotten in memory at once, or with
   * `keepUntilErased` only when the erase held, so it never reads as gone
   * while it is still stored.
   */
  async remove(key: string, { attempts = 1, keepUntilErased = false }: { attempts?: number; keepUntilErased?: boolean } = {}): Promise<boolean> {
    if (!keepUntilErased) this.values.delete(key);
    for (let attempt = 1; attempt <= attempts; attempt++) {
      try {
        await this.erase(key);
        if (keepUntilErased) this.values.delete(key);
        return true;
      } catch {
        // asked again below, while attempts are left
      }
    }
    return false;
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

/** In memory, for tests; `failWrites` makes every write (or, as a number, that many) report failure. */
export class MemoryStore extends KeyValueStore {
  failWrites: boolean | number = false;

  constructor(initial: Record<string, StoredValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async open(): Promise<void> {}

  protected async persist(): Promise<void> {
    this.refuseIfFailing();
  }

  protected async erase(): Promise<void> {
    this.refuseIfFailing();
  }

  private refuseIfFailing(): void {
    if (this.failWrites === false || this.failWrites === 0) return;
    if (typeof this.failWrites === 'number') this.failWrites--;
    throw new Error('write refused');
  }

  snapshot(): Record<string, StoredValue> {
    return Object.fromEntries(this.values);
  }
}
