/*
 * Runs the native SQLite adapter against an in-memory double of the plugin, from opening and
 * schema creation to rollback, the import of an old file and the answer store on top. Data
 * outlives a platform because the databases live in the FakeSqlite: a second NativeSqlPlatform
 * over the same fake starts with no open connections but finds the same tables, which is how a
 * restart is played. Results are read through the adapter, while the fake's logs show how it got
 * them.
 */
import type { capSQLiteChanges, capSQLiteResult, DBSQLiteValues } from '@capacitor-community/sqlite';
import type { Database } from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { QuestionModel } from '../data/models/response/testseries/testseriesanswer_model';
import { TestSeriesAnsDatabase } from '../services/database/testseriesans_database';
import { loadSqlJs, queryOn, SqlDatabases, type SqlOpenOptions, type SqlValue } from './sql_database';
import { nativeName, NativeSqlPlatform, type LegacyFiles, type NativeConnection, type NativeSqlite } from './sql_database_native';

// A stand-in for the plugin that answers as its published interface does
// (rows as objects under `values`, changes under `changes`), over sql.js,
// its databases kept across "restarts" of the adapter.

class FakeSqlite implements NativeSqlite {
  /**
   * Keyed by the plugin's name for the database, not by path. An entry appears on open, not on
   * createConnection, so isDatabase answers false until the first open.
   */
  readonly files = new Map<string, Database>();
  /**
   * Transaction steps and runs in call order; queries and execute are not logged here.
   */
  readonly calls: string[] = [];
  /** The values every run and query was given, by statement. */
  readonly bound: { statement: string; values: unknown[] }[] = [];

  async isDatabase(database: string): Promise<capSQLiteResult> {
    return { result: this.files.has(database) };
  }

  async createConnection(database: string): Promise<NativeConnection> {
    const sql = await loadSqlJs();
    const { files, calls, bound } = this;
    // Looked up on every call, so using a connection before open throws.
    const db = () => {
      const open = files.get(database);
      if (!open) throw new Error(`${database} is not open`);
      return open;
    };
    return {
      async open() {
        // An existing database is kept on reopening; replacing it would empty it at each restart.
        if (!files.has(database)) files.set(database, new sql.Database());
      },
      async query(statement: string, values?: unknown[]): Promise<DBSQLiteValues> {
        bound.push({ statement, values: values ?? [] });
        return { values: queryOn(db(), statement, values as SqlValue[]) };
      },
      // With true as the default, a caller that leaves the argument out is logged as using a
      // transaction of its own; the adapter has to pass false.
      async run(statement: string, values?: unknown[], transaction = true): Promise<capSQLiteChanges> {
        calls.push(transaction ? 'run in its own transaction' : 'run');
        bound.push({ statement, values: values ?? [] });
        db().run(statement, (values ?? []) as SqlValue[]);
        return { changes: { changes: db().getRowsModified() } };
      },
      async execute(statements: string): Promise<capSQLiteChanges> {
        db().exec(statements);
        return { changes: { changes: db().getRowsModified() } };
      },
      async beginTransaction() {
        calls.push('begin');
        db().run('BEGIN');
        return {};
      },
      async commitTransaction() {
        calls.push('commit');
        db().run('COMMIT');
        return {};
      },
      async rollbackTransaction() {
        calls.push('rollback');
        db().run('ROLLBACK');
        return {};
      },
    };
  }
}

/**
 * An unknown path reads as undefined, which the adapter takes as no old file. remove only notes
 * the path, so the bytes could still be read again.
 */
function legacyFiles(files: Record<string, Uint8Array> = {}): LegacyFiles & { removed: string[]; read: ReturnType<typeof vi.fn> } {
  const removed: string[] = [];
  return {
    removed,
    read: vi.fn(async (path: string) => files[path]),
    async remove(path) {
      removed.push(path);
    },
  };
}

const schema: SqlOpenOptions = {
  version: 1,
  onCreate: (tx) => tx.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)'),
};

describe('NativeSqlPlatform', () => {
  it('names the plugin its file by the base name without ".db"', () => {
    expect(nativeName('databases/answered_questions.db')).toBe('answered_questions');
  });

  it('creates the tables once, binds every value, and a restart reads what was written', async () => {
    const sqlite = new FakeSqlite();
    // The spy still runs the real schema step, so the table exists and the calls can be counted.
    const onCreate = vi.fn(schema.onCreate);
    const db = await new NativeSqlPlatform(sqlite, legacyFiles()).openDatabase('databases/n.db', { version: 1, onCreate });
    const text = "it's'); DROP TABLE notes; --";
    await db.execute('INSERT INTO notes (body) VALUES (?)', [text]);

    // The first open left user_version at 1, and a version other than 0 makes open skip onCreate.
    const again = await new NativeSqlPlatform(sqlite, legacyFiles()).openDatabase('databases/n.db', { version: 1, onCreate });
    expect(await again.query('SELECT body FROM notes')).toEqual([{ body: text }]);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(sqlite.bound.filter((b) => b.values.includes(text)).map((b) => b.statement)).toEqual(['INSERT INTO notes (body) VALUES (?)']);
    // Statements run inside the adapter's own transaction, never one of the plugin's per statement.
    expect(sqlite.calls).not.toContain('run in its own transaction');
  });

  it('a transaction that throws is rolled back: nothing of it stays', async () => {
    const sqlite = new FakeSqlite();
    const db = await new NativeSqlPlatform(sqlite, legacyFiles()).openDatabase('n.db', schema);
    // Opening has already logged the schema's own begin, runs and commit; clearing leaves just the
    // failing transaction to compare.
    sqlite.calls.length = 0;
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO notes (body) VALUES (?)', ['half']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(sqlite.calls).toEqual(['begin', 'run', 'rollback']);
    expect(await db.query('SELECT * FROM notes')).toEqual([]);
  });

  it('copies a database the earlier builds kept as a sql.js file, once, then removes the file', async () => {
    const sql = await loadSqlJs();
    const old = new sql.Database();
    old.run('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
    old.run('CREATE INDEX notes_body ON notes (body)');
    // The gap between ids 4 and 9 would expose rows that were renumbered, and the null body one
    // turned into text.
    old.run('INSERT INTO notes (id, body) VALUES (?, ?), (?, ?)', [4, 'kept', 9, null]);
    // Differs from the version 1 passed to openDatabase, so reading 3 afterwards proves it was
    // carried over: copyLegacy returns 3, which skips onCreate and is written back.
    old.run('PRAGMA user_version = 3');
    const legacy = legacyFiles({ 'databases/n.db': old.export() });
    old.close();

    const sqlite = new FakeSqlite();
    const onCreate = vi.fn(schema.onCreate);
    const db = await new NativeSqlPlatform(sqlite, legacy).openDatabase('databases/n.db', { version: 1, onCreate });
    expect(onCreate).not.toHaveBeenCalled();
    expect(await db.query('SELECT id, body FROM notes ORDER BY id')).toEqual([
      { id: 4, body: 'kept' },
      { id: 9, body: null },
    ]);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([{ name: 'notes_body' }]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(legacy.removed).toEqual(['databases/n.db']);

    // The plugin's database is there now: the old file is not asked for again.
    legacy.read.mockClear();
    // user_version is now 3, so open returns before it reaches the legacy read.
    await new NativeSqlPlatform(sqlite, legacy).openDatabase('databases/n.db', schema);
    expect(legacy.read).not.toHaveBeenCalled();
  });

  it('carries the answer store: one row per test, read back after a restart', async () => {
    const sqlite = new FakeSqlite();
    const answer = new QuestionModel({ question_id: 1, correct_answer: 10, selected_answer: 10, marks: 4, attempted: true, solve_later: false, not_Visited: false, visited: false });
    SqlDatabases.install(new NativeSqlPlatform(sqlite, legacyFiles()));
    // This static field outlives a platform swap, so it is cleared with each install.
    TestSeriesAnsDatabase.cachedDatabase = null;
    await new TestSeriesAnsDatabase().insertOrUpdateAnsweredQuestion(3, 57, [answer]);
    // Same pair of ids with two answers: replacing gives 2 on reading back, appending would give
    // 3.
    await new TestSeriesAnsDatabase().insertOrUpdateAnsweredQuestion(3, 57, [answer, answer]);

    SqlDatabases.install(new NativeSqlPlatform(sqlite, legacyFiles()));
    TestSeriesAnsDatabase.cachedDatabase = null;
    const back = await new TestSeriesAnsDatabase().getAnsweredQuestions(3, 57);
    expect(back.map((a) => a.toMap())).toEqual([answer.toMap(), answer.toMap()]);
    // Looks into the fake directly, under the plugin's name, to count stored rows rather than
    // answers.
    expect(queryOn(sqlite.files.get('answered_questions')!, 'SELECT count(*) AS n FROM chaptertable')).toEqual([{ n: 1 }]);
  });
});
