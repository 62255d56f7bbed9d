/*
 * Adds the printed-book shop's calls to a controller class by extending whatever base it is given.
 * An operation passes `this.op` a description of the call: a busy-flag mode, a `request` closure
 * that goes through `authRepo` and, for the fetches, a callback that parses the reply body. Parsed
 * data lands in fields declared on the base, which the instance shares with its other operations.
 * The operations that change the cart, wishlist or addresses store nothing here, so the matching
 * fetch has to run afterwards to bring those fields up to date.
 */
import type { ResponseModel } from '../data/models/response/response_model';
import type { CoreClass } from './controller_core';
import { member, take } from './operations';
import { fetched, moneyChecked } from './reply_checks';
import { parsePaise } from './parse_amount';
import { CART_TOTAL_UNREADABLE } from './cart_money';
import { addressDataFromJson } from '../data/models/response/address_model';
import { cityModelFromJson } from '../data/models/response/city_model';
import { bookDetailFromJson, listOfBookDetailFromJson } from '../data/models/response/shop/bookdetail_model';
import { cartDataFromJson } from '../data/models/response/shop/getCart_model';
import { wishlistDataFromJson } from '../data/models/response/shop/wishlist_model';
import { stateModelFromJson } from '../data/models/response/state_model';

// The printed-book shop: the paged books, the detail, the wishlist, the cart
// with its totals, and the delivery addresses with their states and cities.

export { CART_TOTAL_UNREADABLE };

export function withShopOperations<B extends CoreClass>(Base: B) {
  // The operations are arrow-function fields, so each instance holds its own copies bound to
  // `this` and they can be handed out as callbacks. They are not on the prototype, so a subclass
  // cannot reach them through `super`.
  return class extends Base {
    /** The shop's pages: the first page (no `page`, or 1) replaces the list, later pages are added. */
    getHardBooksApi = ({ catId, isClear = false, page }: { catId?: number; isClear?: boolean; page?: number } = {}): Promise<ResponseModel> =>
      this.op.pagedFetch({
        name: 'getHardBooksApi',
        list: this.hardBooksPages,
        isClear,
        page,
        // `page` goes to the server here and to the runner above; both must be the same number, or
        // a reply would be filed as the wrong page.
        request: () => this.authRepo.getHardBooks(catId, page),
        // Unlike the `keep` callbacks, `read` only returns the parsed books and leaves placing
        // them to the runner, which was given `hardBooksPages`.
        read: (body) => listOfBookDetailFromJson(member(body, 'data')),
      });

    getFeaturedHardBooksApi = (): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getFeaturedHardBooksApi',
        flag: 'keep',
        request: () => this.authRepo.getFeaturedHardBooks(),
        // Parsing finishes before the assignment, so a body that makes the parser throw leaves the
        // earlier list in place.
        keep: (body) => {
          this.featuredHardBooksList = listOfBookDetailFromJson(member(body, 'data'));
        },
      });

    /** A later book shows the previous one, without the busy indicator, until its reply arrives. */
    getBookDetailsApi = (bookId: number): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getBookDetailsApi',
        flag: 'raiseWhileEmpty',
        // A function rather than a value, so the field is looked up when the runner asks and not
        // when this description is built.
        fills: () => this.bookDetail,
        request: () => this.authRepo.getBookDetail(bookId),
        keep: async (body) => {
          // Must come before the log call, which takes its title from the stored book.
          this.bookDetail = bookDetailFromJson(member(body, 'data'));
          // A book titled "Algebra" logs "Algebra Book Viewed"; without a title the text starts
          // with a space. Because the log is awaited, a rejection would surface from `keep` after
          // the book has already been replaced.
          await this.logActivity('viewed', `${this.bookDetail.title ?? ''} Book Viewed`, 'viewed');
        },
      });

    getRelatedHardBooks = (categoryId: number): Promise<ResponseModel> =>
      this.op.messageFetch({
        name: 'getRelatedHardBooks',
        flag: 'raise',
        request: () => this.authRepo.getRelatedHardBooks(categoryId),
        keep: (body) => {
          this.relatedHardBooksList = listOfBookDetailFromJson(member(body, 'data'));
        },
      });

    postBookViewCount = (bookId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'postBookViewCount',
        flag: 'lower',
        message: 'msg',
        // This reply's text is looked up under `msg`, while the cart, wishlist and address
        // operations use `message`.
        request: () => this.authRepo.postBookViewCount(bookId),
      });

    addToWishlist = (bookId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'addToWishlist',
        flag: 'lower',
        message: 'message',
        request: () => this.authRepo.addToWishlist(bookId),
      });

    getWishListApi = (): Promise<ResponseModel> =>
      fetched(
        this.op.action({
          name: 'getWishListApi',
          flag: 'keep',
          message: 'message',
          token: false,
          request: () => this.authRepo.getWishlist(),
          keep: (body) => {
            this.wishlistList = wishlistDataFromJson(member(body, 'data'));
          },
        }),
      );

    addToCart = (bookId: number, quantity: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'addToCart',
        flag: 'lower',
        message: 'message',
        request: () => this.authRepo.addToCart(bookId, quantity),
      });

    /**
     * Takes `cartId` where `addToCart` takes `bookId`. Both are plain numbers, so the compiler
     * does not notice if they are mixed up.
     */
    updateCart = (cartId: number, quantity: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'updateCart',
        flag: 'lower',
        message: 'message',
        request: () => this.authRepo.updateToCart(cartId, quantity),
      });

    deleteCart = (cartId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'deleteCart',
        flag: 'lower',
        message: 'message',
        request: () => this.authRepo.deleteCart(cartId),
      });

    /**
     * The lines, then the three totals in order. A total of another JSON type
     * ends the fetch there (what was read before it stays). A total that is not
     * an amount is held as none and fails the fetch, so the cart and checkout
     * never compute from it; an empty cart may come without totals.
     */
    getCartDataApi = (): Promise<ResponseModel> =>
      moneyChecked(CART_TOTAL_UNREADABLE, (unreadable) =>
        fetched(
          this.op.action({
            name: 'getCartDataApi',
            flag: 'keep',
            message: 'message',
            token: false,
            request: () => this.authRepo.getCartData(),
            keep: (body) => {
              // Stored first because the check on the totals depends on whether this reply has any
              // lines.
              this.cartList = cartDataFromJson(member(body, 'data'));
              const needed = this.cartList.length > 0;
              // Returns the server's own text when it parses as an amount, otherwise undefined.
              // With one line in the cart, a missing `sub_total` calls `unreadable`; with no lines
              // the same gap is accepted quietly, but text that does not parse is still reported.
              const amount = (key: string): string | undefined => {
                const text = take.text(body, key);
                // Compared with undefined rather than tested for truth, so a parsed amount of 0
                // counts as readable.
                if (parsePaise(text) !== undefined) return text;
                if (text !== undefined || needed) unreadable();
                return undefined;
              };
              // Each call may throw on a wrong JSON type, so order matters: if `total_discount` is
              // an object, `subTotal` is already new while `totalDiscount` and `deliveryCharges`
              // keep their earlier values.
              this.subTotal = amount('sub_total');
              this.totalDiscount = amount('total_discount');
              this.deliveryCharges = amount('delivery_charges');
            },
          }),
        ),
      );

    getAddressApi = (): Promise<ResponseModel> =>
      fetched(
        this.op.action({
          name: 'getAddressApi',
          flag: 'keep',
          message: 'message',
          token: false,
          request: () => this.authRepo.getAddressData(),
          keep: (body) => {
            this.addressList = addressDataFromJson(member(body, 'data'));
          },
        }),
      );

    /** `type` is "HOME", "WORK" or "OTHER", `isDefault` "yes" or "no"; state and city are ids. */
    addAddress = (
      type: string,
      contactPerson: string,
      mobile: string,
      stateId: number,
      cityId: number,
      address: string,
      landmark: string,
      pincode: string,
      isDefault: string,
    ): Promise<ResponseModel> =>
      this.op.action({
        name: 'addAddress',
        flag: 'raise',
        message: 'message',
        request: () => this.authRepo.addAddress(type, contactPerson, mobile, stateId, cityId, address, landmark, pincode, isDefault),
      });

    /**
     * Same parameter order as `addAddress` with `id` added at the end. Several neighbouring
     * parameters are strings, so swapped arguments still compile.
     */
    updateAddress = (
      type: string,
      contactPerson: string,
      mobile: string,
      stateId: number,
      cityId: number,
      address: string,
      landmark: string,
      pincode: string,
      isDefault: string,
      id: number,
    ): Promise<ResponseModel> =>
      this.op.action({
        name: 'updateAddress',
        flag: 'lower',
        message: 'message',
        // The repository wants `id` first, although this operation receives it last.
        request: () => this.authRepo.updateAddress(id, type, contactPerson, mobile, stateId, cityId, address, landmark, pincode, isDefault),
      });

    deleteAddress = (id: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'deleteAddress',
        flag: 'raise',
        message: 'message',
        request: () => this.authRepo.deleteAddress(id),
      });

    getStates = (): Promise<ResponseModel> =>
      this.op.checkedFetch({
        name: 'getStates',
        flag: 'raiseQuietly',
        request: () => this.authRepo.getStates(),
        keep: (body) => {
          this.statesList = stateModelFromJson(member(body, 'data'));
        },
      });

    /** The previous state's cities stay until this reply replaces them. */
    getCities = (stateId: number): Promise<ResponseModel> =>
      this.op.checkedFetch({
        name: 'getCities',
        flag: 'raiseQuietly',
        request: () => this.authRepo.getCities(stateId),
        keep: (body) => {
          // The list does not record which state it belongs to, so a caller changing state should
          // await this fetch before offering cities.
          this.citiesList = cityModelFromJson(member(body, 'data'));
        },
      });
  };
}
