import { defineRecord, F, singleReader } from '../record';

/** The keys of a promo code, shared by the code list and an accepted code. */
export const promoCodeFields = {
  id: F.int,
  code: F.text,
  discount: F.int,
  discount_type: F.text,
  // Validity is a calendar day: written without a time so no zone can shift it.
  start: F.dateOnly,
  end: F.dateOnly,
  minimum_order_amount: F.text,
  max_discount_amount: F.text,
  message: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  type: F.text,
  user_id: F.int,
};

/** A promo code the server has just accepted. */
export class PromocodeValidation extends defineRecord('PromocodeValidation', promoCodeFields) {}

export const promocodeValidationFromJson = singleReader(PromocodeValidation);
