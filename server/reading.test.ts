/*
 * Starts a separate server for each group: one with 1,000 benchmark e-books to test paging and
 * filters, one with the default data to test that media files are served. Both are reached over
 * HTTP, as the app would.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './test_support';

// The benchmark's large catalogue and the media of the reading screens.

async function ebookIds(s: RunningServer, query: string): Promise<number[]> {
  const res = await fetch(`${s.baseUrl}api/v1/ebook/ebook${query}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { ebooks: { id: number }[] }).ebooks.map((e) => e.id);
}

describe('a benchmark catalogue of 1,000 e-books', () => {
  let s: RunningServer;
  beforeAll(async () => {
    s = await startServer({ benchEbooks: 1000 });
  });
  afterAll(() => s.close());

  // Pages hold 20, so page 50 starts after 49 × 20 = 980 books and ends the catalogue. Page 51
  // still answers 200, with an empty list, so its first id is undefined.
  it.each([
    ['the first page', '', 20, 101],
    ['page 50, the last full one', '?page=50', 20, 10_968],
    ['page 51, past the end', '?page=51', 0, undefined],
  ])('%s', async (_name, query, length, first) => {
    const ids = await ebookIds(s, query);
    expect(ids).toHaveLength(length);
    expect(ids[0]).toBe(first);
  });

  it('files the added e-books under categories and sub-categories', async () => {
    const all: number[] = [];
    // Only an empty page ends this loop, so it depends on the server answering past the end with
    // no rows.
    for (let page = 1; ; page++) {
      const ids = await ebookIds(s, `?category_id=2&sub_category_id=21&page=${page}`);
      if (ids.length === 0) break;
      all.push(...ids);
    }
    expect(all.length).toBeGreaterThan(100);
    // A book repeated on two pages would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('media of the reading screens', () => {
  let s: RunningServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  it.each([
    ['the sample of a linked book', 'storage/books/pdf/banking-interview-guide-sample.pdf', 'application/pdf'],
    ['the cover of a linked book', 'storage/books/covers/banking-interview-guide.jpg', 'image/jpeg'],
    ['the picture of a liked post', 'storage/feeds/rbi-monetary-policy.jpg', 'image/jpeg'],
  ])('serves %s', async (_name, path, type) => {
    const res = await fetch(`${s.baseUrl}${path}`);
    expect(res.status).toBe(200);
    // The match is exact, so a charset added to the type would fail it.
    expect(res.headers.get('content-type')).toBe(type);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });
});
