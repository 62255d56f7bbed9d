import type { BookDetail } from '../../../data/models/response/shop/bookdetail_model';
import type { ResponseModel } from '../../../data/models/response/response_model';
import { failureText } from '../../../data/models/response/failure_text';

// What the shop, the wishlist and a book's detail share: the reading of a
// book's buy link and minimum, the add-to-cart outcome and its snack bar,
// and the wishlist heart's toast.

/** The server's reply for a new cart line, compared exactly ("you", not "your"). */
export const NEW_CART_LINE = 'Book added to you cart';

export const ShopTexts = {
  addedToCart: 'Book added to cart, go to Cart page',
  alreadyInCart: 'Book already exists in cart',
  viewCart: 'View Cart',
  wished: 'Added To Wishlist',
  unwished: 'Removed From Wishlist',
} as const;

type LinkOf = Pick<BookDetail, 'external_link'>;

/** The book's outside shop, when it has one: a blank link counts as none. */
export function externalLinkOf(book: Partial<LinkOf> | undefined): string | undefined {
  const link = book?.external_link?.trim();
  return link ? link : undefined;
}

/** The fewest copies that may be ordered: the book's minimum, or 1 when it has none. */
export function minimumQuantityOf(book: Partial<Pick<BookDetail, 'minimum_quantity'>> | undefined): number {
  const minimum = book?.minimum_quantity;
  return minimum !== undefined && minimum >= 1 ? minimum : 1;
}

/** Whether the user's wishlist holds the book. */
export function isWished(book: Partial<Pick<BookDetail, 'wishlist'>> | undefined): boolean {
  return (book?.wishlist ?? []).length > 0;
}

export type CartOutcome = 'added' | 'exists';

/** A new line, a line that was there already, or undefined for a failure. */
export function cartOutcome(result: ResponseModel): CartOutcome | undefined {
  if (!result.isSuccess) return undefined;
  return result.message === NEW_CART_LINE ? 'added' : 'exists';
}

export function cartSnackText(outcome: CartOutcome): string {
  return outcome === 'added' ? ShopTexts.addedToCart : ShopTexts.alreadyInCart;
}

/** The heart's toast: what the server did, or why it refused. */
export function heartToast(result: ResponseModel, wasWished: boolean): string {
  if (!result.isSuccess) return failureText(result.message);
  return wasWished ? ShopTexts.unwished : ShopTexts.wished;
}

/** What the book screens need of the app around them. */
export interface ShopDeps {
  isSignedIn(): boolean;
  showLogin(): void;
  toast(message: string): void;
  /** Replaces the snack bar shown, with the "View Cart" action. */
  cartSnack(message: string): void;
  launch(url: string): void;
}

export interface CartHost {
  addToCart(bookId: number, quantity: number): Promise<ResponseModel>;
  getCartDataApi(): Promise<ResponseModel>;
}

/**
 * A card's cart button (shop and wishlist): a book sold elsewhere opens its
 * shop; otherwise its minimum goes to the cart, the cart is fetched again
 * and the snack bar tells which it was. A failure shows nothing.
 */
export async function cardCartTap(book: Partial<Pick<BookDetail, 'id' | 'minimum_quantity' | 'external_link'>>, host: CartHost, deps: ShopDeps, bookId = book.id): Promise<void> {
  if (!deps.isSignedIn()) return deps.showLogin();
  const link = externalLinkOf(book);
  if (link !== undefined) return deps.launch(link);
  if (bookId === undefined) return;
  const outcome = cartOutcome(await host.addToCart(bookId, minimumQuantityOf(book)));
  if (outcome === undefined) return;
  await host.getCartDataApi();
  deps.cartSnack(cartSnackText(outcome));
}
