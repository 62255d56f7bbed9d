/*
 * Runs the shop's state object against a demo backend and checks it mainly by the request lines
 * that backend recorded, so the order and query of each call count as much as the resulting page
 * number. Most tests build their state through one helper, which does the first loads and then
 * empties the record, leaving just the requests of the steps under test. Between steps the tests
 * wait for the app to go idle, because paging is skipped while a load is running and a scroll
 * event does not hand back its load to await.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../../../../server/test_support';
import { backendPerFile, received, serverError, startApp, type App } from '../../../../../test_support/demo_backend';
import type { ShopDeps } from '../../../../widgets/shop/book_actions';
import { _ShopScreenState } from './shop_state';

// The shop against the demo backend: categories 1 (SSC) and 2 (Banking),
// twelve printed books, six a page.

let server: RunningServer;
backendPerFile((s) => (server = s));

/**
 * Bare, this is the first page of all books: neither a page nor the `isClear` argument shows up in
 * the query. The tests append `?category_id=` or `?page=` to it.
 */
const BOOKS = 'GET api/v1/book/books';
const FEATURED = 'GET api/v1/book/featured-book';

/**
 * Waits until loading has settled. The first pause gives a load that nobody awaited time to raise
 * `isLoading`; without it the check could pass before the load had begun. The second leaves room
 * for work that follows the reply.
 */
async function idle(app: App): Promise<void> {
  const sleep = () => new Promise((r) => setTimeout(r, 30));
  await sleep();
  await vi.waitFor(() => expect(app.auth.isLoading).toBe(false));
  await sleep();
}

/**
 * Keeps book and wishlist calls only. The categories request has another path, so the one
 * `retry()` sends before its refresh is missing from the expected lists below.
 */
function shopRequests(app: App): string[] {
  return app.demo.requests.filter((r) => r.path.startsWith('api/v1/book/') || r.path.startsWith('api/v1/wishlist/')).map((r) => received(r).line);
}

/**
 * Always signed in, so `tapHeart` gets past its login check. Toasts land in the caller's array;
 * the other callbacks do nothing.
 */
function deps(toasts: string[] = []): ShopDeps {
  return { isSignedIn: () => true, showLogin: () => undefined, toast: (m) => toasts.push(m), cartSnack: () => undefined, launch: () => undefined };
}

/**
 * A step may also just prepare the backend, as the `failNext` entries do, which is why it receives
 * the app besides the state.
 */
type Step = (s: _ShopScreenState, app: App) => Promise<unknown> | void;
const scroll: Step = (s) => s.loadMoreData();
const gridHeart: Step = (s, app) => s.tapHeart(app.auth.hardBooksList[0]!, 'grid');

/**
 * Hands over a state that is `ready`, on page 1 of "ALL", with an empty request record.
 */
async function started(signedIn = false): Promise<{ app: App; state: _ShopScreenState }> {
  const app = await startApp(server, signedIn ? { signedInAs: 'aarav.sharma@example.com' } : {});
  const state = new _ShopScreenState(app.auth, deps());
  await state.start();
  await idle(app);
  app.demo.clearRequests();
  return { app, state };
}

describe('the requests of the shop', () => {
  it('starts with the categories, every book\'s first page and the featured row, in that order', async () => {
    const app = await startApp(server);
    const state = new _ShopScreenState(app.auth, deps());
    // 900 of 1000 is 90 %, past the threshold, but `ready` is still false, so no page 2 may appear
    // in the list below.
    state.onScroll(900, 1000);
    await state.start();
    await idle(app);
    expect(app.demo.requests.map((r) => received(r).line)).toEqual(['GET api/v1/basic/categories', BOOKS, FEATURED]);
    expect(state.ready).toBe(true);
  });

  // Columns: name, steps, expected GET lines, final `currentPage`. In the failure rows the counter
  // goes from 1 to 2 and back to 1 when the reply fails, so the next attempt asks for page 2
  // again. A failed first page leaves `morePageFailed` false, which sends "Try again" down the
  // full reload.
  it.each<[string, Step[], string[], number]>([
    ['scrolling: page 2, then 3', [scroll, scroll], [`${BOOKS}?page=2`, `${BOOKS}?page=3`], 3],
    ['a category, then its page 2', [(s) => s.onCategoryTap(1), scroll], [`${BOOKS}?category_id=1`, `${BOOKS}?category_id=1&page=2`], 2],
    ['"ALL" after a category: every book again, paged without a category', [(s) => s.onCategoryTap(2), (s) => s.onCategoryTap(0), scroll], [`${BOOKS}?category_id=2`, BOOKS, `${BOOKS}?page=2`], 2],
    ['a refresh reloads the chosen category from its first page', [(s) => s.onCategoryTap(1), scroll, (s) => s.refresh()], [`${BOOKS}?category_id=1`, `${BOOKS}?category_id=1&page=2`, `${BOOKS}?category_id=1`, FEATURED], 1],
    [
      'a failed page is asked for again',
      [(_s, app) => app.demo.failNext('GET', 'api/v1/book/books', serverError), scroll, scroll],
      [`${BOOKS}?page=2`, `${BOOKS}?page=2`],
      2,
    ],
    [
      '"Try again" after a failed further page asks for that page, not the first',
      [(_s, app) => app.demo.failNext('GET', 'api/v1/book/books', serverError), scroll, (s) => s.retry()],
      [`${BOOKS}?page=2`, `${BOOKS}?page=2`],
      2,
    ],
    [
      '"Try again" after a failed first page loads the first page and the featured row again',
      [(_s, app) => app.demo.failNext('GET', 'api/v1/book/books', serverError), (s) => s.refresh(), (s) => s.retry()],
      [BOOKS, FEATURED, BOOKS, FEATURED],
      1,
    ],
  ])('%s', async (_name, steps, expected, page) => {
    const { app, state } = await started();
    for (const step of steps) {
      await step(state, app);
      // Without this wait the next scroll could meet `isLoading` and be dropped without a request.
      await idle(app);
    }
    expect(shopRequests(app).filter((l) => l.startsWith('GET'))).toEqual(expected);
    expect(state.currentPage).toBe(page);
  });

  it('a grid heart reloads the chosen category\'s first page; a featured heart the featured row', async () => {
    const { app, state } = await started(true);
    await state.onCategoryTap(1);
    // Moves the counter to 2, so the 1 expected at the end shows that the grid heart restarted
    // paging.
    await scroll(state, app);
    await idle(app);
    app.demo.clearRequests();
    await gridHeart(state, app);
    await state.tapHeart(app.auth.featuredHardBooksList[0]!, 'featured');
    await idle(app);
    expect(shopRequests(app)).toEqual(['POST api/v1/wishlist/add-wishlist', `${BOOKS}?category_id=1`, 'POST api/v1/wishlist/add-wishlist', FEATURED]);
    expect(state.currentPage).toBe(1);
  });

  it('asks for nothing while busy or after the last page', async () => {
    const { app, state } = await started();
    // Set by hand to stand for a running load; the scroll must return before it raises the counter
    // or sends anything.
    app.auth.isLoading = true;
    await scroll(state, app);
    app.auth.isLoading = false;
    // Tab 4 is `categoriesList[3]`, because tab 0 is "ALL".
    await state.onCategoryTap(4);
    await idle(app);
    // State PSC has three books: its first page is the last one.
    await scroll(state, app);
    await idle(app);
    // The short first page did not end the list, so the scroll before this one still asked for
    // page 2. After that reply the list counts as finished and this scroll sends nothing.
    await scroll(state, app);
    expect(shopRequests(app)).toEqual([`${BOOKS}?category_id=4`, `${BOOKS}?category_id=4&page=2`]);
  });

  it('pages only from 80 % of the scroll', async () => {
    const { app, state } = await started();
    // 790 of 1000 is 79 %, just below the limit; 800 gives exactly 80 %, which already loads.
    state.onScroll(790, 1000);
    await idle(app);
    expect(shopRequests(app)).toEqual([]);
    state.onScroll(800, 1000);
    await idle(app);
    expect(shopRequests(app)).toEqual([`${BOOKS}?page=2`]);
  });
});

describe('the shop\'s heart', () => {
  // Columns: name, book id, reply to inject (none lets the demo backend answer), expected toast.
  // For the refused toggle the toast is the server's own message.
  it.each([
    ['a wished book', 203, undefined, 'Removed From Wishlist'],
    ['a book not wished', 201, undefined, 'Added To Wishlist'],
    ['a refused toggle', 201, { status: 422, body: { errors: [{ code: 'book_id', message: 'The selected book id is invalid.' }] } }, 'The selected book id is invalid.'],
  ])('%s toasts what the server did', async (_name, id, failure, toast) => {
    const { app } = await started(true);
    const toasts: string[] = [];
    // A second state on the same controller, so that its toasts can be collected. It needs no
    // `start()`, as the helper has already filled the book lists.
    const state = new _ShopScreenState(app.auth, deps(toasts));
    if (failure) app.demo.failNext('POST', 'api/v1/wishlist/add-wishlist', failure);
    // The book may be in either list, since the grid holds only its first page here.
    const book = [...app.auth.hardBooksList, ...app.auth.featuredHardBooksList].find((b) => b.id === id);
    expect(book).toBeDefined();
    await state.tapHeart(book!, 'featured');
    expect(toasts).toEqual([toast]);
  });
});

describe('the category bar', () => {
  it('follows the categories held, and falls back to "ALL" when the chosen one goes', async () => {
    const { app, state } = await started();
    expect(state.categoryLabels()).toEqual(['ALL', 'SSC', 'Banking', 'Railways', 'State PSC']);
    await state.onCategoryTap(3);
    expect(state.categoryIndex()).toBe(3);
    // Keeps the first and fourth categories, dropping Banking and the chosen Railways.
    const [ssc, , , psc] = app.auth.categoriesList;
    app.auth.categoriesList = [ssc!, psc!];
    // Id 3 is no longer found, so `findIndex` gives -1 and adding 1 lands on tab 0.
    expect([state.categoryLabels(), state.categoryIndex()]).toEqual([['ALL', 'SSC', 'State PSC'], 0]);
  });
});
