import { defineRecord, F, listReader } from '../../record';

/** An answer option of a quiz question. */
export class Quizoption extends defineRecord('Quizoption', {
  id: F.int,
  quiz_question_id: F.int,
  option: F.text,
  option_media: F.text,
  is_correct: F.text,
  answer_description: F.text,
  answer_media: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

/** One question of a quiz chapter, with its options in the order shown. */
export class QuizQuestions extends defineRecord('QuizQuestions', {
  id: F.int,
  quiz_topic_id: F.int,
  quiz_chapter_id: F.int,
  question: F.text,
  media: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  appear_year: F.text,
  question_number: F.int,
  quizoption: F.list(Quizoption),
}) {}

export const quizQuestionsFromJson = listReader(QuizQuestions);
