import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBytesStore, SqlDatabases, SqlJsPlatform } from '../../platform/sql_database';
import { RecordingToasts, Toasts } from '../../platform/toast';
import { MyDownloadsDatabase } from './mydownloads_database';

let bytes: MemoryBytesStore;
let toasts: RecordingToasts;

beforeEach(() => {
  bytes = new MemoryBytesStore();
  SqlDatabases.install(new SqlJsPlatform(bytes));
  MyDownloadsDatabase.reset();
  toasts = new RecordingToasts();
  Toasts.install(toasts);
});

describe('MyDownloadsDatabase', () => {
  it('keeps its rows in "my_downloads.db", table "mydownloads", columns in order, read back in table order', async () => {
    await MyDownloadsDatabase.addToMyDownloads(110, 'cache/ebook_110.epub', 'storage/c/110.jpg', 'Railway GK', 'epub', 7);
    await MyDownloadsDatabase.addToMyDownloads(101, 'cache/ebook_101.pdf', 'storage/c/101.jpg', 'CGL Maths', 'pdf', 7);
    const rows = await MyDownloadsDatabase.getMyDownloads(7);
    expect(rows).toEqual([
      { id: 1, ebook_id: 110, title: 'Railway GK', image: 'storage/c/110.jpg', type: 'epub', file: 'cache/ebook_110.epub', user_id: 7 },
      { id: 2, ebook_id: 101, title: 'CGL Maths', image: 'storage/c/101.jpg', type: 'pdf', file: 'cache/ebook_101.pdf', user_id: 7 },
    ]);
    expect(Object.keys(rows[0]!)).toEqual(['id', 'ebook_id', 'title', 'image', 'type', 'file', 'user_id']);
    expect([...bytes.files.keys()]).toEqual(['databases/my_downloads.db']);
    expect(toasts.shown).toEqual([
      { message: 'Downloaded Successful', length: 'long' },
      { message: 'Downloaded Successful', length: 'long' },
    ]);
  });

  it('writes nothing for an e-book already listed and says so', async () => {
    await MyDownloadsDatabase.addToMyDownloads(110, 'cache/ebook_110.epub', 'a.jpg', 'GK', 'epub', 7);
    const writes = bytes.writes;
    await MyDownloadsDatabase.addToMyDownloads(110, 'cache/other.epub', 'b.jpg', 'GK again', 'epub', 7);
    expect(bytes.writes).toBe(writes);
    expect(await MyDownloadsDatabase.getMyDownloads(7)).toHaveLength(1);
    expect(toasts.shown.at(-1)).toEqual({ message: 'You Have Already Downloaded ', length: 'long' });
    expect(toasts.cancelled).toBe(2);
  });

  it('keeps one row per e-book and user: the same e-book of another user is their own row, deleted apart', async () => {
    await MyDownloadsDatabase.addToMyDownloads(110, 'cache/user_7/ebook_110.epub', 'i', 'GK', 'epub', 7);
    await MyDownloadsDatabase.addToMyDownloads(110, 'cache/user_8/ebook_110.epub', 'i', 'GK', 'epub', 8);
    expect(toasts.shown.map((t) => t.message)).toEqual(['Downloaded Successful', 'Downloaded Successful']);
    expect(await MyDownloadsDatabase.removeFromMyDownloads(110, 8, { toast: false })).toEqual(['cache/user_8/ebook_110.epub']);
    expect(toasts.shown).toHaveLength(2);
    expect((await MyDownloadsDatabase.getMyDownloads(7)).map((r) => r.file)).toEqual(['cache/user_7/ebook_110.epub']);
    expect(await MyDownloadsDatabase.getMyDownloads(8)).toEqual([]);
  });

  it('upgrades a table written before rows named their user: the rows stay, unowned until the owner adopts them', async () => {
    const old = await new SqlJsPlatform(bytes).openDatabase('databases/my_downloads.db', {
      version: 1,
      onCreate: (tx) => tx.execute('CREATE TABLE mydownloads (id INTEGER PRIMARY KEY, ebook_id INTEGER, title TEXT, image TEXT, type TEXT, file TEXT)'),
    });
    for (const [id, file] of [[110, 'cache/ebook_110.epub'], [101, 'cache/ebook_101.pdf']] as const) {
      await old.execute('INSERT INTO mydownloads (ebook_id, title, image, type, file) VALUES (?, ?, ?, ?, ?)', [id, 'Old', 'i', 'epub', file]);
    }
    SqlDatabases.install(new SqlJsPlatform(bytes));
    MyDownloadsDatabase.reset();
    // The owner downloaded 101 again since: the old row of it goes, its file given back.
    await MyDownloadsDatabase.addToMyDownloads(101, 'cache/user_7/ebook_101.pdf', 'i', 'New', 'pdf', 7);
    expect(await MyDownloadsDatabase.getMyDownloads(7)).toHaveLength(1);
    expect(await MyDownloadsDatabase.adoptUnowned(7)).toEqual(['cache/ebook_101.pdf']);
    expect((await MyDownloadsDatabase.getMyDownloads(7)).map((r) => [r.ebook_id, r.file])).toEqual([
      [110, 'cache/ebook_110.epub'],
      [101, 'cache/user_7/ebook_101.pdf'],
    ]);
    expect(await MyDownloadsDatabase.adoptUnowned(8)).toEqual([]);
    expect(await MyDownloadsDatabase.getMyDownloads(8)).toEqual([]);
  });

  it('makes one row when two runs record the same e-book at once', async () => {
    await Promise.all([
      MyDownloadsDatabase.addToMyDownloads(7, 'f', 'i', 't', 'pdf', 7),
      MyDownloadsDatabase.addToMyDownloads(7, 'f', 'i', 't', 'pdf', 7),
    ]);
    expect(await MyDownloadsDatabase.getMyDownloads(7)).toHaveLength(1);
  });

  it('removes every row of an id, leaves the others, and takes the e-book again afterwards', async () => {
    await MyDownloadsDatabase.addToMyDownloads(5, 'f5', 'i', 'Five', 'pdf', 7);
    await MyDownloadsDatabase.addToMyDownloads(6, 'f6', 'i', 'Six', 'pdf', 7);
    // A second row of one id, as an older version of the store could leave.
    const db = await MyDownloadsDatabase.database();
    await db.execute('INSERT INTO mydownloads (ebook_id, title, image, type, file, user_id) VALUES (?, ?, ?, ?, ?, ?)', [5, 'Five', 'i', 'pdf', 'f5', 7]);

    expect(await MyDownloadsDatabase.removeFromMyDownloads(5, 7)).toEqual(['f5', 'f5']);
    expect((await MyDownloadsDatabase.getMyDownloads(7)).map((r) => r.ebook_id)).toEqual([6]);
    expect(toasts.shown.at(-1)).toEqual({ message: 'Deleted Successfully ', length: 'short' });

    await MyDownloadsDatabase.addToMyDownloads(5, 'f5', 'i', 'Five', 'pdf', 7);
    expect((await MyDownloadsDatabase.getMyDownloads(7)).map((r) => r.ebook_id)).toEqual([6, 5]);
    expect(toasts.shown.at(-1)?.message).toBe('Downloaded Successful');
  });

  it('keeps a hostile title as text', async () => {
    const title = `x'); DROP TABLE mydownloads; --`;
    await MyDownloadsDatabase.addToMyDownloads(9, 'f', "i' OR 1=1", title, 'epub', 7);
    const rows = await MyDownloadsDatabase.getMyDownloads(7);
    expect(rows).toEqual([{ id: 1, ebook_id: 9, title, image: "i' OR 1=1", type: 'epub', file: 'f', user_id: 7 }]);
  });

  it('shows no toast when the database cannot store, and the failed query reaches the caller', async () => {
    await MyDownloadsDatabase.database();
    bytes.failWrites = 1;
    expect(await MyDownloadsDatabase.addToMyDownloads(1, 'f', 'i', 't', 'pdf', 7)).toBe(false);
    expect(toasts.shown).toEqual([]);
    expect(await MyDownloadsDatabase.getMyDownloads(7)).toEqual([]);

    SqlDatabases.install(new SqlJsPlatform(bytes, () => Promise.reject(new Error('no wasm'))));
    MyDownloadsDatabase.reset();
    await expect(MyDownloadsDatabase.getMyDownloads(7)).rejects.toThrow('no wasm');
    expect(await MyDownloadsDatabase.removeFromMyDownloads(1, 7)).toBeUndefined();
    expect(toasts.shown).toEqual([]);
  });
});
