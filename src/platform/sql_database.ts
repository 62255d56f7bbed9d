import { Capacitor } from '@capacitor/core';
import type { Database, SqlJsStatic } from 'sql.js';

// SQLite for the app's small local databases: sql.js (WebAssembly) over an
// in-memory database whose bytes are written to persistent storage after
// every change, before the change resolves. Values always go in as bound
// parameters; statements are fixed texts of the callers.

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** Statements run synchronously inside one transaction. */
export interface SqlTransaction {
  execute(sql: string, params?: readonly SqlValue[]): void;
  query(sql: string, params?: readonly SqlValue[]): SqlRow[];
}

export interface SqlDatabase {
  /** Runs one changing statement; resolves once the change is stored. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `work` as one transaction: every change of it is stored, or none
   * (an error inside it, or a failed write, leaves the database as it was).
   */
  transaction<T>(work: (tx: SqlTransaction) => T): Promise<T>;
}

export interface SqlOpenOptions {
  version: number;
  /** Makes the tables of a new file. */
  onCreate(tx: SqlTransaction): void;
}

export interface SqlPlatform {
  /** Where the app's databases live; a name is joined to it with "/". */
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: SqlOpenOptions): Promise<SqlDatabase>;
}

/** Where the database files' bytes are kept between runs. */
export interface SqlBytesStore {
  read(path: string): Promise<Uint8Array | undefined>;
  /** Resolves once the bytes are stored. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

// ---------------------------------------------------------------------------
// The wasm module: loaded once, on first use, from this module only.

type SqlJsInit = () => Promise<SqlJsStatic>;

/** One load for the process; a failed first load is remembered and reported to every later call. */
export function onceLoader(init: SqlJsInit): () => Promise<SqlJsStatic> {
  let loading: Promise<SqlJsStatic> | undefined;
  return () => (loading ??= init());
}

const defaultInit: SqlJsInit = async () => {
  const { default: initSqlJs } = await import('sql.js');
  if (typeof window === 'undefined') return initSqlJs();
  // The browser build fetches its wasm from the app's own origin.
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
};

/** The app's one load of sql.js. */
export const loadSqlJs = onceLoader(defaultInit);

// ---------------------------------------------------------------------------

function bind(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params ? [...params] : [];
}

function queryOn(db: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(bind(params));
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

const SCHEMA_CHANGE = /^\s*(?:create|drop|alter)\b/i;

function totalChanges(db: Database): number {
  return Number(queryOn(db, 'SELECT total_changes() AS n')[0]?.n ?? 0);
}

class SqlJsDatabase implements SqlDatabase {
  // One statement at a time: a write's persisting finishes before the next statement runs.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sql: SqlJsStatic,
    private db: Database,
    private readonly path: string,
    private readonly store: SqlBytesStore,
    private stored: Uint8Array,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.transaction((tx) => tx.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.serial(async () => queryOn(this.db, sql, params));
  }

  transaction<T>(work: (tx: SqlTransaction) => T): Promise<T> {
    return this.serial(async () => {
      const db = this.db;
      let changed = false;
      const before = totalChanges(db);
      const tx: SqlTransaction = {
        execute: (sql, params) => {
          db.run(sql, bind(params));
          if (SCHEMA_CHANGE.test(sql)) changed = true;
        },
        query: (sql, params) => queryOn(db, sql, params),
      };
      db.run('BEGIN');
      let result: T;
      try {
        result = work(tx);
        db.run('COMMIT');
      } catch (e) {
        db.run('ROLLBACK');
        throw e;
      }
      if (!changed && totalChanges(db) === before) return result;
      const bytes = db.export();
      try {
        await this.store.write(this.path, bytes);
      } catch (e) {
        // Not stored: the database goes back to what is stored, so memory and storage agree.
        this.db.close();
        this.db = new this.sql.Database(this.stored);
        throw e;
      }
      this.stored = bytes;
      return result;
    });
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** sql.js over a bytes store. */
export class SqlJsPlatform implements SqlPlatform {
  private readonly opened = new Map<string, Promise<SqlDatabase>>();

  constructor(
    private readonly store: SqlBytesStore,
    private readonly load: () => Promise<SqlJsStatic> = loadSqlJs,
    private readonly directory = 'databases',
  ) {}

  async getDatabasesPath(): Promise<string> {
    return this.directory;
  }

  /** One open database per path: overlapping opens share it. */
  openDatabase(path: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    let open = this.opened.get(path);
    if (!open) {
      open = this.open(path, options);
      this.opened.set(path, open);
      open.catch(() => this.opened.delete(path));
    }
    return open;
  }

  private async open(path: string, { version, onCreate }: SqlOpenOptions): Promise<SqlDatabase> {
    const sql = await this.load();
    const bytes = await this.store.read(path);
    const db = bytes ? new sql.Database(bytes) : new sql.Database();
    const current = Number(queryOn(db, 'PRAGMA user_version')[0]?.user_version ?? 0);
    if (current === 0) {
      db.run('BEGIN');
      try {
        const tx: SqlTransaction = { execute: (s, p) => db.run(s, bind(p)), query: (s, p) => queryOn(db, s, p) };
        onCreate(tx);
        // A whole number of the caller's, never outside text.
        db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
        db.run('COMMIT');
      } catch (e) {
        db.run('ROLLBACK');
        db.close();
        throw e;
      }
      const created = db.export();
      await this.store.write(path, created);
      return new SqlJsDatabase(sql, db, path, this.store, created);
    }
    return new SqlJsDatabase(sql, db, path, this.store, bytes ?? db.export());
  }
}

// ---------------------------------------------------------------------------
// Bytes stores

/** In memory: tests, and a browser without IndexedDB. Keep the instance to "restart" on its bytes. */
export class MemoryBytesStore implements SqlBytesStore {
  readonly files = new Map<string, Uint8Array>();
  /** Refuse this many writes (tests). */
  failWrites = 0;
  /** Holds each write until the test lets it through (tests). */
  gate: Promise<void> | undefined;
  writes = 0;

  async read(path: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(path);
    return bytes ? bytes.slice() : undefined;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.gate) await this.gate;
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('disk full');
    }
    this.writes++;
    this.files.set(path, bytes.slice());
  }
}

const IDB_NAME = 'quillora_sqlite';
const IDB_FILES = 'files';

/** The browser: one IndexedDB record per database file. */
export class IndexedDbBytesStore implements SqlBytesStore {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(IDB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(IDB_FILES);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = db.transaction(IDB_FILES, 'readonly').objectStore(IDB_FILES).get(path);
      request.onsuccess = () => resolve(request.result instanceof Uint8Array ? request.result : undefined);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
    });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      // Resolved when the transaction has committed, not when the request is
      // queued. Committed data survives a reload and a killed browser; only
      // 'strict' would also wait for the disk's flush (an OS crash), at
      // several times the cost of every save.
      const tx = db.transaction(IDB_FILES, 'readwrite', { durability: 'relaxed' });
      tx.objectStore(IDB_FILES).put(bytes, path);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

/** On device: a file in the app's data directory. */
export class DeviceFileBytesStore implements SqlBytesStore {
  async read(path: string): Promise<Uint8Array | undefined> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    } catch {
      return undefined;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    await Filesystem.writeFile({ path, data: btoa(text), directory: Directory.Data, recursive: true });
  }
}

function defaultPlatform(): SqlPlatform {
  if (Capacitor.isNativePlatform()) return new SqlJsPlatform(new DeviceFileBytesStore());
  if (typeof indexedDB !== 'undefined') return new SqlJsPlatform(new IndexedDbBytesStore());
  return new SqlJsPlatform(new MemoryBytesStore());
}

let current: SqlPlatform | undefined;

export const SqlDatabases = {
  get port(): SqlPlatform {
    return (current ??= defaultPlatform());
  },
  install(port: SqlPlatform): void {
    current = port;
  },
};
