/*
 * Defines the record for a single quiz topic and a reader that takes one topic, not a list, from a
 * reply.
 */
import { defineRecord, F, singleReader } from '../../record';

/** The topic above its chapter list. */
export class QuizTopicsForChapter extends defineRecord('QuizTopicsForChapter', {
  id: F.int,
  category_id: F.int,
  sub_category_id: F.int,
  title: F.text,
  description: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

export const quizTopicsForChapterFromJson = singleReader(QuizTopicsForChapter);
