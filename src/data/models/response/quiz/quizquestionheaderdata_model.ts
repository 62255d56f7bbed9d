/*
 * Reads one chapter object, without the question count, marks, progress and bookmark that
 * `QuizChapters` also holds.
 */
import { defineRecord, F, singleReader } from '../../record';

/** The chapter whose questions a reply carries. */
export class QuizQuestionHeaderData extends defineRecord('QuizQuestionHeaderData', {
  id: F.int,
  quiz_topic_id: F.int,
  title: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

export const quizQuestionHeaderDataFromJson = singleReader(QuizQuestionHeaderData);
