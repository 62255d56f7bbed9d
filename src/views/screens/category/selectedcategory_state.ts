import type { Categories } from '../../../data/models/response/categories_model';
import type { ResponseModel } from '../../../data/models/response/response_model';
import type { SubCategories } from '../../../data/models/response/subcategories_model';
import { log } from '../../../services/logger';
import { tabIndexOf, tabItemAt } from '../../widgets/category_tabs/tab_selection';
import { toggleFavourite, type HeartDeps } from '../../widgets/favourite_toggle';

type Filter = { catId?: number; subCatId?: number };

/** What the category screen needs of the app-state controller. */
export interface SelectedCategoryHost {
  subCategoriesList: SubCategories[];
  getEbooksApi(args: Filter & { isClear?: boolean }): Promise<ResponseModel>;
  getQuizTopicsApi(args: Filter): Promise<ResponseModel>;
  getTestSeriesTopicsApi(args: Filter): Promise<ResponseModel>;
  getVideoLibraryTopicsApi(args: Filter): Promise<ResponseModel>;
  getSubCategoryApi(categoryId: number): Promise<ResponseModel>;
  postFavouriteTestSeries(seriesId: number): Promise<ResponseModel>;
  postFavouriteQuiz(quizId: number): Promise<ResponseModel>;
}

export type SelectedCategoryDeps = HeartDeps;

export const CONTENT_TABS = ['E-BOOK', 'TEST-SERIES', 'QUIZ', 'VIDEO LIBRARY'] as const;

export const cardColors = ['#B2B354', '#9ABEB8', '#E7C079', '#F7BAD3'] as const;

/**
 * Everything offered for one category, narrowed by a sub-category. The
 * sub-category bar exists once the sub-categories have arrived; the last
 * chosen sub-category is remembered through "ALL", which only lifts it
 * from the filter.
 */
export class _SelectedCategoryScreenState {
  contentTab = 0;
  /** The sub-category bar is drawn once its list has arrived. */
  subCategoriesArrived = false;
  /** The last sub-category chosen; "ALL" does not clear it. */
  selectedSubCategoryId: number | undefined;
  /** Whether the chosen sub-category is part of the filter now (false after "ALL"). */
  private subCategoryInForce = false;
  private closed = false;
  private listeners = new Set<() => void>();

  constructor(
    readonly category: Categories,
    private readonly auth: SelectedCategoryHost,
    private readonly deps: SelectedCategoryDeps,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }

  /** The loads of an opening, each awaited before the next. */
  async open(): Promise<void> {
    const catId = this.category.id;
    if (catId === undefined) return;
    await this.auth.getEbooksApi({ catId, isClear: true });
    await this.auth.getQuizTopicsApi({ catId });
    await this.auth.getTestSeriesTopicsApi({ catId });
    await this.auth.getVideoLibraryTopicsApi({ catId });
    await this.auth.getSubCategoryApi(catId);
    if (this.closed) return;
    this.subCategoriesArrived = true;
    this.changed();
  }

  /** The filter in force: the category, and the sub-category while one is chosen. */
  filter(): Filter {
    const catId = this.category.id;
    return this.subCategoryInForce && this.selectedSubCategoryId !== undefined ? { catId, subCatId: this.selectedSubCategoryId } : { catId };
  }

  /** The bar's selected index, read against the list held now. */
  subCategoryIndex(subCategories: readonly SubCategories[] = this.auth.subCategoriesList): number {
    return this.subCategoryInForce ? tabIndexOf(subCategories, this.selectedSubCategoryId) : 0;
  }

  setContentTab(index: number): void {
    this.contentTab = index;
    this.changed();
  }

  /** A tap on the sub-category bar: "ALL" before any choice loads nothing. */
  onSubCategoryTap(index: number): void {
    const subs = this.auth.subCategoriesList;
    log.info('Sub category tapped', index === 0 ? 'ALL' : (tabItemAt(subs, index)?.title ?? index));
    const sub = tabItemAt(subs, index);
    if (index > 0 && sub?.id !== undefined) this.selectedSubCategoryId = sub.id;
    if (this.selectedSubCategoryId === undefined) return;
    this.subCategoryInForce = index > 0;
    const filter = this.filter();
    // Started one after the other; the pages fill as the replies arrive.
    void this.auth.getEbooksApi({ ...filter, isClear: true });
    void this.auth.getQuizTopicsApi(filter);
    void this.auth.getTestSeriesTopicsApi(filter);
    void this.auth.getVideoLibraryTopicsApi(filter);
    this.changed();
  }

  /** "Try again" on a tab: that tab's list, with the filter in force. */
  retryTab(index: number): Promise<ResponseModel> {
    const filter = this.filter();
    if (index === 1) return this.auth.getTestSeriesTopicsApi(filter);
    if (index === 2) return this.auth.getQuizTopicsApi(filter);
    if (index === 3) return this.auth.getVideoLibraryTopicsApi(filter);
    return this.auth.getEbooksApi({ ...filter, isClear: true });
  }

  /** A test-series heart: toast and reload only on success, with the filter in force. */
  onTestSeriesHeart(series: { id?: number; favourite?: readonly unknown[] }): Promise<void> {
    return toggleFavourite(this.deps, series, 'Test Series', (id) => this.auth.postFavouriteTestSeries(id), () => this.auth.getTestSeriesTopicsApi(this.filter()));
  }

  onQuizHeart(quiz: { id?: number; favourite?: readonly unknown[] }): Promise<void> {
    return toggleFavourite(this.deps, quiz, 'Quiz', (id) => this.auth.postFavouriteQuiz(id), () => this.auth.getQuizTopicsApi(this.filter()));
  }

  /** A video topic opens for a signed-in user only; true when it may open. */
  mayOpenVideo(): boolean {
    if (this.deps.isSignedIn()) return true;
    this.deps.showLogin();
    return false;
  }

  /** The screen closed: its sub-categories go with it, without a notification (no other screen shows them). */
  close(): void {
    this.closed = true;
    this.auth.subCategoriesList = [];
  }
}
