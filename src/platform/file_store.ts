/*
 * Keeps files as whole byte arrays under string paths, behind one interface with three backends.
 * Callers reach the shared store through `FileStores.port`, which picks a backend on first use and
 * keeps it until `install` replaces it. Paths are built from `cacheDirectory()`, whose value
 * differs by backend, so a prefix must not be hardcoded. A missing file reads as undefined, while
 * failed writes and renames reject.
 */
import { Capacitor } from '@capacitor/core';

// Files in the app's cache folder (downloaded e-books): Capacitor's
// Filesystem on a device, IndexedDB in the browser, memory in tests. Paths
// are the store's own ("cache/ebook_12.epub"); callers build the names.

export interface FileStore {
  /** The cache folder; a name is joined to it with "/". */
  cacheDirectory(): Promise<string>;
  /** The size in bytes, or undefined when no file is there. */
  size(path: string): Promise<number | undefined>;
  /**
   * An empty file gives a zero-length array, which is truthy, so a plain `!bytes` test means
   * absent and not empty.
   */
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file over any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}

/** In memory: tests and the fallback of a browser without IndexedDB. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async cacheDirectory(): Promise<string> {
    return 'cache';
  }
  async size(path: string): Promise<number | undefined> {
    return this.files.get(path)?.length;
  }
  async read(path: string): Promise<Uint8Array | undefined> {
    // Copied on the way out as on the way in, so a caller changing its array cannot alter the
    // stored file.
    return this.files.get(path)?.slice();
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no file at ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

const IDB_NAME = 'quillora_files';
const IDB_STORE = 'files';

class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    // The promise itself is cached, so calls that overlap during opening share one connection.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(IDB_NAME, 1);
      // The store has no key path, so each `put` must pass the path as its second argument.
      request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    });
    // A failed open is forgotten so the next call tries again; the current caller still gets the
    // rejection from the promise returned below.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  /**
   * `work` must issue its requests synchronously: IndexedDB commits a transaction once it has no
   * requests pending, so awaiting something else inside would end it early.
   */
  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest | void): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, mode);
      const request = work(tx.objectStore(IDB_STORE));
      // Resolves on commit, not on the request's success, so a finished write is really stored.
      // Work that returns nothing resolves with undefined.
      tx.oncomplete = () => resolve((request ? request.result : undefined) as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB aborted'));
    });
  }

  async cacheDirectory(): Promise<string> {
    return 'cache';
  }
  async size(path: string): Promise<number | undefined> {
    return (await this.read(path))?.length;
  }
  async read(path: string): Promise<Uint8Array | undefined> {
    const value = await this.run<unknown>('readonly', (s) => s.get(path));
    return value instanceof Uint8Array ? value : undefined;
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.run('readwrite', (s) => void s.put(bytes, path));
  }
  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    if (!bytes) throw new Error(`no file at ${from}`);
    // One transaction: the whole file appears under its name, and the part goes.
    await this.run('readwrite', (s) => {
      s.put(bytes, to);
      s.delete(from);
    });
  }
  async remove(path: string): Promise<void> {
    await this.run('readwrite', (s) => void s.delete(path));
  }
}

class DeviceFileStore implements FileStore {
  private fs() {
    return import('@capacitor/filesystem');
  }
  async cacheDirectory(): Promise<string> {
    return 'ebooks';
  }
  async size(path: string): Promise<number | undefined> {
    const { Filesystem, Directory } = await this.fs();
    try {
      return (await Filesystem.stat({ path, directory: Directory.Cache })).size;
    } catch {
      return undefined;
    }
  }
  async read(path: string): Promise<Uint8Array | undefined> {
    const { Filesystem, Directory } = await this.fs();
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
      // The plugin may give a Blob or base64 text; in the decoded text each character code is one
      // byte.
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    } catch {
      return undefined;
    }
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem, Directory } = await this.fs();
    let text = '';
    // Spreading a whole book into one call could exceed the engine's argument limit. 70,000 bytes
    // go as 32,768, 32,768 and 4,464; encoding waits for the joined text, so no padding lands in
    // the middle.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    await Filesystem.writeFile({ path, data: btoa(text), directory: Directory.Cache, recursive: true });
  }
  async rename(from: string, to: string): Promise<void> {
    const { Filesystem, Directory } = await this.fs();
    await Filesystem.rename({ from, to, directory: Directory.Cache, toDirectory: Directory.Cache });
  }
  async remove(path: string): Promise<void> {
    const { Filesystem, Directory } = await this.fs();
    // Deletion failures are swallowed, so removing an absent file resolves here as in the other
    // stores.
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
  }
}

function defaultStore(): FileStore {
  // Checked first because a device's web view can offer IndexedDB too.
  if (Capacitor.isNativePlatform()) return new DeviceFileStore();
  if (typeof indexedDB !== 'undefined') return new IndexedDbFileStore();
  return new MemoryFileStore();
}

let current: FileStore | undefined;

export const FileStores = {
  get port(): FileStore {
    return (current ??= defaultStore());
  },
  install(port: FileStore): void {
    current = port;
  },
};
