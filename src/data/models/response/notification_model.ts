import { defineRecord, F, listReader } from '../record';

export class AllNotification extends defineRecord('AllNotification', {
  id: F.int,
  type: F.text,
  title: F.text,
  description: F.text,
  image: F.any,
  url: F.text,
  ebook_id: F.any,
  book_id: F.any,
  quiz_id: F.any,
  testseries_id: F.any,
  video_id: F.any,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
  pdf: F.text,
}) {
  /** Ticked in the inbox while choosing what to delete; never sent or stored. */
  isSelected = false;
}

export const allNotificationFromJson = listReader(AllNotification);
