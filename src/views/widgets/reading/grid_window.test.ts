import { describe, expect, it } from 'vitest';
import { blockWindow, slotCount } from './grid_window';

// A screen of 800 px, the grid starting 300 px down the page, blocks of 460 px with their gap.

describe('the blocks drawn for a scroll position', () => {
  it.each([
    ['at the top: the first screens', 0, 50, { first: 0, last: 2 }],
    ['half way: a screen above and two below', 23_000, 50, { first: 47, last: 49 }],
    ['deep in a long grid', 10_000, 250, { first: 19, last: 24 }],
    ['past the end (the page still settling)', 200_000, 50, { first: 49, last: 49 }],
  ])('%s', (_name, scrollTop, blocks, expected) => {
    expect(blockWindow(scrollTop, 800, 300, 460, blocks)).toEqual(expected);
  });

  it.each([
    ['no blocks', 0, 460, { first: 0, last: -1 }],
    ['a height not measured yet: every block', 3, 0, { first: 0, last: 2 }],
  ])('%s', (_name, blocks, pitch, expected) => {
    expect(blockWindow(0, 800, 300, pitch, blocks)).toEqual(expected);
  });
});

describe('the slots a window reuses', () => {
  // Rows keyed by row % slots: two drawn at once sharing a key would make React draw one of them twice.
  it.each([
    ['tall rows', 800, 460],
    ['short rows on a tall screen', 1400, 120],
    ['rows taller than the screen', 500, 900],
  ])('%s: the rows drawn at any scroll position have distinct keys', (_name, viewport, pitch) => {
    const slots = slotCount(viewport, pitch);
    for (let scrollTop = 0; scrollTop < 200 * pitch; scrollTop += 37) {
      const { first, last } = blockWindow(scrollTop, viewport, 300, pitch, 200);
      const keys = new Set<number>();
      for (let r = first; r <= last; r++) keys.add(r % slots);
      expect(keys.size).toBe(last - first + 1);
    }
  });
});
