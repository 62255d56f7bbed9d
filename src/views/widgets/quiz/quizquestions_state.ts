import { failureText } from '../../../controllers/operations';
import type { ChapterBookmark } from '../../../controllers/auth_testseries_operations';
import type { BusinessSettings } from '../../../data/models/response/businesssettings_model';
import type { QuizQuestionHeaderData } from '../../../data/models/response/quiz/quizquestionheaderdata_model';
import type { QuizQuestions, Quizoption } from '../../../data/models/response/quiz/quizquestions_model';
import type { ResponseModel } from '../../../data/models/response/response_model';
import type { SoundPlayer } from '../../../platform/sound';
import { ChangeNotifier } from '../../../services/change_notifier';
import { log } from '../../../services/logger';
import { CORRECT_SOUND, exactYes, quizMarksLabel, WRONG_SOUND, type CorrectTest } from './quiz_rules';

// The quiz player's logic apart from its view: one question at a time, the
// first choice final, a sound per question started by that choice, each
// answer posted before the next question shows. The quiz of a topic, the
// daily quiz and the quiz of a video chapter are configurations of it.

/** Per question: `unanswered` until the first choice, then `answered` (locked) until the next question. */
export type QuizAnswerState = 'unanswered' | 'answered';

/** What the player asks of the app-state controller. */
export interface QuizPlayerServer {
  readonly businessSettings: BusinessSettings | undefined;
  postQuizAnswerApi(correctAnswer: string, questionId: string, selectedAnswer: string, extras?: { type?: string }): Promise<ResponseModel>;
  addBookMark(bookmark: ChapterBookmark): Promise<ResponseModel>;
  deleteBookmark(bookmark: ChapterBookmark): Promise<ResponseModel>;
  getQuizChaptersApi(topicId: number): Promise<ResponseModel>;
}

/** Where the questions come from: the fetch, then what it left in the controller. */
export interface QuizQuestionSource {
  fetch(): Promise<ResponseModel>;
  questions(): readonly QuizQuestions[];
  header(): QuizQuestionHeaderData | undefined;
  /** The index the server says to resume at. */
  attemptedQuestion(): number | undefined;
  /** Empties the controller's question list, without a notification. */
  clear(): void;
}

export interface QuizPlayerNavigation {
  /** The result in the player's place. */
  showResult(chapterId: number, topicId: number | undefined): void;
  /** Closes the player (one screen). */
  close(): void;
}

export interface QuizPlayerConfig {
  /** Which option is right: one test for the post, the tiles, the sound and the description. */
  isCorrect: CorrectTest;
  /** Opens at the server's resume index (else always at question 1). */
  resume: boolean;
  /**
   * What leaving does. 'bookmark': the system back key bookmarks the chapter
   * (and the last answer removes the bookmark), then as 'reload'. 'reload':
   * both ways back reload the topic's chapter list, and the system back key
   * also empties the question list. 'close': both ways back only close.
   */
  leaving: 'bookmark' | 'reload' | 'close';
  /** The answer post's "type". */
  type?: string;
}

/** The quiz of a video chapter: always from question 1, the exact "yes", posted as "video_specific"; back only closes. */
export const VIDEO_QUIZ_CONFIG: QuizPlayerConfig = { isCorrect: exactYes, resume: false, leaving: 'close', type: 'video_specific' };

export interface QuizPlayerParts {
  server: QuizPlayerServer;
  source: QuizQuestionSource;
  navigation: QuizPlayerNavigation;
  sound: SoundPlayer;
  config: QuizPlayerConfig;
}

/** 'opening' until this chapter's fetch has ended; 'failed': it failed (`failure` says why); 'result': the chapter was already finished and the result took its place. */
export type QuizPhase = 'opening' | 'ready' | 'failed' | 'result';

/** The tile colour of an option: as it is, green or red. */
export type TileTone = 'plain' | 'right' | 'wrong';

export class _QuizQuestionsScreenState extends ChangeNotifier {
  phase: QuizPhase = 'opening';
  /** Why the questions could not be fetched; shown with "Try again". */
  failure = '';
  questions: readonly QuizQuestions[] = [];
  header: QuizQuestionHeaderData | undefined;
  currentQuestionIndex = 0;
  selectedOptionIndex: number | null = null;
  revealCorrectOption = false;
  showAnswerDescription = false;
  optionChosen = false;
  answerSoundPlayed = false;
  /** An answer is being posted: NEXT and VIEW SCORE wait for it. */
  posting = false;
  /** Leaving or on the way to the result: nothing else starts. */
  ending = false;
  private closed = false;

  constructor(
    readonly chapterId: number,
    private readonly parts: QuizPlayerParts,
  ) {
    super();
  }

  private get config(): QuizPlayerConfig {
    return this.parts.config;
  }

  get answerState(): QuizAnswerState {
    return this.selectedOptionIndex === null ? 'unanswered' : 'answered';
  }

  get shownQuestion(): QuizQuestions | undefined {
    return this.questions[this.currentQuestionIndex];
  }

  get isLastQuestion(): boolean {
    return this.currentQuestionIndex >= this.questions.length - 1;
  }

  get buttonLabel(): 'NEXT' | 'VIEW SCORE' {
    return this.isLastQuestion ? 'VIEW SCORE' : 'NEXT';
  }

  get marksLabel(): { right: string; wrong: string } {
    return quizMarksLabel(this.parts.server.businessSettings);
  }

  /** The first option the configured test calls right; undefined when none is. */
  correctOptionOf(question: QuizQuestions | undefined = this.shownQuestion): Quizoption | undefined {
    return question?.quizoption.find((o) => this.config.isCorrect(o));
  }

  get answerDescription(): string {
    return this.correctOptionOf()?.answer_description ?? '';
  }

  get answerMedia(): string | undefined {
    return this.correctOptionOf()?.answer_media;
  }

  /** The colour of the tile at `index` of the shown question. */
  toneOf(index: number): TileTone {
    const option = this.shownQuestion?.quizoption[index];
    if (!option) return 'plain';
    const right = this.config.isCorrect(option);
    if (index === this.selectedOptionIndex) return right ? 'right' : 'wrong';
    return right && this.revealCorrectOption ? 'right' : 'plain';
  }

  /** Fetches this chapter's questions and places the player at the question to resume. */
  async open(): Promise<void> {
    const reply = await this.parts.source.fetch();
    if (this.closed) return;
    if (!reply.isSuccess) {
      // A failed fetch is no chapter without questions.
      this.failure = failureText(reply.message);
      this.phase = 'failed';
      this.notifyListeners();
      return;
    }
    this.questions = this.parts.source.questions();
    this.header = this.parts.source.header();
    const count = this.questions.length;
    const start = this.config.resume && reply.isSuccess ? (this.parts.source.attemptedQuestion() ?? 0) : 0;
    if (count > 0 && start >= count) {
      // Every question is answered already: the chapter's result is what is left to show.
      this.phase = 'result';
      this.ending = true;
      this.notifyListeners();
      this.parts.navigation.showResult(this.questions[count - 1]?.quiz_chapter_id ?? this.chapterId, this.header?.quiz_topic_id);
      return;
    }
    this.currentQuestionIndex = Math.max(0, start);
    this.phase = 'ready';
    this.notifyListeners();
  }

  /** "Try again" after a failed fetch. */
  async retry(): Promise<void> {
    if (this.phase !== 'failed') return;
    this.phase = 'opening';
    this.failure = '';
    this.notifyListeners();
    await this.open();
  }

  /** A tap on an option: only the first one of a question counts. The sound starts here, once. */
  choose(index: number): void {
    const question = this.shownQuestion;
    if (this.phase !== 'ready' || this.selectedOptionIndex !== null || !question) return;
    const option = question.quizoption[index];
    if (!option) return;
    this.selectedOptionIndex = index;
    this.revealCorrectOption = true;
    this.showAnswerDescription = true;
    this.optionChosen = true;
    if (!this.answerSoundPlayed) {
      this.answerSoundPlayed = true;
      this.parts.sound.play(this.config.isCorrect(option) ? CORRECT_SOUND : WRONG_SOUND);
    }
    this.notifyListeners();
  }

  /** NEXT / VIEW SCORE: posts the answer, then moves on; a second tap while it posts does nothing. */
  async next(): Promise<void> {
    const question = this.shownQuestion;
    if (!this.optionChosen || this.posting || this.ending || !question || this.selectedOptionIndex === null) return;
    const chosen = question.quizoption[this.selectedOptionIndex];
    this.posting = true;
    this.notifyListeners();
    let reply: ResponseModel;
    try {
      reply = await this.parts.server.postQuizAnswerApi(
        idText(this.correctOptionOf(question)?.id),
        idText(question.id),
        idText(chosen?.id),
        this.config.type === undefined ? {} : { type: this.config.type },
      );
    } finally {
      this.posting = false;
    }
    if (this.closed) return;
    if (!reply.isSuccess) {
      // The question stays answered; the next tap posts again.
      this.notifyListeners();
      return;
    }
    if (!this.isLastQuestion) {
      this.goToNextQuestion();
      return;
    }
    this.ending = true;
    this.notifyListeners();
    const chapterId = question.quiz_chapter_id ?? this.chapterId;
    if (this.config.leaving === 'bookmark') await this.parts.server.deleteBookmark({ quizChapterId: chapterId });
    if (this.closed) return;
    this.parts.navigation.showResult(chapterId, this.header?.quiz_topic_id);
  }

  goToNextQuestion(): void {
    if (this.currentQuestionIndex >= this.questions.length - 1) return;
    this.currentQuestionIndex++;
    this.selectedOptionIndex = null;
    this.revealCorrectOption = false;
    this.showAnswerDescription = false;
    this.optionChosen = false;
    this.answerSoundPlayed = false;
    log.info('currentQuestionIndex', this.currentQuestionIndex);
    this.notifyListeners();
  }

  /** The app bar's arrow: reloads the chapters (where configured) and closes; no bookmark. */
  async leaveByArrow(): Promise<void> {
    await this.leave(false);
  }

  /** The system back key: on the quiz page it bookmarks (where configured), reloads, empties the list and closes. */
  async leaveBySystemBack(): Promise<void> {
    if (this.phase !== 'ready' || this.questions.length === 0) {
      if (this.ending) return;
      this.ending = true;
      this.parts.navigation.close();
      return;
    }
    await this.leave(true);
  }

  private async leave(systemBack: boolean): Promise<void> {
    if (this.ending) return;
    this.ending = true;
    this.notifyListeners();
    const { server, source } = this.parts;
    const { leaving } = this.config;
    if (leaving !== 'close') {
      try {
        if (systemBack && leaving === 'bookmark') await server.addBookMark({ quizChapterId: this.chapterId });
        const topicId = this.header?.quiz_topic_id;
        if (topicId !== undefined) await server.getQuizChaptersApi(topicId);
      } catch (e) {
        log.error('ERROR AT leaving the quiz', e);
      }
      if (systemBack) source.clear();
    }
    this.parts.navigation.close();
  }

  /** The screen closed: the sound player goes with it. */
  dispose(): void {
    this.closed = true;
    this.parts.sound.release();
  }
}

/** An id as the answer post sends it; "null" when there is none (a question without a right option). */
function idText(id: number | undefined): string {
  return id === undefined ? 'null' : String(id);
}
