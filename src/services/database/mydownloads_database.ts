import { SqlDatabases, type SqlDatabase, type SqlRow, type SqlTransaction } from '../../platform/sql_database';
import { Toasts } from '../../platform/toast';
import { log } from '../logger';

// The e-books downloaded to this device, one row each per user, read by the
// downloads screen without the network. Each row names the user whose
// session downloaded it: another session neither lists nor opens it.

const FILE_NAME = 'my_downloads.db';
const TABLE = 'mydownloads';

export const DownloadToasts = {
  already: 'You Have Already Downloaded ',
  added: 'Downloaded Successful',
  deleted: 'Deleted Successfully ',
} as const;

async function createTable(tx: SqlTransaction): Promise<void> {
  await tx.execute(`CREATE TABLE ${TABLE} (id INTEGER PRIMARY KEY, ebook_id INTEGER, title TEXT, image TEXT, type TEXT, file TEXT, user_id INTEGER)`);
}

/**
 * Files written before rows named their owner keep their rows: the column is
 * added and those rows stay without an owner until the device's user adopts
 * them (or another user's claim removes them).
 */
async function upgradeTable(tx: SqlTransaction): Promise<void> {
  await tx.execute(`ALTER TABLE ${TABLE} ADD COLUMN user_id INTEGER`);
}

function filesOf(rows: readonly SqlRow[]): string[] {
  return rows.map((r) => r.file).filter((f): f is string => typeof f === 'string' && f !== '');
}

export class MyDownloadsDatabase {
  private static cached: SqlDatabase | null = null;
  private static opening: Promise<SqlDatabase> | null = null;

  /** The open database, one for the process; a failed open is tried again by the next call. */
  static database(): Promise<SqlDatabase> {
    const self = MyDownloadsDatabase;
    if (self.cached) return Promise.resolve(self.cached);
    self.opening ??= self.initDatabase().then(
      (db) => {
        self.opening = null;
        return (self.cached = db);
      },
      (e: unknown) => {
        self.opening = null;
        throw e;
      },
    );
    return self.opening;
  }

  static async initDatabase(): Promise<SqlDatabase> {
    const platform = SqlDatabases.port;
    const directory = await platform.getDatabasesPath();
    const db = await platform.openDatabase(`${directory}/${FILE_NAME}`, { version: 1, onCreate: createTable });
    const columns = await db.query(`PRAGMA table_info(${TABLE})`);
    if (!columns.some((c) => c.name === 'user_id')) await db.transaction(upgradeTable);
    return db;
  }

  /** Forgets the open handle (tests that install another SQLite port). */
  static reset(): void {
    MyDownloadsDatabase.cached = null;
    MyDownloadsDatabase.opening = null;
  }

  /** Adds the user's e-book unless it is listed for them; false when the database failed (no toast then). */
  static async addToMyDownloads(ebookId: number, file: string, image: string, title: string, type: string, userId: number): Promise<boolean> {
    try {
      const db = await MyDownloadsDatabase.database();
      // The check and the insert in one transaction: two runs for one e-book make one row.
      const added = await db.transaction(async (tx) => {
        if ((await tx.query(`SELECT id FROM ${TABLE} WHERE ebook_id = ? AND user_id = ?`, [ebookId, userId])).length > 0) return false;
        await tx.execute(`INSERT OR REPLACE INTO ${TABLE} (ebook_id, title, image, type, file, user_id) VALUES (?, ?, ?, ?, ?, ?)`, [ebookId, title, image, type, file, userId]);
        return true;
      });
      Toasts.port.cancelAll();
      Toasts.port.show(added ? DownloadToasts.added : DownloadToasts.already, 'long');
      return true;
    } catch (e) {
      log.error('ERROR AT addToMyDownloads()', e);
      return false;
    }
  }

  /**
   * Deletes the user's rows of the e-book and gives the files they named;
   * undefined when the database failed. Shows the toast only when `toast`.
   */
  static async removeFromMyDownloads(ebookId: number, userId: number, { toast = true }: { toast?: boolean } = {}): Promise<string[] | undefined> {
    try {
      const db = await MyDownloadsDatabase.database();
      const files = await db.transaction(async (tx) => {
        const rows = await tx.query(`SELECT file FROM ${TABLE} WHERE ebook_id = ? AND user_id = ?`, [ebookId, userId]);
        await tx.execute(`DELETE FROM ${TABLE} WHERE ebook_id = ? AND user_id = ?`, [ebookId, userId]);
        return filesOf(rows);
      });
      if (toast) Toasts.port.show(DownloadToasts.deleted, 'short');
      return files;
    } catch (e) {
      log.error('ERROR AT removeFromMyDownloads()', e);
      return undefined;
    }
  }

  /** The user's rows, in table order; a database error reaches the caller. */
  static async getMyDownloads(userId: number): Promise<SqlRow[]> {
    const db = await MyDownloadsDatabase.database();
    return db.query(`SELECT * FROM ${TABLE} WHERE user_id = ? ORDER BY id`, [userId]);
  }

  /**
   * Rows kept from before rows named their owner become the user's (the
   * caller knows the user owns the device's stored values); one of an
   * e-book the user has again goes. Gives the files of the rows that went.
   */
  static async adoptUnowned(userId: number): Promise<string[]> {
    const db = await MyDownloadsDatabase.database();
    if ((await db.query(`SELECT id FROM ${TABLE} WHERE user_id IS NULL LIMIT 1`)).length === 0) return [];
    return db.transaction(async (tx) => {
      await tx.execute(`UPDATE ${TABLE} SET user_id = ? WHERE user_id IS NULL AND ebook_id NOT IN (SELECT ebook_id FROM ${TABLE} WHERE user_id = ?)`, [userId, userId]);
      const doubles = await tx.query(`SELECT file FROM ${TABLE} WHERE user_id IS NULL`);
      await tx.execute(`DELETE FROM ${TABLE} WHERE user_id IS NULL`);
      return filesOf(doubles);
    });
  }

  /**
   * The device now belongs to `userId`: every row of another user, and
   * every row of nobody known, goes. Gives the files those rows named.
   */
  static async claimFor(userId: number): Promise<string[]> {
    const db = await MyDownloadsDatabase.database();
    return db.transaction(async (tx) => {
      const rows = await tx.query(`SELECT file FROM ${TABLE} WHERE user_id IS NULL OR user_id <> ?`, [userId]);
      await tx.execute(`DELETE FROM ${TABLE} WHERE user_id IS NULL OR user_id <> ?`, [userId]);
      return filesOf(rows);
    });
  }
}
