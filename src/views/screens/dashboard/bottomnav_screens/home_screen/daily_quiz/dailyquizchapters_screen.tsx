/*
 * Lists the chapters of the daily quiz topic, with pull to refresh and a retry when there are
 * none. Loading and tapping go through the state from useQuizChaptersState, which is given the
 * topic id and the route to push; the chapters themselves are read from the AuthController.
 */
import { IonContent } from '@ionic/react';
import { memo, useCallback } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../../controllers/theme_controller';
import type { QuizChapters } from '../../../../../../data/models/response/quiz/quizchapters_model';
import { useSelect } from '../../../../../../services/change_notifier';
import { dailyQuizTopicId } from '../../../../../../services/constants';
import { log } from '../../../../../../services/logger';
import { Get } from '../../../../../../services/registry';
import { CustomImage } from '../../../../../base/custom_image';
import { PullToRefresh, type RefresherEventDetail } from '../../../../../base/pull_to_refresh';
import { Routes } from '../../../../../routes';
import { ChapterPill, ChaptersAppBar, ChaptersEmpty, ChaptersHeader, useQuizChaptersState } from '../../../../../widgets/quiz/quiz_chapter_parts';


/**
 * Hands its chapter back through `onTap`, so one handler serves the whole list and the memo can
 * skip cards whose chapter is unchanged.
 */
const DailyCard = memo(function DailyCard({ chapter, onTap }: { chapter: QuizChapters; onTap: (c: QuizChapters) => void }) {
  return (
    <button type="button" className="quiz-daily-card" data-chapter={chapter.id} onClick={() => onTap(chapter)}>
      <span className="quiz-daily-row">
        <span className="quiz-daily-badge">
          <CustomImage image="assets/images/ideas.png" width={26} height={26} fit="contain" alt="" />
        </span>
        <span className="quiz-daily-title">{chapter.title ?? ''}</span>
      </span>
      <span className="quiz-daily-row">
        <span>{chapter.quizquestion_count ?? 0} Question</span>
        <ChapterPill chapter={chapter} />
      </span>
    </button>
  );
});

/** The daily quiz's chapters as a list; they stay held when the list closes (the drawer fetches them ahead). */
export function DailyQuizChaptersScreen() {
  const dark = useDarkTheme();
  const state = useQuizChaptersState(dailyQuizTopicId, (chapterId) => Routes.push('dailyQuizQuestion', { chapterId }), false);
  const chapters = useSelect(Get.find(AuthController), (c) => c.quizChaptersList);
  // Kept stable while `state` is the same; a new function on each render would defeat the memo of
  // DailyCard. Nothing awaits the tap, so its failure is caught and logged here.
  const onTap = useCallback((c: QuizChapters) => void state.tap(c).catch((e: unknown) => log.error('ERROR AT opening a daily chapter', e)), [state]);
  // `finally` ends the pull gesture after a failed load as well; otherwise the refresher would be
  // left waiting.
  const refresh = useCallback(
    (e: CustomEvent<RefresherEventDetail>) => void state.load().finally(() => e.detail.complete()),
    [state],
  );
  // The refresher stands outside the empty check, so the list can be pulled to load again even
  // when no chapters are held.
  return (
    <div className={`ion-page quiz-chapters-page${dark ? ' is-dark' : ''}`} data-screen="dailyQuizChapters">
      <ChaptersAppBar state={state} />
      <IonContent>
        <PullToRefresh onIonRefresh={refresh} />
        <ChaptersHeader />
        {chapters.length === 0 ? (
          <ChaptersEmpty onRetry={() => void state.load()} />
        ) : (
          <div className="quiz-daily-list">
            {chapters.map((c, i) => (
              <DailyCard key={c.id ?? `i${i}`} chapter={c} onTap={onTap} />
            ))}
          </div>
        )}
      </IonContent>
    </div>
  );
}
