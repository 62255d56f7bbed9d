/*
 * Runs the test-series operations of a signed-in controller against a demo backend, checking the
 * requests they send, the fields they fill and how the busy flag moves. A test starts a fresh app,
 * arms a reply for one request line, calls the operation and then inspects the response, the
 * recorded requests or the controller's fields. The tables pair an operation with its expected
 * outcome, so a new operation is mostly covered by adding rows. `server` and `app` are shared by
 * the whole file, and `app` must be started before a reply can be armed.
 */
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { QuestionModel, questionToJson } from '../data/models/response/testseries/testseriesanswer_model';
import { startApp, watchLoading, type App, ok, serverError, ids, received, type Call, armer, backendPerFile } from '../test_support/demo_backend';
import type { AuthController } from './auth_controller';
import { QuestionDataCalculateController } from './questiondatacalculate_controller';

/**
 * Filled in by the `backendPerFile` callback; the tests only read it.
 */
let server: RunningServer;
/**
 * Reassigned at the start of each test, so fields and recorded requests do not carry over from one
 * test to the next.
 */
let app: App;

backendPerFile((s) => (server = s));

/**
 * A refusal with both a failing status and an `errors` list; the refusal tests expect its message
 * and its list back in the response.
 */
const refused = { status: 422, body: { errors: [{ code: 'chapter_id', message: 'The chapter id field is required.' }] } };

/**
 * Takes a function because `app` is still unset when this line runs; passing `app` itself would
 * fix it at undefined.
 */
const arm = armer(() => app);

describe('what each test-series operation sends, and its busy flag on the way', () => {
  // Each reply is a 200 the operation cannot read, so only the request and
  // the flag's way matter. The flag is up before the call (another
  // operation raised it); the trace is the flag at each notification.
  const rows: [string, Call, string, Record<string, unknown> | null, boolean[]][] = [
    ['getTestSeriesTopicsApi()', (a) => a.getTestSeriesTopicsApi(), 'GET api/v1/test/test-series', null, [true, false]],
    ['getTestSeriesTopicsApi({ catId: 5, subCatId: 7 })', (a) => a.getTestSeriesTopicsApi({ catId: 5, subCatId: 7 }), 'GET api/v1/test/test-series?category_id=5&subcategory_id=7', null, [true, false]],
    ['getFavouriteTestSeriesApi()', (a) => a.getFavouriteTestSeriesApi(), 'GET api/v1/favourite/my-testseries', null, [false]],
    ['getBookmarksApi()', (a) => a.getBookmarksApi(), 'GET api/v1/bookmark/get-bookmark', null, [false]],
    ['getTestSeriesResultHomeApi(41)', (a) => a.getTestSeriesResultHomeApi(41), 'POST api/v1/test/test-series-summary', { chapter_id: 41 }, [false]],
    ['postReAttemptTest(41)', (a) => a.postReAttemptTest(41), 'POST api/v1/test/reattempt-test', { chapter_id: 41 }, [false, false]],
    ['postFavouriteTestSeries(4)', (a) => a.postFavouriteTestSeries(4), 'POST api/v1/favourite/testseries-like', { test_series_id: 4 }, [false, false]],
    ['getTestSeriesChaptersApi(4)', (a) => a.getTestSeriesChaptersApi(4), 'POST api/v1/test/test-series-chapter', { test_series_id: 4 }, [true, false]],
    ['getTestSeriesQuestionsApi(41)', (a) => a.getTestSeriesQuestionsApi(41), 'POST api/v1/test/test-series-question', { chapter_id: 41 }, [false]],
    [
      "postTestSeriesAnswer(3, ['a', 'b'], 'no', 1, 2, 41, 4, 5, { remainingTime: '75:05' })",
      (a) => a.postTestSeriesAnswer(3, ['a', 'b'], 'no', 1, 2, 41, 4, 5, { remainingTime: '75:05' }),
      'POST api/v1/test/test-series-answer',
      { test_series_id: 4, test_series_chapter_id: 41, answer_data: ['a', 'b'], test_completed: 'no', remaining_time: '75:05', attempted: 3, visited: 5, solve_later: 2, not_visited: 1, type: null },
      [false, false],
    ],
    ['getTestSeriesResultApi(41)', (a) => a.getTestSeriesResultApi(41), 'POST api/v1/test/test-series-result', { chapter_id: 41 }, [true, false]],
    ['addBookMark({ testSeriesChapterId: 41 })', (a) => a.addBookMark({ testSeriesChapterId: 41 }), 'POST api/v1/bookmark/store-bookmark', { quiz_chapter_id: null, test_series_chapter_id: 41 }, [true, true]],
    ['deleteBookmark({ quizChapterId: 8 })', (a) => a.deleteBookmark({ quizChapterId: 8 }), 'POST api/v1/bookmark/delete-bookmark', { quiz_chapter_id: 8, test_series_chapter_id: null }, [true, true]],
  ];

  it.each(rows)('%s', async (_call, call, line, body, trace) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // `test_series_id` is text where the chapters fetch wants an object, and `data` and `sections`
    // are absent, so one reply serves the whole table.
    arm(line, ok({ test_series_id: 'not an object' }));
    // Set before watching starts, so this change is not in the trace. Starting from true also
    // tells an untouched flag, [true, true], from a lowered one, [false, false].
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    await call(app.auth);
    // Exactly one request: a retry or a follow-up call would fail here.
    expect(app.demo.requests).toHaveLength(1);
    // `toEqual` ignores the key order of objects, so the body is compared as a list of entries,
    // which pins the order of its fields too. For a GET the `null` passes through `&&` unchanged.
    expect(received(app.demo.requests[0])).toEqual({ line, body: body && Object.entries(body) });
    // The traces follow the operation's flag mode: `raise` gives [true, false], `keep` gives
    // [false], `lower` gives [false, false] and `untouched` gives [true, true].
    expect(loading).toEqual(trace);
  });
});

describe('what the test-series fetches keep', () => {
  // The columns are the name, the call, the request line to arm, the reply body, a reader for the
  // field or fields filled, and the value that reader should give after a success.
  const rows: [string, Call, string, object, (a: AuthController) => unknown, unknown][] = [
    ['getTestSeriesTopicsApi', (a) => a.getTestSeriesTopicsApi(), 'GET api/v1/test/test-series', { data: [{ id: 4 }] }, (a) => ids(a.testSeriesTopicsList), [4]],
    ['getFavouriteTestSeriesApi', (a) => a.getFavouriteTestSeriesApi(), 'GET api/v1/favourite/my-testseries', { data: [{ id: 2 }] }, (a) => ids(a.myTestSeriesTopicsList), [2]],
    ['getBookmarksApi', (a) => a.getBookmarksApi(), 'GET api/v1/bookmark/get-bookmark', { data: [{ id: 6, test_series_chapter_id: 41 }] }, (a) => ids(a.allBookmarksList), [6]],
    ['getTestSeriesResultHomeApi', (a) => a.getTestSeriesResultHomeApi(41), 'POST api/v1/test/test-series-summary', { data: { score: '12', correct_answer: 3 } }, (a) => [a.testSeriesResultHome?.score, a.testSeriesResultHome?.correct_answer], ['12', 3]],
    [
      'getTestSeriesChaptersApi',
      (a) => a.getTestSeriesChaptersApi(4),
      'POST api/v1/test/test-series-chapter',
      { msg: 'Fetched', test_series_id: { id: 4, title: 'Algebra' }, data: [{ id: 41 }, { id: 42 }] },
      (a) => [a.testSeriesTopicForChapter?.title, ids(a.testSeriesChaptersList)],
      ['Algebra', [41, 42]],
    ],
    [
      'getTestSeriesQuestionsApi',
      (a) => a.getTestSeriesQuestionsApi(41),
      'POST api/v1/test/test-series-question',
      { msg: 'Fetched', data: [{ id: 101 }], sections: ['Maths', 'Reasoning'] },
      (a) => [ids(a.testSeriesQuestionsList), a.testSeriesSectionList],
      [[101], ['Maths', 'Reasoning']],
    ],
    // The result is the whole reply, not a member of it.
    ['getTestSeriesResultApi', (a) => a.getTestSeriesResultApi(41), 'POST api/v1/test/test-series-result', { msg: 'Fetched', success: true, obtained_marks: 8, chapter_id: 41 }, (a) => [a.testSeriesResult?.obtained_marks, a.testSeriesResult?.chapter_id], [8, 41]],
  ];

  it.each(rows)('%s: a success replaces the field, a failure leaves it', async (_name, call, line, body, field, kept) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // Taken before any call, so the first failure is compared with the real starting value,
    // whatever that is for the field.
    const start = field(app.auth);
    arm(line, serverError);
    expect(await call(app.auth)).toMatchObject({ isSuccess: false, message: 'Server Error' });
    expect(field(app.auth)).toEqual(start);
    arm(line, ok(body));
    expect((await call(app.auth)).isSuccess).toBe(true);
    expect(field(app.auth)).toEqual(kept);
    // The second failure is needed because the first cannot tell "left alone" from "reset to the
    // starting value"; now the field holds loaded data that a reset would lose.
    arm(line, serverError);
    await call(app.auth);
    expect(field(app.auth)).toEqual(kept);
  });

  // Both operations fill two fields from one reply, one after the other. The first reply loads
  // both; the second is readable only in the part that is stored first, so the expected value
  // mixes new and old. Swapping the two assignments in either operation would break its row.
  it.each([
    ['tests that cannot be read leave the new header beside the old tests', (a: AuthController) => a.getTestSeriesChaptersApi(4), 'POST api/v1/test/test-series-chapter',
      { test_series_id: { id: 4, title: 'Old' }, data: [{ id: 41 }] }, { test_series_id: { id: 5, title: 'New' }, data: 'none' },
      (a: AuthController) => [a.testSeriesTopicForChapter?.title, ids(a.testSeriesChaptersList)], ['New', [41]]],
    ['sections that cannot be read leave the new questions beside the old sections', (a: AuthController) => a.getTestSeriesQuestionsApi(41), 'POST api/v1/test/test-series-question',
      { data: [{ id: 101 }], sections: ['Maths'] }, { data: [{ id: 201 }], sections: [1] },
      (a: AuthController) => [ids(a.testSeriesQuestionsList), a.testSeriesSectionList], [[201], ['Maths']]],
  ])('%s', async (_what, call, line, first, second, field, after) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(line, ok(first));
    await call(app.auth);
    arm(line, ok(second));
    // The status is 200, so the failure comes from reading the body: `data: 'none'` is not a list
    // and `sections: [1]` holds a number instead of text. Such failures are reported with the
    // message "CATCH".
    expect(await call(app.auth)).toMatchObject({ isSuccess: false, message: 'CATCH' });
    expect(field(app.auth)).toEqual(after);
  });

  it("a second test shows the first test's questions until its own reply arrives", async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm('POST api/v1/test/test-series-question', ok({ data: [{ id: 101 }], sections: [] }));
    await app.auth.getTestSeriesQuestionsApi(41);
    // The delay keeps the second reply outstanding long enough to look at the list in between.
    arm('POST api/v1/test/test-series-question', { ...ok({ data: [{ id: 201 }], sections: [] }), delayMs: 50 });
    // Deliberately not awaited, so the next line sees the controller while the request is still
    // open.
    const pending = app.auth.getTestSeriesQuestionsApi(42);
    expect(ids(app.auth.testSeriesQuestionsList)).toEqual([101]);
    await pending;
    expect(ids(app.auth.testSeriesQuestionsList)).toEqual([201]);
  });
});

describe('the busy flag of a test result summary', () => {
  it('is raised only while a summary from an earlier call is held', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.auth);
    // With nothing held yet, this first call should only notify with the flag down; its success
    // then leaves a summary behind for the calls that follow.
    arm('POST api/v1/test/test-series-summary', ok({ data: { score: '4' } }));
    await app.auth.getTestSeriesResultHomeApi(41);
    expect(loading).toEqual([false]);
    // Empties the array in place because the watcher keeps adding to this same one; assigning a
    // new array would cut the test off from later notifications.
    loading.length = 0;
    arm('POST api/v1/test/test-series-summary', serverError);
    await app.auth.getTestSeriesResultHomeApi(42);
    // The flag goes up because of the summary held from test 41, even though this call asks for
    // test 42 and fails.
    expect(loading).toEqual([true, false]);
    // A failed fetch keeps the summary, so the next one raises the flag too.
    loading.length = 0;
    await app.auth.getTestSeriesResultHomeApi(41);
    expect(loading).toEqual([true, false]);
  });
});

describe('refusals carrying "errors"', () => {
  // The flag starts down here. `raise` operations still show [true, false], but the refused
  // `lower` and `untouched` ones notify once, against twice for the 200 replies in the first
  // table.
  it.each<[string, Call, string, boolean[]]>([
    ['getTestSeriesChaptersApi', (a) => a.getTestSeriesChaptersApi(4), 'POST api/v1/test/test-series-chapter', [true, false]],
    ['getTestSeriesResultApi', (a) => a.getTestSeriesResultApi(41), 'POST api/v1/test/test-series-result', [true, false]],
    ['postTestSeriesAnswer', (a) => a.postTestSeriesAnswer(0, [], 'yes', 0, 0, 41, 4, 0), 'POST api/v1/test/test-series-answer', [false]],
    // The reset of a test is refused like any other action, not reported as done.
    ['postReAttemptTest', (a) => a.postReAttemptTest(41), 'POST api/v1/test/reattempt-test', [false]],
    ['addBookMark', (a) => a.addBookMark({ testSeriesChapterId: 41 }), 'POST api/v1/bookmark/store-bookmark', [false]],
  ])('%s fails with the status text and the errors, the flag down', async (_name, call, line, trace) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.auth);
    arm(line, refused);
    const res = await call(app.auth);
    // Compares the whole response: the message is the text of the single error, and `data` is the
    // `errors` array rather than the full body.
    expect(res.toJson()).toEqual({ isSuccess: false, message: 'The chapter id field is required.', data: refused.body.errors });
    expect(loading).toEqual(trace);
    // Checked apart from the trace, which only records the flag at notifications; a later silent
    // change would show up here.
    expect(app.auth.isLoading).toBe(false);
  });

  it('a re-attempt refused with status 200 is still a failure', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // The status and the message both look like success, so only the `errors` member can make this
    // a failure.
    arm('POST api/v1/test/reattempt-test', ok({ message: 'Test reset successfully', errors: [{ code: 'chapter_id', message: 'Not attempted yet' }] }));
    const res = await app.auth.postReAttemptTest(41);
    expect([res.isSuccess, res.data]).toEqual([false, [{ code: 'chapter_id', message: 'Not attempted yet' }]]);
  });

  it('a re-attempt succeeds with the reply\'s "message" and body, and renews no token', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // Read before the call so that the header can be compared with itself afterwards.
    const before = app.client.headers.Authorization;
    arm('POST api/v1/test/reattempt-test', ok({ message: 'Test reset successfully', token: 'renewed' }));
    // `data` is the complete body, so the token is still visible to the caller even though it is
    // not put to use.
    expect((await app.auth.postReAttemptTest(41)).toJson()).toEqual({ isSuccess: true, message: 'Test reset successfully', data: { message: 'Test reset successfully', token: 'renewed' } });
    // Follows from `token: false` in the operation; without it the "renewed" token in the reply
    // could replace the one in the header.
    expect(app.client.headers.Authorization).toBe(before);
  });
});

describe('the answer sheet', () => {
  // Builds an answer with all four flags down; the spread comes last, so a test names only what
  // differs. `correct_answer` is 9, which makes a `selected_answer` of 9 a right one.
  const answer = (question_id: number, flags: Partial<QuestionModel>) =>
    new QuestionModel({ question_id, correct_answer: 9, marks: 0, attempted: false, solve_later: false, not_Visited: false, visited: false, ...flags });

  /** As the player posts: the answers recounted, their stored text read back once. */
  async function post(auth: AuthController, answers: QuestionModel[], completed: string, named: { remainingTime?: string; type?: string }) {
    const counter = new QuestionDataCalculateController();
    // The counts are read from the counter below, so the recount has to finish first.
    await counter.initQuestionData(answers);
    // One parse turns the stored text into an array whose items are still JSON text. Parsing the
    // items as well would send objects, which the last check of the test rejects.
    const data = JSON.parse(questionToJson(answers)) as string[];
    // The counts are positional and not adjacent: attempted comes first, not visited and solve
    // later follow the completed mark, and visited comes after the two ids.
    return auth.postTestSeriesAnswer(counter.attemptedCount, data, completed, counter.notVisitedCount, counter.solveLaterCount, 41, 4, counter.visitedCount, named);
  }

  const saved = answer(101, { selected_answer: 9, marks: 4, attempted: true });
  // Counts twice, as visited and as solve later. That is why the three answers of the paused test
  // add up to four: 1 attempted, 1 visited, 1 solve later and 1 not visited.
  const later = answer(102, { visited: true, solve_later: true });
  const unseen = answer(103, { not_Visited: true });

  // Each row leaves out `remainingTime` or `type`, and the one left out must arrive as null rather
  // than be missing from the body. The row without answers must still send an empty list and zero
  // counts.
  it.each([
    ['a paused test', [saved, later, unseen], 'no', { remainingTime: '75:05' }, { remaining_time: '75:05', attempted: 1, visited: 1, solve_later: 1, not_visited: 1, type: null }],
    ['a video chapter test', [saved], 'yes', { type: 'video_specific' }, { remaining_time: null, attempted: 1, visited: 0, solve_later: 0, not_visited: 0, type: 'video_specific' }],
    ['no answers', [], 'yes', { remainingTime: '00:00' }, { remaining_time: '00:00', attempted: 0, visited: 0, solve_later: 0, not_visited: 0, type: null }],
  ])('%s', async (_what, answers, completed, named, expected) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm('POST api/v1/test/test-series-answer', ok({ msg: 'Answer submitted successfully' }));
    expect(await post(app.auth, answers, completed, named)).toMatchObject({ isSuccess: true });
    const body = app.demo.requests[0]?.body as Record<string, unknown>;
    // `toJson` of an answer gives text here, so this compares the posted strings with the ones the
    // models produce.
    expect(body).toEqual({ test_series_id: 4, test_series_chapter_id: 41, answer_data: answers.map((a) => a.toJson()), test_completed: completed, ...expected });
    expect((body.answer_data as unknown[]).every((e) => typeof e === 'string')).toBe(true);
  });
});

describe('chapter bookmarks never touch the busy flag', () => {
  // The trace is the same in all three rows and only the message differs: the reply's own text,
  // the status text, or "CATCH" when there is no body to read.
  it.each([
    ['a success', ok({ message: 'Bookmark added successfully' }), [true, true], 'Bookmark added successfully'],
    ['a failed status', serverError, [true, true], 'Server Error'],
    ['a reply without a body', { status: 200, rawBody: '' }, [true, true], 'CATCH'],
  ])('they notify before the request and after %s', async (_what, reply, trace, message) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // Raised on purpose: had it started down, an operation that lowers the flag would look the
    // same as one that leaves it alone.
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    arm('POST api/v1/bookmark/store-bookmark', reply);
    expect((await app.auth.addBookMark({ quizChapterId: 8 })).message).toBe(message);
    // Two notifications, both with the flag still up, so listeners are told of the call without
    // the busy state changing.
    expect(loading).toEqual(trace);
  });
});
