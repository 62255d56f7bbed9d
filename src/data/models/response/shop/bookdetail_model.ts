import { defineRecord, F, listReader, singleReader } from '../../record';
import { printedBookFields } from './getCart_model';

/** A wishlist mark of the signed-in user on a printed book. */
export class Wishlist extends defineRecord('Wishlist', {
  id: F.int,
  user_id: F.int,
  book_id: F.int,
  created_at: F.date,
  updated_at: F.date,
}) {}

/**
 * A printed book. Its writer leaves out the user's wishlist marks, so a
 * written book always has the same 21 members.
 */
export class BookDetail extends defineRecord(
  'BookDetail',
  {
    ...printedBookFields,
    external_link: F.text,
    wishlist_count: F.int,
    wishlist: F.list(Wishlist),
  },
  {
    write: [
      'id',
      'category_id',
      'sub_category_id',
      'title',
      'description',
      'cover_image',
      'pages',
      'price',
      'mrp',
      'discount_percentage',
      'minimum_quantity',
      'book_pdf',
      'video_link',
      'views_count',
      'status',
      'is_featured',
      'created_at',
      'updated_at',
      'book_id',
      'external_link',
      'wishlist_count',
    ],
  },
) {}

export const listOfBookDetailFromJson = listReader(BookDetail);
export const bookDetailFromJson = singleReader(BookDetail);
