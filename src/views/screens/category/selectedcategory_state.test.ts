/*
 * Exercises the category screen's state object against a hand-written host that answers at once
 * and records each request. The `screen()` helper builds a fresh state, host and log per test, and
 * the login prompt and toasts go into the same log as the requests. Comparing that log therefore
 * checks the order of events as well as their arguments. Tests about taps and hearts open the
 * screen first, then empty the log, so that only the later step is compared.
 */
import { describe, expect, it } from 'vitest';
import { Categories } from '../../../data/models/response/categories_model';
import { ResponseModel } from '../../../data/models/response/response_model';
import { SubCategories } from '../../../data/models/response/subcategories_model';
import { _SelectedCategoryScreenState, type SelectedCategoryHost } from './selectedcategory_state';

/**
 * The bar holds "ALL" at index 0, so with this list a tap on 1 chooses A (id 11) and a tap on 2
 * chooses B (id 12).
 */
const A = SubCategories.fromJson({ id: 11, category_id: 1, title: 'SSC CGL' });
const B = SubCategories.fromJson({ id: 12, category_id: 1, title: 'SSC CHSL' });

/**
 * `ok` decides only the replies to the two favourite posts; the loads succeed in every test.
 */
function screen({ signedIn = true, ok = true, subs = [A, B] } = {}) {
  const calls: string[] = [];
  // Writes a filter compactly: category 1 with sub-category 12 and `isClear` gives "1/12 clear",
  // and category 1 alone gives "1". Absent ids are dropped, so a missing sub-category leaves no
  // trailing slash.
  const f = (a: { catId?: number; subCatId?: number; isClear?: boolean }) =>
    [a.catId, a.subCatId].filter((x) => x !== undefined).join('/') + (a.isClear ? ' clear' : '');
  const reply = (ok2 = true) => new ResponseModel(ok2, ok2 ? 'success' : 'Server Error');
  const auth: SelectedCategoryHost = {
    subCategoriesList: [],
    // The push runs synchronously when the method is called, before its promise settles. That lets
    // a test read the log right after a tap, which awaits nothing.
    getEbooksApi: async (a) => (calls.push(`ebooks ${f(a)}`), reply()),
    getQuizTopicsApi: async (a) => (calls.push(`quiz ${f(a)}`), reply()),
    getTestSeriesTopicsApi: async (a) => (calls.push(`testseries ${f(a)}`), reply()),
    getVideoLibraryTopicsApi: async (a) => (calls.push(`video ${f(a)}`), reply()),
    getSubCategoryApi: async (id) => {
      calls.push(`subcategories ${id}`);
      // The state reads the sub-categories from the host's list, not from the reply, so the fake
      // has to fill it before answering. The copy gives each host an array of its own.
      auth.subCategoriesList = [...subs];
      return reply();
    },
    postFavouriteTestSeries: async (id) => (calls.push(`testseries-like ${id}`), reply(ok)),
    postFavouriteQuiz: async (id) => (calls.push(`quiz-like ${id}`), reply(ok)),
  };
  const state = new _SelectedCategoryScreenState(Categories.fromJson({ id: 1, title: 'SSC' }), auth, {
    isSignedIn: () => signedIn,
    showLogin: () => calls.push('login prompt'),
    toast: (m) => calls.push(`toast: ${m}`),
  });
  return { state, auth, calls };
}

/**
 * Only the e-book load carries the clear flag, both on opening and on a tap.
 */
const BY_CATEGORY = ['ebooks 1 clear', 'quiz 1', 'testseries 1', 'video 1'];
const BY_B = ['ebooks 1/12 clear', 'quiz 1/12', 'testseries 1/12', 'video 1/12'];

describe('opening a category', () => {
  it('loads the four lists by the category, then its sub-categories, one after another', async () => {
    const { state, calls } = screen();
    expect(state.subCategoriesArrived).toBe(false);
    await state.open();
    expect(calls).toEqual([...BY_CATEGORY, 'subcategories 1']);
    expect(state.subCategoriesArrived).toBe(true);
    expect(state.subCategoryIndex()).toBe(0);
  });

  it('closed before its sub-categories arrive, the bar is never made and the list is emptied', async () => {
    const { state, auth } = screen();
    // Not awaited on purpose: `open()` has run up to its first load when `close()` is called. It
    // still finishes all five loads, because it looks at the closed flag only after the last one.
    const opening = state.open();
    state.close();
    await opening;
    expect(state.subCategoriesArrived).toBe(false);
    // The sub-category load finished after the first `close()` and put A and B back into the
    // host's list, so a second call is needed before the list can be expected empty.
    state.close();
    expect(auth.subCategoriesList).toEqual([]);
  });
});

describe('the sub-category tap rules', () => {
  // Each row gives the tapped indexes and the loads they must cause. "ALL" is ignored only while
  // no sub-category has ever been chosen; afterwards the remembered id lets every "ALL" through,
  // so [2, 0, 0] produces twelve loads: four for B and four for each "ALL".
  it.each([
    ['"ALL" before any choice loads nothing', [0], []],
    ['B loads the four lists by the category and B', [2], BY_B],
    ['B then "ALL" reloads by the category alone', [2, 0], [...BY_B, ...BY_CATEGORY]],
    ['"ALL" twice after a choice reloads both times', [2, 0, 0], [...BY_B, ...BY_CATEGORY, ...BY_CATEGORY]],
    ['A then B', [1, 2], ['ebooks 1/11 clear', 'quiz 1/11', 'testseries 1/11', 'video 1/11', ...BY_B]],
  ])('%s', async (_case, taps, expected) => {
    const { state, calls } = screen();
    await state.open();
    // Emptied in place, since the host's closures hold this same array.
    calls.length = 0;
    for (const tap of taps) state.onSubCategoryTap(tap);
    expect(calls).toEqual(expected);
  });

  it('the chosen id survives "ALL", which lifts it from the filter and selects "ALL"', async () => {
    const { state } = screen();
    await state.open();
    state.onSubCategoryTap(2);
    expect(state.subCategoryIndex()).toBe(2);
    state.onSubCategoryTap(0);
    expect(state.selectedSubCategoryId).toBe(12);
    expect(state.filter()).toEqual({ catId: 1 });
    expect(state.subCategoryIndex()).toBe(0);
  });
});

describe('the hearts of the category screen', () => {
  // The columns are the name, the kind of heart, the item's favourite list, whether the post
  // succeeds, and the expected log. An empty list leads to "Added", one entry to "Removed". A
  // failed post leaves just the post itself: no toast and no reload.
  it.each([
    ['test series, not a favourite, after B', 'series', [], true, ['testseries-like 5', 'toast: Added To My Favourite Test Series', 'testseries 1/12']],
    ['test series, a favourite, after B', 'series', [{}], true, ['testseries-like 5', 'toast: Removed From My Favourite Test Series', 'testseries 1/12']],
    ['quiz, not a favourite, after B', 'quiz', [], true, ['quiz-like 5', 'toast: Added To My Favourite Quiz', 'quiz 1/12']],
    ['quiz, a favourite, after B', 'quiz', [{}], true, ['quiz-like 5', 'toast: Removed From My Favourite Quiz', 'quiz 1/12']],
    ['quiz, failing', 'quiz', [], false, ['quiz-like 5']],
    ['test series, failing', 'series', [], false, ['testseries-like 5']],
  ] as const)('%s', async (_case, kind, favourite, ok, expected) => {
    const { state, calls } = screen({ ok });
    await state.open();
    // With B in force, the reload must read "1/12", which shows that a heart keeps the current
    // filter instead of falling back to the whole category.
    state.onSubCategoryTap(2);
    calls.length = 0;
    const item = { id: 5, favourite: [...favourite] };
    await (kind === 'quiz' ? state.onQuizHeart(item) : state.onTestSeriesHeart(item));
    expect(calls).toEqual(expected);
  });

  it('a guest sees the login prompt for a heart and a video topic, and nothing is posted', async () => {
    const { state, calls } = screen({ signedIn: false });
    await state.onQuizHeart({ id: 5 });
    await state.onTestSeriesHeart({ id: 5 });
    expect(state.mayOpenVideo()).toBe(false);
    // Two hearts and one video topic give three prompts. The exact match also proves that no
    // favourite was posted.
    expect(calls).toEqual(['login prompt', 'login prompt', 'login prompt']);
  });
});
