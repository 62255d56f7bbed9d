/*
 * Shows a quiz topic's chapters as a grid of tiles with their question count, marks and bookmark.
 * The list and the loading flag come from the shared AuthController, while loading, opening a
 * chapter and removing a bookmark go through the state object from useQuizChaptersState. A tapped
 * tile hands its chapter to that state, which is given a callback that pushes the question screen.
 * Pull to refresh and the empty view's retry both run the same load.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { bookmark } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import type { QuizChapters } from '../../../../../../data/models/response/quiz/quizchapters_model';
import { useSelect } from '../../../../../../services/change_notifier';
import { log } from '../../../../../../services/logger';
import { Get } from '../../../../../../services/registry';
import { CustomDashLine } from '../../../../../base/custom_dashline';
import { CustomImage } from '../../../../../base/custom_image';
import { CenteredProgress } from '../../../../../base/progress_indicator';
import { PullToRefresh, type RefresherEventDetail } from '../../../../../base/pull_to_refresh';
import { Routes } from '../../../../../routes';
import { ChapterPill, ChaptersAppBar, ChaptersEmpty, ChaptersHeader, useQuizChaptersState } from '../../../../../widgets/quiz/quiz_chapter_parts';

/**
 * Memoised, so a tile is skipped while its chapter object and both callbacks stay the same. The
 * callbacks must therefore keep their identity between renders; an inline arrow passed from the
 * grid would redraw every tile each time.
 */
const ChapterTile = memo(function ChapterTile({ chapter, onTap, onBookmark }: { chapter: QuizChapters; onTap: (c: QuizChapters) => void; onBookmark: (c: QuizChapters) => void }) {
  return (
    <div className="quiz-chapter-tile" role="button" tabIndex={0} data-chapter={chapter.id} onClick={() => onTap(chapter)}>
      <div className="quiz-chapter-count">{chapter.quizquestion_count ?? 0} Question</div>
      <CustomDashLine color="#CECECE" dashLength={5} strokeWidth={1} />
      <div className="quiz-chapter-title">{chapter.title ?? ''}</div>
      <div className="quiz-chapter-marks">
        <CustomImage image="assets/images/checkmark.png" width={18} height={18} fit="contain" alt="" />
        {chapter.total_marks ?? 0} Marks
      </div>
      <ChapterPill chapter={chapter} />
      {chapter.bookmark.length > 0 && (
        <button
          type="button"
          className="quiz-chapter-bookmark"
          data-action="remove-bookmark"
          aria-label="Remove bookmark"
          onClick={(e) => {
            // The tile around the button opens the chapter on click, so the tap must stop here or
            // removing a bookmark would also open the quiz.
            e.stopPropagation();
            onBookmark(chapter);
          }}
        >
          <IonIcon icon={bookmark} />
        </button>
      )}
    </div>
  );
});

/** The chapters of one quiz topic as a grid; a chapter left half way carries an orange mark. */
export function QuizChapterScreen({ topicId }: { topicId: number }) {
  // Redrawn when a quiz opened from here closes, as the list below may not have changed.
  const [, redraw] = useState(0);
  // The redraw waits for the promise of the pushed route. The updater form adds to the latest
  // count, so the value differs each time and React does not skip the render.
  const state = useQuizChaptersState(
    topicId,
    (chapterId) => Routes.push('quizQuestions', { chapterId }).then(() => redraw((n) => n + 1)),
    true,
  );
  const auth = Get.find(AuthController);
  // `as const` keeps the pair a tuple, so each name gets its own type rather than a union of both.
  const [loading, chapters] = useSelect(auth, (c) => [c.isLoading, c.quizChaptersList] as const);
  // The click handler does not wait for the promise, so a rejection is caught and logged here;
  // otherwise it would surface as an unhandled rejection.
  const onTap = useCallback((c: QuizChapters) => void state.tap(c).catch((e: unknown) => log.error('ERROR AT opening a chapter', e)), [state]);
  const onBookmark = useCallback((c: QuizChapters) => void state.removeBookmark(c).catch((e: unknown) => log.error('ERROR AT deleteBookmark', e)), [state]);
  // `finally` ends the pull gesture whether the load succeeds or fails; without complete() the
  // refresher would stay open.
  const refresh = useCallback(
    (e: CustomEvent<RefresherEventDetail>) => void state.load().finally(() => e.detail.complete()),
    [state],
  );
  // The spinner replaces the page only while there is nothing to show. With 12 chapters held, a
  // reload leaves the grid and the refresher in place.
  return (
    <div className="ion-page quiz-chapters-page" data-screen="quizChapter">
      <ChaptersAppBar state={state} />
      <IonContent>
        {loading && chapters.length === 0 ? (
          <CenteredProgress />
        ) : (
          <>
            <PullToRefresh onIonRefresh={refresh} />
            <ChaptersHeader />
            {chapters.length === 0 ? (
              <ChaptersEmpty onRetry={() => void state.load()} />
            ) : (
              <div className="quiz-chapters-grid">
                {chapters.map((c, i) => (
                  <ChapterTile key={c.id ?? `i${i}`} chapter={c} onTap={onTap} onBookmark={onBookmark} />
                ))}
              </div>
            )}
          </>
        )}
      </IonContent>
    </div>
  );
}
