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
    await MyDownloadsDatabase.addToMyDownloads(110, 'cache/ebook_110.epub', 'storage/c/110.jpg', 'Railway GK', 'epub');
    await MyDownloadsDatabase.addToMyDownloads(101, 'cache/ebook_101.pdf', 'storage/c/101.jpg', 'CGL Maths', 'pdf');
    const rows = await MyDownloadsDatabase.getMyDownloads();
    expect(rows).toEqual([
      { id: 1, ebook_id: 110, title: 'Railway GK', image: 'storage/c/110.jpg', type: 'epub', file: 'cache/ebook_110.epub' },
      { id: 2, ebook_id: 101, title: 'CGL Maths', image: 'storage/c/101.jpg', type: 'pdf', file: 'cache/ebook_101.pdf' },
    ]);
    expect(Object.keys(rows[0]!)).toEqual(['id', 'ebook_id', 'title', 'image', 'type', 'file']);
    expect([...bytes.files.keys()]).toEqual(['databases/my_downloads.db']);
    expect(toasts.shown).toEqual([
      { message: 'Downloaded Successful', length: 'long' },
      { message: 'Downloaded Successful', length: 'long' },
    ]);
  });

  it('writes nothing for an e-book already listed and says so', async () => {
    await MyDownloadsDatabase.addToMyDownloads(110, 'cache/ebook_110.epub', 'a.jpg', 'GK', 'epub');
    const writes = bytes.writes;
    await MyDownloadsDatabase.addToMyDownloads(110, 'cache/other.epub', 'b.jpg', 'GK again', 'epub');
    expect(bytes.writes).toBe(writes);
    expect(await MyDownloadsDatabase.getMyDownloads()).toHaveLength(1);
    expect(toasts.shown.at(-1)).toEqual({ message: 'You Have Already Downloaded ', length: 'long' });
    expect(toasts.cancelled).toBe(2);
  });

  it('makes one row when two runs record the same e-book at once', async () => {
    await Promise.all([
      MyDownloadsDatabase.addToMyDownloads(7, 'f', 'i', 't', 'pdf'),
      MyDownloadsDatabase.addToMyDownloads(7, 'f', 'i', 't', 'pdf'),
    ]);
    expect(await MyDownloadsDatabase.getMyDownloads()).toHaveLength(1);
  });

  it('removes every row of an id, leaves the others, and takes the e-book again afterwards', async () => {
    await MyDownloadsDatabase.addToMyDownloads(5, 'f5', 'i', 'Five', 'pdf');
    await MyDownloadsDatabase.addToMyDownloads(6, 'f6', 'i', 'Six', 'pdf');
    // A second row of one id, as an older version of the store could leave.
    const db = await MyDownloadsDatabase.database();
    await db.execute('INSERT INTO mydownloads (ebook_id, title, image, type, file) VALUES (?, ?, ?, ?, ?)', [5, 'Five', 'i', 'pdf', 'f5']);

    expect(await MyDownloadsDatabase.removeFromMyDownloads(5)).toBe(true);
    expect((await MyDownloadsDatabase.getMyDownloads()).map((r) => r.ebook_id)).toEqual([6]);
    expect(toasts.shown.at(-1)).toEqual({ message: 'Deleted Successfully ', length: 'short' });

    await MyDownloadsDatabase.addToMyDownloads(5, 'f5', 'i', 'Five', 'pdf');
    expect((await MyDownloadsDatabase.getMyDownloads()).map((r) => r.ebook_id)).toEqual([6, 5]);
    expect(toasts.shown.at(-1)?.message).toBe('Downloaded Successful');
  });

  it('keeps a hostile title as text', async () => {
    const title = `x'); DROP TABLE mydownloads; --`;
    await MyDownloadsDatabase.addToMyDownloads(9, 'f', "i' OR 1=1", title, 'epub');
    const rows = await MyDownloadsDatabase.getMyDownloads();
    expect(rows).toEqual([{ id: 1, ebook_id: 9, title, image: "i' OR 1=1", type: 'epub', file: 'f' }]);
  });

  it('shows no toast when the database cannot store, and the failed query reaches the caller', async () => {
    await MyDownloadsDatabase.database();
    bytes.failWrites = 1;
    expect(await MyDownloadsDatabase.addToMyDownloads(1, 'f', 'i', 't', 'pdf')).toBe(false);
    expect(toasts.shown).toEqual([]);
    expect(await MyDownloadsDatabase.getMyDownloads()).toEqual([]);

    SqlDatabases.install(new SqlJsPlatform(bytes, () => Promise.reject(new Error('no wasm'))));
    MyDownloadsDatabase.reset();
    await expect(MyDownloadsDatabase.getMyDownloads()).rejects.toThrow('no wasm');
    expect(await MyDownloadsDatabase.removeFromMyDownloads(1)).toBe(false);
    expect(toasts.shown).toEqual([]);
  });
});
