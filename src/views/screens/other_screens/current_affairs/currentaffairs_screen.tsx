/*
 * Draws the current-affairs feed as a column of cards and connects scrolling, pulling down,
 * retrying and tapping the heart to one paging object held by the mounted screen. The posts
 * themselves live in the shared AuthController, from which the screen selects the list, the hearts
 * and the busy flag. On mount the first page is requested, and the scroll listener is attached
 * after that request ends. Scroll positions then go to the paging object, which decides whether
 * another page is due. Leaving the screen removes the listener and closes that object.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, IonButtons } from '@ionic/react';
import { chatbubbleOutline, heart, heartOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import type { Feeds } from '../../../../data/models/response/feeds_model';
import { useSelect } from '../../../../services/change_notifier';
import { log } from '../../../../services/logger';
import { Get } from '../../../../services/registry';
import { descriptionText } from '../../../../services/server_html';
import { fontFamilies } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { CustomImage } from '../../../base/custom_image';
import { CenteredProgress } from '../../../base/progress_indicator';
import { EmptyWidget } from '../../../base/custom_empty_data_widget';
import { FetchedArea, LoadFailed, useFailure } from '../../../widgets/load_failed';
import { PullToRefresh, type RefresherEventDetail } from '../../../base/pull_to_refresh';
import { Routes } from '../../../routes';
import { NotificationBell } from '../../../widgets/notification_bell';
import { LazyFeatureVideoPlayer } from '../../../widgets/video/lazy_video_player';
import { _CurrentAffairsScreenState, isLiked } from './currentaffairs_state';
import { actionDeps, openComments, sharePost } from './feed_actions';
import './current_affairs.css';

interface CardProps {
  feed: Feeds;
  /** Passed apart from the record: a like from the detail changes the record in place. */
  liked: boolean;
  /**
   * Takes the record as an argument so that one callback can serve the whole list; a closure per
   * card would be a new prop at each render and defeat the memo.
   */
  onLike(feed: Feeds): void;
}

/**
 * Hands over the record itself rather than its id, because the detail writes a confirmed like into
 * the object it is given.
 */
const openDetail = (feed: Feeds) => void Routes.push('currentAffairDetail', { feed });

/**
 * The memo compares props shallowly, and a like in the detail leaves `feed` the same object, so
 * `liked` is the prop whose change redraws the heart.
 */
const FeedCard = memo(function FeedCard({ feed, liked, onLike }: CardProps) {
  // Markup is read in a document of its own, never through a live node.
  const text = useMemo(() => descriptionText(feed.description), [feed.description]);
  // Used by the media and the text but not by the pill, which sits outside both, so a tap on one
  // of its buttons does not also open the detail.
  const open = () => openDetail(feed);
  return (
    <article className="ca-card" data-feed={feed.id}>
      <div className="ca-card-media" onClick={open}>
        {feed.type === 'image' ? (
          <CustomImage image={feed.media ?? ''} fit="fill" alt="" style={{ width: '100%', height: '100%' }} />
        ) : (
          <LazyFeatureVideoPlayer url={feed.media ?? ''} isFullScreen={false} />
        )}
      </div>
      <div className="ca-card-text" onClick={open}>
        <div className="ca-card-title">{feed.title ?? ''}</div>
        <div className="ca-card-description">{text}</div>
      </div>
      <div className="ca-pill">
        <button type="button" aria-label={liked ? 'Unlike' : 'Like'} data-action="like" data-liked={liked || undefined} onClick={() => onLike(feed)}>
          <IonIcon icon={liked ? heart : heartOutline} style={{ color: liked ? '#F44336' : '#FFFFFF' }} />
        </button>
        <button type="button" aria-label="Comments" data-action="comments" onClick={() => openComments(feed)}>
          <IonIcon icon={chatbubbleOutline} style={{ color: '#FFFFFF' }} />
        </button>
        <button type="button" aria-label="Share" data-action="share" onClick={() => sharePost(feed)}>
          <CustomImage image="assets/images/shareicon.png" height={24} width={24} color="#FFFFFF" alt="" />
        </button>
      </div>
    </article>
  );
});

/** The paged current-affairs feed: like, comment and share on every post. */
export function CurrentAffairsScreen() {
  const auth = Get.find(AuthController);
  // The initialiser form keeps one object across redraws; building it in the render body would
  // lose the page counter each time.
  const [state] = useState(() => new _CurrentAffairsScreenState({ auth, ...actionDeps }));
  const content = useRef<HTMLIonContentElement>(null);
  const feeds = useSelect(auth, (a) => a.feedsList);
  // A like in a post's detail changes its record in place: the hearts are selected apart.
  const likes = useSelect(auth, (a) => a.feedsList.map(isLiked));
  // The spinner replaces the list only while there is nothing to show; when a further page loads,
  // the cards stay in place.
  const busyAndEmpty = useSelect(auth, (a) => a.isLoading && a.feedsList.length === 0);
  const failure = useFailure('getFeedsApi');
  const retry = () => void state.retry().catch((e: unknown) => log.error('ERROR AT CurrentAffairsScreen.retry', e));

  useEffect(() => {
    let scroller: HTMLElement | undefined;
    let alive = true;
    const onScroll = () => {
      // The furthest that scrollTop can go is the content height less the visible height: 3000 px
      // of content in an 800 px window gives 2200, so the 70 % mark lies at 1540 px.
      if (scroller) state.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    };
    // The scroll is listened to once the first page has come.
    const timer = setTimeout(() => {
      void state
        .start()
        .then(() => content.current?.getScrollElement())
        .then((el) => {
          // The element may arrive after the screen has gone; without this check a listener would
          // be added that the clean-up has already missed.
          if (!alive || !el) return;
          scroller = el;
          el.addEventListener('scroll', onScroll, { passive: true });
        })
        .catch((e: unknown) => log.error('ERROR AT CurrentAffairsScreen.start', e));
    }, 0);
    // Clearing the timer cancels a start that has not run yet; close() stops later scroll loads
    // and the reload that follows a like.
    return () => {
      alive = false;
      clearTimeout(timer);
      scroller?.removeEventListener('scroll', onScroll);
      state.close();
    };
  }, [state]);

  // Keeps its identity while `state` is the same, which the memo of the cards depends on.
  const onLike = useCallback((feed: Feeds) => void state.like(feed).catch((e: unknown) => log.error('ERROR AT like', e)), [state]);
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Completing in `finally` ends the pull indicator whether the reload resolves or rejects.
    void state.reload().finally(() => void e.detail.complete());
  };

  // `likes[i]` belongs to `feeds[i]` because both are selected from the same list in the same
  // order. The failure of a further page is withheld from FetchedArea and shown beneath the cards.
  return (
    <IonPage data-screen="currentAffairs">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>Current Affairs</IonTitle>
          <IonButtons slot="end" style={{ marginRight: 10 }}>
            <NotificationBell />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {busyAndEmpty ? (
          <CenteredProgress />
        ) : (
          <>
            <PullToRefresh onIonRefresh={refresh} />
            <FetchedArea
              failure={state.morePageFailed ? undefined : failure}
              onRetry={retry}
              title="The current affairs could not be loaded."
              hasContent={feeds.length > 0}
              empty={<EmptyWidget title="No Current Affairs Available" />}
            >
              <div className="ca-list">
                {feeds.map((f, i) => (
                  <FeedCard key={f.id ?? `i${i}`} feed={f} liked={likes[i] ?? false} onLike={onLike} />
                ))}
              </div>
              {/* A further page that failed is said where it would have come. */}
              {failure !== undefined && state.morePageFailed && <LoadFailed inline message={failure} onRetry={retry} />}
            </FetchedArea>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
