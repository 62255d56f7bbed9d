import { defineRecord, F, singleReader } from '../../record';

/** A test's result summary; the counts keep the mix of text and numbers they arrive in. */
export class TestSeriesResultHome extends defineRecord('TestSeriesResultHome', {
  accuracy: F.text,
  score: F.text,
  percentage: F.text,
  percentile: F.text,
  air: F.text,
  attempted: F.text,
  correct_answer: F.int,
  wrong_answer: F.int,
  not_attempted: F.text,
  not_visited: F.text,
  /** Seconds taken. */
  time: F.int,
  no_of_question: F.int,
}) {}

export const testSeriesResultHomeFromJson = singleReader(TestSeriesResultHome);
