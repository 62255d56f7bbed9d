/*
 * Checks how e-book chapters become index rows and how the summary line chooses its page count.
 * The inputs are written as JSON and run through the model parsers, so the functions under test
 * get parsed models and not hand-made objects.
 */
import { describe, expect, it } from 'vitest';
import { chaptersFromJson } from '../../../../../data/models/response/ebookchapters_model';
import { ebookDetailFromJson } from '../../../../../data/models/response/ebookdetail_model';
import { indexRows, indexSummary } from './ebookindex_state';

const chapters = (rows: object[]) => chaptersFromJson(JSON.stringify(rows));
/**
 * `fields` is spread last, so a case can replace the empty bookmark list with its own.
 */
const detail = (fields: object) => ebookDetailFromJson(JSON.stringify({ pagebookmark: [], ...fields }));

/**
 * The last chapter ends on page 40, the number the summary cases expect whenever the book's own
 * count can't be used.
 */
const THREE = chapters([
  { id: 1, title: 'Number System', pg_start: 1, pg_end: 10 },
  { id: 2, title: 'Time and Work', pg_start: 11, pg_end: 25 },
  { id: 3, title: 'Geometry', pg_start: 26, pg_end: 40 },
]);

describe('the chapter rows', () => {
  it('numbers the rows, gives each range, and opens the reader on the chapter\'s pages', () => {
    const rows = indexRows(THREE, 101, 'storage/ebooks/a.pdf');
    expect(rows.map((r) => [r.position, r.title, r.pages])).toEqual([
      ['1.', 'Number System', 'Pages: 1 - 10'],
      ['2.', 'Time and Work', 'Pages: 11 - 25'],
      ['3.', 'Geometry', 'Pages: 26 - 40'],
    ]);
    expect(rows[1]?.open).toEqual({ chapterId: 2, ebookId: 101, pdfPath: 'storage/ebooks/a.pdf', startPage: 11, endPage: 25 });
  });

  // `pg_start` decides: the third case has a last page, 60, yet still gets neither a page line nor
  // reader arguments.
  it.each([
    ['without a title: an empty title, still opens', { id: 4, pg_start: 41, pg_end: 50 }, '', 'Pages: 41 - 50', true],
    ['without a last page: that place left empty, opens unbounded', { id: 5, title: 'Tail', pg_start: 51 }, 'Tail', 'Pages: 51 - ', true],
    ['without a first page: no page line, does not open', { id: 6, title: 'Loose', pg_end: 60 }, 'Loose', null, false],
  ])('a chapter %s', (_case, row, title, pages, opens) => {
    const [r] = indexRows(chapters([row]), 101, 'p.pdf');
    expect([r?.title, r?.pages, r?.open !== null]).toEqual([title, pages, opens]);
  });
});

describe('the summary', () => {
  // Only the first case has a matching id and a count that parses, giving 186. A null count,
  // "many", id 999 against 101 and a null detail all end as NaN, which selects the last chapter's
  // 40.
  it.each([
    ["the book's own page count", detail({ id: 101, no_of_pages: '186' }), '3 Chapters • 186 Pages'],
    ['no page count: where the last chapter ends', detail({ id: 101, no_of_pages: null }), '3 Chapters • 40 Pages'],
    ['a page count that is not a number', detail({ id: 101, no_of_pages: 'many' }), '3 Chapters • 40 Pages'],
    ['the detail held is another book', detail({ id: 999, no_of_pages: '500' }), '3 Chapters • 40 Pages'],
    ['no detail held', null, '3 Chapters • 40 Pages'],
  ])('%s', (_case, held, text) => {
    expect(indexSummary(THREE, held, 101)).toBe(text);
  });
});
