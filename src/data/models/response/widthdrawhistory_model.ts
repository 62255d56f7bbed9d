/*
 * Defines the withdrawal record, with `amount` as an integer field and `remark` untyped, and a
 * reader for its list.
 */
import { defineRecord, F, listReader } from '../record';

/** A withdrawal request: "pending", "approve" or "reject". */
export class WithdrawHistory extends defineRecord('WithdrawHistory', {
  id: F.int,
  user_id: F.int,
  amount: F.int,
  remark: F.any,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

export const withdrawHistoryFromJson = listReader(WithdrawHistory);
