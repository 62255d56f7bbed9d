import { describe, expect, it } from 'vitest';
import { liveEvent } from './seed/catalogue';
import { eventTimesAt, liveEventMinutes, movedEvent } from './live_event';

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
    expect(typeof movedEvent(liveEvent, body) !== 'string').toBe(ok);
  });
});
