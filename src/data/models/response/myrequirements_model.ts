import { defineRecord, F, listReader, type Fields } from '../record';

const shape = {
  id: F.int,
  user_id: F.int,
  title: F.text,
  message: F.text,
  reply: F.text,
  created_at: F.date,
  updated_at: F.date,
};

/** A requirement the user posted, with the publisher's reply. */
export class MyRequirements extends defineRecord('MyRequirements', shape) {
  // The history shows both dates as the user's own clock time, whatever zone
  // the server wrote them in.
  constructor(init?: Partial<Fields<typeof shape>>) {
    super(init);
    this.created_at = this.created_at?.toLocal();
    this.updated_at = this.updated_at?.toLocal();
  }
}

export const myRequirementsFromJson = listReader(MyRequirements);
