import { defineRecord, F, singleReader } from '../record';

/** The author of a review. */
export class User extends defineRecord('User', {
  id: F.int,
  name: F.text,
}) {}

/** One review of a printed book or an e-book. */
export class Datum extends defineRecord('Datum', {
  id: F.int,
  user_id: F.int,
  ebook_id: F.int,
  book_id: F.int,
  message: F.text,
  rating: F.int,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  user: F.obj(User),
}) {}

/** Read from the whole reply body, so its keys are the reply's own. */
export class RatingAndReview extends defineRecord('RatingAndReview', {
  success: F.bool,
  totalRating: F.int,
  totalReviews: F.int,
  averageRating: F.text,
  data: F.list(Datum),
}) {}

export const ratingAndReviewFromJson = singleReader(RatingAndReview);
