/*
 * Exercises the untimed player state against a fake server that keeps posted sheets in one array
 * and the other calls in another. The rig holds each post open until a test releases it, which
 * makes taps during a running post testable. Together the cases cover the sheet's contents, its
 * counters, skipping, leaving and a refused post.
 */
import { describe, expect, it } from 'vitest';
import { QuestionDataCalculateController } from '../../../../../../controllers/questiondatacalculate_controller';
import { ResponseModel } from '../../../../../../data/models/response/response_model';
import { TestSeriesChapters } from '../../../../../../data/models/response/testseries/testserieschapters_model';
import { TestSeriesQuestions } from '../../../../../../data/models/response/testseries/testseriesquestions_model';
import { videoTestState, type VideoTestServer } from './videolibtestseriesquestion_state';

/** Questions 1..n; option ids are id*10 + position, the second one right. */
const questions = (n: number) =>
  Array.from({ length: n }, (_, k) =>
    TestSeriesQuestions.fromJson({ id: k + 1, question: `Q${k + 1}`, testseriesoption: [{ id: (k + 1) * 10, is_correct: 'no' }, { id: (k + 1) * 10 + 1, is_correct: 'yes' }] }),
  );

/**
 * Builds a player over n questions; postOk decides whether the server accepts the sheet or answers
 * "Server Error".
 */
function rig(n = 3, { postOk = true } = {}) {
  const bodies: Record<string, unknown>[] = [];
  const calls: string[] = [];
  let release: (() => void) | undefined;
  const server: VideoTestServer = {
    businessSettings: undefined,
    videoTestSeriesQuestionsList: [],
    getBusinessSettingsAPi: async () => new ResponseModel(true, 'ok'),
    async getVideoLibTestSeriesQuestionsApi(testId, videoChapterId) {
      calls.push(`questions ${testId} ${videoChapterId}`);
      // The interface declares the list readonly, so the cast is needed to fill it as the fetch
      // completes; before that the list is empty.
      (this as { videoTestSeriesQuestionsList: readonly TestSeriesQuestions[] }).videoTestSeriesQuestionsList = questions(n);
      return new ResponseModel(true, 'ok');
    },
    // The body as the repository writes it, keys in its order.
    postTestSeriesAnswer: async (attempted, answerData, testCompleted, notVisited, solveLater, testId, seriesId, visited, extras = {}) => {
      // The sheet is recorded before the wait below, so a refused post counts as sent too. Absent
      // extras become null, which lets the test check that no remaining time was given.
      bodies.push({
        test_series_id: seriesId,
        test_series_chapter_id: testId,
        answer_data: [...answerData],
        test_completed: testCompleted,
        remaining_time: extras.remainingTime ?? null,
        attempted,
        visited,
        solve_later: solveLater,
        not_visited: notVisited,
        type: extras.type ?? null,
      });
      // Parks the post until release is called; each new post overwrites release with its own
      // resolver.
      await new Promise<void>((r) => (release = r));
      return new ResponseModel(postOk, postOk ? 'ok' : 'Server Error');
    },
    addBookMark: async () => (calls.push('bookmark'), new ResponseModel(true, 'ok')),
    deleteBookmark: async () => (calls.push('unbookmark'), new ResponseModel(true, 'ok')),
    getTestSeriesChaptersApi: async () => (calls.push('reload'), new ResponseModel(true, 'ok')),
  };
  // Test 3101 of series 301 belongs to video chapter 5101; the three distinct ids show up any
  // swapped argument.
  const state = videoTestState(5101, TestSeriesChapters.fromJson({ id: 3101, test_series_id: 301, title: 'T', testquestion_count: n }), server, new QuestionDataCalculateController(), {
    showResult: (id) => calls.push(`result ${id}`),
    close: () => calls.push('close'),
    toast: (m) => calls.push(`toast ${m}`),
  });
  const settle = async () => {
    // Gives pending promise callbacks five turns to run, without a real timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // The first settle lets the player reach the post and set release; the second lets it act on the
  // reply. Call it after next has been started but not awaited, since that promise cannot finish
  // until the post is released.
  const answerPosted = async () => {
    await settle();
    release?.();
    await settle();
  };
  return { state, bodies, calls, answerPosted, settle };
}

describe('the untimed test of a video chapter', () => {
  it('posts its sheet once, with no remaining time and the type "video_specific", then shows its result', async () => {
    const { state, bodies, calls, answerPosted } = rig(2);
    await state.open();
    expect(state.timed).toBe(false);
    // Option index 1 of question 1 has id 1 * 10 + 1 = 11, the right one, so the sheet carries 4
    // marks for it.
    state.selectOption(1);
    await state.next();
    // Next on the last question, twice, while the post runs.
    const first = state.next();
    // Started before the first post is released; the single entry expected in bodies proves this
    // tap sends no second sheet.
    const second = state.next();
    await answerPosted();
    await Promise.all([first, second]);
    expect(bodies).toEqual([
      {
        test_series_id: 301,
        test_series_chapter_id: 3101,
        answer_data: [
          '{"question_id":1,"selected_answer":11,"correct_answer":11,"marks":4,"attempted":true,"solve_later":false,"not_Visited":false,"visited":false}',
          '{"question_id":2,"selected_answer":null,"correct_answer":21,"marks":0,"attempted":false,"solve_later":false,"not_Visited":false,"visited":true}',
        ],
        test_completed: 'yes',
        remaining_time: null,
        attempted: 1,
        visited: 1,
        solve_later: 0,
        not_visited: 0,
        type: 'video_specific',
      },
    ]);
    // The questions are fetched and the result shown once each, with no bookmark call, reload or
    // toast.
    expect(calls).toEqual(['questions 3101 5101', 'result 3101']);
  });

  it('left untouched to the end: attempted 0 and every question visited', async () => {
    const { state, bodies, answerPosted } = rig(3);
    await state.open();
    await state.next();
    await state.next();
    const last = state.next();
    await answerPosted();
    await last;
    // Counters read attempted, visited, solve later, not visited: three questions passed without
    // an answer give 0, 3, 0, 0.
    expect(bodies.map((b) => [b.attempted, b.visited, b.solve_later, b.not_visited])).toEqual([[0, 3, 0, 0]]);
  });

  it('"Clear Response" then next saves the question as skipped, its solve-later flag as it was', async () => {
    const { state } = rig(3);
    await state.open();
    state.selectOption(0);
    // Marks question 1 and moves on, which is why previous is needed to return to it.
    await state.solveLater();
    await state.previous();
    // The earlier choice is restored on return, so clearResponse has something to clear.
    expect(state.selectedOptionIndex).toBe(0);
    state.clearResponse();
    await state.next();
    // Clearing drops the answer and its marks but leaves the solve-later flag set two steps
    // earlier.
    expect(state.answerList[0]).toMatchObject({ selected_answer: undefined, marks: 0, visited: true, attempted: false, solve_later: true });
  });

  it('back discards the answers: nothing posted, stored, bookmarked or reloaded', async () => {
    const { state, bodies, calls } = rig(3);
    await state.open();
    state.selectOption(1);
    await state.next();
    // Leaving goes straight to close, although question 1 was already answered and saved in
    // memory.
    await state.leave();
    expect(bodies).toEqual([]);
    expect(calls).toEqual(['questions 3101 5101', 'close']);
  });

  it('a failed post keeps the test on its last question, and next posts again', async () => {
    // With a single question the first next already submits.
    const { state, bodies, calls, answerPosted } = rig(1, { postOk: false });
    await state.open();
    const first = state.next();
    await answerPosted();
    await first;
    // The refusal leaves the test unfinished at index 0 and keeps the server's message in
    // submitError.
    expect([state.finished, state.currentIndex, state.submitError]).toEqual([false, 0, 'Server Error']);
    const again = state.next();
    await answerPosted();
    await again;
    // Both attempts reached the server, so the failed one did not block the retry.
    expect(bodies).toHaveLength(2);
    expect(calls.filter((c) => c.startsWith('result'))).toEqual([]);
  });
});
