/*
 * Reads the user's liked posts; each entry nests the whole post as a `Feeds` record beside its
 * `feed_id`.
 */
import { defineRecord, F, listReader } from '../record';
import { Feeds } from './feeds_model';

/** A liked post of the personal library. */
export class MyFeeds extends defineRecord('MyFeeds', {
  id: F.int,
  user_id: F.int,
  e_book_id: F.any,
  feed_id: F.int,
  created_at: F.date,
  updated_at: F.date,
  feed: F.obj(Feeds),
}) {}

export const myFeedsFromJson = listReader(MyFeeds);
