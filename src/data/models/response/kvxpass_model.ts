import { defineRecord, F, listReader } from '../record';

/** A membership-pass plan; "one_plus_one" is the text "yes" when a second member may join. */
export class KvxPass extends defineRecord('KvxPass', {
  id: F.int,
  name: F.text,
  validity: F.text,
  amount: F.int,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  one_plus_one: F.text,
}) {}

export const kvxPassFromJson = listReader(KvxPass);
