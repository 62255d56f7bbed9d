import { defineRecord, F, listReader } from '../../record';

/** The signed-in user's favourite mark on a quiz topic. */
export class Favourite extends defineRecord('Favourite', {
  id: F.int,
  user_id: F.int,
  e_book_id: F.any,
  feed_id: F.any,
  quiz_id: F.int,
  test_series_id: F.any,
  created_at: F.date,
  updated_at: F.date,
}) {}

/** A quiz topic; a non-empty `favourite` shows it as the user's favourite. */
export class QuizTopics extends defineRecord('QuizTopics', {
  id: F.int,
  category_id: F.int,
  sub_category_id: F.int,
  title: F.text,
  description: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  favourite: F.list(Favourite),
}) {}

export const quizTopicsFromJson = listReader(QuizTopics);
