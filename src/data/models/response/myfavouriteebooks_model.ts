import { defineRecord, F, listReader } from '../record';

/** The e-book of a favourite entry. */
export class Ebook extends defineRecord('Ebook', {
  id: F.int,
  category_id: F.int,
  title: F.text,
  description: F.text,
  no_of_pages: F.text,
  views_count: F.any,
  pdf_front: F.text,
  epub_file: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

/** A favourite e-book of the personal library. */
export class MyFavouriteEBooks extends defineRecord('MyFavouriteEBooks', {
  id: F.int,
  user_id: F.int,
  e_book_id: F.int,
  feed_id: F.any,
  created_at: F.date,
  updated_at: F.date,
  ebook: F.obj(Ebook),
}) {}

export const myFavouriteEBooksFromJson = listReader(MyFavouriteEBooks);
