import type { capSQLiteResult, ISQLiteDBConnection } from '@capacitor-community/sqlite';
import { loadSqlJs, openOnce, queryOn, type SqlDatabase, type SqlOpenOptions, type SqlPlatform, type SqlRow, type SqlTransaction, type SqlValue } from './sql_database';

// The device's SQLite: the native plugin, which writes what a statement
// changes and nothing more. Loaded only on the device (sql_database.ts).
// A database kept by the app's earlier builds as a whole sql.js file in the
// app's data directory is copied in when the plugin has none of that name,
// then the old file goes.

/** What this adapter uses of the plugin's connection (its published interface). */
export type NativeConnection = Pick<ISQLiteDBConnection, 'open' | 'query' | 'run' | 'execute' | 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction'>;

/** What this adapter uses of the plugin's `SQLiteConnection`. */
export interface NativeSqlite {
  isDatabase(database: string): Promise<capSQLiteResult>;
  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<NativeConnection>;
}

/** The files the app's earlier builds wrote: read once, then removed. */
export interface LegacyFiles {
  read(path: string): Promise<Uint8Array | undefined>;
  remove(path: string): Promise<void>;
}

/** The plugin's name of a file: its base name without ".db" (the plugin adds its own suffix). */
export function nativeName(path: string): string {
  return (path.split('/').pop() ?? path).replace(/\.db$/, '');
}

/** The plugin's rows: objects by column (iOS puts the column names first, as a row of their own). */
function rowsOf(values: unknown[] | undefined): SqlRow[] {
  const rows = (values ?? []) as SqlRow[];
  return rows.length > 0 && 'ios_columns' in rows[0]! ? rows.slice(1) : rows;
}

class NativeDatabase implements SqlDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly conn: NativeConnection) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.transaction((tx) => tx.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.serial(async () => rowsOf((await this.conn.query(sql, params ? [...params] : [])).values));
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.serial(() => inTransaction(this.conn, work));
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** `work` between the plugin's begin and commit; its statements run without a transaction of their own. */
async function inTransaction<T>(conn: NativeConnection, work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
  const tx: SqlTransaction = {
    execute: async (sql, params) => {
      await conn.run(sql, params ? [...params] : [], false);
    },
    query: async (sql, params) => rowsOf((await conn.query(sql, params ? [...params] : [])).values),
  };
  await conn.beginTransaction();
  let result: T;
  try {
    result = await work(tx);
  } catch (e) {
    await conn.rollbackTransaction();
    throw e;
  }
  await conn.commitTransaction();
  return result;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Copies an old sql.js file's tables, rows, indexes and version into the open transaction. */
async function copyLegacy(bytes: Uint8Array, tx: SqlTransaction): Promise<number> {
  const sql = await loadSqlJs();
  const old = new sql.Database(bytes);
  try {
    const objects = queryOn(old, "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table' DESC, rowid");
    for (const { type, name, sql: create } of objects) {
      await tx.execute(String(create));
      if (type !== 'table') continue;
      for (const row of queryOn(old, `SELECT * FROM ${quoted(String(name))}`)) {
        const columns = Object.keys(row);
        await tx.execute(`INSERT INTO ${quoted(String(name))} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
      }
    }
    return Number(queryOn(old, 'PRAGMA user_version')[0]?.user_version ?? 0);
  } finally {
    old.close();
  }
}

export class NativeSqlPlatform implements SqlPlatform {
  private readonly opened = new Map<string, Promise<SqlDatabase>>();

  constructor(
    private readonly sqlite: NativeSqlite,
    private readonly legacy: LegacyFiles,
  ) {}

  /** A label only: the plugin keeps its files in the platform's databases directory. */
  async getDatabasesPath(): Promise<string> {
    return 'databases';
  }

  /** One connection per path: overlapping opens share it. */
  openDatabase(path: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    return openOnce(this.opened, path, () => this.open(path, options));
  }

  private async open(path: string, { version, onCreate }: SqlOpenOptions): Promise<SqlDatabase> {
    const name = nativeName(path);
    const existed = (await this.sqlite.isDatabase(name)).result === true;
    const conn = await this.sqlite.createConnection(name, false, 'no-encryption', Math.trunc(version), false);
    await conn.open();
    const db = new NativeDatabase(conn);
    const current = Number((await db.query('PRAGMA user_version'))[0]?.user_version ?? 0);
    if (current !== 0) return db;
    const old = existed ? undefined : await this.legacy.read(path);
    await db.transaction(async (tx) => {
      const made = old ? await copyLegacy(old, tx) : 0;
      if (made === 0) await onCreate(tx);
      // A whole number, never outside text.
      await tx.execute(`PRAGMA user_version = ${Math.trunc(made || version)}`);
    });
    if (old) await this.legacy.remove(path).catch(() => undefined);
    return db;
  }
}

/** The app's earlier device store: a file in the app's data directory. */
const dataDirectoryFiles: LegacyFiles = {
  async read(path) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    } catch {
      return undefined;
    }
  },
  async remove(path) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  },
};

export async function nativeSqlPlatform(): Promise<SqlPlatform> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite: NativeSqlite = new SQLiteConnection(CapacitorSQLite);
  return new NativeSqlPlatform(sqlite, dataDirectoryFiles);
}
