import type { Categories } from '../../../../../data/models/response/categories_model';
import type { ResponseModel } from '../../../../../data/models/response/response_model';
import type { BookDetail } from '../../../../../data/models/response/shop/bookdetail_model';
import { ChangeNotifier } from '../../../../../services/change_notifier';
import { log } from '../../../../../services/logger';
import { cardCartTap, heartToast, isWished, type CartHost, type ShopDeps } from '../../../../widgets/shop/book_actions';

/** What the shop needs of the app-state controller. */
export interface ShopHost extends CartHost {
  readonly isLoading: boolean;
  readonly categoriesList: readonly Categories[];
  readonly hardBooksPages: { readonly isListFinished: boolean };
  readonly hardBooksList: readonly BookDetail[];
  getCategoryApi(): Promise<ResponseModel>;
  getHardBooksApi(args?: { catId?: number; isClear?: boolean; page?: number }): Promise<ResponseModel>;
  getFeaturedHardBooksApi(): Promise<ResponseModel>;
  addToWishlist(bookId: number): Promise<ResponseModel>;
}

/** A further page is asked for once the page is scrolled this far (per cent). */
export const SHOP_LOAD_MORE_AT = 80;

export type ShopCardRow = 'featured' | 'grid';

/**
 * The shop's filter and page counter. The category bar is drawn from
 * `categoriesList` on every build once the first loads are done, so it
 * follows a list that changes later.
 */
export class _ShopScreenState extends ChangeNotifier {
  /** 0: "ALL" (or none chosen yet). */
  selectedCategoryId = 0;
  /** The last page asked for; the first page counts as 1. */
  currentPage = 1;
  scrollPercentage = 0;
  /** The first loads are done: the category bar shows and scrolling pages. */
  ready = false;
  /** Moved on by every reload of the first page, so a late failure of an older page leaves the new counter alone. */
  private generation = 0;
  /** The last further page failed: "Try again" asks for it again, not for the first page. */
  morePageFailed = false;
  private closed = false;
  private scrollToTop: () => Promise<void> = async () => {};

  constructor(
    private readonly auth: ShopHost,
    private readonly deps: ShopDeps,
  ) {
    super();
  }

  attachScroller(scrollToTop: () => Promise<void>): void {
    this.scrollToTop = scrollToTop;
  }

  /** Categories, the first page of every book, the featured row; each awaited before the next. */
  async start(): Promise<void> {
    await this.auth.getCategoryApi();
    await this.auth.getHardBooksApi({ isClear: true });
    await this.auth.getFeaturedHardBooksApi();
    if (this.closed) return;
    this.ready = true;
    this.notifyListeners();
  }

  close(): void {
    this.closed = true;
  }

  categoryLabels(categories: readonly Categories[] = this.auth.categoriesList): string[] {
    return ['ALL', ...categories.map((c) => c.title ?? '')];
  }

  /** The highlighted tab; "ALL" when the chosen category is no longer listed. */
  categoryIndex(categories: readonly Categories[] = this.auth.categoriesList): number {
    if (this.selectedCategoryId === 0) return 0;
    return Math.max(0, categories.findIndex((c) => c.id === this.selectedCategoryId) + 1);
  }

  /** Every scroll event; at 80 % or more the next page is asked for. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (!this.ready) return;
    this.scrollPercentage = maxScrollExtent > 0 ? (pixels / maxScrollExtent) * 100 : 0;
    if (this.scrollPercentage >= SHOP_LOAD_MORE_AT) void this.loadMoreData();
  }

  /** The next page of the chosen category: never while busy, never past the end; a failed page is asked for again. */
  async loadMoreData(): Promise<void> {
    if (this.closed || this.auth.isLoading || this.auth.hardBooksPages.isListFinished) return;
    this.currentPage += 1;
    const asked = this.currentPage;
    const generation = this.generation;
    try {
      const result = await this.auth.getHardBooksApi({ ...this.filter(), page: asked });
      if (generation === this.generation) this.morePageFailed = !result.isSuccess;
      if (!result.isSuccess && generation === this.generation && this.currentPage === asked) this.currentPage = asked - 1;
    } catch (e) {
      log.error('Error loading more data: ', e);
    }
  }

  /** Tab i: to the top first, then that category's first page (tab 0: every book). */
  async onCategoryTap(index: number): Promise<void> {
    await this.scrollToTop();
    const category = index > 0 ? this.auth.categoriesList[index - 1] : undefined;
    this.selectedCategoryId = category?.id ?? 0;
    this.restartPaging();
    this.notifyListeners();
    await this.auth.getHardBooksApi({ ...this.filter(), isClear: true });
  }

  /** Pull to refresh: the chosen category's first page replaces the grid, and the featured row. */
  async refresh(): Promise<void> {
    await Promise.all([this.reloadFirstPage(), this.auth.getFeaturedHardBooksApi()]);
  }

  /** "Try again": the further page that failed, else the first loads again. */
  async retry(): Promise<void> {
    if (this.morePageFailed && this.auth.hardBooksList.length > 0) return this.loadMoreData();
    await this.auth.getCategoryApi();
    await this.refresh();
    if (this.closed || this.ready) return;
    this.ready = true;
    this.notifyListeners();
  }

  async tapCart(book: BookDetail): Promise<void> {
    await cardCartTap(book, this.auth, this.deps);
  }

  /** The heart toggles the mark on the server; the row the card came from is loaded again. */
  async tapHeart(book: BookDetail, row: ShopCardRow): Promise<void> {
    if (!this.deps.isSignedIn()) return this.deps.showLogin();
    if (book.id === undefined) return;
    const wasWished = isWished(book);
    const result = await this.auth.addToWishlist(book.id);
    this.deps.toast(heartToast(result, wasWished));
    await (row === 'featured' ? this.auth.getFeaturedHardBooksApi() : this.reloadFirstPage());
  }

  /** The chosen category without a page, or none for "ALL". */
  filter(): { catId?: number } {
    return this.selectedCategoryId > 0 ? { catId: this.selectedCategoryId } : {};
  }

  private restartPaging(): void {
    this.currentPage = 1;
    this.morePageFailed = false;
    this.generation++;
  }

  /** The first page replaces the grid when it arrives (the grid is not emptied meanwhile). */
  private reloadFirstPage(): Promise<ResponseModel> {
    this.restartPaging();
    return this.auth.getHardBooksApi(this.filter());
  }
}
