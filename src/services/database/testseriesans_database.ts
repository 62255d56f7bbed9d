import { QuestionModel, questionToJson, questionsFromStoredJson } from '../../data/models/response/testseries/testseriesanswer_model';
import { SqlDatabases, type SqlDatabase, type SqlTransaction } from '../../platform/sql_database';
import { log } from '../logger';

// The answers of tests in progress, one row per test, kept on the device so
// that a test left, paused or cut off comes back with its answers.

const FILE_NAME = 'answered_questions.db';
/** Whose answers the store holds: one row, the user id. */
const OWNER_TABLE = 'answers_owner';
/**
 * Tests whose time ran out before the server took them: reopened, they are
 * submitted with their stored answers instead of getting a new clock.
 */
const EXPIRED_TABLE = 'expired_tests';
const EXPIRED_SCHEMA = `CREATE TABLE IF NOT EXISTS ${EXPIRED_TABLE} (test_series_id INTEGER, chapter_id INTEGER, PRIMARY KEY (test_series_id, chapter_id))`;

// The operations run one at a time, so overlapping saves of a test never make two rows.
let queue: Promise<unknown> = Promise.resolve();

export class TestSeriesAnsDatabase {
  static readonly tableName = 'chaptertable';
  static readonly columnTestSeriesId = 'test_series_id';
  static readonly columnChapterId = 'chapter_id';
  static readonly columnJsonData = 'json_data';

  /** The open database, one for the process. */
  static cachedDatabase: SqlDatabase | null = null;
  private static opening: Promise<SqlDatabase> | null = null;

  get database(): Promise<SqlDatabase> {
    const self = TestSeriesAnsDatabase;
    if (self.cachedDatabase) return Promise.resolve(self.cachedDatabase);
    // Calls overlapping the first open share it; a failed open is tried again by the next call.
    self.opening ??= this.initDatabase().then(
      (db) => {
        self.opening = null;
        return (self.cachedDatabase = db);
      },
      (e: unknown) => {
        self.opening = null;
        throw e;
      },
    );
    return self.opening;
  }

  async initDatabase(): Promise<SqlDatabase> {
    const platform = SqlDatabases.port;
    const directory = await platform.getDatabasesPath();
    const db = await platform.openDatabase(`${directory}/${FILE_NAME}`, { version: 1, onCreate: createTables });
    // Files made before the expired marker existed get its table here.
    const found = await db.query(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`, [EXPIRED_TABLE]);
    if (found.length === 0) await db.execute(EXPIRED_SCHEMA);
    return db;
  }

  getAnsweredQuestions(testSeriesId: number, chapterId: number): Promise<QuestionModel[]> {
    return serial(async () => {
      const db = await this.database;
      const rows = await db.query(selectSql(), [testSeriesId, chapterId]);
      return answersOf(rows[0]);
    });
  }

  /** The whole list replaces what the test's row held; a test without a row gets one. */
  insertOrUpdateAnsweredQuestion(testSeriesId: number, chapterId: number, answers: readonly QuestionModel[]): Promise<void> {
    const text = questionToJson(answers);
    return serial(async () => {
      const db = await this.database;
      await db.transaction((tx) => writeAnswers(tx, testSeriesId, chapterId, text));
    });
  }

  /** The time ran out: the answers of that moment and the marker, stored together. */
  markExpired(testSeriesId: number, chapterId: number, answers: readonly QuestionModel[]): Promise<void> {
    const text = questionToJson(answers);
    return serial(async () => {
      const db = await this.database;
      await db.transaction(async (tx) => {
        await writeAnswers(tx, testSeriesId, chapterId, text);
        await tx.execute(`INSERT OR IGNORE INTO ${EXPIRED_TABLE} (test_series_id, chapter_id) VALUES (?, ?)`, [testSeriesId, chapterId]);
      });
    });
  }

  isExpired(testSeriesId: number, chapterId: number): Promise<boolean> {
    return serial(async () => {
      const db = await this.database;
      const rows = await db.query(`SELECT 1 AS found FROM ${EXPIRED_TABLE} WHERE test_series_id = ? AND chapter_id = ?`, [testSeriesId, chapterId]);
      return rows.length > 0;
    });
  }

  deleteAllAnsweredQuestions(testSeriesId: number, chapterId: number): Promise<void> {
    return serial(async () => {
      const db = await this.database;
      const T = TestSeriesAnsDatabase;
      await db.transaction(async (tx) => {
        await tx.execute(`DELETE FROM ${T.tableName} WHERE ${T.columnTestSeriesId} = ? AND ${T.columnChapterId} = ?`, [testSeriesId, chapterId]);
        await tx.execute(`DELETE FROM ${EXPIRED_TABLE} WHERE test_series_id = ? AND chapter_id = ?`, [testSeriesId, chapterId]);
      });
      log.info('Deleted Data');
    });
  }

  /**
   * The answers belong to the user who signed in: when the store holds
   * another user's (or answers of nobody known), they are deleted, and the
   * store remembers the new owner.
   */
  claimFor(userId: number): Promise<void> {
    return serial(async () => {
      const db = await this.database;
      await db.transaction(async (tx) => {
        const owner = (await tx.query(`SELECT user_id FROM ${OWNER_TABLE} WHERE id = 1`))[0]?.user_id;
        if (owner === userId) return;
        await tx.execute(`DELETE FROM ${TestSeriesAnsDatabase.tableName}`);
        await tx.execute(`DELETE FROM ${EXPIRED_TABLE}`);
        await tx.execute(`INSERT OR REPLACE INTO ${OWNER_TABLE} (id, user_id) VALUES (1, ?)`, [userId]);
      });
    });
  }
}

async function createTables(tx: SqlTransaction): Promise<void> {
  const T = TestSeriesAnsDatabase;
  await tx.execute(`CREATE TABLE ${T.tableName} (id INTEGER PRIMARY KEY, ${T.columnTestSeriesId} INTEGER, ${T.columnChapterId} INTEGER, ${T.columnJsonData} TEXT)`);
  await tx.execute(`CREATE TABLE ${OWNER_TABLE} (id INTEGER PRIMARY KEY CHECK (id = 1), user_id INTEGER)`);
  await tx.execute(EXPIRED_SCHEMA);
}

async function writeAnswers(tx: SqlTransaction, testSeriesId: number, chapterId: number, text: string): Promise<void> {
  const T = TestSeriesAnsDatabase;
  const found = await tx.query(`SELECT id FROM ${T.tableName} WHERE ${T.columnTestSeriesId} = ? AND ${T.columnChapterId} = ? LIMIT 1`, [testSeriesId, chapterId]);
  if (found.length > 0) {
    await tx.execute(`UPDATE ${T.tableName} SET ${T.columnJsonData} = ? WHERE ${T.columnTestSeriesId} = ? AND ${T.columnChapterId} = ?`, [text, testSeriesId, chapterId]);
  } else {
    await tx.execute(`INSERT INTO ${T.tableName} (${T.columnTestSeriesId}, ${T.columnChapterId}, ${T.columnJsonData}) VALUES (?, ?, ?)`, [testSeriesId, chapterId, text]);
  }
}

function selectSql(): string {
  const T = TestSeriesAnsDatabase;
  return `SELECT * FROM ${T.tableName} WHERE ${T.columnTestSeriesId} = ? AND ${T.columnChapterId} = ? ORDER BY id`;
}

function answersOf(row: Readonly<Record<string, unknown>> | undefined): QuestionModel[] {
  if (!row) return [];
  const text = row[TestSeriesAnsDatabase.columnJsonData];
  if (typeof text !== 'string') throw new TypeError(`"${TestSeriesAnsDatabase.columnJsonData}" is not text`);
  return questionsFromStoredJson(text);
}

function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step);
  queue = run.catch(() => undefined);
  return run;
}
