/*
 * Turns the JSON list of comments in a reply into records, each with its dates and with the
 * comment's author nested as a `User` record.
 */
import { defineRecord, F, listReader } from '../record';

/** The author of a comment. */
export class User extends defineRecord('User', {
  id: F.int,
  name: F.text,
  email: F.text,
  phone: F.text,
}) {}

export class FeedComments extends defineRecord('FeedComments', {
  id: F.int,
  commentable_id: F.int,
  commentable_type: F.text,
  comment: F.text,
  user_id: F.int,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  user: F.obj(User),
}) {}

export const feedCommentsFromJson = listReader(FeedComments);
