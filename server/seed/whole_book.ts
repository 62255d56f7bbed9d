import type { Wire } from '../../src/data/models/record';
import type { EbookDetail } from '../../src/data/models/response/ebookdetail_model';

// A long PDF e-book without chapters: "Read Book" opens the reader on the
// whole of it, and the reader's benchmark opens its 300 pages.

export const WHOLE_BOOK_ID = 113;

export const wholeBookEbook: Wire<EbookDetail> = {
  id: WHOLE_BOOK_ID,
  category_id: 1,
  title: 'Reasoning: 300 Practice Pages',
  description: 'One practice page a day: analogies, series, coding-decoding, blood relations and puzzles for SSC and railway exams.',
  no_of_pages: '300',
  views_count: 1420,
  pdf_front: 'storage/ebooks/covers/reasoning-300-practice-pages.jpg',
  type: 'pdf',
  epub_file: 'storage/ebooks/reasoning-300-practice-pages.pdf',
  status: 'active',
  created_at: '2026-12-01T05:30:00.000000Z',
  updated_at: '2026-12-01T05:30:00.000000Z',
  favourite_count: 0,
  favourite: [],
  pagebookmark: [],
};
