/*
 * Checks how BENCH_NOTIFICATIONS becomes a row count, and how those rows join an inbox without
 * disturbing its six seeded ones.
 */
import { describe, expect, it } from 'vitest';
import { createCommunityState, inboxOf } from './areas/community';
import { benchNotificationCount } from './seed/bench_notifications';

describe('the bench-only inbox switch', () => {
  it.each([
    [undefined, 0],
    ['400', 400],
    ['0', 0],
    ['-3', 0],
    ['2.5', 0],
    ['many', 0],
    ['99999', 5000],
  ])('BENCH_NOTIFICATIONS=%s adds %i', (value, count) => {
    expect(benchNotificationCount({ BENCH_NOTIFICATIONS: value })).toBe(count);
  });

  it('puts the extra rows after the seed, older, with unique ids', () => {
    const inbox = inboxOf(createCommunityState(400), 7);
    expect(inbox).toHaveLength(406);
    // The seeded rows stay on top, newest first, so the 400 extra ones must sort below them.
    expect(inbox.slice(0, 6).map((n) => n.id)).toEqual([706, 705, 704, 703, 702, 701]);
    expect(new Set(inbox.map((n) => n.id)).size).toBe(406);
    const times = inbox.map((n) => Date.parse(n.created_at ?? ''));
    // Equal times pass; a newer row below an older one fails.
    expect(times.every((t, i) => i === 0 || t <= times[i - 1]!)).toBe(true);
  });

  it('is off by default', () => {
    expect(inboxOf(createCommunityState(0), 7)).toHaveLength(6);
  });
});
