/*
 * Prices purchases on the server, settles them once they are paid, and handles withdrawals,
 * reviews and invoices. A create handler prices the request, opens a gateway order and stores a
 * checkout under that order's id; the matching fetch handler must come after the payment, finds
 * the checkout by the same id, fulfils it and marks it spent. Helpers refuse by returning an
 * Answer, which callers test for with instanceof and hand straight back. The handlers share the
 * commerce part of DemoState and change it in place. The invoice code at the end works only from
 * the order detail stored at confirmation.
 */
import type { FastifyInstance } from 'fastify';
import type { Wire } from '../../src/data/models/record';
import type { Datum } from '../../src/data/models/response/ratingandreview_model';
import type { AllPromoCode } from '../../src/data/models/response/shop/allpromocode_model';
import type { OrderDetail, Orderdetail } from '../../src/data/models/response/shop/orderdetail_model';
import type { WithdrawHistory } from '../../src/data/models/response/widthdrawhistory_model';
import {
  accountOf,
  availableBalance,
  balanceFor,
  cartAmounts,
  cartLines,
  checkPromo,
  commerceId,
  dayOf,
  deliveryCharge,
  findAddress,
  findBook,
  grantPass,
  invoicePath,
  membershipFor,
  minimumWithdrawal,
  money,
  moveWallet,
  nextId,
  now,
  PROMO_APPLIED,
  PROMO_INVALID,
  promoSpent,
  replaceUnpaid,
  REVIEWS_PER_USER,
  round2,
  rupees,
  spendableWallet,
  spendPromo,
  stamp,
  visiblePromos,
  type CartCheckout,
  type Checkout,
  type PassCheckout,
  type StoredOrder,
} from '../areas/commerce';
import { passPrice as sharedPassPrice } from '../../src/controllers/pass_price';
import { Answer, intField, integerText, invalid, listFull, missingField, textField } from '../errors';
import { TEXT_LIMITS } from '../../src/data/field_limits';
import { paiseToRupees } from '../../src/controllers/cart_money';
import { checkoutMoney, MINIMUM_ORDER_TEXT } from '../../src/controllers/checkout_money';
import { PromocodeValidation } from '../../src/data/models/response/promocodevalidation_model';
import { capturedPayment, createGatewayOrder, refundPayment } from '../gateway';
import { ebookOf } from '../areas/learning';
import { deliveryAddressOf, shortOrderOf } from '../seed/commerce';
import type { DemoState } from '../state';
import { get, post, type RouteContext, type UserContext } from './route';

// Promo codes, orders and their payment confirmation, membership passes,
// withdrawals and reviews. A purchase is confirmed only when the demo's
// gateway holds a captured payment for its gateway order, and it holds its
// wallet amount and code until then (areas/commerce.ts, "Holds").

type Body = Readonly<Record<string, unknown>>;

/**
 * Gives two different refusals: one for an absent field, another for a value that is not an
 * integer. The ?? lets an id of 0 through as a number, so it fails at the caller's lookup and not
 * here.
 */
function requiredId(body: Body, field: string): Answer | number {
  const missing = missingField(body, [field]);
  if (missing) return missing;
  return intField(body, field) ?? invalid(field, integerText(field));
}

/** The longest promo code looked up; the seed's are a few letters. */
const PROMO_TEXT = 64;

/** A promo code the body may carry: null when none is given; a code that is not a text is refused. */
function promoText(body: Body): Answer | string | null {
  // Callers have three results to tell apart: an Answer to hand back, null for a purchase without
  // a code, and a text to look up.
  const v = textField(body, 'promocode', PROMO_TEXT);
  if (v instanceof Answer) return v;
  return v === undefined || v === '' ? null : v;
}

/**
 * An amount of rupees the body may carry: a JSON number or a decimal text,
 * never below 0; 0 when it is absent or null. A list, an object or a flag is
 * refused, whatever it holds.
 */
function moneyField(body: Body, field: string): Answer | number {
  const v = body[field] ?? 0;
  // The type is tested before money() runs, so no list or flag is ever converted. NaN stands for a
  // wrong type and lets the one test below refuse it together with infinite and negative amounts.
  const amount = typeof v === 'number' || typeof v === 'string' ? money(v) : Number.NaN;
  if (!Number.isFinite(amount) || amount < 0) return invalid(field, `The ${field.replace(/_/g, ' ')} field must be a number.`);
  return amount;
}

/**
 * A wallet amount the body may carry (decimal rupees), checked against what
 * the wallet can pay: the balance less what paid purchases hold (this
 * purchase replaces the unpaid ones).
 */
function walletAmount(state: DemoState, userId: number, body: Body, field: string): Answer | number {
  const amount = moneyField(body, field);
  if (amount instanceof Answer) return amount;
  // An amount equal to the spendable balance passes. The price of the purchase plays no part here:
  // createOrder caps the amount itself, and passPrice leaves that to the shared price function.
  if (amount > spendableWallet(state, userId, 'paid')) return invalid(field, 'Insufficient wallet balance');
  return amount;
}

/** Holds the wallet amount and the code of a new purchase, in place of the user's unpaid ones. */
function openCheckout(state: DemoState, checkout: Checkout): void {
  // Replacing comes first, so the new checkout is not yet in the map when the user's unpaid ones
  // give way. The map key is the gateway order id, the same value paidCheckout later receives as
  // order_id.
  replaceUnpaid(state, checkout.userId);
  state.commerce.checkouts.set(checkout.gatewayOrderId, checkout);
}

const NO_LONGER_HELD = 'The wallet amount or promo code of this purchase is no longer available. The payment has been refunded.';

// ---------------------------------------------------------------------------
// Promo codes

function validatePromo({ state, user, body }: UserContext): object {
  // Checks a code without a purchase, so no kind or amount is passed on; createOrder and passPrice
  // check it again with both. checkPromo returns a text when it refuses and the promo record when
  // it accepts. A refusal is an ordinary reply with null data here, where the purchase handlers
  // turn it into an invalid field.
  const code = promoText(body);
  if (code instanceof Answer) return code;
  const found = code === null ? PROMO_INVALID : checkPromo(state, commerceId(user), code);
  if (typeof found === 'string') return { message: found, data: null };
  return { message: PROMO_APPLIED, data: { ...found } };
}

// ---------------------------------------------------------------------------
// Cart orders

function createOrder({ state, user, body }: UserContext): object {
  // Address, cart, price, code and wallet are checked in turn, and the gateway order and the
  // checkout are created only after all of them pass. A refusal part-way therefore leaves neither
  // behind.
  const me = commerceId(user);
  const addressId = requiredId(body, 'delivery_address_id');
  if (addressId instanceof Answer) return addressId;
  const address = findAddress(state, me, addressId);
  if (!address) return invalid('delivery_address_id', 'The selected delivery address id is invalid.');
  // Cart lines whose book can't be found are left out of the purchase, and a cart holding nothing
  // else counts as empty. Such lines stay in the cart, since placeOrder removes only the lines in
  // the snapshot.
  const lines = cartLines(state, me).filter((l) => findBook(state, l.book_id));
  if (lines.length === 0) return invalid('cart', 'Your cart is empty');
  // The app sends the delivery charge it showed; the server prices it itself, but takes only an amount.
  const sentCharge = moneyField(body, 'delivery_charges');
  if (sentCharge instanceof Answer) return sentCharge;

  // Fixes the lines and quantities being bought. placeOrder works from this list and not from the
  // cart, so edits made to the cart while the payment is under way don't change the order.
  const snapshot = lines.map((l) => ({ lineId: l.id, bookId: l.book_id, quantity: l.quantity }));
  const amounts = cartAmounts(state, snapshot);
  // The server prices the order itself, with the app's own checkout arithmetic:
  // the delivery charge the app sends is not taken on trust.
  const totals = { subTotal: rupees(amounts.mrp), totalDiscount: rupees(amounts.saved), deliveryCharges: rupees(deliveryCharge(state)) };
  const holder = membershipFor(state, me).membership === 'active';
  // First pass without a code. Its payable amount is what the code is checked against, and it
  // serves as the final price when no code is given.
  const before = checkoutMoney(totals, holder);
  if (!before.readable) return invalid('cart', before.message);
  const code = promoText(body);
  if (code instanceof Answer) return code;
  let promo: Wire<AllPromoCode> | null = null;
  if (code !== null) {
    // checkoutMoney counts in paise while checkPromo takes rupees: a payable of 45000 is checked
    // as 450.
    const found = checkPromo(state, me, code, { kind: 'book', amount: paiseToRupees(before.payable) });
    if (typeof found === 'string') return invalid('promocode', found);
    promo = found;
  }
  // With a code the whole price is worked out again from the same totals and membership, so the
  // discount is never subtracted by hand from the first result.
  const priced = promo ? checkoutMoney(totals, holder, PromocodeValidation.fromJson(promo)) : before;
  if (!priced.readable) return invalid('cart', priced.message);
  // A code that checkPromo accepted can still fail to apply in the pricing. Only the below-minimum
  // case names the amount needed; every other outcome reads as an invalid code.
  if (promo && priced.promo !== 'applied') {
    return invalid('promocode', priced.promo === 'belowMinimum' ? `${MINIMUM_ORDER_TEXT}${promo.minimum_order_amount}` : PROMO_INVALID);
  }
  const delivery = paiseToRupees(priced.deliveryPaid);
  const promoOff = paiseToRupees(priced.promoDiscount);
  const wallet = walletAmount(state, me, body, 'wallet_amount_used');
  if (wallet instanceof Answer) return wallet;
  // Works in whole paise, because a decimal times 100 can miss the integer (1.1 * 100 gives
  // 110.00000000000001). The cap keeps the wallet from paying more than the price: with 150.25
  // offered and 50000 paise payable, 15025 are used and 349.75 rupees remain; with 12000 payable,
  // only 12000 are used and nothing remains.
  const walletPaise = Math.min(Math.round(wallet * 100), priced.payable);
  const walletUsed = paiseToRupees(walletPaise);
  const total = paiseToRupees(priced.payable - walletPaise);
  // A cart order always goes through the gateway, so one that the wallet covers in full is
  // refused. Passes differ: directMembership takes those.
  if (total <= 0) return invalid('wallet_amount_used', 'Nothing is left to pay for this order');

  const order = createGatewayOrder(state.commerce.gateway, total, `cart_${me}_${state.commerce.gateway.serial + 1}`, now(state));
  // The sums are stored as priced now, and placeOrder copies them into the order without pricing
  // again, so the order's total is the amount the gateway was asked for. An orderId of null means
  // that no order has been placed yet.
  const checkout: CartCheckout = {
    kind: 'cart',
    gatewayOrderId: order.id,
    gatewayNumber: order.number,
    userId: me,
    lines: snapshot,
    address: deliveryAddressOf(address),
    promo: promo?.code ?? null,
    subtotal: amounts.price,
    totalDiscount: Math.round(amounts.saved),
    delivery,
    promoDiscount: promoOff,
    wallet: walletUsed,
    total,
    orderId: null,
    hold: 'held',
    openedAt: now(state).getTime(),
    refused: null,
  };
  openCheckout(state, checkout);
  return { message: 'Order created successfully', order_id: order.id };
}

/**
 * The purchase of the caller that the gateway order id names, ready to be
 * confirmed (or confirmed already), or why it can't be. A purchase whose hold
 * was let go is priced again: it is confirmed only if its wallet amount and
 * its code are still free; if not, its payment is refunded.
 */
function paidCheckout<K extends 'cart' | 'pass'>(
  { state, user, body }: UserContext,
  kind: K,
): Answer | Extract<Checkout, { kind: K }> {
  const missing = missingField(body, ['order_id']);
  if (missing) return missing;
  // The map is keyed by text, so an order_id of another type is not looked up and ends in the same
  // refusal as an unknown one.
  const checkout = typeof body.order_id === 'string' ? state.commerce.checkouts.get(body.order_id) : undefined;
  // An unknown id, a purchase of the other kind and another user's purchase all get the same
  // reply, so the caller can't learn from it which case applied.
  if (!checkout || checkout.kind !== kind || checkout.userId !== commerceId(user)) return invalid('order_id', 'Invalid order id');
  // The kind was compared just above, but TypeScript does not narrow the union by a generic K,
  // hence the cast. It holds only as long as that comparison stays before it.
  const found = checkout as Extract<Checkout, { kind: K }>;
  // A spent purchase returns before the payment and hold tests, so a repeated confirmation
  // succeeds. The callers then see orderId or passId set and fulfil nothing twice.
  if (checkout.hold === 'spent') return found;
  // Must precede the payment test: a purchase refused once stays refused with the same text, and
  // is neither priced nor refunded again.
  if (checkout.refused !== null) return invalid('order_id', checkout.refused);
  // Nothing is changed on this path, so the client can ask again once the payment is captured.
  if (!capturedPayment(state.commerce.gateway, checkout.gatewayOrderId)) return invalid('order_id', 'Payment not received for this order');
  if (checkout.hold === 'released') {
    // After the release, other purchases may have claimed the money or the code, so both are
    // tested again, counting 'all' holds and not just the paid ones. A checkout that needs 200
    // from the wallet when 150 is spendable is not free. One that uses no code has only its wallet
    // amount to pass.
    const free =
      checkout.wallet <= spendableWallet(state, checkout.userId, 'all', checkout) &&
      (checkout.promo === null || !promoSpent(state, checkout.userId, checkout.promo, 'all', checkout));
    if (!free) {
      // Recording the refusal is what stops later calls early; without it each retry would reach
      // the refund again.
      checkout.refused = NO_LONGER_HELD;
      refundPayment(state.commerce.gateway, checkout.gatewayOrderId);
      return invalid('order_id', NO_LONGER_HELD);
    }
    // Puts the claim back before the caller fulfils the purchase, so from here on it is treated
    // like one whose hold was never let go.
    checkout.hold = 'held';
  }
  return found;
}

/**
 * Turns a paid checkout into a stored order, then clears the cart lines and charges the code and
 * the wallet. There is no await in it, so no other request can run between the steps and see an
 * order half placed. It does not test for an earlier order itself: fetchOrder must do that first.
 */
function placeOrder(state: DemoState, checkout: CartCheckout): StoredOrder {
  const c = state.commerce;
  const at = now(state);
  const when = stamp(at);
  const id = nextId(c, 'order');
  // The day is written without dashes and followed by the order id, which tells apart orders
  // placed on the same day. The invoice path is derived from this uid too.
  const uid = `QO${dayOf(at).replaceAll('-', '')}${id}`;
  const lines: Wire<Orderdetail>[] = checkout.lines.map((l) => {
    // A book that is gone by now doesn't stop a paid order: its line keeps the id and quantity,
    // with null for prices and detail. The detail is a copy with an emptied wishlist, so the
    // catalogue's own record is left as it was.
    const book = c.books.find((b) => b.id === l.bookId);
    return {
      id: nextId(c, 'orderLine'),
      user_id: checkout.userId,
      order_id: id,
      book_id: l.bookId,
      quantity: l.quantity,
      mrp: book?.mrp ?? null,
      price: book?.price ?? null,
      created_at: when,
      updated_at: when,
      book_detail: book ? { ...book, wishlist: [] } : null,
    };
  });
  // paidCheckout has already made sure of the payment; it is read again only for the id that goes
  // on the transaction as its receipt.
  const payment = capturedPayment(c.gateway, checkout.gatewayOrderId);
  const detail: Wire<OrderDetail> = {
    id,
    user_id: checkout.userId,
    totalDiscount: checkout.totalDiscount,
    wallet_amount_used: rupees(checkout.wallet),
    promocode: checkout.promo,
    promocode_discount: rupees(checkout.promoDiscount),
    delivery_address: checkout.address,
    delivery_charges: rupees(checkout.delivery),
    subtotal: rupees(checkout.subtotal),
    final_total: rupees(checkout.total),
    tracking_url: null,
    tracking_consignment: null,
    order_uid: uid,
    status: 'accepted',
    accepted: when,
    shipped: null,
    delivered: null,
    cancelled: null,
    created_at: when,
    updated_at: when,
    orderdetail: lines,
    ordertransaction: {
      id: nextId(c, 'transaction'),
      order_id: id,
      user_id: checkout.userId,
      razorpay_order_id: checkout.gatewayNumber,
      razor_payment_receipt: payment?.id ?? null,
      amount: rupees(checkout.total),
      status: 'success',
      remark: null,
      created_at: when,
      updated_at: when,
    },
  };
  const stored: StoredOrder = { detail, invoice: invoicePath(uid) };
  // Newest first, which is also the order in which my-order lists them.
  c.orders.unshift(stored);
  const paidLines = new Set(checkout.lines.map((l) => l.lineId));
  c.cart = c.cart.filter((l) => !paidLines.has(l.id));
  spendPromo(state, checkout.userId, checkout.promo);
  spendWallet(state, checkout.userId, checkout.wallet, `Used on order ${uid}`, id);
  // These two marks end the purchase: orderId keeps fetchOrder from placing it again, and 'spent'
  // sends paidCheckout down its early return.
  checkout.orderId = id;
  checkout.hold = 'spent';
  return stored;
}

/** Takes what the purchase held from the wallet; never more than it holds now. */
function spendWallet(state: DemoState, userId: number, amount: number, remark: string, orderId: number | null): void {
  // If 80 was held but the balance is 50, 50 is taken. A result of 0 writes no wallet entry, so
  // purchases made without the wallet leave no trace in its history.
  const take = round2(Math.min(amount, balanceFor(state, userId)));
  if (take > 0) moveWallet(state, userId, 'debit', take, remark, orderId);
}

/**
 * Can be repeated: a checkout that already has an order id gets the same success reply, and no
 * second order is placed.
 */
function fetchOrder(ctx: UserContext): object {
  const checkout = paidCheckout(ctx, 'cart');
  if (checkout instanceof Answer) return checkout;
  if (checkout.orderId === null) placeOrder(ctx.state, checkout);
  return { message: 'Payment successful' };
}


/**
 * Both the order list and the order detail read through this filter, which is what keeps one
 * user's orders out of another's replies.
 */
function ownOrders(state: DemoState, userId: number): StoredOrder[] {
  return state.commerce.orders.filter((o) => o.detail.user_id === userId);
}

// ---------------------------------------------------------------------------
// Passes

interface PassPrice {
  /**
   * Amounts in this type are rupees, although the shared price function takes and returns the
   * wallet share in paise.
   */
  plan: { id: number; amount: number; name: string | null };
  promo: string | null;
  /**
   * The share the pricing actually used, which is what gets held and spent, and not simply the
   * amount the body asked for.
   */
  wallet: number;
  /**
   * Decides the route: 0 goes to directMembership, anything above to the gateway.
   */
  payable: number;
}

/**
 * What the pass costs after the code and the wallet: priced by the app's own
 * pass price, so the server charges what the screen showed.
 */
function passPrice({ state, user, body }: UserContext): Answer | PassPrice {
  const me = commerceId(user);
  const planId = requiredId(body, 'membership_id');
  if (planId instanceof Answer) return planId;
  // Inactive plans can't be bought, and a plan whose amount is null is refused so that it is never
  // priced as free.
  const plan = state.commerce.plans.find((p) => p.id === planId && p.status === 'active');
  if (!plan || plan.amount === null) return invalid('membership_id', 'The selected membership id is invalid.');
  const code = promoText(body);
  if (code instanceof Answer) return code;
  let promo: Wire<AllPromoCode> | null = null;
  if (code !== null) {
    const found = checkPromo(state, me, code, { kind: 'membership', amount: plan.amount });
    if (typeof found === 'string') return invalid('promocode', found);
    promo = found;
  }
  const wallet = walletAmount(state, me, body, 'wallet_amount');
  if (wallet instanceof Answer) return wallet;
  // The units are mixed: the plan amount goes in as rupees, the wallet as whole paise. Null promo
  // fields become undefined, the form in which the shared function takes a value that isn't set.
  const price = sharedPassPrice({
    amount: plan.amount,
    code: promo ? { discount: promo.discount ?? undefined, discount_type: promo.discount_type ?? undefined, max_discount_amount: promo.max_discount_amount ?? undefined } : undefined,
    walletPaise: Math.round(wallet * 100),
  });
  if (!price) return invalid('promocode', 'The promo code amounts could not be read.');
  // The wallet share returns to rupees here, 15025 becoming 150.25, while payable is passed on
  // unchanged.
  return { plan: { id: planId, amount: plan.amount, name: plan.name }, promo: promo?.code ?? null, wallet: price.wallet / 100, payable: price.payable };
}

function createMembership(ctx: UserContext): object {
  const price = passPrice(ctx);
  if (price instanceof Answer) return price;
  // The counterpart of the test in directMembership: a price of 0 is accepted only there, a
  // positive one only here.
  if (price.payable === 0) return invalid('membership_id', 'Nothing is left to pay for this pass');
  const { state } = ctx;
  const me = commerceId(ctx.user);
  const order = createGatewayOrder(state.commerce.gateway, price.payable, `pass_${me}_${state.commerce.gateway.serial + 1}`, now(state));
  const checkout: PassCheckout = {
    kind: 'pass',
    gatewayOrderId: order.id,
    userId: me,
    planId: price.plan.id,
    promo: price.promo,
    wallet: price.wallet,
    amount: price.payable,
    passId: null,
    hold: 'held',
    openedAt: now(state).getTime(),
    refused: null,
  };
  openCheckout(state, checkout);
  return { message: 'Order created successfully', order_id: order.id };
}

/**
 * Shared by the paid and the direct route, and like placeOrder it doesn't guard against a second
 * call. The plan's name is looked up without regard to its status, so a plan withdrawn after the
 * checkout opened still gives its name to the wallet entry. The entry carries no order id, as a
 * pass has no order.
 */
function takePass(state: DemoState, userId: number, planId: number, promo: string | null, wallet: number): number {
  const pass = grantPass(state, userId, planId);
  const plan = state.commerce.plans.find((p) => p.id === planId);
  spendPromo(state, userId, promo);
  spendWallet(state, userId, wallet, `Used on ${plan?.name ?? 'membership pass'}`, null);
  return pass.id;
}

/** A pass that the code and the wallet pay for in full needs no gateway; anything else must be paid. */
function directMembership(ctx: UserContext): object {
  const price = passPrice(ctx);
  if (price instanceof Answer) return price;
  if (price.payable > 0) return invalid('membership_id', `This pass costs ₹ ${price.payable}: pay for it through the payment gateway`);
  // walletAmount let this purchase use money that unpaid checkouts were holding, on the
  // understanding that it replaces them. They have to go before the pass takes that money.
  replaceUnpaid(ctx.state, commerceId(ctx.user));
  takePass(ctx.state, commerceId(ctx.user), price.plan.id, price.promo, price.wallet);
  return { message: 'Membership purchased successfully' };
}

function fetchMembershipPayment(ctx: UserContext): object {
  const checkout = paidCheckout(ctx, 'pass');
  if (checkout instanceof Answer) return checkout;
  // Keeping the pass id makes a repeated call harmless: the second time it is set, so no pass is
  // granted and nothing is charged.
  if (checkout.passId === null) {
    checkout.passId = takePass(ctx.state, checkout.userId, checkout.planId, checkout.promo, checkout.wallet);
    checkout.hold = 'spent';
  }
  return { message: 'Payment successful' };
}

// ---------------------------------------------------------------------------
// Withdrawals

/** A request takes the money out of the wallet at once; a rejected one would give it back. */
function requestWithdraw({ state, user, body }: UserContext): object {
  const missing = missingField(body, ['amount']);
  if (missing) return missing;
  // Whole rupees, as digits or a JSON number: a list of one amount is not an amount.
  const amount = intField(body, 'amount');
  if (amount === undefined) return invalid('amount', integerText('amount'));
  const minimum = minimumWithdrawal(state);
  // Both limits are inclusive: a request for exactly the minimum, or for exactly the available
  // balance, goes through.
  if (amount < minimum) return invalid('amount', `Minimum withdrawal amount is ₹ ${minimum}`);
  const available = availableBalance(state, user.id);
  if (amount > available) return invalid('amount', `Entered amount greater than ₹ ${available}`);
  const me = commerceId(user);
  const when = stamp(now(state));
  const request: Wire<WithdrawHistory> = {
    id: nextId(state.commerce, 'withdrawal'),
    user_id: me,
    amount,
    remark: null,
    status: 'pending',
    created_at: when,
    updated_at: when,
  };
  // The history entry and the debit belong together: the entry still says 'pending' while the
  // money has already left the wallet. New requests go to the front, so the history reads newest
  // first.
  state.commerce.withdrawals.unshift(request);
  moveWallet(state, me, 'debit', amount, 'Withdrawal request');
  return { message: 'Withdraw request sent successfully' };
}

// ---------------------------------------------------------------------------
// Reviews

type ReviewTarget = { field: 'book_id'; id: number } | { field: 'ebook_id'; id: number };

function reviewTarget(body: Body): Answer | ReviewTarget {
  const book = body.book_id ?? null;
  const ebook = body.ebook_id ?? null;
  // The two null tests are equal when both ids or neither are given, and both cases are refused.
  // With only book_id 7 they are false and true, so the code goes on. An explicit null counts as
  // not given.
  if ((book === null) === (ebook === null)) {
    return book === null ? invalid('book_id', 'The book id field is required when ebook id is not present.') : invalid('ebook_id', 'Give a book id or an ebook id, not both.');
  }
  const field = book !== null ? 'book_id' : 'ebook_id';
  const id = intField(body, field);
  if (id === undefined) return invalid(field, integerText(field));
  return { field, id };
}

/**
 * Adds the existence check to reviewTarget. Reading and storing reviews both go through it, so
 * neither works on an item that can't be found.
 */
function reviewedItem(state: DemoState, body: Body): Answer | ReviewTarget {
  const target = reviewTarget(body);
  if (target instanceof Answer) return target;
  // Every e-book the catalogue serves can be rated, the whole-book one too.
  const exists = target.field === 'book_id' ? findBook(state, target.id) !== undefined : ebookOf(state.learning, target.id) !== undefined;
  return exists ? target : invalid(target.field, `The selected ${target.field.replace(/_/g, ' ')} is invalid.`);
}

/**
 * The target's field name doubles as the key on the review record, so one filter serves books and
 * e-books. Latest update comes first, and equal times fall back to the higher id. filter() makes a
 * new array, so sorting it leaves the stored order alone.
 */
function reviewsOf(state: DemoState, target: ReviewTarget): Wire<Datum>[] {
  return state.commerce.reviews
    .filter((r) => r.status === 'active' && r[target.field] === target.id)
    .sort((a, b) => (b.updated_at ?? '').localeCompare(a.updated_at ?? '') || (b.id ?? 0) - (a.id ?? 0));
}

function getReview({ state, body }: RouteContext): object {
  const target = reviewedItem(state, body);
  if (target instanceof Answer) return target;
  const list = reviewsOf(state, target);
  // A review without a rating adds 0 but still counts in the divisor. Ratings of 5, 4 and 4 sum to
  // 13, and 13 / 3 is sent as "4.3"; an empty list skips the division and gives "0.0".
  const sum = list.reduce((total, r) => total + (r.rating ?? 0), 0);
  // totalRating counts every active review of the item, totalReviews just those with a written
  // message, so the second can be smaller.
  return {
    success: true,
    message: 'Reviews fetched successfully',
    totalRating: list.length,
    totalReviews: list.filter((r) => r.message !== null && r.message.trim() !== '').length,
    // One decimal, as text: the detail screens parse it for the stars.
    averageRating: (list.length === 0 ? 0 : sum / list.length).toFixed(1),
    data: list,
  };
}

/** One review per user and item: a second one replaces the first. */
function storeReview({ state, user, body }: UserContext): object {
  const target = reviewedItem(state, body);
  if (target instanceof Answer) return target;
  const missing = missingField(body, ['rating']);
  if (missing) return missing;
  const rating = intField(body, 'rating');
  if (rating === undefined || rating < 1 || rating > 5) return invalid('rating', 'The rating field must be between 1 and 5.');
  const text = textField(body, 'message', TEXT_LIMITS.reviewMessage);
  if (text instanceof Answer) return text;
  const message = text === undefined || text === '' ? null : text;
  const me = commerceId(user);
  const when = stamp(now(state));
  // The match ignores the status, so a user's review that is not active is updated as well, not
  // doubled.
  const mine = state.commerce.reviews.find((r) => r.user_id === me && r[target.field] === target.id);
  if (mine) {
    // The id, creation time and status survive an update. The message does not: sending a new
    // rating without a text clears the old one.
    Object.assign(mine, { rating, message, updated_at: when });
    return { message: 'Review updated successfully' };
  }
  // Tested only once it is clear that the review is new, so a user at the limit can still change
  // existing ones.
  if (state.commerce.reviews.filter((r) => r.user_id === me).length >= REVIEWS_PER_USER) return listFull('reviews', 'reviews', REVIEWS_PER_USER);
  // Exactly one of the two item ids is set, as reviewTarget guarantees, and reviewsOf depends on
  // that to find the review under the right item.
  state.commerce.reviews.unshift({
    id: nextId(state.commerce, 'review'),
    user_id: me,
    ebook_id: target.field === 'ebook_id' ? target.id : null,
    book_id: target.field === 'book_id' ? target.id : null,
    message,
    rating,
    status: 'active',
    created_at: when,
    updated_at: when,
    user: { id: me, name: user.name ?? accountOf(state, me).name },
  });
  return { message: 'Review submitted successfully' };
}

/**
 * The second argument sets what a handler receives: those under 'user' get a user along with the
 * state, while those under 'open' must do without one.
 */
export const orderRoutes = [
  get('api/v1/promocode/get-promocode', 'user', ({ state, user }) => ({
    message: 'Promocodes fetched successfully',
    data: visiblePromos(state, commerceId(user)),
  })),
  post('api/v1/promocode/validate', 'user', validatePromo),

  post('api/v1/order/create_order', 'user', createOrder),
  post('api/v1/order/fetch_order', 'user', fetchOrder),
  get('api/v1/order/my-order', 'user', ({ state, user, query }) => {
    // A status given more than once may arrive as a list; anything that isn't a text is ignored,
    // and the orders come back unfiltered.
    const status = typeof query.status === 'string' && query.status !== '' ? query.status : null;
    const orders = ownOrders(state, commerceId(user)).filter((o) => status === null || o.detail.status === status);
    return { data: orders.map((o) => shortOrderOf(o.detail)) };
  }),
  post('api/v1/order/order-detail', 'user', ({ state, user, body }) => {
    const id = requiredId(body, 'id');
    if (id instanceof Answer) return id;
    // Searches the caller's own orders only, so another user's order id gives the same 'Order not
    // found' as one that doesn't exist.
    const order = ownOrders(state, commerceId(user)).find((o) => o.detail.id === id);
    return order ? { data: order.detail, invoice: order.invoice } : invalid('id', 'Order not found');
  }),

  get('api/v1/membership/get-membership', 'open', ({ state }) => ({ data: state.commerce.plans.filter((p) => p.status === 'active') })),
  post('api/v1/membership/create-membership', 'user', createMembership),
  post('api/v1/membership/direct-membership', 'user', directMembership),
  post('api/v1/membership/fetch-membership-payment', 'user', fetchMembershipPayment),

  post('api/v1/withdraw/request-withdraw', 'user', requestWithdraw),
  get('api/v1/withdraw/withdraw-history', 'user', ({ state, user }) => {
    const me = commerceId(user);
    return { data: state.commerce.withdrawals.filter((w) => w.user_id === me) };
  }),

  // The reviews are read from the whole reply, so their keys sit at the top.
  post('api/v1/review/get-review', 'open', getReview),
  post('api/v1/review/store', 'user', storeReview),
];

// ---------------------------------------------------------------------------
// Invoices

const INDIA_DATE = new Intl.DateTimeFormat('en-IN', { timeZone: 'Asia/Kolkata', day: '2-digit', month: 'short', year: 'numeric' });

/** Text a PDF string can hold in the standard fonts: Latin-1, with its delimiters escaped. */
function pdfText(s: string): string {
  // The order matters: the rupee sign is outside Latin-1 and would turn into '?' if the second
  // step ran first. Escaping comes last, as a bare parenthesis or backslash would break the PDF
  // string around it. "₹ 50 (new)" becomes "Rs. 50 \(new\)".
  return s
    .replace(/₹\s?/g, 'Rs. ')
    .replace(/[^\x20-\x7e\xa0-\xff]/g, '?')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page invoice of the order. */
export function invoicePdf(o: Wire<OrderDetail>): Buffer {
  const a = o.delivery_address;
  // The formatter is fixed to Indian time, so the day printed doesn't depend on the server's own
  // zone. Without a creation time the date stays blank.
  const placed = o.created_at ? INDIA_DATE.format(new Date(o.created_at)) : '';
  // Each row is a font size, a bold flag and a text, printed from top to bottom. Absent address
  // parts are filtered out so they leave no stray commas. An item line multiplies price by
  // quantity: 3 copies at 120 come to 360.
  const rows: [size: number, bold: boolean, text: string][] = [
    [20, true, 'Quillora'],
    [12, false, 'Tax invoice'],
    [11, false, `Order Id: ${o.order_uid ?? ''}    Placed: ${placed}    Status: ${o.status ?? ''}`],
    [11, true, 'Shipping details'],
    [11, false, [a?.contact_person, a?.mobile].filter(Boolean).join(', ')],
    [11, false, [a?.address, a?.landmark, a?.city?.name, a?.state?.name, a?.pincode].filter(Boolean).join(', ')],
    [11, true, 'Items'],
    ...(o.orderdetail ?? []).map((l): [number, boolean, string] => [
      11,
      false,
      `${l.book_detail?.title ?? `Book ${l.book_id}`}  x ${l.quantity}  @ Rs. ${l.price}  = Rs. ${rupees(money(l.price) * (l.quantity ?? 0))}`,
    ]),
    [11, false, `Price: Rs. ${o.subtotal}`],
    [11, false, `Delivery charges: Rs. ${o.delivery_charges}`],
    [11, false, `Promo discount${o.promocode ? ` (${o.promocode})` : ''}: Rs. ${o.promocode_discount}`],
    [11, false, `Wallet used: Rs. ${o.wallet_amount_used}`],
    [13, true, `Paid amount: Rs. ${o.final_total}`],
  ];
  let y = 800;
  const content = rows
    .map(([size, bold, text]) => {
      // PDF measures y upwards from the bottom of the page, so moving down means subtracting. Each
      // row takes its own size plus 12: from 800, the 20-point title lands at 768, the 12-point
      // line at 744 and the next 11-point one at 721.
      y -= size + 12;
      return `BT /${bold ? 'F2' : 'F1'} ${size} Tf 50 ${y} Td (${pdfText(text)}) Tj ET`;
    })
    .join('\n');
  // Position is identity: the entry at index i is written as object i + 1, and references such as
  // "6 0 R" rely on it. Inserting or moving an entry means renumbering them. The stream's length
  // is counted in Latin-1 bytes, matching the final encoding.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must be taken before the object is appended, so that it points at the object's first byte.
    // The first one is 9, the length of the header line.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // The size is one more than the number of objects, because the table opens with the free entry
  // for object 0: six objects give 7.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Readers expect every entry to be exactly 20 bytes, hence the ten-digit padding and the space
  // before the line break. The first object's entry starts with 0000000009.
  pdf += offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as in the byte counts above; with another one, characters beyond ASCII could
  // take two bytes and shift every offset after them.
  return Buffer.from(pdf, 'latin1');
}

/**
 * Serves each order's invoice at the path its detail reply names
 * (storage/invoices/…), made from the order as it stands; other files under
 * storage/ stay with the media folder.
 */
export function registerInvoices(app: FastifyInstance, prefix: string, currentState: () => DemoState): void {
  app.get(`${prefix}storage/invoices/:file`, async (request, reply) => {
    const file = (request.params as Record<string, string | undefined>).file ?? '';
    // The state is fetched on each request, so a state swapped in after registration is the one
    // searched. The requested name is only compared with the stored invoice paths; no file is
    // opened.
    const order = currentState().commerce.orders.find((o) => o.invoice === `storage/invoices/${file}`);
    if (!order) return reply.code(404).send({ message: 'File not found.' });
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="invoice-${order.detail.order_uid ?? order.detail.id}.pdf"`)
      .send(invoicePdf(order.detail));
  });
}
