/*
 * Serves tests and their answer sheets, both for test series and for the test tied to a video
 * chapter. Handlers that take an id check it first and return the Answer of the first failure; the
 * learning area then reads or changes the user's progress in state.learning. Posting a sheet is
 * the longest path: answerSheet validates the body, postedAnswers decodes its texts, judgeSheet
 * judges them with the marks from the settings, and one of two save functions stores the outcome.
 * A submitted test has to be reset before a paused sheet is accepted for it again.
 */
import { QuestionModel } from '../../src/data/models/response/testseries/testseriesanswer_model';
import {
  featuredSeries,
  idField,
  isCompleted,
  judgeSheet,
  marksOf,
  parseRemaining,
  questionsOfTest,
  resetTest,
  saveTestSheet,
  saveVideoTestSheet,
  seriesList,
  filterOf,
  testOf,
  testResult,
  testsOfSeries,
  testSummary,
  unknownId,
  videoChapterOf,
  videoTestResult,
  videoTestScore,
  type PostedAnswer,
} from '../areas/learning';
import { Answer, invalid, missingField } from '../errors';
import { testSeriesHeaders, testSections } from '../seed/learning';
import type { DemoState } from '../state';
import { get, limitBody, post } from './route';

// Test series, their tests, questions, answer sheets and results, and the
// untimed test of a video chapter.

const copy = <T>(v: T): T => structuredClone(v);

const SHEET_TEXT = 'The answer data field must be a list of answer texts.';

/** The decoded answers of "answer_data": a JSON array of answer texts, as the players post it. */
function postedAnswers(value: unknown): PostedAnswer[] | Answer {
  // One bad element refuses the whole sheet, so a partly read list does not reach judgeSheet.
  if (!Array.isArray(value)) return invalid('answer_data', SHEET_TEXT);
  const out: PostedAnswer[] = [];
  for (const element of value) {
    if (typeof element !== 'string') return invalid('answer_data', SHEET_TEXT);
    let answer: QuestionModel;
    try {
      // A throw from fromJson, as for text that is not JSON, becomes the field's message; without
      // the catch one broken element would fail the whole request with an exception.
      answer = QuestionModel.fromJson(element);
    } catch {
      return invalid('answer_data', SHEET_TEXT);
    }
    const picked = answer.selected_answer;
    // Digit text becomes a number, so "12" gives 12, and a missing pick becomes null, meaning no
    // option was selected. Other values go unchanged to the next check, where "", "1.5" and 2.5
    // are refused and null is let by.
    const selected = picked === undefined ? null : typeof picked === 'string' && /^\d+$/.test(picked) ? Number(picked) : picked;
    if (selected !== null && !Number.isInteger(selected)) return invalid('answer_data', 'A selected answer must be an option id.');
    // The cast below holds because the check above leaves only null or an integer.
    out.push({
      question_id: answer.question_id,
      selected: selected as number | null,
      attempted: answer.attempted,
      visited: answer.visited,
      solve_later: answer.solve_later,
      not_Visited: answer.not_Visited,
    });
  }
  return out;
}

/**
 * The save is the last step, so a refused sheet leaves the user's progress untouched. The ids,
 * their pairing and the short fields are checked before the long answer list is decoded.
 */
function answerSheet(state: DemoState, userId: number, body: Readonly<Record<string, unknown>>): object {
  const seriesId = idField(body, 'test_series_id');
  if (seriesId instanceof Answer) return seriesId;
  const testId = idField(body, 'test_series_chapter_id');
  if (testId instanceof Answer) return testId;
  const test = testOf(testId);
  if (!test) return unknownId('test_series_chapter_id');
  // A test that belongs to series 2 but is posted with series 3 is refused here, with the blame on
  // test_series_id.
  if (test.test_series_id !== seriesId) return invalid('test_series_id', 'The test series id field must be the series of the test.');
  const missing = missingField(body, ['answer_data', 'test_completed']);
  if (missing) return missing;
  if (body.test_completed !== 'yes' && body.test_completed !== 'no') return invalid('test_completed', 'The selected test completed is invalid.');
  const type = body.type ?? null;
  if (type !== null && type !== 'video_specific') return invalid('type', 'The selected type is invalid.');
  // Null stands for no time given. A value that is there must be text parseRemaining can read: a
  // number such as 90 is refused, not taken as seconds.
  let remaining: number | null = null;
  if (body.remaining_time !== undefined && body.remaining_time !== null) {
    remaining = typeof body.remaining_time === 'string' ? parseRemaining(body.remaining_time) : null;
    if (remaining === null) return invalid('remaining_time', 'The remaining time field must be minutes and seconds (mm:ss).');
  }
  const posted = postedAnswers(body.answer_data);
  if (posted instanceof Answer) return posted;
  const marks = marksOf(state.businessSettings);
  const judged = judgeSheet(testId, posted, marks);
  if ('error' in judged) return invalid('answer_data', judged.error);

  const completed = body.test_completed === 'yes';
  if (type === 'video_specific') {
    // A video sheet is saved without its completed flag and remaining time, though both had to
    // pass the checks above; the flag still picks the message at the end.
    saveVideoTestSheet(state.learning, userId, testId, judged.answers, marks);
  } else {
    // A paused sheet must not overwrite a submitted result: that takes a re-attempt.
    if (!completed && isCompleted(state.learning, userId, testId)) {
      return invalid('test_completed', 'The test is already submitted; re-attempt it to take it again.');
    }
    saveTestSheet(state.learning, userId, testId, judged.answers, completed, remaining, marks);
  }
  return { msg: completed ? 'Answer submitted successfully' : 'Answer saved successfully' };
}

/** The test and video chapter of a video-library request, or why they do not go together. */
function videoTest(body: Readonly<Record<string, unknown>>): number | Answer {
  const testId = idField(body, 'test_series_chapter_id');
  if (testId instanceof Answer) return testId;
  const chapterId = idField(body, 'video_chapter_id');
  if (chapterId instanceof Answer) return chapterId;
  if (!testOf(testId)) return unknownId('test_series_chapter_id');
  // An unknown video chapter yields undefined and so fails in the same way as one linked to
  // another test.
  if (videoChapterOf(chapterId)?.test_series_chapter_id !== testId) return unknownId('video_chapter_id');
  return testId;
}

export const testRoutes = [
  get('api/v1/test/test-series', 'open', ({ state, user, query }) => ({
    data: seriesList(state.learning, user?.id ?? null, filterOf(query, 'category_id'), filterOf(query, 'subcategory_id')),
  })),
  get('api/v1/test/featured-testseries', 'open', ({ state, user }) => ({ data: featuredSeries(state.learning, user?.id ?? null) })),
  post('api/v1/test/test-series-chapter', 'open', ({ state, user, body }) => {
    const id = idField(body, 'test_series_id');
    if (id instanceof Answer) return id;
    const header = testSeriesHeaders.find((h) => h.id === id);
    if (!header) return unknownId('test_series_id');
    return {
      msg: 'Test series chapters fetched successfully',
      // The series header, not an id.
      test_series_id: copy(header),
      data: testsOfSeries(state.learning, id, user?.id ?? null),
    };
  }),
  post('api/v1/test/test-series-question', 'user', ({ body }) => {
    const id = idField(body, 'chapter_id');
    if (id instanceof Answer) return id;
    if (!testOf(id)) return unknownId('chapter_id');
    // A test without an entry in testSections gets an empty list; the spread gives the reply an
    // array of its own.
    return { msg: 'Test series questions fetched successfully', data: copy(questionsOfTest(id)), sections: [...(testSections[id] ?? [])] };
  }),
  // A whole answer sheet: one answer text per question of a long test.
  limitBody(post('api/v1/test/test-series-answer', 'user', ({ state, user, body }) => answerSheet(state, user.id, body)), 512 * 1024),
  post('api/v1/test/test-series-result', 'user', ({ state, user, body }) => {
    const id = idField(body, 'chapter_id');
    if (id instanceof Answer) return id;
    if (!testOf(id)) return unknownId('chapter_id');
    // The success flag is taken out to choose the message; a test not yet submitted still gets an
    // ordinary reply rather than an Answer.
    const { success, ...result } = testResult(state.learning, user.id, id, marksOf(state.businessSettings));
    return { success, msg: success ? 'Test series result fetched successfully' : 'Test not submitted yet', ...result };
  }),
  post('api/v1/test/test-series-summary', 'user', ({ state, user, body }) => {
    const id = idField(body, 'chapter_id');
    if (id instanceof Answer) return id;
    if (!testOf(id)) return unknownId('chapter_id');
    return { data: testSummary(state.learning, user.id, id, marksOf(state.businessSettings)) };
  }),
  post('api/v1/test/reattempt-test', 'user', ({ state, user, body }) => {
    const id = idField(body, 'chapter_id');
    if (id instanceof Answer) return id;
    if (!testOf(id)) return unknownId('chapter_id');
    // Needed before a paused sheet can be saved again, since answerSheet refuses one while the
    // test counts as completed.
    resetTest(state.learning, user.id, id);
    return { message: 'Test reset successfully' };
  }),
  post('api/v1/test/video-library-testseries', 'user', ({ body }) => {
    const id = videoTest(body);
    if (id instanceof Answer) return id;
    return { msg: 'Test series questions fetched successfully', data: copy(questionsOfTest(id)) };
  }),
  post('api/v1/test/video-library-testseries-result', 'user', ({ state, user, body }) => {
    const id = videoTest(body);
    if (id instanceof Answer) return id;
    const { success, ...score } = videoTestScore(state, user.id, id);
    return { success, msg: 'Test series result fetched successfully', ...score };
  }),
  post('api/v1/test/video-library-testseries-answers', 'user', ({ state, user, body }) => {
    // This request carries the test id alone, so videoTest, which needs a video chapter id as
    // well, does not fit here.
    const id = idField(body, 'test_series_chapter_id');
    if (id instanceof Answer) return id;
    if (!testOf(id)) return unknownId('test_series_chapter_id');
    const { success, ...result } = videoTestResult(state.learning, user.id, id, marksOf(state.businessSettings));
    return { success, msg: success ? 'Test series answers fetched successfully' : 'Test not submitted yet', ...result };
  }),
];
