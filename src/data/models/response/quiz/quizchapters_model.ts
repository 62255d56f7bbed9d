import { defineRecord, F, listReader } from '../../record';

/** The user's bookmark on a quiz chapter left before its last question. */
export class Bookmark extends defineRecord('Bookmark', {
  id: F.int,
  quiz_chapter_id: F.int,
}) {}

/**
 * One chapter (one quiz) of a topic. The server spells completion as
 * `is_attempted` "Yes" together with `is_completed` "yes".
 */
export class QuizChapters extends defineRecord('QuizChapters', {
  id: F.int,
  quiz_topic_id: F.int,
  title: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  quizquestion_count: F.int,
  total_marks: F.int,
  is_attempted: F.text,
  is_completed: F.text,
  bookmark: F.list(Bookmark),
}) {}

export const quizChaptersFromJson = listReader(QuizChapters);
