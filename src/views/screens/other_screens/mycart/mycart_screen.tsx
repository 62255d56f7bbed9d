/*
 * Draws the cart page: a card per cart line, a pull-to-refresh list and a price panel beneath it.
 * The lines, totals and loading flag are read from the registered AuthController through
 * useSelect, so a tap changes nothing locally: the card calls the screen's state object, which
 * calls the server through that controller, and the refetched cart redraws the page. The screen
 * builds the state object once and hands it navigation, toasts, the removal dialog and activity
 * posting as plain callbacks, which keeps the actions free of React. Opening the page runs start;
 * pulling and retrying both run refresh.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, remove, trashOutline } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { cartMoney, formatPaise } from '../../../../controllers/cart_money';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import { UserActivityController } from '../../../../controllers/useractivity_controller';
import type { CartData } from '../../../../data/models/response/shop/getCart_model';
import { useSelect } from '../../../../services/change_notifier';
import { showToast } from '../../../../services/overlays';
import { Get } from '../../../../services/registry';
import { backgroundDark, fontFamilies } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { ButtonType, CustomButton } from '../../../base/custom_button';
import { CustomDashLine } from '../../../base/custom_dashline';
import { EmptyWidget } from '../../../base/custom_empty_data_widget';
import { CustomImage } from '../../../base/custom_image';
import { CenteredProgress } from '../../../base/progress_indicator';
import { PullToRefresh } from '../../../base/pull_to_refresh';
import { Routes } from '../../../routes';
import { BuyPassBottom } from '../../../widgets/buypassbottom_widget';
import { NotificationBell } from '../../../widgets/notification_bell';
import { DeliveryCharge } from '../../../widgets/shop/delivery_charge';
import { showOrderDialog } from './order_dialog';
import { _MyCartScreenState, shownQuantity } from './mycart_state';
import { useOpening } from '../../../base/screen_opening';
import { FetchedArea, useFailure } from '../../../widgets/load_failed';
import './mycart.css';

export { _MyCartScreenState } from './mycart_state';

/**
 * The memo compares line and state by identity. The state object stays the same while the screen
 * is mounted, so a card redraws only when it is given another line object; changing a field of the
 * held line in place would not show.
 */
const CartCard = memo(function CartCard({ line, state }: { line: CartData; state: _MyCartScreenState }) {
  const book = line.book;
  // Wraps a button's action so that its click does not bubble. The buttons sit inside a card whose
  // own click opens the book, so without this a tap on plus would change the quantity and also
  // leave for the book page.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  return (
    <div className="cart-card ion-activatable" data-cart-line={line.id} onClick={() => state.openBook(line)}>
      <div className="cart-card-cover">
        <CustomImage image={book?.cover_image ?? ''} width={60} height={90} fit="cover" />
      </div>
      <div className="cart-card-body">
        <div className="cart-card-head">
          <div className="cart-card-title shop-line-title">{book?.title ?? ''}</div>
          <button type="button" className="cart-icon-button" aria-label="Remove" data-action="remove" onClick={stop(() => void state.remove(line))}>
            <IonIcon icon={trashOutline} />
          </button>
        </div>
        <div className="cart-card-foot">
          <div>
            {book?.price !== undefined && <span className="cart-price">{`₹ ${book.price} `}</span>}
            {book?.mrp !== undefined && <span className="cart-mrp">{` • MRP: ₹${book.mrp} `}</span>}
          </div>
          <div className="cart-stepper">
            <button type="button" aria-label="Less" data-action="minus" onClick={stop(() => void state.minus(line))}>
              <IonIcon icon={remove} />
            </button>
            <span className="cart-quantity" data-quantity>
              {shownQuantity(line)}
            </span>
            <button type="button" aria-label="More" data-action="plus" onClick={stop(() => void state.plus(line))}>
              <IonIcon icon={add} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});

function PricePanel({ state }: { state: _MyCartScreenState }) {
  // The hooks stand above both early returns because React needs the same hooks in the same order
  // on each render; a new one belongs up here too.
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // Counts cart lines, not copies: two lines of three copies each read "Price (2 Items)".
  const lines = useSelect(auth, (a) => a.cartList.length);
  const loading = useSelect(auth, (a) => a.isLoading);
  // The amounts are passed on as the controller holds them, as text that may be absent; reading
  // them as money is left to cartMoney.
  const totals = useSelect(auth, (a) => ({ subTotal: a.subTotal, totalDiscount: a.totalDiscount, deliveryCharges: a.deliveryCharges }));
  // The stored status, read afresh on every notification: a pass bought meanwhile takes the bar away.
  const holder = useSelect(auth, (a) => a.authRepo.getMembershipStatus() === 'active');
  // Tested before the line count, so a cart that is still empty during its fetch shows progress
  // here and not a missing panel.
  if (loading) return <CenteredProgress />;
  if (lines === 0) return null;
  // The result is either readable, with its amounts in paise, or carries a message. When it is not
  // readable, the message replaces the three price rows, the total becomes a dash and the checkout
  // button gets no handler, so nobody proceeds on an amount that could not be worked out.
  const money = cartMoney(totals, holder);
  return (
    <div className="cart-panel" data-panel="price" style={{ background: dark ? backgroundDark : '#FFFFFF' }}>
      {!holder && <BuyPassBottom title={'Unlock Free Delivery with\nKVX PASS!'} />}
      <div className="cart-panel-body">
        <CustomDashLine color="#9E9E9E" dashLength={8} strokeWidth={1} />
        <div className="cart-panel-heading">Price Details</div>
        {money.readable ? (
          <>
            <div className="cart-panel-row">
              <span>{`Price (${lines} Items)`}</span>
              <span data-amount="subtotal">{formatPaise(money.subTotal)}</span>
            </div>
            <div className="cart-panel-row">
              <span>Discount</span>
              <span data-amount="discount">{`-  ${formatPaise(money.discount)}`}</span>
            </div>
            <div className="cart-panel-row">
              <span>Delivery charges</span>
              <DeliveryCharge holder={holder} chargePaise={money.deliveryCharges} />
            </div>
          </>
        ) : (
          <div className="cart-unreadable" role="alert" data-amount="unreadable">
            {money.message}
          </div>
        )}
        <div className="cart-total-row">
          <div>
            <div className="cart-total" data-amount="total" style={{ fontFamily: fontFamilies.montserrat }}>
              {money.readable ? formatPaise(money.total) : '—'}
            </div>
            <div className="cart-total-label">TOTAL</div>
          </div>
          <CustomButton
            text="Proceed to Check Out"
            buttonType={ButtonType.primary}
            fontSize={14}
            onPressed={money.readable ? () => state.proceed() : undefined}
            style={{ flex: 'none', padding: '0 16px' }}
          />
        </div>
      </div>
    </div>
  );
}

/** The signed-in user's cart: a card per book, the price details and the way to the checkout. */
export function MyCartScreen() {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // The initializer form builds the object on the first render only. Its identity matters: the
  // memo on CartCard and the dependency of onRefresh both rely on it staying the same.
  const [state] = useState(
    () =>
      new _MyCartScreenState({
        auth,
        // The controller is looked up when an entry is posted, not when the screen is built, so it
        // has to be registered only by then.
        postActivity: (a, m, t) => Get.find(UserActivityController).postUserActivity(a, m, t),
        toast: (m) => void showToast(m),
        // The dialog sends the deletion itself on "Confirm". The answer that comes back only lets
        // the state object post the activity and fetch the cart again.
        askRemoval: (cartId) => showOrderDialog({ title: 'Are you sure', message: 'You want to remove this Book ?', buttonText: 'Confirm', cartId }),
        openBook: (bookId) => void Routes.push('buyBookDetail', { bookId }),
        // Replacing takes the cart out of the way, while the address list on the next line is
        // pushed over it, so going back from there returns to the cart.
        replaceWithCheckOut: () => void Routes.replace('checkOut'),
        pushAddresses: () => void Routes.push('shippingAddress'),
      }),
  );
  const loading = useSelect(auth, (a) => a.isLoading);
  const lines = useSelect(auth, (a) => a.cartList);
  // Asks only for the failure of the cart fetch, the call that onRetry repeats; a failed address
  // fetch is not looked up here.
  const failure = useFailure('getCartDataApi');

  useOpening(state, { start: (s) => s.start(), failure: 'ERROR AT MyCartScreen.start' });

  // The refresher stays open until complete is called. Calling it in finally closes it after a
  // failed fetch as well as after a good one.
  const onRefresh = useCallback(
    (e: CustomEvent<{ complete(): void }>) => {
      void state.refresh().finally(() => e.detail.complete());
    },
    [state],
  );

  // Loading is tested first and swaps out the whole list, pull-to-refresh included. Cards are
  // keyed by line id; a line without one falls back to its position with an "i" in front, so
  // position 3 ("i3") cannot clash with a line whose id is 3.
  return (
    <IonPage data-screen="myCart">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>My Cart</IonTitle>
          <IonButtons slot="end" style={{ marginRight: 10 }}>
            <IonButton aria-label="Wishlist" data-action="wishlist" onClick={() => void Routes.push('wishlist')}>
              <CustomImage image="assets/images/fav4.png" width={24} height={24} fit="contain" color={dark ? '#FFFFFF' : undefined} />
            </IonButton>
            <NotificationBell signInCheck={false} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loading ? (
          <CenteredProgress />
        ) : (
          <FetchedArea
            failure={failure}
            onRetry={() => void state.refresh()}
            title="Your cart could not be loaded."
            hasContent={lines.length > 0}
            empty={
              <div className="app-centered">
                <EmptyWidget title="Your Cart is Empty" subtitle="Empty Cart: Start shopping and add items to your cart to get started." />
              </div>
            }
          >
            <PullToRefresh onIonRefresh={onRefresh} />
            <div className="cart-list" data-list="cart">
              {lines.map((line, i) => (
                <CartCard key={line.id ?? `i${i}`} line={line} state={state} />
              ))}
            </div>
          </FetchedArea>
        )}
      </IonContent>
      <PricePanel state={state} />
    </IonPage>
  );
}
