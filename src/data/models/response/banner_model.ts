import { defineRecord, F, listReader } from '../record';

/**
 * A home banner; `banner_type` says which of the ids (or the "global" url) a
 * tap opens. The series and quiz ids come untyped and are checked on tap.
 */
export class BannerData extends defineRecord('BannerData', {
  id: F.int,
  title: F.text,
  banner_type: F.text,
  media_type: F.text,
  image: F.text,
  url: F.text,
  ebook_id: F.int,
  book_id: F.int,
  test_series_id: F.any,
  quiz_id: F.any,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

export const bannerDataFromJson = listReader(BannerData);
