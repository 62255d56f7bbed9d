/*
 * Turns one settings object into a typed record. Only the two answer marks are integers; amounts,
 * versions and flags are text, so callers must convert before calculating, and a flag of "0" is
 * still truthy in a bare condition.
 */
import { defineRecord, F, singleReader } from '../record';

/** The server's run-time settings; many numbers arrive as text and stay text. */
export class BusinessSettings extends defineRecord('BusinessSettings', {
  app_version: F.text,
  force_update: F.text,
  about_us: F.text,
  maintainance_mode: F.text,
  app_download: F.text,
  razorpay_api_key: F.text,
  delivery_charges: F.text,
  email: F.text,
  mobile: F.text,
  facebook: F.text,
  instagram: F.text,
  youtube: F.text,
  twitter: F.text,
  privacy_policy: F.text,
  terms_condition: F.text,
  right_answer_marks: F.int,
  wrong_answer_marks: F.int,
  reminder: F.text,
  iteration: F.text,
  min_wallet_amount_to_withdraw: F.text,
  referred_by: F.text,
  referred: F.text,
  cart_reminder_promocode: F.text,
  cart_reminder_promocode_discount: F.text,
  ios_app_version: F.text,
  ios_force_update: F.text,
  ios_maintainance_mode: F.text,
  ios_app_download: F.text,
  ios_on_production: F.text,
  whatsapp_support: F.text,
}) {}

/**
 * An array at the top level fails the read; its first entry is not taken.
 */
export const businessSettingsFromJson = singleReader(BusinessSettings);
