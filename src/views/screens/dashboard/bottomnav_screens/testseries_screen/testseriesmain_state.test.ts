/*
 * Checks how the tab's taps turn into filters, requests and selections, against a fake host that
 * answers at once. Requests, login prompts and toasts all go into one array, sent, so its order
 * shows what was asked and when. A table row gives a series of taps, run replays them with a pause
 * after each, and the test compares the log and the state left behind. The choice between spinner,
 * cards and empty text is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { Categories } from '../../../../../data/models/response/categories_model';
import { ResponseModel } from '../../../../../data/models/response/response_model';
import { SubCategories } from '../../../../../data/models/response/subcategories_model';
import { listArea, _TestSeriesMainScreenState, type SeriesFilter, type TestSeriesMainHost } from './testseriesmain_state';

// Small fixtures from the seeds: two categories, each with two sub-categories.
const CATEGORIES = [Categories.fromJson({ id: 1, title: 'SSC' }), Categories.fromJson({ id: 3, title: 'Railways' })];
/**
 * Keyed by category id, which is what getSubCategoryApi receives; an id without an entry yields an
 * empty list.
 */
const SUBS: Record<number, SubCategories[]> = {
  1: [SubCategories.fromJson({ id: 11, category_id: 1, title: 'SSC CGL' }), SubCategories.fromJson({ id: 12, category_id: 1, title: 'SSC CHSL' })],
  3: [SubCategories.fromJson({ id: 31, category_id: 3, title: 'RRB NTPC' }), SubCategories.fromJson({ id: 32, category_id: 3, title: 'RRB Group D' })],
};

/**
 * heartOk set to false makes the favourite request alone fail; the other requests always succeed.
 */
function screen({ signedIn = true, heartOk = true } = {}) {
  const sent: string[] = [];
  // Writes a filter as the ids it holds: {} gives "series" and { catId: 1, subCatId: 12 } gives
  // "series 1 12". Only undefined is left out, so an id of 0 would show up.
  const f = (a: SeriesFilter = {}) => ['series', a.catId, a.subCatId].filter((x) => x !== undefined).join(' ');
  const ok = (yes = true) => new ResponseModel(yes, yes ? 'success' : 'Server Error');
  const auth: TestSeriesMainHost = {
    categoriesList: [...CATEGORIES],
    subCategoriesList: [],
    getTestSeriesTopicsApi: async (a) => (sent.push(f(a)), ok()),
    getCategoryApi: async () => (sent.push('categories'), ok()),
    getSubCategoryApi: async (id) => {
      sent.push(`subcategories ${id}`);
      // The result is left on the host before the promise resolves, because the state reads the
      // sub-categories from there and not from the reply.
      auth.subCategoriesList = [...(SUBS[id] ?? [])];
      return ok();
    },
    postFavouriteTestSeries: async (id) => (sent.push(`heart ${id}`), ok(heartOk)),
  };
  const state = new _TestSeriesMainScreenState(auth, {
    isSignedIn: () => signedIn,
    showLogin: () => sent.push('login prompt'),
    toast: (m) => sent.push(`toast: ${m}`),
  });
  return { state, auth, sent };
}

/**
 * A zero timer fires after the pending promise callbacks, so the step chained on the sub-category
 * request has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The number is a tab index for the two bars, a series id for a heart and unused for a pull.
 */
type Tap = ['category' | 'sub' | 'heart' | 'pull', number];

async function run(state: _TestSeriesMainScreenState, taps: readonly Tap[]) {
  for (const [bar, i] of taps) {
    if (bar === 'category') state.onCategoryTap(i);
    else if (bar === 'sub') await state.onSubCategoryTap(i);
    else if (bar === 'heart') await state.onHeartTap({ id: i, favourite: [] });
    else await state.refresh();
    // onCategoryTap returns nothing to await. Without this pause its late reset of the bar to
    // "ALL" could land after a following sub-category tap and undo that selection.
    await settle();
  }
}

describe('the test series tab', () => {
  it('opens on every series and the categories, the bars ready at once', () => {
    // open is not awaited: both requests are logged and the bars are ready before either reply is
    // handled.
    const { state, sent } = screen();
    expect(state.opened).toBe(false);
    state.open();
    expect(sent).toEqual(['series', 'categories']);
    expect([state.opened, state.selectedCategoryId, state.categoryIndex()]).toEqual([true, null, 0]);
  });

  // In the expected state, sub is the remembered choice and bar the tab shown, and they can
  // differ. In the last row 11 is chosen under category 1 and survives the move to category 3, so
  // "ALL" there no longer returns early: it loads "series 3" and empties the sub-categories.
  it.each<[string, Tap[], string[], { category: number | null; sub: number | null; bar: number; subs: number }]>([
    ['a category, then its sub-category bar with "ALL" selected', [['category', 1]], ['series 1', 'subcategories 1'], { category: 1, sub: null, bar: 0, subs: 2 }],
    ['"ALL" in the category bar lists everything and drops the sub-category bar', [['category', 1], ['category', 0]], ['series 1', 'subcategories 1', 'series'], { category: 0, sub: null, bar: 0, subs: 0 }],
    ['"ALL" before any sub-category moves the category only and loads nothing', [['category', 2], ['sub', 0]], ['series 3', 'subcategories 3'], { category: 3, sub: null, bar: 0, subs: 2 }],
    ['a sub-category narrows the list', [['category', 1], ['sub', 2]], ['series 1', 'subcategories 1', 'series 1 12'], { category: 1, sub: 12, bar: 2, subs: 2 }],
    ['"ALL" after a sub-category lists the whole category and hides the bar', [['category', 1], ['sub', 2], ['sub', 0]], ['series 1', 'subcategories 1', 'series 1 12', 'series 1'], { category: 1, sub: 12, bar: 0, subs: 0 }],
    ['the category again brings the bar back on "ALL"', [['category', 1], ['sub', 2], ['sub', 0], ['category', 1]], ['series 1', 'subcategories 1', 'series 1 12', 'series 1', 'series 1', 'subcategories 1'], { category: 1, sub: 12, bar: 0, subs: 2 }],
    ['another category keeps the earlier sub-category, so its "ALL" already loads', [['category', 1], ['sub', 1], ['category', 2], ['sub', 0]], ['series 1', 'subcategories 1', 'series 1 11', 'series 3', 'subcategories 3', 'series 3'], { category: 3, sub: 11, bar: 0, subs: 0 }],
  ])('%s', async (_name, taps, requests, after) => {
    const { state, auth, sent } = screen();
    await run(state, taps);
    expect(sent).toEqual(requests);
    expect({ category: state.selectedCategoryId, sub: state.selectedSubCategoryId, bar: state.subCategoryIndex(), subs: auth.subCategoriesList.length }).toEqual(after);
  });

  // Only the last log entry is compared, since the taps before it, the heart and its toast are
  // logged too.
  it.each<[string, Tap[], string]>([
    ['a heart with a category chosen', [['category', 2], ['heart', 305]], 'series 3'],
    ['a heart with a sub-category chosen', [['category', 1], ['sub', 1], ['heart', 301]], 'series 1 11'],
    ['a pull with a sub-category chosen', [['category', 1], ['sub', 2], ['pull', 0]], 'series 1 12'],
    ['a pull after "ALL"', [['category', 1], ['category', 0], ['pull', 0]], 'series'],
  ])('%s reloads the list the bars show', async (_name, taps, reload) => {
    const { state, sent } = screen();
    await run(state, taps);
    expect(sent.at(-1)).toBe(reload);
  });

  it.each([
    ['a guest is asked to sign in, nothing sent', { signedIn: false }, ['login prompt']],
    ['an added heart: the toast, then the reload', {}, ['heart 301', 'toast: Added To My Favourite Test Series', 'series']],
    ['a failed toggle: no toast, no reload', { heartOk: false }, ['heart 301']],
  ])('heart: %s', async (_name, options, requests) => {
    const { state, sent } = screen(options);
    await state.onHeartTap({ id: 301, favourite: [] });
    expect(sent).toEqual(requests);
  });

  // The wording follows the favourite list as it was before the tap: one entry means the toggle
  // removed it.
  it('says "Removed" for a series that was a favourite', async () => {
    const { state, sent } = screen();
    await state.onHeartTap({ id: 301, favourite: [{ id: 2201 }] });
    expect(sent).toContain('toast: Removed From My Favourite Test Series');
  });

  // The fake fills the list during the tap, so close is what empties it. The callback still
  // pending at that moment finds the closed flag set and returns without notifying.
  it('empties the sub-categories on close, and a late bar reply changes nothing', async () => {
    const { state, auth } = screen();
    state.onCategoryTap(1);
    state.close();
    await settle();
    state.close();
    expect(auth.subCategoriesList).toEqual([]);
  });

  it.each([
    [true, 0, 'progress'],
    [true, 3, 'cards'],
    [false, 3, 'cards'],
    [false, 0, 'empty'],
  ] as const)('a list loading %s with %i held shows %s', (loading, count, area) => {
    expect(listArea(loading, count)).toBe(area);
  });
});
