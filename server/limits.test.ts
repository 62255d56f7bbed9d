/*
 * Drives the backend through in-process HTTP requests and checks both the reply and the stored
 * state. One server runs for all tests, but its state is reset and the demo user signed in again
 * before each one, so tests share nothing except the server and the account counter. Most cases
 * are table rows built from a valid body with one thing changed. A refusal test takes a snapshot
 * with kept, sends the request, compares the whole reply and then compares a second snapshot.
 * Tests that need empty lists, an empty cart or a known wallet work on a new account from newcomer
 * instead of the demo user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_CART_QUANTITY, TEXT_LIMITS } from '../src/data/field_limits';
import { PREFIX } from './app';
import { ADDRESSES_PER_USER, CART_LINES_PER_USER, commerceId, creditWallet, REVIEWS_PER_USER, walletBalance, WISHES_PER_USER } from './areas/commerce';
import { LIKES_PER_USER } from './areas/community';
import { BOOKMARKS_PER_USER, FAVOURITES_PER_KIND, PAGE_BOOKMARKS_PER_USER } from './areas/learning';
import { userForToken, type DemoState } from './state';
import { startServer, type RunningServer } from './test_support';

// What one account may make the demo backend keep: the texts it stores are
// texts of bounded length, the lists it grows stop at a cap, and every amount
// of money or copies is a number of its kind. A refusal is a 422 in the
// error envelope and changes nothing.

let api: RunningServer;
/**
 * Bearer token of the demo user, replaced before each test; send falls back to it when no bearer
 * is passed.
 */
let token: string;
/**
 * Counts the accounts made by newcomer. It is not set back with the server state, so each call
 * signs in with an address not used before in this run.
 */
let fresh = 0;

/**
 * A status with the parsed body, so one toEqual can compare a whole answer, including any error
 * that should not be there.
 */
type Reply = { status: number; json: Record<string, unknown> };

/**
 * Posts a JSON body below PREFIX. The default bearer is read at call time, so it is the token of
 * the current test. Pass null, not undefined, to send no authorization header: undefined would
 * bring the default back.
 */
async function send(path: string, payload: unknown, bearer: string | null = token): Promise<Reply> {
  const res = await api.server.inject({
    method: 'POST',
    url: PREFIX + path,
    headers: bearer === null ? {} : { authorization: `Bearer ${bearer}` },
    payload: payload as object,
  });
  // The body is parsed whatever the status, so a reply that is not JSON makes the test throw here.
  return { status: res.statusCode, json: res.json() as Record<string, unknown> };
}

/**
 * Builds the full expected refusal with exactly one error in the list. A server that reported a
 * second error for the same body would fail the comparison.
 */
const refused = (code: string, message: string): Reply => ({ status: 422, json: { errors: [{ code, message }] } });
/**
 * The field here is the label used in the sentence, with spaces, while refused takes the key with
 * underscores: contact_person goes with "contact person".
 */
const longer = (field: string, max: number) => `The ${field} field must not be greater than ${max} characters.`;
const notText = (field: string) => `The ${field} field must be a string.`;

/** A new account with nothing in it; its id in the shop's and in the learning stores. */
async function newcomer(): Promise<{ bearer: string; shopId: number; userId: number }> {
  // Raised before it is used, so the first account is limits1, the second limits2.
  fresh += 1;
  const bearer = await api.signIn(`limits${fresh}@quillora.test`);
  const user = userForToken(api.server.demo.state, bearer)!;
  // The two ids are not interchangeable: rows in the commerce lists are filled with shopId, rows
  // in the learning and community lists with userId. A row stored under the wrong one might not
  // count towards this account's cap.
  return { bearer, shopId: commerceId(user), userId: user.id };
}

/** What a refused request must leave as it was. */
function kept(state: DemoState): string {
  // Returns text rather than the objects, because the server may change its lists in place and a
  // kept reference would then change along with them. Maps are spread into arrays first, since
  // JSON.stringify writes a Map as an empty object and would hide every change in it. Only what is
  // listed here is compared, so a new store that a refused request could touch has to be added.
  const { commerce, learning, community } = state;
  return JSON.stringify({
    users: [...state.users.values()],
    addresses: commerce.addresses,
    cart: commerce.cart,
    wishes: commerce.wishes,
    reviews: commerce.reviews,
    wallet: commerce.wallet,
    withdrawals: commerce.withdrawals,
    checkouts: [...commerce.checkouts.values()],
    favourites: learning.favourites,
    bookmarks: learning.bookmarks,
    pageBookmarks: learning.pageBookmarks,
    likes: community.likes,
    comments: [...community.comments.entries()],
    requirements: [...community.requirements.entries()],
  });
}

/**
 * A body the server accepts as it stands. Cases spread it and override one field, so a refusal can
 * only come from that field.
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
  is_default: 'no',
};
/**
 * Also reused as a stored row when the review list is filled, there with its own id, user and
 * book.
 */
const REVIEW = { book_id: 201, ebook_id: null, message: 'Clear solutions', rating: 4 };
const PAGE_MARK = { title: 'Ratios', ebook: 101, page_no: 20, chapter_id: 1101 };

// Starting the server once is enough, because the reset before each test gives back the starting
// data.
beforeAll(async () => {
  api = await startServer();
});
afterAll(() => api.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so that the token belongs to the state the test will run
  // against.
  api.server.demo.reset();
  token = await api.signIn('aarav.sharma@example.com');
});

// Each length is tried from both sides: one character over the limit is refused, exactly the limit
// is taken. The lengths come from the constants shared with the app, except the device id, where
// 255 is written out here.
describe('texts the server keeps', () => {
  // Used without a bearer, as signing in comes before having a token. Since the snapshot includes
  // the users, a refused sign-in must not leave an account behind or alter one.
  const SIGN_IN = { token: 'demo:device@quillora.test', device_id: null };
  // [case, path, body, signed in, the refusal]
  it.each<[string, string, object, boolean, Reply]>([
    ['an address with a name one too long', 'api/v1/address/add-address', { ...ADDRESS, contact_person: 'A'.repeat(TEXT_LIMITS.contactPerson + 1) }, true, refused('contact_person', longer('contact person', TEXT_LIMITS.contactPerson))],
    ['an address one too long', 'api/v1/address/add-address', { ...ADDRESS, address: 'A'.repeat(TEXT_LIMITS.address + 1) }, true, refused('address', longer('address', TEXT_LIMITS.address))],
    ['a landmark one too long, in an edit', 'api/v1/address/update-address', { ...ADDRESS, id: 1001, landmark: 'A'.repeat(TEXT_LIMITS.landmark + 1) }, true, refused('landmark', longer('landmark', TEXT_LIMITS.landmark))],
    ['an address sent as a list', 'api/v1/address/add-address', { ...ADDRESS, address: ['21 FC Road', 'Pune'] }, true, refused('address', notText('address'))],
    ['a landmark sent as an object', 'api/v1/address/add-address', { ...ADDRESS, landmark: { near: 'Cafe' } }, true, refused('landmark', notText('landmark'))],
    ['a mobile sent as a list', 'api/v1/address/add-address', { ...ADDRESS, mobile: ['9876543210'] }, true, refused('mobile', notText('mobile'))],
    ['a type sent as a list', 'api/v1/address/add-address', { ...ADDRESS, type: ['HOME'] }, true, refused('type', notText('type'))],
    ['a pincode sent as a number', 'api/v1/address/add-address', { ...ADDRESS, pincode: 411005 }, true, refused('pincode', notText('pincode'))],
    ['a device id one too long', 'api/v1/user/android-login', { ...SIGN_IN, device_id: 'd'.repeat(256) }, false, refused('device_id', longer('device id', 255))],
    ['a device id sent as an object', 'api/v1/user/android-login', { ...SIGN_IN, device_id: { id: 'x' } }, false, refused('device_id', notText('device id'))],
    ['a requirement title one too long', 'api/v1/requirement/store', { title: 'T'.repeat(TEXT_LIMITS.requirementTitle + 1), message: 'Please' }, true, refused('title', longer('title', TEXT_LIMITS.requirementTitle))],
    ['a requirement one too long', 'api/v1/requirement/store', { title: 'Need', message: 'M'.repeat(TEXT_LIMITS.requirementMessage + 1) }, true, refused('message', longer('message', TEXT_LIMITS.requirementMessage))],
    ['a comment one too long', 'api/v1/basic/comment', { feed_id: 601, comment: 'C'.repeat(TEXT_LIMITS.comment + 1) }, true, refused('comment', longer('comment', TEXT_LIMITS.comment))],
    ['a review one too long', 'api/v1/review/store', { ...REVIEW, message: 'R'.repeat(TEXT_LIMITS.reviewMessage + 1) }, true, refused('message', longer('message', TEXT_LIMITS.reviewMessage))],
    ['a review sent as a list', 'api/v1/review/store', { ...REVIEW, message: ['Clear', 'solutions'] }, true, refused('message', notText('message'))],
    ['a page bookmark title one too long', 'api/v1/bookmark/add-page-bookmark', { ...PAGE_MARK, title: 'B'.repeat(TEXT_LIMITS.pageBookmarkTitle + 1) }, true, refused('title', longer('title', TEXT_LIMITS.pageBookmarkTitle))],
    ['a promo code sent as a list', 'api/v1/promocode/validate', { promocode: ['WELCOME10'] }, true, refused('promocode', notText('promocode'))],
  ])('refuses %s', async (_case, path, body, signedIn, reply) => {
    // Taken after the sign-in of beforeEach, so whatever that stored is already part of the
    // comparison.
    const before = kept(api.server.demo.state);
    expect(await send(path, body, signedIn ? token : null)).toEqual(reply);
    expect(kept(api.server.demo.state)).toBe(before);
  });

  // The app's forms stop at these lengths: the server takes them whole.
  it.each<[string, string, object, boolean]>([
    ['an address filled to every limit', 'api/v1/address/add-address', { ...ADDRESS, contact_person: 'A'.repeat(TEXT_LIMITS.contactPerson), address: 'B'.repeat(TEXT_LIMITS.address), landmark: 'C'.repeat(TEXT_LIMITS.landmark) }, true],
    ['a device id of 255 characters', 'api/v1/user/android-login', { ...SIGN_IN, device_id: 'd'.repeat(255) }, false],
    ['a requirement filled to its limits', 'api/v1/requirement/store', { title: 'T'.repeat(TEXT_LIMITS.requirementTitle), message: 'M'.repeat(TEXT_LIMITS.requirementMessage) }, true],
    ['a comment at its limit', 'api/v1/basic/comment', { feed_id: 601, comment: 'C'.repeat(TEXT_LIMITS.comment) }, true],
    ['a review at its limit', 'api/v1/review/store', { ...REVIEW, message: 'R'.repeat(TEXT_LIMITS.reviewMessage) }, true],
    ['a page bookmark title at its limit', 'api/v1/bookmark/add-page-bookmark', { ...PAGE_MARK, title: 'B'.repeat(TEXT_LIMITS.pageBookmarkTitle) }, true],
  ])('takes %s', async (_case, path, body, signedIn) => {
    // Only the status matters here; the stored text is not read back.
    expect((await send(path, body, signedIn ? token : null)).status).toBe(200);
  });
});

// The rows are pushed straight into the state up to one below the cap, which avoids sending a
// request for each. The made-up ids start at 90,000, away from the real items such as book 201
// that the requests name, so a request adds a new entry instead of meeting a filled one.
describe('lists one user grows', () => {
  const stamp = '2026-12-21T06:30:00.000000Z';
  const times = { created_at: stamp, updated_at: stamp };
  // Calls row with 0 up to n - 1, so many(3, row) gives rows 0, 1 and 2. With ids of 90_000 + i,
  // the first row is 90,000, which the address and cart cases delete later.
  const many = <T>(n: number, row: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => row(i));
  // Follows the return type of newcomer, so a change there reaches the fill functions too.
  type Who = Awaited<ReturnType<typeof newcomer>>;

  // [list, cap, fill (cap - 1 rows of made-up items), add one, add another, take the first off, the refusal]
  it.each<[string, number, (s: DemoState, who: Who) => void, [string, object], [string, object], [string, object], Reply]>([
    ['addresses', ADDRESSES_PER_USER, (s, w) => s.commerce.addresses.push(...many(ADDRESSES_PER_USER - 1, (i) => ({ ...ADDRESS, id: 90_000 + i, user_id: w.shopId }) as never)),
      ['api/v1/address/add-address', ADDRESS], ['api/v1/address/add-address', { ...ADDRESS, type: 'WORK' }], ['api/v1/address/delete-address', { id: 90_000 }], refused('addresses', `You can keep at most ${ADDRESSES_PER_USER} addresses.`)],
    ['cart lines', CART_LINES_PER_USER, (s, w) => s.commerce.cart.push(...many(CART_LINES_PER_USER - 1, (i) => ({ id: 90_000 + i, user_id: w.shopId, book_id: 90_000 + i, quantity: 1, ...times }))),
      ['api/v1/cart/add-cart', { book_id: 201, quantity: 1 }], ['api/v1/cart/add-cart', { book_id: 203, quantity: 1 }], ['api/v1/cart/delete-cart', { cart_id: 90_000 }], refused('book_id', `You can keep at most ${CART_LINES_PER_USER} books in the cart.`)],
    ['the wishlist', WISHES_PER_USER, (s, w) => s.commerce.wishes.push(...many(WISHES_PER_USER - 1, (i) => ({ id: 90_000 + i, user_id: w.shopId, book_id: 90_000 + i, ...times }))),
      ['api/v1/wishlist/add-wishlist', { book_id: 201 }], ['api/v1/wishlist/add-wishlist', { book_id: 203 }], ['api/v1/wishlist/add-wishlist', { book_id: 201 }], refused('book_id', `You can keep at most ${WISHES_PER_USER} books in the wishlist.`)],
    ['reviews', REVIEWS_PER_USER, (s, w) => s.commerce.reviews.push(...many(REVIEWS_PER_USER - 1, (i) => ({ ...REVIEW, id: 90_000 + i, user_id: w.shopId, book_id: 90_000 + i, status: 'active', user: null, ...times }) as never)),
      ['api/v1/review/store', REVIEW], ['api/v1/review/store', { ...REVIEW, book_id: 203 }], ['api/v1/review/store', { ...REVIEW, rating: 2 }], refused('reviews', `You can keep at most ${REVIEWS_PER_USER} reviews.`)],
    ['favourite e-books', FAVOURITES_PER_KIND, (s, w) => s.learning.favourites.push(...many(FAVOURITES_PER_KIND - 1, (i) => ({ id: 90_000 + i, user_id: w.userId, kind: 'ebook' as const, target: 90_000 + i, ...times }))),
      ['api/v1/favourite/add', { e_book_id: 101 }], ['api/v1/favourite/add', { e_book_id: 102 }], ['api/v1/favourite/add', { e_book_id: 101 }], refused('e_book_id', `You can keep at most ${FAVOURITES_PER_KIND} favourite e-books.`)],
    ['liked posts', LIKES_PER_USER, (s, w) => s.community.likes.push(...many(LIKES_PER_USER - 1, (i) => ({ id: 90_000 + i, user_id: w.userId, e_book_id: null, feed_id: 90_000 + i, ...times }))),
      ['api/v1/favourite/feed-like', { feed_id: 601 }], ['api/v1/favourite/feed-like', { feed_id: 602 }], ['api/v1/favourite/feed-like', { feed_id: 601 }], refused('feed_id', `You can keep at most ${LIKES_PER_USER} liked posts.`)],
    ['bookmarks', BOOKMARKS_PER_USER, (s, w) => s.learning.bookmarks.push(...many(BOOKMARKS_PER_USER - 1, (i) => ({ id: 90_000 + i, user_id: w.userId, quiz_chapter_id: 90_000 + i, test_series_chapter_id: null, ...times }))),
      ['api/v1/bookmark/store-bookmark', { quiz_chapter_id: null, test_series_chapter_id: 3102 }], ['api/v1/bookmark/store-bookmark', { quiz_chapter_id: 4101, test_series_chapter_id: null }], ['api/v1/bookmark/delete-bookmark', { quiz_chapter_id: null, test_series_chapter_id: 3102 }], refused('quiz_chapter_id', `You can keep at most ${BOOKMARKS_PER_USER} bookmarks.`)],
    ['bookmarked pages', PAGE_BOOKMARKS_PER_USER, (s, w) => s.learning.pageBookmarks.push(...many(PAGE_BOOKMARKS_PER_USER - 1, (i) => ({ id: 90_000 + i, user_id: w.userId, ebook_id: 90_000, title: 'x', chapter_id: null, page_no: String(i), ...times }))),
      ['api/v1/bookmark/add-page-bookmark', PAGE_MARK], ['api/v1/bookmark/add-page-bookmark', { ...PAGE_MARK, page_no: 21 }], ['api/v1/bookmark/add-page-bookmark', PAGE_MARK], refused('page_no', `You can keep at most ${PAGE_BOOKMARKS_PER_USER} bookmarked pages.`)],
  ])('%s stop at %i; taking one off makes room again', async (_list, _cap, fill, [firstPath, first], [secondPath, second], [offPath, off], reply) => {
    // A new account is needed because the counts must be exact: anything the demo user already
    // held would move the point where the cap is met.
    const who = await newcomer();
    fill(api.server.demo.state, who);
    // Takes the list from one below the cap to the cap itself, which shows that the last place can
    // still be used.
    expect((await send(firstPath, first, who.bearer)).status).toBe(200);
    const before = kept(api.server.demo.state);
    // The list is now full, so a further, different item must be refused. For bookmarks the filled
    // rows are quiz chapters, the first request adds a test series chapter and this one a quiz
    // chapter, so both sorts count towards one cap.
    expect(await send(secondPath, second, who.bearer)).toEqual(reply);
    expect(kept(api.server.demo.state)).toBe(before);
    // A review already there is replaced, never refused.
    expect((await send(offPath, off, who.bearer)).status).toBe(200);
    // The item refused a moment ago must now fit. Reviews are left out: sending book 201 again
    // with another rating replaces that review, so the list stays full and no place comes free.
    if (offPath !== 'api/v1/review/store') expect((await send(secondPath, second, who.bearer)).status).toBe(200);
  });
});

describe('copies in the cart', () => {
  // Shared by adding and by changing a line; on adding, the limit applies to the sum with the
  // copies already in the line.
  const MAXIMUM = refused('quantity', `Maximum Order Qty is ${MAX_CART_QUANTITY}`);
  // Also the answer to 1e308, although that number has no fraction: it lies far beyond the safe
  // integers. Number.MAX_SAFE_INTEGER passes this check and meets the maximum instead. Two such
  // quantities added together would overflow to Infinity, which JSON writes as null, hence the
  // case that sends it twice.
  const NOT_WHOLE = refused('quantity', 'The quantity field must be an integer.');

  // Reads the cart back through the API, as the app would see it, and not from the state. It calls
  // inject itself because send can only post.
  async function totals(bearer: string) {
    const res = await api.server.inject({ method: 'GET', url: `${PREFIX}api/v1/cart/get-cart`, headers: { authorization: `Bearer ${bearer}` } });
    const json = res.json() as { data: { quantity: number }[]; sub_total: string; total_discount: string };
    // The two sums are texts with two decimals, so the test compares them as strings.
    return [json.data.map((l) => l.quantity), json.sub_total, json.total_discount];
  }

  // Each step on a fresh cart: [case, steps (path, body), the last step's reply, the quantities left]
  it.each<[string, [string, object][], Reply | 200, number[]]>([
    ['1e308 copies', [['add-cart', { book_id: 201, quantity: 1e308 }]], NOT_WHOLE, []],
    ['1e308 copies twice', [['add-cart', { book_id: 201, quantity: 1e308 }], ['add-cart', { book_id: 201, quantity: 1e308 }]], NOT_WHOLE, []],
    ['the largest safe integer', [['add-cart', { book_id: 201, quantity: Number.MAX_SAFE_INTEGER }]], MAXIMUM, []],
    ['one copy more than the maximum', [['add-cart', { book_id: 201, quantity: MAX_CART_QUANTITY + 1 }]], MAXIMUM, []],
    ['the maximum', [['add-cart', { book_id: 201, quantity: MAX_CART_QUANTITY }]], 200, [MAX_CART_QUANTITY]],
    ['copies added to a line past the maximum', [['add-cart', { book_id: 201, quantity: MAX_CART_QUANTITY - 5 }], ['add-cart', { book_id: 201, quantity: 6 }]], MAXIMUM, [MAX_CART_QUANTITY - 5]],
    ['copies added to a line up to the maximum', [['add-cart', { book_id: 201, quantity: MAX_CART_QUANTITY - 5 }], ['add-cart', { book_id: 201, quantity: 5 }]], 200, [MAX_CART_QUANTITY]],
    ['a line changed to past the maximum', [['add-cart', { book_id: 201, quantity: 1 }], ['update-cart', { cart_id: 904, quantity: MAX_CART_QUANTITY + 1 }]], MAXIMUM, [1]],
    ['a line changed to 1e308', [['add-cart', { book_id: 201, quantity: 1 }], ['update-cart', { cart_id: 904, quantity: 1e308 }]], NOT_WHOLE, [1]],
    ['a quantity sent as a list', [['add-cart', { book_id: 201, quantity: [2] }]], NOT_WHOLE, []],
  ])('%s', async (_case, steps, last, left) => {
    const who = await newcomer();
    let reply: Reply | undefined;
    // The steps run one after another, since a later one builds on the line an earlier one made.
    // Only the last reply is kept. Steps that change a line name cart_id 904, the id expected for
    // the first line added after a reset, so adding any line before it would break them.
    for (const [path, body] of steps) reply = await send(`api/v1/cart/${path}`, body, who.bearer);
    if (last === 200) expect(reply?.status).toBe(200);
    else expect(reply).toEqual(last);
    const [quantities, subTotal, discount] = await totals(who.bearer);
    // Cases use one book, so there is at most one quantity, and an empty cart counts as 0 below.
    // The subtotal is at MRP and the discount is 450 - 299 = 151 a copy: one copy gives 450.00 and
    // 151.00, an empty cart 0.00 for both.
    expect(quantities).toEqual(left);
    // 201: MRP 450, price 299.
    expect([subTotal, discount]).toEqual([(450 * (left[0] ?? 0)).toFixed(2), (151 * (left[0] ?? 0)).toFixed(2)]);
  });
});

describe('amounts of money', () => {
  // Several refused amounts would pass a loose conversion: in JavaScript Number(['100']) and
  // Number('1e2') are both 100, and Number(true) is 1. The server has to look at the kind of value
  // before converting it.
  const WHOLE = refused('amount', 'The amount field must be an integer.');
  // The key keeps its underscores and the sentence gets spaces: wallet_amount_used gives "The
  // wallet amount used field must be a number." A delivery charge of -50 is expected to get this
  // same message.
  const number = (field: string) => refused(field, `The ${field.replace(/_/g, ' ')} field must be a number.`);
  // The wallet amount of 0 is a valid start, so the cases can spoil one field at a time.
  const PASS = { membership_id: 1301, wallet_amount: 0, promocode: null };
  const ORDER = { wallet_amount_used: 0, delivery_charges: 50, promocode: null, promocode_type: null, delivery_address_id: 1001 };

  // The demo user holds ₹125 in the wallet, a cart and an address.
  it.each<[string, string, object, Reply]>([
    ['a withdrawal sent as a list', 'api/v1/withdraw/request-withdraw', { amount: ['100'] }, WHOLE],
    ['a withdrawal sent as an object', 'api/v1/withdraw/request-withdraw', { amount: { rupees: 100 } }, WHOLE],
    ['a withdrawal sent as a flag', 'api/v1/withdraw/request-withdraw', { amount: true }, WHOLE],
    ['a withdrawal in exponent form', 'api/v1/withdraw/request-withdraw', { amount: '1e2' }, WHOLE],
    ['a withdrawal of 1e308', 'api/v1/withdraw/request-withdraw', { amount: 1e308 }, WHOLE],
    ['a pass with the wallet amount as a list', 'api/v1/membership/create-membership', { ...PASS, wallet_amount: [100] }, number('wallet_amount')],
    ['a free pass with the wallet amount as an object', 'api/v1/membership/direct-membership', { ...PASS, wallet_amount: { v: 199 } }, number('wallet_amount')],
    ['a pass with the wallet amount as a flag', 'api/v1/membership/create-membership', { ...PASS, wallet_amount: true }, number('wallet_amount')],
    ['a pass with the promo code as a list', 'api/v1/membership/create-membership', { ...PASS, promocode: ['PASS20'] }, refused('promocode', notText('promocode'))],
    ['an order with the wallet amount as a list', 'api/v1/order/create_order', { ...ORDER, wallet_amount_used: ['10'] }, number('wallet_amount_used')],
    ['an order with the delivery charge as a list', 'api/v1/order/create_order', { ...ORDER, delivery_charges: ['50'] }, number('delivery_charges')],
    ['an order with a delivery charge below nothing', 'api/v1/order/create_order', { ...ORDER, delivery_charges: -50 }, number('delivery_charges')],
  ])('refuses %s', async (_case, path, body, reply) => {
    // The snapshot holds the wallet, the withdrawals and the checkouts, so a refused payment may
    // neither move money nor leave a half-made order.
    const before = kept(api.server.demo.state);
    expect(await send(path, body)).toEqual(reply);
    expect(kept(api.server.demo.state)).toBe(before);
  });

  it.each([
    ['digits', '100'],
    ['a JSON number', 100],
  ])('takes a withdrawal as %s', async (_case, amount) => {
    // No bearer is given, so the demo user withdraws. Each row starts from 125 again thanks to the
    // reset.
    expect((await send('api/v1/withdraw/request-withdraw', { amount })).status).toBe(200);
    // 125 - 100 = 25: the balance falls as soon as the withdrawal is requested. The text '100'
    // must give the same result as the number, which would fail if it were stored or added as
    // text.
    expect(walletBalance(api.server.demo.state, userForToken(api.server.demo.state, token)!.id)).toBe(25);
  });

  it('a wallet amount as a decimal text still buys a pass', async () => {
    const who = await newcomer();
    // Written directly into the state and under userId, the id that walletBalance is also asked
    // with. The 199 covers exactly the '199.00' spent in the next request.
    creditWallet(api.server.demo.state, who.userId, 199, 'Reward');
    // Checks the message instead of the status, so the test passes only if the purchase itself was
    // reported as done.
    expect((await send('api/v1/membership/direct-membership', { ...PASS, wallet_amount: '199.00' }, who.bearer)).json.message).toBe('Membership purchased successfully');
  });
});
