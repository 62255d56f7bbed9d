/*
 * Lists the video topics under category and sub-category bars and opens a topic's chapters on a
 * tap. The topics, categories and loading flag live on the shared controller and are selected from
 * there, while the screen state holds the bars' tabs and the reload. A pull and the retry button
 * both go through that one reload, so neither needs to know the filter.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { memo, useCallback } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import type { VideoLibraryTopics } from '../../../../../../data/models/response/videolibrary/videolibrarytopics_model';
import { useSelect } from '../../../../../../services/change_notifier';
import { Get } from '../../../../../../services/registry';
import { AppBarBackButton } from '../../../../../base/app_bar_back_button';
import { EmptyWidget } from '../../../../../base/custom_empty_data_widget';
import { CustomImage } from '../../../../../base/custom_image';
import { showLoginDialog } from '../../../../../base/dialogs/login_dialog';
import { CenteredProgress } from '../../../../../base/progress_indicator';
import { PullToRefresh, type RefresherEventDetail } from '../../../../../base/pull_to_refresh';
import { useScreenState } from '../../../../../base/screen_opening';
import { Routes } from '../../../../../routes';
import { TopicBars } from '../../../../../widgets/category_tabs/topic_bars';
import { NotificationBell } from '../../../../../widgets/notification_bell';
import { FetchedArea, useFailure } from '../../../../../widgets/load_failed';
import { _VideoLibraryTopicsScreenState } from './videolibrarytopics_state';
import './video_library.css';

/**
 * Memoised on the topic record, so a change elsewhere on the page, such as the loading flag, does
 * not redraw cards whose record is the same object.
 */
const TopicCard = memo(function TopicCard({ topic }: { topic: VideoLibraryTopics }) {
  const open = () => {
    // Guests can look through the list and meet the login prompt only on a tap. The whole record
    // goes along with the route, which gives the chapters screen its title, banner and links
    // before any chapter has been fetched.
    if (!showLoginDialog()) void Routes.push('videoLibraryChapters', { topic });
  };
  return (
    <div className="vl-topic" role="button" tabIndex={0} data-video-topic={topic.id} onClick={open}>
      <span className="vl-banner">
        <CustomImage image={topic.banner ?? ''} fit="cover" alt="" />
      </span>
      <span className="vl-topic-text">
        <span className="vl-title">{topic.title ?? ''}</span>
        <span className="vl-description">{topic.description ?? ''}</span>
        <span className="vl-count">
          <b>{topic.videochapter_count ?? 0}</b>
          {'  '}CHAPTERS
        </span>
      </span>
    </div>
  );
});

/** The video library: topics narrowed by category and sub-category. */
export function VideoLibraryTopicsScreen() {
  const auth = Get.find(AuthController);
  const state = useScreenState(() => new _VideoLibraryTopicsScreenState(auth), 'ERROR AT VideoLibraryTopicsScreen.open');
  // Since these lists belong to the controller and not to this screen, topics it already holds can
  // be shown at once while a reload is under way.
  const [loading, topics, categories, subCategories] = useSelect(auth, (c) => [c.isLoading, c.videoLibraryTopicsList, c.categoriesList, c.subCategoriesList] as const);
  // Looked up under the name of the topics' fetch, so the string has to match the name the failure
  // is recorded under; the categories' fetch is not covered by it.
  const failure = useFailure('getVideoLibraryTopicsApi');
  // Completed in finally, so the refresher closes after a failed reload as well as after a good
  // one.
  const refresh = useCallback((e: CustomEvent<RefresherEventDetail>) => void state.refresh().finally(() => e.detail.complete()), [state]);

  // The loader takes the whole area only while nothing is held; a reload with topics on show
  // leaves the bars and cards in place. The tabs object belongs to the screen state and not to the
  // bars, so it outlasts them when the loader takes their place. A topic without an id gets a key
  // made of the letter i and its position, such as "i3", which cannot clash with a topic whose id
  // is 3.
  return (
    <div className="ion-page vl-page" data-screen="videoLibraryTopics">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle>Video Library</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="vl-action" data-action="search" aria-label="Search videos" onClick={() => void Routes.push('searchPage', { initialTab: 4, searchType: 'video' })}>
              <IonIcon icon={search} />
            </button>
            <NotificationBell />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PullToRefresh onIonRefresh={refresh} />
        {loading && topics.length === 0 ? (
          <CenteredProgress />
        ) : (
          <>
            <TopicBars tabs={state.tabs} categories={categories} subCategories={subCategories} />
            <h3 className="vl-heading">Recommended Topics</h3>
            <FetchedArea
              failure={failure}
              onRetry={() => void state.refresh()}
              title="The video topics could not be loaded."
              hasContent={topics.length > 0}
              empty={
                <div className="vl-empty">
                  <EmptyWidget title="No Video Library Found" />
                </div>
              }
            >
              <div className="vl-list">
                {topics.map((t, i) => (
                  <TopicCard key={t.id ?? `i${i}`} topic={t} />
                ))}
              </div>
            </FetchedArea>
          </>
        )}
      </IonContent>
    </div>
  );
}
