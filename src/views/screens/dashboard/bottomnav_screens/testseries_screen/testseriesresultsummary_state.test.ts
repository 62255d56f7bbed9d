/*
 * Checks how a submitted test's solutions are coloured, explained and paged. The first half calls
 * the pure helpers with entries of the seeded sheet, some with changed fields. The second half
 * opens the state against a fake host, presses its buttons and reads the page index, the collected
 * toasts and the load phase.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../../../data/models/response/response_model';
import { AnswersSheet, TestSeriesResult } from '../../../../../data/models/response/testseries/testseriesresult_model';
import { testResults } from '../../../../../../server/seed/learning';
import { explanationOf, GREEN, marksColor, optionShades, RED, _TestSeriesResultSummaryState, type TestSeriesResultSummaryHost } from './testseriesresultsummary_state';

// Test 3115 as seeded: right, wrong, skipped, right, right (with a figure), wrong.
const SEEDED = TestSeriesResult.fromJson(testResults[3115]!);
const sheet = SEEDED.answers_sheet;
/**
 * Takes the raw seeded entry, lets `change` override its fields, and parses the result anew, so no
 * case alters the shared `sheet`.
 */
const entry = (i: number, change: object = {}) => AnswersSheet.fromJson({ ...testResults[3115]!.answers_sheet![i]!, ...change });

describe('the colours of a solution', () => {
  it.each([
    // In both questions the right option is B; the second was answered C.
    ['unanswered: only the right option is green', entry(0, { selected_answer: null }), ['card', 'green', 'card', 'card']],
    ['answered right: the right option green, nothing red', entry(0), ['card', 'green', 'card', 'card']],
    ['answered wrong: the choice red, the right option green', entry(1), ['card', 'green', 'red', 'card']],
    ['a right answer matching no option: the option marked right stays green, the choice is red', entry(1, { correct_answer: 1 }), ['card', 'green', 'red', 'card']],
  ])('%s', (_name, answer, shades) => {
    // For the second question, B is green as the first option marked "yes" and C is red because
    // its id differs from the right one. With correct_answer 1 no right option is found, yet C
    // still differs from undefined and stays red.
    expect(optionShades(answer)).toEqual(shades);
  });

  it('explains the right option, or the option marked right when the sheet names none', () => {
    expect(explanationOf(sheet[1]!).text).toBe('640 × 0.15 = 96.');
    // `rightOption` finds nothing here, so the text comes from the option marked "yes"; without
    // that fallback it would be empty.
    expect(explanationOf(entry(1, { correct_answer: 1 })).text).toBe('640 × 0.15 = 96.');
  });

  it('carries the figure of the question that has one', () => {
    expect(sheet.map((a) => a.question?.media ?? null).filter((m) => m !== null)).toEqual(['storage/testseries/questions/circle-radius-7.png']);
  });

  it.each([
    [4, GREEN],
    [0, RED],
    [-2, RED],
    [undefined, RED],
  ])('obtained marks of %s show in %s', (marks, color) => {
    // Zero and absent marks count as not obtained, so they share the red of negative marks.
    expect(marksColor(marks)).toBe(color);
  });
});

/**
 * The host begins with the result of test 3101 and swaps in `result` only when `ok` is true; `ok`
 * holds for each request of that screen.
 */
function screen(result: TestSeriesResult | undefined, ok = true) {
  const toasts: string[] = [];
  const auth: TestSeriesResultSummaryHost = {
    testSeriesResult: TestSeriesResult.fromJson(testResults[3101]!),
    getTestSeriesResultApi: async () => {
      if (ok) auth.testSeriesResult = result;
      return new ResponseModel(ok, ok ? 'Test series result fetched successfully' : 'Server Error');
    },
  };
  const state = new _TestSeriesResultSummaryState(3115, auth, (m) => toasts.push(m));
  return { state, toasts };
}

describe('paging through the solutions', () => {
  // Keeps the first n answers. With n = 0 the last index would be -1, which `take` clamps to page
  // 0.
  const withAnswers = (n: number) => TestSeriesResult.fromJson({ ...testResults[3115]!, answers_sheet: testResults[3115]!.answers_sheet!.slice(0, n) });

  it.each([
    // name, answers, presses, pages after each press, toasts
    ['none: both ends at once', 0, ['next', 'previous'], [0, 0], ['Last Question', 'First Question']],
    ['one: both ends at once', 1, ['next', 'previous'], [0, 0], ['Last Question', 'First Question']],
    ['several: forward to the end, then back', 3, ['previous', 'next', 'next', 'next', 'previous'], [0, 1, 2, 2, 1], ['First Question', 'Last Question']],
  ] as const)('%s', async (_name, n, presses, pages, toasts) => {
    const s = screen(withAnswers(n));
    await s.state.open();
    // Records the page after each press. With three answers the last index is 2, so the third
    // "next" stays on 2 and raises the toast instead.
    const seen = presses.map((p) => {
      s.state[p]();
      return s.state.currentPageIndex;
    });
    expect(seen).toEqual(pages);
    expect(s.toasts).toEqual(toasts);
  });

  it("does not page through another test's sheet: until its own reply, Next does nothing", async () => {
    const s = screen(SEEDED, false);
    // Pressed before any reply: `next` returns while `result` is undefined. Without that guard the
    // empty list would count as its own end and toast "Last Question".
    s.state.next();
    await s.state.open();
    s.state.next();
    expect([s.state.phase, s.state.failure, s.state.currentPageIndex, s.toasts]).toEqual(['failed', 'Server Error', 0, []]);
  });

  it('an unreadable reply fails with the plain failure text; "Try again" that succeeds shows the sheet', async () => {
    // The message "CATCH" must not reach the user as it stands, unlike "Server Error" in the test
    // above, which is shown unchanged.
    const replies = [new ResponseModel(false, 'CATCH'), new ResponseModel(true, 'ok')];
    const auth: TestSeriesResultSummaryHost = { testSeriesResult: undefined, getTestSeriesResultApi: async () => replies.shift()! };
    const state = new _TestSeriesResultSummaryState(3115, auth, () => undefined);
    await state.open();
    expect([state.phase, state.failure]).toEqual(['failed', 'Something went wrong. Please try again.']);
    // This host's request does not store a result itself, so the sheet is put in place before the
    // second `open` reads it.
    auth.testSeriesResult = SEEDED;
    await state.open();
    expect([state.phase, state.answers.length > 0]).toEqual(['ready', true]);
  });

  it('follows a swipe, and a button jumps from the swiped page', async () => {
    const s = screen(SEEDED);
    await s.state.open();
    // A swipe sets the index without bumping `jumpSerial`, as the page view is already there. The
    // button then moves 4 to 5, the last of six pages, and makes the single bump.
    s.state.onPageShown(4);
    s.state.next();
    expect([s.state.currentPageIndex, s.state.jumpSerial]).toEqual([5, 1]);
  });
});
