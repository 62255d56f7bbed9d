/*
 * Drives one running server over HTTP through the learning features: timed tests, quizzes,
 * e-books, favourites, bookmarks, videos and media files. Requests go through one JSON helper; two
 * small readers then check for status 200 and decode one member or the complete reply. The server
 * is shared by the tests, while the demo state is reset and the demo user signed in again before
 * each of them, so a test may change anything but must not count on what an earlier one left. The
 * expected numbers rest on the seed data, and the tables that vitest expands are built straight
 * from the seed modules because no server is running at that point.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { allBookmarksFromJson } from '../src/data/models/response/allbookmarks_model';
import { chaptersFromJson } from '../src/data/models/response/ebookchapters_model';
import { ebookDetailFromJson, listOfEbookFromJson } from '../src/data/models/response/ebookdetail_model';
import { eBooksFromJson } from '../src/data/models/response/ebooks_model';
import { feedsFromJson } from '../src/data/models/response/feeds_model';
import { myFavouriteEBooksFromJson } from '../src/data/models/response/myfavouriteebooks_model';
import { myFeedsFromJson } from '../src/data/models/response/myfeeds_model';
import { myQuizTopicsFromJson } from '../src/data/models/response/quiz/myquiztopics_model';
import { quizChaptersFromJson } from '../src/data/models/response/quiz/quizchapters_model';
import { quizQuestionHeaderDataFromJson } from '../src/data/models/response/quiz/quizquestionheaderdata_model';
import { quizQuestionsFromJson, type QuizQuestions } from '../src/data/models/response/quiz/quizquestions_model';
import { quizResultFromJson } from '../src/data/models/response/quiz/quizresult_model';
import { quizTopicsForChapterFromJson } from '../src/data/models/response/quiz/quiztopicsforchapter_model';
import { quizTopicsFromJson } from '../src/data/models/response/quiz/quiztopics_model';
import { myTestSeriesTopicsFromJson } from '../src/data/models/response/testseries/mytestseriestopics_model';
import { QuestionModel, questionToJson } from '../src/data/models/response/testseries/testseriesanswer_model';
import { testSeriesChaptersFromJson } from '../src/data/models/response/testseries/testserieschapters_model';
import { testSeriesQuestionsFromJson, type TestSeriesQuestions } from '../src/data/models/response/testseries/testseriesquestions_model';
import { testSeriesResultFromJson } from '../src/data/models/response/testseries/testseriesresult_model';
import { testSeriesResultHomeFromJson } from '../src/data/models/response/testseries/testseriesresulthome_model';
import { testSeriesSectionFromJson } from '../src/data/models/response/testseries/testseriessection_model';
import { testSeriesTopicsForChapterFromJson } from '../src/data/models/response/testseries/testseriestopicsforchapter_model';
import { testSeriesTopicsFromJson } from '../src/data/models/response/testseries/testseriestopics_model';
import { videoLibraryChaptersFromJson } from '../src/data/models/response/videolibrary/videolibrarychapters_model';
import { videoLibraryChaptersSectionFromJson } from '../src/data/models/response/videolibrary/videolibrarysection_model';
import { videoLibraryTopicsFromJson } from '../src/data/models/response/videolibrary/videolibrarytopics_model';
import { youtubeVideoId } from '../src/views/widgets/video/video_source';
import { DEFAULT_MEDIA_DIR } from './app';
import { learningScore } from './areas/learning';
import { ebooks, printedBooks } from './seed/commerce';
import { feeds } from './seed/community';
import { exteriorOnlyBooks } from './seed/reading';
import { testSeriesQuestions, videoChapters, videoTopics } from './seed/learning';
import { DEMO_USER_EMAIL } from './state';
import { startServer, type RunningServer } from './test_support';

// Scripted sessions of the demo user through the HTTP API. Every reply is
// read with the app's own record readers, the way the controller hands them
// a member: encoded back to JSON text first.

let api: RunningServer;
/**
 * Replaced before each test. `call` names it as a default parameter, which JavaScript evaluates at
 * the moment of the call, so requests pick up the current token without being handed it.
 */
let token: string;

type Body = Record<string, unknown>;

/**
 * Leaving `auth` out sends the demo user's token, a string signs in as somebody else, and null
 * sends no Authorization header, which is how a guest is played. A POST without a body still sends
 * `{}`. The path is appended to the base URL as it stands, so callers write it without a leading
 * slash.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Body, auth: string | null = token) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (auth !== null) headers.Authorization = `Bearer ${auth}`;
  if (method === 'POST') headers['Content-Type'] = 'application/json';
  const res = await fetch(api.baseUrl + path, { method, headers, body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined });
  const text = await res.text();
  // Parsing throws on a reply that is not JSON, so the media tests use `fetch` directly instead of
  // this helper.
  return { status: res.status, text, json: JSON.parse(text) as Body };
}

/**
 * An omitted `auth` arrives here as undefined, which still triggers the default token in `call`;
 * null is passed on as null and stays a guest request.
 */
const get = (path: string, auth?: string | null) => call('GET', path, undefined, auth);
const post = (path: string, body: Body, auth?: string | null) => call('POST', path, body, auth);

/** A member of a 200 reply as the app's reader gets it. */
async function member<T>(reply: Promise<{ status: number; json: Body }>, key: string, reader: (text: string) => T): Promise<T> {
  // Takes the promise rather than the reply, so a caller can hand the same promise in twice and
  // read two members of one reply. Awaiting it again sends no second request.
  const { status, json } = await reply;
  expect(status).toBe(200);
  // An absent member becomes the text "null". Without the fallback `JSON.stringify` would return
  // undefined, and the reader would get no text at all.
  return reader(JSON.stringify(json[key] ?? null));
}

/** A 200 reply read whole, as the result readers take it. */
async function whole<T>(reply: Promise<{ status: number; text: string }>, reader: (text: string) => T): Promise<T> {
  const { status, text } = await reply;
  expect(status).toBe(200);
  return reader(text);
}

/**
 * The demo user's id is 7. The state is looked up on each call, not captured once, so the value
 * follows resets and the answers posted so far.
 */
const score = () => learningScore(api.server.demo.state, 7);

beforeAll(async () => {
  api = await startServer();
});
afterAll(() => api.close());
// The reset comes first and the sign-in second, so the token belongs to the fresh state that the
// test is going to use.
beforeEach(async () => {
  api.server.demo.reset();
  token = await api.signIn(DEMO_USER_EMAIL);
});

// ---------------------------------------------------------------------------

/** The player's answer to a question: the option at `pick`, or none (seen and skipped, or never visited). */
function answer(q: TestSeriesQuestions, pick: number | 'skipped' | 'unseen', claimedMarks = 99): QuestionModel {
  // Throws when the question has no option marked "yes", so a broken seed question stops the test
  // here instead of producing a misleading sheet.
  const options = q.testseriesoption;
  const right = options.find((o) => o.is_correct === 'yes')!.id!;
  if (pick === 'skipped' || pick === 'unseen') {
    // Both cases carry no selected answer and `attempted: false`; they differ in one pair of
    // flags. "skipped" sets `visited`, "unseen" sets `not_Visited`, and `sheet` counts its totals
    // from these.
    return new QuestionModel({ question_id: q.id!, correct_answer: right, marks: 0, solve_later: false, attempted: false, not_Visited: pick === 'unseen', visited: pick === 'skipped' });
  }
  // The player's own marks are ignored by the server: a large claim shows it.
  return new QuestionModel({ question_id: q.id!, selected_answer: options[pick]!.id!, correct_answer: right, marks: claimedMarks, solve_later: false, attempted: true, not_Visited: false, visited: false });
}

/**
 * Gives -1 when nothing matches; `answer` would then find no option at that position and throw.
 */
const rightIndex = (q: TestSeriesQuestions) => q.testseriesoption.findIndex((o) => o.is_correct === 'yes');
const wrongIndex = (q: TestSeriesQuestions) => q.testseriesoption.findIndex((o) => o.is_correct !== 'yes');

/**
 * Builds the post for test 3102 of series 301, with its totals counted from the answers' flags.
 * Five answered and one skipped give attempted 5, visited 1, not_visited 0. `solve_later` can be a
 * fixed 0 because `answer` sets that flag to false in both branches. `remaining` is the "mm:ss"
 * left on the clock, or null for an untimed test.
 */
function sheet(answers: QuestionModel[], completed: 'yes' | 'no', remaining: string | null, type: string | null = null): Body {
  return {
    test_series_id: 301,
    test_series_chapter_id: 3102,
    // Decoded once, as the player hands it on: an array of answer texts.
    answer_data: JSON.parse(questionToJson(answers)) as string[],
    test_completed: completed,
    remaining_time: remaining,
    attempted: answers.filter((a) => a.attempted).length,
    visited: answers.filter((a) => a.visited).length,
    solve_later: 0,
    not_visited: answers.filter((a) => a.not_Visited).length,
    type,
  };
}

/**
 * Asks the server anew on each call, since the attempt flag and the bookmarks it returns change as
 * the test is paused, submitted and reset.
 */
const testsOf301 = () => member(post('api/v1/test/test-series-chapter', { test_series_id: 301 }), 'data', testSeriesChaptersFromJson);

describe('a timed test', () => {
  it('is paused, resumed with its answers and bookmark, submitted, scored and re-attempted', async () => {
    // Four right answers earn 2 each, a wrong one costs 1.
    api.server.demo.state.businessSettings.right_answer_marks = 2;
    // Both marks are set in the live state before any sheet is posted, because the sums below
    // depend on them: 4 × 2 − 1 = 7 obtained, out of 6 × 2 = 12.
    api.server.demo.state.businessSettings.wrong_answer_marks = -1;
    // Taken before the first answer so that the checks below compare a difference and do not
    // depend on what the seeds already give the user.
    const before = score();

    const questions = await member(post('api/v1/test/test-series-question', { chapter_id: 3102 }), 'data', testSeriesQuestionsFromJson);
    const sections = await member(post('api/v1/test/test-series-question', { chapter_id: 3102 }), 'sections', testSeriesSectionFromJson);
    expect(questions.map((q) => q.question_number)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(sections).toEqual(['Reasoning Ability', 'Quantitative Aptitude', 'English Language', 'General Awareness']);
    // Comparing sets checks both directions: no question names a section outside the list, and no
    // listed section is without a question.
    expect(new Set(questions.map((q) => q.section_name))).toEqual(new Set(sections));
    const [q1, q2, q3, q4, q5, q6] = questions as [TestSeriesQuestions, ...TestSeriesQuestions[]] & TestSeriesQuestions[];

    // Pause after two questions: the player bookmarks, then posts "no".
    expect((await post('api/v1/bookmark/store-bookmark', { quiz_chapter_id: null, test_series_chapter_id: 3102 })).json).toEqual({ message: 'Bookmark added successfully' });
    // A pause sends an entry for all six questions, not just the two that were answered; the other
    // four go as unseen.
    const paused = [answer(q1!, rightIndex(q1!)), answer(q2!, wrongIndex(q2!)), ...[q3, q4, q5, q6].map((q) => answer(q!, 'unseen'))];
    expect((await post('api/v1/test/test-series-answer', sheet(paused, 'no', '06:30'))).json).toEqual({ msg: 'Answer saved successfully' });

    let test = (await testsOf301()).find((t) => t.id === 3102)!;
    // Pausing does not count as an attempt, and it leaves the bookmark in place. Both change on
    // submission.
    expect([test.is_attempted, test.bookmark.length]).toEqual(['no', 1]);
    const progress = await whole(post('api/v1/test/test-series-result', { chapter_id: 3102 }), testSeriesResultFromJson);
    // The result route also serves a paused test: `success` is false, yet the saved answers come
    // back so the player can restore them. A caller must therefore not take false to mean that the
    // sheet is empty.
    expect(progress.success).toBe(false);
    expect(progress.answers_sheet.map((a) => a.selected_answer ?? null)).toEqual([q1!.testseriesoption[rightIndex(q1!)]!.id, q2!.testseriesoption[wrongIndex(q2!)]!.id, null, null, null, null]);

    // Resumed: the questions open again and the bookmark stays until the submission.
    await member(post('api/v1/test/test-series-question', { chapter_id: 3102 }), 'data', testSeriesQuestionsFromJson);
    expect((await member(get('api/v1/bookmark/get-bookmark'), 'data', allBookmarksFromJson)).map((b) => b.test_series_chapter_id ?? null)).toContain(3102);

    const final = [
      answer(q1!, rightIndex(q1!)),
      answer(q2!, wrongIndex(q2!)),
      answer(q3!, rightIndex(q3!)),
      answer(q4!, rightIndex(q4!)),
      answer(q5!, rightIndex(q5!)),
      answer(q6!, 'skipped'),
    ];
    expect((await post('api/v1/test/test-series-answer', sheet(final, 'yes', '04:10'))).json).toEqual({ msg: 'Answer submitted successfully' });

    const result = await whole(post('api/v1/test/test-series-result', { chapter_id: 3102 }), testSeriesResultFromJson);
    expect([result.success, result.obtained_marks, result.total_marks, result.chapter_id]).toEqual([true, 7, 12, 3102]);
    // The marks are the server's own, worked out from the chosen options; the 99 claimed for each
    // answered question appears nowhere. 2 − 1 + 2 + 2 + 2 + 0 gives the 7 above.
    expect(result.answers_sheet.map((a) => a.marks)).toEqual([2, -1, 2, 2, 2, 0]);
    expect(result.answers_sheet.map((a) => a.question?.id)).toEqual(questions.map((q) => q.id));
    expect(result.answers_sheet[5]).toMatchObject({ visited: true, attempted: false, notVisited: false });

    const summary = await member(post('api/v1/test/test-series-summary', { chapter_id: 3102 }), 'data', testSeriesResultHomeFromJson);
    // Accuracy is taken over the attempted questions, 4 of 5 = 80.00, while the percentage is
    // marks over total marks, 7 / 12 = 58.33. Types matter in this comparison: the attempted and
    // not-attempted counts are text, but the right and wrong counts are numbers.
    expect(summary.toJson()).toEqual({
      accuracy: '80.00',
      score: '7',
      percentage: '58.33',
      percentile: '100.00',
      air: '1',
      attempted: '5',
      correct_answer: 4,
      wrong_answer: 1,
      not_attempted: '1',
      not_visited: '0',
      // Ten minutes less the 4:10 left.
      time: 350,
      no_of_question: 6,
    });
    test = (await testsOf301()).find((t) => t.id === 3102)!;
    // Submitting turns the flag to "yes" and also removes the chapter's bookmark, which was there
    // to mark an unfinished test.
    expect([test.is_attempted, test.bookmark.length]).toEqual(['yes', 0]);
    expect(score()).toBe(before + 7);

    // A late pause must not overwrite the result.
    expect((await post('api/v1/test/test-series-answer', sheet(paused, 'no', '01:00'))).status).toBe(422);

    // A reset wipes the stored answers and the attempt flag, so the result route goes back to
    // `success: false`, this time with an empty sheet.
    expect((await post('api/v1/test/reattempt-test', { chapter_id: 3102 })).json).toEqual({ message: 'Test reset successfully' });
    test = (await testsOf301()).find((t) => t.id === 3102)!;
    expect([test.is_attempted, test.bookmark.length]).toEqual(['no', 0]);
    const cleared = await whole(post('api/v1/test/test-series-result', { chapter_id: 3102 }), testSeriesResultFromJson);
    expect([cleared.success, cleared.answers_sheet.length]).toEqual([false, 0]);
    // The leaderboard keeps the best marks of a test.
    expect(score()).toBe(before + 7);
  });

  it('ranks the takers of a test', async () => {
    const questions = await member(post('api/v1/test/test-series-question', { chapter_id: 3102 }), 'data', testSeriesQuestionsFromJson);
    // `signIn` returns a token. It is passed as the last argument of the calls made for the second
    // taker; calls without it remain the demo user's.
    const other = await api.signIn('ravi.kumar@quillora.test');
    // The other taker gets every question right; the demo user only the first.
    await post('api/v1/test/test-series-answer', sheet(questions.map((q) => answer(q, rightIndex(q))), 'yes', '05:00'), other);
    await post('api/v1/test/test-series-answer', sheet(questions.map((q, i) => answer(q, i === 0 ? rightIndex(q) : 'skipped')), 'yes', '05:00'));
    // Both sheets are in before either summary is read, so each rank is computed with two takers
    // present. The better one gets rank 1 and percentile 100.00, the other rank 2 and 50.00.
    const mine = await member(post('api/v1/test/test-series-summary', { chapter_id: 3102 }), 'data', testSeriesResultHomeFromJson);
    const theirs = await member(post('api/v1/test/test-series-summary', { chapter_id: 3102 }, other), 'data', testSeriesResultHomeFromJson);
    expect([mine.air, mine.percentile, theirs.air, theirs.percentile]).toEqual(['2', '50.00', '1', '100.00']);
  });

  it('keeps the demo user’s seeded result and summary', async () => {
    const result = await whole(post('api/v1/test/test-series-result', { chapter_id: 3101 }), testSeriesResultFromJson);
    // Four right at 2 each, one wrong costing 1, one skipped.
    expect([result.success, result.obtained_marks, result.total_marks, result.answers_sheet.length]).toEqual([true, 7, 12, 6]);
    const summary = await member(post('api/v1/test/test-series-summary', { chapter_id: 3101 }), 'data', testSeriesResultHomeFromJson);
    // Accuracy is again 4 right of 5 attempted. The rank of 142 comes with the seeded summary,
    // unlike the ranks of 1 and 2 that the freshly posted sheets receive in the test above.
    expect([summary.accuracy, summary.air, summary.time]).toEqual(['80.00', '142', 512]);
    // Despite its name, the `test_series_id` member holds a record of the series, from which the
    // reader takes the title.
    const header = await member(post('api/v1/test/test-series-chapter', { test_series_id: 301 }), 'test_series_id', testSeriesTopicsForChapterFromJson);
    expect(header.title).toBe('SSC CGL Tier 1 Mock Test Series');
  });

  // Read from the seed module and not through the API: a describe body runs while vitest collects
  // the tests, before `beforeAll` has started the server, and the table below needs the question
  // at that time.
  const q = testSeriesQuestions.find((x) => x.test_series_chapter_id === 3102)!;
  // One unseen answer, encoded as the server expects it. `question_id` has to stay the first key,
  // because a case below swaps the id with a plain text replace, which changes just the first
  // match.
  const good = JSON.stringify({ question_id: q.id, selected_answer: null, correct_answer: 1, marks: 0, attempted: false, solve_later: false, not_Visited: true, visited: false });
  // Each row gives the fields that are laid over a sheet for test 3102, so a row spoils one thing
  // at a time and the refusal can be traced to it.
  it.each([
    ['answers as objects, not texts', { answer_data: [JSON.parse(good)] }],
    ['one text holding the whole array', { answer_data: JSON.stringify([good]) }],
    ['an answer without its flags', { answer_data: [JSON.stringify({ question_id: q.id, selected_answer: null })] }],
    ['a question of another test', { answer_data: [good.replace(String(q.id), '31001')] }],
    ['an option of another question', { answer_data: [good.replace('"selected_answer":null', '"selected_answer":310001')] }],
    ['a test of another series', { test_series_id: 302 }],
    ['a completion flag that is neither yes nor no', { test_completed: 'done' }],
    ['a time that is not mm:ss', { remaining_time: '4 min' }],
  ])('refuses a sheet with %s', async (_case, change) => {
    // The order of the spreads matters: `change` comes last so that it can override `answer_data`
    // as well as the sheet's other fields. Placed earlier, the rows with bad answers would be
    // overwritten by the good one.
    const { status, json } = await post('api/v1/test/test-series-answer', { ...sheet([], 'no', '05:00'), answer_data: [good], ...change });
    expect(status).toBe(422);
    expect(Object.keys(json)).toEqual(['errors']);
    // A refused sheet must leave nothing behind, not even the answers that were fine in
    // themselves.
    expect((await whole(post('api/v1/test/test-series-result', { chapter_id: 3102 }), testSeriesResultFromJson)).answers_sheet).toEqual([]);
  });
});

// ---------------------------------------------------------------------------

describe('a quiz', () => {
  // One request supplies both values: the reply is awaited for the resume position, then the same
  // promise goes to `member` for the questions. Both thus describe the same moment.
  async function questionsOf(chapterId: number) {
    const reply = post('api/v1/quiz/quiz-question', { quiz_chapter_id: chapterId });
    const { json } = await reply;
    return { resume: json.attempted_question, list: await member(reply, 'data', quizQuestionsFromJson) };
  }
  // Picks the first option whose correctness equals `right`, so false yields a wrong option. It
  // throws if the question has none of that kind.
  const option = (q: QuizQuestions, right: boolean) => q.quizoption.find((o) => (o.is_correct === 'yes') === right)!.id!;
  // The app sends every id as text and names the right option itself; only the question's own counts.
  const answerQuiz = (q: QuizQuestions, right: boolean, type: string | null = null) =>
    post('api/v1/quiz/quiz-answer', { quiz_question_id: String(q.id), selected_answer: String(option(q, right)), correct_answer: String(option(q, right)), type });

  it('resumes at the first unanswered question and is scored when finished', async () => {
    const before = score();
    const start = await questionsOf(4102);
    // The demo user left it after two questions.
    expect(start.resume).toBe(2);
    const [a, b, c, d] = start.list as [QuizQuestions, QuizQuestions, QuizQuestions, QuizQuestions];
    // The first two questions were answered in the seeds already. Answering them again replaces
    // those answers instead of adding to them, which is why the resume position below is still 2.
    expect((await answerQuiz(a, true)).json).toEqual({ msg: 'Answer submitted successfully' });
    await answerQuiz(b, false);

    const resumed = await questionsOf(4102);
    expect(resumed.resume).toBe(2);
    const header = await member(post('api/v1/quiz/quiz-question', { quiz_chapter_id: 4102 }), 'quiz_chapter', quizQuestionHeaderDataFromJson);
    expect([header.id, header.quiz_topic_id]).toEqual([4102, 401]);
    // A function, because the chapter's flags are read twice: once halfway through the quiz and
    // once after the last answer.
    const chapters = () => member(post('api/v1/quiz/quiz-chapter', { quiztopic_id: 401 }), 'data', quizChaptersFromJson);
    let chapter = (await chapters()).find((x) => x.id === 4102)!;
    // The two flags differ in case: `is_attempted` is "Yes" with a capital, while `is_completed`
    // is "yes" or "no" in lower case. Code that compares them must keep to that.
    expect([chapter.is_attempted, chapter.is_completed, chapter.bookmark.length]).toEqual(['Yes', 'no', 1]);

    await answerQuiz(c, true);
    await answerQuiz(d, true);
    chapter = (await chapters()).find((x) => x.id === 4102)!;
    // The last answer completes the quiz by itself, with no separate submission, and clears the
    // chapter's bookmark as submitting a test does.
    expect([chapter.is_attempted, chapter.is_completed, chapter.bookmark.length]).toEqual(['Yes', 'yes', 0]);
    const result = await whole(post('api/v1/quiz/quiz-result', { quiz_chapter_id: '4102' }), quizResultFromJson);
    // Three right at 2 each, one wrong costing 1.
    expect(result.toJson()).toEqual({ success: true, total_questions: 4, correct_answer: 3, user_global_score: before + 5 });
    // A finished quiz opens from the start again: the position goes back to 0 and does not stay at
    // 4, which would point past the last question.
    expect((await questionsOf(4102)).resume).toBe(0);
  });

  it('takes the quiz of a video chapter apart from the regular one', async () => {
    const list = await member(post('api/v1/quiz/video-library-quiz', { quiz_chapter_id: 4101, video_chapter_id: 5101 }), 'data', quizQuestionsFromJson);
    // The "video_specific" type is what files these answers under the video chapter. The questions
    // are the same ones the regular quiz uses, so without it they would count for that quiz.
    for (const q of list) await answerQuiz(q, true, 'video_specific');
    const video = await whole(post('api/v1/quiz/video-library-quiz-result', { quiz_chapter_id: 4101, video_chapter_id: 5101 }), quizResultFromJson);
    const regular = await whole(post('api/v1/quiz/quiz-result', { quiz_chapter_id: '4101' }), quizResultFromJson);
    // All four video answers were right, while the regular quiz still shows its earlier 3. The
    // results have to be read before the quiz is opened again, since opening it clears the video
    // answers.
    expect([video.correct_answer, regular.correct_answer]).toEqual([4, 3]);
    // Opening it again starts afresh.
    await post('api/v1/quiz/video-library-quiz', { quiz_chapter_id: 4101, video_chapter_id: 5101 });
    expect((await whole(post('api/v1/quiz/video-library-quiz-result', { quiz_chapter_id: 4101, video_chapter_id: 5101 }), quizResultFromJson)).correct_answer).toBe(0);
  });

  it('refuses an option of another question', async () => {
    const { list } = await questionsOf(4102);
    const reply = await post('api/v1/quiz/quiz-answer', { quiz_question_id: String(list[0]!.id), selected_answer: '410001', correct_answer: '410001', type: null });
    expect(reply.status).toBe(422);
    // The refused answer was for the first question, and the position stays at the seeded 2, so
    // the answers given before are untouched.
    expect((await questionsOf(4102)).resume).toBe(2);
  });
});

// ---------------------------------------------------------------------------

describe('e-books', () => {
  // Omitting `auth` reads the book as the demo user, a token reads it as another user, and null as
  // a guest.
  const detail = (id: number, auth?: string | null) => member(post('api/v1/ebook/ebook-detail', { ebook_id: id }, auth), 'data', ebookDetailFromJson);

  it('toggles a favourite per user and counts it for everyone', async () => {
    const other = await api.signIn('meera.nair@quillora.test');
    expect((await detail(101)).favourite).toEqual([]);
    expect((await detail(101)).favourite_count).toBe(312);

    expect((await post('api/v1/favourite/add', { e_book_id: 101 })).json).toEqual({ message: 'Added to favourite' });
    const marked = await detail(101);
    expect([marked.favourite.length, marked.favourite[0]?.user_id, marked.favourite_count]).toEqual([1, 7, 313]);
    // A new favourite goes to the end of the list, after the three seeded ones, so this comparison
    // is by order and not just by content.
    expect((await member(get('api/v1/favourite/my-ebook'), 'data', myFavouriteEBooksFromJson)).map((f) => f.ebook?.id)).toEqual([102, 105, 111, 101]);
    // `favourite` holds the reader's own mark, hence empty for this user, whereas
    // `favourite_count` covers everyone and shows the added one: 312 + 1 = 313.
    const seenByOther = await detail(101, other);
    expect([seenByOther.favourite.length, seenByOther.favourite_count]).toEqual([0, 313]);

    expect((await post('api/v1/favourite/add', { e_book_id: 101 })).json).toEqual({ message: 'Removed from favourite' });
    expect((await detail(101)).favourite_count).toBe(312);
  });

  it('adds a page bookmark and removes it when the same page is posted again', async () => {
    // Page numbers come back as text although they are posted as numbers, so the expected values
    // are strings.
    const pages = async () => (await detail(101)).pagebookmark.map((p) => [p.page_no, p.chapter_id, p.title]);
    expect(await pages()).toEqual([['12', 1101, 'Percentage shortcuts'], ['97', 1102, 'Pipes and cisterns formula']]);
    // The whole book is shown: no chapter is sent, the page's own chapter is kept.
    const added = await post('api/v1/bookmark/add-page-bookmark', { title: 'Mixtures', ebook: 101, page_no: 130, chapter_id: null });
    // The chapter is worked out from the page: 130 lies within 122 to 186, the third chapter's
    // range, so the bookmark is filed under 1103 even though null was sent.
    expect(added.json).toEqual({ message: 'Page bookmarked successfully' });
    expect(await pages()).toContainEqual(['130', 1103, 'Mixtures']);
    // The reader's delete icon posts the bookmark again.
    const removed = await post('api/v1/bookmark/add-page-bookmark', { title: 'Pipes and cisterns formula', ebook: 101, page_no: 97, chapter_id: null });
    expect(removed.json).toEqual({ message: 'Page bookmark removed successfully' });
    expect(await pages()).toEqual([['12', 1101, 'Percentage shortcuts'], ['130', 1103, 'Mixtures']]);
    expect((await detail(101, null)).pagebookmark).toEqual([]);
  });

  it('serves the detail with its chapters and counts views', async () => {
    const chapters = await member(post('api/v1/ebook/ebook-detail', { ebook_id: 101 }), 'chapters', chaptersFromJson);
    // The ranges include both ends and follow on without a gap: 58 is succeeded by 59, and 121 by
    // 122. Page 186 is the last, which makes 187 the first page refused in the bookmark case
    // further down.
    expect(chapters.map((c) => [c.pg_start, c.pg_end])).toEqual([[1, 58], [59, 121], [122, 186]]);
    expect((await post('api/v1/ebook/view-count', { ebook_id: '101' })).json).toEqual({ msg: 'View count updated' });
    expect((await detail(101)).views_count).toBe(4821);
  });

  const ids = (books: { id?: number }[]) => books.map((b) => b.id);
  // A page holds six books, so thirteen books fill two pages and put 113 alone on the third.
  // Filters apply before paging: category 1 has five books, which leaves its page 2 empty. A page
  // past the end or an unknown category is no error but a 200 with an empty list.
  it.each([
    ['page 1', '', [101, 102, 103, 104, 105, 106]],
    ['page 2', '?page=2', [107, 108, 109, 110, 111, 112]],
    ['page 3: the long book without chapters', '?page=3', [113]],
    ['a page past the end', '?page=4', []],
    ['a category', '?category_id=1', [101, 102, 103, 104, 113]],
    ['a category, page 2', '?category_id=1&page=2', []],
    ['a sub-category', '?category_id=1&sub_category_id=11', [101, 102]],
    ['an unknown category', '?category_id=9', []],
  ])('lists the catalogue: %s', async (_case, query, expected) => {
    expect(ids(await member(get(`api/v1/ebook/ebook${query}`), 'ebooks', listOfEbookFromJson))).toEqual(expected);
  });

  it('lists popular, trending and related e-books', async () => {
    expect(ids(await member(get('api/v1/ebook/popular-ebook'), 'ebooks', listOfEbookFromJson)).slice(0, 2)).toEqual([102, 101]);
    expect(ids(await member(get('api/v1/ebook/trending-ebook'), 'ebooks', listOfEbookFromJson)).slice(0, 2)).toEqual([102, 101]);
    expect(ids(await member(get('api/v1/ebook/related-ebook?category_id=2'), 'data', eBooksFromJson))).toEqual([105, 106, 107]);
  });
});

// ---------------------------------------------------------------------------

describe('favourites and bookmarks', () => {
  // The last column holds functions instead of lists, because the rows are built before the server
  // and the token exist; each function runs inside its test.
  it.each([
    ['a quiz topic', 'api/v1/favourite/quiz-like', { quiz_topic_id: 402 }, 'msg', 'Quiz added to favourite', async () => (await member(get('api/v1/favourite/my-quiz'), 'data', myQuizTopicsFromJson)).map((f) => f.quiz?.id)],
    ['a test series', 'api/v1/favourite/testseries-like', { test_series_id: 302 }, 'msg', 'Test series added to favourite', async () => (await member(get('api/v1/favourite/my-testseries'), 'data', myTestSeriesTopicsFromJson)).map((f) => f.testseries?.id)],
    ['a feed post', 'api/v1/favourite/feed-like', { feed_id: 608 }, 'msg', 'Feed liked', async () => (await member(get('api/v1/favourite/my-feed'), 'data', myFeedsFromJson)).map((f) => f.feed?.id)],
  ])('toggles %s in the user’s list', async (_case, path, body, key, text, mineNow) => {
    // Each body has a single field, so its first value is the id that should show up in the user's
    // list.
    const id = Object.values(body)[0];
    // The starting list is kept for both checks: the first post must append the id to it, and the
    // second post to the same route must bring it back exactly. The id must not be among the
    // seeded favourites, or the first post would remove it.
    const before = await mineNow();
    expect((await post(path, body)).json[key]).toBe(text);
    expect(await mineNow()).toEqual([...before, id]);
    await post(path, body);
    expect(await mineNow()).toEqual(before);
  });

  it('marks the liked posts of the feed for the user alone', async () => {
    await post('api/v1/favourite/feed-like', { feed_id: 608 });
    const liked = (posts: { id?: number; favourite: unknown[] }[]) => posts.filter((p) => p.favourite.length > 0).map((p) => p.id);
    expect(liked(await member(get('api/v1/basic/get_feeds?page=0'), 'data', feedsFromJson))).toContain(608);
    expect(liked(await member(get('api/v1/basic/get_feeds?page=0', null), 'data', feedsFromJson))).toEqual([]);
  });

  it('stores, lists and deletes chapter bookmarks with their chapters', async () => {
    const list = () => member(get('api/v1/bookmark/get-bookmark'), 'data', allBookmarksFromJson);
    const seeded = await list();
    expect(seeded.map((b) => [b.testseries_chapter?.title ?? null, b.quizchapter?.title ?? null])).toEqual([
      ['CHSL Tier 1 Mock 1', null],
      ['RRB Group D Practice Test 2', null],
      [null, 'Time, Speed and Distance'],
    ]);
    // The chapter nested in a bookmark carries its own bookmark list, which must point back to the
    // very entry it came in.
    expect(seeded[0]?.testseries_chapter?.bookmark.map((m) => m.id)).toEqual([seeded[0]?.id]);

    // Storing is not a toggle, unlike page bookmarks: the second identical post leaves a single
    // entry, and removal has its own route.
    await post('api/v1/bookmark/store-bookmark', { quiz_chapter_id: 4103, test_series_chapter_id: null });
    await post('api/v1/bookmark/store-bookmark', { quiz_chapter_id: 4103, test_series_chapter_id: null });
    expect((await list()).filter((b) => b.quiz_chapter_id === 4103)).toHaveLength(1);
    // The bookmarks list deletes with both ids of its entry.
    const entry = seeded[0]!;
    // One of the two ids is absent in any entry here. The fallback to null keeps its key in the
    // body, since `JSON.stringify` drops keys whose value is undefined.
    await post('api/v1/bookmark/delete-bookmark', { quiz_chapter_id: entry.quiz_chapter_id ?? null, test_series_chapter_id: entry.test_series_chapter_id ?? null });
    expect((await list()).map((b) => b.quiz_chapter_id ?? b.test_series_chapter_id)).toEqual([3116, 4102, 4103]);
    expect((await post('api/v1/bookmark/delete-bookmark', { quiz_chapter_id: 4103, test_series_chapter_id: null })).json).toEqual({ message: 'Bookmark deleted successfully' });
    expect((await post('api/v1/bookmark/store-bookmark', { quiz_chapter_id: null, test_series_chapter_id: null })).status).toBe(422);
  });
});

// ---------------------------------------------------------------------------

describe('lists and filters', () => {
  it.each([
    ['test series of a category', 'api/v1/test/test-series?category_id=1', testSeriesTopicsFromJson, [301, 302]],
    ['test series of a sub-category', 'api/v1/test/test-series?category_id=1&subcategory_id=12', testSeriesTopicsFromJson, [302]],
    ['featured test series', 'api/v1/test/featured-testseries', testSeriesTopicsFromJson, [301, 303, 305, 306]],
    ['quiz topics of a category', 'api/v1/quiz/quiz-topic?category_id=2', quizTopicsFromJson, [403, 404]],
    ['quiz topics of a sub-category', 'api/v1/quiz/quiz-topic?category_id=2&subcategory_id=22', quizTopicsFromJson, [404]],
    ['video topics of a category', 'api/v1/video/video-topic?category_id=2', videoLibraryTopicsFromJson, [502]],
    ['featured videos', 'api/v1/video/featured-video', videoLibraryTopicsFromJson, [501, 503]],
  ] as const)('%s', async (_case, path, reader: (text: string) => { id?: number }[], expected) => {
    // Compares ids in order, so a change in how the server sorts a list fails here as much as a
    // wrong filter does.
    expect((await member(get(path), 'data', reader)).map((r) => r.id)).toEqual(expected);
  });

  it('shows the user’s favourites in the lists and none to a guest', async () => {
    const favourites = async (auth?: string | null) => (await member(get('api/v1/test/test-series', auth), 'data', testSeriesTopicsFromJson)).filter((s) => s.favourite.length > 0).map((s) => s.id);
    expect(await favourites()).toEqual([301, 305]);
    expect(await favourites(null)).toEqual([]);
    const header = await member(post('api/v1/quiz/quiz-chapter', { quiztopic_id: 6 }), 'quiz_topic', quizTopicsForChapterFromJson);
    expect(header.title).toBe('Daily GK Quiz');
  });
});

// ---------------------------------------------------------------------------

describe('the video library', () => {
  it('groups a topic’s chapters by section with their quizzes and tests', async () => {
    // The promise is kept and read twice, so the chapters and the sections come from one reply.
    const reply = post('api/v1/video/video-chapter', { video_topic_id: 501 });
    const chapters = await member(reply, 'data', videoLibraryChaptersFromJson);
    const sections = await member(reply, 'sections', videoLibraryChaptersSectionFromJson);
    // These sections are numeric ids to match against each chapter's `videosection`, unlike the
    // sections of a timed test, which are names.
    expect(sections).toEqual([5201, 5202]);
    expect(sections.map((s) => chapters.filter((c) => c.videosection?.id === s).map((c) => c.id))).toEqual([[5101, 5102], [5103]]);
    const first = chapters[0]!;
    expect([first.quiz_chapter_id, first.quiz_completed, first.testseries_chapter?.id, first.testseries_chapter?.is_attempted, first.testseries_completed]).toEqual([4101, 'yes', 3101, 'yes', 'yes']);
    expect(chapters[2]?.testseries_chapter).toBeUndefined();
  });

  it('takes the untimed test of a video chapter apart from the timed one', async () => {
    const pair = { test_series_chapter_id: 3102, video_chapter_id: 5102 };
    const questions = await member(post('api/v1/test/video-library-testseries', pair), 'data', testSeriesQuestionsFromJson);
    // The first three questions are answered rightly and the rest skipped. Skipping costs nothing,
    // so the solutions below show 3 × 2 = 6 marks.
    const answers = questions.map((q, i) => answer(q, i < 3 ? rightIndex(q) : 'skipped'));
    const posted = await post('api/v1/test/test-series-answer', sheet(answers, 'yes', null, 'video_specific'));
    expect(posted.json).toEqual({ msg: 'Answer submitted successfully' });

    const result = await whole(post('api/v1/test/video-library-testseries-result', pair), quizResultFromJson);
    // The result has the shape of a quiz result, with counts of questions and right answers, and
    // is therefore read with the quiz reader although a test was taken.
    expect([result.success, result.total_questions, result.correct_answer, result.user_global_score]).toEqual([true, 6, 3, score()]);
    const solutions = await whole(post('api/v1/test/video-library-testseries-answers', { test_series_chapter_id: 3102 }), testSeriesResultFromJson);
    expect([solutions.obtained_marks, solutions.answers_sheet.length]).toEqual([6, 6]);
    // The same chapter's timed test still counts as not attempted; completion shows on the video
    // chapter alone, as the next check reads it.
    expect((await testsOf301()).find((t) => t.id === 3102)?.is_attempted).toBe('no');
    const chapter = (await member(post('api/v1/video/video-chapter', { video_topic_id: 501 }), 'data', videoLibraryChaptersFromJson)).find((c) => c.id === 5102);
    expect(chapter?.testseries_completed).toBe('yes');
  });
});

// ---------------------------------------------------------------------------

describe('refusals', () => {
  // An id that is well formed but matches nothing is answered with status 200 and the error
  // envelope, while a missing or malformed value gets 422. A client therefore has to look for
  // `errors` in the body and cannot go by the status.
  it.each([
    ['an unknown e-book', 'api/v1/ebook/ebook-detail', { ebook_id: 999 }, 200, 'ebook_id'],
    ['an unknown test', 'api/v1/test/test-series-question', { chapter_id: 999 }, 200, 'chapter_id'],
    ['a video chapter without that quiz', 'api/v1/quiz/video-library-quiz', { quiz_chapter_id: 4101, video_chapter_id: 5102 }, 200, 'video_chapter_id'],
    ['a missing id', 'api/v1/quiz/quiz-chapter', {}, 422, 'quiztopic_id'],
    ['an id that is not a number', 'api/v1/favourite/add', { e_book_id: 'x1' }, 422, 'e_book_id'],
    ['a page past the book', 'api/v1/bookmark/add-page-bookmark', { title: 'End', ebook: 101, page_no: 187, chapter_id: null }, 422, 'page_no'],
  ])('answers %s in the error envelope', async (_case, path, body, status, code) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    expect((reply.json.errors as { code: string }[])[0]?.code).toBe(code);
  });
});

// ---------------------------------------------------------------------------

describe('media', () => {
  // Chapters without links add nothing, and a link without a URL becomes an empty text, which the
  // `storage/` test below then leaves out of the clips.
  const videoLinks = videoChapters.flatMap((c) => (c.videourl ?? []).map((v) => v.url ?? ''));
  const clips = videoLinks.filter((u) => u.startsWith('storage/'));
  const samples = [...printedBooks, ...exteriorOnlyBooks].map((b) => b.book_pdf);
  // Absent paths are dropped by the filter, but an empty text would stay. It would resolve to the
  // media folder itself, which is not a file, and so be reported as missing.
  const named = [
    ...ebooks.flatMap((e) => [e.epub_file, e.pdf_front]),
    ...videoTopics.flatMap((t) => [t.banner, t.pdf]),
    ...videoChapters.map((c) => c.thumbnail),
    ...clips,
    ...samples,
    ...testSeriesQuestions.map((q) => q.media),
  ].filter((p): p is string => typeof p === 'string');

  it('has a file for every e-book, cover, banner, thumbnail, clip, book sample and question picture the seeds name', () => {
    // `throwIfNoEntry: false` makes a missing file yield undefined instead of an exception, so the
    // check gathers the missing paths and a failure lists them together. The `storage/` prefix
    // belongs to the URL and is cut off to get the path on disk.
    const missing = named.filter((p) => !statSync(join(DEFAULT_MEDIA_DIR, p.replace(/^storage\//, '')), { throwIfNoEntry: false })?.isFile());
    expect(missing).toEqual([]);
  });

  // `at` is where the signature starts. An MP4 opens with a four-byte box size, so "ftyp" is
  // looked for at offset 4; a PDF has its marker at 0.
  it.each([
    ['chapter clip', clips, 'video/mp4', 4, 'ftyp'],
    ['printed book sample', samples.filter((p): p is string => typeof p === 'string'), 'application/pdf', 0, '%PDF-'],
  ])('serves every %s as what it is named', async (_name, paths, type, at, magic) => {
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(paths.length).toBeGreaterThan(3);
    for (const path of paths) {
      const res = await fetch(`${api.baseUrl}${path}`);
      const bytes = Buffer.from(await res.arrayBuffer());
      // The path stands on both sides so that a failure names the file it concerns.
      expect([path, res.status, res.headers.get('content-type'), bytes.subarray(at, at + magic.length).toString('latin1')]).toEqual([path, 200, type, magic]);
    }
  });

  it('gives every chapter video its own clip or YouTube video, none of them a current-affairs post’s', () => {
    // YouTube links are reduced to their video id, so two differently written links to one video
    // count as the same. A link that yields no id gives null, which the next line rejects.
    const ids = videoLinks.map((u) => (u.startsWith('storage/') ? u : youtubeVideoId(u)));
    expect(ids).not.toContain(null);
    expect(new Set(ids).size).toBe(ids.length);
    const postVideos = feeds.map((f) => youtubeVideoId(f.media ?? '')).filter((id) => id !== null);
    // Guards the overlap check below, which would hold trivially if no post had a video.
    expect(postVideos.length).toBeGreaterThan(0);
    expect(ids.filter((id) => id !== null && postVideos.includes(id))).toEqual([]);
  });

  it('serves an e-book in byte ranges', async () => {
    const path = 'ebooks/ssc-cgl-maths.pdf';
    const size = readFileSync(join(DEFAULT_MEDIA_DIR, path)).length;
    // Both ends of a byte range are included, so 0-7 asks for eight bytes, the length of
    // "%PDF-1.4". The total after the slash must equal the size on disk.
    const head = await fetch(`${api.baseUrl}storage/${path}`, { headers: { Range: 'bytes=0-7' } });
    expect([head.status, head.headers.get('content-range'), await head.text()]).toEqual([206, `bytes 0-7/${size}`, '%PDF-1.4']);
    // A range with no start asks for the end of the file: the last six bytes, five characters and
    // the line break.
    const tail = await fetch(`${api.baseUrl}storage/${path}`, { headers: { Range: 'bytes=-6' } });
    expect(await tail.text()).toBe('%%EOF\n');
  });

  it('keeps each PDF as long as the catalogue says and each EPUB a zip that starts with its type', () => {
    for (const book of ebooks) {
      // `epub_file` names the book's file for PDFs too; `type` decides how it is checked.
      const bytes = readFileSync(join(DEFAULT_MEDIA_DIR, (book.epub_file ?? '').replace(/^storage\//, '')));
      if (book.type === 'epub') {
        // A zip entry starts with this signature and a fixed header of 30 bytes, followed by the
        // name. "mimetype" (8 bytes) and its content (20 bytes) fill 30 to 58, which works only if
        // that entry comes first, is stored uncompressed and has no extra field.
        expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
        expect(bytes.subarray(30, 58).toString('latin1')).toBe('mimetypeapplication/epub+zip');
      } else {
        // Searches the raw bytes as text, so the page tree must be uncompressed and written with
        // its keys in this order. The captured count is text, as `no_of_pages` is.
        expect(bytes.toString('latin1').match(/\/Type \/Pages \/Count (\d+)/)?.[1]).toBe(book.no_of_pages);
      }
    }
  });
});
