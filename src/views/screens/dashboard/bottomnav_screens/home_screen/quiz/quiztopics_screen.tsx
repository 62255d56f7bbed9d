/*
 * Lists quiz topics under category and sub-category bars, with a heart on each topic. The lists
 * and the loading flag are read from the shared AuthController; taps on the bars, the hearts and
 * the leaderboard button go to the screen's state object, which calls that same controller. Its
 * changes come back through the selection and redraw the page. Opening a topic or the search page
 * pushes a route directly, without passing through the state.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { memo, useCallback } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import type { QuizTopics } from '../../../../../../data/models/response/quiz/quiztopics_model';
import { Toasts } from '../../../../../../platform/toast';
import { useSelect } from '../../../../../../services/change_notifier';
import { log } from '../../../../../../services/logger';
import { Get } from '../../../../../../services/registry';
import { AppBarBackButton } from '../../../../../base/app_bar_back_button';
import { FetchedArea, useFailure } from '../../../../../widgets/load_failed';
import { EmptyWidget } from '../../../../../base/custom_empty_data_widget';
import { CustomImage } from '../../../../../base/custom_image';
import { showLoginDialog } from '../../../../../base/dialogs/login_dialog';
import { CenteredProgress } from '../../../../../base/progress_indicator';
import { PullToRefresh, type RefresherEventDetail } from '../../../../../base/pull_to_refresh';
import { useScreenState } from '../../../../../base/screen_opening';
import { Routes } from '../../../../../routes';
import { TopicBars } from '../../../../../widgets/category_tabs/topic_bars';
import { FavouriteHeart } from '../../../../../widgets/favourite_heart';
import { LeaderBoardButton } from '../../../../../widgets/quiz/quiz_chapter_parts';
import { _QuizTopicsScreenState } from './quiztopics_state';
import './quiztopics.css';

/**
 * Memoised on the topic object and onHeart, so the handler must be stable between renders. It
 * takes the topic as an argument, which lets one function serve every tile.
 */
const TopicTile = memo(function TopicTile({ topic, onHeart }: { topic: QuizTopics; onHeart: (t: QuizTopics) => void }) {
  // The mark is a list, not a flag: one entry or more means the topic is a favourite.
  const marked = topic.favourite.length > 0;
  // A topic without an id is still drawn, but a tap on it does nothing. The test is against
  // undefined rather than for truthiness, so an id of 0 would still open.
  return (
    <div className="quiz-topic" role="button" tabIndex={0} data-topic={topic.id} onClick={() => topic.id !== undefined && void Routes.push('quizChapter', { topicId: topic.id })}>
      <CustomImage image="assets/images/quiz.jpg" width={48} height={48} fit="cover" radius={6} alt="" />
      <span className="quiz-topic-text">
        <span className="quiz-topic-title">{topic.title ?? ''}</span>
        <span className="quiz-topic-description">{topic.description ?? ''}</span>
      </span>
      <FavouriteHeart marked={marked} onTap={() => onHeart(topic)} className="quiz-topic-heart" />
    </div>
  );
});

/** The quiz catalogue, narrowed by category and sub-category. */
export function QuizTopicsScreen() {
  const auth = Get.find(AuthController);
  // The state gets the controller as its host and the outside effects as functions, so it can run
  // without a screen; its tests pass fakes for both.
  const state = useScreenState(
    () =>
      new _QuizTopicsScreenState(auth, {
        promptGuest: showLoginDialog,
        // The port is looked up at each toast, not once when the state is built.
        toast: (m) => Toasts.port.show(m),
        openLeaderBoard: () => void Routes.push('leaderBoard'),
      }),
    'ERROR AT QuizTopicsScreen.open',
  );

  // Topics, categories and sub-categories are chosen together from one controller, so the bars and
  // the list below them are drawn from the same moment.
  const [loading, topics, categories, subCategories] = useSelect(auth, (c) => [c.isLoading, c.quizTopicsList, c.categoriesList, c.subCategoriesList] as const);
  // Nothing awaits the promise, so a rejection is logged here instead of going unhandled.
  // Depending on `state` alone keeps the function the same across list reloads, which the memoised
  // tiles need.
  const onHeart = useCallback((t: QuizTopics) => void state.onHeart(t).catch((e: unknown) => log.error('ERROR AT postFavouriteQuiz', e)), [state]);
  const failure = useFailure('getQuizTopicsApi');
  // complete() runs on success and on failure alike, as the pull indicator would otherwise never
  // close.
  const refresh = useCallback((e: CustomEvent<RefresherEventDetail>) => void state.refresh().finally(() => e.detail.complete()), [state]);

  // The order of the cases matters: a first load with no topics shows the spinner, and only after
  // it do the failure, the empty message or the list get their turn. A reload with topics on view
  // keeps them there. The bars sit outside the scrolling content, so they stay in reach in each of
  // these cases.
  return (
    <div className="ion-page quiz-topics-page" data-screen="quizTopics">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle>Quiz Topics </IonTitle>
          <IonButtons slot="end">
            <button type="button" className="quiz-topics-action" data-action="search" aria-label="Search quizzes" onClick={() => void Routes.push('searchPage', { initialTab: 2, searchType: 'quiz' })}>
              <IonIcon icon={search} />
            </button>
            <LeaderBoardButton onTap={() => state.leaderBoard()} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <TopicBars tabs={state.tabs} categories={categories} subCategories={subCategories} />
      <IonContent>
        <PullToRefresh onIonRefresh={refresh} />
        {loading && topics.length === 0 ? (
          <CenteredProgress />
        ) : (
          <FetchedArea
            failure={failure}
            onRetry={() => void state.refresh()}
            title="The quizzes could not be loaded."
            hasContent={topics.length > 0}
            empty={
              <div className="quiz-topics-empty">
                <EmptyWidget title="No Quiz Topics Found" />
              </div>
            }
          >
            <div className="quiz-topics-list">
              {topics.map((t, i) => (
                <TopicTile key={t.id ?? `i${i}`} topic={t} onHeart={onHeart} />
              ))}
            </div>
          </FetchedArea>
        )}
      </IonContent>
    </div>
  );
}
