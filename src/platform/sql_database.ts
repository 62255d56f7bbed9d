import { Capacitor } from '@capacitor/core';
import type { Database, SqlJsStatic } from 'sql.js';

// SQLite for the app's small local databases. On the device: the native
// SQLite plugin (sql_database_native.ts, loaded only there). In the browser:
// sql.js (WebAssembly) as the in-memory engine, made durable by a journal:
// each committed transaction's changing statements, with their bound values,
// are one stored record, so a write costs that record and not the whole file.
// Opening reads the last snapshot of the file and replays the records after
// it; the snapshot is renewed at a quiet moment, never on a write's path.
// Values always go in as bound parameters; statements are fixed texts of the
// callers, free of time and chance (random(), 'now'), so a replay gives the
// same database.

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** The statements of one transaction; each resolves at once in the browser, after a call to the plugin on the device. */
export interface SqlTransaction {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase {
  /** Runs one changing statement; resolves once the change is stored. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `work` as one transaction, no other statement between its own:
   * every change of it is stored, or none (an error inside it, or a failed
   * write, leaves the database as it was). Resolves once stored.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
}

export interface SqlOpenOptions {
  version: number;
  /** Makes the tables of a new file. */
  onCreate(tx: SqlTransaction): Promise<void>;
}

export interface SqlPlatform {
  /** Where the app's databases live; a name is joined to it with "/". */
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: SqlOpenOptions): Promise<SqlDatabase>;
}

/** One changing statement as it ran. */
export interface SqlChange {
  sql: string;
  params: SqlValue[];
}

/** One committed transaction's changes, numbered from 1 in the order they committed. */
export interface SqlJournalRecord {
  seq: number;
  changes: SqlChange[];
}

export interface SqlStored {
  /** The file's bytes as of its last snapshot (a file stored whole before the journal came is such a snapshot). */
  snapshot: Uint8Array | undefined;
  /** The records committed after the snapshot, by `seq`. */
  journal: SqlJournalRecord[];
}

/** Where a database lives between runs: a snapshot of the file and the journal after it. */
export interface SqlFileStore {
  read(path: string): Promise<SqlStored>;
  /** Resolves once the record is durable. */
  append(path: string, record: SqlJournalRecord): Promise<void>;
  /** Stores a new snapshot and drops the records up to `through`, both or neither. */
  compact(path: string, snapshot: Uint8Array, through: number): Promise<void>;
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

/** One open database per path: overlapping opens share it, and a failed open is forgotten so the next one tries again. */
export function openOnce(opened: Map<string, Promise<SqlDatabase>>, path: string, open: () => Promise<SqlDatabase>): Promise<SqlDatabase> {
  let pending = opened.get(path);
  if (!pending) {
    pending = open();
    opened.set(path, pending);
    pending.catch(() => opened.delete(path));
  }
  return pending;
}

/** The app's one load of sql.js. */
export const loadSqlJs = onceLoader(defaultInit);

// ---------------------------------------------------------------------------

function bind(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params ? [...params] : [];
}

export function queryOn(db: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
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

/** Statements that change the schema or settings without counting as changed rows. */
const SCHEMA_CHANGE = /^\s*(?:create|drop|alter|pragma\s+\w+\s*=)/i;

/** Records the transaction's changing statements while they run on `db`. */
function recordingTx(db: Database, changes: SqlChange[]): SqlTransaction {
  return {
    execute: async (sql, params) => {
      db.run(sql, bind(params));
      // The count is the last changing statement's: a statement that is
      // neither may be recorded too, which its replay makes harmless.
      if (SCHEMA_CHANGE.test(sql) || db.getRowsModified() > 0) changes.push({ sql, params: bind(params) });
    },
    query: async (sql, params) => queryOn(db, sql, params),
  };
}

function replay(db: Database, journal: readonly SqlJournalRecord[]): void {
  for (const record of journal) {
    db.run('BEGIN');
    try {
      for (const change of record.changes) db.run(change.sql, change.params);
      db.run('COMMIT');
    } catch (e) {
      db.run('ROLLBACK');
      throw new Error(`The stored change ${record.seq} could not be read back: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }
}

/** When the journal holds this many records, a quiet moment renews the snapshot. */
export const COMPACT_AFTER = 16;
/** A quiet moment: this long without a write. */
export const QUIET_MS = 1500;

/** Runs `task` after `ms` without a new call, then when the main thread is idle. */
export type QuietScheduler = (task: () => void, ms: number) => () => void;

const idleScheduler: QuietScheduler = (task, ms) => {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: 5000 });
    else task();
  }, ms);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
};

class SqlJsDatabase implements SqlDatabase {
  // One statement at a time: a write is durable before the next statement runs.
  private queue: Promise<unknown> = Promise.resolve();
  private cancelCompaction: (() => void) | undefined;

  constructor(
    private readonly db: Database,
    private readonly path: string,
    private readonly store: SqlFileStore,
    /** The last record stored. */
    private seq: number,
    /** Records stored since the snapshot. */
    private pending: number,
    private readonly schedule: QuietScheduler,
  ) {
    this.maybeCompact();
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.transaction((tx) => tx.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.serial(async () => queryOn(this.db, sql, params));
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      const db = this.db;
      const changes: SqlChange[] = [];
      db.run('BEGIN');
      let result: T;
      try {
        result = await work(recordingTx(db, changes));
        if (changes.length > 0) {
          // Held open until stored: a failed write rolls the memory back with it.
          await this.store.append(this.path, { seq: this.seq + 1, changes });
          this.seq++;
          this.pending++;
        }
        db.run('COMMIT');
      } catch (e) {
        db.run('ROLLBACK');
        throw e;
      }
      if (changes.length > 0) this.maybeCompact();
      return result;
    });
  }

  /** Each write puts the snapshot off; it is renewed once writes pause. */
  private maybeCompact(): void {
    this.cancelCompaction?.();
    this.cancelCompaction = undefined;
    if (this.pending < COMPACT_AFTER) return;
    this.cancelCompaction = this.schedule(() => {
      this.cancelCompaction = undefined;
      void this.serial(() => this.compact()).catch(() => {
        // Kept as journal; the next quiet moment tries again.
      });
    }, QUIET_MS);
  }

  private async compact(): Promise<void> {
    const through = this.seq;
    await this.store.compact(this.path, this.db.export(), through);
    this.pending = 0;
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** sql.js over a snapshot and journal store. */
export class SqlJsPlatform implements SqlPlatform {
  private readonly opened = new Map<string, Promise<SqlDatabase>>();

  constructor(
    private readonly store: SqlFileStore,
    private readonly load: () => Promise<SqlJsStatic> = loadSqlJs,
    private readonly directory = 'databases',
    private readonly schedule: QuietScheduler = idleScheduler,
  ) {}

  async getDatabasesPath(): Promise<string> {
    return this.directory;
  }

  /** One open database per path: overlapping opens share it. */
  openDatabase(path: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    return openOnce(this.opened, path, () => this.open(path, options));
  }

  private async open(path: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    const start = performance.now();
    const db = await this.openOn(path, options);
    // The opening's time, for profiles and the bench.
    performance.measure(`sqlite open ${path}`, { start });
    return db;
  }

  private async openOn(path: string, { version, onCreate }: SqlOpenOptions): Promise<SqlDatabase> {
    const [sql, stored] = await Promise.all([this.load(), this.store.read(path)]);
    const start = performance.now();
    const db = stored.snapshot ? new sql.Database(stored.snapshot) : new sql.Database();
    // The journal above makes changes durable: SQLite's own rollback journal
    // can stay in memory instead of being written to the in-memory file system.
    db.run('PRAGMA journal_mode = MEMORY');
    try {
      replay(db, stored.journal);
    } catch (e) {
      db.close();
      throw e;
    }
    const seq = stored.journal.at(-1)?.seq ?? 0;
    const current = Number(queryOn(db, 'PRAGMA user_version')[0]?.user_version ?? 0);
    performance.measure(`sqlite replay ${path}`, { start });
    if (current !== 0) return new SqlJsDatabase(db, path, this.store, seq, stored.journal.length, this.schedule);
    db.run('BEGIN');
    let open = true;
    try {
      await onCreate(recordingTx(db, []));
      // A whole number of the caller's, never outside text.
      db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
      db.run('COMMIT');
      open = false;
      await this.store.compact(path, db.export(), seq);
    } catch (e) {
      if (open) db.run('ROLLBACK');
      db.close();
      throw e;
    }
    return new SqlJsDatabase(db, path, this.store, seq, 0, this.schedule);
  }
}

// ---------------------------------------------------------------------------
// Stores

/** In memory: tests, and a browser without IndexedDB. Keep the instance to "restart" on its contents. */
export class MemoryBytesStore implements SqlFileStore {
  /** The snapshots, by path (what the whole-file store of old kept). */
  readonly files = new Map<string, Uint8Array>();
  readonly journals = new Map<string, SqlJournalRecord[]>();
  /** Refuse this many writes (tests). */
  failWrites = 0;
  /** Holds each write until the test lets it through (tests). */
  gate: Promise<void> | undefined;
  /** Writes stored: records and snapshots. */
  writes = 0;

  async read(path: string): Promise<SqlStored> {
    const bytes = this.files.get(path);
    return { snapshot: bytes?.slice(), journal: structuredClone(this.journals.get(path) ?? []) };
  }

  async append(path: string, record: SqlJournalRecord): Promise<void> {
    await this.admit();
    this.journals.set(path, [...(this.journals.get(path) ?? []), structuredClone(record)]);
  }

  async compact(path: string, snapshot: Uint8Array, through: number): Promise<void> {
    await this.admit();
    this.files.set(path, snapshot.slice());
    this.journals.set(
      path,
      (this.journals.get(path) ?? []).filter((r) => r.seq > through),
    );
  }

  private async admit(): Promise<void> {
    if (this.gate) await this.gate;
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('disk full');
    }
    this.writes++;
  }
}

const IDB_NAME = 'quillora_sqlite';
/** Version 1 kept each file whole in FILES; version 2 keeps those as snapshots and adds the journal. */
const IDB_VERSION = 2;
const IDB_FILES = 'files';
/** Keyed by [path, seq]. */
const IDB_JOURNAL = 'journal';

function done(tx: IDBTransaction, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error(`IndexedDB ${what} failed`));
    tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB ${what} aborted`));
  });
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
  });
}

const journalOf = (path: string, through = Number.MAX_SAFE_INTEGER) => IDBKeyRange.bound([path, 0], [path, through]);

/** The browser: a snapshot record per database file, and a record per committed transaction. */
export class IndexedDbBytesStore implements SqlFileStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly name = IDB_NAME) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.name, IDB_VERSION);
      request.onupgradeneeded = (event) => {
        const db = request.result;
        if (event.oldVersion < 1) db.createObjectStore(IDB_FILES);
        if (event.oldVersion < 2) db.createObjectStore(IDB_JOURNAL);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  async read(path: string): Promise<SqlStored> {
    const db = await this.open();
    const tx = db.transaction([IDB_FILES, IDB_JOURNAL], 'readonly');
    const [snapshot, journal] = await Promise.all([
      result(tx.objectStore(IDB_FILES).get(path) as IDBRequest<unknown>),
      result(tx.objectStore(IDB_JOURNAL).getAll(journalOf(path)) as IDBRequest<SqlJournalRecord[]>),
    ]);
    return { snapshot: snapshot instanceof Uint8Array ? snapshot : undefined, journal };
  }

  async append(path: string, record: SqlJournalRecord): Promise<void> {
    const db = await this.open();
    // Resolved when the transaction has committed, not when the request is
    // queued. Committed data survives a reload and a killed browser; only
    // 'strict' would also wait for the disk's flush (an OS crash), at
    // several times the cost of every save.
    const tx = db.transaction(IDB_JOURNAL, 'readwrite', { durability: 'relaxed' });
    tx.objectStore(IDB_JOURNAL).put(record, [path, record.seq]);
    await done(tx, 'write');
  }

  async compact(path: string, snapshot: Uint8Array, through: number): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([IDB_FILES, IDB_JOURNAL], 'readwrite', { durability: 'relaxed' });
    tx.objectStore(IDB_FILES).put(snapshot, path);
    tx.objectStore(IDB_JOURNAL).delete(journalOf(path, through));
    await done(tx, 'write');
  }
}

// ---------------------------------------------------------------------------

/** The native plugin's adapter, loaded on first use on the device only. */
class NativeSqlPlatform implements SqlPlatform {
  private port: Promise<SqlPlatform> | undefined;

  private load(): Promise<SqlPlatform> {
    this.port ??= import('./sql_database_native').then((m) => m.nativeSqlPlatform());
    this.port.catch(() => (this.port = undefined));
    return this.port;
  }

  async getDatabasesPath(): Promise<string> {
    return (await this.load()).getDatabasesPath();
  }

  async openDatabase(path: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    return (await this.load()).openDatabase(path, options);
  }
}

function defaultPlatform(): SqlPlatform {
  if (Capacitor.isNativePlatform()) return new NativeSqlPlatform();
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
