/*
 * Answers the requests of a book shop, whose books, cart lines, wishes and addresses are arrays in
 * state.commerce, changed in place. The route list at the end ties paths to the handlers above it.
 * A writing handler first resolves the body through helpers that return either a value or an
 * Answer, and passes such an Answer straight back. Writes come after the last check, so a refused
 * request changes nothing. Rows belong to a user by the number commerceId gives, and cart lines
 * and addresses are looked up by that owner together with the id.
 */
import type { Wire } from '../../src/data/models/record';
import type { AddressData } from '../../src/data/models/response/address_model';
import type { BookDetail } from '../../src/data/models/response/shop/bookdetail_model';
import type { Book as CartBook, CartData } from '../../src/data/models/response/shop/getCart_model';
import type { WishlistData } from '../../src/data/models/response/shop/wishlist_model';
import {
  ADDRESSES_PER_USER,
  bookView,
  CART_LINES_PER_USER,
  cartAmounts,
  cartLines,
  type CartLine,
  citiesOf,
  commerceId,
  deliveryCharge,
  findAddress,
  findBook,
  nextId,
  now,
  rupees,
  stamp,
  statesList,
  WISHES_PER_USER,
} from '../areas/commerce';
import { Answer, intField, integerText, invalid, listFull, missingField, textFields } from '../errors';
import { MAX_CART_QUANTITY, TEXT_LIMITS } from '../../src/data/field_limits';
import type { DemoState } from '../state';
import { get, idOf, post, type RouteContext, type UserContext } from './route';

// Printed books, the cart, the wishlist and the delivery addresses.

const SHORT_LIST = 6;

function viewer(ctx: RouteContext): number | undefined {
  return ctx.user ? commerceId(ctx.user) : undefined;
}

/**
 * Sorts a copy, so the stored order stays as it is. Dates compare as text, a missing one counts as
 * empty text and goes last, and equal dates are settled by the higher id: of ids 4 and 9 with the
 * same created_at, 9 comes first.
 */
function newestFirst<T extends { id: number | null; created_at: string | null }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => (b.created_at ?? '').localeCompare(a.created_at ?? '') || (b.id ?? 0) - (a.id ?? 0));
}

function activeBooks(state: DemoState): Wire<BookDetail>[] {
  return state.commerce.books.filter((b) => b.status === 'active');
}

function books(ctx: RouteContext, rows: readonly Wire<BookDetail>[]): { data: Wire<BookDetail>[] } {
  const me = viewer(ctx);
  return { data: rows.map((b) => bookView(ctx.state, b, me)) };
}

/** An id the body must carry, as the failure to answer or the id. */
function requiredId(body: Readonly<Record<string, unknown>>, field: string): Answer | number {
  const missing = missingField(body, [field]);
  if (missing) return missing;
  // With ?? a 0 from intField still counts as a value, where || would turn it into the failure.
  // quantityFor reads its number through this helper too, so it serves plain integers as well as
  // ids.
  return intField(body, field) ?? invalid(field, integerText(field));
}

function bookFrom(ctx: RouteContext, field = 'book_id'): Answer | Wire<BookDetail> {
  const id = requiredId(ctx.body, field);
  if (id instanceof Answer) return id;
  return findBook(ctx.state, id) ?? invalid(field, `The selected ${field.replace(/_/g, ' ')} is invalid.`);
}

// ---------------------------------------------------------------------------
// Cart

const CART_BOOK_KEYS = [
  'id', 'category_id', 'sub_category_id', 'title', 'description', 'cover_image', 'pages', 'price', 'mrp',
  'discount_percentage', 'minimum_quantity', 'book_pdf', 'video_link', 'views_count', 'status', 'is_featured',
  'created_at', 'updated_at', 'book_id',
] as const satisfies readonly (keyof Wire<CartBook>)[];

/**
 * Builds the book shape a cart line carries by copying just the listed keys. The cast hides a key
 * left out of CART_BOOK_KEYS from the type checker, so a new CartBook field has to be added to
 * that list by hand.
 */
function cartBook(b: Wire<BookDetail>): Wire<CartBook> {
  const out: Record<string, unknown> = {};
  for (const key of CART_BOOK_KEYS) out[key] = b[key];
  return out as Wire<CartBook>;
}

/** The cart with its totals as decimal text: printed prices, what the selling prices save, and delivery. */
function cartReply(state: DemoState, userId: number | undefined): object {
  const lines = userId === undefined ? [] : cartLines(state, userId);
  const data: Wire<CartData>[] = [];
  for (const line of lines) {
    // A line whose book is no longer in the list stays in the reply with a null book, so it can
    // still be seen and deleted by its id.
    const book = state.commerce.books.find((b) => b.id === line.book_id);
    data.push({ ...line, book: book ? cartBook(book) : null });
  }
  // The totals come from ids and quantities, not from the book copies above; an empty cart is
  // charged 0 for delivery.
  const amounts = cartAmounts(state, lines.map((l) => ({ bookId: l.book_id, quantity: l.quantity })));
  // The charge is shown to pass holders too: their cart strikes it through,
  // and their orders carry none.
  return {
    data,
    sub_total: rupees(amounts.mrp),
    total_discount: rupees(amounts.saved),
    delivery_charges: rupees(lines.length > 0 ? deliveryCharge(state) : 0),
  };
}

const MAXIMUM_TEXT = `Maximum Order Qty is ${MAX_CART_QUANTITY}`;

/** The quantity of the body, or why it can't be one; `held` is what the line holds already when it is added to. */
function quantityFor(ctx: RouteContext, book: Wire<BookDetail> | undefined, held = 0): Answer | number {
  const quantity = requiredId(ctx.body, 'quantity');
  if (quantity instanceof Answer) return quantity;
  // updateCart passes undefined when the line's book is gone; the minimum is then 1.
  const minimum = book?.minimum_quantity ?? 1;
  // The minimum is held against the posted number alone, the maximum against the total. With a
  // minimum of 2, posting 1 is refused even when the line holds 3; with 3 held, posting 2 is
  // tested against the maximum as 5.
  if (quantity < minimum) return invalid('quantity', `Minimum Order Qty is ${minimum}`);
  if (held + quantity > MAX_CART_QUANTITY) return invalid('quantity', MAXIMUM_TEXT);
  return quantity;
}

/**
 * Puts a book in the cart or raises the quantity of the line already there, which keeps one line
 * per user and book. Books with an external link are turned away before the quantity is looked at.
 */
function addCart(ctx: UserContext): object {
  const { state, user } = ctx;
  const book = bookFrom(ctx);
  if (book instanceof Answer) return book;
  if (book.external_link) return invalid('book_id', 'This book is sold by our partner shop');
  const me = commerceId(user);
  const line = state.commerce.cart.find((l) => l.user_id === me && l.book_id === book.id);
  const quantity = quantityFor(ctx, book, line?.quantity);
  if (quantity instanceof Answer) return quantity;
  // The limit counts lines, not copies, so an existing line can still be raised in a full cart.
  if (!line && cartLines(state, me).length >= CART_LINES_PER_USER) return listFull('book_id', 'books in the cart', CART_LINES_PER_USER);
  const when = stamp(now(state));
  if (line) {
    line.quantity += quantity;
    line.updated_at = when;
    return { message: 'Book quantity updated in cart' };
  }
  state.commerce.cart.push({ id: nextId(state.commerce, 'cartLine'), user_id: me, book_id: book.id!, quantity, created_at: when, updated_at: when });
  return { message: 'Book added to you cart' };
}

/**
 * Another user's line gets the same reply as one that does not exist, so the reply does not tell
 * whether the id is in use.
 */
function ownLine(ctx: UserContext): Answer | CartLine {
  const id = requiredId(ctx.body, 'cart_id');
  if (id instanceof Answer) return id;
  const me = commerceId(ctx.user);
  return ctx.state.commerce.cart.find((l) => l.id === id && l.user_id === me) ?? invalid('cart_id', 'Cart item not found');
}

function updateCart(ctx: UserContext): object {
  const line = ownLine(ctx);
  if (line instanceof Answer) return line;
  const book = ctx.state.commerce.books.find((b) => b.id === line.book_id);
  // The posted quantity replaces the old one, so nothing is passed as held: a line of 5 set to 2
  // is tested as 2, not 7.
  const quantity = quantityFor(ctx, book);
  if (quantity instanceof Answer) return quantity;
  line.quantity = quantity;
  line.updated_at = stamp(now(ctx.state));
  return { message: 'Cart updated successfully' };
}

function deleteCart(ctx: UserContext): object {
  const line = ownLine(ctx);
  if (line instanceof Answer) return line;
  const cart = ctx.state.commerce.cart;
  cart.splice(cart.indexOf(line), 1);
  return { message: 'Book removed from cart' };
}

// ---------------------------------------------------------------------------
// Wishlist

function wishlistReply({ state, user }: UserContext): object {
  const me = commerceId(user);
  // The wish's own id and dates stay on the row; a wish whose book is gone is kept with a null
  // book.
  const data: Wire<WishlistData>[] = newestFirst(state.commerce.wishes.filter((w) => w.user_id === me)).map((w) => {
    const book = state.commerce.books.find((b) => b.id === w.book_id);
    return { ...w, book: book ? bookView(state, book, me) : null };
  });
  return { data };
}

/** Adds the book to the wishlist, or takes it off when it is there. */
function toggleWish(ctx: UserContext): object {
  const book = bookFrom(ctx);
  if (book instanceof Answer) return book;
  const { state } = ctx;
  const me = commerceId(ctx.user);
  // This handler gives a user at most one wish per book, because a second call finds the first
  // wish here and removes it.
  const at = state.commerce.wishes.findIndex((w) => w.user_id === me && w.book_id === book.id);
  if (at >= 0) {
    state.commerce.wishes.splice(at, 1);
    // A missing count is read as 1 and becomes 0, and the floor keeps a count of 0 from going
    // negative.
    book.wishlist_count = Math.max(0, (book.wishlist_count ?? 1) - 1);
    return { message: 'Book removed from wishlist' };
  }
  // Checked after the removal branch, so a book can still be taken off a full wishlist.
  if (state.commerce.wishes.filter((w) => w.user_id === me).length >= WISHES_PER_USER) return listFull('book_id', 'books in the wishlist', WISHES_PER_USER);
  const when = stamp(now(state));
  state.commerce.wishes.push({ id: nextId(state.commerce, 'wish'), user_id: me, book_id: book.id, created_at: when, updated_at: when });
  book.wishlist_count = (book.wishlist_count ?? 0) + 1;
  return { message: 'Book added to wishlist' };
}

// ---------------------------------------------------------------------------
// Addresses

const ADDRESS_TYPES = ['HOME', 'WORK', 'OTHER'];

/** The longest texts of an address; the type, mobile and pincode are held to their forms after this. */
const ADDRESS_TEXT = {
  type: 16,
  contact_person: TEXT_LIMITS.contactPerson,
  mobile: 16,
  address: TEXT_LIMITS.address,
  landmark: TEXT_LIMITS.landmark,
  pincode: 16,
} as const;

/**
 * In the request body state and city are ids. Here those ids become state_id and city_id, while
 * state and city turn into small objects with an id and a name.
 */
type AddressFields = Pick<
  Wire<AddressData>,
  'type' | 'contact_person' | 'mobile' | 'state_id' | 'city_id' | 'address' | 'landmark' | 'pincode' | 'state' | 'city'
> & { is_default: 'yes' | 'no' };

/** The address of a form body, or the first field that is wrong, as the server names it. */
function addressFields(body: Readonly<Record<string, unknown>>): Answer | AddressFields {
  const missing = missingField(body, ['type', 'contact_person', 'mobile', 'state', 'city', 'address', 'landmark', 'pincode']);
  if (missing) return missing;
  const texts = textFields(body, ADDRESS_TEXT);
  if (texts instanceof Answer) return texts;
  const text = (field: keyof typeof ADDRESS_TEXT) => texts[field] ?? '';
  if (!ADDRESS_TYPES.includes(text('type'))) return invalid('type', 'The selected type is invalid.');
  if (!/^\d{10}$/.test(text('mobile'))) return invalid('mobile', 'The mobile field must be 10 digits.');
  if (!/^\d{6}$/.test(text('pincode'))) return invalid('pincode', 'The pincode field must be 6 digits.');
  const stateId = intField(body, 'state');
  const region = statesList().find((s) => s.id === stateId);
  if (!region) return invalid('state', 'The selected state is invalid.');
  const cityId = intField(body, 'city');
  // The search is limited to the cities of the chosen region, so a real city of another state is
  // refused.
  const city = citiesOf(region.id!).find((c) => c.id === cityId);
  if (!city) return invalid('city', 'The selected city is invalid.');
  // A form without is_default counts as "no"; on an update this takes the mark off an address that
  // had it.
  const isDefault = body.is_default ?? 'no';
  if (isDefault !== 'yes' && isDefault !== 'no') return invalid('is_default', 'The selected is default is invalid.');
  return {
    type: text('type'),
    contact_person: text('contact_person'),
    mobile: text('mobile'),
    state_id: region.id,
    city_id: city.id,
    address: text('address'),
    landmark: text('landmark'),
    pincode: text('pincode'),
    is_default: isDefault,
    state: { id: region.id, name: region.name },
    city: { id: city.id, name: city.name },
  };
}

/** One default per user: marking an address takes the mark off the others. */
function keepOneDefault(state: DemoState, userId: number, chosen: Wire<AddressData>): void {
  // Saving an address with "no" touches no other row, so a user may have no default at all.
  if (chosen.is_default !== 'yes') return;
  // The chosen row is spared by identity, so callers must pass the stored object: given a copy,
  // the loop would set the stored row to "no" as well.
  for (const a of state.commerce.addresses) if (a.user_id === userId && a !== chosen) a.is_default = 'no';
}

function addAddress({ state, user, body }: UserContext): object {
  const fields = addressFields(body);
  if (fields instanceof Answer) return fields;
  const me = commerceId(user);
  if (state.commerce.addresses.filter((a) => a.user_id === me).length >= ADDRESSES_PER_USER) return listFull('addresses', 'addresses', ADDRESSES_PER_USER);
  const when = stamp(now(state));
  const { state: region, city, ...rest } = fields;
  const address: Wire<AddressData> = {
    id: nextId(state.commerce, 'address'),
    user_id: me,
    ...rest,
    created_at: when,
    updated_at: when,
    state: region,
    city,
  };
  state.commerce.addresses.push(address);
  keepOneDefault(state, me, address);
  return { message: 'Address added successfully' };
}

/**
 * The update and delete handlers work on what this returns, so they need findAddress to hand back
 * the stored object itself.
 */
function ownAddress(ctx: UserContext): Answer | Wire<AddressData> {
  const id = requiredId(ctx.body, 'id');
  if (id instanceof Answer) return id;
  return findAddress(ctx.state, commerceId(ctx.user), id) ?? invalid('id', 'Address not found');
}

function updateAddress(ctx: UserContext): object {
  const address = ownAddress(ctx);
  if (address instanceof Answer) return address;
  const fields = addressFields(ctx.body);
  if (fields instanceof Answer) return fields;
  Object.assign(address, fields, { updated_at: stamp(now(ctx.state)) });
  keepOneDefault(ctx.state, commerceId(ctx.user), address);
  return { message: 'Address updated successfully' };
}

function deleteAddress(ctx: UserContext): object {
  const address = ownAddress(ctx);
  if (address instanceof Answer) return address;
  const list = ctx.state.commerce.addresses;
  // With an object that is not in the list, indexOf would give -1 and splice(-1, 1) would take off
  // the last address instead.
  list.splice(list.indexOf(address), 1);
  return { message: 'Address deleted successfully' };
}

export const shopRoutes = [
  get('api/v1/book/books', 'open', (ctx) => {
    const category = idOf(ctx.query.category_id);
    // A missing, unreadable or zero page becomes 1.
    const page = Math.max(1, idOf(ctx.query.page) ?? 1);
    // The raw query value is tested for absence: an unreadable category id becomes null, which
    // keeps the filter on instead of listing the books of all categories.
    const rows = newestFirst(activeBooks(ctx.state).filter((b) => ctx.query.category_id === undefined || b.category_id === category));
    const size = ctx.state.commerce.bookPageSize;
    // Page 3 with a size of 10 takes the rows at index 20 to 29; a page past the end gives an
    // empty list.
    return books(ctx, rows.slice((page - 1) * size, page * size));
  }),
  get('api/v1/book/featured-book', 'open', (ctx) => books(ctx, newestFirst(activeBooks(ctx.state).filter((b) => b.is_featured === 'yes')))),
  get('api/v1/book/popular-books', 'open', (ctx) =>
    books(ctx, [...activeBooks(ctx.state)].sort((a, b) => (b.views_count ?? 0) - (a.views_count ?? 0)).slice(0, SHORT_LIST)),
  ),
  get('api/v1/book/trending-books', 'open', (ctx) =>
    books(ctx, [...activeBooks(ctx.state)].sort((a, b) => (b.wishlist_count ?? 0) - (a.wishlist_count ?? 0)).slice(0, SHORT_LIST)),
  ),
  get('api/v1/book/related-books', 'open', (ctx) => {
    const category = idOf(ctx.query.category_id);
    // Unlike the book list, this one is neither sorted nor cut into pages.
    const rows = activeBooks(ctx.state).filter((b) => ctx.query.category_id === undefined || b.category_id === category);
    return { message: 'Related books fetched successfully', ...books(ctx, rows) };
  }),
  post('api/v1/book/book-detail', 'open', (ctx) => {
    const book = bookFrom(ctx);
    return book instanceof Answer ? book : { data: bookView(ctx.state, book, viewer(ctx)) };
  }),
  post('api/v1/book/view-count', 'open', (ctx) => {
    const book = bookFrom(ctx);
    if (book instanceof Answer) return book;
    book.views_count = (book.views_count ?? 0) + 1;
    return { msg: 'View count updated' };
  }),

  get('api/v1/cart/get-cart', 'soft', (ctx) => cartReply(ctx.state, viewer(ctx))),
  post('api/v1/cart/add-cart', 'user', addCart),
  post('api/v1/cart/update-cart', 'user', updateCart),
  post('api/v1/cart/delete-cart', 'user', deleteCart),

  get('api/v1/wishlist/get-wishlist', 'user', wishlistReply),
  post('api/v1/wishlist/add-wishlist', 'user', toggleWish),

  get('api/v1/address/get-address', 'user', ({ state, user }) => {
    const me = commerceId(user);
    return { data: state.commerce.addresses.filter((a) => a.user_id === me) };
  }),
  post('api/v1/address/add-address', 'user', addAddress),
  post('api/v1/address/update-address', 'user', updateAddress),
  post('api/v1/address/delete-address', 'user', deleteAddress),
];
