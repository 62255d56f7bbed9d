import { defineRecord, F, singleReader } from '../record';

/** The next live event; its start is `event_date`'s day at `event_time` ("HH:mm"). */
export class Events extends defineRecord('Events', {
  id: F.int,
  title: F.text,
  link: F.text,
  event_date: F.dateOnly,
  event_time: F.text,
  status: F.text,
  created_at: F.date,
  updated_at: F.date,
}) {}

export const eventsFromJson = singleReader(Events);
