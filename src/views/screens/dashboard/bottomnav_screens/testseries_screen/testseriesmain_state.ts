import type { Categories } from '../../../../../data/models/response/categories_model';
import type { ResponseModel } from '../../../../../data/models/response/response_model';
import type { SubCategories } from '../../../../../data/models/response/subcategories_model';
import { ChangeNotifier } from '../../../../../services/change_notifier';
import { log } from '../../../../../services/logger';
import { tabIndexOf, tabItemAt } from '../../../../widgets/category_tabs/tab_selection';
import { toggleFavourite, type HeartDeps } from '../../../../widgets/favourite_toggle';

export interface SeriesFilter {
  catId?: number;
  subCatId?: number;
}

/** What the test series tab needs of the app-state controller. */
export interface TestSeriesMainHost {
  categoriesList: Categories[];
  subCategoriesList: SubCategories[];
  getTestSeriesTopicsApi(filter?: SeriesFilter): Promise<ResponseModel>;
  getCategoryApi(): Promise<ResponseModel>;
  getSubCategoryApi(categoryId: number): Promise<ResponseModel>;
  postFavouriteTestSeries(seriesId: number): Promise<ResponseModel>;
}

export type TestSeriesMainDeps = HeartDeps;

/** What a list area shows: a spinner only while loading with nothing held; held cards stay during a reload. */
export function listArea(isLoading: boolean, count: number): 'progress' | 'cards' | 'empty' {
  if (isLoading && count === 0) return 'progress';
  if (isLoading || count > 0) return 'cards';
  return 'empty';
}

/**
 * The bars of the test series tab and the filter they put in force. The
 * bars' selections are kept as ids and read against the lists as they are
 * now, so a list that arrives after the screen opened never leaves a bar
 * whose labels and selection disagree.
 */
export class _TestSeriesMainScreenState extends ChangeNotifier {
  /** The bars are drawn once the opening step has run. */
  opened = false;
  /** The chosen category: null at first, 0 after "ALL". */
  selectedCategoryId: number | null = null;
  /** The last sub-category chosen on this screen; never reset while it lives. */
  selectedSubCategoryId: number | null = null;
  /** The sub-category the bar shows selected: null for "ALL" (each new bar starts there). */
  subCategoryBarId: number | null = null;
  /** The filter the list was last loaded with; a heart or a pull reloads with it. */
  filter: SeriesFilter = {};
  private closed = false;

  constructor(
    private readonly auth: TestSeriesMainHost,
    private readonly deps: TestSeriesMainDeps,
  ) {
    super();
  }

  /** Every series, the categories, then the bars; the fetches run side by side. */
  open(): void {
    if (this.closed) return;
    void this.load({});
    void this.auth.getCategoryApi();
    this.opened = true;
    this.notifyListeners();
  }

  categoryIndex(categories: readonly Categories[] = this.auth.categoriesList): number {
    return this.selectedCategoryId === null || this.selectedCategoryId === 0 ? 0 : tabIndexOf(categories, this.selectedCategoryId);
  }

  subCategoryIndex(subCategories: readonly SubCategories[] = this.auth.subCategoriesList): number {
    return tabIndexOf(subCategories, this.subCategoryBarId ?? undefined);
  }

  private load(filter: SeriesFilter): Promise<ResponseModel> {
    this.filter = filter;
    return this.auth.getTestSeriesTopicsApi(filter);
  }

  /** "ALL" lists everything and drops the sub-category bar; a category lists its series and then brings its bar. */
  onCategoryTap(index: number): void {
    const category = tabItemAt(this.auth.categoriesList, index);
    if (index === 0 || category?.id === undefined) {
      this.selectedCategoryId = 0;
      this.auth.subCategoriesList = [];
      void this.load({});
      this.notifyListeners();
      return;
    }
    const id = category.id;
    this.selectedCategoryId = id;
    void this.load({ catId: id });
    this.notifyListeners();
    void this.auth.getSubCategoryApi(id).then(() => {
      if (this.closed) return;
      // A new bar for the sub-categories now held, "ALL" selected.
      this.subCategoryBarId = null;
      this.notifyListeners();
    });
  }

  /** "ALL" before any sub-category was chosen here only moves the category and loads nothing. */
  async onSubCategoryTap(index: number): Promise<void> {
    const subs = this.auth.subCategoriesList;
    log.info('Sub category tapped', index === 0 ? 'ALL' : (tabItemAt(subs, index)?.title ?? index));
    if (index === 0) {
      this.selectedCategoryId = subs[0]?.category_id ?? 0;
    } else {
      const sub = tabItemAt(subs, index);
      if (sub === undefined) return;
      if (sub.id !== undefined) this.selectedSubCategoryId = sub.id;
      this.selectedCategoryId = sub.category_id ?? 0;
    }
    if (this.selectedSubCategoryId === null) return;
    const catId = this.selectedCategoryId;
    if (index === 0) {
      this.subCategoryBarId = null;
      this.auth.subCategoriesList = [];
      this.notifyListeners();
      await this.load({ catId });
      return;
    }
    this.subCategoryBarId = this.selectedSubCategoryId;
    this.notifyListeners();
    await this.load(this.auth.subCategoriesList.length === 0 ? { catId } : { catId, subCatId: this.selectedSubCategoryId });
  }

  /** A heart: the toast and the reload follow a success only, with the filter the bars show. */
  onHeartTap(series: { id?: number; favourite?: readonly unknown[] }): Promise<void> {
    return toggleFavourite(this.deps, series, 'Test Series', (id) => this.auth.postFavouriteTestSeries(id), () => this.load(this.filter));
  }

  /** Pull to refresh: the list again, as the bars show it. */
  async refresh(): Promise<void> {
    await this.load(this.filter);
  }

  /** The leaderboard is for signed-in users; true when it may open. */
  mayOpenLeaderBoard(): boolean {
    if (this.deps.isSignedIn()) return true;
    this.deps.showLogin();
    return false;
  }

  /** The screen closed: its sub-categories go with it, without a notification. */
  close(): void {
    this.closed = true;
    this.auth.subCategoriesList = [];
  }
}
