/*
 * Reads the user's favourite quizzes, each nesting its full topic under `quiz`. Of the four target
 * ids only `quiz_id` must be an integer.
 */
import { defineRecord, F, listReader } from '../../record';
import { QuizTopics } from './quiztopics_model';

/** A favourite quiz topic of the personal library. */
export class MyQuizTopics extends defineRecord('MyQuizTopics', {
  id: F.int,
  user_id: F.int,
  e_book_id: F.any,
  feed_id: F.any,
  quiz_id: F.int,
  test_series_id: F.any,
  created_at: F.date,
  updated_at: F.date,
  quiz: F.obj(QuizTopics),
}) {}

export const myQuizTopicsFromJson = listReader(MyQuizTopics);
