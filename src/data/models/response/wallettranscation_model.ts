import { defineRecord, F, listReader } from '../record';

/** A movement of the wallet; "type" "credit" is money in, anything else money out. */
export class WalletTranscation extends defineRecord('WalletTranscation', {
  id: F.int,
  user_id: F.int,
  type: F.text,
  amount: F.text,
  order_id: F.any,
  remark: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

export const walletTranscatioFromJson = listReader(WalletTranscation);
