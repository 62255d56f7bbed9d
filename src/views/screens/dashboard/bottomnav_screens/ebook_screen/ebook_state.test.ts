/*
 * Tests the state object behind the e-book catalogue: which requests its taps, scrolling,
 * refreshes and retries lead to, and where its page counter ends. The first part runs against a
 * demo backend and compares the recorded request lines. The second replaces the controller with a
 * small host object, so that loading flags, list ends and failures can be set exactly. Several
 * tests let an answer arrive after the filter has changed, since a late page must alter neither
 * the new list nor the new counter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../../../../server/test_support';
import { ResponseModel } from '../../../../../data/models/response/response_model';
import { backendPerFile, received, startApp, type App } from '../../../../../test_support/demo_backend';
import { _EBookScreenState, type CatalogueHost } from './ebook_state';

// The catalogue against the demo backend: seed categories 1 (SSC: sub-categories
// 11 SSC CGL, 12 SSC CHSL) and 2 (Banking).

let server: RunningServer;
backendPerFile((s) => (server = s));

const EBOOKS = 'GET api/v1/ebook/ebook';

/** Until the requests started so far have been answered. */
async function idle(app: App): Promise<void> {
  const sleep = () => new Promise((r) => setTimeout(r, 30));
  // Gives requests that were started without being awaited time to raise the loading flag;
  // otherwise the wait below could pass before they began.
  await sleep();
  await vi.waitFor(() => expect(app.auth.isLoading).toBe(false));
  // Leaves time for work that follows an answer before the test looks at the result.
  await sleep();
}

function ebookQueries(app: App): string[] {
  // Keeps the e-book requests alone, so category and sub-category calls do not disturb the
  // expected order.
  return app.demo.requests.filter((r) => r.path === 'api/v1/ebook/ebook').map((r) => received(r).line);
}

/**
 * A step may return nothing, as one that merely arms a failure does, so the runner waits for the
 * backend to be idle after each step and not just for the step's promise.
 */
type Step = (s: _EBookScreenState, app: App) => Promise<unknown> | void;
/**
 * Calls the paging method directly, without a scroll position; the percentage rule has its own
 * tests further down.
 */
const scroll: Step = (s) => s.loadMoreData();

// A row gives its name, the steps, the e-book requests they must cause in order, and the final
// page counter. In the failed-page row the first scroll moves the counter to 2 and fails, the
// counter goes back to 1, and the second scroll therefore asks for page 2 again and not for page
// 3.
describe('the requests of the catalogue, after the start (the first page without a page number)', () => {
  it.each<[string, Step[], string[], number]>([
    ['nothing after the start', [], [], 1],
    ['a category', [(s) => s.onCategoryTap(1)], [`${EBOOKS}?category_id=1`], 1],
    ['a sub-category', [(s) => s.onCategoryTap(1), (s) => s.onSubCategoryTap(1)], [`${EBOOKS}?category_id=1`, `${EBOOKS}?category_id=1&sub_category_id=11`], 1],
    ['"ALL" sub-categories: the whole category', [(s) => s.onCategoryTap(1), (s) => s.onSubCategoryTap(0)], [`${EBOOKS}?category_id=1`, `${EBOOKS}?category_id=1`], 1],
    ['"ALL" categories: everything again', [(s) => s.onCategoryTap(1), (s) => s.onCategoryTap(0)], [`${EBOOKS}?category_id=1`, EBOOKS], 1],
    ['scrolling: page 2', [scroll], [`${EBOOKS}?page=2`], 2],
    ['scrolling a category', [(s) => s.onCategoryTap(2), scroll], [`${EBOOKS}?category_id=2`, `${EBOOKS}?category_id=2&page=2`], 2],
    [
      'scrolling a sub-category',
      [(s) => s.onCategoryTap(1), (s) => s.onSubCategoryTap(1), scroll],
      [`${EBOOKS}?category_id=1`, `${EBOOKS}?category_id=1&sub_category_id=11`, `${EBOOKS}?category_id=1&sub_category_id=11&page=2`],
      2,
    ],
    ['a refresh: the shown filter from its first page', [(s) => s.onCategoryTap(1), scroll, (s) => s.refresh()], [`${EBOOKS}?category_id=1`, `${EBOOKS}?category_id=1&page=2`, `${EBOOKS}?category_id=1`], 1],
    [
      'a failed page is asked for again',
      [(_s, app) => app.demo.failNext('GET', 'api/v1/ebook/ebook', { status: 500, body: { message: 'Server Error' } }), scroll, scroll],
      [`${EBOOKS}?page=2`, `${EBOOKS}?page=2`],
      2,
    ],
    [
      '"Try again" after a failed further page asks for that page, not the first',
      [(_s, app) => app.demo.failNext('GET', 'api/v1/ebook/ebook', { status: 500, body: { message: 'Server Error' } }), scroll, (s) => s.retry()],
      [`${EBOOKS}?page=2`, `${EBOOKS}?page=2`],
      2,
    ],
    [
      '"Try again" after a failed first page asks for the first page',
      [(_s, app) => app.demo.failNext('GET', 'api/v1/ebook/ebook', { status: 500, body: { message: 'Server Error' } }), (s) => s.onCategoryTap(2), (s) => s.retry()],
      [`${EBOOKS}?category_id=2`, `${EBOOKS}?category_id=2`],
      1,
    ],
  ])('%s', async (_name, steps, expected, page) => {
    const app = await startApp(server);
    const state = new _EBookScreenState(app.auth);
    state.start();
    // Categories are there before the first tap, as on the screen.
    await vi.waitFor(() => expect(app.auth.categoriesList.length).toBeGreaterThan(1));
    // The opening requests must be over before the log is cleared, or one of them could be counted
    // among those of the steps.
    await idle(app);
    // The first page is asked for with no query at all, neither page nor category.
    expect(ebookQueries(app)).toEqual([EBOOKS]);
    app.demo.clearRequests();
    for (const step of steps) {
      await step(state, app);
      // Keeps the steps from overlapping, which makes the order of requests predictable.
      await idle(app);
    }
    expect(ebookQueries(app)).toEqual(expected);
    expect(state.currentPage).toBe(page);
  });

  it('the start asks for the first page and the categories', async () => {
    const app = await startApp(server);
    new _EBookScreenState(app.auth).start();
    await idle(app);
    // Sorted because the two requests start together and their order is not part of the rule.
    expect(app.demo.requests.map((r) => received(r).line).sort()).toEqual(['GET api/v1/basic/categories', EBOOKS]);
  });

  it('a category asks for its sub-categories; "ALL" in either bar drops them', async () => {
    const app = await startApp(server);
    const state = new _EBookScreenState(app.auth);
    // The "ALL" tab needs no category list, so this tap works before the categories are loaded.
    // The later taps on 1 and 2 depend on the load that follows.
    await state.onCategoryTap(0);
    await app.auth.getCategoryApi();
    await state.onCategoryTap(1);
    expect(app.demo.requests.map((r) => received(r).line)).toContain('GET api/v1/basic/sub_categories?category_id=1');
    expect(state.subCategoryLabels()).toEqual(['ALL', 'SSC CGL', 'SSC CHSL']);
    // "ALL" in the lower bar empties the sub-category list but keeps category 1 chosen, unlike
    // "ALL" in the upper bar.
    await state.onSubCategoryTap(0);
    expect(app.auth.subCategoriesList).toEqual([]);
    expect(state.selectedCategoryId).toBe(1);

    // Fills the sub-category list again, so that the next tap on "ALL" has something to drop.
    await state.onCategoryTap(2);
    expect(app.auth.subCategoriesList.length).toBeGreaterThan(0);
    await state.onCategoryTap(0);
    expect(app.auth.subCategoriesList).toEqual([]);
  });

  it('shows only the new filter\'s list when a page of the old one arrives after a tab change', async () => {
    const app = await startApp(server);
    const state = new _EBookScreenState(app.auth);
    await app.auth.getCategoryApi();
    state.start();
    await idle(app);
    // Holds back the next e-book answer for 300 ms and gives it a book with id 999 in category 4,
    // which is easy to recognise if it slips into the list of category 2.
    app.demo.failNext('GET', 'api/v1/ebook/ebook', { delayMs: 300, status: 200, body: { ebooks: [{ id: 999, category_id: 4, title: 'Late' }] } });
    const late = state.loadMoreData();
    // Lets the request for the further page reach the backend and take the delayed answer before
    // the tab change sends its own request.
    await new Promise((r) => setTimeout(r, 20));
    await state.onCategoryTap(2);
    // The late answer must have arrived before the checks; without this wait they could pass
    // simply because it was still on its way.
    await late;
    await idle(app);
    // Compares with a list of the same length made of twos, so a single book from another category
    // fails the test.
    expect(app.auth.ebooksList.map((e) => e.category_id)).toEqual(app.auth.ebooksList.map(() => 2));
    expect(app.auth.ebooksList.some((e) => e.id === 999)).toBe(false);
    expect(state.currentPage).toBe(1);
  });
});

// ---------------------------------------------------------------------------

function host(over: Partial<CatalogueHost> = {}) {
  const calls: unknown[] = [];
  // The overrides are spread last and replace the defaults. A test that passes its own e-book call
  // therefore records nothing in the calls list unless it does so itself.
  const h: CatalogueHost & { calls: unknown[] } = {
    calls,
    isLoading: false,
    ebooksList: [],
    ebooksPages: { isListFinished: false },
    categoriesList: [],
    subCategoriesList: [],
    getEbooksApi: async (args) => {
      calls.push(args);
      return new ResponseModel(true, 'success');
    },
    getCategoryApi: async () => new ResponseModel(true, 'success'),
    getSubCategoryApi: async () => new ResponseModel(true, 'success'),
    notifyListeners: () => {},
    ...over,
  };
  return h;
}

describe('the paging guard', () => {
  it.each([
    ['69 %', 69, false, false, false],
    ['70 %', 70, false, false, true],
    ['the end of the page', 100, false, false, true],
    ['70 % while a page loads', 70, true, false, false],
    ['70 % once the list has ended', 70, false, true, false],
  ])('%s', (_name, percent, busy, finished, asks) => {
    const h = host({ isLoading: busy, ebooksPages: { isListFinished: finished } });
    const state = new _EBookScreenState(h);
    // Uses a scroll range of 1000, so 69 percent is position 690 and 70 percent is 700, the first
    // that asks for a page.
    state.onScroll(percent * 10, 1000);
    expect(state.scrollPercentage).toBe(percent);
    // Nothing is awaited here: the request and the move of the counter from 1 to 2 must both
    // happen before the scroll handler returns.
    expect(h.calls).toEqual(asks ? [{ offset: 2 }] : []);
    expect(state.currentPage).toBe(asks ? 2 : 1);
  });

  it('a page without room to scroll is at 0 %', () => {
    const state = new _EBookScreenState(host());
    // With no room to scroll the share would be 0 divided by 0, which is not a number; the state
    // must report 0 instead.
    state.onScroll(0, 0);
    expect(state.scrollPercentage).toBe(0);
  });

  it('"finished" is no failure: the counter stays moved on', async () => {
    // The answer "finished" still counts as a success, so the counter is not moved back as it is
    // after a failure.
    const state = new _EBookScreenState(host({ getEbooksApi: async () => new ResponseModel(true, 'finished') }));
    await state.loadMoreData();
    expect(state.currentPage).toBe(2);
  });

  it('a page that fails after the filter changed leaves the new counter alone', async () => {
    // Set when the further page is requested, which is why it may be called only after that call
    // has been made.
    let fail!: () => void;
    const h = host({
      categoriesList: [{ id: 5, title: 'X' } as CatalogueHost['categoriesList'][number]],
      // An offset marks a further page, which stays open until the test fails it. The first page
      // has none and succeeds at once.
      getEbooksApi: (args) =>
        args?.offset ? new Promise((r) => (fail = () => r(new ResponseModel(false, 'Server Error')))) : Promise.resolve(new ResponseModel(true, 'success')),
    });
    const state = new _EBookScreenState(h);
    // Deliberately not awaited. The counter goes to 2, the category tap sets it back to 1, and
    // then the old page fails. If that failure still moved the counter back, it would end at 0.
    const page = state.loadMoreData();
    await state.onCategoryTap(1);
    fail();
    await page;
    expect(state.currentPage).toBe(1);
  });
});

describe('the category bar follows the list', () => {
  const cat = (id: number, title: string) => ({ id, title }) as CatalogueHost['categoriesList'][number];

  it('labels and the highlighted tab come from the list held now', () => {
    const h = host({ categoriesList: [cat(1, 'SSC')] });
    const state = new _EBookScreenState(h);
    expect(state.categoryLabels()).toEqual(['ALL', 'SSC']);
    void state.onCategoryTap(1);
    // Labels can be made from a list passed in, as the screen does with the list it is drawing;
    // without an argument they come from the host's own list.
    const grown = [cat(3, 'Railways'), cat(1, 'SSC'), cat(2, 'Banking')];
    expect(state.categoryLabels(grown)).toEqual(['ALL', 'Railways', 'SSC', 'Banking']);
  });

  it.each([
    ['the chosen category moved in the list', [cat(3, 'Railways'), cat(1, 'SSC')], 2],
    ['the chosen category left the list', [cat(3, 'Railways')], 0],
  ])('%s', async (_name, list, index) => {
    const state = new _EBookScreenState(host({ categoriesList: [cat(1, 'SSC')] }));
    await state.onCategoryTap(1);
    // The choice is kept as an id and looked up in the given list. In the first row id 1 stands at
    // position 1, and the "ALL" tab in front makes that tab 2. In the second row the id is not
    // found, and tab 0 is highlighted.
    expect(state.categoryIndex(list)).toBe(index);
  });
});
