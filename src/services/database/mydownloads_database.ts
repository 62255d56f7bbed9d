import { SqlDatabases, type SqlDatabase, type SqlRow, type SqlTransaction } from '../../platform/sql_database';
import { Toasts } from '../../platform/toast';
import { log } from '../logger';

// The e-books downloaded to this device, one row each, read by the
// downloads screen without the network.

const FILE_NAME = 'my_downloads.db';
const TABLE = 'mydownloads';

export const DownloadToasts = {
  already: 'You Have Already Downloaded ',
  added: 'Downloaded Successful',
  deleted: 'Deleted Successfully ',
} as const;

async function createTable(tx: SqlTransaction): Promise<void> {
  await tx.execute(`CREATE TABLE ${TABLE} (id INTEGER PRIMARY KEY, ebook_id INTEGER, title TEXT, image TEXT, type TEXT, file TEXT)`);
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
    return platform.openDatabase(`${directory}/${FILE_NAME}`, { version: 1, onCreate: createTable });
  }

  /** Forgets the open handle (tests that install another SQLite port). */
  static reset(): void {
    MyDownloadsDatabase.cached = null;
    MyDownloadsDatabase.opening = null;
  }

  /** Adds the e-book unless it is listed; false when the database failed (no toast then). */
  static async addToMyDownloads(ebookId: number, file: string, image: string, title: string, type: string): Promise<boolean> {
    try {
      const db = await MyDownloadsDatabase.database();
      // The check and the insert in one transaction: two runs for one e-book make one row.
      const added = await db.transaction(async (tx) => {
        if ((await tx.query(`SELECT id FROM ${TABLE} WHERE ebook_id = ?`, [ebookId])).length > 0) return false;
        await tx.execute(`INSERT OR REPLACE INTO ${TABLE} (ebook_id, title, image, type, file) VALUES (?, ?, ?, ?, ?)`, [ebookId, title, image, type, file]);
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

  /** Deletes every row of the e-book; false when the database failed (no toast then). The file stays. */
  static async removeFromMyDownloads(ebookId: number): Promise<boolean> {
    try {
      const db = await MyDownloadsDatabase.database();
      await db.execute(`DELETE FROM ${TABLE} WHERE ebook_id = ?`, [ebookId]);
      Toasts.port.show(DownloadToasts.deleted, 'short');
      return true;
    } catch (e) {
      log.error('ERROR AT removeFromMyDownloads()', e);
      return false;
    }
  }

  /** Every row, in table order; a database error reaches the caller. */
  static async getMyDownloads(): Promise<SqlRow[]> {
    const db = await MyDownloadsDatabase.database();
    return db.query(`SELECT * FROM ${TABLE}`);
  }
}
