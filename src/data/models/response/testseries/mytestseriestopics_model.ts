/*
 * Defines a library entry that nests the whole series beside its own ids, with a list reader. The
 * ids of other favourite kinds stay untyped.
 */
import { defineRecord, F, listReader } from '../../record';
import { TestSeriesTopics } from './testseriestopics_model';

/** A favourite series of the personal library. */
export class MyTestSeriesTopics extends defineRecord('MyTestSeriesTopics', {
  id: F.int,
  user_id: F.int,
  e_book_id: F.any,
  feed_id: F.any,
  quiz_id: F.any,
  test_series_id: F.int,
  created_at: F.date,
  updated_at: F.date,
  testseries: F.obj(TestSeriesTopics),
}) {}

export const myTestSeriesTopicsFromJson = listReader(MyTestSeriesTopics);
