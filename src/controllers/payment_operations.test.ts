/*
 * Drives the payment operations through whole payments: an order is created on the demo backend, a
 * scripted checkout answers, the server is asked to confirm, and the user is told the outcome. A
 * rig signs a user in, wraps the controller as the host and records what the checkout, dialogs and
 * back-off were given. Outcomes are then read from those records, the backend's request list, the
 * toasts and the stored list of unconfirmed orders. The confirmation follows from a gateway event
 * and not from the result of createOrder, so tests poll for its effect before they assert.
 */
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { SOMETHING_WENT_WRONG } from '../data/api/api_client';
import type { CheckoutOptions, PaymentGatewayClient } from '../platform/payment_gateway';
import { StandInGateway, type CheckoutChoice } from '../platform/payment_gateway_clients';
import type { AuthController } from './auth_controller';
import { sent, startApp, type App, backendPerFile } from '../test_support/demo_backend';
import { LazyPaymentOperations } from './lazy_payment_operations';
import { confirmedByServer, PaymentOperations, PaymentTexts, PENDING_CONFIRMATIONS_KEY, roundToPaise, type PaymentDialogs, type PaymentHost } from './payment_operations';

const CREATE = 'POST api/v1/order/create_order';
const PAY = 'POST __gateway/pay';
const CONFIRM = 'POST api/v1/order/fetch_order';
const AARAV = 'aarav.sharma@example.com';
const HOME_ADDRESS = 1001;
const DUO_PASS = 1305;

let server: RunningServer;
/**
 * Replaced by every call of rig, so a test has to build its rig before it reads requests, toasts
 * or preferences through this variable.
 */
let app: App;

backendPerFile((s) => (server = s));

/** The controller as the payment operations see it, with its own gateway client. */
function hostOf(auth: AuthController, razorpay: PaymentGatewayClient): PaymentHost {
  // The accessors forward to the controller instead of copying its values: an order or busy flag
  // set by the operations lands on the controller, and a profile loaded or dropped later is seen
  // at once. Only the gateway client is the test's own.
  return {
    authRepo: auth.authRepo,
    get isLoading() {
      return auth.isLoading;
    },
    set isLoading(v) {
      auth.isLoading = v;
    },
    get razorOrder() {
      return auth.razorOrder;
    },
    set razorOrder(v) {
      auth.razorOrder = v;
    },
    razorpay,
    get businessSettings() {
      return auth.businessSettings;
    },
    get getProfileData() {
      return auth.getProfileData;
    },
    getProfileDataApi: () => auth.getProfileDataApi(),
    notifyListeners: () => auth.notifyListeners(),
  };
}

interface Rig {
  ops: PaymentOperations;
  dialogs: PaymentDialogs;
  host: PaymentHost;
  /** What the checkout sheet was shown. */
  checkouts: CheckoutOptions[];
  /**
   * requestsBefore is a snapshot of the requests sent by the time the dialog opened, so a test can
   * prove what came before it.
   */
  successes: { message: string; addMember: boolean; requestsBefore: string[] }[];
  failures: string[];
  refusals: string[];
  /**
   * The pauses asked for between confirmation attempts, in milliseconds; the rig's sleep records
   * them without waiting.
   */
  waits: number[];
}

/** The controller's payment side on the demo backend, its checkout answering `choice`. */
async function rig(choice: CheckoutChoice['kind'], { settings = true } = {}): Promise<Rig> {
  app = await startApp(server, { signedInAs: AARAV });
  // Leaving the settings out is how a test gets a controller that cannot open the checkout.
  if (settings) await app.auth.getBusinessSettingsAPi();
  await app.auth.getProfileDataApi();
  // The set-up's own requests are dropped here, so the exact lists and fixed indexes in the tests
  // count from the first payment call.
  app.demo.clearRequests();
  // Created before the gateway and the dialogs because their callbacks write into it. The cast
  // covers ops, dialogs and host, which are filled in below before the rig is returned.
  const r: Rig = { checkouts: [], successes: [], failures: [], refusals: [], waits: [] } as unknown as Rig;
  const gateway = new StandInGateway(async (options) => {
    r.checkouts.push(options);
    return choice === 'wallet' ? { kind: 'wallet', walletName: 'paytm' } : ({ kind: choice } as CheckoutChoice);
  }, () => server.baseUrl);
  const dialogs: PaymentDialogs = {
    showSuccess: async (message, addMember) => {
      r.successes.push({ message, addMember, requestsBefore: sent(app.demo) });
    },
    showFailed: (message) => r.failures.push(message),
    showRefused: async (message) => {
      r.refusals.push(message);
    },
  };
  r.dialogs = dialogs;
  r.host = hostOf(app.auth, gateway);
  // Three delays mean up to four attempts: the first one and one after each pause. As sleep
  // returns at once, running through all of them takes no real back-off time.
  r.ops = new PaymentOperations(r.host, {
    dialogs,
    retryDelaysMs: [10, 20, 40],
    sleep: async (ms) => {
      r.waits.push(ms);
    },
  });
  r.ops.initRazorpay();
  return r;
}

/**
 * Checks every 10 ms, up to 300 times, so a missing effect fails the test after roughly three
 * seconds instead of hanging. A condition that already holds costs no wait.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
}

/**
 * The raw stored text, read afresh on each call; undefined means that no order is waiting for
 * confirmation.
 */
const pending = () => app.preferences.getString(PENDING_CONFIRMATIONS_KEY);

describe('paying for a cart order', () => {
  it('opens the checkout in rupees rounded to paise, confirms with the server and shows the purchase', async () => {
    const r = await rig('pay');
    const res = await r.ops.createOrder(125.90999999999998, 40, HOME_ADDRESS, null, null);
    expect(res).toMatchObject({ isSuccess: true, message: 'success', data: null });
    const orderId = r.host.razorOrder?.orderId ?? '';
    expect(r.host.razorOrder).toEqual({ orderId, orderType: 'cart', addFriendEligible: false });
    expect(orderId).toMatch(/^order_/);

    const options = r.checkouts[0];
    expect(options).toEqual({
      key: 'rzp_test_demo000000000',
      amount: 125.91,
      name: 'Quillora',
      order_id: orderId,
      description: 'KVX Order Payment',
      timeout: 300,
      prefill: { contact: '+919876543210', email: AARAV },
    });
    // toEqual ignores the order of keys and members that are undefined; comparing the key list
    // pins both.
    expect(Object.keys(options ?? {})).toEqual(['key', 'amount', 'name', 'order_id', 'description', 'timeout', 'prefill']);

    await until(() => r.successes.length > 0);
    expect(r.successes.map(({ message, addMember }) => [message, addMember])).toEqual([[PaymentTexts.booksPurchased, false]]);
    expect(sent(app.demo)).toEqual([CREATE, PAY, CONFIRM]);
    // Index 2 is the confirmation, as the exact list above has just shown. It carries the order id
    // and nothing else.
    expect(app.demo.requests[2]?.body).toEqual({ order_id: orderId });
    expect(pending()).toBeUndefined();
    expect(app.auth.isLoading).toBe(false);
  });

  // 1.005 is held in binary as slightly less than that, so 1.005 * 100 gives 100.49999999999999
  // and a plain Math.round would end at 1.00. The row demands 1.01. In the same way 0.1 + 0.2 is
  // 0.30000000000000004 and has to come out as 0.3.
  it.each([
    [125.90999999999998, 125.91],
    [0.1 + 0.2, 0.3],
    [1.005, 1.01],
    [499, 499],
  ])('roundToPaise(%d) is %d', (amount, rounded) => {
    expect(roundToPaise(amount)).toBe(rounded);
  });

  it.each([
    ['fail', 'Payment failed'],
    ['cancel', 'Payment cancelled by user'],
  ] as const)('a payment that ends in "%s" shows the gateway message and confirms nothing', async (choice, message) => {
    const r = await rig(choice);
    await r.ops.createOrder(300, 40, HOME_ADDRESS, null, null);
    await until(() => r.failures.length > 0);
    expect(r.failures).toEqual([message]);
    expect(sent(app.demo)).not.toContain(CONFIRM);
    // A failed or cancelled payment does not drop the order: it is still the one held.
    expect(r.host.razorOrder?.orderType).toBe('cart');
  });

  it.each([
    ['the gateway message as it came', 'payment declined by bank', 'payment declined by bank'],
    ['the common words for none', null, PaymentTexts.paymentFailed],
    ['the common words for blanks', '  ', PaymentTexts.paymentFailed],
  ])('a gateway error event hands the failure dialog %s', async (_name, message, shown) => {
    const r = await rig('pay');
    // The event goes straight to the handler with no order created, so the row tests nothing but
    // the choice of words. Two spaces count as no message, just like null.
    r.ops.handlePaymentError({ code: 4, message });
    expect(r.failures).toEqual([shown]);
  });

  it('a success event for another order than the one held changes nothing', async () => {
    const r = await rig('wallet');
    // No order has been created yet, so there is nothing held that this event could match.
    await r.ops.handlePaymentSuccess({ paymentId: 'pay_1', orderId: 'order_before_any' });
    await r.ops.createOrder(300, 40, HOME_ADDRESS, null, null);
    // Takes the order's own creation out of the list, so the empty list below speaks for the two
    // events that follow: one with a foreign order id and one with none.
    app.demo.clearRequests();
    await r.ops.handlePaymentSuccess({ paymentId: 'pay_2', orderId: 'order_of_someone_else' });
    await r.ops.handlePaymentSuccess({ paymentId: 'pay_3', orderId: null });
    expect(app.demo.requests).toEqual([]);
    expect(r.successes).toEqual([]);
    expect(pending()).toBeUndefined();
  });

  it('a success the server has no payment for is refused once and reported, never shown as bought', async () => {
    const r = await rig('wallet');
    await r.ops.createOrder(300, 40, HOME_ADDRESS, null, null);
    const orderId = r.host.razorOrder?.orderId ?? '';
    // The order id is the held one, so the event passes the check on the device and reaches the
    // server. Its refusal is a final answer: one request, no retry and nothing left pending,
    // unlike the unclear replies further down, which are asked about four times.
    await r.ops.handlePaymentSuccess({ paymentId: 'pay_forged', orderId });
    expect(r.refusals).toEqual(['Payment not received for this order']);
    expect(sent(app.demo).filter((s) => s === CONFIRM)).toHaveLength(1);
    expect(r.successes).toEqual([]);
    expect(pending()).toBeUndefined();
  });
});

describe('the controller\'s side, loaded with its first call', () => {
  it('takes the same road: checkout, confirmation, purchase shown', async () => {
    const r = await rig('pay');
    // Shares the rig's host and gateway but keeps the default delays. The first confirmation is
    // answered, so no back-off is waited for.
    const lazy = new LazyPaymentOperations(r.host, { dialogs: r.dialogs });
    lazy.initRazorpay();
    expect(await lazy.createOrder(300, 40, HOME_ADDRESS, null, null)).toMatchObject({ isSuccess: true });
    await until(() => r.successes.length > 0);
    expect(r.successes[0]?.message).toBe(PaymentTexts.booksPurchased);
    expect(sent(app.demo)).toEqual([CREATE, PAY, CONFIRM]);
  });
});

describe('a confirmation that gets no answer', () => {
  it('is retried with back-off, tells the user, and is confirmed at the next start', async () => {
    const r = await rig('pay');
    // Only the confirmation fails, and it does so until clearFailures is called. The payment
    // itself goes through, which is why the later start can still have it confirmed.
    app.demo.failNext('POST', 'api/v1/order/fetch_order', { status: 503, body: { message: 'Service Unavailable' }, times: 'always' });
    await r.ops.createOrder(300, 40, HOME_ADDRESS, null, null);
    const orderId = r.host.razorOrder?.orderId ?? '';
    // This toast comes after the last attempt, so the counts below are final once it has been
    // shown.
    await until(() => app.toasts.shown.some((t) => t.message === PaymentTexts.confirmLater));

    expect(r.waits).toEqual([10, 20, 40]);
    expect(sent(app.demo).filter((s) => s === CONFIRM)).toHaveLength(4);
    expect(app.toasts.shown.map((t) => t.message)).toEqual([PaymentTexts.confirming, PaymentTexts.confirmLater]);
    expect(r.successes).toEqual([]);
    // The stored record names the order, its type and the user who paid, so a later start can tell
    // whose payment it is.
    expect(JSON.parse(pending() ?? '[]')).toEqual([{ orderId, orderType: 'cart', addFriendEligible: false, userId: app.auth.getProfileData?.id }]);

    // The next start: a new controller, the same preferences.
    app.demo.clearFailures();
    const next = new PaymentOperations(hostOf(app.auth, new StandInGateway()), { dialogs: { showSuccess: async () => {}, showFailed: () => {}, showRefused: async () => {} } });
    await next.retryPendingConfirmation();
    // Four failed attempts from the first round plus one that is answered. The request list is not
    // cleared in between.
    expect(sent(app.demo).filter((s) => s === CONFIRM)).toHaveLength(5);
    expect(app.toasts.shown.at(-1)?.message).toBe(PaymentTexts.confirmedLater);
    expect(pending()).toBeUndefined();
    expect(app.auth.isLoading).toBe(false);
  });

  // A 200 alone is not enough: a body that says failed, pending or nothing, or that cannot be
  // parsed, is treated like a busy server. None of these rows may end as a purchase or as a
  // refusal, as the payment may still have gone through.
  it.each<[string, { status: number; body: unknown } | { rawBody: string; status: number }]>([
    ['429, too many requests', { status: 429, body: { message: 'Too Many Attempts.' } }],
    ['408, timed out', { status: 408, body: { message: 'Request Timeout' } }],
    ['500', { status: 500, body: { message: 'Server Error' } }],
    ['a 200 saying the payment failed', { status: 200, body: { message: 'Payment failed', status: false } }],
    ['a 200 saying it is still pending', { status: 200, body: { message: 'Payment pending', status: 'pending' } }],
    ['a 200 with no word of success', { status: 200, body: {} }],
    ['a 200 that is not JSON', { status: 200, rawBody: '<html>gateway</html>' }],
  ])('%s keeps the order pending and asks again', async (_name, failure) => {
    const r = await rig('pay');
    app.demo.failNext('POST', 'api/v1/order/fetch_order', { ...failure, times: 'always' });
    await r.ops.createOrder(300, 40, HOME_ADDRESS, null, null);
    await until(() => app.toasts.shown.some((t) => t.message === PaymentTexts.confirmLater));
    expect(sent(app.demo).filter((s) => s === CONFIRM)).toHaveLength(4);
    expect([r.successes, r.refusals]).toEqual([[], []]);
    expect(pending()).toMatch(/"orderType":"cart"/);
  });

  it('waits for the user who paid: another user\'s session leaves it kept, the payer\'s next start confirms it', async () => {
    const r = await rig('pay');
    // Taken now because the profile on the controller is replaced when the session changes.
    const aarav = app.auth.getProfileData?.id;
    app.demo.failNext('POST', 'api/v1/order/fetch_order', { status: 503, body: { message: 'Service Unavailable' }, times: 'always' });
    await r.ops.createOrder(300, 40, HOME_ADDRESS, null, null);
    await until(() => app.toasts.shown.some((t) => t.message === PaymentTexts.confirmLater));
    app.demo.clearFailures();

    // Ends the session and signs in as someone else within the same app, so the preferences carry
    // over. The stored order has to survive this.
    const switchTo = async (email: string) => {
      expect(await app.auth.clearSharedData()).toBe(true);
      expect((await app.auth.androidLogin(`demo:${email}`)).isSuccess).toBe(true);
    };
    const nextStart = () => new PaymentOperations(hostOf(app.auth, new StandInGateway()), { dialogs: r.dialogs }).retryPendingConfirmation();

    await switchTo('meera.kapoor@example.com');
    app.demo.clearRequests();
    await nextStart();
    // Her profile is read to know whose session it is; the order is not asked about.
    expect(sent(app.demo)).toEqual(['GET api/v1/basic/get-profile']);
    // Shows that the two sessions really have different ids; otherwise the kept order would prove
    // nothing about whose it is.
    expect(app.auth.getProfileData?.id).not.toBe(aarav);
    expect(JSON.parse(pending() ?? '[]')).toMatchObject([{ userId: aarav }]);

    await switchTo(AARAV);
    await nextStart();
    // Counted since the requests were cleared for the second user, whose start added no
    // confirmation.
    expect(sent(app.demo).filter((s) => s === CONFIRM)).toHaveLength(1);
    expect(pending()).toBeUndefined();
    expect(app.toasts.shown.at(-1)?.message).toBe(PaymentTexts.confirmedLater);
  });

  it('stops asking once the session that paid has ended, and keeps the order', async () => {
    const r = await rig('pay');
    let logOut!: () => void;
    // The retry pause lasts until logOut is called, which lets the test end the session while the
    // operations sit between two attempts. The executor runs synchronously, so logOut is assigned
    // before anything uses it.
    const loggedOut = new Promise<void>((resolve) => (logOut = resolve));
    const ops = new PaymentOperations(r.host, { dialogs: r.dialogs, retryDelaysMs: [10, 20], sleep: () => loggedOut });
    ops.initRazorpay();
    app.demo.failNext('POST', 'api/v1/order/fetch_order', { status: 503, body: { message: 'Service Unavailable' }, times: 'always' });
    await ops.createOrder(300, 40, HOME_ADDRESS, null, null);
    await until(() => sent(app.demo).includes(CONFIRM));
    // The session has to end before the pause does: in the other order the second attempt could
    // start while the payer is still signed in.
    await app.auth.clearSharedData();
    logOut();
    // An absent request cannot be polled for, so a short real wait gives a wrong second attempt
    // time to show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent(app.demo).filter((s) => s === CONFIRM)).toHaveLength(1);
    expect(pending()).toMatch(/"orderType":"cart"/);
  });
});

describe('paying for a pass', () => {
  it('with a second member: confirms the held order, reloads the profile, then offers to add the member', async () => {
    const r = await rig('pay');
    const res = await r.ops.postMembershipId(true, 2499, DUO_PASS, null, 0);
    expect(res.isSuccess).toBe(true);
    expect(r.checkouts[0]).toMatchObject({ amount: 2499, description: 'KVX Pass Payment' });
    await until(() => r.successes.length > 0);

    const orderId = r.host.razorOrder?.orderId;
    expect(r.successes.map(({ message, addMember }) => [message, addMember])).toEqual([[PaymentTexts.addFriend, true]]);
    // The profile request is already in the snapshot, so the reload came before the offer to add a
    // member and not after it.
    expect(r.successes[0]?.requestsBefore).toEqual([
      'POST api/v1/membership/create-membership',
      PAY,
      'POST api/v1/membership/fetch-membership-payment',
      'GET api/v1/basic/get-profile',
    ]);
    expect(app.demo.requests[2]?.body).toEqual({ order_id: orderId });
  });
});

describe('creating an order that cannot be paid', () => {
  // In the last row the status is 200 but the order id is a number. An id must be text, so the
  // reply counts as a failure and gets the common message, not the server's cheerful one.
  it.each([
    [
      'an "errors" reply: one long toast with its message',
      { status: 422, body: { message: 'Your cart is empty', errors: [{ code: 'cart', message: 'Your cart is empty' }] } },
      'Your cart is empty',
      [{ message: 'Your cart is empty', length: 'long' }],
    ],
    ['another status: a long toast', { status: 500, body: { message: 'Server Error' } }, 'Server Error', [{ message: 'Server Error', length: 'long' }]],
    ['an order id that is a number: the common failure', { status: 200, body: { message: 'Order created successfully', order_id: 7402000001 } }, SOMETHING_WENT_WRONG, [{ message: SOMETHING_WENT_WRONG, length: 'long' }]],
  ])('%s, and no checkout', async (_name, failure, message, toasts) => {
    const r = await rig('pay');
    app.demo.failNext('POST', 'api/v1/order/create_order', failure);
    const res = await r.ops.createOrder(300, 40, HOME_ADDRESS, null, null);
    expect(res.isSuccess).toBe(false);
    expect(res.message).toMatch(message);
    expect(app.toasts.shown).toEqual(toasts);
    expect(r.checkouts).toEqual([]);
    expect(app.auth.isLoading).toBe(false);
  });

  // A bare check for amount <= 0 would stop 0 and -5 but let NaN and Infinity through, since both
  // comparisons are false. All four have to be turned away.
  it.each([NaN, Infinity, 0, -5])('an amount of %d never opens the checkout, and says so', async (amount) => {
    const r = await rig('pay');
    const res = await r.ops.createOrder(amount, 40, HOME_ADDRESS, null, null);
    expect(res).toMatchObject({ isSuccess: false, message: PaymentTexts.nothingToPay });
    expect(app.toasts.shown).toEqual([{ message: PaymentTexts.nothingToPay, length: 'long' }]);
    expect(r.checkouts).toEqual([]);
  });

  it('a pass of 0 never opens the checkout, and says so', async () => {
    const r = await rig('pay');
    // Passes are created through a method of their own, so the rule for amounts is checked on this
    // path as well.
    const res = await r.ops.postMembershipId(false, 0, DUO_PASS, null, 0);
    expect(res).toMatchObject({ isSuccess: false, message: PaymentTexts.nothingToPay });
    expect(app.toasts.shown).toEqual([{ message: PaymentTexts.nothingToPay, length: 'long' }]);
    expect(r.checkouts).toEqual([]);
  });

  it('without the business settings: a long toast, no checkout, the order still held', async () => {
    const r = await rig('pay', { settings: false });
    const res = await r.ops.createOrder(300, 40, HOME_ADDRESS, null, null);
    expect(res).toMatchObject({ isSuccess: false, message: PaymentTexts.gatewayUnavailable });
    expect(app.toasts.shown).toEqual([{ message: PaymentTexts.gatewayUnavailable, length: 'long' }]);
    expect(r.checkouts).toEqual([]);
    // The order was created before the missing settings stopped the checkout, so it stays held
    // although nothing can be paid.
    expect(r.host.razorOrder?.orderType).toBe('cart');
  });
});

describe('what counts as confirmed', () => {
  // "unsuccessful" contains "successful", so a plain text search would accept it. A good message
  // is also overruled by a status or success member that says otherwise, and by an errors member
  // even when its list is empty. A body that is bare text or null confirms nothing.
  it.each<[unknown, boolean]>([
    [{ message: 'Payment successful' }, true],
    [{ message: 'Payment successful', status: true }, true],
    [{ message: 'Membership confirmed', success: 1 }, true],
    [{ message: 'Payment unsuccessful' }, false],
    [{ message: 'Payment not successful' }, false],
    [{ message: 'Payment successful', status: 'failed' }, false],
    [{ message: 'Payment successful', errors: [] }, false],
    [{ message: 'Payment successful', success: false }, false],
    ['Payment successful', false],
    [null, false],
  ])('%j: %s', (body, confirmed) => {
    expect(confirmedByServer(body)).toBe(confirmed);
  });
});
