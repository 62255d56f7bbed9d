/*
 * Checks that a sql.js database survives a restart, a refused write and a failed load, using
 * in-memory stores in place of a browser's storage. A restart is played by a second platform over
 * the same store: a platform keeps its open databases by path, so only a new one reads the
 * snapshot and journal again. The store doubles as the probe, with its gate and failure count
 * steering writes and its maps showing what was kept. Timers and loaders are passed in where a
 * test must control them.
 */
import { describe, expect, it, vi } from 'vitest';
import { COMPACT_AFTER, loadSqlJs, MemoryBytesStore, onceLoader, SqlJsPlatform, type QuietScheduler, type SqlOpenOptions } from './sql_database';

const schema: SqlOpenOptions = {
  version: 1,
  // Runs only while the file's user_version is 0. Its statements reach the store inside the first
  // snapshot, not as a journal record.
  onCreate: (tx) => tx.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)'),
};

describe('SqlJsPlatform', () => {
  it('keeps every write in the bytes store, so a new start reads it back', async () => {
    const store = new MemoryBytesStore();
    const db = await new SqlJsPlatform(store).openDatabase('databases/a.db', schema);
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['first']);
    // Pasted into the SQL, this text would end the string and drop the table. It has to stay a
    // bound value twice, when it runs and when the journal is replayed.
    await db.execute('INSERT INTO notes (body) VALUES (?)', ["it's'); DROP TABLE notes; --"]);

    const again = await new SqlJsPlatform(store).openDatabase('databases/a.db', schema);
    expect(await again.query('SELECT body FROM notes ORDER BY id')).toEqual([{ body: 'first' }, { body: "it's'); DROP TABLE notes; --" }]);
  });

  it('resolves a write only once its bytes are stored', async () => {
    const store = new MemoryBytesStore();
    const db = await new SqlJsPlatform(store).openDatabase('x.db', schema);
    let release!: () => void;
    // Set only after the opening, because a new file's first snapshot passes the same gate and the
    // opening would wait on it for good.
    store.gate = new Promise((r) => (release = r));
    let done = false;
    const write = db.execute('INSERT INTO notes (body) VALUES (?)', ['held']).then(() => (done = true));
    // Gives the write time to run up to the gate, so a false flag afterwards means it is waiting
    // for the store.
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
    // The count falls back to 0 with the refused append. That append fails before COMMIT, so the
    // insert is rolled back and the sequence number stays at 1; the later write then takes number
    // 2.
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
    // Creating the file has already counted one write for its snapshot, so the check compares with
    // this value and not with zero.
    const writes = store.writes;
    await expect(
      db.transaction((tx) => {
        // Needs no await: the stand-alone call runs the insert before it returns its promise, so
        // there is a row to roll back when the next line throws.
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
    // A third opening, on a platform that shares nothing but the store, finds user_version 1 in
    // the snapshot and skips onCreate.
    await new SqlJsPlatform(store).openDatabase('x.db', { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('remembers a failed first load of the wasm and does not load again', async () => {
    const init = vi.fn(() => Promise.reject(new Error('no wasm')));
    const load = onceLoader(init);
    const platform = new SqlJsPlatform(new MemoryBytesStore(), load);
    await expect(platform.openDatabase('a.db', schema)).rejects.toThrow('no wasm');
    // The platform forgets a failed opening, so this one does ask the loader again; the loader
    // hands back its first rejected promise.
    await expect(platform.openDatabase('a.db', schema)).rejects.toThrow('no wasm');
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('loads sql.js once for the process', async () => {
    expect(await loadSqlJs()).toBe(await loadSqlJs());
  });

  it('a write stores one record of its statements with their values, and leaves the snapshot alone', async () => {
    const store = new MemoryBytesStore();
    const db = await new SqlJsPlatform(store).openDatabase('x.db', schema);
    const snapshot = store.files.get('x.db');
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO notes (body) VALUES (?)', ['a']);
      // Read, and a change of no row: neither is a record's business.
      await tx.query('SELECT * FROM notes');
      // No row has id 99, so the modified count is 0 and the statement stays out of the record.
      await tx.execute('UPDATE notes SET body = ? WHERE id = ?', ['never', 99]);
      await tx.execute('UPDATE notes SET body = ? WHERE id = ?', ['b', 1]);
    });
    expect(store.files.get('x.db')).toBe(snapshot);
    expect(store.journals.get('x.db')).toEqual([
      {
        seq: 1,
        changes: [
          { sql: 'INSERT INTO notes (body) VALUES (?)', params: ['a'] },
          { sql: 'UPDATE notes SET body = ? WHERE id = ?', params: ['b', 1] },
        ],
      },
    ]);
    // A query alone stores nothing.
    await db.query('SELECT * FROM notes');
    expect(store.journals.get('x.db')).toHaveLength(1);
  });

  it('renews the snapshot only once writes pause, and a restart reads the same either side of it', async () => {
    const store = new MemoryBytesStore();
    const planned: { task: () => void; cancelled: boolean }[] = [];
    // Nothing runs by time here: each plan is kept with its cancelled flag, and the test starts
    // the task itself.
    const schedule: QuietScheduler = (task) => {
      const plan = { task, cancelled: false };
      planned.push(plan);
      return () => (plan.cancelled = true);
    };
    const db = await new SqlJsPlatform(store, loadSqlJs, 'databases', schedule).openDatabase('x.db', schema);
    // With a threshold of 16 this makes 17 writes. The 16th plans a snapshot; the 17th cancels
    // that plan and makes a second.
    for (let i = 0; i < COMPACT_AFTER + 1; i++) await db.execute('INSERT INTO notes (body) VALUES (?)', [`n${i}`]);
    // Planned at the threshold, put off by the write after it.
    expect(planned.map((p) => p.cancelled)).toEqual([true, false]);
    expect(store.journals.get('x.db')).toHaveLength(COMPACT_AFTER + 1);
    const restart = async () => (await new SqlJsPlatform(store).openDatabase('x.db', schema)).query('SELECT count(*) AS n, max(body) AS last FROM notes');
    const before = await restart();

    planned[1]!.task();
    // Takes its turn in the database's queue behind the compaction, so the snapshot is stored once
    // this resolves.
    await db.query('SELECT 1');
    expect(store.journals.get('x.db')).toEqual([]);
    expect(await restart()).toEqual(before);
    // The journal goes on from where it was.
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['after']);
    // Compaction drops records 1 to 17 but does not restart the numbering, so the next record is
    // 18.
    expect(store.journals.get('x.db')?.map((r) => r.seq)).toEqual([COMPACT_AFTER + 2]);
    expect((await restart())[0]?.n).toBe(COMPACT_AFTER + 2);
  });

  it('opens a file stored whole by the earlier store, and journals its later writes', async () => {
    // What the earlier store kept: the exported bytes of the file, under its path.
    const sql = await loadSqlJs();
    const old = new sql.Database();
    old.run('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
    old.run('INSERT INTO notes (body) VALUES (?)', ['from before']);
    // Without this the file would read as version 0, and onCreate would fail on the table that
    // already exists.
    old.run('PRAGMA user_version = 1');
    const store = new MemoryBytesStore();
    store.files.set('x.db', old.export());
    old.close();

    const onCreate = vi.fn(schema.onCreate);
    const db = await new SqlJsPlatform(store).openDatabase('x.db', { version: 1, onCreate });
    expect(onCreate).not.toHaveBeenCalled();
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['after']);
    const again = await new SqlJsPlatform(store).openDatabase('x.db', schema);
    expect(await again.query('SELECT body FROM notes ORDER BY id')).toEqual([{ body: 'from before' }, { body: 'after' }]);
  });

  it('a stored change that no longer applies fails the opening, rather than opening a different database', async () => {
    const store = new MemoryBytesStore();
    await new SqlJsPlatform(store).openDatabase('x.db', schema);
    // The snapshot has no such table, so the replay throws on record 1, and the message carries
    // that number.
    store.journals.set('x.db', [{ seq: 1, changes: [{ sql: 'INSERT INTO gone (body) VALUES (?)', params: ['x'] }] }]);
    await expect(new SqlJsPlatform(store).openDatabase('x.db', schema)).rejects.toThrow('The stored change 1 could not be read back');
  });
});
