/*
 * Checks that the response models read server JSON and write it back in the same form, using the
 * seed data as the sample replies. Seed objects are turned into text, passed through the readers,
 * written again and compared key by key in order. Further groups check that the seed agrees with
 * itself, how saved answers are stored, where the writer departs from its input, and which wrongly
 * typed values are accepted or refused. The fixtures are shared by all groups, so altered cases
 * are built with spreads and never change the seed itself.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { JsonDate, RecordReadError, type Json, type JsonObject } from '../record';
import { TestSeriesTopics, testSeriesTopicsFromJson } from './testseries/testseriestopics_model';
import { testSeriesTopicsForChapterFromJson } from './testseries/testseriestopicsforchapter_model';
import { TestSeriesChapters, testSeriesChaptersFromJson } from './testseries/testserieschapters_model';
import { testSeriesQuestionsFromJson } from './testseries/testseriesquestions_model';
import { testSeriesSectionFromJson } from './testseries/testseriessection_model';
import { Question, testSeriesResultFromJson } from './testseries/testseriesresult_model';
import { testSeriesResultHomeFromJson } from './testseries/testseriesresulthome_model';
import { myTestSeriesTopicsFromJson } from './testseries/mytestseriestopics_model';
import { QuestionModel, questionsFromStoredJson, questionToJson } from './testseries/testseriesanswer_model';
import { Favourite as QuizFavourite, QuizTopics, quizTopicsFromJson } from './quiz/quiztopics_model';
import { quizTopicsForChapterFromJson } from './quiz/quiztopicsforchapter_model';
import { quizChaptersFromJson } from './quiz/quizchapters_model';
import { quizQuestionsFromJson } from './quiz/quizquestions_model';
import { quizQuestionHeaderDataFromJson } from './quiz/quizquestionheaderdata_model';
import { quizResultFromJson } from './quiz/quizresult_model';
import { myQuizTopicsFromJson } from './quiz/myquiztopics_model';
import { VideoLibraryTopics, videoLibraryTopicsFromJson } from './videolibrary/videolibrarytopics_model';
import { VideoLibraryChapters, videoLibraryChaptersFromJson, Videourl } from './videolibrary/videolibrarychapters_model';
import { videoLibraryChaptersSectionFromJson } from './videolibrary/videolibrarysection_model';
import { allBookmarksFromJson } from './allbookmarks_model';
import { BusinessSettings, businessSettingsFromJson } from './businesssettings_model';
import { ProfileData, profileDataFromJson } from './profile_model';
import { Categories, categoriesFromJson } from './categories_model';
import { subCategoriesFromJson } from './subcategories_model';
import { bannerDataFromJson } from './banner_model';
import { Events, eventsFromJson } from './events_model';
import { UpcomingEvents, upcomingEventsFromJson } from './upcomingevents_model';
import { searchDataFromJson } from './search_model';
import * as learning from '../../../../server/seed/learning';
import * as catalogue from '../../../../server/seed/catalogue';

// Runs with TZ=Asia/Kolkata (UTC+05:30).

const text = (v: unknown) => JSON.stringify(v);

/** Date-time texts in the writer's form (milliseconds, "Z" kept), so microseconds do not matter. */
function normalise(v: Json): Json {
  // Only text with a time part is rewritten. A bare day such as "2026-12-22" fails the pattern and
  // stays as it is, so a writer that added a time to it would still be caught. Text that matches
  // but cannot be parsed is also kept.
  if (typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:/.test(v)) return JsonDate.parse(v)?.toIso() ?? v;
  if (Array.isArray(v)) return v.map(normalise);
  // Entries are rebuilt in their existing order, which matters because the result is compared as
  // text.
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, normalise(e)]));
  return v;
}

/** The object with its keys in the given order (keys not listed are dropped). */
function ordered(v: Json, keys: string[]): JsonObject {
  const o = v as JsonObject;
  // The `!` only satisfies the type checker. A listed key that the object lacks becomes undefined
  // and vanishes when turned into text, so the comparison fails if the writer emits that key.
  return Object.fromEntries(keys.map((k) => [k, o[k]!]));
}

const written = (records: { toJson(): JsonObject }[]) => records.map((r) => r.toJson());
/**
 * Integer-like keys are listed in ascending order, so the records read and the fixtures they are
 * compared with line up by position.
 */
const each = <T>(map: Record<number, T>) => Object.values(map);
/**
 * Months count from 0, so this is local midnight on 20 December 2026. The fixed date keeps the
 * generated events the same on every run.
 */
const events = catalogue.eventsFrom(new Date(2026, 11, 20));

// The writer's own orders, where they depart from the order the server sends.
const QUESTION_WRITE_ORDER = [
  'id', 'test_series_id', 'test_series_chapter_id', 'question', 'media', 'status',
  'created_at', 'updated_at', 'section_id', 'section_name', 'testseriesoption',
];
/**
 * Repeats the `write` list of `ProfileData`, so a change to one needs the same change here. It
 * serves both to reorder the seed profile and to check the keys of an empty one.
 */
const PROFILE_WRITE_ORDER = [
  'id', 'name', 'email', 'phone', 'image', 'address', 'gender', 'email_verified_at', 'device_id', 'status',
  'deleted_at', 'created_at', 'updated_at', 'date_of_birth', 'category_id', 'leadership_score', 'test_series_score',
  'book_open', 'membership_expiry_date', 'wallet', 'referred_by', 'my_referral_code', 'category',
];

/**
 * Builds the text expected from the writer: a missing sheet becomes an empty list, and the
 * question in each entry takes the writer's key order. Overwriting a key after a spread keeps its
 * original position, so the other keys stay in the seed's order.
 */
function resultAsWritten(result: (typeof learning.testResults)[number]): Json {
  return {
    ...result,
    answers_sheet: (result.answers_sheet ?? []).map((a) => ({ ...a, question: ordered(a.question, QUESTION_WRITE_ORDER) })),
  };
}

// Checked by the type checker: nested fields keep their record types.
expectTypeOf<TestSeriesTopics['favourite'][number]['test_series_id']>().toEqualTypeOf<number | undefined>();
// Both the quiz and the series models have a favourite record, hence the alias. This pins the quiz
// one, and a mismatch shows up in type checking rather than when the tests run.
expectTypeOf<QuizTopics['favourite'][number]>().toEqualTypeOf<QuizFavourite>();
// The test nested in a video chapter is the same record type as in the list of tests, and it may
// be absent.
expectTypeOf<VideoLibraryChapters['testseries_chapter']>().toEqualTypeOf<TestSeriesChapters | undefined>();

describe('seed fixtures survive a read and a write, keys in the writer order', () => {
  // Each case holds a title, a function that reads and writes, and the expected value. The read is
  // deferred in a function so that one that throws fails its own case instead of stopping the
  // whole file from loading.
  const cases: [string, () => Json, Json][] = [
    ['test series', () => written(testSeriesTopicsFromJson(text(learning.testSeries))), learning.testSeries],
    ['series headers', () => learning.testSeriesHeaders.map((h) => testSeriesTopicsForChapterFromJson(text(h)).toJson()), learning.testSeriesHeaders],
    ['tests', () => written(testSeriesChaptersFromJson(text(learning.testSeriesTests))), learning.testSeriesTests],
    ['questions', () => written(testSeriesQuestionsFromJson(text(learning.testSeriesQuestions))), learning.testSeriesQuestions],
    ['sections', () => each(learning.testSections).map((s) => testSeriesSectionFromJson(text(s))), each(learning.testSections)],
    [
      'results (message ignored)',
      () => each(learning.testResults).map((r) => testSeriesResultFromJson(text({ ...r, msg: 'Test series result fetched successfully' })).toJson()),
      each(learning.testResults).map(resultAsWritten),
    ],
    ['summaries', () => each(learning.testSummaries).map((s) => testSeriesResultHomeFromJson(text(s)).toJson()), each(learning.testSummaries)],
    ['favourite series', () => written(myTestSeriesTopicsFromJson(text(learning.myTestSeries))), learning.myTestSeries],
    ['quiz topics', () => written(quizTopicsFromJson(text(learning.quizTopics))), learning.quizTopics],
    ['quiz topic headers', () => learning.quizTopicHeaders.map((h) => quizTopicsForChapterFromJson(text(h)).toJson()), learning.quizTopicHeaders],
    ['quiz chapters', () => written(quizChaptersFromJson(text(learning.quizChapters))), learning.quizChapters],
    ['quiz chapter headers', () => learning.quizChapterHeaders.map((h) => quizQuestionHeaderDataFromJson(text(h)).toJson()), learning.quizChapterHeaders],
    ['quiz questions', () => written(quizQuestionsFromJson(text(learning.quizQuestions))), learning.quizQuestions],
    ['quiz results (message ignored)', () => each(learning.quizResults).map((r) => quizResultFromJson(text({ msg: 'Result', ...r })).toJson()), each(learning.quizResults)],
    ['favourite quizzes', () => written(myQuizTopicsFromJson(text(learning.myQuizTopics))), learning.myQuizTopics],
    ['video topics', () => written(videoLibraryTopicsFromJson(text(learning.videoTopics))), learning.videoTopics],
    ['video chapters', () => written(videoLibraryChaptersFromJson(text(learning.videoChapters))), learning.videoChapters],
    ['video sections', () => each(learning.videoSections).map((s) => videoLibraryChaptersSectionFromJson(text(s))), each(learning.videoSections)],
    ['bookmarks', () => written(allBookmarksFromJson(text(learning.bookmarks))), learning.bookmarks],
    ['business settings', () => businessSettingsFromJson(text(catalogue.businessSettings)).toJson(), catalogue.businessSettings],
    ['profile', () => profileDataFromJson(text(catalogue.profile)).toJson(), ordered(catalogue.profile, PROFILE_WRITE_ORDER)],
    ['categories', () => written(categoriesFromJson(text(catalogue.categories))), catalogue.categories],
    ['sub-categories', () => written(subCategoriesFromJson(text(catalogue.subCategories))), catalogue.subCategories],
    ['banners', () => written(bannerDataFromJson(text(catalogue.banners))), catalogue.banners],
    ['live event', () => eventsFromJson(text(events.live)).toJson(), events.live],
    ['upcoming events', () => written(upcomingEventsFromJson(text(events.upcoming))), events.upcoming],
    ...Object.entries(catalogue.searchIndex).map(([type, hits]): [string, () => Json, Json] => [
      `search hits of ${type}`,
      () => written(searchDataFromJson(text(hits))),
      hits,
    ]),
  ];

  // Both sides are normalised, so a difference in the number of fraction digits passes while a
  // changed instant, a missing key or a moved key fails.
  it.each(cases)('%s', (_, roundTrip, fixture) => {
    // Compared as text so that key order counts too.
    expect(text(normalise(roundTrip()))).toBe(text(normalise(fixture)));
  });
});

describe('the seed is coherent', () => {
  it('gives every question four options with exactly one right, and tests four to ten questions (or the 200 of the full-length paper)', () => {
    for (const q of [...learning.testSeriesQuestions, ...learning.quizQuestions]) {
      // Series and quiz questions keep their options under different keys, so the key that is
      // present tells the two kinds apart.
      const options = 'testseriesoption' in q ? q.testseriesoption : q.quizoption;
      // This also fails when the list is missing, which is why the next check can use `options!`.
      expect(options, `question ${q.id}`).toHaveLength(4);
      expect(options!.filter((o) => o.is_correct === 'yes'), `question ${q.id}`).toHaveLength(1);
    }
    for (const t of learning.testSeriesTests) {
      // Questions point to their test through `test_series_chapter_id`. The count stored on the
      // test is a separate value in the seed and must be kept equal to the number of questions
      // found this way.
      const questions = learning.testSeriesQuestions.filter((q) => q.test_series_chapter_id === t.id);
      expect(questions.length).toBe(t.testquestion_count);
      expect(questions.length).toBeGreaterThanOrEqual(4);
      // Only a count of exactly 200 escapes the upper limit: 10 passes, while 11 or 199 fails.
      if (questions.length !== 200) expect(questions.length).toBeLessThanOrEqual(10);
      // A Set keeps the order of first appearance, so names running A, A, B, A must give the
      // sections A, B in that order. Reordering the questions can therefore break this check.
      expect(learning.testSections[t.id!]).toEqual([...new Set(questions.map((q) => q.section_name))]);
    }
  });

  it('scores the completed test from its answer sheet, and agrees with its summary', () => {
    const result = learning.testResults[3101]!;
    const summary = learning.testSummaries[3101]!;
    const sheet = result.answers_sheet!;
    // Right answers earn 2, a wrong one costs 1 (the seeded settings).
    const right = sheet.filter((a) => a.selected_answer === a.correct_answer).length;
    // An unanswered entry has a null choice and must be left out here, otherwise it would count as
    // wrong and cost a mark.
    const wrong = sheet.filter((a) => a.selected_answer !== null && a.selected_answer !== a.correct_answer).length;
    // With 12 right, 3 wrong and any number unanswered, this expects 12 * 2 - 3 = 21.
    expect(result.obtained_marks).toBe(right * 2 - wrong);
    // The summary repeats figures that the result also holds. The score goes through `Number` so
    // that the comparison is between numbers.
    expect([summary.correct_answer, summary.wrong_answer, Number(summary.score)]).toEqual([right, wrong, result.obtained_marks]);
    // The summary keeps this count as text, and its reader refuses a number there. It is matched
    // against the `attempted` flags, not against the choices made.
    expect(Number(summary.attempted)).toBe(sheet.filter((a) => a.attempted).length);
    // The sheet holds an entry for each question, unanswered ones included, so its length is the
    // size of the test.
    expect(summary.no_of_question).toBe(sheet.length);
    expect(learning.testSeriesTests.find((t) => t.id === 3101)!.is_attempted).toBe('yes');
  });

  it('matches every bookmark with the bookmark mark of its test or chapter', () => {
    for (const b of learning.bookmarks) {
      // A bookmark on a test carries that test inside it, while one on a quiz chapter is followed
      // by id into the list of chapters.
      const holder = b.testseries_chapter ?? learning.quizChapters.find((c) => c.id === b.quiz_chapter_id);
      // Requires exactly one mark, with the id of the bookmark itself. A holder that is not found
      // gives undefined and fails here as well.
      expect(holder?.bookmark?.map((m) => m.id)).toEqual([b.id]);
    }
  });
});

describe('the answer state', () => {
  const saved = new QuestionModel({ question_id: 101, selected_answer: 5003, correct_answer: 5003, marks: 4, attempted: true, solve_later: false, not_Visited: false, visited: false });
  // `selected_answer` is left out on purpose: the stored text below shows that it is written as
  // null and not dropped.
  const fresh = new QuestionModel({ question_id: 102, correct_answer: 5010, marks: 0, attempted: false, solve_later: false, not_Visited: true, visited: false });

  it('writes the stored list exactly as a JSON array of answer texts', () => {
    // The list is encoded twice: every answer is JSON text, and the array then holds those texts
    // as strings. `String.raw` keeps the backslashes, which are part of the stored value.
    const stored = String.raw`["{\"question_id\":101,\"selected_answer\":5003,\"correct_answer\":5003,\"marks\":4,\"attempted\":true,\"solve_later\":false,\"not_Visited\":false,\"visited\":false}","{\"question_id\":102,\"selected_answer\":null,\"correct_answer\":5010,\"marks\":0,\"attempted\":false,\"solve_later\":false,\"not_Visited\":true,\"visited\":false}"]`;
    expect(questionToJson([saved, fresh])).toBe(stored);
    // Parsing once gives strings, not objects, because `toJson` of this model returns text where
    // the other records return an object.
    expect(JSON.parse(stored)).toEqual([saved.toJson(), fresh.toJson()]);
    expect(questionToJson([])).toBe('[]');
    expect(questionsFromStoredJson('[]')).toEqual([]);
  });

  // The kinds must survive as well as the values: a choice stored as the text '9' has to come back
  // as text, not as the number 9.
  it.each<[string, QuestionModel]>([
    ['a saved option', saved],
    ['no option', fresh],
    ['negative marks', new QuestionModel({ question_id: 7, selected_answer: 9, correct_answer: 8, marks: -1, attempted: true, solve_later: true, not_Visited: false, visited: false })],
    ['an option id as text', new QuestionModel({ question_id: 7, selected_answer: '9', correct_answer: 8, marks: 0, attempted: true, solve_later: false, not_Visited: false, visited: true })],
  ])('reads back an answer with %s field by field, keeping its kinds', (_, answer) => {
    // The three checks cover the three ways in: the text of one answer, an already parsed object,
    // and the stored list. The second list element shows that neighbouring answers do not affect
    // each other.
    expect(QuestionModel.fromJson(answer.toJson())).toEqual(answer);
    expect(QuestionModel.fromMap(JSON.parse(answer.toJson()))).toEqual(answer);
    expect(questionsFromStoredJson(questionToJson([answer, fresh]))).toEqual([answer, fresh]);
  });

  // A complete answer as a plain object. Rows spread it and spoil one key, so a refusal can only
  // come from that key. A key set to undefined is dropped by `JSON.stringify`, which makes it a
  // missing key.
  const valid = saved.toMap();
  it.each<[string, string]>([
    ['not JSON', '{question_id: 1}'],
    ['null', 'null'],
    ['an array', '[]'],
    ['no question id', text({ ...valid, question_id: undefined })],
    ['a null correct answer', text({ ...valid, correct_answer: null })],
    ['marks as text', text({ ...valid, marks: '4' })],
    ['a fractional question id', text({ ...valid, question_id: 1.5 })],
    ['attempted as 1', text({ ...valid, attempted: 1 })],
    ['no solve_later', text({ ...valid, solve_later: undefined })],
    ['"not_visited" in place of "not_Visited"', text({ ...valid, not_Visited: undefined, not_visited: false })],
    ['"notVisited" in place of "not_Visited"', text({ ...valid, not_Visited: undefined, notVisited: false })],
  ])('refuses an answer with %s', (_, answerText) => {
    // Text that is not JSON at all must raise the same error class as a wrong field, so a caller
    // has one kind of failure to catch.
    expect(() => QuestionModel.fromJson(answerText)).toThrow(RecordReadError);
  });

  it.each<[string, string]>([
    ['not an array', text(saved.toJson())],
    ['objects in place of texts', text([valid])],
    ['a null element', text([saved.toJson(), null])],
    ['one bad answer', text([saved.toJson(), '{}'])],
  ])('refuses a stored list with %s', (_, stored) => {
    // One bad element refuses the whole list, even when the answers before it are good; no partial
    // list is returned.
    expect(() => questionsFromStoredJson(stored)).toThrow(RecordReadError);
  });
});

describe('writer departures', () => {
  // Day fields are written as the calendar day found in the text, with no zone shift. The expiry
  // 2027-01-31T22:00Z is already 03:30 on 1 February in the zone these tests run in, yet it must
  // be written as 2027-01-31.
  it.each<[string, () => JsonObject, JsonObject]>([
    ['a date of birth alone', () => ProfileData.fromJson({ date_of_birth: '2000-05-14' }).toJson(), { date_of_birth: '2000-05-14' }],
    ['a date of birth with a time', () => ProfileData.fromJson({ date_of_birth: '2000-05-14T23:45:00' }).toJson(), { date_of_birth: '2000-05-14' }],
    ['a UTC expiry late in the day', () => ProfileData.fromJson({ membership_expiry_date: '2027-01-31T22:00:00.000000Z' }).toJson(), { membership_expiry_date: '2027-01-31' }],
    ['no profile days', () => ProfileData.fromJson({}).toJson(), { date_of_birth: null, membership_expiry_date: null, category: null }],
    ['a null category', () => ProfileData.fromJson({ category: null }).toJson(), { category: null }],
    ['an event day with a time', () => Events.fromJson({ event_date: '2026-12-22T18:00:00' }).toJson(), { event_date: '2026-12-22' }],
    ['an upcoming event day with a zone', () => UpcomingEvents.fromJson({ event_date: '2026-12-24T00:00:00.000000Z' }).toJson(), { event_date: '2026-12-24' }],
    ['no event day', () => Events.fromJson({}).toJson(), { event_date: null }],
    ['an untyped section in a sheet question', () => Question.fromJson({ section_id: '2', section_name: { name: 'Maths' } }).toJson(), { section_id: '2', section_name: { name: 'Maths' } }],
  ])('writes %s', (_, write, expected) => {
    // Only the keys listed in the row are compared, so the other keys of the record may hold
    // anything.
    expect(write()).toMatchObject(expected);
  });

  it.each<[string, () => JsonObject, string[]]>([
    ['a sheet question: "media" before "status"', () => Question.fromJson({}).toJson(), QUESTION_WRITE_ORDER],
    ['a profile: "book_open" after "test_series_score"', () => ProfileData.fromJson({}).toJson(), PROFILE_WRITE_ORDER],
  ])('orders the keys of %s', (_, write, keys) => {
    // The records are read from an empty object, so this also shows that keys without a value are
    // still written.
    expect(Object.keys(write())).toEqual(keys);
  });
});

describe('kinds the server gets wrong', () => {
  // Valid samples for the rows below, which copy one and change a single value, so that value
  // alone decides whether the read succeeds.
  const series = learning.testSeries[0]!;
  const test = learning.testSeriesTests[0]!;
  const question = learning.testSeriesQuestions[0]!;
  const result = learning.testResults[3101]!;
  const sheet = result.answers_sheet![0]!;
  const chapter = learning.videoChapters[0]!;
  const video = chapter.videourl![0]!;
  const favourite = learning.quizTopics[0]!.favourite![0]!;
  const settings = catalogue.businessSettings;
  const profile = catalogue.profile;
  const banner = catalogue.banners[0]!;

  // These fields accept values of another kind. The tolerance belongs to single fields, not whole
  // records: a quiz favourite may have a text `test_series_id`, but the next table refuses a text
  // `quiz_id` on the same record.
  it.each<[string, () => unknown]>([
    ['a series favourite whose quiz id is text', () => testSeriesTopicsFromJson(text([{ ...series, favourite: [{ ...series.favourite![0], quiz_id: '401' }] }]))],
    ['a quiz favourite whose series id is text', () => quizTopicsFromJson(text([{ id: 401, favourite: [{ ...favourite, test_series_id: '301' }] }]))],
    ['a sheet question whose section id is an object', () => testSeriesResultFromJson(text({ answers_sheet: [{ ...sheet, question: { ...sheet.question, section_id: { id: 2 } } }] }))],
    ['an unanswered sheet entry', () => testSeriesResultFromJson(text({ answers_sheet: [{ ...sheet, selected_answer: null }] }))],
    ['video chapter links of any kind', () => videoLibraryChaptersFromJson(text([{ ...chapter, url: 5, thumbnail: ['a'], description: { html: '<p>' }, quiz_id: '401', test_series_id: true }]))],
    ['a video topic whose pdf is an object', () => videoLibraryTopicsFromJson(text([{ ...learning.videoTopics[0], pdf: { file: 'x.pdf' } }]))],
    ['a video whose title is a number', () => videoLibraryChaptersFromJson(text([{ ...chapter, videourl: [{ ...video, title: 2 }] }]))],
    ['a banner whose series id is text', () => bannerDataFromJson(text([{ ...banner, test_series_id: '301' }]))],
    ['a profile whose test-series score is text', () => profileDataFromJson(text({ ...profile, test_series_score: '81' }))],
  ])('reads %s', (_, read) => {
    // Only the absence of an error is checked here, not the value that was read.
    expect(read).not.toThrow();
  });

  // The last entry of a row is text that the error message must contain, so that a failed read can
  // be traced to its field.
  it.each<[string, () => unknown, string]>([
    ['a question whose section id is text', () => testSeriesQuestionsFromJson(text([{ ...question, section_id: '2' }])), 'section_id'],
    ['a quiz favourite whose quiz id is text', () => quizTopicsFromJson(text([{ id: 401, favourite: [{ ...favourite, quiz_id: '401' }] }])), 'quiz_id'],
    ['a sheet entry whose choice is text', () => testSeriesResultFromJson(text({ ...result, answers_sheet: [{ ...sheet, selected_answer: '12' }] })), 'selected_answer'],
    ['a summary with "attempted" as a number', () => testSeriesResultHomeFromJson(text({ ...learning.testSummaries[3101], attempted: 12 })), 'attempted'],
    ['a summary with "correct_answer" as text', () => testSeriesResultHomeFromJson(text({ ...learning.testSummaries[3101], correct_answer: '12' })), 'correct_answer'],
    ['a video chapter whose e-book id is text', () => videoLibraryChaptersFromJson(text([{ ...chapter, ebook_id: '101' }])), 'ebook_id'],
    ['a video chapter whose test has a fractional time', () => videoLibraryChaptersFromJson(text([{ ...chapter, testseries_chapter: { ...test, time: 7.5 } }])), 'testseries_chapter.time'],
    ['a video whose url is a number', () => videoLibraryChaptersFromJson(text([{ ...chapter, videourl: [{ ...video, url: 3 }] }])), 'url'],
    ['settings with text marks', () => businessSettingsFromJson(text({ ...settings, right_answer_marks: '1' })), 'right_answer_marks'],
    ['settings with a numeric version', () => businessSettingsFromJson(text({ ...settings, app_version: 2 })), 'app_version'],
    ['settings with a numeric withdrawal minimum', () => businessSettingsFromJson(text({ ...settings, min_wallet_amount_to_withdraw: 100 })), 'min_wallet_amount_to_withdraw'],
    ['a profile whose category is an id', () => profileDataFromJson(text({ ...profile, category: 1 })), 'category'],
    ['a profile whose score is text', () => profileDataFromJson(text({ ...profile, leadership_score: '2050' })), 'leadership_score'],
    ['a banner whose e-book id is text', () => bannerDataFromJson(text([banner, { ...banner, ebook_id: '105' }])), 'ebook_id'],
    ['sections given as numbers', () => testSeriesSectionFromJson('[1, 2]'), 'sections'],
    ['video sections given as text', () => videoLibraryChaptersSectionFromJson('["3"]'), 'sections'],
  ])('refuses %s', (_, read, key) => {
    expect(read).toThrow(RecordReadError);
    // A string given to `toThrow` matches any part of the message. A field of a nested record may
    // be named by its path, as in `testseries_chapter.time`, and the bare section lists report the
    // name `sections`.
    expect(read).toThrow(key);
  });

  it('reads a quiz result of 0 right answers as 0, and one without the count as none', () => {
    // Zero right answers is a real result, so it must stay distinct from a missing count; a
    // truthiness test on this field would confuse the two.
    expect(quizResultFromJson('{"success": true, "correct_answer": 0}').correct_answer).toBe(0);
    expect(quizResultFromJson('{"success": true, "message": "done"}').correct_answer).toBeUndefined();
  });

  it('reads a result without an answer sheet as an empty sheet', () => {
    const read = testSeriesResultFromJson('{"success": true, "obtained_marks": 3, "total_marks": 5, "chapter_id": 3101}');
    expect(read.answers_sheet).toEqual([]);
    expect(read.obtained_marks).toBe(3);
  });

  // Undefined removes the key from the text while null stays in it, so both a missing and a null
  // bookmark are covered. Callers can then test the length without a null check.
  it.each([undefined, null])('gives a test and a quiz chapter with bookmark %s an empty bookmark list', (bookmark) => {
    expect(testSeriesChaptersFromJson(text([{ ...test, bookmark }]))[0]!.bookmark).toEqual([]);
    expect(quizChaptersFromJson(text([{ id: 4101, bookmark }]))[0]!.bookmark).toEqual([]);
  });

  it('reads a video chapter without videos and a bookmark without targets', () => {
    expect(videoLibraryChaptersFromJson(text([{ ...chapter, videourl: undefined }]))[0]!.videourl).toEqual([]);
    const [b] = allBookmarksFromJson('[{"id": 1}]');
    // A missing list is read as an empty list, but a missing single record is read as undefined,
    // so these two need a check before use.
    expect([b!.quizchapter, b!.testseries_chapter]).toEqual([undefined, undefined]);
  });
});

describe('text forms and equality', () => {
  it.each<[string, JsonObject, string]>([
    ['its title', { id: 1, title: 'SSC' }, 'SSC'],
    ['"null" without a title', { id: 1 }, 'null'],
  ])('shows a category by %s', (_, json, shown) => {
    const category = Categories.fromJson(json);
    // `String()` and a template literal both turn the record into text, and both must show the
    // title. Without one the result is the word "null", not an empty string.
    expect(String(category)).toBe(shown);
    expect(`${category}`).toBe(shown);
  });

  it('compares other records by identity', () => {
    const json = text([learning.videoTopics[0]]);
    const [a] = videoLibraryTopicsFromJson(json);
    const [b] = videoLibraryTopicsFromJson(json);
    // Reading the same text twice gives separate objects, so records cannot be matched with `===`
    // across two reads; compare a field such as the id instead.
    expect(a).not.toBe(b);
    expect(a).toBeInstanceOf(VideoLibraryTopics);
    expect(a!.videochapter_count).toBe(b!.videochapter_count);
    expect(new Videourl()).not.toHaveProperty('equals');
    expect(BusinessSettings.fromJson({})).not.toHaveProperty('equals');
  });
});
