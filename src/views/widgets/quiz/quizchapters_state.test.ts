/*
 * Checks what the chapter screens' state asks of its surroundings when a chapter is tapped, a
 * bookmark removed or the screen closed. Host and screen actions are fakes that write to one
 * shared list of calls, so the tests compare whole sequences, including the order between server
 * calls and toasts.
 */
import { describe, expect, it } from 'vitest';
import { QuizChapters } from '../../../data/models/response/quiz/quizchapters_model';
import { ResponseModel } from '../../../data/models/response/response_model';
import { _QuizChapterScreenState, type QuizChaptersHost } from './quizchapters_state';

function chapters({ signedIn = true, deleteOk = true, emptyOnClose = true } = {}) {
  const calls: string[] = [];
  const host: QuizChaptersHost = {
    quizChaptersList: [QuizChapters.fromJson({ id: 1 })],
    getQuizChaptersApi: async (id) => (calls.push(`chapters ${id}`), new ResponseModel(true, 'ok')),
    deleteBookmark: async (b) => (calls.push(`unbookmark ${b.quizChapterId}`), new ResponseModel(deleteOk, deleteOk ? 'Bookmark deleted successfully' : 'No reply from the server')),
  };
  const state = new _QuizChapterScreenState(
    40,
    host,
    {
      // Signed in, this stops at false and logs nothing. For a guest, push returns the new length,
      // at least 1, so the comparison gives true: the guest was prompted.
      promptGuest: () => !signedIn && calls.push('login prompt') > 0,
      // JSON.stringify keeps the quotes, so the expected 'result "5" of 40' proves that the
      // chapter id arrives as a string.
      openResult: (chapterId, topicId) => calls.push(`result ${JSON.stringify(chapterId)} of ${topicId}`),
      openQuiz: async (id) => calls.push(`quiz ${id}`),
      openLeaderBoard: () => calls.push('leaderboard'),
      toast: (m) => calls.push(`toast: ${m}`),
    },
    emptyOnClose,
  );
  return { state, host, calls };
}

describe('a chapter tapped', () => {
  it.each([
    { attempted: 'Yes', completed: 'yes', opens: 'result "5" of 40' },
    { attempted: 'yes', completed: 'yes', opens: 'quiz 5' },
    { attempted: 'Yes', completed: 'no', opens: 'quiz 5' },
    { attempted: 'No', completed: 'no', opens: 'quiz 5' },
  ])('$attempted / $completed opens $opens', async ({ attempted, completed, opens }) => {
    const { state, calls } = chapters();
    await state.tap(QuizChapters.fromJson({ id: 5, is_attempted: attempted, is_completed: completed }));
    expect(calls).toEqual([opens]);
  });

  // The chapter is a completed one, which would open its result if the guest check did not come
  // first.
  it('by a guest only prompts for sign-in', async () => {
    const { state, calls } = chapters({ signedIn: false });
    await state.tap(QuizChapters.fromJson({ id: 5, is_attempted: 'Yes', is_completed: 'yes' }));
    state.leaderBoard();
    expect(calls).toEqual(['login prompt', 'login prompt']);
  });
});

describe('the bookmark mark', () => {
  it.each([
    { ok: true, toast: 'toast: Bookmark deleted successfully' },
    { ok: false, toast: 'toast: No reply from the server' },
  ])('deletes, reloads, then tells the reply (success $ok)', async ({ ok, toast }) => {
    const { state, calls } = chapters({ deleteOk: ok });
    await state.removeBookmark(QuizChapters.fromJson({ id: 5 }));
    // The reload, by topic id 40, comes before the toast and also happens when the delete was
    // refused.
    expect(calls).toEqual(['unbookmark 5', 'chapters 40', toast]);
  });
});

describe('closing', () => {
  it.each([
    { emptyOnClose: true, left: 0 },
    { emptyOnClose: false, left: 1 },
  ])('empties the chapters: $emptyOnClose', ({ emptyOnClose, left }) => {
    const { state, host } = chapters({ emptyOnClose });
    state.dispose();
    // The list belongs to the host and outlives the state; it starts with one chapter, so 1 means
    // untouched.
    expect(host.quizChaptersList).toHaveLength(left);
  });
});
