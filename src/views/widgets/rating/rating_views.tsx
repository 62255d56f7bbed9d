/*
 * Draws the ratings: a read-only star bar, a review's row, the text for no reviews, a button for
 * writing one, and the bottom sheet where a rating is entered. Star fills, author fallbacks and
 * submission come from star_rule, and the components turn them into markup. In the sheet, taps and
 * typing go into a _RatingBottomSheetState whose notifications redraw it. SUBMIT closes the sheet
 * only when that state returns a message.
 */
import { memo, useState } from 'react';
import { TEXT_LIMITS } from '../../../data/field_limits';
import { AuthController } from '../../../controllers/auth_controller';
import { useDarkTheme } from '../../../controllers/theme_controller';
import type { Datum } from '../../../data/models/response/ratingandreview_model';
import { useListen } from '../../../services/change_notifier';
import { DateFormatters } from '../../../services/date_formatters_and_converters';
import { log } from '../../../services/logger';
import { showBottomSheet, showToast, useOverlayClose } from '../../../services/overlays';
import { Get } from '../../../services/registry';
import { fontFamilies, primaryColor } from '../../../services/theme';
import { ButtonType, CustomButton } from '../../base/custom_button';
import { useKeyboardHeight } from '../../base/keyboard_height';
import { _RatingBottomSheetState, reviewAuthor, starFills } from './star_rule';
import './rating.css';

/**
 * Used for the fill, the half star's gradient and the outline, so an empty star still shows as an
 * amber contour.
 */
const AMBER = '#FFC107';

/**
 * A half star is painted with a gradient whose two stops both sit at 50%, which gives a hard edge:
 * amber to the left, transparent to the right.
 */
function Star({ fill, size }: { fill: 'full' | 'half' | 'empty'; size: number }) {
  // Half stars of one size share this id across the document. That works because their gradients
  // are identical; a gradient that varied between stars of equal size would need its difference in
  // the id too.
  const id = `half-${size}`;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-star={fill}>
      {fill === 'half' && (
        <defs>
          <linearGradient id={id}>
            <stop offset="50%" stopColor={AMBER} />
            <stop offset="50%" stopColor="transparent" />
          </linearGradient>
        </defs>
      )}
      <path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={fill === 'full' ? AMBER : fill === 'half' ? `url(#${id})` : 'none'}
        stroke={AMBER}
        strokeWidth={1.5}
      />
    </svg>
  );
}

/** The read-only bar of five amber stars with half stars, used by both detail screens and the reviews. */
export function StarBar({ value, size, gap = 0 }: { value: number; size: number; gap?: number }) {
  // The role and label let a screen reader announce one phrase with the unrounded value instead of
  // five drawings. A value of 4.25 draws four full stars and a half one. The gap is doubled, so 1
  // puts 2 pixels between neighbours.
  return (
    <span className="star-bar" role="img" aria-label={`${value} of 5 stars`} style={{ gap: gap * 2 }}>
      {starFills(value).map((fill, i) => (
        <Star key={i} fill={fill} size={size} />
      ))}
    </span>
  );
}

/** One review: the initial, the name over its stars, the date, and the message under the name. */
export const ReviewRow = memo(function ReviewRow({ review }: { review: Datum }) {
  // Because of memo, the row is drawn again only for a different review object; a Datum changed in
  // place would keep its old row.
  const { initial, name } = reviewAuthor(review.user?.name);
  // A review without a rating shows five full stars, while a rating of 0 is kept and shows five
  // empty ones. The date is converted to local time before formatting and stays blank when there
  // is none.
  return (
    <div className="review-row" data-review={review.id}>
      <div className="review-row-head">
        <span className="review-avatar">{initial}</span>
        <span className="review-who">
          <span className="review-name">{name}</span>
          <StarBar value={review.rating ?? 5} size={15} />
        </span>
        <span className="review-date">{review.created_at ? DateFormatters.dayMonthYear.format(review.created_at.toLocal()) : ''}</span>
      </div>
      <div className="review-message">{review.message ?? ''}</div>
    </div>
  );
});

/** What shows while an item has no reviews. */
export function NoReviews() {
  return (
    <div className="no-reviews">
      <div className="no-reviews-title">No ratings are available for this Book.</div>
      <div className="no-reviews-text" style={{ fontFamily: fontFamilies.montserrat }}>
        Blaze the trail and be the pioneer to share your thoughts on this captivating book! 📚✨
      </div>
    </div>
  );
}

/** "Write a review": the edit icon and the label on a primary-coloured pill. */
export function WriteReviewButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="write-review" style={{ background: primaryColor }} onClick={onPressed} data-action="write-review">
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#fff" d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
      </svg>
      <span>Write a review</span>
    </button>
  );
}

/**
 * The post carries both ids as given, while the fetch after it uses the e-book id whenever there
 * is one and the book id otherwise.
 */
function RatingSheet({ ebookId, bookId }: { ebookId?: number; bookId?: number }) {
  const dark = useDarkTheme();
  const close = useOverlayClose<void>();
  // The initialiser runs once per mount, so the rating and text survive redraws. Ids that changed
  // later would not reach this state.
  const [state] = useState(() => new _RatingBottomSheetState(Get.find(AuthController), ebookId, bookId));
  useListen(state);
  const keyboard = useKeyboardHeight();

  const submit = async () => {
    try {
      const message = await state.submit();
      // Undefined means that the post was refused, with the reason now in state.failure, or that
      // an earlier submission is still running. In both cases the sheet stays open with what was
      // entered.
      if (message === undefined) return;
      close();
      void showToast(message);
    } catch (e) {
      // An exception from the post or from the fetch after it ends here, and the sheet stays open.
      // The state has released its submitting flag by then, so SUBMIT can be pressed again.
      log.error('ERROR AT RatingBottomSheet', e);
    }
  };

  return (
    <div className={`rating-sheet${dark ? ' rating-sheet-dark' : ''}`} data-sheet="rating" style={{ marginBottom: keyboard }}>
      <button type="button" className="rating-sheet-close" aria-label="Close" onClick={() => close()}>
        ×
      </button>
      <div className="rating-sheet-title">Rate and Review</div>
      <div
        className="rating-sheet-stars"
        onPointerUp={(e) => {
          // A drag that ends on a star sets it, as a tap does.
          const star = document.elementFromPoint(e.clientX, e.clientY)?.closest('[data-rate]');
          // The star is looked up by position because a touch keeps reporting to the element it
          // began on, not the one it ends on. Away from the stars the attribute is undefined,
          // Number gives NaN, and the comparison below fails, so the rating stays as it was.
          const n = Number(star?.getAttribute('data-rate'));
          // A plain tap sets the same number twice, here and in the button's onClick, which does
          // no harm. The onClick is still needed for the keyboard, which sends no pointer event.
          if (n >= 1) state.setRating(n);
        }}
      >
        {[1, 2, 3, 4, 5].map((n) => (
          <button key={n} type="button" aria-label={`${n} stars`} data-rate={n} onClick={() => state.setRating(n)}>
            <Star fill={state.rating >= n ? 'full' : 'empty'} size={40} />
          </button>
        ))}
      </div>
      <textarea className="rating-sheet-text" rows={4} maxLength={TEXT_LIMITS.reviewMessage} placeholder="Write your review.." value={state.reviewText} onChange={(e) => state.setText(e.target.value)} />
      {state.failure !== undefined && (
        <div className="rating-sheet-failure" role="alert" data-failure>
          {state.failure}
        </div>
      )}
      <CustomButton text="SUBMIT" buttonType={ButtonType.primary} height={45} onPressed={() => void submit()} style={{ width: '100%' }} />
    </div>
  );
}

/** The rating sheet over the page, lifted above the keyboard; it may take the full height. */
export function showRatingBottomSheet({ ebookId, bookId }: { ebookId?: number; bookId?: number }): Promise<void | undefined> {
  // The promise carries neither rating nor message, since the sheet closes without a value. After
  // a successful submission the ratings have already been fetched again by the time it closes.
  return showBottomSheet<void>(<RatingSheet ebookId={ebookId} bookId={bookId} />, { isScrollControlled: true, radius: 20 });
}
