import { defineRecord, F, singleReader } from '../../record';

/** The series above its test list (the reply's "test_series_id" holds it whole). */
export class TestSeriesTopicsForChapter extends defineRecord('TestSeriesTopicsForChapter', {
  id: F.int,
  category_id: F.int,
  sub_category_id: F.int,
  title: F.text,
  description: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

export const testSeriesTopicsForChapterFromJson = singleReader(TestSeriesTopicsForChapter);
