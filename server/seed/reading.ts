import type { Wire } from '../../src/data/models/record';
import type { EbookDetail } from '../../src/data/models/response/ebookdetail_model';
import type { BookDetail } from '../../src/data/models/response/shop/bookdetail_model';
import { subCategories } from './catalogue';
import { ebooks } from './commerce';

// Reading lists beyond the shop: linked books that only a partner shop
// sells, and the large catalogue a benchmark scrolls through.

function at(day: string, time = '05:30'): string {
  return `${day}T${time}:00.000000Z`;
}

/** Linked books sold only by a partner shop (never in the app's own shop), with a sample to read first. */
export const exteriorOnlyBooks: Wire<BookDetail>[] = [
  {
    id: 251,
    category_id: 2,
    sub_category_id: 21,
    title: 'Banking Interview Guide',
    description:
      '<p>Questions asked at the <strong>IBPS PO</strong> and <strong>SBI PO</strong> interviews, with model answers.</p><p>Includes a chapter on group discussion.</p>',
    cover_image: 'storage/books/covers/banking-interview-guide.jpg',
    pages: '212',
    price: '240.00',
    mrp: '320.00',
    discount_percentage: 25,
    minimum_quantity: 1,
    book_pdf: 'storage/books/pdf/banking-interview-guide-sample.pdf',
    video_link: null,
    views_count: 640,
    status: 'active',
    is_featured: 'no',
    created_at: at('2026-11-02'),
    updated_at: at('2026-11-02'),
    book_id: null,
    external_link: 'https://books.example.in/banking-interview-guide',
    wishlist_count: 0,
    wishlist: [],
  },
];

/** The e-books a benchmark start seeds instead of the catalogue: `count` rows over the seed's covers, filters and files. */
export function benchEbooks(count: number): Wire<EbookDetail>[] {
  const rows: Wire<EbookDetail>[] = [];
  for (let i = 0; i < count; i++) {
    const model = ebooks[i % ebooks.length]!;
    const subs = subCategories.filter((s) => s.category_id === model.category_id);
    const sub = subs.length > 0 ? subs[i % subs.length] : undefined;
    rows.push({
      ...model,
      id: 10_001 + i,
      // The title begins with the sub-category's, which is how the catalogue files a book under one.
      title: `${sub?.title ?? 'General'} Practice Book ${i + 1}`,
      favourite_count: 0,
      favourite: [],
      pagebookmark: [],
    });
  }
  return rows;
}
