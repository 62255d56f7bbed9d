/*
 * Checks what a test card shows, where a tap on it leads, and how the screen's state handles taps,
 * paused marks and closing. No interface is drawn: the state gets a fake controller and callbacks
 * that write each call into one shared list. Comparing that list checks the calls and their order
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../../../data/models/response/response_model';
import { TestSeriesChapters } from '../../../../../data/models/response/testseries/testserieschapters_model';
import { testSeriesTests } from '../../../../../../server/seed/learning';
import { cardTarget, isCompleted, isPaused, twoDigits, _TestSeriesChaptersScreenState, type TestSeriesChaptersHost } from './testserieschapters_state';

// The seeded series 307: test 3115 completed, 3116 paused, 3117 fresh.
const test = (id: number, change: object = {}) => TestSeriesChapters.fromJson({ ...testSeriesTests.find((t) => t.id === id)!, ...change });
/**
 * Each model is built from a spread copy of its seed row, so the overrides used in single cases do
 * not alter the seed.
 */
const COMPLETED = test(3115);
const PAUSED = test(3116);
const FRESH = test(3117);

describe('a test card', () => {
  // Zero and a missing count must stay apart, "00" against "-". 9 and 10 sit on either side of the
  // point where padding stops.
  it.each([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [200, '200'],
    [undefined, '-'],
  ])('writes the count %s as "%s"', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });

  // The rows fix the order of the checks: a guest is sent to login even for a completed test, and
  // completion wins over a bookmark.
  it.each([
    // name, test, signed in, completed pill, paused mark, tap leads to
    ['a fresh test', FRESH, true, false, false, 'instructions'],
    ['a paused test', PAUSED, true, false, true, 'instructions'],
    ['a completed test', COMPLETED, true, true, false, 'reattempt'],
    ['a completed test that also carries a bookmark', test(3115, { bookmark: [{ id: 9, test_series_chapter_id: 3115 }] }), true, true, true, 'reattempt'],
    ['"Yes" is not "yes"', test(3117, { is_attempted: 'Yes' }), true, false, false, 'instructions'],
    ['any test, for a guest', COMPLETED, false, true, false, 'login'],
  ] as const)('%s', (_name, t, signedIn, completed, paused, target) => {
    expect([isCompleted(t), isPaused(t), cardTarget(t, signedIn)]).toEqual([completed, paused, target]);
  });
});

/**
 * Builds a fresh state, host and log for each case, so no calls leak between tests. With deleteOk
 * false the delete still resolves, carrying an unsuccessful response instead of throwing.
 */
function screen({ signedIn = true, deleteOk = true } = {}) {
  const calls: string[] = [];
  const auth: TestSeriesChaptersHost = {
    testSeriesChaptersList: [COMPLETED, PAUSED, FRESH],
    // The comma expression logs the call and then yields the response. The fake leaves
    // testSeriesChaptersList as it was.
    getTestSeriesChaptersApi: async (id) => (calls.push(`tests ${id}`), new ResponseModel(true, 'Test series chapters fetched successfully')),
    deleteBookmark: async ({ testSeriesChapterId }) => {
      calls.push(`delete ${testSeriesChapterId}`);
      return deleteOk ? new ResponseModel(true, 'Bookmark deleted successfully') : new ResponseModel(false, 'Server Error');
    },
  };
  const state = new _TestSeriesChaptersScreenState(307, auth, {
    isSignedIn: () => signedIn,
    showLogin: () => calls.push('login prompt'),
    toast: (m) => calls.push(`toast: ${m}`),
    showReattempt: (t) => calls.push(`reattempt ${t.id}`),
    openInstructions: (t) => calls.push(`instructions ${t.id}`),
  });
  return { state, auth, calls };
}

describe('the tests of a series', () => {
  it('sends each tap where its card leads', () => {
    const { state, calls } = screen();
    for (const t of [COMPLETED, PAUSED, FRESH]) state.onCardTap(t);
    expect(calls).toEqual(['reattempt 3115', 'instructions 3116', 'instructions 3117']);
  });

  it.each([
    ['a removed mark', {}, 'toast: Bookmark deleted successfully'],
    ['a failed delete still reloads, then shows its message', { deleteOk: false }, 'toast: Server Error'],
  ])('the paused mark: %s', async (_name, options, toast) => {
    const { state, calls } = screen(options);
    await state.onBookmarkTap(PAUSED);
    // The full order matters: delete, reload, then the message, on success and failure alike.
    expect(calls).toEqual(['delete 3116', 'tests 307', toast]);
    // The id must leave the set after a failure too, or the button would stay disabled.
    expect(state.removing.size).toBe(0);
  });

  it('takes one removal of a mark at a time', async () => {
    const { state, calls } = screen();
    // Deliberately not awaited: the second tap has to arrive while the first removal is still
    // running. This passes only if the state notes the removal before its first wait.
    const first = state.onBookmarkTap(PAUSED);
    await state.onBookmarkTap(PAUSED);
    await first;
    expect(calls.filter((c) => c.startsWith('delete'))).toEqual(['delete 3116']);
  });

  it('asks a guest to sign in for the leaderboard', () => {
    // The refusal and the login prompt belong together: a bare false would leave the guest's tap
    // without an answer.
    const { state, calls } = screen({ signedIn: false });
    expect(state.mayOpenLeaderBoard()).toBe(false);
    expect(calls).toEqual(['login prompt']);
  });

  it('empties the tests when it closes, so the next series does not show them', () => {
    const { state, auth } = screen();
    // Checked without waiting, so close() has to empty the host's list synchronously.
    state.close();
    expect(auth.testSeriesChaptersList).toEqual([]);
  });
});
