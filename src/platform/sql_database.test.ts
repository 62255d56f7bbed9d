import { describe, expect, it, vi } from 'vitest';
import { loadSqlJs, MemoryBytesStore, onceLoader, SqlJsPlatform, type SqlOpenOptions } from './sql_database';

const schema: SqlOpenOptions = {
  version: 1,
  onCreate: (tx) => tx.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)'),
};

describe('SqlJsPlatform', () => {
  it('keeps every write in the bytes store, so a new start reads it back', async () => {
    const store = new MemoryBytesStore();
    const db = await new SqlJsPlatform(store).openDatabase('databases/a.db', schema);
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['first']);
    await db.execute('INSERT INTO notes (body) VALUES (?)', ["it's'); DROP TABLE notes; --"]);

    const again = await new SqlJsPlatform(store).openDatabase('databases/a.db', schema);
    expect(await again.query('SELECT body FROM notes ORDER BY id')).toEqual([{ body: 'first' }, { body: "it's'); DROP TABLE notes; --" }]);
  });

  it('resolves a write only once its bytes are stored', async () => {
    const store = new MemoryBytesStore();
    const db = await new SqlJsPlatform(store).openDatabase('x.db', schema);
    let release!: () => void;
    store.gate = new Promise((r) => (release = r));
    let done = false;
    const write = db.execute('INSERT INTO notes (body) VALUES (?)', ['held']).then(() => (done = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    release();
    await write;
    const restarted = await new SqlJsPlatform(store).openDatabase('x.db', schema);
    expect(await restarted.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: 1 }]);
  });

  it('a write that cannot be stored fails and leaves the database as stored', async () => {
    const store = new MemoryBytesStore();
    const db = await new SqlJsPlatform(store).openDatabase('x.db', schema);
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['kept']);
    store.failWrites = 1;
    await expect(db.execute('INSERT INTO notes (body) VALUES (?)', ['lost'])).rejects.toThrow('disk full');
    expect(await db.query('SELECT body FROM notes')).toEqual([{ body: 'kept' }]);
    // The next write goes through again.
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['later']);
    expect(await db.query('SELECT body FROM notes')).toEqual([{ body: 'kept' }, { body: 'later' }]);
  });

  it('a transaction that throws changes nothing and writes nothing', async () => {
    const store = new MemoryBytesStore();
    const db = await new SqlJsPlatform(store).openDatabase('x.db', schema);
    const writes = store.writes;
    await expect(
      db.transaction((tx) => {
        tx.execute('INSERT INTO notes (body) VALUES (?)', ['half']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await db.query('SELECT * FROM notes')).toEqual([]);
    expect(store.writes).toBe(writes);
  });

  it('shares one database between overlapping opens and creates the tables once', async () => {
    const store = new MemoryBytesStore();
    const onCreate = vi.fn(schema.onCreate);
    const platform = new SqlJsPlatform(store);
    const [a, b] = await Promise.all([platform.openDatabase('x.db', { version: 1, onCreate }), platform.openDatabase('x.db', { version: 1, onCreate })]);
    expect(a).toBe(b);
    await new SqlJsPlatform(store).openDatabase('x.db', { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('remembers a failed first load of the wasm and does not load again', async () => {
    const init = vi.fn(() => Promise.reject(new Error('no wasm')));
    const load = onceLoader(init);
    const platform = new SqlJsPlatform(new MemoryBytesStore(), load);
    await expect(platform.openDatabase('a.db', schema)).rejects.toThrow('no wasm');
    await expect(platform.openDatabase('a.db', schema)).rejects.toThrow('no wasm');
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('loads sql.js once for the process', async () => {
    expect(await loadSqlJs()).toBe(await loadSqlJs());
  });
});
