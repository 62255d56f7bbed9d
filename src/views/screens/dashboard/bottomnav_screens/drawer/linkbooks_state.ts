import type { BookDetail } from '../../../../../data/models/response/shop/bookdetail_model';

export const READ_BOOK_NOT_AVAILABLE = 'Read Book Not Available';

/** "Read Book": the sample PDF to open, or null when the book has none. */
export function samplePdfOf(book: BookDetail): string | null {
  const path = book.book_pdf?.trim();
  return path ? path : null;
}

/** "Buy Now": the book's own shop; a missing or blank link counts as none and the fallback opens. */
export function buyNowAddress(book: BookDetail, fallback: string): string {
  const link = book.external_link?.trim();
  return link ? link : fallback;
}
