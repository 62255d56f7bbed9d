import { defineRecord, F, listReader } from '../../record';
import { TestSeriesChapters } from '../testseries/testserieschapters_model';

/** One video of a chapter: a YouTube link or a server path. */
export class Videourl extends defineRecord('Videourl', {
  id: F.int,
  video_chapter_id: F.int,
  title: F.any,
  url: F.text,
  description: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

/** The section a chapter is listed under. */
export class Videosection extends defineRecord('Videosection', {
  id: F.int,
  video_topic_id: F.int,
  name: F.text,
}) {}

/** One chapter of a video topic with its videos, e-book file, quiz chapter and test. */
export class VideoLibraryChapters extends defineRecord('VideoLibraryChapters', {
  id: F.int,
  video_topic_id: F.int,
  ebook_id: F.int,
  quiz_id: F.any,
  test_series_id: F.any,
  title: F.text,
  url: F.any,
  thumbnail: F.any,
  type: F.text,
  media: F.text,
  description: F.any,
  is_featured: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  quiz_chapter_id: F.int,
  test_series_chapter_id: F.int,
  video_section_id: F.int,
  section_name: F.text,
  quiz_attempted: F.text,
  quiz_completed: F.text,
  testseries_chapter: F.obj(TestSeriesChapters),
  testseries_completed: F.text,
  videourl: F.list(Videourl),
  videosection: F.obj(Videosection),
}) {}

export const videoLibraryChaptersFromJson = listReader(VideoLibraryChapters);
