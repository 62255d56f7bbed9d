import { MAX_CART_QUANTITY } from '../../../../data/field_limits';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import type { BookDetail } from '../../../../data/models/response/shop/bookdetail_model';
import type { HttpBytesPort } from '../../../../platform/http_bytes';
import type { SharePort } from '../../../../platform/share';
import { failureText } from '../../../../controllers/operations';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { shareWithCover } from '../../../../services/share_cover';
import { cartOutcome, cartSnackText, externalLinkOf, minimumQuantityOf, type CartHost, type ShopDeps } from '../../../widgets/shop/book_actions';

/** What the detail needs of the app-state controller. */
export interface BookDetailHost extends CartHost {
  readonly bookDetail: BookDetail | undefined;
  getBookDetailsApi(bookId: number): Promise<ResponseModel>;
  getRelatedHardBooks(categoryId: number): Promise<ResponseModel>;
  getRatingAndReview(ids: { ebook_id?: number; book_id?: number }): Promise<ResponseModel>;
  addToWishlist(bookId: number): Promise<ResponseModel>;
  postBookViewCount(bookId: number): Promise<ResponseModel>;
}

export interface BookDetailDeps extends ShopDeps {
  auth: BookDetailHost;
  baseUrl: string;
  storeLink: () => string;
  /** Posts an activity-log entry and resolves when it has been answered (its result is not read). */
  postActivity: (action: string, message: string, type: string) => Promise<unknown>;
  /** A toast at the bottom of the screen. */
  bottomToast: (message: string) => void;
  openPdf: (pdfPath: string) => void;
  bytes: HttpBytesPort;
  share: SharePort;
}

export const BookDetailTexts = {
  minimum: 'Minimum Order Qty is ',
  maximum: 'Maximum Order Qty is ',
  noPdf: 'Sorry, PDF Not Available',
  sharing: 'Sharing Please Wait',
  notThisBook: 'The reply did not carry this book.',
} as const;

export function bookShareText(title: string | undefined, storeLink: string): string {
  return `HEY..! check this book \n${title ?? ''}\nI Found on Quillora get it from link:\n${storeLink}`;
}

/**
 * A printed book's detail. Every change goes through `update`, which draws
 * only while the screen is shown: a reply that lands after it closed
 * changes the fields and draws nothing.
 */
export class _BuyBookDetailScreenState extends ChangeNotifier {
  quantity = 1;
  bookData: BookDetail | undefined;
  /** Why the detail could not be had; the screen shows it with "Try again" (over the list's record, where it came with one). */
  failure: string | undefined;
  private closed = false;

  constructor(
    readonly bookId: number,
    initialBook: BookDetail | undefined,
    private readonly deps: BookDetailDeps,
  ) {
    super();
    this.bookData = initialBook;
  }

  private update(change: () => void): void {
    change();
    if (!this.closed) this.notifyListeners();
  }

  dispose(): void {
    this.closed = true;
  }

  /** The lowest quantity that may be chosen. */
  get lowerBound(): number {
    return minimumQuantityOf(this.bookData);
  }

  get externalLink(): string | undefined {
    return externalLinkOf(this.bookData);
  }

  /** The detail, then (not awaited) the related books of its category and the ratings. */
  async start(): Promise<void> {
    const { auth } = this.deps;
    if (this.failure !== undefined) this.update(() => (this.failure = undefined));
    const result = await auth.getBookDetailsApi(this.bookId);
    const held = auth.bookDetail;
    // The controller holds one detail: count it only when it is this book's.
    if (result.isSuccess && held?.id === this.bookId) {
      this.update(() => {
        this.bookData = held;
        this.quantity = minimumQuantityOf(held);
      });
    } else {
      // Without this book's detail the screen would wait for ever.
      this.update(() => (this.failure = result.isSuccess ? BookDetailTexts.notThisBook : failureText(result.message)));
    }
    this.loadAround();
  }

  /** Back from a related book: the controller's related list and ratings are that book's, so this one's are fetched again. */
  returned(): void {
    if (!this.closed) this.loadAround();
  }

  private loadAround(): void {
    const { auth } = this.deps;
    const categoryId = this.bookData?.category_id;
    if (categoryId !== undefined) void auth.getRelatedHardBooks(categoryId);
    void auth.getRatingAndReview({ book_id: this.bookId });
  }

  /** One copy more, up to the most a cart line holds: the server refuses more. */
  plus(): void {
    if (this.quantity < MAX_CART_QUANTITY) this.update(() => (this.quantity += 1));
    else this.deps.toast(`${BookDetailTexts.maximum}${MAX_CART_QUANTITY}`);
  }

  minus(): void {
    const bound = this.lowerBound;
    if (this.quantity > bound) this.update(() => (this.quantity -= 1));
    else this.deps.toast(`${BookDetailTexts.minimum}${bound}`);
  }

  async tapWishlist(): Promise<void> {
    if (!this.deps.isSignedIn()) return this.deps.showLogin();
    const result = await this.deps.auth.addToWishlist(this.bookId);
    if (!result.isSuccess) return;
    this.deps.toast(result.message);
    void this.deps.postActivity('added', `${this.bookData?.title ?? ''} Book added  to  wishlist`, 'added');
  }

  /** "Add to Cart", or "Buy Now" for a book sold elsewhere. Not awaited by the view: each tap's reply shows its own snack bar. */
  async tapCart(): Promise<void> {
    if (!this.deps.isSignedIn()) return this.deps.showLogin();
    const book = this.bookData;
    if (!book) return;
    const link = externalLinkOf(book);
    if (link !== undefined) return this.deps.launch(link);
    const outcome = cartOutcome(await this.deps.auth.addToCart(book.id ?? this.bookId, this.quantity));
    if (outcome === undefined) return;
    if (outcome === 'added') {
      await this.deps.auth.getCartDataApi();
      await this.deps.postActivity('added', `${book.title ?? ''} Book added  to  cart`, 'added');
    }
    this.deps.cartSnack(cartSnackText(outcome));
  }

  readBook(): void {
    if (!this.deps.isSignedIn()) return this.deps.showLogin();
    const pdf = this.bookData?.book_pdf?.trim();
    if (!pdf) return this.deps.bottomToast(BookDetailTexts.noPdf);
    void this.deps.auth.postBookViewCount(this.bookId);
    this.deps.openPdf(pdf);
  }

  /** False when nothing was shared (no record yet, or a cover that did not come back as a picture). */
  async share(): Promise<boolean> {
    const book = this.bookData;
    if (!book) return false;
    this.deps.toast(BookDetailTexts.sharing);
    return shareWithCover(this.deps.bytes, this.deps.share, `${this.deps.baseUrl}${book.cover_image ?? ''}`, 'book.jpg', bookShareText(book.title, this.deps.storeLink()));
  }
}
