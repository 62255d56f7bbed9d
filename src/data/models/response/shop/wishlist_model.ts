import { defineRecord, F, listReader } from '../../record';
import { BookDetail } from './bookdetail_model';

/** An entry of the user's wishlist, holding the wished book in full. */
export class WishlistData extends defineRecord('WishlistData', {
  id: F.int,
  user_id: F.int,
  book_id: F.int,
  created_at: F.date,
  updated_at: F.date,
  book: F.obj(BookDetail),
}) {}

export const wishlistDataFromJson = listReader(WishlistData);
