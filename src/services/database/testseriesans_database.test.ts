/*
 * Runs TestSeriesAnsDatabase against in-memory SQLite, with one MemoryBytesStore per test playing
 * the part of the disk. Answers go in through the store's saves and marks, and come back through
 * its getters or through raw SQL that shows the rows themselves. A restart is imitated by dropping
 * the open database, and in some tests the loaded modules too, and then installing a new platform
 * over the same bytes. Because the store keeps its open database in a static field, that field has
 * to be cleared before each test. The last tests also build files with older contents and open
 * them through the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionModel, questionToJson } from '../../data/models/response/testseries/testseriesanswer_model';
import { loadSqlJs, MemoryBytesStore, SqlDatabases, SqlJsPlatform } from '../../platform/sql_database';
import { TestSeriesAnsDatabase } from './testseriesans_database';

/**
 * An untouched question by default. The overrides are spread last, so they win over the defaults:
 * answer(3, { marks: -1 }) keeps correct_answer 30 but has marks -1.
 */
function answer(id: number, over: Partial<QuestionModel> = {}): QuestionModel {
  return new QuestionModel({ question_id: id, correct_answer: id * 10, marks: 0, attempted: false, solve_later: false, not_Visited: true, visited: false, ...over });
}

// Every combination of the four flags, with and without a chosen option.
const mixed = [
  answer(1, { selected_answer: 13, marks: 2, attempted: true, not_Visited: false }),
  answer(2, { visited: true, not_Visited: false }),
  answer(3, { selected_answer: 31, marks: -1, solve_later: true, not_Visited: false }),
  answer(4, { solve_later: true, visited: true, not_Visited: false }),
  answer(5),
  answer(6, { attempted: true, solve_later: true, not_Visited: false, visited: true, selected_answer: 60 }),
  answer(7, { not_Visited: false }),
];

/**
 * Outlives any single database, so a second platform built on it sees what the first one stored.
 */
let bytes: MemoryBytesStore;

// Without clearing the static handle, the next test would go on using a database backed by the
// previous test's bytes, and its own new store would stay unused.
beforeEach(() => {
  bytes = new MemoryBytesStore();
  SqlDatabases.install(new SqlJsPlatform(bytes));
  TestSeriesAnsDatabase.cachedDatabase = null;
});

/**
 * Raw rows in order of insertion. This query does not pass through the store's queue, so await the
 * saves before calling it.
 */
async function rows(): Promise<unknown[]> {
  const db = await new TestSeriesAnsDatabase().database;
  return db.query(`SELECT test_series_id, chapter_id, json_data FROM ${TestSeriesAnsDatabase.tableName} ORDER BY id`);
}

describe('TestSeriesAnsDatabase', () => {
  it('reads back, after a restart, what was saved: flag by flag, as the text of questionToJson', async () => {
    await new TestSeriesAnsDatabase().insertOrUpdateAnsweredQuestion(3, 57, mixed);

    // A new process: fresh modules, no open database, the same stored bytes.
    vi.resetModules();
    // These imports have to follow the module reset, as they then yield new copies with their own
    // static fields and their own queue. The platform must be installed on this copy of
    // SqlDatabases; the one imported at the top is no longer the one the fresh store uses.
    const platform = await import('../../platform/sql_database');
    const fresh = await import('./testseriesans_database');
    platform.SqlDatabases.install(new platform.SqlJsPlatform(bytes));
    expect(fresh.TestSeriesAnsDatabase.cachedDatabase).toBeNull();
    const back = await new fresh.TestSeriesAnsDatabase().getAnsweredQuestions(3, 57);

    // Maps are compared because the answers read back are built by another copy of the model class
    // than the ones in mixed.
    expect(back.map((a) => a.toMap())).toEqual(mixed.map((a) => a.toMap()));
    // Question 2 was visited without choosing an option, and that absence must survive storage as
    // undefined rather than turn into null or 0.
    expect(back[1]?.selected_answer).toBeUndefined();
    const db = await new fresh.TestSeriesAnsDatabase().database;
    expect(await db.query('SELECT json_data FROM chaptertable')).toEqual([{ json_data: questionToJson(mixed) }]);
  });

  it('a test never saved reads as empty; the first save inserts one row, later ones update it whole', async () => {
    const store = new TestSeriesAnsDatabase();
    expect(await store.getAnsweredQuestions(3, 57)).toEqual([]);
    await store.insertOrUpdateAnsweredQuestion(3, 57, mixed);
    // A shorter list shows that a save replaces and does not merge: seven answers are stored
    // first, then two, and exactly two remain.
    await store.insertOrUpdateAnsweredQuestion(3, 57, mixed.slice(0, 2));
    expect(await rows()).toEqual([{ test_series_id: 3, chapter_id: 57, json_data: questionToJson(mixed.slice(0, 2)) }]);
    // An empty list is a save like any other: still one row.
    await store.insertOrUpdateAnsweredQuestion(3, 57, []);
    // A save looks for its row by the two ids, not by the row's text, so the stored empty list is
    // updated instead of gaining a second row beside it.
    await store.insertOrUpdateAnsweredQuestion(3, 57, mixed.slice(0, 1));
    expect(await rows()).toHaveLength(1);
    expect((await store.getAnsweredQuestions(3, 57)).map((a) => a.question_id)).toEqual([1]);
  });

  it('keeps one row per test when saves overlap, also from several instances and before the file is open', async () => {
    // The six calls start without waiting for one another, while no database is open yet. They
    // enter the module's queue in the order of i, whatever instance they come from, so the last to
    // run writes slice(0, 6) and six answers are left. Without the queue, several saves could find
    // no row and each insert one.
    const saves = Array.from({ length: 6 }, (_, i) => new TestSeriesAnsDatabase().insertOrUpdateAnsweredQuestion(3, 57, mixed.slice(0, i + 1)));
    await Promise.all(saves);
    expect(await rows()).toHaveLength(1);
    expect(await new TestSeriesAnsDatabase().getAnsweredQuestions(3, 57)).toHaveLength(6);
  });

  it('keeps a row per test: same series with another chapter, another series with the same chapter', async () => {
    const store = new TestSeriesAnsDatabase();
    await store.insertOrUpdateAnsweredQuestion(3, 57, mixed.slice(0, 1));
    await store.insertOrUpdateAnsweredQuestion(3, 58, mixed.slice(0, 2));
    await store.insertOrUpdateAnsweredQuestion(4, 57, mixed.slice(0, 3));
    expect((await store.getAnsweredQuestions(3, 57)).length).toBe(1);
    expect((await store.getAnsweredQuestions(3, 58)).length).toBe(2);
    expect((await store.getAnsweredQuestions(4, 57)).length).toBe(3);
    await store.deleteAllAnsweredQuestions(3, 57);
    // Deleting a test that has no row resolves quietly and leaves the others alone.
    await store.deleteAllAnsweredQuestions(9, 9);
    expect(await store.getAnsweredQuestions(3, 57)).toEqual([]);
    expect((await store.getAnsweredQuestions(4, 57)).length).toBe(3);
  });

  it('passes a failed write on to the caller, and the next save writes again', async () => {
    const store = new TestSeriesAnsDatabase();
    await store.insertOrUpdateAnsweredQuestion(3, 57, mixed.slice(0, 1));
    // Makes one write to the byte store fail, so the save after the rejected one succeeds.
    bytes.failWrites = 1;
    await expect(store.insertOrUpdateAnsweredQuestion(3, 57, mixed)).rejects.toThrow('disk full');
    // The same open database is read here, so the old single answer shows that the failed update
    // was undone in memory as well and not merely missing from the stored bytes.
    expect(await store.getAnsweredQuestions(3, 57)).toHaveLength(1);
    // The queue swallows a step's rejection after handing it to the caller; otherwise this save
    // would be rejected without ever running.
    await store.insertOrUpdateAnsweredQuestion(3, 57, mixed);
    expect(await store.getAnsweredQuestions(3, 57)).toHaveLength(mixed.length);
  });

  // The stored form is a JSON array whose elements are themselves JSON texts. The second case
  // therefore has good fields but one level of encoding too few, and the third has the right
  // nesting but lacks fields.
  it.each([
    ['not JSON', 'nope'],
    ['an array of objects', JSON.stringify([mixed[0]?.toMap()])],
    ['an answer without its flags', JSON.stringify([JSON.stringify({ question_id: 1 })])],
  ])('reports a stored row that is %s', async (_name, text) => {
    const db = await new TestSeriesAnsDatabase().database;
    // Written past the store, whose own saves produce their text with questionToJson and so could
    // not create these rows.
    await db.execute('INSERT INTO chaptertable (test_series_id, chapter_id, json_data) VALUES (?, ?, ?)', [3, 57, text]);
    await expect(new TestSeriesAnsDatabase().getAnsweredQuestions(3, 57)).rejects.toThrow();
  });

  it('keeps a test whose time ran out marked with its answers, across a restart, until the test is deleted or another user signs in', async () => {
    const store = new TestSeriesAnsDatabase();
    await store.insertOrUpdateAnsweredQuestion(3, 57, mixed.slice(0, 1));
    await store.markExpired(3, 57, mixed);
    // Marking twice must not fail: the ids are the marker table's primary key, and the second
    // insert is ignored.
    await store.markExpired(3, 57, mixed);
    // The two unmarked tests each share one id with the marked one, so a lookup by just the series
    // or just the chapter would show up here.
    expect([await store.isExpired(3, 57), await store.isExpired(3, 58), await store.isExpired(4, 57)]).toEqual([true, false, false]);
    expect(await rows()).toHaveLength(1);

    vi.resetModules();
    const platform = await import('../../platform/sql_database');
    const fresh = await import('./testseriesans_database');
    platform.SqlDatabases.install(new platform.SqlJsPlatform(bytes));
    const reopened = new fresh.TestSeriesAnsDatabase();
    expect(await reopened.isExpired(3, 57)).toBe(true);
    // One answer was saved before the mark and seven came with it; the seven are what a reopened
    // test gets.
    expect(await reopened.getAnsweredQuestions(3, 57)).toHaveLength(mixed.length);

    await reopened.deleteAllAnsweredQuestions(3, 57);
    expect(await reopened.isExpired(3, 57)).toBe(false);
    await reopened.markExpired(3, 57, mixed);
    // No owner was recorded so far, so user 8 counts as a new one and the marker goes together
    // with the answers.
    await reopened.claimFor(8);
    expect(await reopened.isExpired(3, 57)).toBe(false);
  });

  it('adds the marker\'s table to a file made without it, keeping its answers', async () => {
    const old = new SqlJsPlatform(bytes);
    // Path and version equal those the store opens with. The create step therefore does not run
    // again for this file, and the missing table has to come from the check made after opening.
    const db = await old.openDatabase('databases/answered_questions.db', {
      version: 1,
      onCreate: async (tx) => {
        await tx.execute('CREATE TABLE chaptertable (id INTEGER PRIMARY KEY, test_series_id INTEGER, chapter_id INTEGER, json_data TEXT)');
        await tx.execute('CREATE TABLE answers_owner (id INTEGER PRIMARY KEY CHECK (id = 1), user_id INTEGER)');
      },
    });
    await db.execute('INSERT INTO chaptertable (test_series_id, chapter_id, json_data) VALUES (?, ?, ?)', [3, 57, questionToJson(mixed)]);
    SqlDatabases.install(new SqlJsPlatform(bytes));
    const store = new TestSeriesAnsDatabase();
    expect(await store.isExpired(3, 57)).toBe(false);
    await store.markExpired(3, 57, mixed.slice(0, 2));
    expect(await store.isExpired(3, 57)).toBe(true);
    expect(await store.getAnsweredQuestions(3, 57)).toHaveLength(2);
  });

  it('holds one user\'s answers: another user\'s sign-in empties it, the same user\'s keeps them', async () => {
    const store = new TestSeriesAnsDatabase();
    await store.insertOrUpdateAnsweredQuestion(3, 57, mixed);
    await store.claimFor(7); // answers of nobody known go too
    expect(await rows()).toEqual([]);
    await store.insertOrUpdateAnsweredQuestion(3, 57, mixed);
    // The owner row already holds 7, so this claim returns before its deletes.
    await store.claimFor(7);
    expect(await store.getAnsweredQuestions(3, 57)).toHaveLength(mixed.length);
    await store.claimFor(8);
    expect(await rows()).toEqual([]);
  });

  it('reads the answers of a file the earlier whole-file store wrote, and saves on top of them', async () => {
    // The earlier store's file: the tables of the create step, version 1, exported whole under its path.
    const sql = await loadSqlJs();
    const old = new sql.Database();
    old.run('CREATE TABLE chaptertable (id INTEGER PRIMARY KEY, test_series_id INTEGER, chapter_id INTEGER, json_data TEXT)');
    old.run('CREATE TABLE answers_owner (id INTEGER PRIMARY KEY CHECK (id = 1), user_id INTEGER)');
    old.run('INSERT INTO chaptertable (test_series_id, chapter_id, json_data) VALUES (?, ?, ?)', [3, 57, questionToJson(mixed)]);
    old.run('INSERT INTO answers_owner (id, user_id) VALUES (1, ?)', [7]);
    // A new SQLite file has user_version 0. With 1 it matches the version the store asks for, so
    // the create step, whose plain CREATE TABLE would fail on the existing tables, is not due.
    old.run('PRAGMA user_version = 1');
    bytes.files.set('databases/answered_questions.db', old.export());
    old.close();

    const store = new TestSeriesAnsDatabase();
    expect((await store.getAnsweredQuestions(3, 57)).map((a) => a.toMap())).toEqual(mixed.map((a) => a.toMap()));
    await store.claimFor(7);
    await store.insertOrUpdateAnsweredQuestion(3, 57, mixed.slice(0, 2));
    // A restart without reloading modules: dropping the handle makes the next call open the stored
    // bytes. Two answers instead of seven then prove that the save reached them.
    TestSeriesAnsDatabase.cachedDatabase = null;
    SqlDatabases.install(new SqlJsPlatform(bytes));
    expect(await new TestSeriesAnsDatabase().getAnsweredQuestions(3, 57)).toHaveLength(2);
  });
});
