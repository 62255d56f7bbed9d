/*
 * Tests the wishlist's heart and cart actions against a running demo backend rather than a mocked
 * controller. Each test opens a signed-in app with the list loaded, taps an entry, then checks the
 * messages logged by the fake shop dependencies, the controller's lists and, for the cart, the
 * exact requests sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../../../server/test_support';
import { backendPerFile, received, serverError, startApp } from '../../../../test_support/demo_backend';
import type { ShopDeps } from '../../../widgets/shop/book_actions';
import { _WishlistScreenState } from './wishlist_state';

// The demo user's wishlist holds books 207 and 203 (newest first); 208 is sold in twos.

let server: RunningServer;
backendPerFile((s) => (server = s));

/**
 * Each user-facing effect becomes a line in one shared log, so a test can check both the wording
 * and that nothing else was shown.
 */
function deps(log: string[]): ShopDeps {
  return { isSignedIn: () => true, showLogin: () => log.push('login'), toast: (m) => log.push(`toast ${m}`), cartSnack: (m) => log.push(`snack ${m}`), launch: (u) => log.push(`launch ${u}`) };
}

async function opened() {
  const app = await startApp(server, { signedInAs: 'aarav.sharma@example.com' });
  const log: string[] = [];
  const state = new _WishlistScreenState(app.auth, deps(log));
  await state.load();
  // Sign-in and the first load have already sent requests; clearing them leaves only what the test
  // itself causes.
  app.demo.clearRequests();
  return { app, log, state };
}

describe('the wishlist', () => {
  it('the heart takes the book off and fetches the list again', async () => {
    const { app, log, state } = await opened();
    expect(app.auth.wishlistList.map((w) => w.book_id)).toEqual([207, 203]);
    await state.tapHeart(app.auth.wishlistList[0]!);
    expect(log).toEqual(['toast Removed From Wishlist']);
    expect(app.auth.wishlistList.map((w) => w.book_id)).toEqual([203]);
  });

  it('a refused removal tells the server\'s message, and the list shows the book still there', async () => {
    const { app, log, state } = await opened();
    // Only the removal is made to fail. The list fetch that follows still succeeds, which is how
    // the book is seen to remain.
    app.demo.failNext('POST', 'api/v1/wishlist/add-wishlist', serverError);
    await state.tapHeart(app.auth.wishlistList[0]!);
    expect(log).toEqual(['toast Server Error']);
    expect(app.auth.wishlistList.map((w) => w.book_id)).toEqual([207, 203]);
  });

  it.each([
    ['a new line', [], 'snack Book added to cart, go to Cart page'],
    ['a line already there', ['first'], 'snack Book already exists in cart'],
  ])('"Add to Cart", %s: the minimum is sent, the cart fetched again, the book stays', async (_name, before, snack) => {
    const { app, log, state } = await opened();
    // Puts book 207 in the cart beforehand for the second case. The requests are cleared straight
    // after, so this add is not counted among those expected below.
    if (before.length > 0) await app.auth.addToCart(207, 1);
    app.demo.clearRequests();
    await state.tapCart(app.auth.wishlistList[0]!);
    expect(app.demo.requests.map((r) => received(r))).toEqual([
      { line: 'POST api/v1/cart/add-cart', body: [['book_id', 207], ['quantity', 1]] },
      { line: 'GET api/v1/cart/get-cart', body: null },
    ]);
    expect(log).toEqual([snack]);
    expect(app.auth.cartList.map((l) => l.book_id)).toContain(207);
    expect(app.auth.wishlistList.map((w) => w.book_id)).toEqual([207, 203]);
  });

  it('a book without a minimum is added once; a failed add shows nothing', async () => {
    const { app, log, state } = await opened();
    const entry = app.auth.wishlistList[1]!;
    const add = vi.spyOn(app.auth, 'addToCart');
    // The copy inherits from the real book and shadows just the minimum with undefined, so the
    // other fields still read through and the loaded entry stays unchanged.
    await state.tapCart({ ...entry, book: entry.book && Object.assign(Object.create(entry.book), { minimum_quantity: undefined }) } as typeof entry);
    app.demo.failNext('POST', 'api/v1/cart/add-cart', serverError);
    await state.tapCart(entry);
    // Both taps reached the controller with a quantity of 1, but the log holds one snack: the
    // refused second add produced no message.
    expect(add.mock.calls).toEqual([[203, 1], [203, 1]]);
    expect(log).toEqual(['snack Book added to cart, go to Cart page']);
  });
});
