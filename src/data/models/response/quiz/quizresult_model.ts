import { defineRecord, F, singleReader } from '../../record';

/** A quiz result, read from the whole reply body; `correct_answer` is a count here. */
export class QuizResult extends defineRecord('QuizResult', {
  success: F.bool,
  total_questions: F.int,
  correct_answer: F.int,
  user_global_score: F.int,
}) {}

export const quizResultFromJson = singleReader(QuizResult);
