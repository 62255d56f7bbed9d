/*
 * Shows one printed book for sale and wires its buttons to a state object made once per mounted
 * screen. That object supplies the book, the quantity and any load failure, while ratings and
 * related books are read from the shared auth controller. Each value is selected separately and
 * feeds the render, and taps go back to the state object, to a route or to the login check.
 * Opening a related book pushes another detail page, and the state object is told once that push
 * resolves.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import { UserActivityController } from '../../../../controllers/useractivity_controller';
import type { BookDetail } from '../../../../data/models/response/shop/bookdetail_model';
import { HttpBytes } from '../../../../platform/http_bytes';
import { Share } from '../../../../platform/share';
import { BuildSettings } from '../../../../services/build_settings';
import { useSelect } from '../../../../services/change_notifier';
import { log } from '../../../../services/logger';
import { showToast } from '../../../../services/overlays';
import { Get } from '../../../../services/registry';
import { PageTransitionType } from '../../../../services/route_helper';
import { backgroundDark } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { CustomImage } from '../../../base/custom_image';
import { showLoginDialog } from '../../../base/dialogs/login_dialog';
import { CenteredProgress } from '../../../base/progress_indicator';
import { ServerHtml } from '../../../base/server_html_view';
import { Routes } from '../../../routes';
import { NoReviews, ReviewRow, StarBar } from '../../../widgets/rating/rating_views';
import { averageValue } from '../../../widgets/rating/star_rule';
import { RelatedRow } from '../../../widgets/reading/related_row';
import { Footer } from '../../../base/footer';
import '../../../widgets/reading/reading.css';
import { HeartIcon } from '../../../widgets/shop/book_parts';
import { CartButton } from '../../../widgets/shop/cart_button';
import { shopDeps } from '../../../widgets/shop/shop_deps';
import '../../../widgets/shop/shop.css';
import { useOpening } from '../../../base/screen_opening';
import { LoadFailed } from '../../../widgets/load_failed';
import './buybookdetail.css';
import { _BuyBookDetailScreenState } from './buybookdetail_state';

/**
 * Takes ready text, so the caller turns numbers into strings and supplies '0' for a missing count.
 */
function Count({ label, value }: { label: string; value: string }) {
  return (
    <div className="bookdetail-count">
      <div className="bookdetail-count-label">{label}</div>
      <div className="bookdetail-count-value">{value}</div>
    </div>
  );
}

/**
 * Takes the id as an argument because the toolbar icon and the arrow beside the reviews heading
 * both open the same page.
 */
function openReviews(bookId: number): void {
  void Routes.pushWith({ type: PageTransitionType.rightToLeft }, 'reviewDetail', { bookId });
}

/** One printed book: its header with the counts, price and stepper, the description, reviews and related books; the wishlist and the cart below. */
export function BuyBookDetailScreen({ bookId, initialBook }: { bookId: number; initialBook?: BookDetail }) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // The initialiser runs on the first render only, so quantity and loaded data survive re-renders.
  // It also means that a changed bookId or initialBook prop does not reach an existing state
  // object; a different book needs a newly mounted screen.
  const [state] = useState(
    () =>
      new _BuyBookDetailScreenState(bookId, initialBook, {
        ...shopDeps,
        auth,
        baseUrl: BuildSettings.baseUrl,
        // A function, so the link is looked up when it is needed and not when the screen is built,
        // by which time the business settings may have arrived. The || makes an empty app_download
        // fall back to the store page as well as a missing one.
        storeLink: () => auth.businessSettings?.app_download || BuildSettings.storePage,
        // Finds the activity controller when an activity is posted, so building this screen does
        // not require it to be registered yet.
        postActivity: (a, m, t) => Get.find(UserActivityController).postUserActivity(a, m, t),
        bottomToast: (m) => void showToast(m),
        openPdf: (pdfPath) => void Routes.push('hardBookPdfView', { pdfPath }),
        bytes: HttpBytes.port,
        share: Share.port,
      }),
  );
  const book = useSelect(state, (s) => s.bookData);
  const quantity = useSelect(state, (s) => s.quantity);
  // Read together with the book to choose the body: a failure without a book fills the page with a
  // retry, a failure with a book adds an inline notice above the details, and neither one shows
  // the progress indicator.
  const failure = useSelect(state, (s) => s.failure);
  // Ratings and related books belong to the auth controller, not to this screen's state object, so
  // another detail page that loads its own can replace what is shown here.
  const ratings = useSelect(auth, (a) => a.ratingAndReview);
  const related = useSelect(auth, (a) => a.relatedHardBooksList);

  // Ties the state object to the screen's lifetime: start() begins the loading and dispose() ends
  // it. The retry buttons call the same start(), so it has to stay repeatable.
  useOpening(state, { start: (s) => s.start(), end: (s) => s.dispose(), failure: 'ERROR AT BuyBookDetailScreen.start' });

  // Receives a position in the related row, not a book id, and looks it up in the controller's
  // current list at the time of the tap.
  const openRelated = useCallback(
    (i: number) => {
      const b = auth.relatedHardBooksList[i];
      // Covers both a position that no longer exists in the list and an entry without an id, since
      // neither can be opened.
      if (b?.id === undefined) return;
      // The tapped entry goes along as initialBook, so the next page has something to start from.
      // When the push resolves, returned() is called on this page's state, because both pages read
      // the same ratings and related list from the controller.
      void Routes.push('buyBookDetail', { bookId: b.id, initialBook: b }).then(() => state.returned());
    },
    [auth, state],
  );

  // Builds a rejection handler for a named action: report('addToCart') gives a function that logs
  // 'ERROR AT addToCart' with the error. It keeps a failed tap from becoming an unhandled
  // rejection.
  const report = (name: string) => (e: unknown) => log.error(`ERROR AT ${name}`, e);
  // Keeps the same order and length as the controller's list, because openRelated uses the row's
  // index on that list; filtering or sorting here would open the wrong book. The result is rebuilt
  // only when the list is a new array, so changing the array in place would not refresh it.
  const relatedItems = useMemo(() => related.map((b) => ({ id: b.id, cover: b.cover_image ?? '', title: b.title ?? '' })), [related]);
  // An empty list stands in until ratings arrive, which shows the no-reviews view. The page
  // renders at most the first four, so with six reviews the last two are left to the reviews page.
  const reviews = ratings?.data ?? [];
  // Prefers the loaded book's own id and falls back to the routed one, so the review buttons work
  // before the book has arrived.
  const shownId = book?.id ?? bookId;
  // Present only for a book with an external link, and it changes just the label and data-action
  // of the footer button to 'Buy Now'. The tap calls tapCart() either way, so the choice between
  // link and cart has to be made there. While no book is loaded the button reads 'Add to Cart'.
  const link = book ? state.externalLink : undefined;
  const ink = dark ? '#FFFFFF' : '#000000';
  // Shared by the toolbar and the book's header block so that the two join as one coloured area.
  const tint = dark ? backgroundDark : 'color-mix(in srgb, #DEF9FF 60%, var(--app-surface))';

  // The toolbar and footer sit outside the loading choice, so their buttons can be tapped before a
  // book is present. The wishlist icon opens its page only when showLoginDialog() returns
  // something falsy; a truthy result ends the tap there. Missing numbers in the body fall back to
  // zero, so a book without a price shows ₹0.
  return (
    <IonPage data-screen="buyBookDetail">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': tint } as CSSProperties}>
          <AppBarBackButton />
          <IonButtons slot="end">
            <button type="button" className="bell-button" aria-label="Reviews" data-action="reviews-icon" onClick={() => openReviews(shownId)}>
              <CustomImage image="assets/images/feedback.png" width={24} height={24} alt="" />
            </button>
            <CartButton color={ink} />
            <button type="button" className="bell-button" aria-label="Wishlist" data-action="open-wishlist" onClick={() => void (showLoginDialog() || Routes.push('wishlist'))}>
              <CustomImage image="assets/images/fav4.png" width={24} height={24} color={ink} alt="" />
            </button>
            <button type="button" className="bell-button" aria-label="Share" data-action="share" onClick={() => void state.share()}>
              <CustomImage image="assets/images/shareicon.png" width={22} height={22} color={ink} alt="" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {book === undefined && failure !== undefined ? (
          <LoadFailed title="This book could not be loaded." message={failure} onRetry={() => void state.start()} />
        ) : book === undefined ? (
          <CenteredProgress />
        ) : (
          <div className="bookdetail">
            {failure !== undefined && <LoadFailed inline message={failure} onRetry={() => void state.start()} />}
            <div className="bookdetail-header" style={{ background: tint }}>
              <div className="bookdetail-top">
                <div className="bookdetail-cover">
                  <CustomImage image={book.cover_image ?? ''} fit="contain" alt="" style={{ width: '100%', height: '100%' }} />
                </div>
                <div className="bookdetail-divider" />
                <div className="bookdetail-counts">
                  <Count label="PAGES" value={book.pages ?? '0'} />
                  <Count label="VIEWS" value={String(book.views_count ?? 0)} />
                  <Count label="FAVOURITE" value={String(book.wishlist_count ?? 0)} />
                </div>
              </div>
              <StarBar value={averageValue(ratings?.averageRating)} size={15} />
              <div className="bookdetail-rating-line">{`${ratings?.totalRating ?? 0} Rating  ${ratings?.totalReviews ?? 0} Reviews`}</div>
              <div className="bookdetail-price-row">
                <div>
                  <div className="bookdetail-price">{`₹${book.price ?? '0'}`}</div>
                  <div className="bookdetail-mrp">{` MRP: ${book.mrp ?? '0'}  • ${book.discount_percentage ?? 0}% OFF`}</div>
                </div>
                <div className="bookdetail-stepper" data-quantity={quantity}>
                  <button type="button" aria-label="Fewer" data-action="minus" onClick={() => state.minus()}>
                    −
                  </button>
                  <span>{quantity}</span>
                  <button type="button" aria-label="More" data-action="plus" onClick={() => state.plus()}>
                    +
                  </button>
                </div>
              </div>
              <button type="button" className="bookdetail-read" data-action="read" onClick={() => state.readBook()}>
                <CustomImage image="assets/images/booksaved.png" width={20} height={20} color="#fff" alt="" />
                <span>Read Book</span>
              </button>
            </div>
            <div className="bookdetail-body">
              <div className="bookdetail-title">{book.title ?? ''}</div>
              <div className="bookdetail-heading">Description:</div>
              <ServerHtml html={book.description} profile="description" className="bookdetail-description" />
              <div className="bookdetail-reviews-bar">
                <span className="bookdetail-heading">Ratings and reviews</span>
                <button type="button" aria-label="All reviews" data-action="reviews" onClick={() => openReviews(shownId)}>
                  →
                </button>
              </div>
              {reviews.length > 0 ? reviews.slice(0, 4).map((r, i) => <ReviewRow key={r.id ?? `i${i}`} review={r} />) : <NoReviews />}
              {related.length > 0 && (
                <>
                  <div className="bookdetail-heading">Related Hard-Books: </div>
                  <RelatedRow items={relatedItems} selfId={bookId} onOpen={openRelated} className="bookdetail-related-row" />
                </>
              )}
            </div>
          </div>
        )}
      </IonContent>
      <Footer className="ion-no-border bookdetail-footer">
        <div className="bookdetail-bottom">
          <button type="button" data-action="add-wishlist" onClick={() => void state.tapWishlist().catch(report('addToWishlist'))}>
            <HeartIcon filled={false} outline="#fff" />
            <span>Add to Wishlist</span>
          </button>
          <span className="bookdetail-bar-sep">|</span>
          <button type="button" data-action={link !== undefined ? 'buy-now' : 'add-cart'} onClick={() => void state.tapCart().catch(report('addToCart'))}>
            <CustomImage image="assets/images/addtocart.png" width={22} height={22} alt="" />
            <span>{link !== undefined ? 'Buy Now' : 'Add to Cart'}</span>
          </button>
        </div>
      </Footer>
    </IonPage>
  );
}
