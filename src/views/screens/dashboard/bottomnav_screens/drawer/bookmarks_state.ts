import type { AllBookmarks } from '../../../../../data/models/response/allbookmarks_model';
import type { ResponseModel } from '../../../../../data/models/response/response_model';
import type { TestSeriesChapters } from '../../../../../data/models/response/testseries/testserieschapters_model';
import { resultText } from '../../../../../data/models/response/failure_text';

export interface BookmarksHost {
  getBookmarksApi(): Promise<ResponseModel>;
  deleteBookmark(ids: { quizChapterId?: number; testSeriesChapterId?: number }): Promise<ResponseModel>;
}

/** Where a bookmark leads: the quiz of its chapter, or the test player resuming its test. */
export type BookmarkTarget = { route: 'quizQuestions'; chapterId: number } | { route: 'testSeriesQuestion'; testSeriesChapter: TestSeriesChapters } | null;

export const BOOKMARK_IMAGES = { quiz: 'assets/images/quiz.jpg', test: 'assets/images/testseriestopics1.png' } as const;

/** The row of a bookmark: its picture, title and kind. */
export function bookmarkRow(b: AllBookmarks): { image: string; title: string; kind: 'Test-Series' | 'Quiz' } {
  if (b.testseries_chapter !== undefined) return { image: BOOKMARK_IMAGES.test, title: b.testseries_chapter.title ?? '', kind: 'Test-Series' };
  return { image: BOOKMARK_IMAGES.quiz, title: b.quizchapter?.title ?? '', kind: 'Quiz' };
}

export function bookmarkTarget(b: AllBookmarks): BookmarkTarget {
  if (b.quiz_chapter_id !== undefined) return { route: 'quizQuestions', chapterId: b.quiz_chapter_id };
  if (b.testseries_chapter !== undefined) return { route: 'testSeriesQuestion', testSeriesChapter: b.testseries_chapter };
  return null;
}

/** The bookmarks list's actions. */
export class _BookmarkScreenState {
  constructor(
    private readonly auth: BookmarksHost,
    private readonly toast: (message: string) => void,
  ) {}

  open(): Promise<ResponseModel> {
    return this.auth.getBookmarksApi();
  }

  /** Removal, whatever its outcome, then the list again, then the server's word. */
  async remove(b: AllBookmarks): Promise<void> {
    const result = await this.auth.deleteBookmark({ quizChapterId: b.quiz_chapter_id, testSeriesChapterId: b.test_series_chapter_id });
    await this.auth.getBookmarksApi();
    this.toast(resultText(result));
  }
}
