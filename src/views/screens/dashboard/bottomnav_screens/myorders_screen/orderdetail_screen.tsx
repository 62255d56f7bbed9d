/*
 * Draws one order's page from the order AuthController holds, plus a state object of the page's
 * own for copying and for the invoice download. On mount, and again when orderId changes, the page
 * asks the controller for the order; it ignores what the call returns and reads the controller's
 * fields through useSelect. Plain functions from the state module turn that order into rows, lines
 * and a choice of bottom bar, and they accept undefined, so the page can be drawn with no order
 * held. Loading and failure then decide whether the page, a spinner or a message is shown.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkCircle, copyOutline, hourglassOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { OrderDetail, Orderdetail } from '../../../../../data/models/response/shop/orderdetail_model';
import { Clipboards } from '../../../../../platform/clipboard';
import { Downloader } from '../../../../../platform/downloader';
import { FileOpener, SavedFiles } from '../../../../../platform/file_opener';
import { Toasts } from '../../../../../platform/toast';
import { useSelect } from '../../../../../services/change_notifier';
import { ExtraMethods } from '../../../../../services/extra_methods';
import { log } from '../../../../../services/logger';
import { showSnackBar } from '../../../../../services/overlays';
import { Get } from '../../../../../services/registry';
import { fontFamilies } from '../../../../../services/theme';
import { AppBarBackButton } from '../../../../base/app_bar_back_button';
import { CustomButton } from '../../../../base/custom_button';
import { CustomDashLine } from '../../../../base/custom_dashline';
import { CustomImage } from '../../../../base/custom_image';
import { LoadFailed, useFailure } from '../../../../widgets/load_failed';
import { CenteredProgress } from '../../../../base/progress_indicator';
import { Routes } from '../../../../routes';
import { NotificationBell } from '../../../../widgets/notification_bell';
import { _OrderDetailScreenState, bottomBarOf, orderHeader, paymentRows, shippingLines, timelineRows, type TimelineRow } from './orderdetail_state';
import './myorders.css';

/**
 * Handed to useState as its initializer, so the state built on the first render lasts as long as
 * the page. The download flag and label therefore belong to this page and not to the shared
 * controller.
 */
function newState(): _OrderDetailScreenState {
  return new _OrderDetailScreenState({
    downloader: Downloader.port,
    files: SavedFiles.port,
    opener: FileOpener.port,
    clipboard: Clipboards.port,
    // Looks the port up at each toast, whereas the four ports above are read once, when the state
    // is built.
    toast: (m) => Toasts.port.show(m),
    // Without an action the options object stays empty. A failed download's message takes that
    // path; "Open file ?" brings its "Open" action along.
    snack: (message, action) => void showSnackBar(message, action ? { action } : {}),
  });
}

function CopyIcon({ onPressed, label }: { onPressed: () => void; label: string }) {
  return (
    <button type="button" className="order-copy" aria-label={label} data-action="copy" onClick={onPressed}>
      <IonIcon icon={copyOutline} />
    </button>
  );
}

/**
 * The icon has two forms but the class has three: passed and current steps share the checkmark and
 * differ only by class. A date of "" still draws an empty date line, since only undefined drops
 * it. Titles can serve as keys because timelineRows takes them from a fixed list of three
 * different ones.
 */
function Timeline({ rows }: { rows: TimelineRow[] }) {
  return (
    <div className="order-timeline" data-section="timeline">
      <div className="order-timeline-line" />
      {rows.map((r) => (
        <div key={r.title} className={`order-step order-step-${r.state}`} data-step={r.state}>
          <span className="order-step-circle">
            <IonIcon icon={r.state === 'todo' ? hourglassOutline : checkmarkCircle} />
          </span>
          <div>
            <div className="order-step-title">{r.title}</div>
            {r.date !== undefined && (
              <div className="order-step-date" data-text="step-date">
                {r.date}
              </div>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

const openBook = (bookId: number) => void Routes.push('buyBookDetail', { bookId });

/**
 * When the page redraws, memo skips a row whose line is still the same object, so a changed line
 * has to arrive as a new object to be seen. A line without a book_id is drawn but does not react
 * to a tap.
 */
const BookRow = memo(function BookRow({ line }: { line: Orderdetail }) {
  const book = line.book_detail;
  return (
    <div className="order-book ion-activatable" role="button" tabIndex={0} data-book={line.book_id} onClick={() => line.book_id !== undefined && openBook(line.book_id)}>
      <div className="order-book-cover">
        <CustomImage image={book?.cover_image ?? ''} height={80} width={60} fit="fill" alt="" />
      </div>
      <div className="order-card-text">
        <div className="order-title">{book?.title ?? ''}</div>
        <div className="order-book-price">
          <span>
            {`₹ ${line.price ?? ''} `}
            <span className="order-book-mrp">{` • MRP: ₹${line.mrp ?? ''}`}</span>
          </span>
          <span>{`QTY: ${line.quantity ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
});

function BottomBar({ order, state, invoiceUrl }: { order: OrderDetail | undefined; state: _OrderDetailScreenState; invoiceUrl: string | undefined }) {
  // Subscribed here rather than in the page, so download progress concerns only this bar. The hook
  // stands before the branches, although just the invoice bar shows the label, because React needs
  // the same hooks in the same order on each render.
  const label = useSelect(state, (s) => s.invoiceLabel);
  const bar = bottomBarOf(order);
  if (bar === 'track') {
    const consignment = order?.tracking_consignment ?? '';
    // Needs no catch of its own: copy turns a failed clipboard write into a toast.
    const copy = () => void state.copy(consignment);
    return (
      <div className="order-bottom order-track" data-bar="track">
        <CustomButton buttonType="primary" text="Click to Track Order" height={45} style={{ width: '100%' }} onPressed={() => void ExtraMethods.launchInBrowser(order?.tracking_url ?? '')} />
        <div className="order-consignment" role="button" tabIndex={0} data-action="copy-consignment" onClick={copy}>
          <span data-text="consignment">{consignment}</span>
          <IonIcon icon={copyOutline} />
        </div>
      </div>
    );
  }
  // The button stays enabled during a download; downloadPdf itself ignores a second tap while one
  // runs. A missing invoiceUrl is passed on as well, and downloadPdf answers it with its failure
  // message instead of asking the network.
  if (bar === 'invoice') {
    return (
      <div className="order-bottom-invoice" data-bar="invoice">
        <button type="button" className="order-invoice ion-activatable" data-action="invoice" onClick={() => void state.downloadPdf(invoiceUrl, order)}>
          <CustomImage image="assets/images/paper.png" width={24} height={24} color="#FFFFFF" alt="" />
          <span data-text="invoice">{label}</span>
        </button>
      </div>
    );
  }
  // Reached for accepted, cancelled and any other status, and when no order is held.
  return null;
}

/** One order in full: its timeline, books, address, payment, and tracking or invoice. */
export function OrderDetailScreen({ orderId }: { orderId: number }) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  const [state] = useState(newState);
  // The controller outlives this page, so the order found here may be one opened earlier. That is
  // why a failure compares its id with orderId further down.
  const order = useSelect(auth, (a) => a.orderDetail);
  const invoiceUrl = useSelect(auth, (a) => a.invoiceUrl);
  const isLoading = useSelect(auth, (a) => a.isLoading);
  const failure = useFailure('getOrderDetailApi');
  // The effect below depends on this function's identity: a new orderId makes a new load and so a
  // new request, while a function rebuilt on each render would ask again after each one. Both
  // forms of LoadFailed use it as their retry.
  const load = useCallback(() => void auth.getOrderDetailApi(orderId).catch((e: unknown) => log.error('ERROR AT getOrderDetailApi', e)), [auth, orderId]);

  // The zero timeout gives the cleanup something to cancel: if the page goes away or orderId
  // changes before the timer fires, no request is sent for the old one. React's strict mode, which
  // runs an effect, its cleanup and the effect again in development, therefore causes one request
  // and not two. A request already sent is not stopped.
  useEffect(() => {
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [load]);
  // The controller holds one order: another's, or none, is nothing to show for this one.
  const failedBare = failure !== undefined && order?.id !== orderId;

  const ink = dark ? '#FFFFFF' : undefined;
  const [name, place] = shippingLines(order?.delivery_address);
  // The page lists price, promo and delivery by position and colours index 1 green, so the promo
  // row has to stay second.
  const pay = paymentRows(order);
  const uid = order?.order_uid ?? '';
  // Content and bottom bar repeat the same tests in the same order, so they agree: a spinner in
  // both, or the failure with no bar, or the page with its bar. If loading order 802 fails while
  // 802 is already held, the page stays under an inline message; if 801 is held, the message takes
  // the whole page.
  return (
    <IonPage data-screen="orderDetail" className={`orders-screen${dark ? ' orders-dark' : ''}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>Order Detail</IonTitle>
          <IonButtons slot="end" style={{ marginRight: 10 }}>
            <IonButton aria-label="Wishlist" data-action="wishlist" onClick={() => void Routes.push('wishlist')}>
              <CustomImage image="assets/images/fav4.png" width={24} height={24} color={ink} alt="" />
            </IonButton>
            <NotificationBell signInCheck={false} color={ink} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {isLoading ? (
          <CenteredProgress />
        ) : failedBare ? (
          <LoadFailed title="This order could not be loaded." message={failure} onRetry={load} />
        ) : (
          <div className="order-page" data-order={order?.id}>
            {failure !== undefined && <LoadFailed inline message={failure} onRetry={load} />}
            <div className="order-muted" data-text="header">
              {orderHeader(order)}
            </div>
            <div className="order-uid-line">
              <span data-text="order-uid">{`Order Id: ${uid}`}</span>
              <CopyIcon label="Copy order id" onPressed={() => void state.copy(uid)} />
            </div>
            <div className="order-heading">Order Summary</div>
            <Timeline rows={timelineRows(order)} />
            <div className="order-books">{order && (order.orderdetail ?? []).map((l, i) => <BookRow key={l.id ?? `i${i}`} line={l} />)}</div>
            <div className="order-heading">Shipping Details</div>
            <div className="order-address" data-section="address">
              <div className="order-address-name">{name}</div>
              <div className="order-address-place">{place}</div>
            </div>
            <div className="order-heading">Payment Summary</div>
            <div className="order-payment" data-section="payment">
              {[pay.price, pay.promo, pay.delivery].map(([labelText, value], i) => (
                <div key={labelText} className="order-pay-row">
                  <span>{labelText}</span>
                  <span className={i === 1 ? 'order-green' : undefined}>{value}</span>
                </div>
              ))}
              <CustomDashLine color="#959595" dashLength={8} strokeWidth={1} style={{ margin: '12px 0 15px' }} />
              <div className="order-pay-row order-paid">
                <span className="order-green">{pay.paid[0]}</span>
                <span data-text="paid">{pay.paid[1]}</span>
              </div>
            </div>
          </div>
        )}
      </IonContent>
      {isLoading ? (
        <div className="order-bottom">
          <CenteredProgress />
        </div>
      ) : failedBare ? null : (
        <BottomBar order={order} state={state} invoiceUrl={invoiceUrl} />
      )}
    </IonPage>
  );
}
