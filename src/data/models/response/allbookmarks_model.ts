import { defineRecord, F, listReader } from '../record';
import { TestSeriesChapters } from './testseries/testserieschapters_model';

/** The short form of a bookmarked quiz chapter. */
export class Chapter extends defineRecord('Chapter', {
  id: F.int,
  title: F.text,
}) {}

/** A bookmark of the user: a quiz chapter (with `quiz_chapter_id`) or a paused test. */
export class AllBookmarks extends defineRecord('AllBookmarks', {
  id: F.int,
  user_id: F.int,
  quiz_chapter_id: F.int,
  test_series_chapter_id: F.int,
  created_at: F.date,
  updated_at: F.date,
  quizchapter: F.obj(Chapter),
  testseries_chapter: F.obj(TestSeriesChapters),
}) {}

export const allBookmarksFromJson = listReader(AllBookmarks);
