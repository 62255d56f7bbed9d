import { defineRecord, F, listReader } from '../record';

/** A row of the leaderboard; "updated_at" is kept as it came, date or not. */
export class TopLeaderBoard extends defineRecord('TopLeaderBoard', {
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
  updated_at: F.any,
  date_of_birth: F.any,
  category_id: F.any,
  leadership_score: F.int,
  test_series_score: F.any,
  membership_expiry_date: F.any,
  position: F.int,
}) {}

export const topLeaderBoardFromJson = listReader(TopLeaderBoard);
