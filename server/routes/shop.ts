import { get, idOf, post } from './route';

// Printed books, the cart, the wishlist and the delivery addresses.

export const shopRoutes = [
  get('api/v1/book/books', 'open', () => ({ data: [] })),
  get('api/v1/book/featured-book', 'open', () => ({ data: [] })),
  get('api/v1/book/popular-books', 'open', () => ({ data: [] })),
  get('api/v1/book/trending-books', 'open', () => ({ data: [] })),
  get('api/v1/book/related-books', 'open', () => ({ message: 'Related books fetched successfully', data: [] })),
  post('api/v1/book/book-detail', 'open', ({ body }) => ({ data: { id: idOf(body.book_id) } })),
  post('api/v1/book/view-count', 'open', () => ({ msg: 'View count updated' })),

  // The totals are decimal text, as the server sends them.
  get('api/v1/cart/get-cart', 'soft', () => ({
    data: [],
    sub_total: '0.00',
    total_discount: '0.00',
    delivery_charges: '0.00',
  })),
  post('api/v1/cart/add-cart', 'user', () => ({ message: 'Book added to you cart' })),
  post('api/v1/cart/update-cart', 'user', () => ({ message: 'Cart updated successfully' })),
  post('api/v1/cart/delete-cart', 'user', () => ({ message: 'Book removed from cart' })),

  get('api/v1/wishlist/get-wishlist', 'user', () => ({ data: [] })),
  post('api/v1/wishlist/add-wishlist', 'user', () => ({ message: 'Book added to wishlist' })),

  get('api/v1/address/get-address', 'user', () => ({ data: [] })),
  post('api/v1/address/add-address', 'user', () => ({ message: 'Address added successfully' })),
  post('api/v1/address/update-address', 'user', () => ({ message: 'Address updated successfully' })),
  post('api/v1/address/delete-address', 'user', () => ({ message: 'Address deleted successfully' })),
];
