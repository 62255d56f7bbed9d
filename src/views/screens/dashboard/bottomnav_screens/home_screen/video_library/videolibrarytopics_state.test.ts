/*
 * Checks that the video topics screen requests its list with the filter its tab bars hold. A fake
 * host records the filter of each topics request, so the test drives the state through opening,
 * pulls and tab taps, then compares the whole sequence.
 */
import { describe, expect, it } from 'vitest';
import { Categories } from '../../../../../../data/models/response/categories_model';
import { ResponseModel } from '../../../../../../data/models/response/response_model';
import { SubCategories } from '../../../../../../data/models/response/subcategories_model';
import type { TopicFilter } from '../../../../../widgets/category_tabs/topic_tabs_state';
import { _VideoLibraryTopicsScreenState } from './videolibrarytopics_state';

/**
 * The fake host holds one category, id 7; its subcategory list stays empty until the subcategory
 * request fills it with id 71.
 */
function host() {
  const ok = new ResponseModel(true, 'ok');
  return {
    asked: [] as TopicFilter[],
    categoriesList: [Categories.fromJson({ id: 7, title: 'SSC' })],
    subCategoriesList: [] as SubCategories[],
    getVideoLibraryTopicsApi(filter: TopicFilter = {}) {
      this.asked.push(filter);
      return Promise.resolve(ok);
    },
    getCategoryApi: () => Promise.resolve(ok),
    getSubCategoryApi(this: { subCategoriesList: SubCategories[] }) {
      this.subCategoriesList = [SubCategories.fromJson({ id: 71, category_id: 7, title: 'CGL' })];
      return Promise.resolve(ok);
    },
  };
}

describe('the video topics', () => {
  it('a pull asks for the list the bars show, not every topic', async () => {
    const h = host();
    const state = new _VideoLibraryTopicsScreenState(h);
    state.open();
    await state.refresh();
    state.tabs.onCategoryTap(1);
    await Promise.resolve();
    await state.refresh();
    await state.tabs.onSubCategoryTap(1);
    await state.refresh();
    // Index 1 selects the first entry on either bar, ids 7 and 71; each pull repeats the filter
    // before it.
    expect(h.asked).toEqual([{}, {}, { catId: 7 }, { catId: 7 }, { catId: 7, subCatId: 71 }, { catId: 7, subCatId: 71 }]);
  });
});
