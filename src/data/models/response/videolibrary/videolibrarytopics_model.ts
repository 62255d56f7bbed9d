import { defineRecord, F, listReader } from '../../record';

/** The short form of a video topic's e-book; an "epub" one is not opened from the topic. */
export class Ebook extends defineRecord('Ebook', {
  id: F.int,
  epub_file: F.text,
  type: F.text,
}) {}

/** A video topic, linked to one e-book, one quiz topic and one test series. */
export class VideoLibraryTopics extends defineRecord('VideoLibraryTopics', {
  id: F.int,
  title: F.text,
  banner: F.text,
  description: F.text,
  is_featured: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  ebook_id: F.int,
  quiz_id: F.int,
  test_series_id: F.int,
  pdf: F.any,
  videochapter_count: F.int,
  ebook: F.obj(Ebook),
}) {}

export const videoLibraryTopicsFromJson = listReader(VideoLibraryTopics);
