/*
 * Checks the shop side of the auth controller against a demo backend: books, wishlist, cart and
 * addresses, plus the parser for money amounts. A test starts an app, arms replies by request
 * line, calls operations and compares the result, the controller's fields, the notifications or
 * the requests that went out. Tables cover what the operations share, such as request, trace and
 * failure; separate tests cover state that builds up over several calls, such as pages of books or
 * the book shown while another loads. The cases on cart totals start from a filled cart, which
 * makes values left over from it visible.
 */
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { CONNECTION_FAILED_TEXT } from '../data/api/api_client';
import { sent, startApp, watchLoading, type App, ok, serverError, ids, received, type Call, armer, backendPerFile } from '../test_support/demo_backend';
import type { AuthController } from './auth_controller';
import { CART_TOTAL_UNREADABLE } from './auth_shop_operations';
import { parseAmount } from './parse_amount';

let server: RunningServer;
let app: App;

backendPerFile((s) => (server = s));

const CART = 'GET api/v1/cart/get-cart';
const BOOK = 'POST api/v1/book/book-detail';

const arm = armer(() => app);

/**
 * `as const` makes this a tuple, so `...home` fits the positional parameters of `addAddress` and
 * `updateAddress`; a plain array has no fixed length and would not compile there.
 */
const home = ['HOME', 'Asha Rao', '9876543210', 12, 120, '4 MG Road', 'Near the park', '560001', 'yes'] as const;
/**
 * The same values under the field names that are sent. `is_default` is left out because rows add
 * it last: an update puts `id` between `pincode` and it, and the order of fields is checked.
 */
const homeBody = { type: 'HOME', contact_person: 'Asha Rao', mobile: '9876543210', state: 12, city: 120, address: '4 MG Road', landmark: 'Near the park', pincode: '560001' };

// The trace starts from a raised flag. `addAddress` and `deleteAddress` raise it and end on false,
// `updateAddress` lowers it at once, giving [false, false], and plain fetches such as `getStates`
// notify once at the end.
describe('what each shop operation sends, and its busy flag on the way', () => {
  // A 200 reply the operation cannot read; the flag is up before the call.
  const rows: [string, Call, string, Record<string, unknown> | null, boolean[]][] = [
    ['getHardBooksApi()', (a) => a.getHardBooksApi(), 'GET api/v1/book/books', null, [true, false]],
    ['getHardBooksApi({ page: 2 })', (a) => a.getHardBooksApi({ page: 2 }), 'GET api/v1/book/books?page=2', null, [true, false]],
    ['getHardBooksApi({ catId: 5, page: 2 })', (a) => a.getHardBooksApi({ catId: 5, page: 2 }), 'GET api/v1/book/books?category_id=5&page=2', null, [true, false]],
    ['getFeaturedHardBooksApi()', (a) => a.getFeaturedHardBooksApi(), 'GET api/v1/book/featured-book', null, [false]],
    ['getBookDetailsApi(31)', (a) => a.getBookDetailsApi(31), 'POST api/v1/book/book-detail', { book_id: 31 }, [true, false]],
    ['getRelatedHardBooks(5)', (a) => a.getRelatedHardBooks(5), 'GET api/v1/book/related-books?category_id=5', null, [true, false]],
    ['postBookViewCount(31)', (a) => a.postBookViewCount(31), 'POST api/v1/book/view-count', { book_id: 31 }, [false, false]],
    ['addToWishlist(31)', (a) => a.addToWishlist(31), 'POST api/v1/wishlist/add-wishlist', { book_id: 31 }, [false, false]],
    ['getWishListApi()', (a) => a.getWishListApi(), 'GET api/v1/wishlist/get-wishlist', null, [false]],
    ['addToCart(31, 2)', (a) => a.addToCart(31, 2), 'POST api/v1/cart/add-cart', { book_id: 31, quantity: 2 }, [false, false]],
    ['updateCart(9, 3)', (a) => a.updateCart(9, 3), 'POST api/v1/cart/update-cart', { cart_id: 9, quantity: 3 }, [false, false]],
    ['deleteCart(9)', (a) => a.deleteCart(9), 'POST api/v1/cart/delete-cart', { cart_id: 9 }, [false, false]],
    ['getCartDataApi()', (a) => a.getCartDataApi(), 'GET api/v1/cart/get-cart', null, [false]],
    ['getAddressApi()', (a) => a.getAddressApi(), 'GET api/v1/address/get-address', null, [false]],
    ["addAddress('HOME', …, 'yes')", (a) => a.addAddress(...home), 'POST api/v1/address/add-address', { ...homeBody, is_default: 'yes' }, [true, false]],
    ["updateAddress('HOME', …, 'yes', 77)", (a) => a.updateAddress(...home, 77), 'POST api/v1/address/update-address', { ...homeBody, id: 77, is_default: 'yes' }, [false, false]],
    ['deleteAddress(77)', (a) => a.deleteAddress(77), 'POST api/v1/address/delete-address', { id: 77 }, [true, false]],
    ['getStates()', (a) => a.getStates(), 'GET api/v1/basic/get-states', null, [false]],
    ['getCities(12)', (a) => a.getCities(12), 'POST api/v1/basic/get-cities', { state_id: 12 }, [false]],
  ];

  it.each(rows)('%s', async (_call, call, line, body, trace) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // Both `message` and `msg` hold an array, so whichever of the two an operation reads, it finds
    // no text.
    arm(line, ok({ message: ['not text'], msg: ['not text'] }));
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    await call(app.auth);
    // For `getBookDetailsApi` this also shows that an unreadable detail posts no activity entry,
    // though the reader is signed in; a readable one sends a second request.
    expect(app.demo.requests).toHaveLength(1);
    expect(received(app.demo.requests[0])).toEqual({ line, body: body && Object.entries(body) });
    expect(loading).toEqual(trace);
  });
});

describe('what the shop fetches keep', () => {
  // The totals are text, and they are kept as text: '299.00' isn't turned into a number in the
  // field.
  const cart = { data: [{ id: 9, book_id: 31, quantity: 1 }], sub_total: '299.00', total_discount: '20.00', delivery_charges: '40.00' };
  const rows: [string, Call, string, object, (a: AuthController) => unknown, unknown][] = [
    ['getFeaturedHardBooksApi', (a) => a.getFeaturedHardBooksApi(), 'GET api/v1/book/featured-book', { data: [{ id: 31 }] }, (a) => ids(a.featuredHardBooksList), [31]],
    ['getBookDetailsApi', (a) => a.getBookDetailsApi(31), BOOK, { data: { id: 31, title: 'Algebra' } }, (a) => a.bookDetail?.title, 'Algebra'],
    ['getRelatedHardBooks', (a) => a.getRelatedHardBooks(5), 'GET api/v1/book/related-books', { message: 'Related books fetched successfully', data: [{ id: 32 }] }, (a) => ids(a.relatedHardBooksList), [32]],
    ['getWishListApi', (a) => a.getWishListApi(), 'GET api/v1/wishlist/get-wishlist', { data: [{ id: 4, book_id: 31 }] }, (a) => ids(a.wishlistList), [4]],
    ['getCartDataApi', (a) => a.getCartDataApi(), CART, cart, (a) => [ids(a.cartList), a.subTotal, a.totalDiscount, a.deliveryCharges], [[9], '299.00', '20.00', '40.00']],
    ['getAddressApi', (a) => a.getAddressApi(), 'GET api/v1/address/get-address', { data: [{ id: 77, type: 'HOME' }] }, (a) => ids(a.addressList), [77]],
    ['getStates', (a) => a.getStates(), 'GET api/v1/basic/get-states', { data: [{ id: 12, name: 'Karnataka' }] }, (a) => ids(a.statesList), [12]],
    ['getCities', (a) => a.getCities(12), 'POST api/v1/basic/get-cities', { data: [{ id: 120, name: 'Bengaluru' }] }, (a) => ids(a.citiesList), [120]],
  ];

  it.each(rows)('%s: a success replaces the field, a failure leaves it', async (_name, call, line, body, field, kept) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(line, ok(body));
    expect((await call(app.auth)).isSuccess).toBe(true);
    expect(field(app.auth)).toEqual(kept);
    arm(line, serverError);
    expect(await call(app.auth)).toMatchObject({ isSuccess: false, message: 'Server Error' });
    // Same expectation as after the success: none of these fetches empties its field before the
    // reply.
    expect(field(app.auth)).toEqual(kept);
  });

  it.each<[string, Call, string]>([
    ['getWishListApi', (a) => a.getWishListApi(), 'GET api/v1/wishlist/get-wishlist'],
    ['getCartDataApi', (a) => a.getCartDataApi(), CART],
    ['getAddressApi', (a) => a.getAddressApi(), 'GET api/v1/address/get-address'],
  ])('%s succeeds with "success" and no body, and renews no token', async (_name, call, line) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const before = app.client.headers.Authorization;
    // The reply carries a message and a token that must both be ignored: the result still says
    // 'success' with null data, and the Authorization header stays as captured above.
    arm(line, ok({ message: 'Fetched', token: 'renewed', data: [] }));
    expect((await call(app.auth)).toJson()).toEqual({ isSuccess: true, message: 'success', data: null });
    expect(app.client.headers.Authorization).toBe(before);
  });
});

describe('the shop pages', () => {
  const books = (...bookIds: number[]) => ok({ data: bookIds.map((id) => ({ id })) });
  const SHOP = 'GET api/v1/book/books';

  it('a first page replaces, later pages add, an empty page ends them until a clear', async () => {
    app = await startApp(server);
    arm(SHOP, books(1, 2));
    await app.auth.getHardBooksApi({ isClear: true });
    arm(SHOP, books(3));
    await app.auth.getHardBooksApi({ page: 2 });
    arm(SHOP, books(3));
    await app.auth.getHardBooksApi({ page: 2 });
    // Page 2 was fetched twice and book 3 is there twice: pages are appended without a look at
    // ids, so a caller must not ask for the same page again.
    expect(ids(app.auth.hardBooksList)).toEqual([1, 2, 3, 3]);
    arm(SHOP, books());
    await app.auth.getHardBooksApi({ page: 3 });
    app.demo.clearRequests();
    // The empty page 3 marked the list finished, so page 4 is answered without a request; the
    // request log was cleared just before to prove that.
    expect((await app.auth.getHardBooksApi({ page: 4 })).message).toBe('finished');
    expect(app.demo.requests).toHaveLength(0);
    // The catalogue pages on.
    arm('GET api/v1/ebook/ebook', ok({ ebooks: [{ id: 8 }] }));
    // The finished mark of the hard books does not reach the ebooks, so their offset 2 is still
    // fetched.
    expect((await app.auth.getEbooksApi({ offset: 2 })).message).toBe('success');
    arm(SHOP, books(5));
    await app.auth.getHardBooksApi({ isClear: true, catId: 2 });
    // `isClear` lifts the finished mark and drops [1, 2, 3, 3], leaving the one book of the new
    // category.
    expect([ids(app.auth.hardBooksList), app.auth.hardBooksPages.isListFinished]).toEqual([[5], false]);
  });

  it('a failed page leaves the list', async () => {
    app = await startApp(server);
    arm(SHOP, books(1));
    await app.auth.getHardBooksApi({ isClear: true });
    arm(SHOP, serverError);
    expect(await app.auth.getHardBooksApi({ page: 2 })).toMatchObject({ isSuccess: false, message: 'Server Error' });
    expect([ids(app.auth.hardBooksList), app.auth.isLoading]).toEqual([[1], false]);
  });
});

describe('the book detail', () => {
  it('shows the busy indicator for the first book only, and the previous book until the next reply', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.auth);
    arm(BOOK, ok({ data: { id: 31, title: 'Algebra' } }));
    await app.auth.getBookDetailsApi(31);
    expect(loading).toEqual([true, false]);
    loading.length = 0;
    arm(BOOK, { ...ok({ data: { id: 32, title: 'Physics' } }), delayMs: 30 });
    const pending = app.auth.getBookDetailsApi(32);
    // Read while the reply for book 32 is held back for 30 ms, so it shows what a screen has in
    // the meantime.
    expect(app.auth.bookDetail?.title).toBe('Algebra');
    await pending;
    expect([app.auth.bookDetail?.title, loading]).toEqual(['Physics', [false]]);
  });

  it.each([
    // Guests have no activity log: an entry without a token would be refused, and a 401 ends the visit.
    ['a guest posts no view entry', undefined, 'Algebra', []],
    ['a signed-in reader posts the view', 'reader@example.com', 'Algebra', ['Algebra Book Viewed']],
    ['a book without a title is posted with the empty title', 'reader@example.com', null, [' Book Viewed']],
  ])('%s', async (_what, email, title, posted) => {
    app = await startApp(server, email ? { signedInAs: email } : {});
    arm(BOOK, ok({ data: { id: 31, title } }));
    expect(await app.auth.getBookDetailsApi(31)).toMatchObject({ isSuccess: true, message: 'success' });
    // The entry's message is the title followed by ' Book Viewed', so 'Algebra' gives 'Algebra
    // Book Viewed' and a null title leaves just ' Book Viewed', leading space included.
    expect(app.demo.state.activity.map((e) => [e.action, e.message, e.type])).toEqual(posted.map((m) => ['viewed', m, 'viewed']));
    // The detail is asked for first and the entry follows; for a guest the list ends after the
    // detail. The entry has gone out by the time the call resolves.
    expect(sent(app.demo)).toEqual(['POST api/v1/book/book-detail', ...posted.map(() => 'POST api/v1/log/log-activity')]);
  });
});

describe('related books are a message fetch', () => {
  it.each([
    ['a failed status', { offline: false }, { status: 404, body: { message: 'No related books' } }, 'No related books'],
    ['no reply at all', { offline: true }, undefined, 'CATCH'],
  ])('%s fails with the reply\'s message', async (_what, { offline }, reply, message) => {
    app = await startApp(server, { offline });
    if (reply) arm('GET api/v1/book/related-books', reply);
    const res = await app.auth.getRelatedHardBooks(5);
    // A refused status passes on the text of the reply; without a reply there is no such text, and
    // 'CATCH' is the message.
    expect([res.isSuccess, res.message, app.auth.isLoading]).toEqual([false, message, false]);
  });
});

describe('the cart and its totals', () => {
  const line = { id: 9, book_id: 31, quantity: 1 };
  // Fetched first in each case, so that a total the second reply didn't get to set shows up with
  // its old value: '100.00', '10.00' or '40.00'.
  const held = { data: [{ id: 1, book_id: 30, quantity: 2 }], sub_total: '100.00', total_discount: '10.00', delivery_charges: '40.00' };
  const view = (a: AuthController) => [ids(a.cartList), a.subTotal, a.totalDiscount, a.deliveryCharges];

  // The list is replaced first, then the totals in the order sub total, discount, delivery. With
  // `total_discount: 20` the read stops there, so '299.00' is new while '10.00' and '40.00' are
  // old. A total that is text but no amount, such as '299,00', or one missing beside cart lines
  // becomes undefined, and the fetch fails after the other totals were read. An empty cart may
  // come without totals.
  it.each([
    ['an empty cart without totals', { data: [] }, true, 'success', [[], undefined, undefined, undefined]],
    ['a number as a total ends the read there', { data: [line], sub_total: '299.00', total_discount: 20, delivery_charges: '0.00' }, false, 'CATCH', [[9], '299.00', '10.00', '40.00']],
    ['a total of the wrong type first', { data: [line], sub_total: 299 }, false, 'CATCH', [[9], '100.00', '10.00', '40.00']],
    // Money the checkout computes from must be readable: never a NaN payable.
    ['lines without delivery charges', { data: [line], sub_total: '299.00', total_discount: '0.00' }, false, CART_TOTAL_UNREADABLE, [[9], '299.00', '0.00', undefined]],
    ['a total that is no amount', { data: [line], sub_total: '299,00', total_discount: '0.00', delivery_charges: '40.00' }, false, CART_TOTAL_UNREADABLE, [[9], undefined, '0.00', '40.00']],
    ['an empty cart with an empty total', { data: [], sub_total: '', total_discount: '0.00', delivery_charges: '0.00' }, false, CART_TOTAL_UNREADABLE, [[], undefined, '0.00', '0.00']],
  ])('%s', async (_what, body, success, message, after) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(CART, ok(held));
    await app.auth.getCartDataApi();
    const loading = watchLoading(app.auth);
    arm(CART, ok(body));
    // A failure here doesn't restore the earlier cart: the fields hold whatever had been read, so
    // a caller has to go by `isSuccess`.
    expect((await app.auth.getCartDataApi()).toJson()).toEqual({ isSuccess: success, message, data: null });
    expect(view(app.auth)).toEqual(after);
    expect([loading, app.auth.isLoading]).toEqual([[false], false]);
  });

  // Digits with an optional decimal part are accepted, with nothing around them. `parseFloat`
  // would read '12abc' as 12 and '1,299.00' as 1, and `Number` would take ' 12', '1e3' and '.5';
  // here all of them give undefined, so an unreadable price can't turn into a wrong one.
  it.each([
    ['120', 120],
    ['45.50', 45.5],
    ['0.00', 0],
    ['', undefined],
    [' 12', undefined],
    ['12abc', undefined],
    ['1,299.00', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['.5', undefined],
    [null, undefined],
  ])('an amount %j reads as %j', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});

describe('address actions and the address form', () => {
  const errors = [{ code: 'pincode', message: 'The pincode field is required.' }];

  // Adding and deleting raise the flag and must lower it on a refusal too; the update gives one
  // notification here against two in the first table.
  it.each<[string, Call, string, boolean[]]>([
    ['addAddress', (a) => a.addAddress(...home), 'POST api/v1/address/add-address', [true, false]],
    ['deleteAddress', (a) => a.deleteAddress(77), 'POST api/v1/address/delete-address', [true, false]],
    ['updateAddress', (a) => a.updateAddress(...home, 77), 'POST api/v1/address/update-address', [false]],
  ])('%s refused with "errors" returns them with the flag down', async (_name, call, lineText, trace) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.auth);
    arm(lineText, { status: 422, body: { errors } });
    expect((await call(app.auth)).toJson()).toEqual({ isSuccess: false, message: 'The pincode field is required.', data: errors });
    expect([loading, app.auth.isLoading]).toEqual([trace, false]);
  });

  it.each<[string, Call, string, (a: AuthController) => unknown]>([
    ['getStates', (a) => a.getStates(), 'GET api/v1/basic/get-states', (a) => ids(a.statesList)],
    ['getCities', (a) => a.getCities(12), 'POST api/v1/basic/get-cities', (a) => ids(a.citiesList)],
  ])('%s with a failed status shows the checker\'s toast once and keeps its list', async (_name, call, lineText, field) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(lineText, ok({ data: [{ id: 1 }] }));
    await call(app.auth);
    // Watching starts after the first fetch, so the trace holds the notifications of the failing
    // call alone.
    const loading = watchLoading(app.auth);
    arm(lineText, { status: 503, body: { message: 'Too many connections' } });
    expect((await call(app.auth)).toJson()).toEqual({ isSuccess: false, message: 'Too many connections', data: null });
    // The client and the checked fetch both check the reply; its toast shows once.
    expect(app.toasts.shown.map((t) => t.message)).toEqual(['Too many connections']);
    // Id 1 comes from the first, good reply; the 503 neither replaces nor clears the list.
    expect([field(app.auth), loading]).toEqual([[1], [false]]);
  });

  it('the form lists fail without a connection with the connection text', async () => {
    app = await startApp(server, { offline: true });
    // Unlike `getRelatedHardBooks`, which gives 'CATCH' without a reply, this fetch passes on the
    // client's own connection text.
    expect((await app.auth.getStates()).message).toBe(CONNECTION_FAILED_TEXT);
  });
});
