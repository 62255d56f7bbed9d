/*
 * Drives the test player's state through fakes of its server, question source, answer store and
 * resume points. They log into one shared array, so the order of steps across different parts can
 * be asserted. rig wires a state to the fakes, opened runs the opening and empties the log, and a
 * test then presses controls or moves the faked clock, which makes deadlines exact. Later groups
 * send the posted sheet through the AuthRepo, run the untimed variant with its parts switched off,
 * and check how stored answers are matched to questions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionDataCalculateController } from '../../../../../controllers/questiondatacalculate_controller';
import { ApiClient, ApiResponse, type PostBody } from '../../../../../data/api/api_client';
import { BusinessSettings } from '../../../../../data/models/response/businesssettings_model';
import { ResponseModel } from '../../../../../data/models/response/response_model';
import { QuestionModel } from '../../../../../data/models/response/testseries/testseriesanswer_model';
import { TestSeriesChapters } from '../../../../../data/models/response/testseries/testserieschapters_model';
import { TestSeriesQuestions } from '../../../../../data/models/response/testseries/testseriesquestions_model';
import { AuthRepo } from '../../../../../data/repositories/auth_repo';
import { MemoryStore } from '../../../../../platform/key_value_store';
import { MemorySecureStore } from '../../../../../platform/secure_store';
import { log } from '../../../../../services/logger';
import {
  _TestSeriesQuestionScreenState,
  answersFor,
  systemClock,
  type AnswerStore,
  type PlayerParts,
  type PlayerServer,
  type QuestionSource,
  type ResumePoints,
} from './testseriesquestion_state';

// Question q (1-based) has options q*10+1 .. q*10+4; the right one is the second.
function question(q: number, section = q <= 3 ? 'reasoning' : 'general awareness'): TestSeriesQuestions {
  return TestSeriesQuestions.fromJson({
    id: q,
    question: `Question ${q}`,
    section_name: section,
    question_number: q,
    testseriesoption: [1, 2, 3, 4].map((o) => ({ id: q * 10 + o, option: `Option ${o}`, is_correct: o === 2 ? 'yes' : 'no' })),
  });
}

/**
 * With the default sections, index 0 covers questions 1 to 3 and index 1 the questions from 4 on.
 */
const SECTIONS = ['reasoning', 'general awareness'];
const RIGHT = 1; // option index of the right answer
/**
 * On question 1 this stores option id 13, while RIGHT stores 12; on question 2 the ids are 23 and
 * 22.
 */
const WRONG = 2;

/** Every call of the fakes, in order. */
let calls: string[];

/**
 * Tests steer this fake by swapping postReply, which answers a submission, and deleteBookmarkGate,
 * which holds back the bookmark's removal. The other calls succeed at once.
 */
class FakeServer implements PlayerServer {
  /**
   * The 2 for a right answer differs from the player's fallback of 4, so an expected mark of 2
   * proves that the settings were used.
   */
  businessSettings: BusinessSettings | undefined = BusinessSettings.fromJson({ right_answer_marks: 2, wrong_answer_marks: 1 });
  posted: { completed: string; answers: QuestionModel[]; remaining: string | undefined; type: string | undefined; counts: number[] }[] = [];
  postReply: () => Promise<ResponseModel> = async () => new ResponseModel(true, 'saved');
  deleteBookmarkGate: Promise<void> = Promise.resolve();

  async getBusinessSettingsAPi(): Promise<ResponseModel> {
    calls.push('settings');
    return new ResponseModel(true, 'success');
  }

  async postTestSeriesAnswer(attempted: number, answerData: readonly string[], completed: string, notVisited: number, solveLater: number, testId: number, seriesId: number, visited: number, extras: { remainingTime?: string; type?: string } = {}): Promise<ResponseModel> {
    calls.push(`post ${completed} ${extras.remainingTime ?? 'null'}`);
    // The answers arrive as JSON strings and are decoded into new objects, so a later change in
    // the player cannot alter a recorded post. counts is put in the order attempted, visited,
    // solve later, not visited, which is not the parameter order.
    this.posted.push({ completed, answers: answerData.map((t) => QuestionModel.fromJson(t)), remaining: extras.remainingTime, type: extras.type, counts: [attempted, visited, solveLater, notVisited] });
    // Both ids are plain numbers, so the compiler would not notice them swapped; checking here
    // covers each post that reaches this fake.
    expect([testId, seriesId]).toEqual([57, 3]);
    return this.postReply();
  }

  async addBookMark(b: { testSeriesChapterId?: number }): Promise<ResponseModel> {
    calls.push(`addBookMark ${b.testSeriesChapterId}`);
    return new ResponseModel(true, 'ok');
  }

  async deleteBookmark(b: { testSeriesChapterId?: number }): Promise<ResponseModel> {
    // One entry before the gate and one after it let a test tell a removal that was awaited from
    // one that was merely started.
    calls.push(`deleteBookmark ${b.testSeriesChapterId}`);
    await this.deleteBookmarkGate;
    calls.push('deleteBookmark done');
    return new ResponseModel(true, 'ok');
  }

  async getTestSeriesChaptersApi(seriesId: number): Promise<ResponseModel> {
    calls.push(`chapters ${seriesId}`);
    return new ResponseModel(true, 'ok');
  }
}

/**
 * Stands in for the controller's question list, which can still hold another test's questions when
 * a player opens.
 */
class FakeSource implements QuestionSource {
  held: TestSeriesQuestions[];
  reply = new ResponseModel(true, 'ok');
  gate: Promise<void> = Promise.resolve();

  constructor(
    private readonly fresh: TestSeriesQuestions[],
    previous: TestSeriesQuestions[] = [],
  ) {
    this.held = previous;
  }

  async fetch(): Promise<ResponseModel> {
    calls.push('questions');
    await this.gate;
    // A failed reply leaves the earlier list in place, so the player has to judge by the reply and
    // not by whether questions() is empty.
    if (this.reply.isSuccess) this.held = this.fresh;
    return this.reply;
  }

  questions() {
    return this.held;
  }

  sections() {
    return SECTIONS;
  }
}

/** Counts writes; a gate holds them, `fail` refuses that many. */
class FakeStore implements AnswerStore {
  /**
   * Keyed by series and then test, so the test used throughout is "3/57".
   */
  rows = new Map<string, QuestionModel[]>();
  writes = 0;
  fail = 0;
  failRead = false;
  gate: Promise<void> | undefined;

  async getAnsweredQuestions(s: number, c: number): Promise<QuestionModel[]> {
    calls.push('read answers');
    if (this.failRead) throw new Error('unreadable');
    // Answers are copied on the way in and out. The player changing its answers in memory
    // therefore leaves the stored row as it was, and a test can tell saved from unsaved.
    return (this.rows.get(`${s}/${c}`) ?? []).map((a) => new QuestionModel(a));
  }

  /**
   * Writes are not put in the shared log, so the expected call lists leave them out; the writes
   * counter shows them instead, and only those that succeeded.
   */
  async insertOrUpdateAnsweredQuestion(s: number, c: number, answers: readonly QuestionModel[]): Promise<void> {
    if (this.gate) await this.gate;
    // The counter drops with each refusal: with fail at 1 the first write throws and the second
    // goes through.
    if (this.fail > 0) {
      this.fail--;
      throw new Error('disk full');
    }
    this.writes++;
    this.rows.set(`${s}/${c}`, answers.map((a) => new QuestionModel(a)));
  }

  /**
   * Keys of tests whose time ran out before a submission was accepted. Deleting the answers lifts
   * the mark too, after which the test opens with its full time again.
   */
  expired = new Set<string>();

  async deleteAllAnsweredQuestions(s: number, c: number): Promise<void> {
    calls.push('delete answers');
    this.rows.delete(`${s}/${c}`);
    this.expired.delete(`${s}/${c}`);
  }

  /**
   * Stores the answers along with the mark, so a reopened test finds both; this does not count as
   * a write.
   */
  async markExpired(s: number, c: number, answers: readonly QuestionModel[]): Promise<void> {
    calls.push('mark expired');
    this.rows.set(`${s}/${c}`, answers.map((a) => new QuestionModel(a)));
    this.expired.add(`${s}/${c}`);
  }

  async isExpired(s: number, c: number): Promise<boolean> {
    calls.push('read expired');
    return this.expired.has(`${s}/${c}`);
  }
}

class FakeResume implements ResumePoints {
  /**
   * A time of 0 stands for no resume point, whatever the index says.
   */
  point = { index: 0, time: 0 };

  getIndexAndTime() {
    calls.push('read resume');
    return this.point;
  }

  async saveIndexAndTime(_c: number, index: number, time: number): Promise<boolean> {
    calls.push(`save resume ${index} ${time}`);
    this.point = { index, time };
    return true;
  }

  clearIndexAndTimeData(): boolean {
    calls.push('clear resume');
    this.point = { index: 0, time: 0 };
    return true;
  }
}

/**
 * Keeps the inherited counting and only logs the call, so the counts posted are really computed
 * from the answers.
 */
class RecordingCounter extends QuestionDataCalculateController {
  override async initQuestionData(answers: readonly QuestionModel[]): Promise<void> {
    calls.push('recount');
    return super.initQuestionData(answers);
  }
}

interface Rig {
  state: _TestSeriesQuestionScreenState;
  server: FakeServer;
  source: FakeSource;
  store: FakeStore;
  resume: FakeResume;
  toasts: string[];
  nav: string[];
  /**
   * emit stays undefined until the player subscribes, and stopped turns true when it unsubscribes;
   * both are used to check that a closed player leaves no observer behind.
   */
  lifecycle: { emit?: (s: 'resumed' | 'paused' | 'detached') => void; stopped: boolean };
  /** The same test opened again, on the same device and server. */
  reopen(): _TestSeriesQuestionScreenState;
}

/**
 * Navigation entries name the test first and the series second, as in "result 57 3", while store
 * keys are the other way round.
 */
const chapter = TestSeriesChapters.fromJson({ id: 57, test_series_id: 3, title: 'Mock 1', time: 30, testquestion_count: 6 });

/**
 * Entries in over are spread last and replace the default parts; that is how the untimed tests
 * switch off the clock and the stores. previous fills the question source with another test's
 * questions.
 */
function rig({ count = 6, minutes = 30, over = {} as Partial<PlayerParts>, previous = [] as TestSeriesQuestions[] } = {}): Rig {
  const server = new FakeServer();
  const source = new FakeSource(Array.from({ length: count }, (_, i) => question(i + 1)), previous);
  const store = new FakeStore();
  const resume = new FakeResume();
  const toasts: string[] = [];
  const nav: string[] = [];
  const lifecycle: Rig['lifecycle'] = { stopped: false };
  const parts: PlayerParts = {
    server,
    questions: source,
    counter: new RecordingCounter(),
    navigation: {
      showResult: (c, s) => nav.push(`result ${c} ${s}`),
      showTimesUp: (c, s) => nav.push(`times up ${c} ${s}`),
      close: () => {
        // Closing goes into both records: calls places it among the requests, nav among the
        // screens opened.
        calls.push('close');
        nav.push('close');
      },
      toast: (m) => toasts.push(m),
    },
    clock: systemClock,
    store,
    resume,
    sections: true,
    bookmarks: true,
    saveOnLeaving: true,
    observeLifecycle: (listener) => {
      lifecycle.emit = listener;
      return () => (lifecycle.stopped = true);
    },
    ...over,
  };
  // The record is rebuilt from JSON with the wanted minutes, leaving the shared chapter unchanged.
  const record = TestSeriesChapters.fromJson({ ...chapter.toJson(), time: minutes });
  const state = new _TestSeriesQuestionScreenState(record, parts);
  // reopen makes a second player over the same parts, so the stored answers, the expired mark and
  // the resume point carry over. nav is shared as well and keeps the entries of both players.
  return { state, server, source, store, resume, toasts, nav, lifecycle, reopen: () => new _TestSeriesQuestionScreenState(record, parts) };
}

/**
 * Emptying the log here lets a test list only the calls that follow the opening. The countdown is
 * already running when this returns.
 */
async function opened(r: Rig): Promise<Rig> {
  await r.state.open();
  calls.length = 0;
  return r;
}

/** Lets pending promise steps run. */
async function settle(): Promise<void> {
  // A timer would not fire while timers are faked, so promise steps are advanced by hand; the
  // clock does not move.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  calls = [];
  log.setSink(null);
  // Faking the date together with the timers means that advancing the timers also advances
  // Date.now, which a deadline is measured against.
  vi.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
  // Several tests spy on the shared systemClock object; a spy left in place would carry its call
  // count into the next test.
  vi.restoreAllMocks();
});

/**
 * Leaves out question_id and correct_answer, which a save does not change, so the expected rows
 * hold only what it does.
 */
function flags(a: QuestionModel | undefined) {
  if (!a) return undefined;
  const { selected_answer, marks, attempted, solve_later, visited, not_Visited } = a;
  return { selected_answer, marks, attempted, solve_later, visited, not_Visited };
}

describe('opening', () => {
  it('runs its steps in order: settings, resume point, clock, stored answers, questions', async () => {
    const r = rig();
    // The clock does not write into the log, so its start is observed with a spy; the spy still
    // calls through and the countdown really runs.
    const every = vi.spyOn(systemClock, 'every');
    await r.state.open();
    // The stored answers are read before the questions are fetched, so an unreadable store can end
    // the opening without a request.
    expect(calls).toEqual(['settings', 'read resume', 'read expired', 'read answers', 'questions']);
    expect(every).toHaveBeenCalledTimes(1);
    expect(r.state.phase).toBe('ready');
  });

  // The row for question 2 comes first on purpose: matching by position would give question 1 the
  // choice 23.
  const saved = [
    new QuestionModel({ question_id: 2, selected_answer: 23, correct_answer: 22, marks: -1, attempted: true, solve_later: false, not_Visited: false, visited: false }),
    new QuestionModel({ question_id: 1, selected_answer: 12, correct_answer: 12, marks: 2, attempted: true, solve_later: false, not_Visited: false, visited: false }),
    // A question the server no longer has.
    new QuestionModel({ question_id: 99, selected_answer: 991, correct_answer: 992, marks: 2, attempted: true, solve_later: false, not_Visited: false, visited: false }),
  ];

  // After the stored row and the resume point come the expected index, seconds, first two choices
  // and selected option. The point's time decides: { index: 4, time: 0 } counts as none and opens
  // question 1 with 30 * 60 = 1800 seconds, while { index: 1, time: 312 } is followed. Row and
  // point are independent, so either can exist without the other.
  it.each([
    ['no row, no resume point: first question, full time, fresh answers', undefined, { index: 0, time: 0 }, 0, 1800, [undefined, undefined], null],
    ['a row without a resume point: first question, full time, the saved answers', saved, { index: 0, time: 0 }, 0, 1800, [12, 23], RIGHT],
    ['a resume point with a time: its question and time, the saved answers', saved, { index: 1, time: 312 }, 1, 312, [12, 23], WRONG],
    ['a resume point whose time is 0: a fresh start with the saved answers', saved, { index: 4, time: 0 }, 0, 1800, [12, 23], RIGHT],
    ['a resume point without a row: its question and time, fresh answers', undefined, { index: 4, time: 90 }, 4, 90, [undefined, undefined], null],
  ] as const)('%s', async (_name, row, point, index, seconds, firstTwo, selected) => {
    const r = rig();
    if (row) r.store.rows.set('3/57', [...row]);
    r.resume.point = point;
    await r.state.open();
    expect([r.state.currentIndex, r.state.remainingSeconds]).toEqual([index, seconds]);
    // Matched by question id, not position; the answer of a question gone from the test is dropped.
    expect(r.state.answerList.map((a) => a.question_id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(r.state.answerList.slice(0, 2).map((a) => a.selected_answer)).toEqual(firstTwo);
    expect(r.state.answerList.slice(2).every((a) => a.not_Visited && a.selected_answer === undefined)).toBe(true);
    // The selection is an option index, not an id: stored choice 23 on question 2 is its third
    // option, index 2.
    expect(r.state.selectedOptionIndex).toBe(selected);
    // Index 3 is question 4, the first of the second section, so resuming there must also move the
    // section bar.
    expect(r.state.sectionIndex).toBe(index >= 3 ? 1 : 0);
  });

  it('an unreadable reply fails with the plain failure text, not its internal mark', async () => {
    const r = rig();
    r.source.reply = new ResponseModel(false, 'CATCH');
    await r.state.open();
    expect([r.state.phase, r.state.failure]).toEqual(['failed', 'Something went wrong. Please try again.']);
  });

  it('shows nothing of the previous test, and a failed fetch its message; "Try again" fetches again', async () => {
    // The source still holds questions 40 and 41 after the failed fetch; the player must show an
    // empty list and not these.
    const r = rig({ previous: [question(40), question(41)] });
    r.source.reply = new ResponseModel(false, 'Connection to API server failed due to internet connection');
    await r.state.open();
    expect(r.state.phase).toBe('failed');
    expect(r.state.failure).toBe('Connection to API server failed due to internet connection');
    expect(r.state.questions).toEqual([]);
    // With no questions shown, the controls must neither write a row nor post a sheet.
    await r.state.next();
    r.state.jumpTo(1);
    expect([r.store.writes, r.server.posted.length]).toEqual([0, 0]);

    r.source.reply = new ResponseModel(true, 'ok');
    await r.state.retry();
    expect(r.state.phase).toBe('ready');
    expect(r.state.answerList.map((a) => a.question_id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('ignores controls while this test\'s questions are on their way', async () => {
    const r = rig({ previous: [question(40), question(41)] });
    // The Promise constructor runs its callback at once, so release is set before the next
    // statement.
    let release!: () => void;
    r.source.gate = new Promise((resolve) => (release = resolve));
    const opening = r.state.open();
    await settle();
    // The choice made during loading must not be kept, as the only questions held at this moment
    // belong to another test.
    r.state.selectOption(1);
    await r.state.next();
    expect([r.state.ready, r.store.writes, r.state.optionChosen]).toEqual([false, 0, false]);
    release();
    await opening;
    expect(r.state.ready).toBe(true);
  });

  it('reports a store that cannot be read, and fetches nothing until asked again', async () => {
    const r = rig();
    r.store.failRead = true;
    await r.state.open();
    expect([r.state.phase, r.state.failure]).toEqual(['failed', 'The saved answers of this test could not be read.']);
    // Going on with fresh answers would let the next save replace the whole stored row, so the
    // opening stops before the fetch.
    expect(calls).not.toContain('questions');
    r.store.failRead = false;
    await r.state.retry();
    expect(r.state.phase).toBe('ready');
  });

  it('closed before its steps are done: no clock starts, no observer stays, nothing changes', async () => {
    const r = rig();
    const every = vi.spyOn(systemClock, 'every');
    const opening = r.state.open();
    // dispose comes straight after open was called, while its first step is still awaited; the
    // steps that follow must notice it before starting the clock or subscribing.
    r.state.dispose();
    await opening;
    expect(every).not.toHaveBeenCalled();
    expect(r.lifecycle.emit).toBeUndefined();
    expect(r.state.phase).toBe('opening');

    const late = rig();
    // The second case closes later, while the questions are on their way and the clock and
    // observer already exist. Both must then be stopped: the time stays at 1800 through the five
    // seconds that pass, and stopped is true.
    late.source.gate = new Promise((resolve) => setTimeout(resolve, 10));
    const lateOpening = late.state.open();
    await settle();
    late.state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    await lateOpening;
    expect([late.state.phase, late.state.remainingSeconds, late.lifecycle.stopped]).toEqual(['opening', 1800, true]);
  });
});

describe('saves', () => {
  type Settings = { right_answer_marks?: number; wrong_answer_marks?: number } | undefined;
  const prior = { attempted: true, solve_later: true }; // flags a skip keeps

  // A wrong answer costs the setting's magnitude, so 1 and -1 both give -1; without settings the
  // marks are 4 and -1. visited turns true only when the question is left without a choice. A skip
  // keeps the earlier attempted and solve_later flags, whereas "Solve Later" with an option clears
  // attempted and still gives the marks.
  it.each([
    ['answered right', 'next', RIGHT, { right_answer_marks: 2, wrong_answer_marks: 1 }, { selected_answer: 12, marks: 2, attempted: true, solve_later: false, visited: false, not_Visited: false }],
    ['answered wrong: minus the setting', 'next', WRONG, { right_answer_marks: 2, wrong_answer_marks: 1 }, { selected_answer: 13, marks: -1, attempted: true, solve_later: false, visited: false, not_Visited: false }],
    ['answered wrong, the setting written with its sign', 'next', WRONG, { right_answer_marks: 2, wrong_answer_marks: -1 }, { selected_answer: 13, marks: -1, attempted: true, solve_later: false, visited: false, not_Visited: false }],
    ['answered right, no settings', 'next', RIGHT, undefined, { selected_answer: 12, marks: 4, attempted: true, solve_later: false, visited: false, not_Visited: false }],
    ['answered wrong, no settings', 'next', WRONG, undefined, { selected_answer: 13, marks: -1, attempted: true, solve_later: false, visited: false, not_Visited: false }],
    ['skipped: the flags stay', 'next', null, { right_answer_marks: 2 }, { selected_answer: undefined, marks: 0, ...prior, visited: true, not_Visited: false }],
    ['solve later with the right option', 'solveLater', RIGHT, { right_answer_marks: 2, wrong_answer_marks: 1 }, { selected_answer: 12, marks: 2, attempted: false, solve_later: true, visited: false, not_Visited: false }],
    ['solve later with a wrong option: the wrong marks', 'solveLater', WRONG, { right_answer_marks: 2, wrong_answer_marks: 1 }, { selected_answer: 13, marks: -1, attempted: false, solve_later: true, visited: false, not_Visited: false }],
    ['solve later without an option', 'solveLater', null, undefined, { selected_answer: undefined, marks: 0, attempted: true, solve_later: true, visited: true, not_Visited: false }],
  ] as const)('%s', async (_name, control, option, settings: Settings, expected) => {
    const r = rig();
    // Saved before: a choice, or (for the saves without one) none, with both flags set.
    r.store.rows.set('3/57', [new QuestionModel({ question_id: 1, selected_answer: option === null ? undefined : 11, correct_answer: 12, marks: 2, not_Visited: false, visited: false, ...prior })]);
    // Set before the opening, although the fake's settings request never replaces this value;
    // undefined exercises the fallback marks.
    r.server.businessSettings = settings ? BusinessSettings.fromJson(settings) : undefined;
    await opened(r);
    if (option !== null) r.state.selectOption(option);
    await (control === 'next' ? r.state.next() : r.state.solveLater());
    expect(flags(r.state.answerList[0])).toEqual(expected);
    expect(r.state.answerList[0]?.correct_answer).toBe(12);
    // Memory and device are checked against the same values, since a save has to change both.
    expect(flags(r.store.rows.get('3/57')?.[0])).toEqual(expected);
    // A save writes the answers of all six questions, not only the one just left.
    expect(r.store.rows.get('3/57')).toHaveLength(6);
    expect(r.state.currentIndex).toBe(1);
  });

  it('shows the marks label from the settings: a magnitude after "-", "+4" and "-1" without them', async () => {
    const r = rig();
    r.server.businessSettings = BusinessSettings.fromJson({ right_answer_marks: 2, wrong_answer_marks: 1 });
    expect(r.state.marksLabel).toEqual({ right: '+2', wrong: '-1' });
    // Each setting falls back on its own: the right marks are absent and give +4, while the wrong
    // marks are present and zero, so they are shown as "-0" and not as the fallback "-1".
    r.server.businessSettings = BusinessSettings.fromJson({ wrong_answer_marks: -0 });
    expect(r.state.marksLabel).toEqual({ right: '+4', wrong: '-0' });
    r.server.businessSettings = undefined;
    expect(r.state.marksLabel).toEqual({ right: '+4', wrong: '-1' });
  });

  it('previous on the first question and "Solve Later" on the last save nothing; next on the last submits', async () => {
    const r = await opened(rig({ count: 2 }));
    await r.state.previous();
    // With two questions, index 1 is the last one, where "Solve Later" has nowhere to move to.
    r.state.jumpTo(1);
    await r.state.solveLater();
    expect(r.toasts).toEqual(['First Question', 'Last Question']);
    expect(r.store.writes).toBe(0);
    r.state.selectOption(RIGHT);
    await r.state.next();
    // The last answer is written to the device before it is submitted, so a submission that fails
    // does not lose it.
    expect(r.store.writes).toBe(1);
    expect(r.nav).toEqual(['result 57 3']);
  });

  it('"Clear Response" clears the choice and marks in memory, so a pause posts neither', async () => {
    const r = rig();
    r.store.rows.set('3/57', [new QuestionModel({ question_id: 1, selected_answer: 13, correct_answer: 12, marks: -1, attempted: true, solve_later: false, not_Visited: false, visited: false })]);
    await opened(r);
    r.state.clearResponse();
    expect([r.state.selectedOptionIndex, r.state.optionChosen, r.state.currentMarks]).toEqual([null, false, 0]);
    expect(r.store.writes).toBe(0);
    // The stored row still holds 13 at this point. Going away and back reloads the selection from
    // the answers in memory, which is why it stays empty.
    r.state.jumpTo(2);
    r.state.jumpTo(0);
    expect(r.state.selectedOptionIndex).toBeNull();
    const capture = r.state.capturePause();
    expect(capture).not.toBeNull();
    if (capture) await r.state.pause(capture, () => undefined);
    // The posted sheet comes from memory as well: the choice, the marks and the attempted flag are
    // gone, but the question does not go back to not visited.
    expect(flags(r.server.posted[0]?.answers[0])).toEqual({ selected_answer: undefined, marks: 0, attempted: false, solve_later: false, visited: false, not_Visited: false });
  });

  it('jumps never write and drop an unsaved choice; the shown question gets its own saved choice', async () => {
    const r = rig();
    // Only question 4 has a saved choice, 41, its first option; arriving there must show index 0,
    // and arriving at question 3 must show none.
    r.store.rows.set('3/57', [question(1), question(2), question(3), question(4)].map((q) => new QuestionModel({ question_id: q.id ?? 0, selected_answer: q.id === 4 ? 41 : undefined, correct_answer: 0, marks: 0, attempted: q.id === 4, solve_later: false, not_Visited: q.id !== 4, visited: false })));
    await opened(r);
    // Chosen but never saved, so the jump drops it and question 1 ends without an answer.
    r.state.selectOption(WRONG);
    r.state.jumpTo(2); // the palette
    expect([r.state.currentIndex, r.state.selectedOptionIndex, r.state.sectionIndex]).toEqual([2, null, 0]);
    r.state.selectOption(WRONG);
    r.state.selectSection(1); // the first question of "general awareness"
    expect([r.state.currentIndex, r.state.selectedOptionIndex, r.state.sectionIndex]).toEqual([3, 0, 1]);
    r.state.jumpToQuestionId(6); // the answer sheet
    expect([r.state.currentIndex, r.state.sectionIndex]).toEqual([5, 1]);
    // An entry without a question id leaves the player where it is.
    r.state.jumpToQuestionId(undefined);
    expect(r.state.currentIndex).toBe(5);
    expect(r.store.writes).toBe(0);
    expect(r.state.answerList[0]?.selected_answer).toBeUndefined();
  });

  it('ignores taps while a save is written: one save, one move', async () => {
    const r = await opened(rig());
    let release!: () => void;
    // The gate holds the write open, so the taps below arrive in the middle of a save.
    r.store.gate = new Promise((resolve) => (release = resolve));
    r.state.selectOption(RIGHT);
    const first = r.state.next();
    await settle();
    expect(r.state.saving).toBe(true);
    const again = [r.state.next(), r.state.solveLater(), r.state.previous()];
    r.state.jumpTo(4);
    r.state.selectOption(WRONG);
    release();
    await Promise.all([first, ...again]);
    // The taps were dropped, not queued: one write, one step to question 2, and no option selected
    // there.
    expect([r.store.writes, r.state.currentIndex, r.state.selectedOptionIndex]).toEqual([1, 1, null]);
  });

  it('a failed write is shown, keeps the question and the answer in memory, and the next press writes again', async () => {
    const r = await opened(rig());
    r.store.fail = 1;
    r.state.selectOption(RIGHT);
    await r.state.next();
    expect(r.state.currentIndex).toBe(0);
    expect(r.toasts).toEqual(['Your answer could not be saved on this device. Please try again.']);
    expect(r.state.storeError).not.toBe('');
    // The answer is put in memory before the write, so it survives the refusal, and the second
    // press saves it without a new choice.
    expect(r.state.answerList[0]?.selected_answer).toBe(12);
    expect(r.state.selectedOptionIndex).toBe(RIGHT);
    await r.state.next();
    // The error text is cleared once a write succeeds.
    expect([r.store.writes, r.state.currentIndex, r.state.storeError]).toEqual([1, 1, '']);
    expect(r.store.rows.get('3/57')?.[0]?.selected_answer).toBe(12);
  });
});

describe('the countdown', () => {
  it('counts from a deadline: a one-minute test submits on the tick that finds under a second', async () => {
    const r = await opened(rig({ minutes: 1 }));
    const seen: number[] = [];
    // The countdown has listeners of its own, apart from the player's, so a tick does not have to
    // redraw the question.
    r.state.countdown.addListener(() => seen.push(r.state.remainingSeconds));
    const redraws = vi.fn();
    r.state.addListener(redraws);
    // Stops one tick short of the end: 59 ticks have shown 59 down to 1 and nothing has been
    // posted.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(r.state.remainingSeconds).toBe(1);
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => 59 - i));
    // A tick redraws only the time.
    expect(redraws).not.toHaveBeenCalled();
    expect(r.server.posted).toHaveLength(0);
    // The sixtieth tick finds no time left and submits. The five further seconds below must not
    // submit again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.server.posted.map((p) => [p.completed, p.remaining])).toEqual([['yes', '00:00']]);
    expect(r.nav).toEqual(['times up 57 3']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.server.posted).toHaveLength(1);
  });

  it('counts the time the app spent in the background', async () => {
    const r = await opened(rig({ minutes: 10 }));
    await vi.advanceTimersByTimeAsync(3000);
    // Timers held back while hidden: the clock moves on without ticks.
    vi.setSystemTime(Date.now() + 200_000);
    await vi.advanceTimersByTimeAsync(1000);
    // 3 + 200 + 1 seconds have passed but only four ticks ran; counting ticks would give 596
    // instead of 396.
    expect(r.state.remainingSeconds).toBe(600 - 204);
  });

  it('one ending at a time: the time running out during the user\'s submission posts nothing more', async () => {
    const r = await opened(rig({ count: 1, minutes: 1 }));
    let release!: (m: ResponseModel) => void;
    // release is assigned only when the post is made, so it can be called only after the
    // submission has started.
    r.server.postReply = () => new Promise((resolve) => (release = resolve));
    // The user submits with two seconds left, and the five seconds that follow carry the clock
    // past the deadline while the reply is pending.
    await vi.advanceTimersByTimeAsync(58_000);
    r.state.selectOption(RIGHT);
    const submitting = r.state.next();
    await vi.advanceTimersByTimeAsync(5000);
    // Asking to submit again and leaving are both turned away while the first submission is under
    // way.
    void r.state.postAnswerData();
    await r.state.leave();
    expect(r.server.posted).toHaveLength(1);
    release(new ResponseModel(true, 'saved'));
    await submitting;
    await settle();
    // Submitted in time, answered after the time ran out: the times-up dialog, once.
    expect(r.nav).toEqual(['times up 57 3']);
  });

  it('a failed submission after the time ran out shows its message and stays at 00:00 until asked again', async () => {
    const r = await opened(rig({ minutes: 1 }));
    r.server.postReply = async () => new ResponseModel(false, 'Internal Server Error');
    await vi.advanceTimersByTimeAsync(61_000);
    expect([r.state.submitError, r.state.remainingSeconds, r.state.timeUp]).toEqual(['Internal Server Error', 0, true]);
    // The failed submission is not repeated by itself, however long the player waits at 00:00.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.server.posted).toHaveLength(1);
    // The answers, the resume point and the bookmark go only after the server has accepted the
    // sheet; dropping them on a failure would lose the test.
    expect(calls).not.toContain('delete answers');
    expect(calls).not.toContain('clear resume');
    expect(calls.some((c) => c.startsWith('deleteBookmark'))).toBe(false);
    r.server.postReply = async () => new ResponseModel(true, 'saved');
    await r.state.postAnswerData();
    expect([r.server.posted.length, r.state.submitError]).toEqual([2, '']);
    expect(r.nav).toEqual(['times up 57 3']);
  });

  it('a test whose time ran out unsubmitted comes back with no new time: its stored answers are submitted, and only submitting is left', async () => {
    // Question 1 is answered and saved, question 2 only selected. The time then runs out and the
    // submission fails, which leaves an expired test with one saved answer.
    const r = await opened(rig({ count: 2, minutes: 1 }));
    r.state.selectOption(RIGHT);
    await r.state.next();
    r.state.selectOption(WRONG);
    r.server.postReply = async () => new ResponseModel(false, 'Internal Server Error');
    await vi.advanceTimersByTimeAsync(61_000);
    expect(r.state.submitError).toBe('Internal Server Error');
    // The choice shown when the time ran out was never saved; answers no longer change.
    r.state.selectOption(RIGHT);
    await r.state.previous();
    expect([r.state.currentIndex, r.state.selectedOptionIndex]).toEqual([1, WRONG]);
    await r.state.leave();
    // The first post is the one made when the time ran out, the second the unfinished sheet sent
    // on leaving.
    expect(r.server.posted.map((p) => [p.completed, p.remaining])).toEqual([['yes', '00:00'], ['no', '00:00']]);
    // A resume time of 0 alone would read as a fresh start with full time, so it is the expired
    // mark that keeps the reopened test at 00:00.
    expect(r.resume.point).toEqual({ index: 1, time: 0 });

    // Reopened while the server still fails: 00:00, no clock, the submission tried at once.
    const every = vi.spyOn(systemClock, 'every');
    const again = r.reopen();
    await again.open();
    await settle();
    expect(every).not.toHaveBeenCalled();
    expect([again.remainingSeconds, again.timeUp, again.submitError]).toEqual([0, true, 'Internal Server Error']);
    expect(r.server.posted.at(-1)?.remaining).toBe('00:00');
    // Question 2 goes out without a choice, as the one selected on it was never saved.
    expect(r.server.posted.at(-1)?.answers.map((a) => a.selected_answer)).toEqual([12, undefined]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(again.remainingSeconds).toBe(0);

    // Next is the submission; the server takes it and the test is gone from the device.
    r.server.postReply = async () => new ResponseModel(true, 'saved');
    // On an expired test next no longer moves to another question; it sends the sheet again.
    await again.next();
    expect(r.server.posted.at(-1)?.completed).toBe('yes');
    // The list is shared by both players: "close" comes from the first one being left, the dialog
    // from the second.
    expect(r.nav).toEqual(['close', 'times up 57 3']);
    expect([r.store.expired.size, r.store.rows.size, r.resume.point.time]).toEqual([0, 0, 0]);
    const fresh = r.reopen();
    await fresh.open();
    // With the mark, the row and the resume point all gone, the test starts over with its full
    // minute.
    expect([fresh.remainingSeconds, fresh.timeUp]).toEqual([60, false]);
    fresh.dispose();
  });

  it('the time running out while the questions are still coming submits once they are there', async () => {
    const r = rig({ minutes: 1 });
    let release!: () => void;
    r.source.gate = new Promise((resolve) => (release = resolve));
    const opening = r.state.open();
    // The clock runs during the fetch, so the minute ends before there is anything to submit; the
    // submission has to wait for the questions.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(r.server.posted).toHaveLength(0);
    release();
    await opening;
    await settle();
    expect(r.server.posted.map((p) => p.remaining)).toEqual(['00:00']);
  });
});

describe('leaving, the engine going away, pause and submission', () => {
  it('leaves in order: recount, resume point, bookmark, answers as not completed, the tests reloaded, closed', async () => {
    const r = await opened(rig());
    // Four answered questions lead to index 4, which is the index expected in the resume point.
    for (let i = 0; i < 4; i++) {
      r.state.selectOption(RIGHT);
      await r.state.next();
    }
    // 1200 of the 1800 seconds pass, leaving 600, saved as a number of seconds and posted as
    // "10:00".
    await vi.advanceTimersByTimeAsync(1_200_000);
    calls.length = 0;
    // Leaving twice at once must run the sequence once. The resume point is saved before the
    // bookmark and the post, so a slow server does not delay it.
    await Promise.all([r.state.leave(), r.state.leave()]);
    expect(calls).toEqual(['recount', 'save resume 4 600', 'addBookMark 57', 'post no 10:00', 'chapters 3', 'close']);
    expect(r.lifecycle.stopped).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.server.posted).toHaveLength(1);
  });

  it('closes at once while nothing of the test is shown', async () => {
    const r = rig();
    r.source.reply = new ResponseModel(false, 'Not Found');
    await opened(r);
    await r.state.leave();
    // Without questions there is no answer, time or bookmark to keep, so nothing is sent before
    // closing.
    expect(calls).toEqual(['close']);
  });

  it('saves as on leaving when the engine goes away, and stays open', async () => {
    const r = await opened(rig());
    await vi.advanceTimersByTimeAsync(30_000);
    r.lifecycle.emit?.('paused');
    // The two events in a row must produce one save, with 1800 - 30 = 1770 seconds, and the screen
    // stays open.
    r.lifecycle.emit?.('detached');
    await settle();
    expect(calls).toEqual(['recount', 'save resume 0 1770', 'addBookMark 57', 'post no 29:30']);
    expect(r.state.closed).toBe(false);
  });

  it('pauses with the values of the moment the dialog opened; repeated presses pause once', async () => {
    const r = await opened(rig({ minutes: 10 }));
    await vi.advanceTimersByTimeAsync(350_000);
    r.state.jumpTo(4);
    const capture = r.state.capturePause();
    // 600 - 350 = 250 seconds, taken when the dialog opens.
    expect(capture?.remainingSeconds).toBe(250);
    // The twenty seconds spent in the dialog are not charged: the resume point and the post below
    // still carry 250 and "04:10".
    await vi.advanceTimersByTimeAsync(20_000);
    calls.length = 0;
    let dialogClosed = 0;
    if (capture) await Promise.all([r.state.pause(capture, () => dialogClosed++), r.state.pause(capture, () => dialogClosed++)]);
    // Unlike on leaving, the player closes before the list of tests is reloaded.
    expect(calls).toEqual(['recount', 'save resume 4 250', 'addBookMark 57', 'post no 04:10', 'close', 'chapters 3']);
    expect(dialogClosed).toBe(1);
    expect(r.resume.point).toEqual({ index: 4, time: 250 });

    // Opened again: question 5 at 04:10.
    calls = [];
    const again = rig({ minutes: 10 });
    again.resume.point = r.resume.point;
    await again.state.open();
    // A resume index counts from 0, so 4 is question 5.
    expect([again.state.currentIndex, again.state.remainingSeconds]).toEqual([4, 250]);
  });

  it('removes the bookmark (awaited), then the row and the resume point, then opens the result', async () => {
    const r = await opened(rig({ count: 1 }));
    let release!: () => void;
    r.server.deleteBookmarkGate = new Promise((resolve) => (release = resolve));
    r.state.selectOption(RIGHT);
    const submitting = r.state.next();
    await settle();
    // While the bookmark's removal is held, the stored answers and the resume point must still be
    // there; they go only after it has finished.
    expect(calls).toEqual(['recount', 'post yes 30:00', 'deleteBookmark 57']);
    release();
    await submitting;
    expect(calls).toEqual(['recount', 'post yes 30:00', 'deleteBookmark 57', 'deleteBookmark done', 'delete answers', 'clear resume']);
    expect(r.nav).toEqual(['result 57 3']);
    expect(r.state.finished).toBe(true);
  });

  it('a submission accepted after the player closed still removes the bookmark, the row and the resume point, and opens nothing', async () => {
    const r = await opened(rig({ count: 1 }));
    let release!: (m: ResponseModel) => void;
    r.server.postReply = () => new Promise((resolve) => (release = resolve));
    const submitting = r.state.next();
    await settle();
    // The player is closed between the post and its reply. The server still accepts the sheet, so
    // the clean-up has to run, or the submitted test would open again with its old answers; only
    // the navigation is dropped.
    r.state.dispose();
    release(new ResponseModel(true, 'saved'));
    await submitting;
    expect(calls).toEqual(['recount', 'post yes 30:00', 'deleteBookmark 57', 'deleteBookmark done', 'delete answers', 'clear resume']);
    expect(r.nav).toEqual([]);
  });

  it('a failed submission shows its message; the row, resume point and bookmark stay, and next submits again', async () => {
    const r = await opened(rig({ count: 1 }));
    r.server.postReply = async () => new ResponseModel(false, 'Connection to API server failed due to internet connection');
    await r.state.next();
    expect(r.state.submitError).toBe('Connection to API server failed due to internet connection');
    // The row exists although no option was chosen, because next saves the skipped question before
    // it submits.
    expect(r.store.rows.has('3/57')).toBe(true);
    expect(calls).toEqual(['recount', 'post yes 30:00']);
    r.server.postReply = async () => new ResponseModel(true, 'saved');
    await r.state.next();
    expect(r.nav).toEqual(['result 57 3']);
  });
});

describe('the answer sheet posted', () => {
  /** The body the repository sends for what the player posted. */
  async function bodyOf(r: Rig): Promise<PostBody | undefined> {
    let body: PostBody | undefined;
    // The client overrides postData to keep the body and reply with a 200, so the AuthRepo builds
    // the request as usual and nothing goes over the network.
    const client = new (class extends ApiClient {
      override async postData(_path: string, b: PostBody): Promise<ApiResponse> {
        body = b;
        return new ApiResponse({ statusCode: 200, statusText: 'OK' });
      }
    })(new MemoryStore(), new MemorySecureStore(), { baseUrl: 'http://127.0.0.1:1/' });
    const repo = new AuthRepo(client, new MemoryStore(), new MemorySecureStore());
    // The player's server call and the repository take the same values in a different order; each
    // is passed on by name here, since a swap among the numbers would still compile.
    r.server.postTestSeriesAnswer = async (attempted, answerData, completed, notVisited, solveLater, testId, seriesId, visited, extras = {}) => {
      await repo.postTestSeriesAnswer(seriesId, testId, answerData, completed, extras.remainingTime, attempted, visited, solveLater, notVisited, extras.type);
      return new ResponseModel(true, 'saved');
    };
    // This timer is faked too, so body is read only when the test runs the pending timers, after
    // the submission has filled it.
    return new Promise((resolve) => setTimeout(() => resolve(body), 0));
  }

  it.each([
    ['02:05', 1800 - 125],
    ['75:05', 55],
  ])('right, wrong and skipped, submitted with %s left', async (remaining, spent) => {
    // 76 minutes are 4560 seconds; less 55 that is 4505, posted as "75:05". Minutes go on past 59
    // and no hours are split off.
    const r = await opened(rig({ count: 3, minutes: remaining === '75:05' ? 76 : 30 }));
    // The clock jumps to one second before the wanted time, and the single tick that follows
    // brings the remaining time to the exact value.
    vi.setSystemTime(Date.now() + (remaining === '75:05' ? 54_000 : (spent - 1) * 1000));
    await vi.advanceTimersByTimeAsync(1000);
    const body = bodyOf(r);
    r.state.selectOption(RIGHT);
    await r.state.next();
    r.state.selectOption(WRONG);
    await r.state.next();
    // The third question is left without a choice, which both skips it and submits, as it is the
    // last.
    await r.state.next();
    // Fires the zero timer on which the body's promise waits.
    await vi.runOnlyPendingTimersAsync();
    const a = (id: number, sel: number | null, correct: number, marks: number, attempted: boolean, visited: boolean) =>
      JSON.stringify({ question_id: id, selected_answer: sel, correct_answer: correct, marks, attempted, solve_later: false, not_Visited: false, visited });
    // Comparing the text and not the objects also checks the order of the keys and that type is
    // sent as null; an undefined value would be missing from the JSON.
    expect(JSON.stringify(await body)).toBe(
      JSON.stringify({
        test_series_id: 3,
        test_series_chapter_id: 57,
        answer_data: [a(1, 12, 12, 2, true, false), a(2, 23, 22, -1, true, false), a(3, null, 32, 0, false, true)],
        test_completed: 'yes',
        remaining_time: remaining,
        attempted: 2,
        visited: 1,
        solve_later: 0,
        not_visited: 0,
        type: null,
      }),
    );
  });
});

describe('the untimed test of a video chapter', () => {
  // Null for the clock, the store and the resume points turns the same player into one that keeps
  // nothing on the device and has no deadline.
  const untimed: Partial<PlayerParts> = { clock: null, store: null, resume: null, sections: false, bookmarks: false, saveOnLeaving: false, type: 'video_specific' };

  it('keeps answers in memory only, closes on back at once, posts without a time, with its type, and opens its result', async () => {
    const r = rig({ count: 2, over: untimed });
    const every = vi.spyOn(systemClock, 'every');
    await r.state.open();
    // No resume point, expired mark or stored answers are read, since the parts that hold them are
    // absent.
    expect(calls).toEqual(['settings', 'questions']);
    expect(every).not.toHaveBeenCalled();
    expect(r.state.sectionList).toEqual([]);
    r.state.selectOption(RIGHT);
    await r.state.next();
    await r.state.next();
    // One question was answered and one skipped, hence one attempted and one visited; the
    // remaining time is undefined and not "00:00".
    expect(r.server.posted.map((p) => [p.remaining, p.type, p.counts])).toEqual([[undefined, 'video_specific', [1, 1, 0, 0]]]);
    expect(calls.filter((c) => /Bookmark|resume|answers/.test(c))).toEqual([]);
    expect(r.nav).toEqual(['result 57 3']);

    calls = [];
    const left = rig({ over: untimed });
    await opened(left);
    // There is no time to hold on to, so a pause is not on offer.
    expect(left.state.capturePause()).toBeNull();
    await left.state.leave();
    expect(calls).toEqual(['close']);
  });
});

describe('answersFor', () => {
  it('takes a stored answer by its question, and a fresh one where its choice is no longer an option', () => {
    // The options of question 2 are 21 to 24, so the stored 99 is not among them. The whole stored
    // answer is dropped, its 2 marks and attempted flag included, and the question counts as not
    // visited.
    const stored = [new QuestionModel({ question_id: 2, selected_answer: 99, correct_answer: 22, marks: 2, attempted: true, solve_later: false, not_Visited: false, visited: false })];
    expect(answersFor([question(2)], stored).map(flags)).toEqual([{ selected_answer: undefined, marks: 0, attempted: false, solve_later: false, visited: false, not_Visited: true }]);
  });
});
