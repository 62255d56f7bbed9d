/*
 * Shows one e-book and passes what the user does to a state object that lives as long as the
 * mounted screen. That object gets the app's services as plain functions, and `useOpening` ties
 * its start and disposal to the screen. What is drawn comes from two sources: `state` for the
 * record, download and review failure, `auth` for loading, related e-books, the favourite mark and
 * the reviews. Because `auth` is shared with other e-book screens, closing a related one calls
 * `state.returned()` so that this e-book is fetched again.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import { AuthController } from '../../../controllers/auth_controller';
import { useDarkTheme } from '../../../controllers/theme_controller';
import { UserActivityController } from '../../../controllers/useractivity_controller';
import type { EbookDetail } from '../../../data/models/response/ebookdetail_model';
import { AuthRepo } from '../../../data/repositories/auth_repo';
import { HttpBytes } from '../../../platform/http_bytes';
import { Share } from '../../../platform/share';
import { BuildSettings } from '../../../services/build_settings';
import { useSelect } from '../../../services/change_notifier';
import { assetUrl, cardColors } from '../../../services/constants';
import { openEpubReader } from '../../../services/ebook_download';
import { CapExtension } from '../../../services/extensions';
import { htmlToText } from '../../../services/html_to_text';
import { navigatorKey } from '../../../services/navigator_key';
import { showToast } from '../../../services/overlays';
import { Get } from '../../../services/registry';
import { PageTransitionType } from '../../../services/route_helper';
import { backgroundDark, primaryColor } from '../../../services/theme';
import { AppBarBackButton } from '../../base/app_bar_back_button';
import { CustomImage } from '../../base/custom_image';
import { showLoginDialog } from '../../base/dialogs/login_dialog';
import { CenteredProgress, CircularProgressIndicator } from '../../base/progress_indicator';
import { Routes } from '../../routes';
import { RelatedRow } from '../../widgets/reading/related_row';
import '../../widgets/reading/reading.css';
import { NoReviews, ReviewRow, showRatingBottomSheet, StarBar, WriteReviewButton } from '../../widgets/rating/rating_views';
import { averageValue } from '../../widgets/rating/star_rule';
import { useOpening } from '../../base/screen_opening';
import './ebookdetail.css';
import { _EbookDetailScreenState } from './ebookdetail_state';

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="ebook-figure">
      <div className="ebook-figure-label">{label}</div>
      <div className="ebook-figure-value">{value}</div>
    </div>
  );
}

function HeartIcon({ filled }: { filled: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 21s-7.5-4.6-9.6-9.2C1 8.6 3 5 6.5 5c2 0 3.5 1.2 5.5 3.2C14 6.2 15.5 5 17.5 5 21 5 23 8.6 21.6 11.8 19.5 16.4 12 21 12 21z"
        fill={filled ? '#E53935' : 'none'}
        stroke={filled ? '#E53935' : '#fff'}
        strokeWidth={1.8}
      />
    </svg>
  );
}

/** The download icon; a ring of the share fetched while a download runs. */
function DownloadIcon({ progress, done }: { progress: number | undefined; done: boolean }) {
  // The ring is one dash on a circle of radius 10, about 62.8 long. A progress of 0.25 draws a
  // dash of about 15.7, and the gap of a full circumference keeps a second dash from showing. The
  // rotation by -90 degrees starts it at the top instead of at the right. A progress of 0 still
  // draws the pale ring; only `undefined` hides both circles.
  const r = 10;
  const c = 2 * Math.PI * r;
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true" data-progress={progress === undefined ? '' : progress.toFixed(2)}>
      {progress !== undefined && (
        <>
          <circle cx="13" cy="13" r={r} fill="none" stroke="rgba(255,255,255,.35)" strokeWidth="2.5" />
          <circle cx="13" cy="13" r={r} fill="none" stroke="#fff" strokeWidth="2.5" strokeDasharray={`${c * progress} ${c}`} transform="rotate(-90 13 13)" />
        </>
      )}
      <path d="M13 6v9m-4-4l4 4 4-4M8 19h10" fill="none" stroke={done ? '#4CAF50' : '#fff'} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One e-book: its header, figures, description, reviews and related e-books; the hand-off to reading. */
export function EbookDetailScreen({ ebookId, cardColor, ebook: given }: { ebookId: number; cardColor?: string; ebook?: EbookDetail }) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // The initializer runs once per mount, so the state object stays the same across renders. New
  // values of `ebookId` or `ebook` on a mounted screen do not reach it; another e-book needs its
  // own screen.
  const [state] = useState(
    () =>
      new _EbookDetailScreenState(ebookId, given, {
        auth,
        baseUrl: BuildSettings.baseUrl,
        // `||` makes an empty link fall back to the build's store page as well as a missing one.
        // It is a function so that settings which arrive after the mount still count.
        storeLink: () => auth.businessSettings?.app_download || BuildSettings.storePage,
        // The token is looked up at the time of the call, so a login or logout while the screen is
        // open takes effect on the next tap.
        isSignedIn: () => CapExtension.isValid(Get.find(AuthRepo).getUserToken()),
        // Gives `undefined` without a valid token, even if a session user id could still be read,
        // so a guest owns no downloads.
        userId: () => (CapExtension.isValid(Get.find(AuthRepo).getUserToken()) ? Get.find(AuthRepo).getSessionUserId() : undefined),
        showLogin: () => void showLoginDialog(),
        toast: (m, length) => void showToast(m, { length }),
        postActivity: (a, m, t) => void Get.find(UserActivityController).postUserActivity(a, m, t),
        // `void` drops the promise of the push: the state does not wait for the opened screen, and
        // a failure in it does not come back here.
        openIndex: (a) => void Routes.push('ebookIndex', a),
        openWholeBook: (a) => void Routes.push('ebookPdfView', a),
        // Unlike the navigation callbacks above, this one returns its result, because the state
        // has to react to a file that did not open.
        openEpub: (path) => openEpubReader(path, primaryColor),
        bytes: HttpBytes.port,
        share: Share.port,
      }),
  );
  const ebook = useSelect(state, (s) => s.ebook);
  const progress = useSelect(state, (s) => s.progress);
  const filePath = useSelect(state, (s) => s.filePath);
  const loading = useSelect(auth, (a) => a.isLoading);
  // The favourite mark and the ratings are read through `state` but subscribed on `auth`, since
  // the controller holds the records they are worked out from. Subscribing to `state` instead
  // would miss changes the controller announces.
  const favourite = useSelect(auth, () => state.isFavourite);
  const ratings = useSelect(auth, () => state.ratings);
  // Kept apart from `ratings`, so that the page can tell a failed fetch from one still running:
  // both have no ratings, but only the failed one has a text here.
  const ratingsFailure = useSelect(state, (s) => s.ratingsFailure);
  const related = useSelect(auth, (a) => a.relatedEbooksList);
  const [scrolled, setScrolled] = useState(false);

  // Leaving out `end` would keep the state undisposed after the screen has closed; `failure` is
  // the text that goes with an error in `start`.
  useOpening(state, { start: (s) => s.start(), end: (s) => s.dispose(), failure: 'ERROR AT EbookDetailScreen.start' });

  const openRelated = useCallback(
    (i: number) => {
      // `i` is a position in the controller's current list, which may have changed since the row
      // was drawn. The optional access covers a position that no longer exists, and a record
      // without an id opens nothing.
      const e = auth.relatedEbooksList[i];
      if (e?.id === undefined) return;
      // The four card colours repeat: item 5 gets colour 1. `state.returned()` follows the push's
      // promise, because the other screen fills the same controller with its own e-book and
      // reviews.
      void Routes.push('ebookDetail', { ebookId: e.id, cardColor: cardColors[i % 4] }).then(() => state.returned());
    },
    [auth, state],
  );

  // Keeps one item per record in the same order, records without an id included, because
  // `openRelated` looks the tapped position up in the controller's list. Filtering here would open
  // the wrong e-book. The memo gives the row the same array until the related list itself changes.
  const relatedItems = useMemo(() => related.map((e) => ({ id: e.id, cover: e.pdf_front ?? '', title: e.title ?? '' })), [related]);
  const average = averageValue(ratings?.averageRating);
  // Empty both while no ratings are there and when the e-book has none; the markup looks at
  // `ratings` first, so "no reviews" is not shown during loading.
  const reviews = ratings?.data ?? [];
  // Dark mode overrides the card colour. Without a card colour the header is 20% primary colour
  // over transparency, while the bar below mixes the same share into white, since a translucent
  // bar would let the content show through.
  const headerColor = dark ? backgroundDark : (cardColor ?? `color-mix(in srgb, ${primaryColor} 20%, transparent)`);
  // Once the page moves under the bar, the bar takes the header's colour (opaque), so the side buttons pass beneath it.
  const barColor = dark ? backgroundDark : (cardColor ?? `color-mix(in srgb, ${primaryColor} 20%, #ffffff)`);

  // While the controller loads, a progress ring replaces the whole body, but the review button
  // stays. The reviews area picks in a fixed order: ratings, then the failure text, then the ring,
  // so ratings at hand win over a failure. At most four reviews are listed, keyed by position when
  // one has no id. The review button relies on `||`: the rating sheet opens only when
  // `showLoginDialog()` returns a falsy value.
  return (
    <IonPage data-screen="ebookDetail">
      <IonHeader className="ion-no-border ebook-detail-bar" data-scrolled={scrolled ? 'true' : undefined}>
        <IonToolbar className="ebook-detail-toolbar" style={scrolled ? ({ '--background': barColor } as CSSProperties) : undefined}>
          {/* Only closes: the catalogue below keeps its own filtered list. */}
          <AppBarBackButton onPressed={() => navigatorKey.currentState?.pop()} />
          <IonButtons slot="end">
            <IonButton aria-label="Share" data-action="share" onClick={() => void state.share()}>
              <CustomImage image="assets/images/shareicon.png" width={22} height={22} color={dark ? '#fff' : undefined} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen scrollEvents onIonScroll={(e) => setScrolled(e.detail.scrollTop > 0)}>
        {loading ? (
          <CenteredProgress />
        ) : (
          <div className="ebook-detail">
            <div className="ebook-detail-header" style={{ background: headerColor }}>
              <img className="ebook-detail-bg" src={assetUrl('assets/images/bookdetailbg.png')} alt="" />
              <div className="ebook-detail-head">
                <div className="ebook-detail-cover">
                  <CustomImage image={ebook?.pdf_front ?? ''} width={110} height={150} fit="cover" />
                </div>
                <StarBar value={average} size={20} />
                <div className="ebook-detail-counts">{`${ratings?.totalRating ?? 0} Rating  ${ratings?.totalReviews ?? 0} Reviews`}</div>
                <div className="ebook-detail-title">{ebook?.title ?? ''}</div>
                <div className="ebook-figures">
                  <Figure label="Pages" value={ebook?.no_of_pages ?? '0'} />
                  <Figure label="Views" value={String(ebook?.views_count ?? 0)} />
                  <Figure label="Favourite" value={String(ebook?.favourite_count ?? 0)} />
                </div>
              </div>
              <div className="ebook-detail-side">
                <button type="button" aria-label="Favourite" data-action="heart" data-on={favourite} onClick={() => void state.tapHeart()}>
                  <HeartIcon filled={favourite} />
                </button>
                <button type="button" aria-label="Download" data-action="download" onClick={() => void state.tapDownload()}>
                  <DownloadIcon progress={progress} done={filePath !== ''} />
                </button>
              </div>
              <button type="button" className="ebook-read" data-action="read" onClick={() => void state.readBook()}>
                <CustomImage image="assets/images/note.png" width={18} height={18} color="#fff" />
                <span>Read Book</span>
              </button>
            </div>
            <div className="ebook-detail-body">
              <div className="ebook-detail-heading">Description:</div>
              <div className="ebook-detail-description">{htmlToText(ebook?.description ?? '')}</div>
              <div className="ebook-detail-reviews-bar">
                <span className="ebook-detail-heading">Ratings and reviews</span>
                <button type="button" aria-label="All reviews" data-action="reviews" onClick={() => void Routes.pushWith({ type: PageTransitionType.rightToLeft }, 'reviewDetail', { ebookId })}>
                  →
                </button>
              </div>
              <div className="ebook-detail-reviews" data-reviews={ratings ? 'ready' : ratingsFailure !== undefined ? 'failed' : 'loading'}>
                {ratings ? (
                  reviews.length > 0 ? (
                    reviews.slice(0, 4).map((r, i) => <ReviewRow key={r.id ?? `i${i}`} review={r} />)
                  ) : (
                    <NoReviews />
                  )
                ) : ratingsFailure !== undefined ? (
                  <div className="ebook-detail-reviews-failed" role="alert">
                    {ratingsFailure}
                  </div>
                ) : (
                  <div className="ebook-detail-reviews-loading">
                    <CircularProgressIndicator size={28} strokeWidth={3} />
                  </div>
                )}
              </div>
              {related.length > 0 && (
                <>
                  <div className="ebook-detail-heading">Related E-Books: </div>
                  <RelatedRow items={relatedItems} selfId={ebookId} onOpen={openRelated} />
                </>
              )}
            </div>
          </div>
        )}
        <WriteReviewButton onPressed={() => void (showLoginDialog() || showRatingBottomSheet({ ebookId }))} />
      </IonContent>
    </IonPage>
  );
}
