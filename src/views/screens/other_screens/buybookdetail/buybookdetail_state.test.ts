/*
 * Drives the book detail state with a fake host and recording callbacks, so no widget is rendered
 * and no network is used. One helper builds a host whose detail fetch stays pending until the test
 * releases it, and the other builds the state over that host and returns a log of its outward
 * effects. Tests of opening call start() first, then release the reply, then await start(); tests
 * of the buttons hand the record in directly and skip the fetch. Expectations compare the whole
 * log, so an extra toast or a changed order fails as surely as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { MAX_CART_QUANTITY } from '../../../../data/field_limits';
import { ResponseModel } from '../../../../data/models/response/response_model';
import { BookDetail } from '../../../../data/models/response/shop/bookdetail_model';
import { StubBytes, type BytesReply } from '../../../../platform/http_bytes';
import { RecordingShare } from '../../../../platform/share';
import { BookDetailTexts, _BuyBookDetailScreenState, type BookDetailDeps, type BookDetailHost } from './buybookdetail_state';

const ok = (message = 'success') => new ResponseModel(true, message);
/**
 * The spread comes last, so a case can replace any default, the id and title included. The id 208
 * must match the one make() passes to the state, because start() accepts a detail only when the
 * two ids agree.
 */
const book = (json: Record<string, unknown>) => BookDetail.fromJson({ id: 208, category_id: 3, title: 'RRB Group D Practice Book', ...json });

/** A controller whose detail fetch answers when `arrive` is called. */
function host(detail: BookDetail | undefined, overrides: Partial<BookDetailHost> = {}) {
  // A placeholder until the fetch is called, since the real function is created inside the
  // promise. Calling arrive() before start() therefore does nothing and leaves the later fetch
  // pending.
  let arrive: () => void = () => undefined;
  const h = {
    bookDetail: undefined as BookDetail | undefined,
    getBookDetailsApi: vi.fn(
      () =>
        new Promise<ResponseModel>((resolve) => {
          // The reply carries only success and a message; the record travels through h.bookDetail,
          // which start() reads once its await ends. With no detail given, the same call answers
          // with a failure instead.
          arrive = () => {
            h.bookDetail = detail;
            resolve(detail ? ok() : new ResponseModel(false, 'Server Error'));
          };
        }),
    ),
    getRelatedHardBooks: vi.fn(async () => ok()),
    getRatingAndReview: vi.fn(async () => ok()),
    addToWishlist: vi.fn(async () => ok('Book added to wishlist')),
    postBookViewCount: vi.fn(async () => ok()),
    addToCart: vi.fn(async () => ok('Book added to you cart')),
    getCartDataApi: vi.fn(async () => ok()),
  };
  // Assigning onto the same object keeps h as the one the fetch closure writes to; a spread copy
  // would never see bookDetail filled.
  Object.assign(h, overrides);
  // The wrapper looks arrive up when it is called. Returning the variable itself would hand out
  // the empty placeholder.
  return { h, arrive: () => arrive() };
}

function make(h: BookDetailHost, initial?: BookDetail, extra: Partial<BookDetailDeps> = {}) {
  // One shared log for all callbacks, each entry prefixed by its kind, so that the order between a
  // toast, an activity entry and a snack bar can be checked too.
  const calls: string[] = [];
  const deps: BookDetailDeps = {
    auth: h,
    baseUrl: 'http://demo/',
    storeLink: () => 'https://store.example/app',
    isSignedIn: () => true,
    showLogin: () => calls.push('login'),
    toast: (m) => calls.push(`toast ${m}`),
    bottomToast: (m) => calls.push(`bottom ${m}`),
    cartSnack: (m) => calls.push(`snack ${m}`),
    launch: (u) => calls.push(`launch ${u}`),
    postActivity: async (a, m, t) => calls.push(`activity ${a}|${m}|${t}`),
    openPdf: (p) => calls.push(`pdf ${p}`),
    bytes: new StubBytes({ status: 200, contentType: 'image/jpeg', bytes: new Uint8Array([1]) }),
    share: new RecordingShare(),
    ...extra,
  };
  return { state: new _BuyBookDetailScreenState(208, initial, deps), calls };
}

describe('the quantity stepper', () => {
  // Each row gives the book's fields, the taps, the final quantity and the exact toasts. In the
  // second row the detail sets the quantity to 3, three pluses make 6 and one minus leaves 5, with
  // no toast because no bound was hit.
  it.each<[string, Record<string, unknown>, ('+' | '-')[], number, string[]]>([
    ['a minimum of 3: minus at 3 tells the bound', { minimum_quantity: 3 }, ['-'], 3, ['toast Minimum Order Qty is 3']],
    ['a minimum of 3: plus and minus', { minimum_quantity: 3 }, ['+', '+', '+', '-'], 5, []],
    ['a minimum just below the most a line holds: plus stops there', { minimum_quantity: MAX_CART_QUANTITY - 1 }, ['+', '+'], MAX_CART_QUANTITY, [`toast Maximum Order Qty is ${MAX_CART_QUANTITY}`]],
    ['no minimum: minus at 1 tells 1, never 0', {}, ['-', '-'], 1, ['toast Minimum Order Qty is 1', 'toast Minimum Order Qty is 1']],
    ['no minimum: up and back down to 1', {}, ['+', '-', '-'], 1, ['toast Minimum Order Qty is 1']],
  ])('%s', async (_name, json, taps, quantity, toasts) => {
    const { h, arrive } = host(book(json));
    const { state, calls } = make(h);
    // Not awaited here: start() cannot finish until arrive() releases the fetch, so awaiting it
    // first would hang the test.
    const started = state.start();
    arrive();
    await started;
    for (const t of taps) {
      if (t === '+') state.plus();
      else state.minus();
    }
    expect(state.quantity).toBe(quantity);
    expect(calls).toEqual(toasts);
  });

  it('a quantity raised before the detail arrives becomes the book\'s minimum when it does', async () => {
    const { h, arrive } = host(book({ minimum_quantity: 3 }));
    // The list record has no minimum, so the state starts at 1 with a lower bound of 1, and the
    // two taps below take it to 3 while the fetch is still pending.
    const { state } = make(h, book({}));
    const started = state.start();
    state.plus();
    state.plus();
    expect(state.quantity).toBe(3);
    arrive();
    await started;
    expect(state.quantity).toBe(3);
    // The arrived detail has moved the lower bound from 1 to 3, so this tap is refused; under the
    // list record's bound it would have gone down to 2.
    state.minus();
    expect(state.quantity).toBe(3);
  });
});

describe('opening', () => {
  it('shows the list record at once, the detail when it comes, then asks for related books and ratings', async () => {
    const { h, arrive } = host(book({ title: 'From the server', category_id: 3 }));
    const { state } = make(h, book({ title: 'From the list' }));
    expect(state.bookData?.title).toBe('From the list');
    const started = state.start();
    // The related books wait for the detail, because their category is read from the record held
    // after the fetch has answered.
    expect(h.getRelatedHardBooks).not.toHaveBeenCalled();
    arrive();
    await started;
    expect(state.bookData?.title).toBe('From the server');
    expect(h.getRelatedHardBooks).toHaveBeenCalledWith(3);
    expect(h.getRatingAndReview).toHaveBeenCalledWith({ book_id: 208 });
  });

  it('a reply after the screen closed draws nothing', async () => {
    const { h, arrive } = host(book({ minimum_quantity: 2 }));
    const { state } = make(h);
    const drawn = vi.fn();
    state.addListener(drawn);
    const started = state.start();
    // Closing stops notifications, not changes. The late reply still sets the quantity to the
    // minimum of 2, and the plus below makes it 3, which is why the quantity is checked along with
    // the silent listener.
    state.dispose();
    arrive();
    await started;
    state.plus();
    expect(drawn).not.toHaveBeenCalled();
    expect(state.quantity).toBe(3);
  });

  it('keeps the list record when the controller holds another book', async () => {
    // The fetch succeeds but the host holds id 999, which differs from 208, so start() leaves the
    // list record in place.
    const { h, arrive } = host(BookDetail.fromJson({ id: 999, title: 'Another' }));
    const { state } = make(h, book({ title: 'From the list' }));
    const started = state.start();
    arrive();
    await started;
    expect(state.bookData?.title).toBe('From the list');
  });

  // Opened by id (a link, a notification) there is no list record: without a failure the screen spun for ever.
  it.each([
    { what: 'a failed fetch', reply: new ResponseModel(false, 'Server Error'), held: undefined, failure: 'Server Error' },
    { what: 'an unreadable reply', reply: new ResponseModel(false, 'CATCH'), held: undefined, failure: 'Something went wrong. Please try again.' },
    { what: 'a reply of another book', reply: ok(), held: BookDetail.fromJson({ id: 999 }), failure: BookDetailTexts.notThisBook },
  ])('opened by id, $what is a failure, and "Try again" clears it and loads the book', async ({ reply, held, failure }) => {
    // The first reply is the failing one under test, the second answers the retry.
    const replies = [reply, ok()];
    const h = host(undefined).h;
    h.getBookDetailsApi = vi.fn(async () => {
      const next = replies.shift()!;
      // Identity with the row's own reply tells the first fetch from the second. In the third row
      // that reply is itself a success, so only the held record, id 999, makes it a failure.
      h.bookDetail = next === reply ? held : book({ title: 'From the server' });
      return next;
    });
    const { state } = make(h);
    await state.start();
    expect([state.bookData, state.failure]).toEqual([undefined, failure]);
    const again = state.start();
    // Checked before awaiting: start() clears the failure synchronously, ahead of its fetch, so
    // the old message is gone while the retry is running.
    expect(state.failure).toBeUndefined();
    await again;
    expect([state.bookData?.title, state.failure]).toEqual(['From the server', undefined]);
  });
});

describe('the cart button', () => {
  // Columns are the server's reply, the expected log and the number of cart fetches. Only the
  // exact wording "added to you cart" counts as a new line; other successful wordings give the
  // "already exists" snack bar, and a failure gives none.
  it.each<[string, ResponseModel, string[], number]>([
    ['a new line: the cart again, the activity, then the snack bar', ok('Book added to you cart'), ['activity added|RRB Group D Practice Book Book added  to  cart|added', 'snack Book added to cart, go to Cart page'], 1],
    ['"your" is not the new-line reply', ok('Book added to your cart'), ['snack Book already exists in cart'], 0],
    ['a line already there', ok('Book quantity updated in cart'), ['snack Book already exists in cart'], 0],
    ['a failure shows nothing', new ResponseModel(false, 'Minimum Order Qty is 2'), [], 0],
  ])('%s', async (_name, reply, expected, cartFetches) => {
    const { h } = host(undefined, { addToCart: vi.fn(async () => reply) });
    const { state, calls } = make(h, book({ minimum_quantity: 2 }));
    // Set directly to 4, above the minimum of 2, so the check below proves that the chosen
    // quantity is sent and not the minimum.
    state.quantity = 4;
    await state.tapCart();
    expect(h.addToCart).toHaveBeenCalledWith(208, 4);
    expect(calls).toEqual(expected);
    expect(h.getCartDataApi).toHaveBeenCalledTimes(cartFetches);
  });

  it.each([
    ['a link', 'https://books.example.in/x', ['launch https://books.example.in/x'], 0],
    ['an empty link counts as none', '', ['snack Book added to cart, go to Cart page'], 1],
    ['a blank link counts as none', '   ', ['snack Book added to cart, go to Cart page'], 1],
  ])('a book sold elsewhere: %s', async (_name, link, expected, adds) => {
    const { h } = host(undefined);
    // The activity log is silenced here, so the rows that do reach the cart record the snack bar
    // alone.
    const { state, calls } = make(h, book({ external_link: link }), { postActivity: async () => undefined });
    await state.tapCart();
    expect(calls).toEqual(expected);
    expect(h.addToCart).toHaveBeenCalledTimes(adds);
  });

  it('a guest gets only the prompt, for every action that needs an account', async () => {
    const { h } = host(undefined);
    // The book has a PDF, so only the sign-in check can stop readBook() from counting a view and
    // opening the viewer.
    const { state, calls } = make(h, book({ book_pdf: 'storage/a.pdf' }), { isSignedIn: () => false });
    await state.tapCart();
    await state.tapWishlist();
    state.readBook();
    expect(calls).toEqual(['login', 'login', 'login']);
    expect([h.addToCart, h.addToWishlist, h.postBookViewCount].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('the wishlist button, "Read Book" and the share', () => {
  it('the wishlist toasts the server\'s message and logs the entry; a failure shows nothing', async () => {
    const { h } = host(undefined);
    const { state, calls } = make(h, book({}));
    await state.tapWishlist();
    // Applies to the next call only: the first tap already had the default success, and this
    // second one must add nothing to the log.
    h.addToWishlist.mockResolvedValueOnce(new ResponseModel(false, 'Server Error'));
    await state.tapWishlist();
    expect(calls).toEqual(['toast Book added to wishlist', 'activity added|RRB Group D Practice Book Book added  to  wishlist|added']);
  });

  it.each([
    ['a sample PDF: the count, then the viewer', 'storage/books/pdf/a.pdf', ['pdf storage/books/pdf/a.pdf'], 1],
    ['none', null, ['bottom Sorry, PDF Not Available'], 0],
    ['an empty path', '', ['bottom Sorry, PDF Not Available'], 0],
  ])('"Read Book" with %s', (_name, pdf, expected, counts) => {
    const { h } = host(undefined);
    const { state, calls } = make(h, book({ book_pdf: pdf }));
    // readBook() is synchronous and does not wait for the view count, so the log can be checked
    // straight after the call.
    state.readBook();
    expect(calls).toEqual(expected);
    expect(h.postBookViewCount).toHaveBeenCalledTimes(counts);
  });

  // A cover is shared only when the reply has status 200 and an image content type. The second and
  // third rows each break one of these, and the Error stands for a request that got no answer.
  it.each<[string, BytesReply | Error, boolean]>([
    ['a 200 picture is shared', { status: 200, contentType: 'image/jpeg', bytes: new Uint8Array([1, 2]) }, true],
    ['a 404 page is not', { status: 404, contentType: 'text/html', bytes: new Uint8Array([60]) }, false],
    ['a 200 that is no picture is not', { status: 200, contentType: 'application/json', bytes: new Uint8Array([123]) }, false],
    ['no reply at all is not', new Error('offline'), false],
  ])('the cover: %s', async (_name, reply, shared) => {
    const { h } = host(undefined);
    const share = new RecordingShare();
    const bytes = new StubBytes(reply);
    const { state } = make(h, book({ cover_image: 'storage/books/covers/a.jpg' }), { share, bytes });
    expect(await state.share()).toBe(shared);
    // The address is the base URL joined directly to the stored path, so the base must end with
    // its slash. It is asked for once in every row, including those that share nothing.
    expect(bytes.asked).toEqual(['http://demo/storage/books/covers/a.jpg']);
    expect(share.shared.map((s) => [s.text, s.files.map((f) => f.name)])).toEqual(
      shared ? [['HEY..! check this book \nRRB Group D Practice Book\nI Found on Quillora get it from link:\nhttps://store.example/app', ['book.jpg']]] : [],
    );
  });
});
