/*
 * Draws the printed-book shop, as a tab or as a pushed page, from lists that AuthController holds.
 * Taps, scroll positions and refreshes go to a _ShopScreenState created once for the screen, and
 * the lists are read back through useSelect subscriptions. An effect joins that state to Ionic's
 * scroll element, which can only be had through a promise, and useOpening is given the state's
 * start and close. A failure takes the grid's place only when both book lists are empty; otherwise
 * it appears inline beside what is already shown.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { BookDetail } from '../../../../../data/models/response/shop/bookdetail_model';
import { useSelect } from '../../../../../services/change_notifier';
import { htmlToText } from '../../../../../services/html_to_text';
import { log } from '../../../../../services/logger';
import { Get } from '../../../../../services/registry';
import { backgroundDark, fontFamilies } from '../../../../../services/theme';
import { AppBarBackButton } from '../../../../base/app_bar_back_button';
import { CustomImage } from '../../../../base/custom_image';
import { showLoginDialog } from '../../../../base/dialogs/login_dialog';
import { PullToRefresh, type RefresherEventDetail } from '../../../../base/pull_to_refresh';
import { Routes } from '../../../../routes';
import { CategoryTabs } from '../../../../widgets/category_tabs/category_tabs';
import { NotificationBell } from '../../../../widgets/notification_bell';
import { externalLinkOf, isWished } from '../../../../widgets/shop/book_actions';
import { BookGrid, CardActions } from '../../../../widgets/shop/book_card';
import { MrpText } from '../../../../widgets/shop/book_parts';
import { CartButton } from '../../../../widgets/shop/cart_button';
import { shopDeps } from '../../../../widgets/shop/shop_deps';
import '../../../../widgets/shop/shop.css';
import { TabOrPage } from '../../../../widgets/tab_or_page';
import { openDrawer } from '../../drawer_control';
import { useOpening } from '../../../../base/screen_opening';
import { LoadFailed, useFailure } from '../../../../widgets/load_failed';
import { _ShopScreenState } from './shop_state';

/**
 * A book with an external link reads "Buy Now". Being defined outside the component, the function
 * keeps one identity, so the grid is handed the same labelOf on each render.
 */
const cartLabel = (book: BookDetail): string => (externalLinkOf(book) !== undefined ? 'Buy Now' : 'Add Cart');

/**
 * Accepts undefined because the grid looks its book up by index and may find none. The book
 * already held goes along as initialBook, next to the id.
 */
function openBook(book: BookDetail | undefined): void {
  if (book?.id === undefined) return;
  void Routes.push('buyBookDetail', { bookId: book.id, initialBook: book });
}

/**
 * The handlers take the book as an argument, so all cards can share the same two functions and
 * memo can skip cards whose book has not changed. A closure made per card by the parent would be
 * new on each render and defeat that.
 */
const FeaturedCard = memo(function FeaturedCard({ book, onCart, onHeart }: { book: BookDetail; onCart: (b: BookDetail) => void; onHeart: (b: BookDetail) => void }) {
  // Converted again only when the description text itself changes, not on each redraw of the card.
  const description = useMemo(() => htmlToText(book.description), [book.description]);
  return (
    <div className="shop-featured-card ion-activatable" data-featured={book.id} role="button" tabIndex={0} onClick={() => openBook(book)}>
      <div className="shop-featured-cover">
        <CustomImage image={book.cover_image ?? ''} width={94} height={144} fit="cover" alt="" />
      </div>
      <div className="shop-featured-text">
        <div className="shop-featured-title">{book.title ?? ''}</div>
        <div>
          <span className="shop-price">{`₹${book.price ?? ''}`}</span>
          <MrpText mrp={book.mrp} />
        </div>
        <div className="shop-featured-description">{description}</div>
        <CardActions label={cartLabel(book)} wished={isWished(book)} onCart={() => onCart(book)} onHeart={() => onHeart(book)} />
      </div>
    </div>
  );
});

/** The printed-book shop: search, the featured row, the category bar and the paged grid of every book. */
export function ShopScreen({ asPage = false }: { asPage?: boolean }) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  const content = useRef<HTMLIonContentElement>(null);
  const [state] = useState(() => new _ShopScreenState(auth, shopDeps));
  // Held in state and not in a ref, because setting it has to cause a render: the grid gets null
  // at first and the real element once Ionic has delivered it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  const books = useSelect(auth, (a) => a.hardBooksList);
  const featured = useSelect(auth, (a) => a.featuredHardBooksList);
  const categories = useSelect(auth, (a) => a.categoriesList);
  const ready = useSelect(state, (s) => s.ready);
  // The value is not used; the subscription is what counts. It redraws the screen when the
  // category changes, so that state.categoryIndex is asked again for the highlighted tab.
  useSelect(state, (s) => s.selectedCategoryId);
  const booksFailure = useFailure('getHardBooksApi');
  const featuredFailure = useFailure('getFeaturedHardBooksApi');
  // If both requests failed, the message for the book list is the one shown. Either way the same
  // retry is offered.
  const failure = booksFailure ?? featuredFailure;

  useEffect(() => {
    // The state receives a function and not the element, so it needs to know nothing of Ionic. The
    // ref is read at the time of the call, and the scroll takes 400 ms.
    state.attachScroller(async () => void (await content.current?.scrollToTop(400)));
    let el: HTMLElement | undefined;
    const onScroll = () => {
      // The second argument is the furthest the page can scroll: with a content height of 3000 and
      // a visible height of 800 it is 2200, the value scrollTop reaches at the very end.
      if (el) state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
    };
    void content.current?.getScrollElement().then((s) => {
      el = s;
      // Passive tells the browser that the listener will not cancel scrolling, so it need not wait
      // for it.
      s.addEventListener('scroll', onScroll, { passive: true });
      setScroller(s);
    });
    return () => el?.removeEventListener('scroll', onScroll);
  }, [state]);
  useOpening(state, { start: (s) => s.start(), end: (s) => s.close(), failure: 'ERROR AT ShopScreen.start' });

  // Built anew on each render, yet the callbacks below can leave it out of their dependencies,
  // since it uses nothing that changes between renders.
  const report = (name: string) => (e: unknown) => log.error(`ERROR AT ${name}`, e);
  const onCategoryTap = useCallback((i: number) => void state.onCategoryTap(i).catch(report('onCategoryTap')), [state]);
  // Looks in the controller's list at the moment of the tap instead of capturing books. The
  // callback so keeps its identity when the list changes, and the index is applied to the current
  // list.
  const onOpen = useCallback((i: number) => openBook(auth.hardBooksList[i]), [auth]);
  // An index with no book behind it does nothing, here and in the heart handler below.
  const onGridCart = useCallback((i: number) => auth.hardBooksList[i] && void state.tapCart(auth.hardBooksList[i]).catch(report('addToCart')), [auth, state]);
  // The second argument tells the state which list the heart was tapped in; the featured row
  // passes "featured".
  const onGridHeart = useCallback((i: number) => auth.hardBooksList[i] && void state.tapHeart(auth.hardBooksList[i], 'grid').catch(report('addToWishlist')), [auth, state]);
  const onFeaturedCart = useCallback((b: BookDetail) => void state.tapCart(b).catch(report('addToCart')), [state]);
  const onFeaturedHeart = useCallback((b: BookDetail) => void state.tapHeart(b, 'featured').catch(report('addToWishlist')), [state]);

  const retry = () => void state.retry().catch(report('ShopScreen.retry'));
  // The refresher keeps spinning until complete is called, so that happens in finally, after a
  // failure as well as a success. The catch before it logs the error and keeps it from becoming an
  // unhandled rejection.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void state
      .refresh()
      .catch(report('ShopScreen.refresh'))
      .finally(() => void e.detail.complete());
  };

  const ink = dark ? '#FFFFFF' : '#000000';
  // A failure has three possible places. With both lists empty it replaces the grid; with books
  // shown it sits above them, or below when morePageFailed says a further page was the one that
  // failed. In the toolbar, a truthy result from showLoginDialog stops the wishlist from being
  // opened.
  const body = (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {/* Pushed over another screen there is no drawer beside it: the way out is back. */}
          {asPage ? (
            <AppBarBackButton />
          ) : (
            <IonButtons slot="start">
              <button type="button" className="bell-button" aria-label="Open menu" data-action="menu" onClick={() => openDrawer()}>
                <CustomImage image="assets/images/menu.png" width={24} height={24} color={ink} alt="" />
              </button>
            </IonButtons>
          )}
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>Buy Book</IonTitle>
          <IonButtons slot="end">
            <CartButton color={ink} />
            <button type="button" className="bell-button" aria-label="Wishlist" data-action="open-wishlist" onClick={() => void (showLoginDialog() || Routes.push('wishlist'))}>
              <CustomImage image="assets/images/fav4.png" width={24} height={24} color={ink} alt="" />
            </button>
            <NotificationBell />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} scrollY>
        <PullToRefresh onIonRefresh={onRefresh} />
        <button type="button" className="shop-search" data-action="search" onClick={() => void Routes.push('searchPage', { initialTab: 1, searchType: 'book' })}>
          <IonIcon icon={searchOutline} />
          <span>Book Title</span>
        </button>
        <div className="shop-heading">Featured Books</div>
        <div className="shop-featured-row" data-row="featured">
          {featured.map((b, i) => (
            <FeaturedCard key={b.id ?? `i${i}`} book={b} onCart={onFeaturedCart} onHeart={onFeaturedHeart} />
          ))}
        </div>
        <div className="shop-divider" />
        {ready && categories.length > 0 && (
          <div className="shop-sticky">
            <CategoryTabs tabs={state.categoryLabels(categories)} selected={state.categoryIndex(categories)} onTap={onCategoryTap} color={dark ? backgroundDark : '#FFFFFF'} dark={dark} />
          </div>
        )}
        {failure !== undefined && books.length === 0 && featured.length === 0 ? (
          <LoadFailed title="The books could not be loaded." message={failure} onRetry={retry} />
        ) : (
          <>
            {failure !== undefined && !state.morePageFailed && <LoadFailed inline message={failure} onRetry={retry} />}
            <BookGrid books={books} labelOf={cartLabel} scroller={scroller} onOpen={onOpen} onCart={onGridCart} onHeart={onGridHeart} />
            {/* A further page that failed is said where it would have come. */}
            {failure !== undefined && state.morePageFailed && <LoadFailed inline message={failure} onRetry={retry} />}
          </>
        )}
      </IonContent>
    </>
  );
  return (
    <TabOrPage asPage={asPage} className="shop-screen" screen="shop">
      {body}
    </TabOrPage>
  );
}
