/*
 * Shows the wishlist as a grid of book cards and passes taps on to a state object that talks to
 * the controller. The entries, the loading flag and the failure come from shared app state, so a
 * reload started here or by a heart tap reaches the grid through the subscriptions. Cards report
 * only their index; each handler looks the entry up in the controller's list at the moment of the
 * tap. Entries without a book are not drawn, yet the others keep their position in the full list,
 * which is what makes those indexes match.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useState } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import { useSelect } from '../../../../services/change_notifier';
import { log } from '../../../../services/logger';
import { Get } from '../../../../services/registry';
import { fontFamilies } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { EmptyWidget } from '../../../base/custom_empty_data_widget';
import { CenteredProgress } from '../../../base/progress_indicator';
import { PullToRefresh, type RefresherEventDetail } from '../../../base/pull_to_refresh';
import { Routes } from '../../../routes';
import { externalLinkOf } from '../../../widgets/shop/book_actions';
import { BookCard } from '../../../widgets/shop/book_card';
import { CartButton } from '../../../widgets/shop/cart_button';
import { shopDeps } from '../../../widgets/shop/shop_deps';
import '../../../widgets/shop/shop.css';
import { _WishlistScreenState } from './wishlist_state';
import { useOpening } from '../../../base/screen_opening';
import { FetchedArea, useFailure } from '../../../widgets/load_failed';

/** The printed books the user wished for, two to a row. */
export function WishlistScreen() {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // Made once per mount, with the shop's shared dependencies for toasts, login and links.
  const [state] = useState(() => new _WishlistScreenState(auth, shopDeps));
  const entries = useSelect(auth, (a) => a.wishlistList);
  const loading = useSelect(auth, (a) => a.isLoading);
  const failure = useFailure('getWishListApi');

  useOpening(state, { start: (s) => s.load(), failure: 'ERROR AT getWishListApi' });

  // Builds a catch handler for a named action. It closes over nothing from the render, so the
  // memoised callbacks below can use it without listing it as a dependency.
  const report = (name: string) => (e: unknown) => log.error(`ERROR AT ${name}`, e);
  const onOpen = useCallback(
    (i: number) => {
      // The list may have changed since the card was drawn, so the index can point at nothing; the
      // id is then undefined and no screen opens. The book's own id wins over the entry's book_id:
      // a book without an id in an entry with book_id 207 opens 207.
      const entry = auth.wishlistList[i];
      const id = entry?.book?.id ?? entry?.book_id;
      if (id !== undefined) void Routes.push('buyBookDetail', { bookId: id, initialBook: entry?.book });
    },
    [auth],
  );
  // The check for an entry skips the tap when the index no longer exists. The callback stays the
  // same between renders, so it gives the cards no reason to redraw.
  const onCart = useCallback((i: number) => auth.wishlistList[i] && void state.tapCart(auth.wishlistList[i]).catch(report('addToCart')), [auth, state]);
  const onHeart = useCallback((i: number) => auth.wishlistList[i] && void state.tapHeart(auth.wishlistList[i]).catch(report('addToWishlist')), [auth, state]);
  // A failed load is logged first and the refresher is completed afterwards in either case, so the
  // pull indicator does not hang on an error.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void state
      .load()
      .catch(report('getWishListApi'))
      .finally(() => void e.detail.complete());
  };

  return (
    <IonPage data-screen="wishlist">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>Whishlist</IonTitle>
          <IonButtons slot="end" style={{ marginRight: 10 }}>
            <CartButton signInCheck={false} color={dark ? '#FFFFFF' : '#000000'} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PullToRefresh onIonRefresh={onRefresh} />
        {loading ? (
          <CenteredProgress />
        ) : (
          <FetchedArea
            failure={failure}
            onRetry={() => void state.load().catch(report('getWishListApi'))}
            title="Your wishlist could not be loaded."
            hasContent={entries.length > 0}
            empty={<EmptyWidget title="No Wishlist Found" subtitle="Please add some books to wishlist" />}
          >
            <div className="wishlist-grid" data-grid="wishlist">
              {entries.map((entry, i) =>
                entry.book ? (
                  <BookCard
                    key={entry.id ?? `i${i}`}
                    book={entry.book}
                    index={i}
                    cartLabel={externalLinkOf(entry.book) !== undefined ? 'Buy Now' : 'Add to Cart'}
                    wishlistLook
                    onOpen={onOpen}
                    onCart={onCart}
                    onHeart={onHeart}
                  />
                ) : null,
              )}
            </div>
          </FetchedArea>
        )}
      </IonContent>
    </IonPage>
  );
}
