import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { play } from 'ionicons/icons';
import { AuthController } from '../../../controllers/auth_controller';
import type { QuizChapters } from '../../../data/models/response/quiz/quizchapters_model';
import { Toasts } from '../../../platform/toast';
import { useSelect } from '../../../services/change_notifier';
import { Get } from '../../../services/registry';
import { AppBarBackButton } from '../../base/app_bar_back_button';
import { EmptyWidget } from '../../base/custom_empty_data_widget';
import { LoadFailed, useFailure } from '../load_failed';
import { CustomImage } from '../../base/custom_image';
import { showLoginDialog } from '../../base/dialogs/login_dialog';
import { useScreenState } from '../../base/screen_opening';
import { Routes } from '../../routes';
import { isChapterCompleted, showsPlayIcon } from './quiz_rules';
import { _QuizChapterScreenState } from './quizchapters_state';
import './quizchapters.css';

/** The chapter screens' state wired to the app; `openQuiz` pushes the player of the chapter. */
export function useQuizChaptersState(topicId: number, openQuiz: (chapterId: number) => Promise<unknown>, emptyOnClose: boolean): _QuizChapterScreenState {
  const state = useScreenState(() => {
    const auth = Get.find(AuthController);
    return new _QuizChapterScreenState(
      topicId,
      auth,
      {
        promptGuest: showLoginDialog,
        openResult: (chapterId, topic) => void Routes.push('quizResult', { chapterId, topicId: topic }),
        openQuiz,
        openLeaderBoard: () => void Routes.push('leaderBoard'),
        toast: (m) => Toasts.port.show(m),
      },
      emptyOnClose,
    );
  }, 'ERROR AT QuizChaptersScreen.open');
  return state;
}

/** The leaderboard image of the quiz app bars. */
export function LeaderBoardButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="quiz-leaderboard" data-action="leaderboard" aria-label="Leaderboard" onClick={onTap}>
      <CustomImage image="assets/images/leaderboard.png" width={30} height={30} fit="contain" alt="" />
    </button>
  );
}

/** The empty chapter list, or, when the fetch failed, its failure and "Try again". */
export function ChaptersEmpty({ onRetry }: { onRetry: () => void }) {
  const failure = useFailure('getQuizChaptersApi');
  if (failure !== undefined) return <LoadFailed title="The chapters could not be loaded." message={failure} onRetry={onRetry} />;
  return (
    <div className="quiz-chapters-empty">
      <EmptyWidget title="No Quiz Chapters Available" subtitle="Sorry, no quiz chapters found for the selected topic" />
    </div>
  );
}

/** The app bar of both chapter screens: back, and the leaderboard behind the sign-in check. */
export function ChaptersAppBar({ state }: { state: _QuizChapterScreenState }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <AppBarBackButton />
        <IonButtons slot="end">
          <LeaderBoardButton onTap={() => state.leaderBoard()} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The topic's title and description beside the picture, then a thin strip. */
export function ChaptersHeader() {
  const header = useSelect(Get.find(AuthController), (c) => c.quizTopicForChapter);
  return (
    <>
      <div className="quiz-chapters-header" data-chapters-header>
        <div className="quiz-chapters-header-text">
          <div className="quiz-chapters-title">{header?.title ?? ''}</div>
          <div className="quiz-chapters-description">{header?.description ?? ''}</div>
        </div>
        <CustomImage image="assets/images/testseriesappbar.png" height={Math.round(window.innerHeight * 0.15)} width={Math.round(window.innerHeight * 0.15)} fit="contain" alt="" />
      </div>
      <div className="quiz-chapters-strip" />
    </>
  );
}

/** "COMPLETED" on light grey, or "START TEST" on slate, with the play icon where its rule says. */
export function ChapterPill({ chapter }: { chapter: QuizChapters }) {
  const done = isChapterCompleted(chapter);
  return (
    <span className={`quiz-pill${done ? ' is-done' : ''}`} data-pill={done ? 'completed' : 'start'}>
      {showsPlayIcon(chapter) && <IonIcon icon={play} data-play-icon />}
      {(done ? 'Completed' : 'Start Test').toUpperCase()}
    </span>
  );
}
