/*
 * Checks the result screen's state without a server: first the pure functions that turn a summary
 * into tile and table texts, then the state driven by a hand-made host and navigation. The fakes
 * append to one shared call log, so the order of requests and navigation can be asserted. Test
 * 3115 of series 307 is the one on screen, while the host starts out holding the summary of test
 * 3101.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../../../data/models/response/response_model';
import { TestSeriesResultHome } from '../../../../../data/models/response/testseries/testseriesresulthome_model';
import { testSummaries } from '../../../../../../server/seed/learning';
import { resultRows, tileValues, _TestSeriesResultScreenState, type TestSeriesResultHost } from './testseriesresult_state';

const SEEDED = TestSeriesResultHome.fromJson(testSummaries[3115]!);

describe('the figures of a result', () => {
  it.each([
    [
      'a whole summary, as the server sent it',
      SEEDED,
      ['311', '60.00', '4', '33.33', '64.20'],
      ['5 Out Of 6', '3 Out Of 6', '2 Out Of 6', '1 Out Of 6', '0 Out Of 6', ' 06:45'],
    ],
    [
      'no summary: dashes, never invented figures',
      undefined,
      ['-', '-', '-', '-', '-'],
      ['- Out Of -', '- Out Of -', '- Out Of -', '- Out Of -', '- Out Of -', ' -'],
    ],
    [
      'a summary without a question count or a time',
      TestSeriesResultHome.fromJson({ ...testSummaries[3115]!, no_of_question: null, time: null, air: null }),
      ['-', '60.00', '4', '33.33', '64.20'],
      ['5 Out Of -', '3 Out Of -', '2 Out Of -', '1 Out Of -', '0 Out Of -', ' -'],
    ],
    ['minutes beyond 59 are not carried into hours', TestSeriesResultHome.fromJson({ time: 3725, correct_answer: 0 }), ['-', '-', '-', '-', '-'], ['- Out Of -', '0 Out Of -', '- Out Of -', '- Out Of -', '- Out Of -', ' 62:05']],
  ])('%s', (_name, summary, tiles, rows) => {
    expect(tileValues(summary)).toEqual(tiles);
    // Drops the labels and compares values in table order. A count of 0 stays "0", since just null
    // and undefined become the dash, and 3725 gives " 62:05" because 62 × 60 + 5 = 3725.
    expect(resultRows(summary).map(([, v]) => v)).toEqual(rows);
  });
});

/**
 * `ok` holds one outcome per summary request, in order; once the list is used up, further requests
 * succeed.
 */
function screen({ canPop = true, ok = [true] } = {}) {
  const calls: string[] = [];
  // A copy, because the host shifts outcomes off the list and the caller's array should stay as it
  // was.
  const replies = [...ok];
  const auth: TestSeriesResultHost = {
    // Another test's summary, held from before.
    testSeriesResultHome: TestSeriesResultHome.fromJson(testSummaries[3101]!),
    getTestSeriesResultHomeApi: async (id) => {
      calls.push(`summary ${id}`);
      const success = replies.shift() ?? true;
      // A failed request leaves the earlier summary in the host, so a state that read the host
      // regardless of the outcome would show test 3101.
      if (success) auth.testSeriesResultHome = SEEDED;
      return new ResponseModel(success, success ? 'success' : 'Connection to API server failed due to internet connection');
    },
    getTestSeriesChaptersApi: async (id) => (calls.push(`tests ${id}`), new ResponseModel(true, 'ok')),
  };
  // The two ids differ on purpose: 3115 must appear in summary requests and 307 in whatever
  // leaving does.
  const state = new _TestSeriesResultScreenState(3115, 307, auth, {
    canPop: () => canPop,
    pop: () => calls.push('pop'),
    showSeriesFromDashboard: (id) => calls.push(`dashboard tab 3, then the tests of ${id}`),
  });
  return { state, calls };
}

describe('the result screen', () => {
  it("shows nothing of another test's summary before its own reply", async () => {
    const { state } = screen();
    // The host already holds a summary here, yet the state has to stay empty until `take` copies
    // one after a successful reply.
    expect([state.phase, state.summary]).toEqual(['loading', undefined]);
    await state.open();
    expect([state.phase, state.summary]).toEqual(['ready', SEEDED]);
  });

  it('shows a failure with its message, and asking again can succeed', async () => {
    const { state, calls } = screen({ ok: [false, true] });
    await state.open();
    expect([state.phase, state.failure, state.summary]).toEqual(['failed', 'Connection to API server failed due to internet connection', undefined]);
    await state.open();
    expect([state.phase, state.summary]).toEqual(['ready', SEEDED]);
    expect(calls).toEqual(['summary 3115', 'summary 3115']);
  });

  it.each([
    ['with the list of tests beneath: closes, then reloads that list', true, ['pop', 'tests 307']],
    ['alone after times-up: a dashboard on its Test Series tab with the tests over it', false, ['dashboard tab 3, then the tests of 307']],
  ])('leaving %s', async (_name, canPop, calls) => {
    const s = screen({ canPop });
    // `leave` sets its flag before its first await and does not reset it, so the repeated call
    // returns at once.
    await s.state.leave();
    // A second press while leaving does nothing more.
    await s.state.leave();
    expect(s.calls).toEqual(calls);
  });
});
