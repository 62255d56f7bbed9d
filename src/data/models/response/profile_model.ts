import { defineRecord, F, singleReader } from '../record';

/** The examination category of a profile (not the catalogue's `Categories`). */
export class Category extends defineRecord('Category', {
  id: F.int,
  title: F.text,
}) {}

/** The signed-in user. The server writes "book_open" earlier and the two days without a time. */
export class ProfileData extends defineRecord(
  'ProfileData',
  {
    id: F.int,
    name: F.text,
    email: F.text,
    phone: F.text,
    image: F.any,
    address: F.any,
    gender: F.text,
    email_verified_at: F.any,
    device_id: F.text,
    status: F.text,
    deleted_at: F.any,
    created_at: F.date,
    updated_at: F.date,
    date_of_birth: F.dateOnly,
    category_id: F.int,
    leadership_score: F.int,
    test_series_score: F.any,
    membership_expiry_date: F.dateOnly,
    /** Rupees as decimal text. */
    wallet: F.text,
    referred_by: F.any,
    my_referral_code: F.text,
    book_open: F.int,
    category: F.obj(Category),
  },
  {
    write: [
      'id', 'name', 'email', 'phone', 'image', 'address', 'gender', 'email_verified_at', 'device_id', 'status',
      'deleted_at', 'created_at', 'updated_at', 'date_of_birth', 'category_id', 'leadership_score', 'test_series_score',
      'book_open', 'membership_expiry_date', 'wallet', 'referred_by', 'my_referral_code', 'category',
    ],
  },
) {}

export const profileDataFromJson = singleReader(ProfileData);
