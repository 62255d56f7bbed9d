/*
 * Runs the quiz and video operations of the auth controller against a demo backend and checks the
 * request each one sends, the values listeners read from `isLoading`, the fields a reply fills and
 * the shape of a failure. A test starts an app on the shared server, arms a reply for one request
 * line, calls the operation and then compares the controller's fields or the recorded requests.
 * Most cases are table rows, so covering another operation means adding a row with its call,
 * request line and expected values. The order start, arm, call matters, because `arm` works on
 * whichever app was started last.
 */
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { startApp, watchLoading, type App, ok, serverError, ids, received, type Call, armer, backendPerFile } from '../test_support/demo_backend';
import type { AuthController } from './auth_controller';

let server: RunningServer;
let app: App;

backendPerFile((s) => (server = s));

/**
 * The body has no top-level message, so the text expected in the refusal tests is the one inside
 * the `errors` entry, and the `errors` array itself comes back as the result's `data`.
 */
const refused = { status: 422, body: { errors: [{ code: 'quiz_question_id', message: 'The quiz question id field is required.' }] } };

/**
 * Gets a function because `app` has no value yet while the module loads and changes with each
 * test; passing `app` itself would hand over undefined for good.
 */
const arm = armer(() => app);

// The last column is what `isLoading` read at each notification, starting from true. An operation
// with flag `raise` gives [true, false], `lower` gives [false, false] and `keep` gives just the
// closing [false]. The two video question fetches also use `keep`, yet show [true, false]: their
// `before` step notifies while the flag is still up from the setup. The chapter fetch raises the
// flag here because a newly started app holds no chapters.
describe('what each quiz and video operation sends, and its busy flag on the way', () => {
  // A 200 reply the operation cannot read; the flag is up before the call.
  const rows: [string, Call, string, Record<string, unknown> | null, boolean[]][] = [
    ['getQuizTopicsApi()', (a) => a.getQuizTopicsApi(), 'GET api/v1/quiz/quiz-topic', null, [true, false]],
    ['getQuizTopicsApi({ catId: 5, subCatId: 7 })', (a) => a.getQuizTopicsApi({ catId: 5, subCatId: 7 }), 'GET api/v1/quiz/quiz-topic?category_id=5&subcategory_id=7', null, [true, false]],
    ['getMyQuizTopicsApi()', (a) => a.getMyQuizTopicsApi(), 'GET api/v1/favourite/my-quiz', null, [false]],
    ['getVideoLibraryTopicsApi({ catId: 5 })', (a) => a.getVideoLibraryTopicsApi({ catId: 5 }), 'GET api/v1/video/video-topic?category_id=5', null, [false]],
    ['postVideoLibraryChaptersApi(3)', (a) => a.postVideoLibraryChaptersApi(3), 'POST api/v1/video/video-chapter', { video_topic_id: 3 }, [true, false]],
    ['postFavouriteQuiz(2)', (a) => a.postFavouriteQuiz(2), 'POST api/v1/favourite/quiz-like', { quiz_topic_id: 2 }, [false, false]],
    ['getQuizChaptersApi(6)', (a) => a.getQuizChaptersApi(6), 'POST api/v1/quiz/quiz-chapter', { quiztopic_id: 6 }, [true, false]],
    ['getQuizQuestionsApi(61)', (a) => a.getQuizQuestionsApi(61), 'POST api/v1/quiz/quiz-question', { quiz_chapter_id: 61 }, [false]],
    ["postQuizAnswerApi('903', '90', '901')", (a) => a.postQuizAnswerApi('903', '90', '901'), 'POST api/v1/quiz/quiz-answer', { quiz_question_id: '90', selected_answer: '901', correct_answer: '903', type: null }, [true, false]],
    [
      "postQuizAnswerApi('903', '90', '902', { type: 'video_specific' })",
      (a) => a.postQuizAnswerApi('903', '90', '902', { type: 'video_specific' }),
      'POST api/v1/quiz/quiz-answer',
      { quiz_question_id: '90', selected_answer: '902', correct_answer: '903', type: 'video_specific' },
      [true, false],
    ],
    ["getQuizResultsApi('61')", (a) => a.getQuizResultsApi('61'), 'POST api/v1/quiz/quiz-result', { quiz_chapter_id: '61' }, [true, false]],
    // The video twins start by emptying their list, and say so.
    ['getVideoQuizQuestionsApi(61, 12)', (a) => a.getVideoQuizQuestionsApi(61, 12), 'POST api/v1/quiz/video-library-quiz', { quiz_chapter_id: 61, video_chapter_id: 12 }, [true, false]],
    ['getVideoQuizResultsApi(61, 12)', (a) => a.getVideoQuizResultsApi(61, 12), 'POST api/v1/quiz/video-library-quiz-result', { quiz_chapter_id: 61, video_chapter_id: 12 }, [false, false]],
    ['getVideoLibTestSeriesQuestionsApi(41, 12)', (a) => a.getVideoLibTestSeriesQuestionsApi(41, 12), 'POST api/v1/test/video-library-testseries', { test_series_chapter_id: 41, video_chapter_id: 12 }, [true, false]],
    ['getVideoTestSeriesResultsApi(41, 12)', (a) => a.getVideoTestSeriesResultsApi(41, 12), 'POST api/v1/test/video-library-testseries-result', { test_series_chapter_id: 41, video_chapter_id: 12 }, [false, false]],
    ['getVideoTestSeriesResultSummaryApi(41)', (a) => a.getVideoTestSeriesResultSummaryApi(41), 'POST api/v1/test/video-library-testseries-answers', { test_series_chapter_id: 41 }, [true, false]],
  ];

  it.each(rows)('%s', async (_call, call, line, body, trace) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(line, ok({ success: 'not a flag' }));
    // With the flag already up, the first recorded value separates `lower` from a plain
    // notification: `postFavouriteQuiz` reads false at once, whereas a start from false would make
    // both look alike.
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    await call(app.auth);
    expect(app.demo.requests).toHaveLength(1);
    // Entry arrays make the order of the body fields part of the check, which comparing objects
    // would ignore. A GET row has null as its body, and `&&` passes that null through instead of
    // calling `Object.entries` on it.
    expect(received(app.demo.requests[0])).toEqual({ line, body: body && Object.entries(body) });
    expect(loading).toEqual(trace);
  });
});

describe('what the quiz and video fetches keep', () => {
  const header = { id: 61, quiz_topic_id: 6, title: 'Daily quiz' };
  // The last column is what a failure after the success leaves; the three
  // question lists are emptied at the start of their fetch and stay empty.
  const rows: [string, Call, string, object, (a: AuthController) => unknown, unknown, unknown][] = [
    ['getQuizTopicsApi', (a) => a.getQuizTopicsApi(), 'GET api/v1/quiz/quiz-topic', { data: [{ id: 6 }] }, (a) => ids(a.quizTopicsList), [6], [6]],
    ['getMyQuizTopicsApi', (a) => a.getMyQuizTopicsApi(), 'GET api/v1/favourite/my-quiz', { data: [{ id: 2 }] }, (a) => ids(a.myQuizTopicsList), [2], [2]],
    ['getVideoLibraryTopicsApi', (a) => a.getVideoLibraryTopicsApi(), 'GET api/v1/video/video-topic', { data: [{ id: 3 }] }, (a) => ids(a.videoLibraryTopicsList), [3], [3]],
    ['postVideoLibraryChaptersApi', (a) => a.postVideoLibraryChaptersApi(3), 'POST api/v1/video/video-chapter', { data: [{ id: 12 }], sections: [1, 2] }, (a) => [ids(a.videoLibraryChaptersList), a.videoLibrarySectionList], [[12], [1, 2]], [[12], [1, 2]]],
    ['getQuizChaptersApi', (a) => a.getQuizChaptersApi(6), 'POST api/v1/quiz/quiz-chapter', { msg: 'ok', quiz_topic: { id: 6, title: 'GK' }, data: [{ id: 61 }] }, (a) => [a.quizTopicForChapter?.title, ids(a.quizChaptersList)], ['GK', [61]], ['GK', [61]]],
    [
      'getQuizQuestionsApi',
      (a) => a.getQuizQuestionsApi(61),
      'POST api/v1/quiz/quiz-question',
      { msg: 'ok', attempted_question: 3, data: [{ id: 90 }], quiz_chapter: header },
      (a) => [a.attemptedQuestion, ids(a.quizQuestionsList), a.quizQuestionHeaderData?.title],
      [3, [90], 'Daily quiz'],
      [3, [], 'Daily quiz'],
    ],
    ['getQuizResultsApi', (a) => a.getQuizResultsApi('61'), 'POST api/v1/quiz/quiz-result', { msg: 'ok', success: true, total_questions: 10, correct_answer: 7 }, (a) => [a.quizResult?.total_questions, a.quizResult?.correct_answer], [10, 7], [10, 7]],
    ['getVideoQuizQuestionsApi', (a) => a.getVideoQuizQuestionsApi(61, 12), 'POST api/v1/quiz/video-library-quiz', { msg: 'ok', data: [{ id: 91 }], quiz_chapter: header }, (a) => [ids(a.videoQuizQuestionsList), a.videoQuizQuestionHeaderData?.id], [[91], 61], [[], 61]],
    ['getVideoQuizResultsApi', (a) => a.getVideoQuizResultsApi(61, 12), 'POST api/v1/quiz/video-library-quiz-result', { msg: 'ok', total_questions: 5, correct_answer: 4 }, (a) => a.videoQuizResult?.correct_answer, 4, 4],
    ['getVideoLibTestSeriesQuestionsApi', (a) => a.getVideoLibTestSeriesQuestionsApi(41, 12), 'POST api/v1/test/video-library-testseries', { msg: 'ok', data: [{ id: 101 }] }, (a) => ids(a.videoTestSeriesQuestionsList), [101], []],
    ['getVideoTestSeriesResultsApi', (a) => a.getVideoTestSeriesResultsApi(41, 12), 'POST api/v1/test/video-library-testseries-result', { msg: 'ok', total_questions: 8, correct_answer: 6 }, (a) => a.videoTestSeriesResult?.correct_answer, 6, 6],
    ['getVideoTestSeriesResultSummaryApi', (a) => a.getVideoTestSeriesResultSummaryApi(41), 'POST api/v1/test/video-library-testseries-answers', { msg: 'ok', obtained_marks: 9, chapter_id: 41 }, (a) => a.videoTestSeriesResultSummary?.obtained_marks, 9, 9],
  ];

  it.each(rows)('%s: a success replaces the field, a failure leaves it', async (_name, call, line, body, field, kept, failed) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(line, ok(body));
    // The success must be proved first; otherwise an untouched field after the failure would show
    // nothing.
    expect((await call(app.auth)).isSuccess).toBe(true);
    expect(field(app.auth)).toEqual(kept);
    arm(line, serverError);
    expect(await call(app.auth)).toMatchObject({ isSuccess: false, message: 'Server Error' });
    // For `getQuizQuestionsApi` the state goes from [3, [90], 'Daily quiz'] to [3, [], 'Daily
    // quiz']: the list was cleared before the request, while the index and the header wait for a
    // reply to be kept.
    expect(field(app.auth)).toEqual(failed);
  });
});

// The columns after the body are the expected success, the index and the question ids. An absent
// index is accepted and stored as undefined, but the text '3' fails the read before anything is
// assigned, so the earlier 5 stays while the list is already empty.
describe('the quiz questions and the resume index', () => {
  it.each([
    ['an index', { attempted_question: 3, data: [{ id: 90 }], quiz_chapter: { id: 61 } }, true, 3, [90]],
    ['no index', { data: [{ id: 90 }], quiz_chapter: { id: 61 } }, true, undefined, [90]],
    ['an index as text', { attempted_question: '3', data: [{ id: 90 }], quiz_chapter: { id: 61 } }, false, 5, []],
    // The index is read before the list: a list that cannot be read leaves the new index.
    ['a list that cannot be read', { attempted_question: 2, data: {}, quiz_chapter: { id: 61 } }, false, 2, []],
  ])('a reply with %s', async (_what, body, success, index, questions) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // Index 5 and question 80 appear in no row, so a leftover from this first fetch can't be
    // mistaken for a value from the second.
    arm('POST api/v1/quiz/quiz-question', ok({ attempted_question: 5, data: [{ id: 80 }], quiz_chapter: { id: 61 } }));
    await app.auth.getQuizQuestionsApi(61);
    arm('POST api/v1/quiz/quiz-question', ok(body));
    const res = await app.auth.getQuizQuestionsApi(61);
    // A 200 reply that cannot be read fails with 'CATCH'. On success the message is swapped for a
    // fixed word, so it is not part of the check.
    expect([res.isSuccess, res.isSuccess ? 'success' : res.message]).toEqual([success, success ? 'success' : 'CATCH']);
    expect([app.auth.attemptedQuestion, ids(app.auth.quizQuestionsList)]).toEqual([index, questions]);
  });

  // The number is how many notifications have arrived while the reply is still on its way: 0 for
  // the quiz, 1 for the two video lists.
  it.each([
    ['the quiz empties its questions without telling anyone', (a: AuthController) => a.getQuizQuestionsApi(61), 'POST api/v1/quiz/quiz-question', (a: AuthController) => a.quizQuestionsList, 0],
    ['the video quiz empties its questions and tells at once', (a: AuthController) => a.getVideoQuizQuestionsApi(61, 12), 'POST api/v1/quiz/video-library-quiz', (a: AuthController) => a.videoQuizQuestionsList, 1],
    ['the video test empties its questions and tells at once', (a: AuthController) => a.getVideoLibTestSeriesQuestionsApi(41, 12), 'POST api/v1/test/video-library-testseries', (a: AuthController) => a.videoTestSeriesQuestionsList, 1],
  ])('%s', async (_what, call, line, list, told) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // The quiz fetches also read `quiz_chapter`; the video test reads `data` alone, so one body
    // serves all three rows.
    arm(line, ok({ data: [{ id: 1 }], quiz_chapter: { id: 61 } }));
    await call(app.auth);
    // The 50 ms delay against the 20 ms wait below puts the check after the clearing step and
    // before the reply.
    arm(line, { ...ok({ data: [{ id: 2 }], quiz_chapter: { id: 61 } }), delayMs: 50 });
    const loading = watchLoading(app.auth);
    const pending = call(app.auth);
    await new Promise((done) => setTimeout(done, 20));
    expect([list(app.auth), loading.length]).toEqual([[], told]);
    await pending;
    // The result is [2] and not [1, 2], since a reply replaces the list instead of adding to it.
    expect(ids(list(app.auth))).toEqual([2]);
  });
});

describe('answers and refusals', () => {
  it('an answer succeeds with "msg" and the whole body', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm('POST api/v1/quiz/quiz-answer', ok({ msg: 'Answer submitted successfully', correct: true }));
    expect((await app.auth.postQuizAnswerApi('903', '90', '903')).toJson()).toEqual({
      isSuccess: true,
      message: 'Answer submitted successfully',
      data: { msg: 'Answer submitted successfully', correct: true },
    });
  });

  // Nothing raises the flag beforehand here, and a refusal notifies once less than in the first
  // table for two rows: `getVideoQuizResultsApi` falls from [false, false] to [false] and
  // `getQuizQuestionsApi` from [false] to []. The rows that raise the flag still end on false, or
  // the indicator would stay up.
  it.each<[string, Call, string, boolean[]]>([
    ['postQuizAnswerApi', (a) => a.postQuizAnswerApi('903', '90', '901'), 'POST api/v1/quiz/quiz-answer', [true, false]],
    ['getQuizChaptersApi', (a) => a.getQuizChaptersApi(6), 'POST api/v1/quiz/quiz-chapter', [true, false]],
    ['getQuizResultsApi', (a) => a.getQuizResultsApi('61'), 'POST api/v1/quiz/quiz-result', [true, false]],
    ['getVideoTestSeriesResultSummaryApi', (a) => a.getVideoTestSeriesResultSummaryApi(41), 'POST api/v1/test/video-library-testseries-answers', [true, false]],
    ['getVideoQuizResultsApi', (a) => a.getVideoQuizResultsApi(61, 12), 'POST api/v1/quiz/video-library-quiz-result', [false]],
    ['getQuizQuestionsApi', (a) => a.getQuizQuestionsApi(61), 'POST api/v1/quiz/quiz-question', []],
  ])('%s refused with "errors" fails with the status text and the errors, the flag down', async (_name, call, line, trace) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.auth);
    arm(line, refused);
    expect((await call(app.auth)).toJson()).toEqual({ isSuccess: false, message: 'The quiz question id field is required.', data: refused.body.errors });
    // The flag is read directly as well, because an empty trace says nothing about where it
    // stands.
    expect([loading, app.auth.isLoading]).toEqual([trace, false]);
  });
});

describe('video chapters raise the busy flag only while none are held', () => {
  it('another topic shows the held chapters without the indicator; an empty reply makes the next fetch raise it', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.auth);
    const line = 'POST api/v1/video/video-chapter';
    arm(line, ok({ data: [{ id: 12 }], sections: [1] }));
    await app.auth.postVideoLibraryChaptersApi(3);
    expect(loading).toEqual([true, false]);

    // Cut in place, because the watcher keeps pushing into this same array.
    loading.length = 0;
    arm(line, { ...ok({ data: [], sections: [] }), delayMs: 30 });
    const pending = app.auth.postVideoLibraryChaptersApi(4);
    expect(ids(app.auth.videoLibraryChaptersList)).toEqual([12]);
    await pending;
    // One closing notification and no true, since a chapter was held when the fetch began.
    expect(loading).toEqual([false]);

    loading.length = 0;
    arm(line, ok({ data: [{ id: 13 }], sections: [1] }));
    await app.auth.postVideoLibraryChaptersApi(4);
    // The topic is 4 both times; what changed is that the empty reply replaced [12] by [], and
    // emptiness decides the raise.
    expect(loading).toEqual([true, false]);
  });
});
