import type { DemoUser } from '../state';
import { members } from './community';

// A second complete account: no pass, no saved address and an empty cart,
// so a browser walk meets the cart of a user who pays for delivery and the
// address list before any address was saved. She is the catalogue's member 3,
// whose leaderboard row and comments are hers already.

const PRIYA = members.find((m) => m.id === 3)!;

export const SHOPPER_EMAIL = PRIYA.email!;

export function shopperUser(): DemoUser {
  return {
    id: PRIYA.id!,
    name: PRIYA.name,
    email: SHOPPER_EMAIL,
    phone: PRIYA.phone,
    image: null,
    address: null,
    gender: 'female',
    email_verified_at: null,
    device_id: null,
    status: 'active',
    deleted_at: null,
    created_at: '2026-03-09T06:30:00.000000Z',
    updated_at: '2026-12-19T04:00:00.000000Z',
    date_of_birth: '2001-05-03',
    category_id: 2,
    leadership_score: 2190,
    test_series_score: 85,
    membership_expiry_date: null,
    wallet: '0.00',
    referred_by: null,
    my_referral_code: 'PRIYA3',
    book_open: 0,
    category: null,
  };
}
