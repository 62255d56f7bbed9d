import type { Wire } from '../../src/data/models/record';
import type { AllBookmarks } from '../../src/data/models/response/allbookmarks_model';
import type { Chapters } from '../../src/data/models/response/ebookchapters_model';
import type { EbookDetail, Pagebookmark } from '../../src/data/models/response/ebookdetail_model';
import type { EBooks } from '../../src/data/models/response/ebooks_model';
import type { MyFavouriteEBooks } from '../../src/data/models/response/myfavouriteebooks_model';
import type { MyQuizTopics } from '../../src/data/models/response/quiz/myquiztopics_model';
import type { QuizChapters } from '../../src/data/models/response/quiz/quizchapters_model';
import type { QuizQuestions } from '../../src/data/models/response/quiz/quizquestions_model';
import type { QuizResult } from '../../src/data/models/response/quiz/quizresult_model';
import type { QuizTopics } from '../../src/data/models/response/quiz/quiztopics_model';
import type { MyTestSeriesTopics } from '../../src/data/models/response/testseries/mytestseriestopics_model';
import type { TestSeriesChapters } from '../../src/data/models/response/testseries/testserieschapters_model';
import type { TestSeriesQuestions } from '../../src/data/models/response/testseries/testseriesquestions_model';
import type { AnswersSheet, TestSeriesResult } from '../../src/data/models/response/testseries/testseriesresult_model';
import type { TestSeriesResultHome } from '../../src/data/models/response/testseries/testseriesresulthome_model';
import type { TestSeriesTopics } from '../../src/data/models/response/testseries/testseriestopics_model';
import type { VideoLibraryChapters } from '../../src/data/models/response/videolibrary/videolibrarychapters_model';
import type { VideoLibraryTopics } from '../../src/data/models/response/videolibrary/videolibrarytopics_model';
import { Answer, errorEnvelope, intField, integerText, invalid, missingField } from '../errors';
import { idOf } from '../routes/route';
import { businessSettings as seedSettings, subCategories } from '../seed/catalogue';
import { ebookChapters, favouriteEbookOf, ebooks as seedEbooks } from '../seed/commerce';
import { DEMO_USER_ID } from '../seed/community';
import * as seed from '../seed/learning';
import { partlyAnsweredQuizzes } from '../seed/quiz_progress';
import { benchEbooks } from '../seed/reading';
// The long e-book without chapters.
import { wholeBookEbook } from '../seed/whole_book';
import type { DemoState } from '../state';

// Test series, quizzes, the video library and e-books with every user's
// marks on them: favourites, bookmarks, answers and results. The catalogue
// rows come from the seed without their per-user lists; the seed's marks of
// the demo user are loaded into the per-user stores, so the demo user and a
// new user are served by the same code. Replies are always fresh copies.

/** E-books per catalogue page. */
export const EBOOK_PAGE_SIZE = 6;
/** E-books per page of a benchmark's large catalogue. */
export const BENCH_EBOOK_PAGE_SIZE = 20;
/** Rows of the popular, trending and related e-book lists. */
export const SHORT_LIST = 6;

const copy = <T>(v: T): T => structuredClone(v);

/** A server timestamp as the seed writes them: UTC with microseconds. */
function serverTime(at: Date = new Date()): string {
  return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export type EbookRow = Omit<Wire<EbookDetail>, 'favourite' | 'pagebookmark'>;
type SeriesRow = Omit<Wire<TestSeriesTopics>, 'favourite'>;
type QuizTopicRow = Omit<Wire<QuizTopics>, 'favourite'>;

export type FavouriteKind = 'ebook' | 'quiz' | 'testseries';

interface FavouriteMark {
  id: number;
  user_id: number;
  kind: FavouriteKind;
  target: number;
  created_at: string;
  updated_at: string;
}

/** A bookmark of a quiz chapter or of a paused test; exactly one id is set. */
interface ChapterBookmark {
  id: number;
  user_id: number;
  quiz_chapter_id: number | null;
  test_series_chapter_id: number | null;
  created_at: string;
  updated_at: string;
}

/** One question of a test sheet, judged by the server; the flags are the player's. */
export interface SheetAnswer {
  question_id: number;
  selected: number | null;
  marks: number;
  attempted: boolean;
  visited: boolean;
  solve_later: boolean;
  notVisited: boolean;
}

/** What a user has done in one test: progress while paused, the result once submitted. */
interface TestRecord {
  answers: SheetAnswer[];
  completed: boolean;
  obtained: number;
  total: number;
  /** Seconds taken, for a submitted test. */
  time: number;
  /** A result carried over from the seed keeps the standing it had among that cohort. */
  standing?: { percentile: string; air: string };
}

interface QuizAnswer {
  option: number;
  right: boolean;
  marks: number;
}

export interface LearningState {
  ebooks: EbookRow[];
  /** E-books per catalogue page: `EBOOK_PAGE_SIZE`, or `BENCH_EBOOK_PAGE_SIZE` for a benchmark's catalogue. */
  ebookPageSize: number;
  /** Per e-book, the favourite marks of members who never sign in to the demo. */
  otherFavourites: Map<number, number>;
  favourites: FavouriteMark[];
  pageBookmarks: Wire<Pagebookmark>[];
  bookmarks: ChapterBookmark[];
  /** Timed tests by `user:test`. */
  tests: Map<string, TestRecord>;
  /** The untimed tests of video chapters by `user:test`; they never touch the timed ones. */
  videoTests: Map<string, TestRecord>;
  /** Quiz answers by `user:chapter`, then by question id. */
  quizAnswers: Map<string, Map<number, QuizAnswer>>;
  videoQuizAnswers: Map<string, Map<number, QuizAnswer>>;
  /** Best marks per user of each timed test ("test:3101") and quiz chapter ("quiz:4101"). */
  best: Map<number, Map<string, number>>;
  /** The part of each seeded user's stored score that the seed's own results make up. */
  seededPoints: Map<number, number>;
  nextId: { favourite: number; pageBookmark: number; bookmark: number };
}

const key = (userId: number, id: number) => `${userId}:${id}`;

export interface Marks {
  right: number;
  wrong: number;
}

/**
 * The right and wrong marks of the business settings (1 and 0 when a value
 * is missing). The wrong marks are a magnitude, what a wrong answer costs:
 * `scoreOf` subtracts them.
 */
export function marksOf(settings: Readonly<Record<string, unknown>>): Marks {
  const right = settings.right_answer_marks;
  const wrong = settings.wrong_answer_marks;
  return { right: Number.isInteger(right) ? (right as number) : 1, wrong: Number.isInteger(wrong) ? Math.abs(wrong as number) : 0 };
}

/** The marks one answer earns: the right marks, or minus the wrong ones. */
export function scoreOf(right: boolean, marks: Marks): number {
  return right ? marks.right : -marks.wrong;
}

// ---------------------------------------------------------------------------
// Catalogue look-ups

export const seriesRows: readonly SeriesRow[] = seed.testSeries.map(({ favourite: _f, ...row }) => row);
export const quizTopicRows: readonly QuizTopicRow[] = seed.quizTopics.map(({ favourite: _f, ...row }) => row);

export function testOf(id: number): Wire<TestSeriesChapters> | undefined {
  return seed.testSeriesTests.find((t) => t.id === id);
}

export function questionsOfTest(testId: number): Wire<TestSeriesQuestions>[] {
  return seed.testSeriesQuestions.filter((q) => q.test_series_chapter_id === testId);
}

export function quizChapterOf(id: number): Wire<QuizChapters> | undefined {
  return seed.quizChapters.find((c) => c.id === id);
}

export function questionsOfQuiz(chapterId: number): Wire<QuizQuestions>[] {
  return seed.quizQuestions.filter((q) => q.quiz_chapter_id === chapterId);
}

export function videoChapterOf(id: number): Wire<VideoLibraryChapters> | undefined {
  return seed.videoChapters.find((c) => c.id === id);
}

function rightOption(q: Wire<TestSeriesQuestions>): number | null {
  return q.testseriesoption?.find((o) => o.is_correct === 'yes')?.id ?? null;
}

/** A filter from a query: undefined when not asked for, null when asked for with no id. */
export type Filter = number | null | undefined;

function passes(value: number | null, filter: Filter): boolean {
  return filter === undefined || (filter !== null && value === filter);
}

// ---------------------------------------------------------------------------
// The store

function ebookRow(e: Wire<EbookDetail>): EbookRow {
  const { favourite: _f, pagebookmark: _p, ...row } = e;
  return copy(row);
}

function seedQuizAnswers(marks: Marks): Map<string, Map<number, QuizAnswer>> {
  const out = new Map<string, Map<number, QuizAnswer>>();
  for (const [chapterId, result] of Object.entries(seed.quizResults)) {
    // The seed keeps only the count of right answers; the first ones were right.
    const right = result.correct_answer ?? 0;
    const answers = new Map<number, QuizAnswer>();
    questionsOfQuiz(Number(chapterId)).forEach((q, i) => {
      const options = q.quizoption ?? [];
      const good = options.find((o) => o.is_correct === 'yes');
      const bad = options.find((o) => o.is_correct !== 'yes');
      const pick = i < right ? good : bad;
      if (pick?.id == null) return;
      answers.set(q.id ?? 0, { option: pick.id, right: i < right, marks: scoreOf(i < right, marks) });
    });
    out.set(key(DEMO_USER_ID, Number(chapterId)), answers);
  }
  // Chapters left half way: their first questions answered right.
  for (const [chapterId, count] of Object.entries(partlyAnsweredQuizzes)) {
    const answers = new Map<number, QuizAnswer>();
    for (const q of questionsOfQuiz(Number(chapterId)).slice(0, count)) {
      const good = (q.quizoption ?? []).find((o) => o.is_correct === 'yes');
      if (good?.id != null) answers.set(q.id ?? 0, { option: good.id, right: true, marks: scoreOf(true, marks) });
    }
    out.set(key(DEMO_USER_ID, Number(chapterId)), answers);
  }
  return out;
}

function seedTests(): Map<string, TestRecord> {
  const out = new Map<string, TestRecord>();
  for (const [testId, result] of Object.entries(seed.testResults)) {
    const summary = seed.testSummaries[Number(testId)];
    out.set(key(DEMO_USER_ID, Number(testId)), {
      answers: (result.answers_sheet ?? []).map((a) => ({
        question_id: a.question_id ?? 0,
        selected: a.selected_answer,
        marks: a.marks ?? 0,
        attempted: a.attempted ?? false,
        visited: a.visited ?? false,
        solve_later: a.solve_later ?? false,
        notVisited: a.notVisited ?? false,
      })),
      completed: true,
      obtained: result.obtained_marks ?? 0,
      total: result.total_marks ?? 0,
      time: summary?.time ?? 0,
      ...(summary?.percentile != null && summary.air != null ? { standing: { percentile: summary.percentile, air: summary.air } } : {}),
    });
  }
  return out;
}

/** `benchEbooks`: a catalogue of that many e-books (the seed's first), for a benchmark. */
export function createLearningState(benchEbookCount?: number): LearningState {
  const marks = marksOf(seedSettings);
  const at = (row: { created_at: string | null }) => row.created_at ?? serverTime();
  const favourites: FavouriteMark[] = [
    ...seedEbooks.flatMap((e) => e.favourite ?? []).map((f) => ({ kind: 'ebook' as const, target: f.e_book_id ?? 0, f })),
    ...seed.testSeries.flatMap((s) => s.favourite ?? []).map((f) => ({ kind: 'testseries' as const, target: f.test_series_id ?? 0, f })),
    ...seed.quizTopics.flatMap((t) => t.favourite ?? []).map((f) => ({ kind: 'quiz' as const, target: f.quiz_id ?? 0, f })),
  ].map(({ kind, target, f }) => ({ id: f.id ?? 0, user_id: f.user_id ?? 0, kind, target, created_at: at(f), updated_at: f.updated_at ?? at(f) }));

  const otherFavourites = new Map<number, number>();
  for (const e of seedEbooks) otherFavourites.set(e.id ?? 0, Math.max(0, (e.favourite_count ?? 0) - (e.favourite ?? []).length));

  const bookmarks: ChapterBookmark[] = seed.bookmarks.map((b) => ({
    id: b.id ?? 0,
    user_id: b.user_id ?? 0,
    quiz_chapter_id: b.quiz_chapter_id,
    test_series_chapter_id: b.test_series_chapter_id,
    created_at: at(b),
    updated_at: b.updated_at ?? at(b),
  }));
  const pageBookmarks = seedEbooks.flatMap((e) => e.pagebookmark ?? []).map(copy);

  const state: LearningState = {
    ebooks: [...seedEbooks, wholeBookEbook, ...benchEbooks(Math.max(0, (benchEbookCount ?? 0) - seedEbooks.length - 1))].map(ebookRow),
    ebookPageSize: benchEbookCount === undefined ? EBOOK_PAGE_SIZE : BENCH_EBOOK_PAGE_SIZE,
    otherFavourites,
    favourites,
    pageBookmarks,
    bookmarks,
    tests: seedTests(),
    videoTests: new Map(),
    quizAnswers: seedQuizAnswers(marks),
    videoQuizAnswers: new Map(),
    best: new Map(),
    seededPoints: new Map(),
    nextId: {
      favourite: Math.max(0, ...favourites.map((f) => f.id)) + 1,
      pageBookmark: Math.max(0, ...pageBookmarks.map((p) => p.id ?? 0)) + 1,
      bookmark: Math.max(0, ...bookmarks.map((b) => b.id)) + 1,
    },
  };
  for (const [k, record] of state.tests) {
    const [userId = 0, testId = 0] = k.split(':').map(Number);
    raiseBest(state, userId, `test:${testId}`, record.obtained);
  }
  for (const [k] of state.quizAnswers) {
    const [userId = 0, chapterId = 0] = k.split(':').map(Number);
    // A chapter left half way counts once it is finished, as a live one does.
    if (quizDone(state, userId, chapterId)) raiseBest(state, userId, `quiz:${chapterId}`, quizPoints(state, userId, chapterId));
  }
  // The stored leaderboard score of a seeded user already counts these results.
  for (const [userId, scores] of state.best) {
    state.seededPoints.set(userId, [...scores.values()].reduce((sum, v) => sum + v, 0));
  }
  return state;
}

// ---------------------------------------------------------------------------
// Score

function raiseBest(l: LearningState, userId: number, what: string, points: number): void {
  const scores = l.best.get(userId) ?? new Map<string, number>();
  scores.set(what, Math.max(scores.get(what) ?? 0, points, 0));
  l.best.set(userId, scores);
}

/**
 * The user's leaderboard score: the score stored with the user plus what
 * their timed tests and quizzes earned since. Each test and quiz chapter
 * counts once, with its best marks, so a re-attempt never costs points and
 * a poor one never takes them away; the practice tests and quizzes of
 * video chapters do not count.
 */
export function learningScore(state: DemoState, userId: number): number {
  const stored = state.users.get(userId)?.leadership_score ?? 0;
  const l = state.learning;
  const earned = [...(l.best.get(userId)?.values() ?? [])].reduce((sum, v) => sum + v, 0);
  return Math.max(0, stored - (l.seededPoints.get(userId) ?? 0) + earned);
}

// ---------------------------------------------------------------------------
// E-books

export function ebookOf(l: LearningState, id: number): EbookRow | undefined {
  return l.ebooks.find((e) => e.id === id);
}

/** The sub-category of an e-book: the one of its category whose title begins its own. */
function ebookSubCategory(e: EbookRow): number | null {
  const title = (e.title ?? '').toLowerCase();
  const sub = subCategories.find((s) => s.category_id === e.category_id && s.title !== null && title.startsWith(s.title.toLowerCase()));
  return sub?.id ?? null;
}

function favouritesOf(l: LearningState, kind: FavouriteKind, target: number, userId: number | null): FavouriteMark[] {
  return userId === null ? [] : l.favourites.filter((f) => f.kind === kind && f.target === target && f.user_id === userId);
}

function ebookFavourite(f: FavouriteMark) {
  return { id: f.id, user_id: f.user_id, e_book_id: f.target, feed_id: null, created_at: f.created_at, updated_at: f.updated_at };
}

export function ebookDetail(l: LearningState, e: EbookRow, userId: number | null): Wire<EbookDetail> {
  const everyone = l.favourites.filter((f) => f.kind === 'ebook' && f.target === e.id).length;
  return {
    ...copy(e),
    favourite_count: (l.otherFavourites.get(e.id ?? 0) ?? 0) + everyone,
    favourite: favouritesOf(l, 'ebook', e.id ?? 0, userId).map(ebookFavourite),
    pagebookmark: userId === null ? [] : l.pageBookmarks.filter((p) => p.ebook_id === e.id && p.user_id === userId).map(copy),
  };
}

function shortEbook(l: LearningState, e: EbookRow, userId: number | null): Wire<EBooks> {
  return {
    id: e.id,
    category_id: e.category_id,
    title: e.title,
    description: e.description,
    pdf_front: e.pdf_front,
    epub_file: e.epub_file,
    status: e.status,
    no_of_pages: e.no_of_pages,
    views_count: e.views_count,
    created_at: e.created_at,
    updated_at: e.updated_at,
    favourite: favouritesOf(l, 'ebook', e.id ?? 0, userId).map(ebookFavourite),
  };
}

/** One page of the catalogue (pages count from 1; 0 reads as the first, past the end is empty). */
export function ebookPage(l: LearningState, userId: number | null, category: Filter, subCategory: Filter, page: number): Wire<EbookDetail>[] {
  const start = (Math.max(page, 1) - 1) * l.ebookPageSize;
  return l.ebooks
    .filter((e) => passes(e.category_id, category) && passes(ebookSubCategory(e), subCategory))
    .slice(start, start + l.ebookPageSize)
    .map((e) => ebookDetail(l, e, userId));
}

/** The most read e-books. */
export function popularEbooks(l: LearningState, userId: number | null): Wire<EbookDetail>[] {
  return [...l.ebooks]
    .sort((a, b) => (b.views_count ?? 0) - (a.views_count ?? 0))
    .slice(0, SHORT_LIST)
    .map((e) => ebookDetail(l, e, userId));
}

/** The e-books most kept as favourites. */
export function trendingEbooks(l: LearningState, userId: number | null): Wire<EbookDetail>[] {
  return l.ebooks
    .map((e) => ebookDetail(l, e, userId))
    .sort((a, b) => (b.favourite_count ?? 0) - (a.favourite_count ?? 0))
    .slice(0, SHORT_LIST);
}

/** E-books of a category; without one, the most read. */
export function relatedEbooks(l: LearningState, userId: number | null, category: Filter): Wire<EBooks>[] {
  const rows = category === undefined ? [...l.ebooks].sort((a, b) => (b.views_count ?? 0) - (a.views_count ?? 0)) : l.ebooks.filter((e) => passes(e.category_id, category));
  return rows.slice(0, SHORT_LIST).map((e) => shortEbook(l, e, userId));
}

export function chaptersOfEbook(ebookId: number): Wire<Chapters>[] {
  return ebookChapters.filter((c) => c.e_book_id === ebookId).map(copy);
}

export function countView(e: EbookRow): void {
  e.views_count = (e.views_count ?? 0) + 1;
}

// What one user may keep; past it an addition is refused ('full'), a removal always works.
export const FAVOURITES_PER_KIND = 200;
export const BOOKMARKS_PER_USER = 200;
export const PAGE_BOOKMARKS_PER_USER = 500;

/** Marks or unmarks a favourite: the app has one button for both. */
export function toggleFavourite(l: LearningState, userId: number, kind: FavouriteKind, target: number): 'added' | 'removed' | 'full' {
  const before = l.favourites.length;
  l.favourites = l.favourites.filter((f) => !(f.kind === kind && f.target === target && f.user_id === userId));
  if (l.favourites.length < before) return 'removed';
  if (mine(l, userId, kind).length >= FAVOURITES_PER_KIND) return 'full';
  const at = serverTime();
  l.favourites.push({ id: l.nextId.favourite++, user_id: userId, kind, target, created_at: at, updated_at: at });
  return 'added';
}

function mine(l: LearningState, userId: number, kind: FavouriteKind): FavouriteMark[] {
  return l.favourites.filter((f) => f.kind === kind && f.user_id === userId);
}

export function myFavouriteEbooks(l: LearningState, userId: number): Wire<MyFavouriteEBooks>[] {
  return mine(l, userId, 'ebook').flatMap((f) => {
    const e = ebookOf(l, f.target);
    if (!e) return [];
    return [{
      ...ebookFavourite(f),
      ebook: favouriteEbookOf(e),
    }];
  });
}

/** The chapter of an e-book that holds a page, if any. */
export function chapterOfPage(ebookId: number, page: number): number | null {
  return ebookChapters.find((c) => c.e_book_id === ebookId && (c.pg_start ?? 0) <= page && page <= (c.pg_end ?? 0))?.id ?? null;
}

/**
 * Bookmarks a page, or removes the bookmark already on it: the reader's
 * delete icon posts the bookmark again, with its title and no chapter.
 */
export function togglePageBookmark(l: LearningState, userId: number, ebookId: number, page: number, title: string, chapterId: number | null): 'added' | 'removed' | 'full' {
  const pageText = String(page);
  const before = l.pageBookmarks.length;
  l.pageBookmarks = l.pageBookmarks.filter((p) => !(p.user_id === userId && p.ebook_id === ebookId && p.page_no === pageText));
  if (l.pageBookmarks.length < before) return 'removed';
  if (l.pageBookmarks.filter((p) => p.user_id === userId).length >= PAGE_BOOKMARKS_PER_USER) return 'full';
  const at = serverTime();
  l.pageBookmarks.push({
    id: l.nextId.pageBookmark++,
    user_id: userId,
    ebook_id: ebookId,
    title,
    chapter_id: chapterId ?? chapterOfPage(ebookId, page),
    page_no: pageText,
    created_at: at,
    updated_at: at,
  });
  return 'added';
}

// ---------------------------------------------------------------------------
// Test series

function seriesFavourite(f: FavouriteMark) {
  return { id: f.id, user_id: f.user_id, e_book_id: null, feed_id: null, quiz_id: null, test_series_id: f.target, created_at: f.created_at, updated_at: f.updated_at };
}

function seriesFor(l: LearningState, s: SeriesRow, userId: number | null): Wire<TestSeriesTopics> {
  return { ...copy(s), favourite: favouritesOf(l, 'testseries', s.id ?? 0, userId).map(seriesFavourite) };
}

export function seriesList(l: LearningState, userId: number | null, category: Filter, subCategory: Filter): Wire<TestSeriesTopics>[] {
  return seriesRows.filter((s) => passes(s.category_id, category) && passes(s.sub_category_id, subCategory)).map((s) => seriesFor(l, s, userId));
}

/** The first series of each category. */
export function featuredSeries(l: LearningState, userId: number | null): Wire<TestSeriesTopics>[] {
  return seriesRows.filter((s, i) => seriesRows.findIndex((o) => o.category_id === s.category_id) === i).map((s) => seriesFor(l, s, userId));
}

export function mySeries(l: LearningState, userId: number): Wire<MyTestSeriesTopics>[] {
  return mine(l, userId, 'testseries').flatMap((f) => {
    const s = seriesRows.find((r) => r.id === f.target);
    return s ? [{ ...seriesFavourite(f), testseries: seriesFor(l, s, userId) }] : [];
  });
}

function bookmarkOn(l: LearningState, userId: number, field: 'quiz_chapter_id' | 'test_series_chapter_id', id: number): ChapterBookmark | undefined {
  return l.bookmarks.find((b) => b.user_id === userId && b[field] === id);
}

/** A test as `userId` sees it: completed ("yes") and paused (its bookmark). */
export function testFor(l: LearningState, t: Wire<TestSeriesChapters>, userId: number | null): Wire<TestSeriesChapters> {
  const id = t.id ?? 0;
  const record = userId === null ? undefined : l.tests.get(key(userId, id));
  const mark = userId === null ? undefined : bookmarkOn(l, userId, 'test_series_chapter_id', id);
  return {
    ...copy(t),
    is_attempted: record?.completed ? 'yes' : 'no',
    bookmark: mark ? [{ id: mark.id, test_series_chapter_id: id }] : [],
  };
}

export function testsOfSeries(l: LearningState, seriesId: number, userId: number | null): Wire<TestSeriesChapters>[] {
  return seed.testSeriesTests.filter((t) => t.test_series_id === seriesId).map((t) => testFor(l, t, userId));
}

/** Why an answer sheet cannot be taken, or the sheet judged against the test's questions. */
export type SheetCheck = { error: string } | { answers: SheetAnswer[] };

/** One decoded answer of a posted sheet, as the player writes it. */
export interface PostedAnswer {
  question_id: number;
  selected: number | null;
  attempted: boolean;
  visited: boolean;
  solve_later: boolean;
  not_Visited: boolean;
}

/**
 * Judges posted answers with the server's own right options and marks (the
 * player's "marks" and "correct_answer" are not trusted). Questions the
 * sheet leaves out count as never visited.
 */
export function judgeSheet(testId: number, posted: readonly PostedAnswer[], marks: Marks): SheetCheck {
  const questions = questionsOfTest(testId);
  const byId = new Map<number, PostedAnswer>();
  for (const p of posted) {
    const q = questions.find((x) => x.id === p.question_id);
    if (!q) return { error: `Question ${p.question_id} is not part of this test.` };
    if (p.selected !== null && !(q.testseriesoption ?? []).some((o) => o.id === p.selected)) {
      return { error: `Option ${p.selected} is not an option of question ${p.question_id}.` };
    }
    byId.set(p.question_id, p);
  }
  return {
    answers: questions.map((q) => {
      const id = q.id ?? 0;
      const p = byId.get(id);
      if (!p) return { question_id: id, selected: null, marks: 0, attempted: false, visited: false, solve_later: false, notVisited: true };
      const mark = p.selected === null ? 0 : scoreOf(p.selected === rightOption(q), marks);
      return { question_id: id, selected: p.selected, marks: mark, attempted: p.attempted, visited: p.visited, solve_later: p.solve_later, notVisited: p.not_Visited };
    }),
  };
}

function recordOf(answers: SheetAnswer[], completed: boolean, total: number, time: number): TestRecord {
  return { answers, completed, obtained: answers.reduce((sum, a) => sum + a.marks, 0), total, time };
}

/** "mm:ss" (minutes may pass 59) as seconds, or null when it is no such time. */
export function parseRemaining(text: string): number | null {
  const m = /^(\d{1,4}):([0-5]\d)$/.exec(text.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

export function isCompleted(l: LearningState, userId: number, testId: number): boolean {
  return l.tests.get(key(userId, testId))?.completed ?? false;
}

/**
 * Keeps a paused sheet (the test keeps its bookmark) or takes a submitted
 * one: the result, the summary and the user's best marks for the
 * leaderboard; a submitted test is no longer paused.
 */
export function saveTestSheet(l: LearningState, userId: number, testId: number, answers: SheetAnswer[], completed: boolean, remainingSeconds: number | null, marks: Marks): void {
  const test = testOf(testId);
  const allowed = (test?.time ?? 0) * 60;
  const time = remainingSeconds === null ? 0 : Math.min(allowed, Math.max(0, allowed - remainingSeconds));
  const record = recordOf(answers, completed, answers.length * marks.right, completed ? time : 0);
  l.tests.set(key(userId, testId), record);
  if (completed) {
    l.bookmarks = l.bookmarks.filter((b) => !(b.user_id === userId && b.test_series_chapter_id === testId));
    raiseBest(l, userId, `test:${testId}`, record.obtained);
  } else {
    addBookmark(l, userId, null, testId);
  }
}

export function saveVideoTestSheet(l: LearningState, userId: number, testId: number, answers: SheetAnswer[], marks: Marks): void {
  l.videoTests.set(key(userId, testId), recordOf(answers, true, answers.length * marks.right, 0));
}

/** Forgets the user's answers and result of a test and its bookmark, so it can be taken again. */
export function resetTest(l: LearningState, userId: number, testId: number): void {
  l.tests.delete(key(userId, testId));
  l.bookmarks = l.bookmarks.filter((b) => !(b.user_id === userId && b.test_series_chapter_id === testId));
}

function sheetEntry(a: SheetAnswer): Wire<AnswersSheet> {
  const q = seed.testSeriesQuestions.find((x) => x.id === a.question_id);
  return {
    marks: a.marks,
    visited: a.visited,
    attempted: a.attempted,
    notVisited: a.notVisited,
    question_id: a.question_id,
    solve_later: a.solve_later,
    correct_answer: q ? rightOption(q) : null,
    selected_answer: a.selected,
    question: q ? seed.sheetQuestionOf(q) : null,
  };
}

function resultOf(record: TestRecord | undefined, testId: number, marks: Marks): Wire<TestSeriesResult> {
  const total = record?.total ?? questionsOfTest(testId).length * marks.right;
  return {
    success: record?.completed ?? false,
    obtained_marks: record?.obtained ?? 0,
    total_marks: total,
    chapter_id: testId,
    answers_sheet: (record?.answers ?? []).map(sheetEntry),
  };
}

/** The result of a timed test; for one not submitted yet, "success" is false and the sheet is the progress kept. */
export function testResult(l: LearningState, userId: number, testId: number, marks: Marks): Wire<TestSeriesResult> {
  return resultOf(l.tests.get(key(userId, testId)), testId, marks);
}

export function videoTestResult(l: LearningState, userId: number, testId: number, marks: Marks): Wire<TestSeriesResult> {
  return resultOf(l.videoTests.get(key(userId, testId)), testId, marks);
}

const fixed2 = (n: number) => n.toFixed(2);

/** Rank and percentile among everyone who has submitted the test. */
function standing(l: LearningState, testId: number, record: TestRecord): { percentile: string; air: string } {
  if (record.standing) return record.standing;
  const scores = [...l.tests.entries()].filter(([k, r]) => r.completed && k.endsWith(`:${testId}`)).map(([, r]) => r.obtained);
  const higher = scores.filter((s) => s > record.obtained).length;
  const atOrBelow = scores.filter((s) => s <= record.obtained).length;
  return { percentile: fixed2(scores.length === 0 ? 0 : (atOrBelow / scores.length) * 100), air: String(higher + 1) };
}

/** The summary of a timed test; a test not submitted yet has a zero standing. */
export function testSummary(l: LearningState, userId: number, testId: number, marks: Marks): Wire<TestSeriesResultHome> {
  const record = l.tests.get(key(userId, testId));
  const questions = questionsOfTest(testId);
  const answers = record?.answers ?? [];
  const answered = answers.filter((a) => a.selected !== null);
  const right = answered.filter((a) => {
    const q = questions.find((x) => x.id === a.question_id);
    return q !== undefined && a.selected === rightOption(q);
  }).length;
  const unanswered = answers.filter((a) => a.selected === null);
  const neverSeen = unanswered.filter((a) => a.notVisited).length + (questions.length - answers.length);
  const obtained = record?.obtained ?? 0;
  const total = record?.total ?? questions.length * marks.right;
  const rank = record?.completed ? standing(l, testId, record) : { percentile: fixed2(0), air: '0' };
  return {
    accuracy: fixed2(answered.length === 0 ? 0 : (right / answered.length) * 100),
    score: String(obtained),
    percentage: fixed2(total <= 0 ? 0 : (obtained / total) * 100),
    percentile: rank.percentile,
    air: rank.air,
    attempted: String(answered.length),
    correct_answer: right,
    wrong_answer: answered.length - right,
    not_attempted: String(unanswered.length - unanswered.filter((a) => a.notVisited).length),
    not_visited: String(neverSeen),
    time: record?.time ?? 0,
    no_of_question: questions.length,
  };
}

/** The untimed test of a video chapter in the quiz result's shape. */
export function videoTestScore(state: DemoState, userId: number, testId: number): Wire<QuizResult> {
  const record = state.learning.videoTests.get(key(userId, testId));
  const questions = questionsOfTest(testId);
  const right = (record?.answers ?? []).filter((a) => {
    const q = questions.find((x) => x.id === a.question_id);
    return a.selected !== null && q !== undefined && a.selected === rightOption(q);
  }).length;
  return { success: record !== undefined, total_questions: questions.length, correct_answer: right, user_global_score: learningScore(state, userId) };
}

// ---------------------------------------------------------------------------
// Quizzes

function quizFavourite(f: FavouriteMark) {
  return { id: f.id, user_id: f.user_id, e_book_id: null, feed_id: null, quiz_id: f.target, test_series_id: null, created_at: f.created_at, updated_at: f.updated_at };
}

function topicFor(l: LearningState, t: QuizTopicRow, userId: number | null): Wire<QuizTopics> {
  return { ...copy(t), favourite: favouritesOf(l, 'quiz', t.id ?? 0, userId).map(quizFavourite) };
}

export function quizTopicList(l: LearningState, userId: number | null, category: Filter, subCategory: Filter): Wire<QuizTopics>[] {
  return quizTopicRows.filter((t) => passes(t.category_id, category) && passes(t.sub_category_id, subCategory)).map((t) => topicFor(l, t, userId));
}

/** The first quiz topic of each category; the daily quiz has a place of its own. */
export function featuredQuizTopics(l: LearningState, userId: number | null): Wire<QuizTopics>[] {
  const rows = quizTopicRows.filter((t) => t.category_id !== null);
  return rows.filter((t, i) => rows.findIndex((o) => o.category_id === t.category_id) === i).map((t) => topicFor(l, t, userId));
}

export function myQuizTopics(l: LearningState, userId: number): Wire<MyQuizTopics>[] {
  return mine(l, userId, 'quiz').flatMap((f) => {
    const t = quizTopicRows.find((r) => r.id === f.target);
    return t ? [{ ...quizFavourite(f), quiz: topicFor(l, t, userId) }] : [];
  });
}

function answersOf(store: Map<string, Map<number, QuizAnswer>>, userId: number, chapterId: number): Map<number, QuizAnswer> {
  return store.get(key(userId, chapterId)) ?? new Map();
}

function quizDone(l: LearningState, userId: number, chapterId: number): boolean {
  const answers = answersOf(l.quizAnswers, userId, chapterId);
  const questions = questionsOfQuiz(chapterId);
  return questions.length > 0 && questions.every((q) => answers.has(q.id ?? 0));
}

/** A chapter as `userId` sees it: completed as "Yes" and "yes", begun as "Yes" and "no". */
export function quizChapterFor(l: LearningState, c: Wire<QuizChapters>, userId: number | null): Wire<QuizChapters> {
  const id = c.id ?? 0;
  const begun = userId !== null && answersOf(l.quizAnswers, userId, id).size > 0;
  const mark = userId === null ? undefined : bookmarkOn(l, userId, 'quiz_chapter_id', id);
  const done = userId !== null && quizDone(l, userId, id);
  return {
    ...copy(c),
    is_attempted: begun || mark !== undefined ? 'Yes' : 'No',
    is_completed: done ? 'yes' : 'no',
    bookmark: mark ? [{ id: mark.id, quiz_chapter_id: id }] : [],
  };
}

export function chaptersOfTopic(l: LearningState, topicId: number, userId: number | null): Wire<QuizChapters>[] {
  return seed.quizChapters.filter((c) => c.quiz_topic_id === topicId).map((c) => quizChapterFor(l, c, userId));
}

/** Where the quiz resumes: the first question not answered yet; a finished quiz starts again at the first. */
export function resumeIndex(l: LearningState, userId: number, chapterId: number): number {
  const answers = answersOf(l.quizAnswers, userId, chapterId);
  const index = questionsOfQuiz(chapterId).findIndex((q) => !answers.has(q.id ?? 0));
  return index < 0 ? 0 : index;
}

export function quizQuestionOf(id: number): Wire<QuizQuestions> | undefined {
  return seed.quizQuestions.find((q) => q.id === id);
}

/**
 * Keeps the answer to one question, judged by the question's own right
 * option. Answering the last open question of a regular quiz completes it:
 * its bookmark goes and its marks count for the leaderboard.
 */
export function answerQuiz(l: LearningState, userId: number, q: Wire<QuizQuestions>, optionId: number, video: boolean, marks: Marks): void {
  const chapterId = q.quiz_chapter_id ?? 0;
  const store = video ? l.videoQuizAnswers : l.quizAnswers;
  const answers = answersOf(store, userId, chapterId);
  const right = q.quizoption?.find((o) => o.id === optionId)?.is_correct === 'yes';
  answers.set(q.id ?? 0, { option: optionId, right, marks: scoreOf(right, marks) });
  store.set(key(userId, chapterId), answers);
  if (!video && quizDone(l, userId, chapterId)) {
    l.bookmarks = l.bookmarks.filter((b) => !(b.user_id === userId && b.quiz_chapter_id === chapterId));
    raiseBest(l, userId, `quiz:${chapterId}`, quizPoints(l, userId, chapterId));
  }
}

function quizPoints(l: LearningState, userId: number, chapterId: number): number {
  return [...answersOf(l.quizAnswers, userId, chapterId).values()].reduce((sum, a) => sum + a.marks, 0);
}

/** A video chapter's quiz always starts afresh. */
export function restartVideoQuiz(l: LearningState, userId: number, chapterId: number): void {
  l.videoQuizAnswers.delete(key(userId, chapterId));
}

export function quizScore(state: DemoState, userId: number, chapterId: number, video: boolean): Wire<QuizResult> {
  const l = state.learning;
  const answers = answersOf(video ? l.videoQuizAnswers : l.quizAnswers, userId, chapterId);
  return {
    success: true,
    total_questions: questionsOfQuiz(chapterId).length,
    correct_answer: [...answers.values()].filter((a) => a.right).length,
    user_global_score: learningScore(state, userId),
  };
}

// ---------------------------------------------------------------------------
// Bookmarks of quiz chapters and tests

/** Adds a bookmark unless the chapter has one already; 'full' when the user keeps as many as they may. */
export function addBookmark(l: LearningState, userId: number, quizChapterId: number | null, testId: number | null): 'added' | 'full' {
  const exists = l.bookmarks.some((b) => b.user_id === userId && b.quiz_chapter_id === quizChapterId && b.test_series_chapter_id === testId);
  if (exists) return 'added';
  if (l.bookmarks.filter((b) => b.user_id === userId).length >= BOOKMARKS_PER_USER) return 'full';
  const at = serverTime();
  l.bookmarks.push({ id: l.nextId.bookmark++, user_id: userId, quiz_chapter_id: quizChapterId, test_series_chapter_id: testId, created_at: at, updated_at: at });
  return 'added';
}

/** Removes the chapter's bookmark; none there is no failure (the players delete on every finish). */
export function deleteBookmark(l: LearningState, userId: number, quizChapterId: number | null, testId: number | null): void {
  l.bookmarks = l.bookmarks.filter(
    (b) => !(b.user_id === userId && ((quizChapterId !== null && b.quiz_chapter_id === quizChapterId) || (testId !== null && b.test_series_chapter_id === testId))),
  );
}

export function bookmarksOf(l: LearningState, userId: number): Wire<AllBookmarks>[] {
  return l.bookmarks
    .filter((b) => b.user_id === userId)
    .map((b) => {
      const chapter = b.quiz_chapter_id === null ? undefined : quizChapterOf(b.quiz_chapter_id);
      const test = b.test_series_chapter_id === null ? undefined : testOf(b.test_series_chapter_id);
      return {
        id: b.id,
        user_id: b.user_id,
        quiz_chapter_id: b.quiz_chapter_id,
        test_series_chapter_id: b.test_series_chapter_id,
        created_at: b.created_at,
        updated_at: b.updated_at,
        quizchapter: chapter ? { id: chapter.id, title: chapter.title } : null,
        testseries_chapter: test ? testFor(l, test, userId) : null,
      };
    });
}

// ---------------------------------------------------------------------------
// Video library

/** A video topic files under the category of the test series it links to. */
function topicPlace(t: Wire<VideoLibraryTopics>): { category: number | null; sub: number | null } {
  const s = seriesRows.find((r) => r.id === t.test_series_id);
  return { category: s?.category_id ?? null, sub: s?.sub_category_id ?? null };
}

export function videoTopicList(category: Filter, subCategory: Filter): Wire<VideoLibraryTopics>[] {
  return seed.videoTopics
    .filter((t) => {
      const place = topicPlace(t);
      return passes(place.category, category) && passes(place.sub, subCategory);
    })
    .map(copy);
}

export function featuredVideoTopics(): Wire<VideoLibraryTopics>[] {
  return seed.videoTopics.filter((t) => t.is_featured === 'yes').map(copy);
}

export function videoTopicOf(id: number): Wire<VideoLibraryTopics> | undefined {
  return seed.videoTopics.find((t) => t.id === id);
}

/** A topic's chapters with the user's progress in their quiz and test, and its section ids. */
export function videoChaptersOf(l: LearningState, topicId: number, userId: number): { data: Wire<VideoLibraryChapters>[]; sections: number[] } {
  const data = seed.videoChapters
    .filter((c) => c.video_topic_id === topicId)
    .map((c) => {
      const quiz = c.quiz_chapter_id === null ? undefined : quizChapterOf(c.quiz_chapter_id);
      const quizView = quiz ? quizChapterFor(l, quiz, userId) : undefined;
      const videoQuizDone = quiz !== undefined && questionsOfQuiz(quiz.id ?? 0).every((q) => answersOf(l.videoQuizAnswers, userId, quiz.id ?? 0).has(q.id ?? 0));
      const test = c.test_series_chapter_id === null ? undefined : testOf(c.test_series_chapter_id);
      const testView = test ? testFor(l, test, userId) : undefined;
      const testDone = test !== undefined && (testView?.is_attempted === 'yes' || l.videoTests.has(key(userId, test.id ?? 0)));
      return {
        ...copy(c),
        quiz_attempted: quizView ? quizView.is_attempted : null,
        quiz_completed: quizView ? (quizView.is_completed === 'yes' || videoQuizDone ? 'yes' : 'no') : null,
        testseries_chapter: testView ?? null,
        testseries_completed: test ? (testDone ? 'yes' : 'no') : null,
      };
    });
  return { data, sections: [...(seed.videoSections[topicId] ?? [])] };
}

// ---------------------------------------------------------------------------
// Request values

/**
 * The reply to a well-formed id that names nothing. The app's repository
 * posts such ids (and the app takes a body with "errors" as a failure
 * whatever the status), so it stays a 200 with the envelope.
 */
export function unknownId(field: string): Answer {
  return new Answer(200, errorEnvelope(field, `The selected ${field.replace(/_/g, ' ')} is invalid.`));
}

/** A required integer field: the id, or the 422 for a missing or malformed one. */
export function idField(body: Readonly<Record<string, unknown>>, field: string): number | Answer {
  const missing = missingField(body, [field]);
  if (missing) return missing;
  return intField(body, field) ?? invalid(field, integerText(field));
}

/** An integer field that may be null: the id, null, or the 422 for a malformed one. */
export function optionalIdField(body: Readonly<Record<string, unknown>>, field: string): number | null | Answer {
  const v = body[field];
  if (v === undefined || v === null) return null;
  return intField(body, field) ?? invalid(field, integerText(field));
}

/** A list filter of the query: none when absent or empty; an unreadable one matches nothing. */
export function filterOf(query: Readonly<Record<string, unknown>>, field: string): Filter {
  const v = query[field];
  if (v === undefined || v === '') return undefined;
  return idOf(v);
}
