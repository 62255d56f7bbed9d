/*
 * Checks how BENCH_BOOKS becomes a count and what that count does to the shop's book list and page
 * size.
 */
import { describe, expect, it } from 'vitest';
import { createCommerceState } from './areas/commerce';
import { benchBookCount } from './seed/bench_books';

describe('the bench-only shop switch', () => {
  // A fraction, a negative or a word counts as 0; 99999 is cut to 5000.
  it.each([
    [undefined, 0],
    ['1000', 1000],
    ['0', 0],
    ['-3', 0],
    ['2.5', 0],
    ['many', 0],
    ['99999', 5000],
  ])('BENCH_BOOKS=%s adds %i', (value, count) => {
    expect(benchBookCount({ BENCH_BOOKS: value })).toBe(count);
  });

  it('adds books after the seed with unique ids and larger pages; off by default', () => {
    const bench = createCommerceState(1000);
    // 12 seeded books plus 1000.
    expect(bench.books).toHaveLength(1012);
    expect(new Set(bench.books.map((b) => b.id)).size).toBe(1012);
    expect(bench.bookPageSize).toBe(30);
    const plain = createCommerceState(0);
    expect([plain.books.length, plain.bookPageSize]).toEqual([12, 6]);
  });
});
