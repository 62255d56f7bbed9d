import { defineRecord, F, listReader } from '../record';

/** A like of the signed-in user on a post. */
export class Favourite extends defineRecord('Favourite', {
  id: F.int,
  user_id: F.int,
  e_book_id: F.int,
  feed_id: F.int,
  created_at: F.date,
  updated_at: F.date,
}) {}

/** A current-affairs post; a non-empty `favourite` means the user likes it. */
export class Feeds extends defineRecord('Feeds', {
  id: F.int,
  type: F.text,
  title: F.text,
  description: F.text,
  media: F.text,
  link: F.text,
  pdf: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  favourite: F.list(Favourite),
}) {}

export const feedsFromJson = listReader(Feeds);
