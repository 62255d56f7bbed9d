import { defineRecord, F, listReader } from '../../record';

/** An answer option; only "yes" in `is_correct` marks the right one. */
export class Testseriesoption extends defineRecord('Testseriesoption', {
  id: F.int,
  test_series_question_id: F.int,
  option: F.text,
  option_media: F.text,
  is_correct: F.text,
  answer_description: F.text,
  answer_media: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

/** One question of a test, with its options in the order they are lettered. */
export class TestSeriesQuestions extends defineRecord('TestSeriesQuestions', {
  id: F.int,
  test_series_id: F.int,
  test_series_chapter_id: F.int,
  question: F.text,
  media: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  section_id: F.int,
  section_name: F.text,
  question_number: F.int,
  testseriesoption: F.list(Testseriesoption),
}) {}

export const testSeriesQuestionsFromJson = listReader(TestSeriesQuestions);
