import type { Wire } from '../../src/data/models/record';
import type { BookDetail } from '../../src/data/models/response/shop/bookdetail_model';
import { BENCH_COVERS as COVERS } from './bench_covers';

// For the benchmark only: BENCH_BOOKS=n puts n more printed books in the shop
// after the seed's own, older than all of them, with the seed's covers.

/** Books per shop page while a benchmark's large shop is seeded. */
export const BENCH_BOOK_PAGE_SIZE = 30;

/** The count the environment asks for: 0 unless a whole number up to 5000 is given. */
export function benchBookCount(env: Record<string, string | undefined> = process.env): number {
  const n = Number(env.BENCH_BOOKS ?? '0');
  return Number.isInteger(n) && n > 0 ? Math.min(n, 5000) : 0;
}


const SUBJECTS = ['Quantitative Aptitude', 'Reasoning', 'English Language', 'General Awareness', 'General Science', 'Indian Polity'];

export function benchBooks(count: number): Wire<BookDetail>[] {
  const start = Date.UTC(2026, 3, 1, 5, 30);
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start - i * 3_600_000).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
    const mrp = 200 + (i % 9) * 25;
    const price = Math.round(mrp * 0.7);
    const category = (i % 4) + 1;
    return {
      id: 5000 + i,
      category_id: category,
      sub_category_id: category * 10 + 1,
      title: `${SUBJECTS[i % SUBJECTS.length]} Practice Book, Volume ${i + 1}`,
      description: `<p>Volume ${i + 1}: chapter-wise <strong>practice sets</strong> with solutions.</p>`,
      cover_image: `storage/books/covers/${COVERS[i % COVERS.length]}.jpg`,
      pages: String(180 + (i % 7) * 40),
      price: price.toFixed(2),
      mrp: mrp.toFixed(2),
      discount_percentage: Math.round(((mrp - price) / mrp) * 100),
      minimum_quantity: 1,
      book_pdf: null,
      video_link: null,
      views_count: 100 + i,
      status: 'active',
      is_featured: 'no',
      created_at: at,
      updated_at: at,
      book_id: null,
      external_link: null,
      wishlist_count: i % 30,
      wishlist: [],
    };
  });
}
