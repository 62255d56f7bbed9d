/*
 * Draws the last step before payment from two sources: the app-wide controller, which holds the
 * cart, addresses, charges and busy flag, and one checkout state, which holds the selected
 * address, the promo code and the computed money. The screen creates that state and passes the
 * same instance to the address, promo and payment panels. Each panel subscribes for itself, so a
 * code applied in one panel changes the totals in another. Amounts are worked out by the state in
 * paise and formatted only when drawn.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { closeCircle, locationSharp, pricetag } from 'ionicons/icons';
import { memo } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { formatPaise } from '../../../../controllers/cart_money';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import type { CartData } from '../../../../data/models/response/shop/getCart_model';
import { useListen, useSelect } from '../../../../services/change_notifier';
import { LoadFailed, useFailure } from '../../../widgets/load_failed';
import { CustomDecoration, DecoratedTextField } from '../../../../services/input_decoration';
import { showToast } from '../../../../services/overlays';
import { Get } from '../../../../services/registry';
import { backgroundDark, fontFamilies } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { useBackHandler } from '../../../base/app_navigator';
import { ButtonType, CustomButton } from '../../../base/custom_button';
import { CustomDashLine } from '../../../base/custom_dashline';
import { CustomImage } from '../../../base/custom_image';
import { useScreenState } from '../../../base/screen_opening';
import { Routes } from '../../../routes';
import { DeliveryCharge } from '../../../widgets/shop/delivery_charge';
import { _CheckOutScreenState, addressText } from './checkout_state';
import './checkout.css';

export { _CheckOutScreenState } from './checkout_state';

/**
 * Memoized on the line object, so a line is redrawn only when the cart list brings a new object
 * for it. Changing a line in place would leave the old quantity on the screen. The price shown is
 * the book's own and is not multiplied by the quantity.
 */
const OrderLine = memo(function OrderLine({ line }: { line: CartData }) {
  const book = line.book;
  return (
    <div className="checkout-line" data-order-line={line.id}>
      <div className="checkout-line-cover">
        <CustomImage image={book?.cover_image ?? ''} width={65} height={90} fit="cover" />
      </div>
      <div className="checkout-line-body">
        <div className="shop-line-title">{book?.title ?? ''}</div>
        <div className="checkout-line-quantity">{`Quantity: ${line.quantity ?? 1}`}</div>
        <div className="checkout-line-price" data-price>
          <span className="checkout-price">{`₹ ${book?.price ?? ''} `}</span>
          <span className="checkout-mrp">{` • MRP: ₹${book?.mrp ?? ''} `}</span>
          <span className="checkout-off">{` • ${book?.discount_percentage ?? ''}% OFF`}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * The action name ends up only in the data-action attribute; what a tap does is decided entirely
 * by onEdit.
 */
function EditHeading({ title, action, onEdit }: { title: string; action: string; onEdit: () => void }) {
  return (
    <div className="checkout-heading">
      <span>{title}</span>
      <button type="button" className="checkout-edit" data-action={action} onClick={onEdit}>
        Edit
      </button>
    </div>
  );
}

function AddressCard({ checkout }: { checkout: _CheckOutScreenState }) {
  const auth = Get.find(AuthController);
  // The selected index lives in the checkout state and the list in the controller, so both
  // subscriptions are needed: either one can change which address is shown.
  const state = useListen(checkout);
  const list = useSelect(auth, (a) => a.addressList);
  // The index is not checked against the list. With an empty list, or an index past its end, this
  // is undefined and one of the two fallbacks below is drawn.
  const address = list[state.selectedAddressIndex];
  const failure = useFailure('getAddressApi');
  // A failed fetch is no missing address: say so, and offer it again.
  if (!address && failure !== undefined) return <LoadFailed inline title="Your addresses could not be loaded." message={failure} onRetry={() => void auth.getAddressApi()} />;
  // Reached only when no fetch failure is recorded, so "not found" is never shown for a list that
  // could not be loaded. An address that is already held is drawn even if a later fetch failed.
  if (!address) {
    return (
      <div className="checkout-no-address" data-address="none">
        Address Not Found
      </div>
    );
  }
  return (
    <div className="checkout-card checkout-address" data-address={address.id}>
      <IonIcon icon={locationSharp} className="checkout-address-icon" />
      <div className="checkout-address-body">
        <div className="checkout-address-name">{address.contact_person ?? ''}</div>
        <div className="checkout-address-mobile">{address.mobile ?? ''}</div>
        <div className="checkout-address-text">{addressText(address)}</div>
      </div>
    </div>
  );
}

function PromoCode({ checkout }: { checkout: _CheckOutScreenState }) {
  const state = useListen(checkout);
  const applied = state.applied;
  // An accepted code replaces the input field, so another code can be entered only after this one
  // is cleared. The code is capitalised for display only; the state keeps it as it is.
  if (applied) {
    return (
      <div className="checkout-applied" data-promo="applied">
        <IonIcon icon={pricetag} className="checkout-applied-icon" />
        <span className="checkout-applied-code">{applied.code.toUpperCase()}</span>
        <button type="button" className="checkout-applied-clear" aria-label="Remove promo code" data-action="clear-promo" onClick={() => state.clear()}>
          <IonIcon icon={closeCircle} />
        </button>
      </div>
    );
  }
  // The field is controlled by the state, so the typed text survives a redraw. The keyboard's done
  // key and the Apply button run the same apply().
  return (
    <div className="checkout-coupon" data-promo="field">
      <DecoratedTextField
        name="coupon"
        value={state.coupon}
        onChange={(v) => state.setCoupon(v)}
        autoComplete="off"
        enterKeyHint="done"
        onSubmit={() => void state.apply()}
        textStyle={{ fontSize: 14, fontWeight: 600 }}
        style={{ flex: 1 }}
        decoration={CustomDecoration.inputDecoration({ hint: 'Enter Coupon Code', borderColor: '#9E9E9E', borderRadius: 10 })}
      />
      <CustomButton text="Apply" buttonType={ButtonType.primary} radius={10} fontSize={14} style={{ flex: 'none', width: 96 }} onPressed={() => void state.apply()} />
    </div>
  );
}

function PaymentSummary({ checkout }: { checkout: _CheckOutScreenState }) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  const state = useListen(checkout);
  // The totals, the busy flag and the stored status are read afresh on every notification.
  useSelect(auth, (a) => [a.subTotal, a.totalDiscount, a.deliveryCharges, a.authRepo.getMembershipStatus()]);
  // The controller's general loading flag, not one kept for this order, so other work that sets it
  // shows the button as busy too.
  const busy = useSelect(auth, (a) => a.isLoading);
  // Read from the repository during the render and not stored, so it is as fresh as the last
  // redraw. The subscription above includes the same status so that a change of it causes one.
  const holder = auth.authRepo.getMembershipStatus() === 'active';
  // Either a readable set of amounts in paise or a message saying why there is none. Without
  // readable amounts the rows give way to that message and the payable line shows zero. The button
  // does not look at this value itself: it gets a handler only while canPlaceOrder() allows it.
  const money = state.money();
  return (
    <div className="checkout-panel" data-panel="payment" style={{ background: dark ? backgroundDark : '#FFFFFF' }}>
      <div className="checkout-panel-heading">Payment Summary</div>
      {money.readable ? (
        <>
          <div className="checkout-row">
            <span>Total Order Amount</span>
            <span data-amount="order">{formatPaise(money.orderTotal)}</span>
          </div>
          <div className="checkout-row">
            <span>Delivery charges</span>
            <DeliveryCharge holder={holder} chargePaise={money.deliveryCharges} />
          </div>
          <div className="checkout-row checkout-promo-row">
            <span>Promo Discount</span>
            <span data-amount="promo">{state.codeEverApplied ? `- ${formatPaise(money.promoDiscount)}` : '- ₹ 0'}</span>
          </div>
        </>
      ) : (
        <div className="checkout-unreadable" role="alert" data-amount="unreadable">
          {money.message}
        </div>
      )}
      <CustomDashLine color="#9E9E9E" dashLength={6} strokeWidth={1} style={{ margin: '8px 0' }} />
      <div className="checkout-row checkout-payable">
        <span>Payable Amount</span>
        <span data-amount="payable">{formatPaise(money.readable ? money.payable : 0)}</span>
      </div>
      <CustomButton
        text="Place Order"
        buttonType={ButtonType.primary}
        isLoading={busy}
        fontSize={15}
        style={{ width: '100%', marginTop: 12 }}
        onPressed={state.canPlaceOrder() ? () => void state.placeOrder() : undefined}
      />
    </div>
  );
}

/** The last step before payment: the address, a promo code, the books and what is paid. */
export function CheckOutScreen() {
  const auth = Get.find(AuthController);
  // The state is built inside a factory, so the hook decides when to create it. The panels below
  // depend on getting one shared instance: with separate ones, a code applied in the promo panel
  // would not reach the payment summary.
  const state = useScreenState(
    () =>
      new _CheckOutScreenState({
        auth,
        // Passed as a function so that the state asks for the membership status when it needs it.
        // A plain value would stay as it was when the screen opened, even if the pass changed
        // later.
        passHolder: () => auth.authRepo.getMembershipStatus() === 'active',
        toast: (m) => void showToast(m),
      }),
    'ERROR AT CheckOutScreen.open',
  );
  const lines = useSelect(auth, (a) => a.cartList);
  // Kept apart from the lines: a failed cart fetch shows the retry box above whatever lines are
  // still held, and does not replace them.
  const cartFailure = useFailure('getCartDataApi');
  // Back shows a fresh cart in the checkout's place.
  const toCart = () => void Routes.replace('myCart');
  // Uses the same function as the toolbar's back button, so both ways back replace the checkout
  // with the cart. The Edit links push their screens instead, which keeps the checkout underneath
  // to return to.
  useBackHandler(() => {
    toCart();
    return true;
  });

  // The payment summary sits outside the scrolling content, so the payable amount and the order
  // button stay in view however long the list of books is.
  return (
    <IonPage data-screen="checkOut">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton onPressed={toCart} />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>Check Out</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="checkout-body">
          <EditHeading title="Shipping Address" action="edit-address" onEdit={() => void Routes.push('shippingAddress')} />
          <AddressCard checkout={state} />
          <div className="checkout-subheading">Have a promo or discount code? </div>
          <PromoCode checkout={state} />
          <EditHeading title="Order Summary" action="edit-cart" onEdit={() => void Routes.push('myCart')} />
          <div data-list="order">
            {cartFailure !== undefined && <LoadFailed inline title="Your cart could not be loaded." message={cartFailure} onRetry={() => void auth.getCartDataApi()} />}
            {lines.map((line, i) => (
              <OrderLine key={line.id ?? `i${i}`} line={line} />
            ))}
          </div>
        </div>
      </IonContent>
      <PaymentSummary checkout={state} />
    </IonPage>
  );
}
