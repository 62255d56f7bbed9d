import { defineRecord, F, listReader } from '../record';

/** A favourite mark of the signed-in user on a related e-book. */
export class Favourite extends defineRecord('Favourite', {
  id: F.int,
  user_id: F.int,
  e_book_id: F.int,
  feed_id: F.any,
  created_at: F.date,
  updated_at: F.date,
}) {}

/** An e-book of the related-books list. */
export class EBooks extends defineRecord('EBooks', {
  id: F.int,
  category_id: F.int,
  title: F.text,
  description: F.text,
  pdf_front: F.text,
  epub_file: F.text,
  status: F.text,
  no_of_pages: F.text,
  views_count: F.int,
  created_at: F.date,
  updated_at: F.date,
  favourite: F.list(Favourite),
}) {}

export const eBooksFromJson = listReader(EBooks);
