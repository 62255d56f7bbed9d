/*
 * Shows one post in full and offers like, comment and share. The post comes in as a prop and is
 * drawn straight from it, so the page does not wait for a fetch; only the favourite flag is read
 * from the screen's state. Opening the screen starts that state, and a failed comments fetch
 * appears as an inline notice above the media while the post stays readable. Comments open from
 * two places, the icon in the top bar and the prompt in the footer, both through openComments.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chatbubbleOutline, documentTextOutline, heart, heartOutline, sendOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import type { Feeds } from '../../../../data/models/response/feeds_model';
import { useSelect } from '../../../../services/change_notifier';
import { log } from '../../../../services/logger';
import { Get } from '../../../../services/registry';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { CustomImage } from '../../../base/custom_image';
import { ServerHtml } from '../../../base/server_html_view';
import { Routes } from '../../../routes';
import { LazyFeatureVideoPlayer } from '../../../widgets/video/lazy_video_player';
import { _CurrentAffairDetailScreenState } from './currentaffair_detail_state';
import { actionDeps, openComments, sharePost } from './feed_actions';
import { useOpening } from '../../../base/screen_opening';
import { Footer } from '../../../base/footer';
import './current_affairs.css';
import { LoadFailed, useFailure } from '../../../widgets/load_failed';

/** One post in full: its media, the PDF and link, the whole text; like, comment and share in the bar. */
export function CurrentAffairDetailScreen({ feed }: { feed: Feeds }) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // Created once per mount and kept across re-renders, so it belongs to the first feed passed in.
  // It receives the controller together with the shared dependencies from feed_actions.
  const [state] = useState(() => new _CurrentAffairDetailScreenState(feed, { auth, ...actionDeps }));
  // The one value of the state the markup depends on: it picks the filled or outlined heart, its
  // colour and the button's label, so they change together when the state notifies.
  const isFavorite = useSelect(state, (s) => s.isFavorite);
  // The post comes with the screen; its comments are fetched ahead for the comments screen.
  const commentsFailure = useFailure('getFeedCommentsApi');

  // The same start() is called again by the notice's retry, so it has to stay callable more than
  // once on one state.
  useOpening(state, { start: (s) => s.start(), failure: 'ERROR AT CurrentAffairDetailScreen.start' });

  // The click handler does not wait for the promise, so a rejection is caught and logged here;
  // otherwise it would go unhandled.
  const toggle = () => void state.toggleFavorite().catch((e: unknown) => log.error('ERROR AT toggleFavorite', e));
  // Missing, null and empty values all count as no PDF, and the same holds for the link below.
  // With neither, the whole bar under the media is left out, and the divider needs both.
  const hasPdf = Boolean(feed.pdf);
  const hasLink = Boolean(feed.link);

  // A post of type "image" gets a picture; any other type, also a missing one, goes to the video
  // player with its media address, or an empty text if there is none. The liked flag is true or
  // undefined, so the data attribute disappears when the post is not liked instead of reading
  // "false". The empty fallbacks in the PDF and link handlers only satisfy the types, since those
  // buttons exist only when the value is there. Text fields fall back to empty, so a post without
  // a title still renders.
  return (
    <IonPage data-screen="currentAffairDetail">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonButtons slot="end" style={{ marginRight: 20 }}>
            <button type="button" className="ca-bar-button" aria-label={isFavorite ? 'Unlike' : 'Like'} data-action="like" data-liked={isFavorite || undefined} onClick={toggle}>
              <IonIcon icon={isFavorite ? heart : heartOutline} style={isFavorite ? { color: '#F44336' } : undefined} />
            </button>
            <button type="button" className="ca-bar-button" aria-label="Comments" data-action="comments" onClick={() => openComments(feed)}>
              <IonIcon icon={chatbubbleOutline} />
            </button>
            <button type="button" className="ca-bar-button" aria-label="Share" data-action="share" onClick={() => sharePost(feed)}>
              <CustomImage image="assets/images/shareicon.png" height={24} width={24} color={dark ? '#FFFFFF' : '#000000'} alt="" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {commentsFailure !== undefined && (
          <LoadFailed inline title="The comments could not be loaded." message={commentsFailure} onRetry={() => void state.start().catch((e: unknown) => log.error('ERROR AT CurrentAffairDetailScreen.start', e))} />
        )}
        <div className="ca-detail-media">
          {feed.type === 'image' ? (
            <CustomImage image={feed.media ?? ''} fit="fill" alt="" style={{ width: '100%', height: '100%' }} />
          ) : (
            <LazyFeatureVideoPlayer url={feed.media ?? ''} isFullScreen={false} />
          )}
          {(hasPdf || hasLink) && (
            <div className="ca-media-bar">
              {hasPdf && (
                <button type="button" data-action="pdf" onClick={() => void Routes.push('pdfViewer', { pdfPath: feed.pdf ?? '' })}>
                  <IonIcon icon={documentTextOutline} /> PDF
                </button>
              )}
              {hasPdf && hasLink && <span className="ca-media-divider" />}
              {hasLink && (
                <button type="button" data-action="visit-link" onClick={() => void Routes.push('webView', { url: feed.link ?? '' })}>
                  <IonIcon icon={sendOutline} /> Visit Link
                </button>
              )}
            </div>
          )}
        </div>
        <h2 className="ca-detail-title">{feed.title ?? ''}</h2>
        <div className="ca-detail-body">
          <div className="ca-detail-label">Description:</div>
          <ServerHtml html={feed.description ?? undefined} className="ca-description" />
        </div>
        <div style={{ height: 25 }} />
      </IonContent>
      <Footer className="ion-no-border">
        <button type="button" className="ca-foot-bar" data-action="comment-prompt" onClick={() => openComments(feed)}>
          <span className="ca-foot-prompt">Type comments ...</span>
          <CustomImage image="assets/images/send.png" width={28} height={28} color={dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)'} alt="" />
        </button>
      </Footer>
    </IonPage>
  );
}
