import type { Events } from '../src/data/models/response/events_model';
import type { Wire } from '../src/data/models/record';

// The live event can be placed a few minutes ahead, so a user of the demo
// sees its card turn live: LIVE_EVENT_IN_MINUTES=3 at start, or
// POST /__test/event while it runs.

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The event's date and time texts for a start in this machine's local time. */
export function eventTimesAt(start: Date): { event_date: string; event_time: string } {
  return {
    event_date: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`,
    event_time: `${pad(start.getHours())}:${pad(start.getMinutes())}`,
  };
}

/** Minutes from the start switch; undefined when it is unset or not a whole number of minutes. */
export function liveEventMinutes(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

/**
 * A move of the live event: `{"event_date": "2026-12-26", "event_time": "18:30"}`
 * (the device's local day and time), or `{"inMinutes": 3}` from now in this
 * machine's local time. The event with the new times, or the reason for refusing.
 */
export function movedEvent(event: Wire<Events>, body: unknown, now: Date = new Date()): Wire<Events> | string {
  const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (typeof b.inMinutes === 'number' && Number.isInteger(b.inMinutes)) return { ...event, ...eventTimesAt(new Date(now.getTime() + b.inMinutes * 60_000)) };
  if (typeof b.event_date === 'string' && DATE.test(b.event_date) && typeof b.event_time === 'string' && TIME.test(b.event_time)) {
    return { ...event, event_date: b.event_date, event_time: b.event_time };
  }
  return 'give "inMinutes" (a whole number), or "event_date" (yyyy-MM-dd) and "event_time" (HH:mm or HH:mm:ss)';
}
