import { defineRecord, F, listReader } from '../record';

/** A search hit: an e-book, a printed book, a quiz or a test series. */
export class SearchData extends defineRecord('SearchData', {
  id: F.int,
  title: F.text,
  cover_image: F.text,
  description: F.text,
  price: F.text,
  mrp: F.text,
  pdf_front: F.text,
}) {}

export const searchDataFromJson = listReader(SearchData);
