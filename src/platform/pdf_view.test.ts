/*
 * Checks the PDF view's pure helpers at their edges: unknown totals, page indexes out of range and
 * path-like addresses.
 */
import { describe, expect, it } from 'vitest';
import { cacheNameOf, downloadShareText, nearestPage } from './pdf_view';

describe('the download placeholder', () => {
  // Rounding comes before the decimal place, so 1 of 3 reads 33.0, not 33.3; 150 of 100 is capped.
  it.each([
    [0, undefined, '0.0 %'],
    [5000, undefined, '0.0 %'],
    [5000, 0, '0.0 %'],
    [57, 100, '57.0 %'],
    [1, 3, '33.0 %'],
    [2, 3, '67.0 %'],
    [100, 100, '100.0 %'],
    [150, 100, '100.0 %'],
  ])('%s of %s bytes: "%s"', (loaded, total, text) => {
    expect(downloadShareText(loaded, total)).toBe(text);
  });
});

describe('the nearest page', () => {
  // Page 99998 of 300 lands on the last index, 299; NaN or an empty document gives 0.
  it.each([
    [-1, 300, 0],
    [6, 300, 6],
    [99_998, 300, 299],
    [Number.NaN, 300, 0],
    [3, 0, 0],
  ])('index %s of %s pages: %s', (index, count, page) => {
    expect(nearestPage(index, count)).toBe(page);
  });
});

describe('the file cache', () => {
  it('names a document by a hash alone, whatever its address holds', () => {
    const names = ['http://a/storage/x.pdf', 'http://a/storage/y.pdf', 'http://a/../../etc/passwd', 'http://a/%2F..%2Fz.pdf'].map(cacheNameOf);
    for (const n of names) expect(n).toMatch(/^pdf_[0-9a-f]{8}_\d+\.pdf$/);
    expect(new Set(names).size).toBe(names.length);
    // A repeated address must give the same name, or a cached file would not be found again.
    expect(cacheNameOf('http://a/storage/x.pdf')).toBe(names[0]);
  });
});
