import { defineRecord, F, singleReader } from '../record';

/** The signed-in user's own leaderboard row; unlike a board row, "updated_at" must be a date. */
export class UserLeaderBoard extends defineRecord('UserLeaderBoard', {
  id: F.int,
  name: F.text,
  email: F.text,
  phone: F.text,
  image: F.any,
  address: F.any,
  gender: F.any,
  email_verified_at: F.any,
  status: F.text,
  deleted_at: F.any,
  created_at: F.date,
  updated_at: F.date,
  date_of_birth: F.any,
  category_id: F.any,
  leadership_score: F.int,
  test_series_score: F.any,
  membership_expiry_date: F.any,
  position: F.int,
}) {}

export const userLeaderBoardFromJson = singleReader(UserLeaderBoard);
