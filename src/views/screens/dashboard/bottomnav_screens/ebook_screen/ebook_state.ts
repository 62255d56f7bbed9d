import type { Categories } from '../../../../../data/models/response/categories_model';
import type { EbookDetail } from '../../../../../data/models/response/ebookdetail_model';
import type { ResponseModel } from '../../../../../data/models/response/response_model';
import type { SubCategories } from '../../../../../data/models/response/subcategories_model';
import { ChangeNotifier } from '../../../../../services/change_notifier';
import { log } from '../../../../../services/logger';

/** What the catalogue needs of the app-state controller. */
export interface CatalogueHost {
  readonly isLoading: boolean;
  readonly ebooksList: readonly EbookDetail[];
  readonly ebooksPages: { readonly isListFinished: boolean };
  readonly categoriesList: readonly Categories[];
  subCategoriesList: SubCategories[];
  getEbooksApi(args?: { catId?: number; subCatId?: number; offset?: number; isClear?: boolean }): Promise<ResponseModel>;
  getCategoryApi(): Promise<ResponseModel>;
  getSubCategoryApi(categoryId: number): Promise<ResponseModel>;
  notifyListeners(): void;
}

/** A further page is asked for once the page is scrolled this far (per cent). */
export const LOAD_MORE_AT = 70;

/**
 * The catalogue's filter and page counter. The category bar's labels and
 * selection are read from `categoriesList` and the chosen ids on every
 * build, so the bar follows a list that arrives or changes after the start.
 */
export class _EBookScreenState extends ChangeNotifier {
  /** 0: "ALL". */
  selectedCategoryId = 0;
  /** 0: none chosen. */
  selectedSubCategoryId = 0;
  /** The last page asked for by scrolling. */
  currentPage = 1;
  scrollPercentage = 0;
  /** Moved on by every change of filter, so a late failure of an older page leaves the new counter alone. */
  private filterGeneration = 0;
  /** The last further page failed: "Try again" asks for it again, not for the first page. */
  morePageFailed = false;
  private closed = false;

  /** Scrolls the page to the top (400 ms); resolves when it is there. */
  private scrollToTop: () => Promise<void> = async () => {};

  constructor(private readonly auth: CatalogueHost) {
    super();
  }

  /** The view gives the scroll of its page once the page exists. */
  attachScroller(scrollToTop: () => Promise<void>): void {
    this.scrollToTop = scrollToTop;
  }

  /** The first loads: the first page without a page number, and the categories. */
  start(): void {
    void this.auth.getEbooksApi({ isClear: true });
    void this.auth.getCategoryApi();
  }

  /** The category bar: "ALL" and each category's title. */
  categoryLabels(categories: readonly Categories[] = this.auth.categoriesList): string[] {
    return ['ALL', ...categories.map((c) => c.title ?? '')];
  }

  subCategoryLabels(subCategories: readonly SubCategories[] = this.auth.subCategoriesList): string[] {
    return ['ALL', ...subCategories.map((s) => s.title ?? '')];
  }

  /** The highlighted category tab; "ALL" when the chosen category is not (or no longer) in the list. */
  categoryIndex(categories: readonly Categories[] = this.auth.categoriesList): number {
    if (this.selectedCategoryId === 0) return 0;
    return categories.findIndex((c) => c.id === this.selectedCategoryId) + 1;
  }

  subCategoryIndex(subCategories: readonly SubCategories[] = this.auth.subCategoriesList): number {
    if (this.selectedSubCategoryId === 0) return 0;
    return subCategories.findIndex((s) => s.id === this.selectedSubCategoryId) + 1;
  }

  /** Every scroll event: how far down the page is; at 70 % or more the next page is asked for. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    this.scrollPercentage = maxScrollExtent > 0 ? (pixels / maxScrollExtent) * 100 : 0;
    if (this.scrollPercentage >= LOAD_MORE_AT) void this.loadMoreData();
  }

  /** The next page of the shown filter: never while busy, never past the end. */
  async loadMoreData(): Promise<void> {
    if (this.auth.isLoading || this.auth.ebooksPages.isListFinished || this.closed) return;
    this.currentPage += 1;
    const asked = this.currentPage;
    const generation = this.filterGeneration;
    try {
      const result = await this.auth.getEbooksApi({ offset: asked, ...this.filter() });
      if (generation === this.filterGeneration) this.morePageFailed = !result.isSuccess;
      // A failed page is asked for again by the next scroll.
      if (!result.isSuccess && generation === this.filterGeneration && this.currentPage === asked) this.currentPage = asked - 1;
    } catch (e) {
      log.error('Error loading more data: ', e);
    }
  }

  async onCategoryTap(index: number): Promise<void> {
    await this.scrollToTop();
    const category = index > 0 ? this.auth.categoriesList[index - 1] : undefined;
    if (category?.id === undefined) {
      this.newFilter(0, 0);
      void this.auth.getEbooksApi({ isClear: true });
      this.emptySubCategories();
      return;
    }
    const id = category.id;
    this.newFilter(id, 0);
    void this.auth.getEbooksApi({ catId: id, isClear: true });
    // The bar of the sub-categories is drawn from whatever list is held when this ends.
    await this.auth.getSubCategoryApi(id);
    // Another category (or "ALL") was chosen meanwhile, or the screen closed: these are not its sub-categories.
    if (this.closed || this.selectedCategoryId === 0) this.emptySubCategories();
    else if (this.selectedCategoryId !== id) void this.auth.getSubCategoryApi(this.selectedCategoryId);
  }

  async onSubCategoryTap(index: number): Promise<void> {
    await this.scrollToTop();
    const subs = this.auth.subCategoriesList;
    const sub = index > 0 ? subs[index - 1] : undefined;
    if (sub === undefined) {
      const categoryId = subs[0]?.category_id ?? this.selectedCategoryId;
      this.newFilter(categoryId, 0);
      await this.auth.getEbooksApi({ ...this.filter(), isClear: true });
      this.emptySubCategories();
      return;
    }
    this.newFilter(sub.category_id ?? this.selectedCategoryId, sub.id ?? 0);
    await this.auth.getEbooksApi({ ...this.filter(), isClear: true });
  }

  /** "Try again": the further page that failed, else the first page and the categories. */
  retry(): Promise<void> {
    if (this.morePageFailed && this.auth.ebooksList.length > 0) return this.loadMoreData();
    if (this.auth.categoriesList.length === 0) void this.auth.getCategoryApi();
    this.refresh();
    return Promise.resolve();
  }

  /** Pull to refresh: the first page of the shown filter again. */
  refresh(): void {
    this.currentPage = 1;
    this.morePageFailed = false;
    this.filterGeneration++;
    void this.auth.getEbooksApi({ ...this.filter(), isClear: true });
  }

  /** The screen closed: the sub-category bar goes with it. */
  close(): void {
    this.closed = true;
    this.emptySubCategories();
  }

  /** The ids of the shown filter, leaving out none and 0. */
  filter(): { catId?: number; subCatId?: number } {
    return {
      ...(this.selectedCategoryId > 0 ? { catId: this.selectedCategoryId } : {}),
      ...(this.selectedSubCategoryId > 0 ? { subCatId: this.selectedSubCategoryId } : {}),
    };
  }

  private newFilter(categoryId: number, subCategoryId: number): void {
    this.selectedCategoryId = categoryId;
    this.selectedSubCategoryId = subCategoryId;
    this.currentPage = 1;
    this.morePageFailed = false;
    this.filterGeneration++;
    this.notifyListeners();
  }

  private emptySubCategories(): void {
    if (this.auth.subCategoriesList.length === 0) return;
    this.auth.subCategoriesList = [];
    this.auth.notifyListeners();
  }
}
