import type { ChapterBookmark } from '../../../controllers/auth_testseries_operations';
import type { QuizChapters } from '../../../data/models/response/quiz/quizchapters_model';
import type { ResponseModel } from '../../../data/models/response/response_model';
import { isChapterCompleted } from './quiz_rules';
import { resultText } from '../../../data/models/response/failure_text';

// The chapters of one quiz topic: the grid of a topic and the daily list.
// Both open a finished chapter's result and any other chapter's quiz, for a
// signed-in user only.

export interface QuizChaptersHost {
  quizChaptersList: QuizChapters[];
  getQuizChaptersApi(topicId: number): Promise<ResponseModel>;
  deleteBookmark(bookmark: ChapterBookmark): Promise<ResponseModel>;
}

export interface QuizChaptersDeps {
  /** Shows the sign-in prompt to a guest; true when it did (the action stops). */
  promptGuest(): boolean;
  openResult(chapterId: string, topicId: number): void;
  /** The quiz of the chapter; resolves when it has closed. */
  openQuiz(chapterId: number): Promise<unknown>;
  openLeaderBoard(): void;
  toast(message: string): void;
}

export class _QuizChapterScreenState {
  constructor(
    readonly topicId: number,
    private readonly host: QuizChaptersHost,
    private readonly deps: QuizChaptersDeps,
    /** The grid leaves no chapters behind for the next topic; the daily list keeps them. */
    private readonly emptyOnClose: boolean,
  ) {}

  open(): Promise<ResponseModel> {
    return this.load();
  }

  load(): Promise<ResponseModel> {
    return this.host.getQuizChaptersApi(this.topicId);
  }

  async tap(chapter: QuizChapters): Promise<void> {
    if (this.deps.promptGuest() || chapter.id === undefined) return;
    if (isChapterCompleted(chapter)) {
      this.deps.openResult(String(chapter.id), this.topicId);
      return;
    }
    await this.deps.openQuiz(chapter.id);
  }

  /** Removes the mark, reloads whatever came of it, then tells the server's message. */
  async removeBookmark(chapter: QuizChapters): Promise<void> {
    if (chapter.id === undefined) return;
    const reply = await this.host.deleteBookmark({ quizChapterId: chapter.id });
    await this.load();
    this.deps.toast(resultText(reply));
  }

  leaderBoard(): void {
    if (!this.deps.promptGuest()) this.deps.openLeaderBoard();
  }

  dispose(): void {
    if (this.emptyOnClose) this.host.quizChaptersList = [];
  }
}
