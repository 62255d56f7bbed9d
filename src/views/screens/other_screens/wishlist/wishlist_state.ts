import type { ResponseModel } from '../../../../data/models/response/response_model';
import type { WishlistData } from '../../../../data/models/response/shop/wishlist_model';
import { cardCartTap, heartToast, type CartHost, type ShopDeps } from '../../../widgets/shop/book_actions';

/** What the wishlist needs of the app-state controller. */
export interface WishlistHost extends CartHost {
  getWishListApi(): Promise<ResponseModel>;
  addToWishlist(bookId: number): Promise<ResponseModel>;
}

/** The wishlist's actions; the list itself is the controller's. */
export class _WishlistScreenState {
  constructor(
    private readonly auth: WishlistHost,
    private readonly deps: ShopDeps,
  ) {}

  async load(): Promise<void> {
    await this.auth.getWishListApi();
  }

  /** Takes the book off the wishlist; the list is fetched again either way, so it shows what the server holds. */
  async tapHeart(entry: WishlistData): Promise<void> {
    const id = entry.book?.id ?? entry.book_id;
    if (id === undefined) return;
    const result = await this.auth.addToWishlist(id);
    this.deps.toast(heartToast(result, true));
    await this.auth.getWishListApi();
  }

  /** The book's minimum (1 when none) goes to the cart; it stays on the wishlist. */
  async tapCart(entry: WishlistData): Promise<void> {
    await cardCartTap(entry.book ?? {}, this.auth, this.deps, entry.book_id ?? entry.book?.id);
  }
}
