import { defineRecord, F, listReader } from '../../record';

/** The book of a cart line: a printed book without its shop link and wishlist. */
/** The members every printed book carries, in the server's order. */
export const printedBookFields = {
  id: F.int,
  category_id: F.int,
  sub_category_id: F.int,
  title: F.text,
  description: F.text,
  cover_image: F.text,
  pages: F.text,
  price: F.text,
  mrp: F.text,
  discount_percentage: F.int,
  minimum_quantity: F.int,
  book_pdf: F.text,
  video_link: F.text,
  views_count: F.int,
  status: F.text,
  is_featured: F.text,
  created_at: F.date,
  updated_at: F.date,
  book_id: F.any,
};

export class Book extends defineRecord('Book', printedBookFields) {}

/** A line of the cart. The cart's totals travel beside the list, not in it. */
export class CartData extends defineRecord('CartData', {
  id: F.int,
  user_id: F.int,
  book_id: F.int,
  quantity: F.int,
  created_at: F.date,
  updated_at: F.date,
  book: F.obj(Book),
}) {}

export const cartDataFromJson = listReader(CartData);
