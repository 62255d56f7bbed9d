/*
 * Draws the "My Orders" tab: a header, a row of status tabs and the order cards beneath. Two
 * objects feed it: a _MyOrdersScreenState owned by the screen holds the chosen tab and starts the
 * requests, while the shared AuthController supplies the order list and the loading flag. Opening,
 * tab taps, pull-to-refresh and retry all go through the state object, and the screen redraws from
 * what the controller then holds. A tap on a card leads to the order's detail route.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useCallback, useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { MyOrders } from '../../../../../data/models/response/shop/myorders_model';
import { useSelect } from '../../../../../services/change_notifier';
import { CapExtension } from '../../../../../services/extensions';
import { log } from '../../../../../services/logger';
import { Get } from '../../../../../services/registry';
import { fontFamilies } from '../../../../../services/theme';
import { CustomDashLine } from '../../../../base/custom_dashline';
import { FetchedArea, useFailure } from '../../../../widgets/load_failed';
import { EmptyWidget } from '../../../../base/custom_empty_data_widget';
import { CustomImage } from '../../../../base/custom_image';
import { showLoginDialog } from '../../../../base/dialogs/login_dialog';
import { CircularProgressIndicator } from '../../../../base/progress_indicator';
import { PullToRefresh, type RefresherEventDetail } from '../../../../base/pull_to_refresh';
import { Routes } from '../../../../routes';
import { CartButton } from '../../../../widgets/cart_button';
import { NotificationBell } from '../../../../widgets/notification_bell';
import { openDrawer } from '../../drawer_control';
import { ORDER_TABS, _MyOrdersScreenState, orderCardTexts } from './myorders_state';
import { useOpening } from '../../../../base/screen_opening';
import './myorders.css';

/**
 * Reads the token on each call, so a login or logout while the screen is open counts from the next
 * tab tap.
 */
function isSignedIn(): boolean {
  return CapExtension.isValid(Get.find(AuthController).getUserToken());
}

/**
 * The void drops the result of the push, so a click handler can call this without returning
 * anything.
 */
const openOrder = (orderId: number) => void Routes.push('orderDetail', { orderId });

/**
 * Memoised on the order object: switching the highlighted tab or theme redraws the screen but
 * skips cards whose order reference is unchanged. An order mutated in place would therefore not
 * show its new values.
 */
const OrderCard = memo(function OrderCard({ order }: { order: MyOrders }) {
  const t = orderCardTexts(order);
  // The id can be undefined. The card is still drawn then, but the click handler does nothing, so
  // the detail route is never opened without an id.
  const id = order.id;
  return (
    <div className="order-card ion-activatable" role="button" tabIndex={0} data-order={id} onClick={() => id !== undefined && openOrder(id)}>
      <div className="order-card-top">
        <span className="order-muted" data-text="date">
          {t.date}
        </span>
        <span className="order-qty" data-text="quantity">
          {t.quantity}
        </span>
      </div>
      <CustomDashLine color="#F5F5F5" dashLength={10} strokeWidth={1} style={{ margin: '10px 0' }} />
      <div className="order-card-row">
        <div className="order-cover">
          <CustomImage image={t.cover} height={120} width={80} fit="fill" alt="" />
          {t.moreBooks && (
            <span className="order-more" data-text="more">
              {t.moreBooks}
            </span>
          )}
        </div>
        <div className="order-card-text">
          <div className="order-title">{t.title}</div>
          <div className="order-uid" data-text="order-id">
            {t.orderId}
          </div>
          <div className="order-card-bottom">
            <span className="order-total" data-text="total">
              {t.total}
            </span>
            <span className="order-status" data-text="status">
              {t.status}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});

/** The "My Orders" tab: the user's printed-book orders by status. */
export function MyOrdersScreen() {
  // The same controller is handed to the state for making requests and read below for their
  // results, so the list never passes through the state object.
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // The initialiser function runs once per mount. Building the state directly in the render would
  // create a new one each time and lose the chosen tab.
  const [state] = useState(() => new _MyOrdersScreenState({ auth, isSignedIn, showLogin: () => void showLoginDialog() }));
  const tabIndex = useSelect(state, (s) => s.tabIndex);
  const orders = useSelect(auth, (a) => a.myOrdersList);
  const isLoading = useSelect(auth, (a) => a.isLoading);
  const failure = useFailure('getMyOrdersApi');

  useOpening(state, { start: (s) => s.start(), failure: 'ERROR AT MyOrdersScreen.start' });

  const onRefresh = useCallback(
    (e: CustomEvent<RefresherEventDetail>) => {
      // An Ionic refresher stays open until complete() is called, so it sits in finally and closes
      // whether the request succeeds or fails.
      void state.refresh().finally(() => void e.detail.complete());
    },
    [state],
  );

  const ink = dark ? '#FFFFFF' : '#000000';
  let list;
  // Loading is checked first, so during a tab change or a refresh the spinner replaces the cards,
  // and neither an earlier failure nor the empty notice shows.
  if (isLoading) {
    list = (
      <div className="orders-busy">
        <CircularProgressIndicator />
      </div>
    );
  } else {
    // Retry uses refresh, which repeats the request for the chosen status instead of going back to
    // all orders. Cards are keyed by order id; one without an id falls back to its position with a
    // prefix, so position 2 becomes "i2" and cannot collide with order 2.
    list = (
      <FetchedArea
        failure={failure}
        onRetry={() => void state.refresh()}
        title="Your orders could not be loaded."
        hasContent={orders.length > 0}
        empty={<EmptyWidget title="No Order Found" subtitle="You don't have any incoming orders at the moment" />}
      >
        {orders.map((o, i) => (
          <OrderCard key={o.id ?? `i${i}`} order={o} />
        ))}
      </FetchedArea>
    );
  }
  // The highlighted tab follows tabIndex and not the fetched status, because for a guest the
  // highlight moves although no request is made. A tap whose request rejects is logged here, since
  // the click handler has no caller to report to.
  return (
    <div className={`tab-view orders-screen${dark ? ' orders-dark' : ''}`} data-screen="myOrders">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Menu" data-action="menu" onClick={openDrawer}>
              <CustomImage image="assets/images/menu.png" width={24} height={24} color={dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)'} alt="" />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>My Orders</IonTitle>
          <IonButtons slot="end" style={{ marginRight: 10 }}>
            <CartButton color={ink} />
            <NotificationBell color={ink} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PullToRefresh onIonRefresh={onRefresh} />
        <div style={{ height: 5 }} />
        <div className="orders-tabs" role="tablist">
          {ORDER_TABS.map((label, i) => (
            <button
              type="button"
              role="tab"
              key={label}
              className="orders-tab"
              aria-selected={i === tabIndex}
              data-tab-label={label}
              onClick={() => void state.onTabTap(i).catch((e: unknown) => log.error('ERROR AT onTabTap', e))}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="orders-list" data-section="orders">
          {list}
        </div>
      </IonContent>
    </div>
  );
}
