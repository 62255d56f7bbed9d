import { defineRecord, F, listReader } from '../../record';

/** The user's bookmark on a test: the test was paused. */
export class Bookmark extends defineRecord('Bookmark', {
  id: F.int,
  test_series_chapter_id: F.int,
}) {}

/**
 * One test of a series. Only "yes" in `is_attempted` marks it completed;
 * a non-empty `bookmark` marks it paused.
 */
export class TestSeriesChapters extends defineRecord('TestSeriesChapters', {
  id: F.int,
  test_series_id: F.int,
  title: F.text,
  /** Minutes. */
  time: F.int,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  testquestion_count: F.int,
  total_marks: F.int,
  is_attempted: F.text,
  bookmark: F.list(Bookmark),
}) {}

export const testSeriesChaptersFromJson = listReader(TestSeriesChapters);
