/*
 * Shows the user's favourites under four tabs and lets them be opened, removed or, for posts,
 * shared. The screen state decides the selected tab, the fetches and the removals, while the lists
 * live in the controller and are selected from there. Each removal passes through a pending set
 * keyed by kind and id, which disables that one heart until the request settles. The cards are
 * memoised, so the callbacks handed to them are kept stable.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chatbubbleOutline, heart } from 'ionicons/icons';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { MyFeeds } from '../../../../../data/models/response/myfeeds_model';
import type { MyQuizTopics } from '../../../../../data/models/response/quiz/myquiztopics_model';
import type { MyTestSeriesTopics } from '../../../../../data/models/response/testseries/mytestseriestopics_model';
import { HttpBytes } from '../../../../../platform/http_bytes';
import { Share } from '../../../../../platform/share';
import { Toasts } from '../../../../../platform/toast';
import { BuildSettings } from '../../../../../services/build_settings';
import { useSelect } from '../../../../../services/change_notifier';
import { CapExtension } from '../../../../../services/extensions';
import { htmlToText } from '../../../../../services/html_to_text';
import { log } from '../../../../../services/logger';
import { Get } from '../../../../../services/registry';
import { fontFamilies } from '../../../../../services/theme';
import { CustomImage } from '../../../../base/custom_image';
import { EmptyWidget } from '../../../../base/custom_empty_data_widget';
import { showLoginDialog } from '../../../../base/dialogs/login_dialog';
import { Routes } from '../../../../routes';
import { NotificationBell } from '../../../../widgets/notification_bell';
import { FavouriteEbooksGrid } from '../../../../widgets/reading/favourite_ebooks_grid';
import { LazyFeatureVideoPlayer } from '../../../../widgets/video/lazy_video_player';
import '../../../../widgets/reading/reading.css';
import { openDrawer } from '../../drawer_control';
import { LIBRARY_TABS, _MyLibraryScreenState, shareFeed } from './mylibrary_state';
import { useOpening } from '../../../../base/screen_opening';
import { FetchedArea, useFailure } from '../../../../widgets/load_failed';

/**
 * Reads the token afresh on each call, so the state sees a sign-in or sign-out that happens while
 * the screen is mounted.
 */
function isSignedIn(): boolean {
  return CapExtension.isValid(Get.find(AuthController).getUserToken());
}

/** One removal at a time per heart: a second tap while the first runs would put the mark back. */
function usePending(): [(key: string) => boolean, (key: string, run: () => Promise<void>) => void] {
  // Holds the keys of the removals now running; the set is replaced and never changed in place,
  // because React compares state by reference.
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  // Gets a new identity whenever the set changes, unlike start, which stays the same for the life
  // of the component.
  const isPending = useCallback((key: string) => pending.has(key), [pending]);
  const start = useCallback((key: string, run: () => Promise<void>) => {
    // Marks the key before the request starts, so the next render already shows the heart
    // disabled.
    setPending((p) => new Set(p).add(key));
    run()
      .catch((e: unknown) => log.error('ERROR AT removeFavourite', e))
      .finally(() =>
        setPending((p) => {
          // Copies the latest set rather than one captured when the removal began. With "s301" and
          // "q5" both running, the end of "s301" leaves "q5" pending. Because finally follows
          // catch, the key is released after a failed removal too, and the heart can be tapped
          // again.
          const next = new Set(p);
          next.delete(key);
          return next;
        }),
      );
  }, []);
  return [isPending, start];
}

/**
 * What the series and quiz cards share. The id may be undefined: the card is then still drawn, but
 * it does not open and its heart is disabled.
 */
interface TopicCardProps {
  className: string;
  /** The card's data attribute, e.g. ["data-series", 301]. */
  mark: readonly [string, number | undefined];
  picture: ReactNode;
  title: string;
  subtitle: string;
  id: number | undefined;
  busy: boolean;
  onOpen: (id: number) => void;
  onRemove: (id: number) => void;
}

/** A favourite test series or quiz: tap opens it, the heart removes it. */
function TopicCard({ className, mark, picture, title, subtitle, id, busy, onOpen, onRemove }: TopicCardProps) {
  // The mark is spread as a computed attribute, so ["data-series", 301] becomes data-series="301"
  // on the card.
  return (
    <div className={className} {...{ [mark[0]]: mark[1] }} role="button" tabIndex={0} onClick={() => id !== undefined && onOpen(id)}>
      {picture}
      <div className="favourite-card-text">
        <div className="favourite-card-title">{title}</div>
        <div className="favourite-card-subtitle">{subtitle}</div>
      </div>
      <button
        type="button"
        className="heart-button"
        aria-label="Remove from favourites"
        data-action="unfavourite"
        disabled={busy || id === undefined}
        onClick={(e) => {
          // The heart lies inside the clickable card; without this, removing a favourite would
          // also open it.
          e.stopPropagation();
          // The button is already disabled without an id; the check also narrows the type for
          // onRemove.
          if (id !== undefined) onRemove(id);
        }}
      >
        <IonIcon icon={heart} />
      </button>
    </div>
  );
}

/**
 * Defined once at module level, so the memoised cards get the same function on every render.
 */
const openSeries = (id: number) => void Routes.push('testSeriesChapters', { testSeriesId: id });
const openQuiz = (id: number) => void Routes.push('quizChapter', { topicId: id });

/**
 * Drawn again only when its entry, busy flag or remove callback changes, so a removal on one card
 * leaves the others alone.
 */
const TestSeriesCard = memo(function TestSeriesCard({ entry, busy, onRemove }: { entry: MyTestSeriesTopics; busy: boolean; onRemove: (id: number) => void }) {
  const series = entry.testseries;
  // Prefers the id of the nested series and falls back to the id on the favourite entry. The list
  // below builds its pending key with the same fallback; the two must agree, or the heart would
  // not be disabled during its own removal.
  const id = series?.id ?? entry.test_series_id;
  return (
    <TopicCard
      className="favourite-card"
      mark={['data-series', id]}
      picture={<CustomImage image="assets/images/testseriestopics1.png" height={40} width={40} fit="contain" alt="" />}
      title={series?.title ?? ''}
      subtitle={series?.description ?? ''}
      id={id}
      busy={busy}
      onOpen={openSeries}
      onRemove={onRemove}
    />
  );
});

const QuizCard = memo(function QuizCard({ entry, busy, onRemove }: { entry: MyQuizTopics; busy: boolean; onRemove: (id: number) => void }) {
  const quiz = entry.quiz;
  // Same rule as for a series: the nested quiz's id first, then the entry's, matching the "q" key
  // in the list.
  const id = quiz?.id ?? entry.quiz_id;
  return (
    <TopicCard
      className="quiz-card"
      mark={['data-quiz', id]}
      picture={<CustomImage image="assets/images/quiz.jpg" height={42} width={42} fit="cover" radius={6} alt="" />}
      title={quiz?.title ?? ''}
      subtitle={quiz?.description ?? ''}
      id={id}
      busy={busy}
      onOpen={openQuiz}
      onRemove={onRemove}
    />
  );
});

/**
 * Unlike the topic cards it has no click on the whole card: the media and the text open the post,
 * and the action buttons sit beside them, so no click has to be stopped.
 */
const FeedCard = memo(function FeedCard({ entry, busy, onRemove, onShare }: { entry: MyFeeds; busy: boolean; onRemove: (id: number) => void; onShare: (entry: MyFeeds) => void }) {
  const feed = entry.feed;
  // An entry without its nested post can still be unliked through feed_id, though it can be
  // neither opened nor shared.
  const id = feed?.id ?? entry.feed_id;
  const open = () => {
    // The detail route takes the whole post, not an id, so without one the tap does nothing.
    if (feed) void Routes.push('currentAffairDetail', { feed });
  };
  // Converts the HTML again only when the description changes, not when the busy flag flips.
  const description = useMemo(() => htmlToText(feed?.description), [feed?.description]);
  return (
    <div className="feed-card" data-feed={id}>
      {feed?.type === 'image' ? (
        <button type="button" className="feed-media" onClick={open} aria-label={feed.title ?? 'Post'}>
          <CustomImage image={feed.media ?? ''} fit="fill" alt="" style={{ width: '100%', height: '100%' }} />
        </button>
      ) : (
        // Not a button: the player has controls of its own; a tap it does not take opens the post.
        <div className="feed-media" data-media="video" onClick={open}>
          <LazyFeatureVideoPlayer url={feed?.media ?? ''} isFullScreen={false} />
        </div>
      )}
      <button type="button" className="feed-text" onClick={open}>
        <div className="feed-title">{feed?.title ?? ''}</div>
        <div className="feed-description">{description}</div>
      </button>
      <div className="feed-actions">
        <button type="button" className="feed-action feed-action-heart" aria-label="Unlike" data-action="unlike" disabled={busy || id === undefined} onClick={() => id !== undefined && onRemove(id)}>
          <IonIcon icon={heart} />
        </button>
        <button type="button" className="feed-action" aria-label="Comments" data-action="comments" onClick={() => feed && void Routes.push('comments', { feed })}>
          <IonIcon icon={chatbubbleOutline} />
        </button>
        <button type="button" className="feed-action" aria-label="Share" data-action="share" onClick={() => onShare(entry)}>
          <CustomImage image="assets/images/shareicon.png" width={24} height={24} color="#FFFFFF" alt="" />
        </button>
      </div>
    </div>
  );
});

/** The "Favourite" tab: the user's favourite e-books, test series, quizzes and liked posts. */
export function MyLibraryScreen() {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // Created once per mount, so the selected tab is kept across re-renders. The state receives the
  // sign-in check as a function and can ask it at the moment of an action.
  const [state] = useState(
    () =>
      new _MyLibraryScreenState({
        auth,
        isSignedIn,
        showLogin: () => void showLoginDialog(),
        toast: (message) => Toasts.port.show(message),
      }),
  );
  const selectedTab = useSelect(state, (s) => s.selectedTab);
  // The four lists are selected whichever tab is shown, so a tab can draw what the controller
  // already holds as soon as it is selected.
  const ebooks = useSelect(auth, (a) => a.myFavouriteEbooksList);
  const series = useSelect(auth, (a) => a.myTestSeriesTopicsList);
  const quizzes = useSelect(auth, (a) => a.myQuizTopicsList);
  const feeds = useSelect(auth, (a) => a.myFeedsList);
  const [isPending, startRemoval] = usePending();
  // Failures are looked up by operation name; the strings must match the controller's spelling
  // exactly, including the capital P in "getMyFeedsAPi".
  const seriesFailure = useFailure('getFavouriteTestSeriesApi');
  const quizFailure = useFailure('getMyQuizTopicsApi');
  const feedsFailure = useFailure('getMyFeedsAPi');
  // Reads the selected tab when the retry is tapped, not when the callback is made. One stable
  // function can therefore serve every section and fetch the tab in view.
  const retry = useCallback(() => void state.fetch(state.selectedTab).catch((e: unknown) => log.error('ERROR AT MyLibraryScreen.retry', e)), [state]);

  // The first load belongs to the state's start; later ones come from tab taps and retries.
  useOpening(state, { start: (s) => s.start(), failure: 'ERROR AT MyLibraryScreen.start' });

  // The prefix keeps the kinds apart, since a series, a quiz and a post may share a number: "s7",
  // "q7" and "f7" are three separate removals. The sections build the same keys for isPending, so
  // a prefix has to be changed in both places. As state and startRemoval never change, neither do
  // these callbacks, and the memoised cards keep their props.
  const removeSeries = useCallback((id: number) => startRemoval(`s${id}`, () => state.removeTestSeries(id)), [state, startRemoval]);
  const removeQuiz = useCallback((id: number) => startRemoval(`q${id}`, () => state.removeQuiz(id)), [state, startRemoval]);
  const removeFeed = useCallback((id: number) => startRemoval(`f${id}`, () => state.removeFeed(id)), [state, startRemoval]);
  const share = useCallback(
    (entry: MyFeeds) => {
      // Without the nested post there is nothing to share, so the tap ends here.
      if (!entry.feed) return;
      // The store link comes from the business settings when they are loaded and carry one, else
      // from the build settings. It is read at the tap, so settings that arrive after the first
      // render are used.
      void shareFeed(entry.feed, {
        baseUrl: BuildSettings.baseUrl,
        storeLink: auth.businessSettings?.app_download ?? BuildSettings.storePage,
        bytes: HttpBytes.port,
        share: Share.port,
      });
    },
    [auth],
  );

  // Colours the menu picture and the bell to stand out against the current theme.
  const ink = dark ? '#FFFFFF' : '#000000';
  return (
    <div className="tab-view" data-screen="library" style={{ ['--library-tab-selected' as string]: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)' }}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Menu" data-action="menu" onClick={openDrawer}>
              <CustomImage image="assets/images/menu.png" width={24} height={24} color={ink} alt="" />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>{'Favourite '}</IonTitle>
          <IonButtons slot="end" style={{ marginRight: 10 }}>
            <NotificationBell color={ink} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="library-tabs" role="tablist">
          {LIBRARY_TABS.map((label, i) => (
            <button
              type="button"
              role="tab"
              key={label}
              className="library-tab"
              aria-selected={label === selectedTab}
              data-tab-label={label}
              onClick={() => void state.onTabTap(i).catch((e: unknown) => log.error('ERROR AT onTabTap', e))}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ height: 15 }} />
        {selectedTab === 'E-Book' && (
          <section className="library-section" style={{ padding: 0 }} data-section="E-Book">
            <FavouriteEbooksGrid entries={ebooks} onRetry={retry} />
          </section>
        )}
        {selectedTab === 'Test Series' && (
          <section className="library-section" data-section="Test Series">
            <FetchedArea
              failure={seriesFailure}
              onRetry={retry}
              title="Your favourite test series could not be loaded."
              hasContent={series.length > 0}
              empty={<EmptyWidget title="No Favourite Test Series Available" subtitle="You have no favourite test series yet" />}
            >
              <div className="library-heading">Favourite Test Series</div>
              {series.map((entry, i) => (
                <TestSeriesCard key={entry.id ?? `i${i}`} entry={entry} busy={isPending(`s${entry.testseries?.id ?? entry.test_series_id}`)} onRemove={removeSeries} />
              ))}
            </FetchedArea>
          </section>
        )}
        {selectedTab === 'Quiz' && (
          <section className="library-section" style={{ padding: '0 24px 25px' }} data-section="Quiz">
            <div className="library-heading">Favourite Quiz</div>
            <FetchedArea
              failure={quizFailure}
              onRetry={retry}
              title="Your favourite quizzes could not be loaded."
              hasContent={quizzes.length > 0}
              empty={<EmptyWidget title="No Favourite Quiz Available" subtitle="You have no favourite quiz yet" />}
            >
              {quizzes.map((entry, i) => (
                <QuizCard key={entry.id ?? `i${i}`} entry={entry} busy={isPending(`q${entry.quiz?.id ?? entry.quiz_id}`)} onRemove={removeQuiz} />
              ))}
            </FetchedArea>
          </section>
        )}
        {selectedTab === 'Current Affairs' && (
          <section className="library-section" style={{ padding: '10px 0 25px' }} data-section="Current Affairs">
            <FetchedArea failure={feedsFailure} onRetry={retry} title="Your favourite current affairs could not be loaded." hasContent={feeds.length > 0} empty={null}>
              {feeds.map((entry, i) => (
                <div key={entry.id ?? `i${i}`}>
                  {i > 0 && <div className="feed-divider" />}
                  <FeedCard entry={entry} busy={isPending(`f${entry.feed?.id ?? entry.feed_id}`)} onRemove={removeFeed} onShare={share} />
                </div>
              ))}
            </FetchedArea>
          </section>
        )}
      </IonContent>
    </div>
  );
}
