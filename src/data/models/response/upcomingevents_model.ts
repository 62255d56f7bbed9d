import { defineRecord, F, listReader } from '../record';

/** An upcoming live event of the schedule sheet. */
export class UpcomingEvents extends defineRecord('UpcomingEvents', {
  id: F.int,
  title: F.text,
  link: F.text,
  event_date: F.dateOnly,
  event_time: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

export const upcomingEventsFromJson = listReader(UpcomingEvents);
