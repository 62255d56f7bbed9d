import { defineRecord, F, listReader } from '../record';

/** A chapter of an e-book, spanning pages pg_start to pg_end. */
export class Chapters extends defineRecord('Chapters', {
  id: F.int,
  e_book_id: F.int,
  title: F.text,
  pg_start: F.int,
  pg_end: F.int,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

export const chaptersFromJson = listReader(Chapters);
