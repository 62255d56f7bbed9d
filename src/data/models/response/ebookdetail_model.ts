import { defineRecord, F, listReader, singleReader } from '../record';

/** A favourite mark of the signed-in user on an e-book. */
export class Favourite extends defineRecord('Favourite', {
  id: F.int,
  user_id: F.int,
  e_book_id: F.int,
  feed_id: F.any,
  created_at: F.date,
  updated_at: F.date,
}) {}

/** A page the user bookmarked in an e-book. */
export class Pagebookmark extends defineRecord(
  'Pagebookmark',
  {
    id: F.int,
    user_id: F.int,
    ebook_id: F.int,
    title: F.text,
    chapter_id: F.int,
    page_no: F.text,
    created_at: F.date,
    updated_at: F.date,
  },
  { write: ['id', 'user_id', 'ebook_id', 'chapter_id', 'title', 'page_no', 'created_at', 'updated_at'] },
) {}

/** An e-book of the catalogue lists and of the detail screen. */
export class EbookDetail extends defineRecord('EbookDetail', {
  id: F.int,
  category_id: F.int,
  title: F.text,
  description: F.text,
  no_of_pages: F.text,
  views_count: F.int,
  pdf_front: F.text,
  type: F.text,
  epub_file: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  favourite_count: F.int,
  favourite: F.list(Favourite),
  pagebookmark: F.list(Pagebookmark),
}) {}

export const listOfEbookFromJson = listReader(EbookDetail);
export const ebookDetailFromJson = singleReader(EbookDetail);
