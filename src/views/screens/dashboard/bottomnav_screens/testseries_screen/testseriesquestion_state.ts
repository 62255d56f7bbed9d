import type { ChapterBookmark } from '../../../../../controllers/auth_testseries_operations';
import type { QuestionDataCalculateController } from '../../../../../controllers/questiondatacalculate_controller';
import type { ResponseModel } from '../../../../../data/models/response/response_model';
import type { BusinessSettings } from '../../../../../data/models/response/businesssettings_model';
import { QuestionModel, questionToJson } from '../../../../../data/models/response/testseries/testseriesanswer_model';
import type { TestSeriesChapters } from '../../../../../data/models/response/testseries/testserieschapters_model';
import type { TestSeriesQuestions } from '../../../../../data/models/response/testseries/testseriesquestions_model';
import type { AppLifecycleState } from '../../../../../platform/app_lifecycle';
import { failureText } from '../../../../../data/models/response/failure_text';
import { ChangeNotifier } from '../../../../../services/change_notifier';
import { log } from '../../../../../services/logger';
import { formatTimer } from '../../../../../services/timer';

// The test player's logic, apart from its view: opening, the answer of each
// question and its saves, moves and jumps, the countdown, pause, leaving and
// submission. The untimed test of a video chapter runs the same logic with
// the clock, the answer store, the resume point, the sections and the
// bookmarks switched off.

export const RIGHT_MARKS_DEFAULT = 4;
export const WRONG_MARKS_DEFAULT = 1;

/** What the player asks of the app-state controller. */
export interface PlayerServer {
  readonly businessSettings: BusinessSettings | undefined;
  getBusinessSettingsAPi(): Promise<ResponseModel>;
  postTestSeriesAnswer(
    attempted: number,
    answerData: readonly string[],
    testCompleted: string,
    notVisited: number,
    solveLater: number,
    testId: number,
    seriesId: number,
    visited: number,
    extras?: { remainingTime?: string; type?: string },
  ): Promise<ResponseModel>;
  addBookMark(bookmark: ChapterBookmark): Promise<ResponseModel>;
  deleteBookmark(bookmark: ChapterBookmark): Promise<ResponseModel>;
  getTestSeriesChaptersApi(seriesId: number): Promise<ResponseModel>;
}

/** Where the test's questions come from: the fetch, then what it left in the controller. */
export interface QuestionSource {
  fetch(): Promise<ResponseModel>;
  /** The controller's record of why the last fetch failed, where it names the cause (a status text). */
  failure?(): string | undefined;
  questions(): readonly TestSeriesQuestions[];
  sections(): readonly string[];
}

export interface AnswerStore {
  getAnsweredQuestions(testSeriesId: number, chapterId: number): Promise<QuestionModel[]>;
  insertOrUpdateAnsweredQuestion(testSeriesId: number, chapterId: number, answers: readonly QuestionModel[]): Promise<void>;
  deleteAllAnsweredQuestions(testSeriesId: number, chapterId: number): Promise<void>;
  /** The time ran out: the answers and a marker that the test has no time left. */
  markExpired(testSeriesId: number, chapterId: number, answers: readonly QuestionModel[]): Promise<void>;
  isExpired(testSeriesId: number, chapterId: number): Promise<boolean>;
}

export interface ResumePoints {
  getIndexAndTime(chapterId: number): { index: number; time: number };
  saveIndexAndTime(chapterId: number, index: number, time: number): Promise<boolean>;
  clearIndexAndTimeData(chapterId: number): boolean;
}

export interface PlayerClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: PlayerClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/** How the player leaves, opens what comes next and speaks to the user. */
export interface PlayerNavigation {
  /** The result in the player's place. */
  showResult(chapterId: number, seriesId: number): void;
  /** The times-up dialog over the player. */
  showTimesUp(chapterId: number, seriesId: number): void;
  /** Closes the player (one screen). */
  close(): void;
  toast(message: string): void;
}

export interface PlayerParts {
  server: PlayerServer;
  questions: QuestionSource;
  counter: Pick<QuestionDataCalculateController, 'initQuestionData' | 'attemptedCount' | 'visitedCount' | 'solveLaterCount' | 'notVisitedCount'>;
  navigation: PlayerNavigation;
  /** Null: untimed, and no remaining time is posted. */
  clock: PlayerClock | null;
  /** Null: the answers live in memory only. */
  store: AnswerStore | null;
  /** Null: nothing is read on opening, nothing stored on leaving. */
  resume: ResumePoints | null;
  /** Section tabs and the answer sheet. */
  sections: boolean;
  /** A paused test is marked by a bookmark, removed after the submission. */
  bookmarks: boolean;
  /** Back saves and reports the test as paused; otherwise it closes at once. */
  saveOnLeaving: boolean;
  /** The answer sheet's "type". */
  type?: string;
  /** Observes the app's life cycle; returns the way to stop. */
  observeLifecycle?: (listener: (state: AppLifecycleState) => void) => () => void;
}

export type PlayerPhase = 'opening' | 'failed' | 'ready';
type Ending = 'submit' | 'pause' | 'leave';

/** What the pause dialog captured when it opened. */
export interface PauseCapture {
  readonly answerList: readonly QuestionModel[];
  readonly remainingSeconds: number;
  readonly currentIndex: number;
}

/** The seconds left, notified apart so a tick redraws only the time. */
export class Countdown extends ChangeNotifier {
  remainingSeconds = 0;

  set(seconds: number): void {
    if (seconds === this.remainingSeconds) return;
    this.remainingSeconds = seconds;
    this.notifyListeners();
  }
}

function rightOptionId(question: TestSeriesQuestions): number {
  return question.testseriesoption.find((o) => o.is_correct === 'yes')?.id ?? 0;
}

function freshAnswer(question: TestSeriesQuestions): QuestionModel {
  return new QuestionModel({
    question_id: question.id ?? 0,
    correct_answer: rightOptionId(question),
    marks: 0,
    attempted: false,
    solve_later: false,
    not_Visited: true,
    visited: false,
  });
}

/**
 * The answers of the questions held, in their order: a stored answer is
 * taken by its question's id, never by position, and only while its choice
 * is still one of the question's options.
 */
export function answersFor(questions: readonly TestSeriesQuestions[], stored: readonly QuestionModel[]): QuestionModel[] {
  const byId = new Map(stored.map((a) => [a.question_id, a]));
  return questions.map((q) => {
    const kept = q.id === undefined ? undefined : byId.get(q.id);
    if (!kept) return freshAnswer(q);
    const choiceHolds = kept.selected_answer === undefined || q.testseriesoption.some((o) => o.id === kept.selected_answer);
    if (!choiceHolds) return freshAnswer(q);
    return new QuestionModel({ ...kept, correct_answer: rightOptionId(q) });
  });
}

export class _TestSeriesQuestionScreenState extends ChangeNotifier {
  readonly countdown = new Countdown();
  phase: PlayerPhase = 'opening';
  /** Why the opening stopped (the fetch's message, a store read that failed). */
  failure = '';
  questions: readonly TestSeriesQuestions[] = [];
  sectionList: readonly string[] = [];
  answerList: readonly QuestionModel[] = [];
  currentIndex = 0;
  selectedOptionIndex: number | null = null;
  optionChosen = false;
  currentMarks = 0;
  sectionIndex = 0;
  /** A save is being written: controls and jumps wait. */
  saving = false;
  /** A submission, pause or leaving is running. */
  ending: Ending | null = null;
  /** The last submission failed: its message, and next (or "Try again") submits again. */
  submitError = '';
  /** A store read or write failed: its message; the answer in memory stays. */
  storeError = '';
  /** Submitted: nothing more happens here. */
  finished = false;
  /** The time ran out (the countdown has stopped). */
  timeUp = false;
  closed = false;

  private deadline = 0;
  private expiryStored: Promise<void> | null = null;
  private stopClock: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  /** Asked to go to an index before the palette is drawn. */
  scrollRequest: { index: number; serial: number } = { index: 0, serial: 0 };

  constructor(
    readonly testSeriesChapter: TestSeriesChapters,
    private readonly parts: PlayerParts,
  ) {
    super();
  }

  get chapterId(): number {
    return this.testSeriesChapter.id ?? 0;
  }

  get seriesId(): number {
    return this.testSeriesChapter.test_series_id ?? 0;
  }

  get remainingSeconds(): number {
    return this.countdown.remainingSeconds;
  }

  get timed(): boolean {
    return this.parts.clock !== null;
  }

  /** Controls, palette and saves act only on this test's questions and answers. */
  get ready(): boolean {
    return this.phase === 'ready' && this.questions.length > 0 && !this.closed;
  }

  get rightMarks(): number {
    return this.parts.server.businessSettings?.right_answer_marks ?? RIGHT_MARKS_DEFAULT;
  }

  /** The setting is a magnitude; a wrong answer stores minus it. */
  get wrongMarksMagnitude(): number {
    return Math.abs(this.parts.server.businessSettings?.wrong_answer_marks ?? WRONG_MARKS_DEFAULT);
  }

  get marksLabel(): { right: string; wrong: string } {
    return { right: `+${this.rightMarks}`, wrong: `-${this.wrongMarksMagnitude}` };
  }

  get shownQuestion(): TestSeriesQuestions | undefined {
    return this.questions[this.currentIndex];
  }

  get correctOptionIndex(): number {
    return this.shownQuestion?.testseriesoption.findIndex((o) => o.is_correct === 'yes') ?? -1;
  }

  // -------------------------------------------------------------------------
  // Opening

  /** The opening steps; the view starts them from a zero-delay timer. */
  async open(): Promise<void> {
    await this.parts.server.getBusinessSettingsAPi();
    if (this.closed) return;
    if (this.parts.observeLifecycle) this.stopLifecycle = this.parts.observeLifecycle((s) => void this.onLifecycle(s));
    let index = 0;
    let seconds = (this.testSeriesChapter.time ?? 0) * 60;
    const point = this.parts.resume?.getIndexAndTime(this.chapterId);
    if (point && point.time !== 0) {
      index = point.index;
      seconds = point.time;
    }
    // A test whose time ran out earlier gets no new clock: it is submitted once its answers are there.
    const expired = await this.readExpired();
    if (this.closed) return;
    if (expired) {
      seconds = 0;
      this.timeUp = true;
    }
    this.currentIndex = index;
    this.countdown.set(seconds);
    this.requestScroll(index);
    this.notifyListeners();
    if (!expired) this.startTimer();
    await this.loadTest();
  }

  private async readExpired(): Promise<boolean> {
    if (!this.parts.store || !this.timed) return false;
    try {
      return await this.parts.store.isExpired(this.seriesId, this.chapterId);
    } catch (e) {
      // Unreadable: the answers' own read reports the store.
      log.error('ERROR AT isExpired()', e);
      return false;
    }
  }

  /** Once per opening: the answers of the moment the time ran out, marked as expired. */
  private storeExpiry(): Promise<void> {
    const store = this.parts.store;
    if (!store || !this.ready) return Promise.resolve();
    this.expiryStored ??= store.markExpired(this.seriesId, this.chapterId, this.answerList).catch((e: unknown) => {
      log.error('ERROR AT markExpired()', e);
      this.expiryStored = null;
    });
    return this.expiryStored;
  }

  /** After a failed opening: the questions and answers are asked for again; the clock runs on. */
  retry(): Promise<void> {
    if (this.phase !== 'failed' || this.closed) return Promise.resolve();
    this.phase = 'opening';
    this.failure = '';
    this.notifyListeners();
    return this.loadTest();
  }

  private async loadTest(): Promise<void> {
    let stored: QuestionModel[] = [];
    if (this.parts.store) {
      try {
        stored = await this.parts.store.getAnsweredQuestions(this.seriesId, this.chapterId);
      } catch (e) {
        log.error('ERROR AT getAnsweredQuestions()', e);
        if (!this.closed) this.fail('The saved answers of this test could not be read.');
        return;
      }
    }
    if (this.closed) return;
    const reply = await this.parts.questions.fetch();
    if (this.closed) return;
    const questions = this.parts.questions.questions();
    if (!reply.isSuccess) {
      // An unreadable reply carries an internal mark, not a message: the plain failure text stands for it.
      this.fail(this.parts.questions.failure?.() ?? failureText(reply.message));
      return;
    }
    this.questions = questions;
    this.sectionList = this.parts.sections ? this.parts.questions.sections() : [];
    this.answerList = answersFor(questions, stored);
    if (this.currentIndex >= questions.length) this.currentIndex = 0;
    this.sectionIndex = this.sectionOf(this.currentIndex);
    this.phase = 'ready';
    this.checkAvailableAnswer();
    this.requestScroll(this.currentIndex);
    this.notifyListeners();
    // The time ran out while the test was still being fetched.
    if (this.timeUp) void this.postAnswerData();
  }

  private fail(message: string): void {
    this.phase = 'failed';
    this.failure = message;
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------
  // Choosing, saving and moving

  private get acceptsInput(): boolean {
    // Once the time is up the answers stand; only the submission is left.
    return this.ready && !this.saving && this.ending === null && !this.finished && !this.timeUp;
  }

  selectOption(index: number): void {
    if (!this.acceptsInput) return;
    this.selectedOptionIndex = index;
    this.optionChosen = true;
    this.notifyListeners();
  }

  /** The marks a save stores with the chosen option: right, else minus the wrong-answer setting. */
  private marksOfChoice(): number {
    if (this.selectedOptionIndex === null) return 0;
    return this.selectedOptionIndex === this.correctOptionIndex ? this.rightMarks : -this.wrongMarksMagnitude;
  }

  private chosenOptionId(): number | undefined {
    if (this.selectedOptionIndex === null) return undefined;
    return this.shownQuestion?.testseriesoption[this.selectedOptionIndex]?.id;
  }

  /** Changes the shown question's answer, then writes the whole list; false when the write failed. */
  private async save(kind: 'move' | 'solveLater'): Promise<boolean> {
    const old = this.answerList[this.currentIndex];
    if (!old) return false;
    this.currentMarks = this.marksOfChoice();
    const chosen = this.optionChosen ? this.chosenOptionId() : undefined;
    const next = new QuestionModel(old);
    if (chosen !== undefined) {
      Object.assign(next, { selected_answer: chosen, marks: this.currentMarks, attempted: kind === 'move', solve_later: kind === 'solveLater', visited: false, not_Visited: false });
    } else {
      log.info('Question Skipped', `Question Skipped ${this.selectedOptionIndex}`);
      Object.assign(next, { selected_answer: undefined, marks: 0, visited: true, not_Visited: false });
      if (kind === 'solveLater') next.solve_later = true;
    }
    const list = [...this.answerList];
    list[this.currentIndex] = next;
    this.answerList = list;
    const store = this.parts.store;
    if (!store) return true;
    // Taps wait for the write; the view redraws once, with the move that follows.
    this.saving = true;
    try {
      await store.insertOrUpdateAnsweredQuestion(this.seriesId, this.chapterId, list);
      this.storeError = '';
      return true;
    } catch (e) {
      log.error('ERROR AT insertOrUpdateAnsweredQuestion()', e);
      this.storeError = 'Your answer could not be saved on this device. Please try again.';
      this.parts.navigation.toast(this.storeError);
      if (!this.closed) this.notifyListeners();
      return false;
    } finally {
      this.saving = false;
    }
  }

  async next(): Promise<void> {
    if (this.timeUp) return this.postAnswerData();
    if (!this.acceptsInput) return;
    const last = this.currentIndex >= this.questions.length - 1;
    if (!(await this.save('move')) || this.closed) return;
    if (last) await this.postAnswerData();
    else this.goToNextQuestion();
  }

  async previous(): Promise<void> {
    if (!this.acceptsInput) return;
    if (this.currentIndex < 1) {
      this.parts.navigation.toast('First Question');
      return;
    }
    if (!(await this.save('move')) || this.closed) return;
    this.goToPreviousQuestion();
  }

  async solveLater(): Promise<void> {
    if (!this.acceptsInput) return;
    if (this.currentIndex >= this.questions.length - 1) {
      this.parts.navigation.toast('Last Question');
      return;
    }
    if (!(await this.save('solveLater')) || this.closed) return;
    this.goToNextQuestion();
  }

  /** Clears the shown question's choice and marks in memory; the next save stores it as skipped. */
  clearResponse(): void {
    if (!this.acceptsInput) return;
    const old = this.answerList[this.currentIndex];
    this.selectedOptionIndex = null;
    this.optionChosen = false;
    this.currentMarks = 0;
    if (old) {
      const list = [...this.answerList];
      list[this.currentIndex] = new QuestionModel({ ...old, selected_answer: undefined, marks: 0, attempted: false });
      this.answerList = list;
    }
    this.notifyListeners();
  }

  goToNextQuestion(): void {
    if (this.currentIndex >= this.questions.length - 1) return;
    this.show(this.currentIndex + 1);
  }

  goToPreviousQuestion(): void {
    if (this.currentIndex < 1) {
      this.parts.navigation.toast('First Question');
      return;
    }
    this.show(this.currentIndex - 1);
  }

  /** Shows a question with its own saved choice; nothing is saved. */
  private show(index: number): void {
    this.currentIndex = index;
    this.sectionIndex = this.sectionOf(index);
    this.checkAvailableAnswer();
    this.requestScroll(index);
    this.notifyListeners();
  }

  checkAvailableAnswer(): void {
    const answer = this.answerList[this.currentIndex];
    if (!answer || answer.selected_answer === undefined) {
      this.selectedOptionIndex = null;
      this.optionChosen = false;
      this.currentMarks = 0;
      return;
    }
    const found = this.shownQuestion?.testseriesoption.findIndex((o) => o.id === answer.selected_answer) ?? -1;
    this.selectedOptionIndex = found < 0 ? null : found;
    this.optionChosen = found >= 0;
    this.currentMarks = answer.marks;
  }

  private sectionOf(index: number): number {
    if (!this.parts.sections) return 0;
    const name = this.questions[index]?.section_name;
    return name === undefined ? -1 : this.sectionList.indexOf(name);
  }

  private requestScroll(index: number): void {
    this.scrollRequest = { index, serial: this.scrollRequest.serial + 1 };
  }

  // Jumps: the palette, a section tab, the answer sheet. An unsaved choice is dropped.

  jumpTo(index: number): void {
    if (!this.acceptsInput || index < 0 || index >= this.questions.length) return;
    this.show(index);
  }

  /** A tab whose name no question carries does nothing. */
  selectSection(tab: number): void {
    if (!this.acceptsInput) return;
    const name = this.sectionList[tab];
    const first = this.questions.findIndex((q) => q.section_name === name);
    log.info('Section Tap', name ?? '');
    if (first < 0) return;
    this.show(first);
  }

  /** The answer sheet closed with a question's id, or with none. */
  jumpToQuestionId(id: number | undefined): void {
    if (id === undefined) return;
    const index = this.questions.findIndex((q) => q.id === id);
    if (index >= 0) this.jumpTo(index);
  }

  // -------------------------------------------------------------------------
  // The countdown

  startTimer(): void {
    const clock = this.parts.clock;
    if (!clock || this.closed || this.stopClock) return;
    this.deadline = clock.now() + this.countdown.remainingSeconds * 1000;
    this.stopClock = clock.every(1000, () => this.tick());
  }

  /** Reads the time left from the deadline, so time in the background counts. */
  tick(): void {
    const clock = this.parts.clock;
    if (!clock || this.closed) return;
    const left = this.deadline - clock.now();
    if (left < 1000) {
      this.countdown.set(0);
      this.timeUp = true;
      this.cancelTimer();
      this.notifyListeners();
      void this.storeExpiry();
      // A running submission, pause or leaving ends the test its own way; an
      // opening still under way submits once the answers are there.
      if (this.ending === null && this.ready && !this.finished) void this.postAnswerData();
      return;
    }
    this.countdown.set(Math.ceil(left / 1000));
  }

  private cancelTimer(): void {
    this.stopClock?.();
    this.stopClock = null;
  }

  // -------------------------------------------------------------------------
  // Submission

  private async postSheet(completed: 'yes' | 'no', seconds: number): Promise<ResponseModel> {
    const c = this.parts.counter;
    const answerData = JSON.parse(questionToJson(this.answerList)) as string[];
    return this.parts.server.postTestSeriesAnswer(c.attemptedCount, answerData, completed, c.notVisitedCount, c.solveLaterCount, this.chapterId, this.seriesId, c.visitedCount, {
      ...(this.timed ? { remainingTime: formatTimer(seconds) } : {}),
      ...(this.parts.type !== undefined ? { type: this.parts.type } : {}),
    });
  }

  /** The submission: one at a time, and none once the test is finished. */
  async postAnswerData(): Promise<void> {
    if (this.ending !== null || this.finished || !this.ready) return;
    this.ending = 'submit';
    this.submitError = '';
    this.notifyListeners();
    if (this.timeUp) await this.storeExpiry();
    await this.parts.counter.initQuestionData(this.answerList);
    if (this.closed) return;
    const reply = await this.postSheet('yes', this.countdown.remainingSeconds);
    log.info('Remaining Time', this.countdown.remainingSeconds);
    if (!reply.isSuccess) {
      this.ending = null;
      this.submitError = reply.message;
      if (!this.closed) this.notifyListeners();
      return;
    }
    this.finished = true;
    this.cancelTimer();
    // The server has the test: what kept it open goes, even when the player has closed meanwhile.
    if (this.parts.bookmarks) await this.parts.server.deleteBookmark({ testSeriesChapterId: this.chapterId });
    if (this.parts.store) {
      try {
        await this.parts.store.deleteAllAnsweredQuestions(this.seriesId, this.chapterId);
      } catch (e) {
        // A row left behind would bring this attempt's answers back at the next one.
        log.error('ERROR AT deleteAllAnsweredQuestions()', e);
      }
    }
    this.parts.resume?.clearIndexAndTimeData(this.chapterId);
    this.ending = null;
    if (this.closed) return;
    this.notifyListeners();
    if (this.timed && this.timeUp) {
      log.info('Push to', 'Push To Timer');
      this.parts.navigation.showTimesUp(this.chapterId, this.seriesId);
    } else {
      log.info('Push to', 'Push To Result Screen');
      this.parts.navigation.showResult(this.chapterId, this.seriesId);
    }
  }

  // -------------------------------------------------------------------------
  // Leaving, the engine going away, pause

  /** Back: while the test is not shown it closes at once; otherwise the test is saved as paused first. */
  async leave(): Promise<void> {
    if (this.ending !== null || this.saving) return;
    if (!this.ready || this.finished || !this.parts.saveOnLeaving) {
      this.closeScreen();
      return;
    }
    this.ending = 'leave';
    this.notifyListeners();
    await this.saveOnLeaving();
    await this.parts.server.getTestSeriesChaptersApi(this.seriesId);
    this.ending = null;
    this.closeScreen();
  }

  /** The resume point with the live index and time, the bookmark, and the answers as not completed. */
  async saveOnLeaving(): Promise<void> {
    log.info('Will Pop Scope Called');
    await this.parts.counter.initQuestionData(this.answerList);
    const seconds = this.countdown.remainingSeconds;
    await this.parts.resume?.saveIndexAndTime(this.chapterId, this.currentIndex, seconds);
    log.info('Remaining Time', `${formatTimer(seconds)} ${seconds}`);
    if (this.parts.bookmarks) await this.parts.server.addBookMark({ testSeriesChapterId: this.chapterId });
    await this.postSheet('no', seconds);
  }

  private async onLifecycle(state: AppLifecycleState): Promise<void> {
    if (state === 'paused') log.info('APP STATE', 'App Paused');
    else if (state === 'resumed') log.info('APP STATE', 'App Resumed');
    else if (state === 'detached') {
      log.info('APP STATE', 'App Detached');
      if (!this.ready || this.finished || this.ending !== null || !this.parts.saveOnLeaving) return;
      this.ending = 'leave';
      try {
        await this.saveOnLeaving();
      } finally {
        this.ending = null;
      }
    }
  }

  /** What the pause dialog shows and saves: the values of this moment. Null when the test cannot be paused now. */
  capturePause(): PauseCapture | null {
    if (!this.acceptsInput || !this.parts.saveOnLeaving) return null;
    return { answerList: this.answerList, remainingSeconds: this.countdown.remainingSeconds, currentIndex: this.currentIndex };
  }

  /** "PAUSE" in the dialog; `closeDialog` runs once the post has completed. False when refused. */
  async pause(capture: PauseCapture, closeDialog: () => void): Promise<boolean> {
    if (this.ending !== null || this.finished || this.closed) return false;
    this.ending = 'pause';
    this.notifyListeners();
    await this.parts.counter.initQuestionData(capture.answerList);
    await this.parts.resume?.saveIndexAndTime(this.chapterId, capture.currentIndex, capture.remainingSeconds);
    log.info('Remaining Time', `${formatTimer(capture.remainingSeconds)} ${capture.remainingSeconds}`);
    if (this.parts.bookmarks) await this.parts.server.addBookMark({ testSeriesChapterId: this.chapterId });
    const c = this.parts.counter;
    const answerData = JSON.parse(questionToJson(capture.answerList)) as string[];
    await this.parts.server.postTestSeriesAnswer(c.attemptedCount, answerData, 'no', c.notVisitedCount, c.solveLaterCount, this.chapterId, this.seriesId, c.visitedCount, {
      remainingTime: formatTimer(capture.remainingSeconds),
      ...(this.parts.type !== undefined ? { type: this.parts.type } : {}),
    });
    closeDialog();
    this.ending = null;
    this.closeScreen();
    await this.parts.server.getTestSeriesChaptersApi(this.seriesId);
    return true;
  }

  private closeScreen(): void {
    if (this.closed) return;
    this.parts.navigation.close();
    this.dispose();
  }

  /** The screen closed: no clock, no lifecycle observation, and late steps change nothing. */
  dispose(): void {
    this.closed = true;
    this.cancelTimer();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }
}
