/*
 * Runs the order, review, pass and wallet operations of the real controller against a demo backend
 * and checks what is sent, what is kept and how the busy flag moves. A test starts a new app on
 * the shared server, arms a reply for a request line, calls the operation, then reads the result,
 * the controller's fields or the recorded requests. Tests about replacing or keeping a value first
 * load a known one, so that a value left alone can be told from one never set. `server` and `app`
 * are shared by the whole file, and `app` must be assigned before `arm` is used.
 */
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { sent, startApp, watchLoading, type App, ok, serverError, ids, received, type Call, armer, backendPerFile } from '../test_support/demo_backend';
import type { AuthController } from './auth_controller';
import { PASS_PRICE_UNREADABLE, PROMO_AMOUNT_UNREADABLE } from './auth_order_pass_operations';

let server: RunningServer;
let app: App;

backendPerFile((s) => (server = s));

/**
 * A request line is the method, a space and the path without a leading slash. The same text arms a
 * reply and is compared with the request received, where a query string counts as part of it.
 */
const VALIDATE = 'POST api/v1/promocode/validate';
const ORDER = 'POST api/v1/order/order-detail';
const PASSES = 'GET api/v1/membership/get-membership';
const VERIFY = 'POST api/v1/user/verify-mobile';

/**
 * Takes a function rather than `app` itself, because `app` is still unassigned here and each test
 * puts a new one in its place.
 */
const arm = armer(() => app);

// Each row holds the test name, the call, the expected request line, the expected body (null for
// none) and the busy-flag values reported on the way. Equal values in a row are listed separately,
// so [true, true] means two reports and no change.
describe('what each order, review, pass and wallet operation sends, and its busy flag on the way', () => {
  // A 200 reply the operation cannot read; the flag is up before the call.
  const rows: [string, Call, string, Record<string, unknown> | null, boolean[]][] = [
    ['getPromoCode()', (a) => a.getPromoCode(), 'GET api/v1/promocode/get-promocode', null, [false, false]],
    ["promocodeValidation('FIRST50')", (a) => a.promocodeValidation('FIRST50'), 'POST api/v1/promocode/validate', { promocode: 'FIRST50' }, [false, false]],
    ['getMyOrdersApi()', (a) => a.getMyOrdersApi(), 'GET api/v1/order/my-order', null, [false]],
    ["getMyOrdersApi({ status: 'shipped' })", (a) => a.getMyOrdersApi({ status: 'shipped' }), 'GET api/v1/order/my-order?status=shipped', null, [false]],
    ['getOrderDetailApi(3001)', (a) => a.getOrderDetailApi(3001), 'POST api/v1/order/order-detail', { id: 3001 }, [true, false]],
    ["postRatingAndReview(31, undefined, 'Clear', 4)", (a) => a.postRatingAndReview(31, undefined, 'Clear', 4), 'POST api/v1/review/store', { book_id: 31, ebook_id: null, message: 'Clear', rating: 4 }, [true, true]],
    ['postRatingAndReview(undefined, 12, undefined, 5)', (a) => a.postRatingAndReview(undefined, 12, undefined, 5), 'POST api/v1/review/store', { book_id: null, ebook_id: 12, message: null, rating: 5 }, [true, true]],
    ['getRatingAndReview({ book_id: 31 })', (a) => a.getRatingAndReview({ book_id: 31 }), 'POST api/v1/review/get-review', { book_id: 31, ebook_id: null }, [false, false]],
    ['getKvxPassApi()', (a) => a.getKvxPassApi(), 'GET api/v1/membership/get-membership', null, [true, false]],
    ["postDirectMembership(2, 'PASS20', 150.5)", (a) => a.postDirectMembership(2, 'PASS20', 150.5), 'POST api/v1/membership/direct-membership', { membership_id: 2, wallet_amount: 150.5, promocode: 'PASS20' }, [true, false]],
    ['postDirectMembership(2, undefined, 0)', (a) => a.postDirectMembership(2, undefined, 0), 'POST api/v1/membership/direct-membership', { membership_id: 2, wallet_amount: 0, promocode: null }, [true, false]],
    ["verifyMobileMembership('9876500001')", (a) => a.verifyMobileMembership('9876500001'), 'POST api/v1/user/verify-mobile', { mobile: '9876500001' }, [false, false]],
    ["addOnMembership('9876500001')", (a) => a.addOnMembership('9876500001'), 'POST api/v1/user/add-on-membership', { mobile: '9876500001' }, [false, false]],
    ['getWalletTranscationApi()', (a) => a.getWalletTranscationApi(), 'GET api/v1/basic/get-wallet-transaction', null, [false]],
    ["postWithdrawRequest('250')", (a) => a.postWithdrawRequest('250'), 'POST api/v1/withdraw/request-withdraw', { amount: '250' }, [true, false]],
    ['withdrawHistory()', (a) => a.withdrawHistory(), 'GET api/v1/withdraw/withdraw-history', null, [false]],
  ];

  it.each(rows)('%s', async (_call, call, line, body, trace) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // One reply serves all rows: `message` is a list, `one_on_one` is text and `data` is a string,
    // so whichever field an operation reads has the wrong form.
    arm(line, ok({ message: ['not text'], one_on_one: 'yes', data: 'none', success: 'yes' }));
    // Starting from true separates the flag settings. From false, 'lower' and 'untouched' would
    // both give [false, false]; from true they give [false, false] and [true, true].
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    await call(app.auth);
    // This also covers the pass plans, which log a visit with a second request: their parser fails
    // on 'none' before the log step is reached, so one request remains.
    expect(app.demo.requests).toHaveLength(1);
    // Comparing entries instead of objects makes the order of the body's keys count too. For a row
    // without a body, `body &&` passes null through.
    expect(received(app.demo.requests[0])).toEqual({ line, body: body && Object.entries(body) });
    expect(loading).toEqual(trace);
  });
});

describe('what the order, pass and wallet fetches keep', () => {
  // The columns are the name, the call, the request line, the reply body, a reader for the field
  // and the value it must give. The readers are functions because the rows are built before any
  // test has started an app. The order reader swaps the server's address for a fixed mark, so the
  // expected link does not depend on where the server runs.
  const rows: [string, Call, string, object, (a: AuthController) => unknown, unknown][] = [
    ['getMyOrdersApi', (a) => a.getMyOrdersApi(), 'GET api/v1/order/my-order', { data: [{ id: 3001 }] }, (a) => ids(a.myOrdersList), [3001]],
    ['getOrderDetailApi', (a) => a.getOrderDetailApi(3001), ORDER, { data: { id: 3001, final_total: '319.00' }, invoice: 'storage/invoices/3001.pdf' }, (a) => [a.orderDetail?.final_total, a.invoiceUrl?.replace(server.baseUrl, '<base URL>')], ['319.00', '<base URL>storage/invoices/3001.pdf']],
    ['getRatingAndReview', (a) => a.getRatingAndReview({ ebook_id: 12 }), 'POST api/v1/review/get-review', { message: 'Fetched', totalReviews: 2, averageRating: '4.5', data: [{ id: 1 }] }, (a) => [a.ratingAndReview?.averageRating, ids(a.ratingAndReview?.data ?? []), a.ratingAndReviewFor], ['4.5', [1], { ebook_id: 12 }]],
    ['getKvxPassApi', (a) => a.getKvxPassApi(), PASSES, { data: [{ id: 1, amount: 499 }, { id: 2, amount: 899 }] }, (a) => a.kvxPassList.map((p) => p.amount), [499, 899]],
    ['verifyMobileMembership', (a) => a.verifyMobileMembership('9876500001'), VERIFY, { message: 'User found', one_on_one: true }, (a) => a.oneOnOne, true],
    ['getWalletTranscationApi', (a) => a.getWalletTranscationApi(), 'GET api/v1/basic/get-wallet-transaction', { data: [{ id: 801, amount: '50.00' }] }, (a) => ids(a.walletTransactionList), [801]],
    ['withdrawHistory', (a) => a.withdrawHistory(), 'GET api/v1/withdraw/withdraw-history', { data: [{ id: 1503 }] }, (a) => ids(a.withdrawHistoryList), [1503]],
  ];

  // The two halves use the same app on purpose: the failure has to meet a field that is already
  // filled.
  it.each(rows)('%s: a success replaces the field, a failure leaves it', async (_name, call, line, body, field, kept) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(line, ok(body));
    expect((await call(app.auth)).isSuccess).toBe(true);
    expect(field(app.auth)).toEqual(kept);
    arm(line, serverError);
    expect(await call(app.auth)).toMatchObject({ isSuccess: false, message: 'Server Error' });
    // The same value as before the failure shows both that the error wrote nothing and that the
    // second call did not empty the field when it started.
    expect(field(app.auth)).toEqual(kept);
  });
});

describe('promo codes', () => {
  // The base for the cases below. They spread it and change the field under test, and the code
  // 'BANK10' marks the new validation, so the held code tells which of the two was kept.
  const accepted = { id: 501, code: 'FIRST50', discount: 50, discount_type: 'flat', minimum_order_amount: '299.00', max_discount_amount: '50.00', type: 'book' };

  // The columns are the case, the second reply, its expected success and message, and the code
  // held afterwards. There are two kinds of failure: amounts that parse but allow no discount to
  // be computed give PROMO_AMOUNT_UNREADABLE, while a field the parser rejects, such as the
  // discount '50' as text, gives 'CATCH'.
  it.each([
    ['"data" null leaves the accepted code', ok({ message: 'Invalid Promocode', data: null }), true, 'Invalid Promocode', 'FIRST50'],
    ['"data" as a list leaves it', ok({ message: 'Invalid Promocode', data: [] }), true, 'Invalid Promocode', 'FIRST50'],
    ['an object replaces it, whatever the message', ok({ message: 'Promocode expired', data: { ...accepted, code: 'BANK10' } }), true, 'Promocode expired', 'BANK10'],
    // The checkout computes the discount from these: a code whose amounts cannot be read is not kept.
    ['an object without a readable minimum fails', ok({ message: 'Promocode applied successfully!', data: { ...accepted, code: 'BANK10', minimum_order_amount: 'none' } }), false, PROMO_AMOUNT_UNREADABLE, 'FIRST50'],
    ['a percentage without a maximum fails', ok({ message: 'Promocode applied successfully!', data: { ...accepted, code: 'BANK10', discount_type: 'percentage', max_discount_amount: null } }), false, PROMO_AMOUNT_UNREADABLE, 'FIRST50'],
    ['an object without a type fails', ok({ message: 'Promocode applied successfully!', data: { ...accepted, code: 'BANK10', discount_type: null } }), false, PROMO_AMOUNT_UNREADABLE, 'FIRST50'],
    // A flat code never reads its cap, and an absent minimum is 0.
    ['a flat code without a maximum replaces it', ok({ message: 'Promocode applied successfully!', data: { ...accepted, code: 'BANK10', max_discount_amount: null } }), true, 'Promocode applied successfully!', 'BANK10'],
    ['a code without a minimum replaces it', ok({ message: 'Promocode applied successfully!', data: { ...accepted, code: 'BANK10', minimum_order_amount: null } }), true, 'Promocode applied successfully!', 'BANK10'],
    ['an object of the wrong form fails', ok({ message: 'Promocode applied successfully!', data: { ...accepted, discount: '50' } }), false, 'CATCH', 'FIRST50'],
  ])('a validation with %s', async (_what, reply, success, message, held) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(VALIDATE, ok({ message: 'Promocode applied successfully!', data: accepted }));
    // Makes sure FIRST50 really is held before the second validation; otherwise the cases that
    // expect it to stay would have nothing to keep.
    expect(await app.auth.promocodeValidation('FIRST50')).toMatchObject({ isSuccess: true, message: 'Promocode applied successfully!' });
    arm(VALIDATE, reply);
    expect(await app.auth.promocodeValidation('BANK10')).toMatchObject({ isSuccess: success, message });
    // With `data: []`, for example, the operation returns before parsing: the call succeeds with
    // 'Invalid Promocode' and the code is still FIRST50. With an object whose minimum is 'none' it
    // parses, finds the amounts unreadable and also leaves FIRST50.
    expect(app.auth.promocodeValidationData?.code).toBe(held);
  });

  // The operation reads the list in `after`, which runs once the token has been taken over. In the
  // second case the id '501' is text, so reading fails with 'CATCH' although the new token is
  // already in use.
  it.each([
    ['a readable list', [{ id: 501, code: 'FIRST50' }], true, 'Promocodes fetched successfully'],
    // The token is renewed before the list is read, so it is renewed even then.
    ['a malformed entry', [{ id: '501' }], false, 'CATCH'],
  ])('the promo-code list with %s renews the token and keeps nothing', async (_what, data, success, message) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm('GET api/v1/promocode/get-promocode', ok({ message: 'Promocodes fetched successfully', token: 'renewed', data }));
    expect(await app.auth.getPromoCode()).toMatchObject({ isSuccess: success, message });
    // The client's header is checked because it is what later requests send; it must hold the new
    // token in the failing case as well.
    expect(app.client.headers.Authorization).toBe('Bearer renewed');
  });
});

describe('orders', () => {
  // Both cases end with the same list; only the order in which the replies arrive differs. The
  // order ids come from the backend's own data for this account, since no reply body is armed.
  it.each([
    ['the earlier reply arrives last', 'all first, delayed', [803]],
    ['the replies arrive in order', 'none delayed', [803]],
  ])('overlapping tab fetches: %s, the list holds the latest tab', async (_case, delay, shown) => {
    app = await startApp(server, { signedInAs: 'aarav.sharma@example.com' });
    // Only a delay is armed, before the first call, so that the reply for all orders is still on
    // its way when the shipped tab is fetched.
    if (delay !== 'none delayed') arm('GET api/v1/order/my-order', { delayMs: 300 });
    const all = app.auth.getMyOrdersApi();
    // Waiting here lets the first reply fill the list before the second call starts, so this case
    // tests plain replacement.
    if (delay === 'none delayed') await all;
    // This call raises the controller's fetch number from 1 to 2. When the delayed reply arrives
    // it still carries 1, which no longer matches, so it leaves the list alone.
    const shipped = app.auth.getMyOrdersApi({ status: 'shipped' });
    // A dropped reply is still a success for its caller; only the list ignores it.
    expect((await Promise.all([all, shipped])).map((r) => r.isSuccess)).toEqual([true, true]);
    expect(ids(app.auth.myOrdersList)).toEqual(shown);
  });

  it('only the first order opened shows the busy indicator', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.auth);
    arm(ORDER, ok({ data: { id: 3001 }, invoice: 'storage/invoices/3001.pdf' }));
    await app.auth.getOrderDetailApi(3001);
    arm(ORDER, ok({ data: { id: 3002 }, invoice: 'storage/invoices/3002.pdf' }));
    await app.auth.getOrderDetailApi(3002);
    // The first call finds no order held and reports true, then false. The second finds order 3001
    // and reports only the false at its end, so the earlier order stays on screen without an
    // indicator.
    expect(loading).toEqual([true, false, false]);
  });

  // The empty text matters because the link is the base URL plus the invoice path: joined without
  // a check, '' would give a link to the bare base URL.
  it.each([
    ['no "invoice"', { data: { id: 3002 } }],
    ['"invoice" null', { data: { id: 3002 }, invoice: null }],
    ['an empty "invoice"', { data: { id: 3002 }, invoice: '' }],
  ])('an order with %s has no invoice link, not the link of the order before', async (_what, body) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // The first order has an invoice, so a link left over from it would show up in the check at
    // the end.
    arm(ORDER, ok({ data: { id: 3001 }, invoice: 'storage/invoices/3001.pdf' }));
    await app.auth.getOrderDetailApi(3001);
    arm(ORDER, ok(body));
    expect((await app.auth.getOrderDetailApi(3002)).isSuccess).toBe(true);
    // The id 3002 proves that the second reply was stored, so the undefined link belongs to this
    // order.
    expect([app.auth.orderDetail?.id, app.auth.invoiceUrl]).toEqual([3002, undefined]);
  });
});

describe('reviews', () => {
  // The last column lists the flag values reported. A refusal with "errors" notifies once, the
  // other two outcomes twice, and each report must still be true.
  it.each([
    ['a success', ok({ message: 'Review submitted successfully' }), [true, true]],
    ['a refusal with "errors"', { status: 422, body: { errors: [{ code: 'rating', message: 'The rating field is required.' }] } }, [true]],
    ['a failed status', serverError, [true, true]],
  ])('posting a review leaves the busy flag as it was after %s', async (_what, reply, trace) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    arm('POST api/v1/review/store', reply);
    await app.auth.postRatingAndReview(31, undefined, 'Clear', 4);
    // The final flag is checked besides the trace, since a change without a notification would not
    // appear in the trace.
    expect([loading, app.auth.isLoading]).toEqual([trace, true]);
  });

  it('fetching reviews lowers the flag at its start only while none are held, and at its end always', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const reviews = ok({ message: 'Fetched', totalReviews: 1, data: [{ id: 1 }] });
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    arm('POST api/v1/review/get-review', reviews);
    await app.auth.getRatingAndReview({ book_id: 31 });
    // No reviews are held yet, so the flag is lowered at the start and again at the end, which
    // gives two reports.
    expect(loading).toEqual([false, false]);
    app.auth.isLoading = true;
    // Empties the array in place, because the watcher goes on adding to this same array. What
    // follows is then the trace of the second fetch alone.
    loading.length = 0;
    arm('POST api/v1/review/get-review', reviews);
    await app.auth.getRatingAndReview({ book_id: 31 });
    // Reviews are held now, so nothing is reported at the start; the single false comes from the
    // end of the fetch.
    expect(loading).toEqual([false]);
  });

  it('a review reply that is no JSON object fails with "CATCH" and keeps the reviews held', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm('POST api/v1/review/get-review', ok({ message: 'Fetched', averageRating: '4.0', data: [] }));
    await app.auth.getRatingAndReview({ ebook_id: 12 });
    // The raw body is a quoted string, which is valid JSON. The test is therefore about the shape
    // of the reply and not about broken syntax.
    arm('POST api/v1/review/get-review', { status: 200, rawBody: '"reviews"' });
    expect((await app.auth.getRatingAndReview({ ebook_id: 12 })).message).toBe('CATCH');
    expect(app.auth.ratingAndReview?.averageRating).toBe('4.0');
  });
});

describe('the pass plans', () => {
  it('the first visit shows the busy indicator, a later one does not; each visit is logged', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.auth);
    arm(PASSES, ok({ data: [{ id: 1, amount: 499 }] }));
    await app.auth.getKvxPassApi();
    // An empty list counts as readable: `every` is true for no plans, so it replaces the one held
    // and the visit succeeds.
    arm(PASSES, ok({ data: [] }));
    expect(await app.auth.getKvxPassApi()).toMatchObject({ isSuccess: true, message: 'success' });
    // The first visit gives true and false. The second starts with one plan held and gives only
    // false, even though its own reply is empty.
    expect(loading).toEqual([true, false, false]);
    expect(app.demo.state.activity.map((e) => [e.action, e.message, e.type])).toEqual([
      ['visited', 'KVX Membership Page Visited', 'visited'],
      ['visited', 'KVX Membership Page Visited', 'visited'],
    ]);
  });

  it('a plan without a price is not kept: no price is made up for it', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(PASSES, ok({ data: [{ id: 1, amount: 499 }] }));
    await app.auth.getKvxPassApi();
    // Plan 2 has a price but is dropped together with plan 1, because the list is kept whole or
    // not at all.
    arm(PASSES, ok({ data: [{ id: 1 }, { id: 2, amount: 899 }] }));
    expect((await app.auth.getKvxPassApi()).toJson()).toEqual({ isSuccess: false, message: PASS_PRICE_UNREADABLE, data: null });
    // The ids [1] can only be the first visit's list; the refused one would have given [1, 2]. The
    // flag must be down although the fetch failed.
    expect([ids(app.auth.kvxPassList), app.auth.isLoading]).toEqual([[1], false]);
    // The visit is logged after the price check whatever its outcome, so the failed fetch adds a
    // second log request.
    expect(sent(app.demo).filter((r) => r.endsWith('log-activity'))).toHaveLength(2);
  });
});

describe('the second member', () => {
  // The columns are the case, the second reply, its success and the mark held afterwards. An
  // absent or null mark clears the held one, false is stored as it is, and text or a failed status
  // leaves the earlier true.
  it.each([
    ['without "one_on_one"', ok({ message: 'User not found' }), true, undefined],
    ['with "one_on_one" null', ok({ message: 'User not found', one_on_one: null }), true, undefined],
    ['with "one_on_one" false', ok({ message: 'Not eligible', one_on_one: false }), true, false],
    ['with "one_on_one" as text', ok({ message: 'User found', one_on_one: 'yes' }), false, true],
    ['with a failed status', serverError, false, true],
  ])('a check %s', async (_what, reply, success, oneOnOne) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // The mark is first set to true, so that cleared (undefined), stored (false) and left alone
    // (true) give three different results.
    arm(VERIFY, ok({ message: 'User found', one_on_one: true }));
    await app.auth.verifyMobileMembership('9876500001');
    arm(VERIFY, reply);
    expect((await app.auth.verifyMobileMembership('9876500002')).isSuccess).toBe(success);
    // `toBe` is strict here: a null from the reply has to be stored as undefined, and null itself
    // would not pass.
    expect(app.auth.oneOnOne).toBe(oneOnOne);
  });

  // This is the reverse of the promo-code list: the mark is read in `keep`, which runs before the
  // token step.
  it('a check renews the token after it has read the mark', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(VERIFY, ok({ message: 'User found', one_on_one: 7, token: 'renewed' }));
    // The number 7 is neither a boolean nor absent, so the operation throws and the caller gets
    // 'CATCH'.
    expect((await app.auth.verifyMobileMembership('9876500001')).message).toBe('CATCH');
    // The throw ends the call before the token step, so the client goes on with the token it had.
    expect(app.client.headers.Authorization).not.toBe('Bearer renewed');
  });
});

describe('refusals carrying "errors"', () => {
  const errors = [{ code: 'amount', message: 'The amount may not be greater than the wallet balance.' }];

  // The last column is the flag trace. The operations that raise the flag report true and then
  // false; the other two report a single false.
  it.each<[string, Call, string, boolean[]]>([
    ['postWithdrawRequest', (a) => a.postWithdrawRequest('5000'), 'POST api/v1/withdraw/request-withdraw', [true, false]],
    ['postDirectMembership', (a) => a.postDirectMembership(2, undefined, 0), 'POST api/v1/membership/direct-membership', [true, false]],
    ['addOnMembership', (a) => a.addOnMembership('9876500001'), 'POST api/v1/user/add-on-membership', [false]],
    ['getRatingAndReview', (a) => a.getRatingAndReview({ book_id: 31 }), 'POST api/v1/review/get-review', [false]],
  ])('%s returns them with the flag down', async (_name, call, line, trace) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    arm(line, { status: 422, body: { errors } });
    // The first entry's message becomes the message of the result, and the whole "errors" list is
    // handed on as its data.
    expect((await call(app.auth)).toJson()).toEqual({ isSuccess: false, message: errors[0]!.message, data: errors });
    // The flag was up before the call, so the final false shows that a refusal lowers it and
    // leaves no busy indicator running.
    expect([loading, app.auth.isLoading]).toEqual([trace, false]);
  });
});
