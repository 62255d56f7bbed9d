import { randomBytes } from 'node:crypto';
import type { Wire } from '../../src/data/models/record';
import type { AddressData } from '../../src/data/models/response/address_model';
import type { CityModel } from '../../src/data/models/response/city_model';
import type { KvxPass } from '../../src/data/models/response/kvxpass_model';
import type { Datum } from '../../src/data/models/response/ratingandreview_model';
import type { AllPromoCode } from '../../src/data/models/response/shop/allpromocode_model';
import type { BookDetail, Wishlist } from '../../src/data/models/response/shop/bookdetail_model';
import type { DeliveryAddress, OrderDetail } from '../../src/data/models/response/shop/orderdetail_model';
import type { StateModel } from '../../src/data/models/response/state_model';
import type { WalletTranscation } from '../../src/data/models/response/wallettranscation_model';
import type { WithdrawHistory } from '../../src/data/models/response/widthdrawhistory_model';
import { invalid, missingField } from '../errors';
import { closeGatewayOrder, createGatewayState, type GatewayState } from '../gateway';
import type { RouteReply } from '../routes/route';
import { profile } from '../seed/catalogue';
import * as seed from '../seed/commerce';
import { BENCH_BOOK_PAGE_SIZE, benchBookCount, benchBooks } from '../seed/bench_books';

import { members } from '../seed/community';

/** Books per page of the shop's list. */
export const BOOK_PAGE_SIZE = 6;

// What one user may keep; past it an addition is refused (a removal always works).
export const ADDRESSES_PER_USER = 20;
export const CART_LINES_PER_USER = 50;
export const WISHES_PER_USER = 200;
export const REVIEWS_PER_USER = 200;
import type { DemoState, DemoUser } from '../state';

// The shop's memory: printed books, carts, wishlists, addresses, promo codes,
// orders, passes, the wallet and reviews, plus the demo's payment gateway.
// Rows keep the wire form the replies send. Everything here is per server
// instance; routes/shop.ts and routes/order.ts answer from it.

// ---------------------------------------------------------------------------
// Time and money

export type Clock = () => Date;

const INDIA_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' });

/** The calendar day in India ("2026-12-21"): promo validity and passes run by it, whatever the host's zone. */
export function dayOf(at: Date): string {
  return INDIA_DAY.format(at);
}

/** A timestamp as the server writes it: UTC with microseconds. */
export function stamp(at: Date): string {
  return at.toISOString().replace(/Z$/, '000Z');
}

export function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** Rupees to the paisa, so sums of decimal texts don't drift. */
export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export function rupees(n: number): string {
  return round2(n).toFixed(2);
}

/** A decimal text or number as rupees; NaN when it is neither. */
export function money(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return Number.NaN;
}

// ---------------------------------------------------------------------------
// State

export interface CartLine {
  id: number;
  user_id: number;
  book_id: number;
  quantity: number;
  created_at: string;
  updated_at: string;
}

export interface PassMember {
  id: number;
  phone: string;
  name: string | null;
}

/** A pass bought by `userId`, running from `starts` to `ends` (calendar days, both included). */
export interface Pass {
  id: number;
  userId: number;
  planId: number;
  starts: string;
  ends: string;
  member: PassMember | null;
}

export interface OrderLineSnapshot {
  lineId: number;
  bookId: number;
  quantity: number;
}

/**
 * What a purchase does with the wallet amount and the code it was priced
 * with: "held" keeps them from every other purchase and withdrawal,
 * "released" lets them go (its payment failed or never came), "spent" once
 * it is confirmed.
 */
export type Hold = 'held' | 'released' | 'spent';

interface CheckoutHold {
  hold: Hold;
  /** When the gateway order was opened, by the area's clock (ms). */
  openedAt: number;
  /** Why a paid purchase was refused at its confirmation (and refunded); null until then. */
  refused: string | null;
}

/** A cart order waiting for its payment: what was priced when the gateway order was opened. */
export interface CartCheckout extends CheckoutHold {
  kind: 'cart';
  gatewayOrderId: string;
  gatewayNumber: number;
  userId: number;
  lines: OrderLineSnapshot[];
  address: Wire<DeliveryAddress>;
  promo: string | null;
  subtotal: number;
  totalDiscount: number;
  delivery: number;
  promoDiscount: number;
  wallet: number;
  total: number;
  orderId: number | null;
}

/** A pass purchase waiting for its payment. */
export interface PassCheckout extends CheckoutHold {
  kind: 'pass';
  gatewayOrderId: string;
  userId: number;
  planId: number;
  promo: string | null;
  wallet: number;
  amount: number;
  passId: number | null;
}

export interface StoredOrder {
  detail: Wire<OrderDetail>;
  /** Server path of the order's invoice; the random part keeps other users' invoices out of reach. */
  invoice: string;
}

type Counter =
  | 'cartLine'
  | 'wish'
  | 'address'
  | 'order'
  | 'orderLine'
  | 'transaction'
  | 'walletMove'
  | 'withdrawal'
  | 'review'
  | 'pass';

export interface CommerceState {
  /** "Now" for this area; tests pin it, the demo runs on the real clock. */
  clock: Clock;
  books: Wire<BookDetail>[];
  /** Books per page of the shop's list. */
  bookPageSize: number;
  wishes: Wire<Wishlist>[];
  cart: CartLine[];
  addresses: Wire<AddressData>[];
  promoCodes: Wire<AllPromoCode>[];
  /** Codes a user has spent on a confirmed purchase. */
  promoUses: { userId: number; code: string }[];
  /** Newest first. */
  orders: StoredOrder[];
  /** Purchases by gateway order id, until and after their confirmation. */
  checkouts: Map<string, CartCheckout | PassCheckout>;
  plans: Wire<KvxPass>[];
  passes: Pass[];
  /** Newest first. */
  wallet: Wire<WalletTranscation>[];
  /** Newest first. */
  withdrawals: Wire<WithdrawHistory>[];
  reviews: Wire<Datum>[];
  gateway: GatewayState;
  next: Record<Counter, number>;
}

function after(ids: readonly (number | null)[]): number {
  return Math.max(0, ...ids.map((id) => id ?? 0)) + 1;
}

export function invoicePath(uid: string): string {
  return `storage/invoices/${uid}-${randomBytes(8).toString('hex')}.pdf`;
}

/** The seeded pass of the demo user: a quarterly pass ending on the profile's expiry day. */
const SEED_PASS_PLAN = 1302;

/** `benchBooks`: that many more printed books, for a benchmark (BENCH_BOOKS). */
export function createCommerceState(benchCount: number = benchBookCount()): CommerceState {
  const books = [...structuredClone(seed.printedBooks), ...benchBooks(benchCount)].map((b) => ({ ...b, wishlist: [] }));
  const wishes = seed.printedBooks.flatMap((b) => structuredClone(b.wishlist ?? []));
  const cart: CartLine[] = seed.cart.map((l) => ({
    id: l.id!,
    user_id: l.user_id!,
    book_id: l.book_id!,
    quantity: l.quantity!,
    created_at: l.created_at!,
    updated_at: l.updated_at!,
  }));
  const orders = structuredClone(seed.orders).map((detail) => ({ detail, invoice: invoicePath(detail.order_uid ?? String(detail.id)) }));
  const plan = seed.passes.find((p) => p.id === SEED_PASS_PLAN);
  const ends = profile.membership_expiry_date;
  const passes: Pass[] =
    plan && ends
      ? [{ id: 1, userId: profile.id!, planId: SEED_PASS_PLAN, starts: addDays(ends, -Number(plan.validity)), ends, member: null }]
      : [];
  const state: CommerceState = {
    clock: () => new Date(),
    books,
    bookPageSize: benchCount > 0 ? BENCH_BOOK_PAGE_SIZE : BOOK_PAGE_SIZE,
    wishes,
    cart,
    addresses: structuredClone(seed.addresses),
    promoCodes: structuredClone(seed.promoCodes),
    promoUses: seed.orders.filter((o) => o.promocode).map((o) => ({ userId: o.user_id!, code: o.promocode! })),
    orders,
    checkouts: new Map(),
    plans: structuredClone(seed.passes),
    passes,
    wallet: structuredClone(seed.walletTransactions),
    withdrawals: structuredClone(seed.withdrawals),
    reviews: structuredClone(seed.reviews),
    gateway: createGatewayState(),
    next: {
      cartLine: after(seed.cart.map((l) => l.id)),
      wish: after(wishes.map((w) => w.id)),
      address: after(seed.addresses.map((a) => a.id)),
      order: after(seed.orders.map((o) => o.id)),
      orderLine: after(seed.orders.flatMap((o) => (o.orderdetail ?? []).map((l) => l.id))),
      transaction: after(seed.orders.map((o) => o.ordertransaction?.id ?? null)),
      walletMove: after(seed.walletTransactions.map((m) => m.id)),
      withdrawal: after(seed.withdrawals.map((w) => w.id)),
      review: after(seed.reviews.map((r) => r.id)),
      pass: passes.length + 1,
    },
  };
  return state;
}

export function nextId(c: CommerceState, counter: Counter): number {
  return c.next[counter]++;
}

export function now(state: DemoState): Date {
  return state.commerce.clock();
}

// ---------------------------------------------------------------------------
// Who is asking

// The seed's rows belong to the catalogue's members (the demo user is 7). A
// member who signs in with their e-mail is that member here, whatever id the
// sign-in gave them; anyone else is their own id, moved clear of the members'
// ids so a new account never inherits a member's cart or money.
const MEMBER_IDS = new Map(members.filter((m) => m.email && m.id !== null).map((m) => [m.email!.toLowerCase(), m.id!]));
const RESERVED_IDS = new Set(MEMBER_IDS.values());
const CLEAR_OF_MEMBERS = 1_000_000;

/** The id this area files the user's rows under. */
export function commerceId(user: DemoUser): number {
  const member = MEMBER_IDS.get(user.email.toLowerCase());
  if (member !== undefined) return member;
  return RESERVED_IDS.has(user.id) ? CLEAR_OF_MEMBERS + user.id : user.id;
}

/** `commerceId` for a user given by the id of the sign-in store. */
export function commerceIdOf(state: DemoState, userId: number): number {
  const user = state.users.get(userId);
  return user ? commerceId(user) : userId;
}

function signedInUser(state: DemoState, id: number): DemoUser | undefined {
  for (const user of state.users.values()) if (commerceId(user) === id) return user;
  return undefined;
}

/** The name and phone of an account, from its sign-in or from the members of the catalogue. */
export function accountOf(state: DemoState, id: number): { name: string | null; phone: string | null } {
  const user = signedInUser(state, id);
  const member = members.find((m) => m.id === id);
  return { name: user?.name ?? member?.name ?? null, phone: user?.phone ?? member?.phone ?? null };
}

function accountByPhone(state: DemoState, phone: string): { id: number; name: string | null } | undefined {
  for (const user of state.users.values()) if (user.phone === phone) return { id: commerceId(user), name: user.name };
  const member = members.find((m) => m.phone === phone);
  return member && member.id !== null ? { id: member.id, name: member.name } : undefined;
}

// ---------------------------------------------------------------------------
// Books

export function findBook(state: DemoState, id: number | undefined): Wire<BookDetail> | undefined {
  return id === undefined ? undefined : state.commerce.books.find((b) => b.id === id && b.status === 'active');
}

/** A printed book as the replies send it, with the asking user's wishlist marks. */
export function bookView(state: DemoState, book: Wire<BookDetail>, userId: number | undefined): Wire<BookDetail> {
  const marks = userId === undefined ? [] : state.commerce.wishes.filter((w) => w.user_id === userId && w.book_id === book.id);
  return { ...book, wishlist: marks.map((w) => ({ ...w })) };
}

// ---------------------------------------------------------------------------
// Cart

export function cartLines(state: DemoState, userId: number): CartLine[] {
  return state.commerce.cart.filter((l) => l.user_id === userId);
}

export function deliveryCharge(state: DemoState): number {
  const charge = money(state.businessSettings.delivery_charges);
  return Number.isFinite(charge) && charge > 0 ? charge : 0;
}

export interface CartAmounts {
  /** Printed prices of all copies: the cart's "sub_total". */
  mrp: number;
  /** Selling prices of all copies: what the books cost. */
  price: number;
  /** What the selling prices save on the printed ones: "total_discount". */
  saved: number;
}

export function cartAmounts(state: DemoState, lines: readonly { bookId: number; quantity: number }[]): CartAmounts {
  let mrp = 0;
  let price = 0;
  for (const line of lines) {
    const book = state.commerce.books.find((b) => b.id === line.bookId);
    if (!book) continue;
    mrp += money(book.mrp) * line.quantity;
    price += money(book.price) * line.quantity;
  }
  return { mrp: round2(mrp), price: round2(price), saved: round2(mrp - price) };
}

// ---------------------------------------------------------------------------
// Addresses and regions

export function statesList(): Wire<StateModel>[] {
  return structuredClone(seed.states);
}

/** The cities of one state; none for an unknown state. */
export function citiesOf(stateId: number | undefined): Wire<CityModel>[] {
  return structuredClone(seed.cities.filter((c) => c.state_id === stateId));
}

export function findAddress(state: DemoState, userId: number, id: number | undefined): Wire<AddressData> | undefined {
  return state.commerce.addresses.find((a) => a.id === id && a.user_id === userId);
}


// ---------------------------------------------------------------------------
// Promo codes

export const PROMO_APPLIED = 'Promocode applied successfully!';
export const PROMO_INVALID = 'Invalid Promocode';
export const PROMO_USED = 'You have already used this promocode';

export function findPromo(state: DemoState, code: string): Wire<AllPromoCode> | undefined {
  const wanted = code.trim().toUpperCase();
  return state.commerce.promoCodes.find((p) => p.code?.toUpperCase() === wanted);
}

/** Codes the user may see: active, public or theirs, not yet over. */
export function visiblePromos(state: DemoState, userId: number): Wire<AllPromoCode>[] {
  const today = dayOf(now(state));
  return state.commerce.promoCodes.filter(
    (p) => p.status === 'active' && (p.user_id === null || p.user_id === userId) && (p.end === null || p.end >= today),
  );
}

/**
 * Why `code` can't be used by the user today, or the code itself. The kind
 * and the amount are known only when something is bought; a plain validation
 * leaves the minimum to the screen, which knows its payable amount.
 */
export function checkPromo(
  state: DemoState,
  userId: number,
  code: string,
  purchase?: { kind: 'book' | 'membership'; amount: number },
): Wire<AllPromoCode> | string {
  const promo = findPromo(state, code);
  if (!promo || promo.status !== 'active' || (promo.user_id !== null && promo.user_id !== userId)) return PROMO_INVALID;
  const today = dayOf(now(state));
  if (promo.start !== null && today < promo.start) return 'Promocode is not active yet';
  if (promo.end !== null && today > promo.end) return 'Promocode has expired';
  if (promo.code !== null && promoSpent(state, userId, promo.code, 'paid')) return PROMO_USED;
  if (purchase) {
    if (promo.type !== purchase.kind) {
      return purchase.kind === 'book' ? 'This promocode is only for membership passes' : 'This promocode is only for book orders';
    }
    const minimum = money(promo.minimum_order_amount);
    if (Number.isFinite(minimum) && purchase.amount < minimum) return `Minimum Order Amount ₹ ${promo.minimum_order_amount}`;
  }
  return promo;
}

export function spendPromo(state: DemoState, userId: number, code: string | null): void {
  if (code !== null && !state.commerce.promoUses.some((u) => u.userId === userId && u.code === code)) {
    state.commerce.promoUses.push({ userId, code });
  }
}

// ---------------------------------------------------------------------------
// Holds
//
// A purchase holds its wallet amount and its code from the moment its gateway
// order is opened, so two purchases can't spend them twice. A later purchase
// of the same user replaces an unpaid one (its gateway order is closed); a
// failed payment or HOLD_MINUTES without one let the hold go, and a payment
// that still arrives is confirmed only if the amount and the code can be held
// again (see routes/order.ts). A paid purchase keeps its hold until it is
// confirmed.

export type Checkout = CartCheckout | PassCheckout;

/** How long an unpaid purchase keeps its wallet amount and its code. */
export const HOLD_MINUTES = 30;

function paidAtGateway(state: DemoState, c: Checkout): boolean {
  return state.commerce.gateway.orders.get(c.gatewayOrderId)?.status === 'paid';
}

/** Lets go of what the user's unpaid purchases hold once a payment failed or the time ran out. */
function sweepHolds(state: DemoState, userId: number): void {
  const at = now(state).getTime();
  for (const c of state.commerce.checkouts.values()) {
    if (c.userId !== userId || c.hold !== 'held' || paidAtGateway(state, c)) continue;
    const order = state.commerce.gateway.orders.get(c.gatewayOrderId);
    if (order?.status !== 'created' || at - c.openedAt > HOLD_MINUTES * 60_000) c.hold = 'released';
  }
}

/**
 * The user's purchases holding a wallet amount or a code: all of them, or
 * only the paid ones (a new purchase replaces the others).
 */
export function holdsOf(state: DemoState, userId: number, which: 'all' | 'paid', except?: Checkout): Checkout[] {
  sweepHolds(state, userId);
  return [...state.commerce.checkouts.values()].filter(
    (c) => c !== except && c.userId === userId && c.hold === 'held' && (which === 'all' || paidAtGateway(state, c)),
  );
}

/** What the wallet can still pay for: the balance less what purchases hold. */
export function spendableWallet(state: DemoState, userId: number, which: 'all' | 'paid', except?: Checkout): number {
  const held = holdsOf(state, userId, which, except).reduce((sum, c) => sum + c.wallet, 0);
  return round2(balanceFor(state, userId) - held);
}

/** The code is spent by a confirmed purchase or held by another one. */
export function promoSpent(state: DemoState, userId: number, code: string, which: 'all' | 'paid', except?: Checkout): boolean {
  return (
    state.commerce.promoUses.some((u) => u.userId === userId && u.code === code) ||
    holdsOf(state, userId, which, except).some((c) => c.promo === code)
  );
}

/** A new purchase replaces the user's unpaid ones: their gateway orders can no longer be paid. */
export function replaceUnpaid(state: DemoState, userId: number): void {
  const c = state.commerce;
  for (const [id, checkout] of c.checkouts) {
    if (checkout.userId !== userId || checkout.hold === 'spent' || paidAtGateway(state, checkout)) continue;
    closeGatewayOrder(c.gateway, id);
    c.checkouts.delete(id);
  }
}

// ---------------------------------------------------------------------------
// Passes

function planOf(state: DemoState, id: number): Wire<KvxPass> | undefined {
  return state.commerce.plans.find((p) => p.id === id);
}

function running(pass: Pass, today: string): boolean {
  return pass.starts <= today && today <= pass.ends;
}

/** The user's own pass running today, the one bought last when several overlap. */
export function runningPass(state: DemoState, userId: number): Pass | undefined {
  const today = dayOf(now(state));
  return state.commerce.passes.filter((p) => p.userId === userId && running(p, today)).at(-1);
}

/** A running pass the user shares as its second member. */
function sharedPass(state: DemoState, userId: number): Pass | undefined {
  const today = dayOf(now(state));
  return state.commerce.passes.filter((p) => p.member?.id === userId && running(p, today)).at(-1);
}

export interface Membership {
  membership: 'active' | 'inactive';
  /** The running pass admits a second member who has not been added yet. */
  one_plus_one: boolean;
  /** Days left on the pass, today included. */
  total_days: number;
  /** The last day of the pass ("yyyy-MM-dd"), null without one. */
  membership_expiry_date: string | null;
}

/** The pass of a user (by the sign-in store's id), as the profile reports it. */
export function membershipOf(state: DemoState, userId: number): Membership {
  return membershipFor(state, commerceIdOf(state, userId));
}

export function membershipFor(state: DemoState, id: number): Membership {
  const own = runningPass(state, id);
  const shared = own ? undefined : sharedPass(state, id);
  const pass = own ?? shared;
  if (!pass) return { membership: 'inactive', one_plus_one: false, total_days: 0, membership_expiry_date: null };
  const today = dayOf(now(state));
  return {
    membership: 'active',
    one_plus_one: own !== undefined && planOf(state, own.planId)?.one_plus_one === 'yes' && own.member === null,
    total_days: daysBetween(today, pass.ends) + 1,
    membership_expiry_date: pass.ends,
  };
}

/** Gives the user the plan from today; days left on a running pass are added on. */
export function grantPass(state: DemoState, userId: number, planId: number): Pass {
  const today = dayOf(now(state));
  const plan = planOf(state, planId);
  const current = runningPass(state, userId) ?? sharedPass(state, userId);
  const from = current ? current.ends : addDays(today, -1);
  const pass: Pass = {
    id: nextId(state.commerce, 'pass'),
    userId,
    planId,
    starts: today,
    ends: addDays(from, Number(plan?.validity ?? 0)),
    member: null,
  };
  state.commerce.passes.push(pass);
  return pass;
}

/** Why the caller can't add `mobile` to their pass, or the account to add. */
function memberProblem(state: DemoState, user: DemoUser, mobile: string): string | { pass: Pass; id: number; name: string | null } {
  const me = commerceId(user);
  const pass = runningPass(state, me);
  if (!pass || planOf(state, pass.planId)?.one_plus_one !== 'yes') return 'Your membership does not allow adding a member';
  if (pass.member !== null) return 'You have already added a member to your membership';
  const myPhone = user.phone ?? accountOf(state, me).phone;
  if (mobile === myPhone) return 'You cannot add yourself as a member';
  const other = accountByPhone(state, mobile);
  if (!other || other.id === me) return 'User not found';
  if (membershipFor(state, other.id).membership === 'active') return 'This user already has an active membership';
  return { pass, ...other };
}

function mobileProblem(body: Readonly<Record<string, unknown>>): RouteReply | null {
  const missing = missingField(body, ['mobile']);
  if (missing) return missing;
  if (typeof body.mobile !== 'string' || !/^\d{10}$/.test(body.mobile.trim())) {
    return invalid('mobile', 'The mobile field must be 10 digits.');
  }
  return null;
}

/** POST api/v1/user/verify-mobile {"mobile"}: may this number share the caller's pass? */
export function verifyMobile(state: DemoState, user: DemoUser, body: Readonly<Record<string, unknown>>): RouteReply {
  const bad = mobileProblem(body);
  if (bad) return bad;
  const found = memberProblem(state, user, String(body.mobile).trim());
  if (typeof found === 'string') return { message: found, one_on_one: false };
  return { message: `${found.name ?? 'This user'} can share your membership. Add this member?`, one_on_one: true };
}

/** POST api/v1/user/add-on-membership {"mobile"}: adds the number's account to the caller's pass. */
export function addOnMember(state: DemoState, user: DemoUser, body: Readonly<Record<string, unknown>>): RouteReply {
  const bad = mobileProblem(body);
  if (bad) return bad;
  const mobile = String(body.mobile).trim();
  const found = memberProblem(state, user, mobile);
  if (typeof found === 'string') return invalid('mobile', found);
  found.pass.member = { id: found.id, phone: mobile, name: found.name };
  return { message: 'Member added successfully' };
}

// ---------------------------------------------------------------------------
// Wallet

function movementsOf(state: DemoState, id: number): Wire<WalletTranscation>[] {
  return state.commerce.wallet.filter((m) => m.user_id === id);
}

export function balanceFor(state: DemoState, id: number): number {
  return round2(movementsOf(state, id).reduce((sum, m) => sum + (m.type === 'credit' ? 1 : -1) * money(m.amount), 0));
}

/** Credits less debits, in rupees (a withdrawal request is debited when it is made). */
export function walletBalance(state: DemoState, userId: number): number {
  return balanceFor(state, commerceIdOf(state, userId));
}

/** What may be withdrawn: the balance less what purchases hold, in whole rupees. */
export function availableBalance(state: DemoState, userId: number): number {
  return Math.max(0, Math.floor(spendableWallet(state, commerceIdOf(state, userId), 'all')));
}

/** The user's wallet movements, newest first: the "data" of get-wallet-transaction. */
export function walletTransactions(state: DemoState, userId: number): Wire<WalletTranscation>[] {
  return structuredClone(movementsOf(state, commerceIdOf(state, userId)));
}

export function moveWallet(
  state: DemoState,
  id: number,
  type: 'credit' | 'debit',
  amount: number,
  remark: string,
  orderId: number | null = null,
): Wire<WalletTranscation> {
  const when = stamp(now(state));
  const move: Wire<WalletTranscation> = {
    id: nextId(state.commerce, 'walletMove'),
    user_id: id,
    type,
    amount: rupees(amount),
    order_id: orderId,
    remark,
    created_at: when,
    updated_at: when,
  };
  state.commerce.wallet.unshift(move);
  return move;
}

/** Adds money to a user's wallet (a referral reward, say). */
export function creditWallet(state: DemoState, userId: number, amount: number, remark: string): Wire<WalletTranscation> {
  return moveWallet(state, commerceIdOf(state, userId), 'credit', amount, remark);
}

/** The smallest withdrawal: the business setting, 100 when it isn't a whole number. */
export function minimumWithdrawal(state: DemoState): number {
  const v = state.businessSettings.min_wallet_amount_to_withdraw;
  const text = typeof v === 'number' ? String(v) : (v ?? '');
  return /^\d+$/.test(text.trim()) ? Number(text) : 100;
}

/** The members of the profile reply this area decides, beside "user" (and the user's "wallet" and expiry day). */
export function profileCommerce(state: DemoState, userId: number): Membership & { available_balance: number; withdraw: boolean; wallet: string } {
  return {
    ...membershipOf(state, userId),
    available_balance: availableBalance(state, userId),
    withdraw: true,
    wallet: rupees(walletBalance(state, userId)),
  };
}
