/*
 * Shows what one category offers as four tabs of e-books, test series, quizzes and videos, with a
 * row of sub-categories to narrow them. Two sources feed the page: a _SelectedCategoryScreenState
 * holds the chosen tab and sub-category and runs the taps, while the lists themselves sit on the
 * shared auth controller and are selected from there. A tap goes to the state, which notifies; a
 * fetched list reaches the page through the controller. The state is opened and closed with the
 * screen, and sign-in checks, the login dialog and toasts are passed into it as functions.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { AuthController } from '../../../controllers/auth_controller';
import type { Categories } from '../../../data/models/response/categories_model';
import type { EbookDetail } from '../../../data/models/response/ebookdetail_model';
import type { QuizTopics } from '../../../data/models/response/quiz/quiztopics_model';
import type { TestSeriesTopics } from '../../../data/models/response/testseries/testseriestopics_model';
import type { VideoLibraryTopics } from '../../../data/models/response/videolibrary/videolibrarytopics_model';
import { Toasts } from '../../../platform/toast';
import { useSelect } from '../../../services/change_notifier';
import { CapExtension } from '../../../services/extensions';
import { log } from '../../../services/logger';
import { Get } from '../../../services/registry';
import { AppBarBackButton } from '../../base/app_bar_back_button';
import { EmptyWidget } from '../../base/custom_empty_data_widget';
import { CustomImage } from '../../base/custom_image';
import { showLoginDialog } from '../../base/dialogs/login_dialog';
import { CircularProgressIndicator } from '../../base/progress_indicator';
import { Routes } from '../../routes';
import { SubCategoryTabs } from '../../widgets/category_tabs/category_tabs';
import { tabLabels } from '../../widgets/category_tabs/tab_selection';
import { NotificationBell } from '../../widgets/notification_bell';
import { HeartButton, SeriesCard, TopicCard } from '../../widgets/topic_card';
import { cardColors, CONTENT_TABS, _SelectedCategoryScreenState } from './selectedcategory_state';
import { useOpening } from '../../base/screen_opening';
import { FetchedArea, useFailure } from '../../widgets/load_failed';
import './selectedcategory.css';

/**
 * Memoised, so a redraw of the screen skips cards whose book and colour are unchanged.
 */
const EbookCard = memo(function EbookCard({ ebook, color }: { ebook: EbookDetail; color: string }) {
  // The suffix CC adds an alpha channel, so the colour must be in six-digit hex form: '#336699'
  // becomes '#336699CC', 80 % opaque. The plain colour goes on to the detail screen. A book
  // without an id is still shown, but its tap does nothing.
  return (
    <button type="button" className="category-ebook" data-ebook={ebook.id} onClick={() => ebook.id !== undefined && void Routes.push('ebookDetail', { ebookId: ebook.id, cardColor: color })}>
      <span className="category-ebook-block" style={{ background: `${color}CC` }}>
        <span className="category-ebook-read">READ NOW</span>
      </span>
      <CustomImage image={ebook.pdf_front ?? ''} fit="fill" className="category-ebook-front" alt="" />
      <span className="category-ebook-title">{ebook.title ?? ''}</span>
    </button>
  );
});

const QuizCard = memo(function QuizCard({ quiz, onHeart }: { quiz: QuizTopics; onHeart: (q: QuizTopics) => void }) {
  // The heart is marked when the quiz carries at least one favourite entry; a missing list counts
  // as none. The id is compared with undefined rather than tested for truth, so an id of 0 would
  // still open.
  return (
    <TopicCard
      mark={['data-quiz', quiz.id]}
      picture={<CustomImage image="assets/images/quiz.jpg" width={48} height={48} fit="cover" radius={6} alt="" />}
      title={quiz.title}
      description={quiz.description}
      onOpen={() => quiz.id !== undefined && void Routes.push('quizChapter', { topicId: quiz.id })}
      heart={<HeartButton marked={(quiz.favourite ?? []).length > 0} onTap={() => onHeart(quiz)} />}
    />
  );
});

/**
 * Unlike the e-book and quiz cards, this one does not navigate itself. The screen supplies onOpen,
 * because opening a video topic depends on a check made by the state.
 */
const VideoTopicCard = memo(function VideoTopicCard({ topic, onOpen }: { topic: VideoLibraryTopics; onOpen: (t: VideoLibraryTopics) => void }) {
  return (
    <button type="button" className="topic-card category-video" data-video-topic={topic.id} onClick={() => onOpen(topic)}>
      <CustomImage image={topic.banner ?? ''} fit="cover" radius={6} className="category-video-banner" alt="" />
      <span className="topic-card-text">
        <span className="topic-card-title">{topic.title ?? ''}</span>
        <span className="topic-card-description">{topic.description ?? ''}</span>
        <span className="category-video-count">
          <b>{topic.videochapter_count ?? 0}</b>
          {'  '}
          <b className="category-video-chapters">CHAPTERS</b>
        </span>
      </span>
    </button>
  );
});

/** The operation that fills each tab. */
const TAB_FETCHES = ['getEbooks', 'getTestSeriesTopicsApi', 'getQuizTopicsApi', 'getVideoLibraryTopicsApi'] as const;

/** Everything offered for one examination category, in four tabs, narrowed by its sub-categories. */
export function SelectedCategoryScreen({ category }: { category: Categories }) {
  const auth = Get.find(AuthController);
  // Built once, from the category of the first render. A different category needs a fresh mount,
  // since the state would go on working with the first one.
  const [state] = useState(
    () =>
      new _SelectedCategoryScreenState(category, auth, {
        // The token is read at each check, so signing in while the screen is open counts from the
        // next tap.
        isSignedIn: () => CapExtension.isValid(auth.getUserToken()),
        showLogin: () => void showLoginDialog(),
        toast: (m) => Toasts.port.show(m),
      }),
  );
  // The state is a plain object that React does not watch. Each notification raises this counter,
  // and the new number is what makes React draw again; the number itself is not used.
  const [, redraw] = useState(0);
  // The value returned by subscribe serves as the effect's cleanup, so the arrow function must
  // keep returning it.
  useEffect(() => state.subscribe(() => redraw((n) => n + 1)), [state]);
  useOpening(state, { start: (s) => s.open(), end: (s) => s.close(), failure: 'ERROR AT SelectedCategoryScreen.open' });

  // The loading flag belongs to the shared controller, not to one tab. In this screen only the
  // e-book tab uses it.
  const loading = useSelect(auth, (a) => a.isLoading);
  const ebooks = useSelect(auth, (a) => a.ebooksList);
  const series = useSelect(auth, (a) => a.testSeriesTopicsList);
  const quizzes = useSelect(auth, (a) => a.quizTopicsList);
  const videos = useSelect(auth, (a) => a.videoLibraryTopicsList);
  const subCategories = useSelect(auth, (a) => a.subCategoriesList);

  // The handlers keep their identity for as long as the state lives. Written inline, they would be
  // new functions on each redraw and defeat the memo on the quiz and video cards. Failures are
  // logged here, as no caller waits for the promise.
  const onSeriesHeart = useCallback((s: TestSeriesTopics) => void state.onTestSeriesHeart(s).catch((e: unknown) => log.error('ERROR AT postFavouriteTestSeries', e)), [state]);
  const onQuizHeart = useCallback((q: QuizTopics) => void state.onQuizHeart(q).catch((e: unknown) => log.error('ERROR AT postFavouriteQuiz', e)), [state]);
  // The state's check comes first, and the push happens only when it returns true. With false the
  // tap ends here.
  const onVideo = useCallback((topic: VideoLibraryTopics) => state.mayOpenVideo() && void Routes.push('videoLibraryChapters', { topic }), [state]);
  const onSubTap = useCallback((i: number) => state.onSubCategoryTap(i), [state]);

  const tab = state.contentTab;
  // The tab index picks the operation whose failure is shown: tab 2 looks up 'getQuizTopicsApi'.
  // TAB_FETCHES must therefore keep the order of the tabs drawn below. The fallback covers an
  // index outside the table.
  const failure = useFailure(TAB_FETCHES[tab] ?? 'getEbooks');
  // Retries the tab of the current render, the same one whose failure is displayed.
  const retry = () => void state.retryTab(tab).catch((e: unknown) => log.error('ERROR AT SelectedCategoryScreen.retry', e));
  // Shared frame for the four lists. Each tab passes its own length test and empty text, while
  // failure and retry come from the current tab, so it may be called only for the tab on display.
  const area = (hasContent: boolean, empty: string, children: ReactNode) => (
    <FetchedArea
      failure={failure}
      onRetry={retry}
      title="This list could not be loaded."
      hasContent={hasContent}
      empty={
        <div className="category-center">
          <EmptyWidget title={empty} />
        </div>
      }
    >
      {children}
    </FetchedArea>
  );
  // Only the chosen tab's list is rendered. The sub-category row appears once the state reports
  // the sub-categories as arrived and there is at least one, which keeps a list still held from
  // before from being shown early. The e-book spinner needs both loading and an empty list, so a
  // reload leaves books already held on screen. Card colours repeat every four: the fifth book,
  // index 4, gets colour 0 again. Items without an id use their position as key, and the prefix
  // keeps 'i2' apart from an item whose id is 2.
  return (
    <IonPage className="category-screen" data-screen="selectedCategory">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <AppBarBackButton />
          </IonButtons>
          <IonTitle>{category.title ?? ''}</IonTitle>
          <IonButtons slot="end">
            <NotificationBell signInCheck={false} />
          </IonButtons>
        </IonToolbar>
        <div className="category-content-tabs" role="tablist">
          {CONTENT_TABS.map((label, i) => (
            <button type="button" role="tab" key={label} aria-selected={i === tab} className="category-content-tab" onClick={() => state.setContentTab(i)}>
              {label}
            </button>
          ))}
        </div>
        {state.subCategoriesArrived && subCategories.length > 0 && <SubCategoryTabs tabs={tabLabels(subCategories)} selected={state.subCategoryIndex(subCategories)} onTap={onSubTap} />}
      </IonHeader>
      <IonContent>
        <div className="category-page" data-page={CONTENT_TABS[tab]}>
          {tab === 0 &&
            (loading && ebooks.length === 0 ? (
              <div className="category-center">
                <CircularProgressIndicator />
              </div>
            ) : (
              area(
                ebooks.length > 0,
                'No E-Book Available For Selected Category',
                <div className="category-ebooks">
                  {ebooks.map((b, i) => (
                    <EbookCard key={b.id ?? `i${i}`} ebook={b} color={cardColors[i % 4]!} />
                  ))}
                </div>,
              )
            ))}
          {tab === 1 &&
            area(
              series.length > 0,
              'No Test Series Available For Selected Category',
              series.map((s, i) => <SeriesCard key={s.id ?? `i${i}`} series={s} onHeart={onSeriesHeart} pictureSize={48} />),
            )}
          {tab === 2 &&
            area(
              quizzes.length > 0,
              'No Quiz Available For Selected Category',
              quizzes.map((q, i) => <QuizCard key={q.id ?? `i${i}`} quiz={q} onHeart={onQuizHeart} />),
            )}
          {tab === 3 &&
            area(
              videos.length > 0,
              'No Video Library Available For Selected Category',
              videos.map((t, i) => <VideoTopicCard key={t.id ?? `i${i}`} topic={t} onOpen={onVideo} />),
            )}
        </div>
      </IonContent>
    </IonPage>
  );
}
