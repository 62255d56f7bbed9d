/*
 * Shows the average, the counts and the reviews of one title, all read from the ratings the auth
 * controller holds. The effect asks the controller to load them for the given ids; its answer
 * comes back through the selected ratings, and a failure through useFailure under the request's
 * name. The same load function serves the retry button.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useSelect } from '../../../../services/change_notifier';
import { Get } from '../../../../services/registry';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { showLoginDialog } from '../../../base/dialogs/login_dialog';
import { NoReviews, ReviewRow, showRatingBottomSheet, StarBar, WriteReviewButton } from '../../../widgets/rating/rating_views';
import { averageText, averageValue } from '../../../widgets/rating/star_rule';
import { LoadFailed, useFailure } from '../../../widgets/load_failed';

/** Every review of one e-book or printed book, under its average and counts. */
export function ReviewDetailScreen({ ebookId, bookId }: { ebookId?: number; bookId?: number }) {
  const auth = Get.find(AuthController);
  const ratings = useSelect(auth, (a) => a.ratingAndReview);

  const failure = useFailure('getRatingAndReview');
  // Keeps its identity while the ids stay the same; the effect below depends on it, so a new
  // function on every render would load again each time.
  const load = useCallback(() => void auth.getRatingAndReview({ ebook_id: ebookId, book_id: bookId }), [auth, ebookId, bookId]);
  useEffect(() => {
    // The load waits for the next timer turn, so an unmount or a change of ids before then cancels
    // it and no request is sent.
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [load]);

  const average = averageValue(ratings?.averageRating);
  // Before any ratings are held the list is empty, so the code below needs no further check.
  const reviews = ratings?.data ?? [];

  // A failure with reviews already held shows inline above them; without any it takes their place,
  // and the message for no reviews appears only when nothing failed. The rating sheet opens only
  // if showLoginDialog() returns false, since a true result ends the expression there. Reviews
  // without an id use their position as key.
  return (
    <IonPage data-screen="reviewDetail">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle>Reviews</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: '0 16px 80px', color: 'var(--app-text)' }}>
          <div style={{ textAlign: 'center', paddingTop: 20 }}>
            <div style={{ fontSize: 40, fontWeight: 700 }} data-average>
              {averageText(average)}
            </div>
            <div style={{ height: 10 }} />
            <StarBar value={average} size={25} gap={4} />
            <div style={{ height: 5 }} />
            <div style={{ fontSize: 12 }}>{`${ratings?.totalRating ?? 0} Rating, ${ratings?.totalReviews ?? 0} Reviews`}</div>
            <div style={{ height: 25 }} />
          </div>
          {failure !== undefined && <LoadFailed inline={reviews.length > 0} title="The reviews could not be loaded." message={failure} onRetry={load} />}
          {reviews.length > 0 ? reviews.map((r, i) => <ReviewRow key={r.id ?? `i${i}`} review={r} />) : failure === undefined && <NoReviews />}
        </div>
        <WriteReviewButton onPressed={() => void (showLoginDialog() || showRatingBottomSheet({ ebookId, bookId }))} />
      </IonContent>
    </IonPage>
  );
}
