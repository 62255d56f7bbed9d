// The longest texts the server keeps for the app's forms, and the most copies
// a cart line may hold. The forms stop typing at these and the demo backend
// refuses anything longer, so nothing a form lets through is refused.

/** Characters, counted after the server trims the text (the forms count before, so they stay within). */
export const TEXT_LIMITS = {
  /** The address form's "Full Name". */
  contactPerson: 100,
  address: 255,
  landmark: 255,
  requirementTitle: 150,
  requirementMessage: 2000,
  comment: 1000,
  reviewMessage: 1000,
  pageBookmarkTitle: 255,
  /** The sign-up form's name and referral code. */
  profileName: 100,
  referralCode: 32,
} as const;

/** The most copies of one book a cart line holds. */
export const MAX_CART_QUANTITY = 100;
