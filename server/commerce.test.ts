/*
 * Runs the shop's routes end to end against a started server called over HTTP. Payments take
 * another path: a second Fastify instance serves the gateway and invoice routes over the same
 * store. A purchase that leaves something to pay therefore takes three steps in order: create it
 * on the server, pay its order id on the gateway, then confirm it on the server. Each test starts
 * from a reset store, a fixed clock and a fresh sign-in, and some reach into that store directly
 * to read balances or to change plans, settings or the time.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addressDataFromJson } from '../src/data/models/response/address_model';
import { ErrorResponse } from '../src/data/models/response/error_response';
import { kvxPassFromJson } from '../src/data/models/response/kvxpass_model';
import { promocodeValidationFromJson } from '../src/data/models/response/promocodevalidation_model';
import { ratingAndReviewFromJson } from '../src/data/models/response/ratingandreview_model';
import { allPromoCodeFromJson } from '../src/data/models/response/shop/allpromocode_model';
import { bookDetailFromJson, listOfBookDetailFromJson } from '../src/data/models/response/shop/bookdetail_model';
import { cartDataFromJson } from '../src/data/models/response/shop/getCart_model';
import { myOrdersFromJson } from '../src/data/models/response/shop/myorders_model';
import { orderDetailFromJson } from '../src/data/models/response/shop/orderdetail_model';
import { wishlistDataFromJson } from '../src/data/models/response/shop/wishlist_model';
import { walletTranscatioFromJson } from '../src/data/models/response/wallettranscation_model';
import { withdrawHistoryFromJson } from '../src/data/models/response/widthdrawhistory_model';
import { PREFIX } from './app';
import { addOnMember, creditWallet, membershipOf, verifyMobile, walletBalance, walletTransactions } from './areas/commerce';
import { registerGateway } from './gateway';
import { registerInvoices } from './routes/order';
import { userForToken, type DemoUser } from './state';
import { startServer, type RunningServer } from './test_support';

// The shop against the demo backend, as the app uses it: each reply is read
// through the app's own record readers. The demo user is the seed's Aarav
// (a quarterly pass until 2027-01-31, ₹125 in the wallet, three cart lines).

const AARAV = 'aarav.sharma@example.com';
// Noon in India on the seed's "today".
const TODAY = new Date('2026-12-21T06:30:00Z');

let api: RunningServer;
let gateway: FastifyInstance;
let token: string;

type Reply = { status: number; json: Record<string, unknown> };

/**
 * Default parameters apply to undefined only and are evaluated per call: leaving auth out means
 * the current Aarav token, while null sends no Authorization header and so asks as a guest. A POST
 * without a body still sends an empty JSON object.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, auth: string | null = token): Promise<Reply> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (auth !== null) headers.Authorization = `Bearer ${auth}`;
  if (method === 'POST') headers['Content-Type'] = 'application/json';
  const res = await fetch(api.baseUrl + path, { method, headers, body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const post = (path: string, body: unknown, auth?: string | null) => call('POST', path, body, auth);
const get = (path: string, auth?: string | null) => call('GET', path, undefined, auth);

/** A member of a reply handed to a reader as the controller does: encoded back to JSON text. */
function read<T>(reader: (text: string) => T, value: unknown): T {
  return reader(JSON.stringify(value));
}

/** The first error of a refusal, read as the app reads the envelope. */
function refusal(reply: Reply): { status: number; code?: string; message?: string } {
  // Looks at the first error alone. A reply without errors gives undefined for code and message,
  // so it can't equal a refused() value.
  const first = ErrorResponse.fromJson(reply.json).errors?.[0];
  return { status: reply.status, code: first?.code, message: first?.message };
}

function refused(code: string, message: string) {
  return { status: 422, code, message };
}

/** Pays a gateway order as the app's checkout sheet does. */
async function pay(orderId: unknown, outcome: 'success' | 'failure' = 'success') {
  // Goes to the gateway instance and not to api, with no sign-in: the order id alone says what is
  // paid. The status is returned because a repeated payment (409) and a replaced order (404) are
  // told apart by it.
  const res = await gateway.inject({ method: 'POST', url: `${PREFIX}__gateway/pay`, payload: { order_id: orderId, outcome } });
  return { status: res.statusCode, json: res.json() as Record<string, unknown> };
}

/**
 * Looks the token up in the current state, so a token from before a reset may no longer resolve;
 * the throw then stops the test here instead of letting an undefined user travel on.
 */
function userOf(bearer: string): DemoUser {
  const user = userForToken(api.server.demo.state, bearer);
  if (!user) throw new Error('no such sign-in');
  return user;
}

/**
 * Not set back between tests, so each newcomer() in the run signs in under a name not used before.
 */
let fresh = 0;
/** A new account with nothing in it. */
async function newcomer(): Promise<string> {
  fresh += 1;
  return api.signIn(`shopper${fresh}@quillora.test`);
}

/**
 * A valid address that the tests spread and change where needed. State 7 holds cities 16 (Mumbai)
 * and 17 (Pune), so a test that changes the state has to change the city with it.
 */
const ADDRESS = {
  type: 'HOME',
  contact_person: 'Aarav Sharma',
  mobile: '9876543210',
  state: 7,
  city: 17,
  address: '21 FC Road, Shivajinagar',
  landmark: 'Opposite Goodluck Cafe',
  pincode: '411005',
  is_default: 'yes',
};

beforeAll(async () => {
  api = await startServer();
  // The gateway's and the invoices' routes on an instance of their own, over the same store.
  gateway = Fastify();
  // The store is passed as a function so that it is looked up through the demo server on use. If a
  // reset puts a new state in place, a gateway passed directly would still be the old one.
  registerGateway(gateway, PREFIX, () => api.server.demo.state.commerce.gateway);
  registerInvoices(gateway, PREFIX, () => api.server.demo.state);
  await gateway.ready();
});
afterAll(async () => {
  await gateway.close();
  await api.close();
});
beforeEach(async () => {
  // The order matters: the clock is set on the state that the reset leaves, and the sign-in comes
  // last because tokens are looked up in that same state.
  api.server.demo.reset();
  api.server.demo.state.commerce.clock = () => TODAY;
  token = await api.signIn(AARAV);
});

describe('printed books', () => {
  // The list comes highest id first in pages of six: 212 to 207, then 206 to 201, and a page past
  // the end is an empty list, not an error. Related books run the other way, upwards from 207.
  it.each([
    ['books', [212, 211, 210, 209, 208, 207]],
    ['books?page=2', [206, 205, 204, 203, 202, 201]],
    ['books?page=3', []],
    ['books?category_id=1', [203, 202, 201]],
    ['books?category_id=1&page=2', []],
    ['featured-book', [210, 207, 204, 203, 201]],
    ['related-books?category_id=3', [207, 208, 209]],
  ])('%s lists %j', async (path, ids) => {
    const { json } = await get(`api/v1/book/${path}`, null);
    expect(read(listOfBookDetailFromJson, json.data).map((b) => b.id)).toEqual(ids);
  });

  it('carries the asking user’s wishlist mark, which the wishlist toggles', async () => {
    const detail = async (auth: string | null) => read(bookDetailFromJson, (await post('api/v1/book/book-detail', { book_id: 203 }, auth)).json.data);
    // The same book is asked for as Aarav and as a guest: the mark belongs to the asking user, so
    // the guest gets an empty list for it.
    expect((await detail(token)).wishlist.map((w) => w.id)).toEqual([951]);
    expect((await detail(null)).wishlist).toEqual([]);

    expect((await post('api/v1/wishlist/add-wishlist', { book_id: 203 })).json.message).toBe('Book removed from wishlist');
    const after = await detail(token);
    expect([after.wishlist, after.wishlist_count]).toEqual([[], 240]);
    // One route both adds and removes. Book 203 was marked and loses its mark, 201 was not and
    // gains one, so the list ends as 201 and 207, the latest addition first.
    expect((await post('api/v1/wishlist/add-wishlist', { book_id: 201 })).json.message).toBe('Book added to wishlist');
    const wished = read(wishlistDataFromJson, (await get('api/v1/wishlist/get-wishlist')).json.data);
    expect(wished.map((w) => [w.book_id, w.book?.wishlist.length])).toEqual([[201, 1], [207, 1]]);
  });

  it('counts a view', async () => {
    await post('api/v1/book/view-count', { book_id: 209 }, null);
    expect(read(bookDetailFromJson, (await post('api/v1/book/book-detail', { book_id: 209 })).json.data).views_count).toBe(1731);
  });

  it('refuses an unknown book in the envelope', async () => {
    expect(refusal(await post('api/v1/book/book-detail', { book_id: 999 }))).toEqual(refused('book_id', 'The selected book id is invalid.'));
  });
});

describe('the cart', () => {
  async function cart(auth: string | null = token) {
    const { json } = await get('api/v1/cart/get-cart', auth);
    const lines = read(cartDataFromJson, json.data).map((l) => [l.id, l.book_id, l.quantity]);
    return { lines, totals: [json.sub_total, json.total_discount, json.delivery_charges] };
  }

  // sub_total adds up the MRPs, not the prices: 450 + 2 × 410 + 2 × 320 = 1910. The savings are
  // 151 + 2 × 135 + 2 × 110 = 641, so the books cost 1269. The cart quotes 50 for delivery even to
  // Aarav, who holds a pass; his order below is charged 0.
  it('merges an added book into its line, changes and removes lines, and totals printed prices, savings and delivery', async () => {
    // 201: MRP 450, price 299; 205: 410/275; 208: 320/210; 203: 280/199.
    expect(await cart()).toEqual({ lines: [[901, 201, 1], [902, 205, 2], [903, 208, 2]], totals: ['1910.00', '641.00', '50.00'] });

    expect((await post('api/v1/cart/add-cart', { book_id: 201, quantity: 2 })).json.message).toBe('Book quantity updated in cart');
    expect((await post('api/v1/cart/add-cart', { book_id: 203, quantity: 1 })).json.message).toBe('Book added to you cart');
    await post('api/v1/cart/update-cart', { cart_id: 904, quantity: 3 });
    await post('api/v1/cart/delete-cart', { cart_id: 902 });
    // MRPs: 3 × 450 + 2 × 320 + 3 × 280 = 2830. Savings: 3 × 151 + 2 × 110 + 3 × 81 = 916.
    expect(await cart()).toEqual({ lines: [[901, 201, 3], [903, 208, 2], [904, 203, 3]], totals: ['2830.00', '916.00', '50.00'] });
  });

  it('is empty, with zero totals, for a guest', async () => {
    expect(await cart(null)).toEqual({ lines: [], totals: ['0.00', '0.00', '0.00'] });
  });

  it.each([
    ['a book sold by the partner shop', 'add-cart', { book_id: 212, quantity: 1 }, refused('book_id', 'This book is sold by our partner shop')],
    ['fewer copies than the book is sold in', 'update-cart', { cart_id: 903, quantity: 1 }, refused('quantity', 'Minimum Order Qty is 2')],
    ['no book', 'add-cart', { quantity: 1 }, refused('book_id', 'The book id field is required.')],
    ['a quantity with a fraction', 'add-cart', { book_id: 201, quantity: 1.5 }, refused('quantity', 'The quantity field must be an integer.')],
  ])('refuses %s', async (_case, path, body, reply) => {
    expect(refusal(await post(`api/v1/cart/${path}`, body))).toEqual(reply);
  });

  it('keeps one user’s lines out of another’s reach', async () => {
    const other = await newcomer();
    // A line of another user is reported as not found, and Aarav's three lines are still there
    // afterwards.
    expect(refusal(await post('api/v1/cart/delete-cart', { cart_id: 901 }, other))).toEqual(refused('cart_id', 'Cart item not found'));
    expect((await cart()).lines).toHaveLength(3);
  });
});

describe('delivery addresses', () => {
  async function addresses() {
    return read(addressDataFromJson, (await get('api/v1/address/get-address')).json.data).map((a) => [a.id, a.is_default, a.city?.name]);
  }

  it('adds, edits, makes default (one at a time) and deletes', async () => {
    expect((await post('api/v1/address/add-address', ADDRESS)).json.message).toBe('Address added successfully');
    // Address 1004 came in as the default, so the others must say 'no': a new default takes the
    // mark from the old one.
    expect(await addresses()).toEqual([[1001, 'no', 'New Delhi'], [1002, 'no', 'Noida'], [1003, 'no', 'Jaipur'], [1004, 'yes', 'Pune']]);

    // Each update sends the whole record, not just the changed fields. First 1004 gives up the
    // default and moves to Mumbai, then 1002 takes the default, and 1001 goes, which leaves a
    // single 'yes' in the final list.
    await post('api/v1/address/update-address', { ...ADDRESS, city: 16, id: 1004, is_default: 'no' });
    await post('api/v1/address/update-address', { ...ADDRESS, state: 11, city: 26, id: 1002, is_default: 'yes' });
    await post('api/v1/address/delete-address', { id: 1001 });
    expect(await addresses()).toEqual([[1002, 'yes', 'Noida'], [1003, 'no', 'Jaipur'], [1004, 'no', 'Mumbai']]);
  });

  it.each([
    ['a missing field', { ...ADDRESS, contact_person: '' }, refused('contact_person', 'The contact person field is required.')],
    ['a city of another state', { ...ADDRESS, city: 19 }, refused('city', 'The selected city is invalid.')],
    ['a short pincode', { ...ADDRESS, pincode: '41100' }, refused('pincode', 'The pincode field must be 6 digits.')],
    ['an unknown type', { ...ADDRESS, type: 'HOSTEL' }, refused('type', 'The selected type is invalid.')],
  ])('refuses %s', async (_case, body, reply) => {
    expect(refusal(await post('api/v1/address/add-address', body))).toEqual(reply);
    expect(await addresses()).toHaveLength(3);
  });

  it('edits only the user’s own addresses', async () => {
    const other = await newcomer();
    expect(refusal(await post('api/v1/address/update-address', { ...ADDRESS, id: 1001 }, other))).toEqual(refused('id', 'Address not found'));
  });
});

describe('the seeded account without a pass or addresses', () => {
  it('signs in to a complete profile with no pass, no address and an empty cart', async () => {
    // Signs in through the login route itself, so that the type it answers can be checked; for
    // this seeded account it is 'old'.
    const login = await call('POST', 'api/v1/user/android-login', { token: 'demo:priya.verma@example.com', device_id: null }, null);
    expect(login.json.type).toBe('old');
    const priya = login.json.token as string;
    const profile = await get('api/v1/basic/get-profile', priya);
    expect([(profile.json.user as { name: string }).name, profile.json.membership]).toEqual(['Priya Verma', 'inactive']);
    expect((await get('api/v1/address/get-address', priya)).json.data).toEqual([]);
    expect((await get('api/v1/cart/get-cart', priya)).json).toMatchObject({ data: [], delivery_charges: '0.00' });
  });

  it('holds a sign-up reward below the smallest withdrawal, and cannot withdraw it', async () => {
    const login = await call('POST', 'api/v1/user/android-login', { token: 'demo:priya.verma@example.com', device_id: null }, null);
    const priya = login.json.token as string;
    const profile = await get('api/v1/basic/get-profile', priya);
    // The wallet comes as formatted text in the user record and as a number in available_balance.
    // They agree here because no purchase is holding money; available_balance leaves out held
    // amounts.
    expect([(profile.json.user as { wallet: string }).wallet, profile.json.available_balance]).toEqual(['50.00', 50]);
    expect(refusal(await post('api/v1/withdraw/request-withdraw', { amount: '50' }, priya))).toEqual(refused('amount', 'Minimum withdrawal amount is ₹ 100'));
  });
});

describe('promo codes', () => {
  it('lists the active public codes and the user’s own', async () => {
    const codes = async (auth: string) => read(allPromoCodeFromJson, (await get('api/v1/promocode/get-promocode', auth)).json.data).map((p) => p.code);
    // FIRST50 is listed for Aarav although an earlier order has spent it: the list leaves out
    // inactive codes and other users' codes, while earlier use shows up on validation.
    expect(await codes(token)).toEqual(['FIRST50', 'BANK10', 'WELCOME10', 'PASS20', 'AARAV100', 'FREEPASS']);
    expect(await codes(await newcomer())).toEqual(['FIRST50', 'BANK10', 'WELCOME10', 'PASS20', 'FREEPASS']);
  });

  it.each([
    ['a code typed in lower case', 'welcome10', TODAY, 'Promocode applied successfully!'],
    ['a code spent on an earlier order', 'FIRST50', TODAY, 'You have already used this promocode'],
    ['an inactive code', 'DIWALI25', TODAY, 'Invalid Promocode'],
    ['an unknown code', 'FREEBOOKS', TODAY, 'Invalid Promocode'],
    ['a code before its first day', 'AARAV100', new Date('2026-12-14T12:00:00Z'), 'Promocode is not active yet'],
    // 00:30 on 1 July in India is still 30 June in UTC.
    ['a code after its last day', 'PASS20', new Date('2027-06-30T19:00:00Z'), 'Promocode has expired'],
  ])('validates %s', async (_case, code, at, message) => {
    // Codes are checked against this clock, not the machine's, so each row can pick its own day.
    api.server.demo.state.commerce.clock = () => at;
    // Unlike create_order, this route answers 200 for a code that fails too; the message tells the
    // outcome, and data is null unless the code applied.
    const { status, json } = await post('api/v1/promocode/validate', { promocode: code });
    expect([status, json.message]).toEqual([200, message]);
    if (message === 'Promocode applied successfully!') {
      expect(read(promocodeValidationFromJson, json.data).toJson()).toMatchObject({ code: 'WELCOME10', discount_type: 'percentage', start: '2026-01-01' });
    } else {
      expect(json.data).toBeNull();
    }
  });

  it('keeps a personal code to its owner', async () => {
    // Someone else's code gets the same answer as an unknown one.
    expect((await post('api/v1/promocode/validate', { promocode: 'AARAV100' }, await newcomer())).json.message).toBe('Invalid Promocode');
  });
});

describe('a cart order', () => {
  it('is confirmed only once the gateway has recorded its payment, and then becomes an order with its invoice', async () => {
    await post('api/v1/cart/add-cart', { book_id: 203, quantity: 1 });
    await post('api/v1/address/add-address', ADDRESS);
    expect((await post('api/v1/promocode/validate', { promocode: 'AARAV100' })).json.message).toBe('Promocode applied successfully!');

    // A pass holder pays no delivery: 1269 + 199 for the books, less the flat 100.
    const created = await post('api/v1/order/create_order', {
      wallet_amount_used: 0.0,
      delivery_charges: 0.0,
      promocode: 'aarav100',
      promocode_type: 'book',
      delivery_address_id: 1004,
    });
    expect(created.json.message).toBe('Order created successfully');
    const orderId = created.json.order_id;
    expect(orderId).toEqual(expect.stringMatching(/^order_\w+$/));
    // The gateway counts in paise: 1368 rupees are 136800. The code was sent in lower case and
    // still took its 100 off.
    expect(api.server.demo.state.commerce.gateway.orders.get(String(orderId))?.amount).toBe(136800);

    const confirm = () => post('api/v1/order/fetch_order', { order_id: orderId });
    expect(refusal(await confirm())).toEqual(refused('order_id', 'Payment not received for this order'));
    expect((await pay(orderId, 'failure')).json.status).toBe('failed');
    expect(refusal(await confirm())).toEqual(refused('order_id', 'Payment not received for this order'));

    const paid = await pay(orderId);
    expect(paid).toEqual({ status: 200, json: { payment_id: expect.stringMatching(/^pay_\w+$/), order_id: orderId, status: 'captured' } });
    // Three things must not disturb a paid order: a second payment (409), a confirmation by
    // someone else, and a repeated confirmation, which answers 200 and adds no second order, as
    // the count of five shows later.
    expect((await pay(orderId)).status).toBe(409);
    expect(refusal(await post('api/v1/order/fetch_order', { order_id: orderId }, await newcomer()))).toEqual(refused('order_id', 'Invalid order id'));
    expect((await confirm()).json.message).toBe('Payment successful');
    expect((await confirm()).status).toBe(200);

    const cart = await get('api/v1/cart/get-cart');
    expect([cart.json.data, cart.json.sub_total]).toEqual([[], '0.00']);
    // An order's uid is made of QO, its date and its id, so the new one from 21 December with id
    // 805 is QO20261221805. The latest order comes first.
    const accepted = read(myOrdersFromJson, (await get('api/v1/order/my-order?status=accepted')).json.data);
    expect(accepted.map((o) => [o.order_uid, o.final_total, o.orderdetail.length])).toEqual([
      ['QO20261221805', '1368.00', 4],
      ['QO20261210804', '495.00', 2],
    ]);
    expect(read(myOrdersFromJson, (await get('api/v1/order/my-order')).json.data)).toHaveLength(5);

    const detailReply = await post('api/v1/order/order-detail', { id: 805 });
    const detail = read(orderDetailFromJson, detailReply.json.data);
    // Here subtotal is what the books cost after savings, unlike the cart's sub_total: MRPs of
    // 2190 less 722 give 1468, and the code's 100 off leaves 1368. Delivery is 0 because of
    // Aarav's pass.
    expect(detail.toJson()).toMatchObject({
      status: 'accepted',
      subtotal: '1468.00',
      totalDiscount: 722,
      delivery_charges: '0.00',
      promocode: 'AARAV100',
      promocode_discount: '100.00',
      wallet_amount_used: '0.00',
      final_total: '1368.00',
      shipped: null,
      delivered: null,
    });
    expect([detail.accepted?.date, detail.delivery_address?.city?.name, detail.ordertransaction?.amount]).toEqual([TODAY, 'Pune', '1368.00']);
    expect(detail.orderdetail.map((l) => [l.book_id, l.quantity, l.price])).toEqual([[201, 1, '299.00'], [205, 2, '275.00'], [208, 2, '210.00'], [203, 1, '199.00']]);

    // The invoice path stands beside data in the reply. It differs from the path built from the
    // order's uid alone, which is not found.
    const invoice = await gateway.inject({ method: 'GET', url: PREFIX + String(detailReply.json.invoice) });
    expect([invoice.statusCode, invoice.headers['content-type']]).toEqual([200, 'application/pdf']);
    expect(invoice.body).toMatch(/^%PDF-1\.4[\s\S]*Order Id: QO20261221805[\s\S]*Paid amount: Rs\. 1368\.00[\s\S]*%%EOF\n$/);
    const guessed = await gateway.inject({ method: 'GET', url: `${PREFIX}storage/invoices/QO20261221805.pdf` });
    expect(guessed.statusCode).toBe(404);

    expect((await post('api/v1/promocode/validate', { promocode: 'AARAV100' })).json.message).toBe('You have already used this promocode');
  });

  // A new shopper holds no pass: the delivery charge is paid and counts toward a code's minimum.
  it.each([
    ['no code', 201, null, '349.00'],
    ['a percentage code, on the books and the delivery', 201, 'WELCOME10', '314.10'],
    ['a flat code', 201, 'FIRST50', '299.00'],
    ['a flat code whose minimum the delivery charge reaches', 202, 'FIRST50', '249.00'],
  ])('prices an order with %s', async (_case, bookId, code, total) => {
    // The body says 0 for delivery, yet the order is charged 50: the server works out the charge
    // itself. With book 201 at 299 that makes 349; ten per cent off is 34.90, leaving 314.10. Book
    // 202 reaches exactly the 299 minimum of FIRST50 with delivery included, and 50 off gives 249.
    const shopper = await newcomer();
    await post('api/v1/cart/add-cart', { book_id: bookId, quantity: 1 }, shopper);
    await post('api/v1/address/add-address', { ...ADDRESS, is_default: 'yes' }, shopper);
    const address = read(addressDataFromJson, (await get('api/v1/address/get-address', shopper)).json.data)[0]!;
    const body = { wallet_amount_used: 0.0, delivery_charges: 0.0, promocode: code, promocode_type: code && 'book', delivery_address_id: address.id };
    const { json } = await post('api/v1/order/create_order', body, shopper);
    await pay(json.order_id);
    await post('api/v1/order/fetch_order', { order_id: json.order_id }, shopper);
    const [order] = read(myOrdersFromJson, (await get('api/v1/order/my-order', shopper)).json.data);
    const detail = read(orderDetailFromJson, (await post('api/v1/order/order-detail', { id: order?.id }, shopper)).json.data);
    expect([detail.delivery_charges, detail.final_total]).toEqual(['50.00', total]);
  });

  // Each prepare step runs with the new shopper's token and returns the fields that replace those
  // of the default body. In the second row the cart is empty as well, so the address has to be
  // checked before the cart for this answer to come out.
  it.each([
    ['an empty cart', async (t: string) => ({ delivery_address_id: (await addressOf(t)) }), refused('cart', 'Your cart is empty')],
    ['an address of someone else', async () => ({ delivery_address_id: 1001 }), refused('delivery_address_id', 'The selected delivery address id is invalid.')],
    ['a code below its minimum', async (t: string) => {
      await post('api/v1/cart/add-cart', { book_id: 209, quantity: 1 }, t);
      return { promocode: 'FIRST50', delivery_address_id: await addressOf(t) };
    }, refused('promocode', 'Minimum Order Amount ₹ 299.00')],
    ['a pass code', async (t: string) => {
      await post('api/v1/cart/add-cart', { book_id: 201, quantity: 1 }, t);
      return { promocode: 'PASS20', delivery_address_id: await addressOf(t) };
    }, refused('promocode', 'This promocode is only for membership passes')],
  ])('is refused for %s', async (_case, prepare, reply) => {
    const shopper = await newcomer();
    const body = { wallet_amount_used: 0.0, delivery_charges: 50.0, promocode: null, promocode_type: null, ...(await prepare(shopper)) };
    expect(refusal(await post('api/v1/order/create_order', body, shopper))).toEqual(reply);
  });

  // Stores an address first, because a new shopper has none; it is then the first entry, and its
  // id is read back since the test can't know it beforehand. As a function declaration it is
  // hoisted, so the table above may refer to it.
  async function addressOf(shopper: string): Promise<number> {
    await post('api/v1/address/add-address', ADDRESS, shopper);
    return read(addressDataFromJson, (await get('api/v1/address/get-address', shopper)).json.data)[0]!.id!;
  }
});

// An order or pass that has been created but not confirmed holds its wallet amount and its code.
// An unpaid hold goes when a later purchase replaces it, the payment fails or half an hour passes;
// a paid purchase keeps its hold against a later one. Confirmation turns the hold into a spend, or
// refunds the payment if what was released has been taken meanwhile.
describe('what a purchase holds until it is confirmed', () => {
  // Aarav's cart comes to 1269 and a pass holder pays no delivery; the wallet holds 125.
  const ORDER = { wallet_amount_used: 0.0, delivery_charges: 0.0, promocode: null, promocode_type: null, delivery_address_id: 1001 };
  const PASS = { membership_id: 1301, wallet_amount: 0.0, promocode: null };
  const orderWith = (change: object) => post('api/v1/order/create_order', { ...ORDER, ...change });
  const confirmOrder = (orderId: unknown) => post('api/v1/order/fetch_order', { order_id: orderId });
  const withdraw = (amount: string) => post('api/v1/withdraw/request-withdraw', { amount });
  const balance = () => walletBalance(api.server.demo.state, userOf(token).id);

  it('a later purchase replaces an unpaid one, so one wallet amount is spent once', async () => {
    // Both orders ask for 100 from a wallet of 125. The second is accepted only because it
    // replaces the first, whose id can then be neither paid (404) nor confirmed; the wallet ends
    // at 25, with 100 taken once.
    const first = (await orderWith({ wallet_amount_used: 100.0 })).json.order_id;
    const second = (await orderWith({ wallet_amount_used: 100.0 })).json.order_id;
    expect(second).not.toBe(first);
    expect((await pay(first)).status).toBe(404);
    expect(refusal(await confirmOrder(first))).toEqual(refused('order_id', 'Invalid order id'));
    await pay(second);
    expect((await confirmOrder(second)).json.message).toBe('Payment successful');
    expect(balance()).toBe(25);
  });

  const INSUFFICIENT = refused('wallet_amount_used', 'Insufficient wallet balance');
  // Columns: what is held, how the first purchase is made, the route that confirms it, the second
  // purchase, its refusal, and the balance at the end. The third row shows that money held by a
  // pass is out of reach for a book order too.
  it.each([
    ['the wallet amount', () => orderWith({ wallet_amount_used: 100.0 }), 'order/fetch_order', { wallet_amount_used: 100.0 }, INSUFFICIENT, 25],
    ['the code', () => orderWith({ promocode: 'AARAV100', promocode_type: 'book' }), 'order/fetch_order', { promocode: 'AARAV100', promocode_type: 'book' }, refused('promocode', 'You have already used this promocode'), 125],
    ['the wallet amount of a pass', () => post('api/v1/membership/create-membership', { ...PASS, wallet_amount: 100.0 }), 'membership/fetch-membership-payment', { wallet_amount_used: 100.0 }, INSUFFICIENT, 25],
  ])('a paid purchase keeps %s from a second one until it is confirmed', async (_case, first, confirmPath, second, reply, left) => {
    const held = (await first()).json.order_id;
    await pay(held);
    expect(refusal(await orderWith(second))).toEqual(reply);
    // A held code already counts as used when validated; in the wallet rows AARAV100 is free and
    // applies.
    expect((await post('api/v1/promocode/validate', { promocode: 'AARAV100' })).json.message).toBe(
      reply.code === 'promocode' ? 'You have already used this promocode' : 'Promocode applied successfully!',
    );
    // The paid purchase is still confirmed, with what it held.
    expect((await post(`api/v1/${confirmPath}`, { order_id: held })).json.message).toBe('Payment successful');
    expect(balance()).toBe(left);
  });

  it('a withdrawal leaves what an unpaid purchase holds', async () => {
    await orderWith({ wallet_amount_used: 100.0 });
    // 125 less the held 100 leaves 25, even though nothing has been paid yet.
    expect(refusal(await withdraw('100'))).toEqual(refused('amount', 'Entered amount greater than ₹ 25'));
    expect((await get('api/v1/basic/get-profile')).json.available_balance).toBe(25);
  });

  const LET_GO: readonly [string, (orderId: unknown) => Promise<unknown>][] = [
    ['a failed payment', (orderId) => pay(orderId, 'failure')],
    ['no payment for half an hour', async () => {
      // One minute past the half hour; moving the clock is enough, with no waiting.
      api.server.demo.state.commerce.clock = () => new Date(TODAY.getTime() + 31 * 60_000);
    }],
  ];

  // Nobody spends the released 100 in between, so the late payment can still take it: 125 falls to
  // 25.
  it.each(LET_GO)('after %s the wallet is free again, and a late payment is confirmed if nothing took the amount', async (_case, letGo) => {
    const orderId = (await orderWith({ wallet_amount_used: 100.0 })).json.order_id;
    await letGo(orderId);
    expect((await get('api/v1/basic/get-profile')).json.available_balance).toBe(125);
    await pay(orderId);
    expect((await confirmOrder(orderId)).json.message).toBe('Payment successful');
    expect(balance()).toBe(25);
  });

  it.each(LET_GO)('after %s a late payment for an amount spent since is refused and refunded', async (_case, letGo) => {
    const orderId = (await orderWith({ wallet_amount_used: 100.0 })).json.order_id;
    await letGo(orderId);
    // The withdrawal takes the 100 that was released and leaves 25, too little for the order when
    // its payment arrives.
    expect((await withdraw('100')).json.message).toBe('Withdraw request sent successfully');
    await pay(orderId);
    const gone = refused('order_id', 'The wallet amount or promo code of this purchase is no longer available. The payment has been refunded.');
    expect(refusal(await confirmOrder(orderId))).toEqual(gone);
    expect(refusal(await confirmOrder(orderId))).toEqual(gone);
    // Failed attempts are filtered out because the failed-payment case has one on the same order.
    // What remains is one payment, refunded once although the confirmation was asked for twice.
    const payments = api.server.demo.state.commerce.gateway.payments.filter((p) => p.orderId === orderId && p.status !== 'failed');
    expect(payments.map((p) => p.status)).toEqual(['refunded']);
    // The 25 comes from the withdrawal alone, and the four seeded orders gain no fifth.
    expect(balance()).toBe(25);
    expect(read(myOrdersFromJson, (await get('api/v1/order/my-order')).json.data)).toHaveLength(4);
  });
});

describe('membership passes', () => {
  const DUO = 1305;

  it('lists the plans', async () => {
    const plans = read(kvxPassFromJson, (await get('api/v1/membership/get-membership', null)).json.data);
    expect(plans.map((p) => [p.id, p.amount, p.one_plus_one])).toEqual([[1301, 199, 'no'], [1302, 499, 'no'], [1303, 899, 'no'], [1304, 1499, 'no'], [DUO, 2499, 'yes']]);
  });

  it('sells a duo pass through the gateway and lets its holder add one member', async () => {
    const aarav = userOf(token).id;
    // total_days counts both ends: 21 to 31 December is 11 days and January 31, together 42.
    expect(membershipOf(api.server.demo.state, aarav)).toEqual({ membership: 'active', one_plus_one: false, total_days: 42, membership_expiry_date: '2027-01-31' });

    // 2499 less 20% capped at 300, less the whole wallet of 125: 2074 to pay.
    const body = { membership_id: DUO, wallet_amount: 125.0, promocode: 'PASS20' };
    // direct-membership grants a pass only when nothing is left to pay; here it refuses and names
    // the sum that remains.
    expect(refusal(await post('api/v1/membership/direct-membership', body))).toEqual(
      refused('membership_id', 'This pass costs ₹ 2074: pay for it through the payment gateway'),
    );
    const { json } = await post('api/v1/membership/create-membership', body);
    expect(api.server.demo.state.commerce.gateway.orders.get(String(json.order_id))?.amount).toBe(207400);
    const confirm = () => post('api/v1/membership/fetch-membership-payment', { order_id: json.order_id });
    expect(refusal(await confirm())).toEqual(refused('order_id', 'Payment not received for this order'));
    await pay(json.order_id);
    expect((await confirm()).json.message).toBe('Payment successful');
    // Confirming again must change nothing. The days checked next are 365 new ones plus the 42
    // left, 407 in all; a second grant would push them further.
    await confirm();

    // The new pass runs from today, with the quarterly pass's days added on.
    expect(membershipOf(api.server.demo.state, aarav)).toEqual({ membership: 'active', one_plus_one: true, total_days: 407, membership_expiry_date: '2028-01-31' });
    expect(walletBalance(api.server.demo.state, aarav)).toBe(0);
    const state = api.server.demo.state;
    const [spent] = read(walletTranscatioFromJson, walletTransactions(state, aarav));
    expect([spent?.type, spent?.amount, spent?.remark]).toEqual(['debit', '125.00', 'Used on Annual Duo Pass']);

    // Until user.ts routes these two, they are called as its handlers would call them.
    const me = userOf(token);
    // The answers tell an own number, an unknown one and a malformed one apart; the last is
    // refused with 422, while the others are ordinary replies with one_on_one false.
    const verify = (mobile: string) => verifyMobile(state, me, { mobile });
    expect(verify('9876543210')).toEqual({ message: 'You cannot add yourself as a member', one_on_one: false });
    expect(verify('9000000001')).toEqual({ message: 'User not found', one_on_one: false });
    expect(verify('98123')).toMatchObject({ status: 422 });
    expect(verify('9812345670')).toEqual({ message: 'Priya Verma can share your membership. Add this member?', one_on_one: true });
    expect(addOnMember(state, me, { mobile: '9812345670' })).toEqual({ message: 'Member added successfully' });
    expect(verify('9823456781')).toEqual({ message: 'You have already added a member to your membership', one_on_one: false });

    const priya = userOf(await api.signIn('priya.verma@example.com')).id;
    // Priya shares Aarav's expiry date but gets no right to add someone herself, and Aarav's own
    // right is now used up.
    expect(membershipOf(state, priya)).toMatchObject({ membership: 'active', one_plus_one: false, membership_expiry_date: '2028-01-31' });
    expect(membershipOf(state, aarav).one_plus_one).toBe(false);
  });

  it('gives a pass that the wallet pays in full without the gateway', async () => {
    const shopper = await newcomer();
    const id = userOf(shopper).id;
    creditWallet(api.server.demo.state, id, 250, 'Reward for topping the weekly quiz');
    const monthly = { membership_id: 1301, promocode: null };
    // The amount asked for is compared with the balance before it is cut to the price: 300 is
    // refused against 250 although the pass costs 199.
    expect(refusal(await post('api/v1/membership/direct-membership', { ...monthly, wallet_amount: 300.0 }, shopper))).toEqual(
      refused('wallet_amount', 'Insufficient wallet balance'),
    );
    // The wallet would cover the whole 199, which leaves nothing for a gateway order to charge, so
    // this route refuses and direct-membership has to be used.
    expect(refusal(await post('api/v1/membership/create-membership', { ...monthly, wallet_amount: 199.0 }, shopper))).toEqual(
      refused('membership_id', 'Nothing is left to pay for this pass'),
    );
    expect((await post('api/v1/membership/direct-membership', { ...monthly, wallet_amount: 199.0 }, shopper)).json.message).toBe('Membership purchased successfully');
    // Thirty days with today as the first end on 19 January. Below, 250 less 199 leaves 51, so the
    // two refusals took nothing.
    expect(membershipOf(api.server.demo.state, id)).toEqual({ membership: 'active', one_plus_one: false, total_days: 30, membership_expiry_date: '2027-01-19' });
    expect(walletBalance(api.server.demo.state, id)).toBe(51);
  });
});

describe('pass prices', () => {
  /** A plan and a membership code of the test's own, put beside the seeded ones. */
  function offer(amount: number, code: { discount: number; discount_type: string; max_discount_amount: string }) {
    const { commerce } = api.server.demo.state;
    const base = commerce.plans[0]!;
    commerce.plans.push({ ...base, id: 1399, name: 'Trial Pass', amount, one_plus_one: 'no' });
    // Copying PASS20 keeps the fields that make it a membership code. Null dates and a minimum of
    // 0 lift its limits, and the spread at the end sets the discount of the row.
    const promo = commerce.promoCodes.find((p) => p.code === 'PASS20')!;
    commerce.promoCodes.push({ ...promo, id: 599, code: 'TRIAL', minimum_order_amount: '0.00', start: null, end: null, ...code });
  }

  // Rounding to whole rupees must not lose one: 100 * 0.55 in floating point is slightly above 55,
  // and cutting the remainder down would give 44. In the second row 499 less 49.90 is 449.10,
  // charged as 449; with 120 from the wallet, 329 rupees or 32900 paise remain. In the third, 20 %
  // would be 299.80, but the cap of 150 leaves 1349.
  it.each([
    // plan, code, wallet → what the gateway is asked for (paise)
    ['55 % of 100 leaves 45, not 44', 100, { discount: 55, discount_type: 'percentage', max_discount_amount: '100.00' }, 0, 4500],
    ['10 % of 499 with ₹120.50 of wallet: the wallet pays 120, the gateway the rest of 449', 499, { discount: 10, discount_type: 'percentage', max_discount_amount: '100.00' }, 120.5, 32900],
    ['a cap below the share', 1499, { discount: 20, discount_type: 'percentage', max_discount_amount: '150.00' }, 0, 134900],
  ])('%s', async (_what, amount, code, wallet, paise) => {
    offer(amount, code);
    const shopper = await newcomer();
    creditWallet(api.server.demo.state, userOf(shopper).id, 125, 'Reward');
    const { json } = await post('api/v1/membership/create-membership', { membership_id: 1399, wallet_amount: wallet, promocode: 'TRIAL' }, shopper);
    expect(api.server.demo.state.commerce.gateway.orders.get(String(json.order_id))?.amount).toBe(paise);
  });

  // The 499 pass with a balance of 600: the wallet amount asked for → what the wallet pays and the gateway charges (rupees).
  const TEN = { discount: 10, discount_type: 'percentage', max_discount_amount: '100.00' };
  // The wallet pays whole rupees and no more than the price: 0.99 becomes 0, 498.5 becomes 498 and
  // leaves 1 for the gateway, 600 becomes 499. In each row the wallet's and the gateway's sums add
  // up to 499, or to 449 with the code. The final flag turns the code on.
  it.each<[string, number, number, number, boolean]>([
    ['no code', 0, 0, 499, false],
    ['no code', 0.01, 0, 499, false],
    ['no code', 0.99, 0, 499, false],
    ['no code', 1, 1, 498, false],
    ['no code', 498.5, 498, 1, false],
    ['no code', 499, 499, 0, false],
    ['no code', 600, 499, 0, false],
    // 49.90 off leaves 449.10: the whole 449 is charged.
    ['10 %', 0, 0, 449, true],
    ['10 %', 0.01, 0, 449, true],
    ['10 %', 0.99, 0, 449, true],
    ['10 %', 1, 1, 448, true],
    ['10 %', 498.5, 449, 0, true],
    ['10 %', 499, 449, 0, true],
    ['10 %', 600, 449, 0, true],
  ])('%s, ₹%d of wallet asked for: the wallet pays ₹%d and the gateway ₹%d', async (_code, asked, fromWallet, charged, withCode) => {
    offer(499, TEN);
    const shopper = await newcomer();
    const id = userOf(shopper).id;
    creditWallet(api.server.demo.state, id, 600, 'Reward');
    const body = { membership_id: 1399, wallet_amount: asked, promocode: withCode ? 'TRIAL' : null };
    // A purchase takes one of two routes: an amount left to charge goes through the gateway, while
    // a pass with nothing left is refused there and granted directly.
    if (charged > 0) {
      const { json } = await post('api/v1/membership/create-membership', body, shopper);
      expect(api.server.demo.state.commerce.gateway.orders.get(String(json.order_id))?.amount).toBe(charged * 100);
      await pay(json.order_id);
      expect((await post('api/v1/membership/fetch-membership-payment', { order_id: json.order_id }, shopper)).json.message).toBe('Payment successful');
    } else {
      expect(refusal(await post('api/v1/membership/create-membership', body, shopper))).toEqual(refused('membership_id', 'Nothing is left to pay for this pass'));
      expect((await post('api/v1/membership/direct-membership', body, shopper)).json.message).toBe('Membership purchased successfully');
    }
    expect(membershipOf(api.server.demo.state, id).membership).toBe('active');
    // The rounded amount is what leaves the wallet: without a code, 498.5 asked for takes 498, so
    // 102 of the 600 stay.
    expect(walletBalance(api.server.demo.state, id)).toBe(600 - fromWallet);
  });

  it('a flat code worth more than the plan grants it without the gateway, and never goes below nothing', async () => {
    const shopper = await newcomer();
    const monthly = { membership_id: 1301, wallet_amount: 0.0, promocode: 'FREEPASS' };
    // The code alone brings the 199 down to 0, so no wallet money is needed; the price stops at 0
    // instead of turning negative.
    expect(refusal(await post('api/v1/membership/create-membership', monthly, shopper))).toEqual(refused('membership_id', 'Nothing is left to pay for this pass'));
    expect((await post('api/v1/membership/direct-membership', monthly, shopper)).json.message).toBe('Membership purchased successfully');
    expect(membershipOf(api.server.demo.state, userOf(shopper).id).membership).toBe('active');
    expect((await post('api/v1/promocode/validate', { promocode: 'FREEPASS' }, shopper)).json.message).toBe('You have already used this promocode');
  });
});

describe('wallet withdrawals', () => {
  // 120.50 lies between the minimum and the balance, so its fraction is what gets it refused. The
  // fourth row shows that 50 goes through once the setting allows it, though the same amount fails
  // in the first.
  it.each([
    ['below the minimum', '100', '50', refused('amount', 'Minimum withdrawal amount is ₹ 100')],
    ['above the balance', '100', '200', refused('amount', 'Entered amount greater than ₹ 125')],
    ['with a fraction', '100', '120.50', refused('amount', 'The amount field must be an integer.')],
    ['at a lower minimum of the settings', '50', '50', null],
    ['at the minimum', '100', '100', null],
  ])('%s: %s', async (_case, minimum, amount, reply) => {
    // The minimum is text in the settings and is applied as it stands when the request comes in,
    // so changing it in the state takes effect at once.
    api.server.demo.state.businessSettings.min_wallet_amount_to_withdraw = minimum;
    const res = await post('api/v1/withdraw/request-withdraw', { amount });
    const history = read(withdrawHistoryFromJson, (await get('api/v1/withdraw/withdraw-history')).json.data);
    const moves = read(walletTranscatioFromJson, walletTransactions(api.server.demo.state, userOf(token).id));
    if (reply) {
      expect(refusal(res)).toEqual(reply);
      // The seed holds three withdrawals and five wallet moves; a refused request adds to neither.
      expect([history.length, moves.length]).toEqual([3, 5]);
      return;
    }
    expect(res.json.message).toBe('Withdraw request sent successfully');
    expect([history[0]?.amount, history[0]?.status]).toEqual([Number(amount), 'pending']);
    expect([moves[0]?.type, moves[0]?.amount, moves[0]?.remark]).toEqual(['debit', `${amount}.00`, 'Withdrawal request']);
    // The money leaves the wallet at the request, while the withdrawal is still pending: 125 less
    // 100 leaves 25.
    expect(walletBalance(api.server.demo.state, userOf(token).id)).toBe(125 - Number(amount));
  });
});

describe('reviews', () => {
  async function reviews(target: object) {
    // Uses fetch directly since this reader takes the whole reply text, with the sums beside data,
    // and not one member of it. No token is sent: reviews can be read without signing in.
    const res = await fetch(`${api.baseUrl}api/v1/review/get-review`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(target),
    });
    const r = ratingAndReviewFromJson(await res.text());
    return [r.totalRating, r.totalReviews, r.averageRating, r.data.map((d) => d.user?.name)];
  }

  it('sums up a book’s and an e-book’s reviews', async () => {
    expect(await reviews({ book_id: 201, ebook_id: null })).toEqual([3, 3, '4.0', ['Rohan Gupta', 'Ananya Reddy', 'Pooja Patel']]);
    expect(await reviews({ book_id: null, ebook_id: 102 })).toEqual([2, 2, '4.5', ['Sneha Iyer', 'Aarav Sharma']]);
    expect(await reviews({ book_id: 209, ebook_id: null })).toEqual([0, 0, '0.0', []]);
  });

  it('keeps one review per user and item: a second one replaces the first', async () => {
    const store = (body: object) => post('api/v1/review/store', { book_id: null, ebook_id: null, message: null, ...body });
    expect((await store({ book_id: 201, rating: 2, message: 'Binding is weak' })).json.message).toBe('Review submitted successfully');
    // Three ratings averaging 4.0 add up to 12; with Aarav's 2 that is 14 / 4 = 3.5. His new
    // review stands first.
    expect(await reviews({ book_id: 201, ebook_id: null })).toEqual([4, 4, '3.5', ['Aarav Sharma', 'Rohan Gupta', 'Ananya Reddy', 'Pooja Patel']]);
    // The seed already holds Aarav's review of 210.
    expect((await store({ book_id: 210, rating: 3 })).json.message).toBe('Review updated successfully');
    // Had the seeded review stayed beside the new one, the first number would be 2. A rating
    // without a message still counts there, but not in the second number, which is 0.
    expect(await reviews({ book_id: 210, ebook_id: null })).toEqual([1, 0, '3.0', ['Aarav Sharma']]);
  });

  it('takes a review of every e-book the catalogue serves, the whole-book one too', async () => {
    // The ids come from the e-book catalogue itself, so an e-book that is served but not accepted
    // for review fails here. The check for 113 makes sure that the whole-book one is among them.
    const served = api.server.demo.state.learning.ebooks.map((e) => e.id);
    expect(served).toContain(113);
    for (const id of served) {
      // Aarav has already reviewed e-book 102, so either message is right; the second argument of
      // expect names the e-book that failed.
      expect((await post('api/v1/review/store', { book_id: null, ebook_id: id, message: null, rating: 5 })).json.message, `e-book ${id}`).toMatch(/^Review (submitted|updated) successfully$/);
    }
    expect((await reviews({ book_id: null, ebook_id: 113 }))[0]).toBe(1);
  });

  it.each([
    ['no item', { rating: 4 }, refused('book_id', 'The book id field is required when ebook id is not present.')],
    ['an unknown e-book', { ebook_id: 999, rating: 4 }, refused('ebook_id', 'The selected ebook id is invalid.')],
    ['six stars', { book_id: 201, rating: 6 }, refused('rating', 'The rating field must be between 1 and 5.')],
  ])('refuses %s', async (_case, body, reply) => {
    // Both ids default to null, so the first row names no item at all.
    expect(refusal(await post('api/v1/review/store', { book_id: null, ebook_id: null, message: null, ...body }))).toEqual(reply);
  });
});
