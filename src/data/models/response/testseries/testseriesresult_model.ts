import { defineRecord, F, singleReader } from '../../record';
import { Testseriesoption } from './testseriesquestions_model';

/** The question of an answer-sheet entry; its section keys come untyped here. */
export class Question extends defineRecord(
  'Question',
  {
    id: F.int,
    test_series_id: F.int,
    test_series_chapter_id: F.int,
    question: F.text,
    status: F.text,
    media: F.text,
    created_at: F.date,
    updated_at: F.date,
    section_id: F.any,
    section_name: F.any,
    testseriesoption: F.list(Testseriesoption),
  },
  {
    write: ['id', 'test_series_id', 'test_series_chapter_id', 'question', 'media', 'status', 'created_at', 'updated_at', 'section_id', 'section_name', 'testseriesoption'],
  },
) {}

/** The server's record of one question of a submitted test. */
export class AnswersSheet extends defineRecord('AnswersSheet', {
  marks: F.int,
  visited: F.bool,
  attempted: F.bool,
  notVisited: F.bool,
  question_id: F.int,
  solve_later: F.bool,
  correct_answer: F.int,
  selected_answer: F.int,
  question: F.obj(Question),
}) {}

/** The result of a submitted test, read from the whole reply body. */
export class TestSeriesResult extends defineRecord('TestSeriesResult', {
  success: F.bool,
  obtained_marks: F.int,
  total_marks: F.int,
  chapter_id: F.int,
  answers_sheet: F.list(AnswersSheet),
}) {}

export const testSeriesResultFromJson = singleReader(TestSeriesResult);
