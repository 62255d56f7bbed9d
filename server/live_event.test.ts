/*
 * Checks where the demo's live event is placed in time, first through the state built at start-up,
 * then through the helpers that parse a start switch and move an event. Every case that compares
 * times passes its own clock, so results do not depend on the day of the run. Months in these Date
 * calls count from 0, so 11 is December.
 */
import { describe, expect, it } from 'vitest';
import { eventsFrom } from './seed/catalogue';
import { eventTimesAt, liveEventMinutes, movedEvent } from './live_event';
import { createState } from './state';

const liveEvent = eventsFrom(new Date(2026, 11, 20)).live;

/** An event's start in this machine's local time. */
const startOf = (e: { event_date?: string | null; event_time?: string | null }) => new Date(`${e.event_date}T${e.event_time}`).getTime();

describe('the seeded events', () => {
  it.each([
    ['late on the last day of a year', new Date(2026, 11, 31, 23, 50)],
    ['years after the seed was written', new Date(2031, 5, 1, 9, 0)],
  ])('lie ahead of a demo started %s, the live one first and the rest in order', (_name, now) => {
    const state = createState({}, { now });
    const starts = [state.liveEvent, ...state.upcomingEvents].map(startOf);
    // A date or time text that does not parse gives NaN, which fails this comparison too.
    expect(starts.every((t) => t > now.getTime())).toBe(true);
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    // Equal starts would pass the order check above, so the set proves that all four differ.
    expect(new Set(starts).size).toBe(4);
  });

  it('a start switch places the live event from the same start', () => {
    const now = new Date(2030, 2, 3, 10, 0);
    expect(createState({}, { now, liveEventInMinutes: 3 }).liveEvent).toMatchObject({ event_date: '2030-03-03', event_time: '10:03' });
  });
});

describe('placing the live event', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['3', 3],
    [' 10 ', 10],
    ['2.5', undefined],
    ['-1', undefined],
    ['soon', undefined],
  ])('the start switch %j gives %j minutes', (value, minutes) => {
    expect(liveEventMinutes(value)).toBe(minutes);
  });

  it('a start in minutes is written in local date and time', () => {
    const now = new Date(2026, 11, 26, 23, 58, 30);
    // 23:58:30 plus three minutes is 00:01:30 on the next day, and the seconds are dropped.
    expect(movedEvent(liveEvent, { inMinutes: 3 }, now)).toMatchObject({ id: liveEvent.id, event_date: '2026-12-27', event_time: '00:01' });
    expect(eventTimesAt(new Date(2026, 0, 5, 9, 7))).toEqual({ event_date: '2026-01-05', event_time: '09:07' });
  });

  it.each([
    [{ event_date: '2026-12-26', event_time: '18:30' }, true],
    [{ event_date: '2026-12-26', event_time: '18:30:05' }, true],
    [{ event_date: '2026-12-26', event_time: '24:00' }, false],
    [{ event_date: '26-12-2026', event_time: '18:30' }, false],
    [{ event_date: '2026-12-26' }, false],
    [{ inMinutes: 1.5 }, false],
    [null, false],
  ])('%j is accepted: %s', (body, ok) => {
    // A refusal is returned as a string, so the result's type tells the two outcomes apart.
    expect(typeof movedEvent(liveEvent, body) !== 'string').toBe(ok);
  });
});
