/*
 * Checks the quiz topics state without a screen or a server. A fake host and fake dependencies
 * write each call into one shared list of strings, so a test can assert what was called, with
 * which filter and in which order. Each test builds its own set through screen(), drives the bars,
 * the heart or the leaderboard, and compares the list. The bars count "ALL" as index 0, so index 1
 * is the first category or sub-category.
 */
import { describe, expect, it } from 'vitest';
import { Categories } from '../../../../../../data/models/response/categories_model';
import { ResponseModel } from '../../../../../../data/models/response/response_model';
import { SubCategories } from '../../../../../../data/models/response/subcategories_model';
import { _QuizTopicsScreenState, type QuizTopicsHost } from './quiztopics_state';

const CATEGORIES = [Categories.fromJson({ id: 1, title: 'SSC' }), Categories.fromJson({ id: 2, title: 'Banking' })];
const SUBS = [SubCategories.fromJson({ id: 11, category_id: 1, title: 'CGL' }), SubCategories.fromJson({ id: 12, category_id: 1, title: 'CHSL' })];

/**
 * The options choose the path: a guest, a refused favourite or a failed sub-category fetch. By
 * default all of them succeed.
 */
function screen({ signedIn = true, likeOk = true, subsOk = true } = {}) {
  const calls: string[] = [];
  // A failure here is a resolved result marked unsuccessful, not a rejected promise.
  const reply = (ok: boolean) => new ResponseModel(ok, ok ? 'ok' : 'Server Error');
  const host: QuizTopicsHost = {
    categoriesList: CATEGORIES,
    subCategoriesList: [],
    // The entry shows the filter: category 1 with sub-category 12 gives "topics 1/12", category 1
    // alone "topics 1", and no ids "topics all". The comma expression records the call and then
    // returns the reply.
    getQuizTopicsApi: async (f = {}) => (calls.push(`topics ${[f.catId, f.subCatId].filter((x) => x !== undefined).join('/') || 'all'}`), reply(true)),
    getCategoryApi: async () => (calls.push('categories'), reply(true)),
    getSubCategoryApi: async (id) => {
      calls.push(`subcategories ${id}`);
      // The fake writes the list onto the host, the same object the state was given. The copy
      // keeps SUBS intact for other tests, and the same two entries come back whatever the
      // category id.
      host.subCategoriesList = subsOk ? [...SUBS] : [];
      return reply(subsOk);
    },
    postFavouriteQuiz: async (id) => (calls.push(`like ${id}`), reply(likeOk)),
  };
  const state = new _QuizTopicsScreenState(host, {
    // push returns the new length, which is above 0, so a guest is recorded and gets true. For a
    // signed-in user the && stops at false and nothing is recorded.
    promptGuest: () => !signedIn && calls.push('login prompt') > 0,
    toast: (m) => calls.push(`toast: ${m}`),
    openLeaderBoard: () => calls.push('leaderboard'),
  });
  // onCategoryTap is not awaited in these tests. A zero timer runs after the promise callbacks
  // already queued, so the fake replies have been handled by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { state, host, calls, settle };
}

describe('the category bar', () => {
  it('a category fetches its topics and its sub-categories, whose bar starts on "ALL"', async () => {
    const { state, host, calls, settle } = screen();
    // Index 2 is the second category because "ALL" holds index 0; here its id happens to be 2 as
    // well.
    state.tabs.onCategoryTap(2);
    await settle();
    expect(calls).toEqual(['topics 2', 'subcategories 2']);
    expect([state.tabs.categoryIndex(), state.tabs.subCategoryIndex, host.subCategoriesList.length]).toEqual([2, 0, 2]);
  });

  it('"ALL" fetches every topic and removes the sub-category bar', async () => {
    const { state, host, calls, settle } = screen();
    state.tabs.onCategoryTap(1);
    await settle();
    state.tabs.onCategoryTap(0);
    // Checked without settling first, so the request and the clearing of the sub-categories must
    // both happen during the tap itself.
    expect(calls.at(-1)).toBe('topics all');
    expect([state.tabs.categoryIndex(), host.subCategoriesList]).toEqual([0, []]);
  });

  it('a failed sub-category fetch still resets the bar', async () => {
    const { state, settle } = screen({ subsOk: false });
    state.tabs.onCategoryTap(1);
    await settle();
    expect(state.tabs.subCategoryIndex).toBe(0);
  });
});

describe('the sub-category bar', () => {
  it('"ALL" before any sub-category was chosen does nothing', async () => {
    const { state, host, calls, settle } = screen();
    state.tabs.onCategoryTap(1);
    await settle();
    await state.tabs.onSubCategoryTap(0);
    // Still the two calls of the category tap: the tap on "ALL" added none and left the bar's two
    // entries in place.
    expect(calls).toEqual(['topics 1', 'subcategories 1']);
    expect(host.subCategoriesList).toHaveLength(2);
  });

  it('a sub-category narrows the topics; "ALL" afterwards returns to its category and hides the bar', async () => {
    const { state, host, calls, settle } = screen();
    state.tabs.onCategoryTap(1);
    await settle();
    // Index 2 is the second entry of SUBS, whose id is 12, hence "topics 1/12" below.
    await state.tabs.onSubCategoryTap(2);
    expect([calls.at(-1), state.tabs.subCategoryIndex]).toEqual(['topics 1/12', 2]);
    await state.tabs.onSubCategoryTap(0);
    expect(calls.at(-1)).toBe('topics 1');
    // The chosen id stays 12 although the bar is gone, so this id alone does not tell which filter
    // is in force.
    expect([host.subCategoriesList, state.tabs.selectedSubCategoryId]).toEqual([[], 12]);
  });
});

describe('reloading with the filter the bars show', () => {
  // Each row replays its taps as pairs of bar and index, then names the reload expected; ['sub',
  // 1] picks id 11 and so gives "topics 1/11".
  it.each([
    { name: 'no choice', taps: [] as [string, number][], reload: 'topics all' },
    { name: 'a category', taps: [['category', 1]] as [string, number][], reload: 'topics 1' },
    { name: 'a sub-category', taps: [['category', 1], ['sub', 1]] as [string, number][], reload: 'topics 1/11' },
    { name: 'category "ALL" after one', taps: [['category', 1], ['category', 0]] as [string, number][], reload: 'topics all' },
  ])('a heart with $name reloads $reload', async ({ taps, reload }) => {
    const { state, calls, settle } = screen();
    for (const [bar, i] of taps) {
      if (bar === 'category') state.tabs.onCategoryTap(i);
      else await state.tabs.onSubCategoryTap(i);
      // Each tap must finish before the next, as a sub-category can be picked only once its list
      // has arrived.
      await settle();
    }
    await state.onHeart({ id: 401, favourite: [] });
    // Only the last three entries are compared, since the taps before have left their own. Their
    // order counts: the toggle, its toast, then the reload.
    expect(calls.slice(-3)).toEqual(['like 401', 'toast: Added To My Favourite Quiz', reload]);
    await state.refresh();
    expect(calls.at(-1)).toBe(reload);
  });

  it('a heart on a favourite says it was removed', async () => {
    const { state, calls } = screen();
    // Only the length of the list matters here, so an empty object will do as its single entry.
    await state.onHeart({ id: 401, favourite: [{} as never] });
    expect(calls).toEqual(['like 401', 'toast: Removed From My Favourite Quiz', 'topics all']);
  });

  it('a failed toggle shows and reloads nothing', async () => {
    const { state, calls } = screen({ likeOk: false });
    await state.onHeart({ id: 401, favourite: [] });
    // Comparing the whole list proves that neither a toast nor a reload followed the failed
    // toggle.
    expect(calls).toEqual(['like 401']);
  });

  it('a guest gets the sign-in prompt for a heart and the leaderboard, and nothing else', async () => {
    const { state, calls } = screen({ signedIn: false });
    await state.onHeart({ id: 401, favourite: [] });
    state.leaderBoard();
    // One prompt comes from the heart and one from the leaderboard; no "like" or "leaderboard"
    // entry means both stopped at the prompt.
    expect(calls).toEqual(['login prompt', 'login prompt']);
  });
});
