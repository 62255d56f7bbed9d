import type { Chapters } from '../../../../../data/models/response/ebookchapters_model';
import type { EbookDetail } from '../../../../../data/models/response/ebookdetail_model';
import type { RouteArgs } from '../../../../routes';

export interface IndexRow {
  key: string;
  position: string;
  title: string;
  /** "Pages: 11 - 25"; none for a chapter without a first page. */
  pages: string | null;
  /** The reader on the chapter's pages; none when the chapter has no first page to open at. */
  open: RouteArgs['ebookPdfView'] | null;
}

const part = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

export function indexRows(chapters: readonly Chapters[], ebookId: number, pdfPath: string): IndexRow[] {
  return chapters.map((c, i) => {
    const start = c.pg_start;
    const opens = start !== null && start !== undefined;
    return {
      key: c.id === null || c.id === undefined ? `row-${i}` : String(c.id),
      position: `${i + 1}.`,
      title: c.title ?? '',
      pages: opens ? `Pages: ${part(start)} - ${part(c.pg_end)}` : null,
      open: opens ? { chapterId: c.id ?? undefined, ebookId, pdfPath, startPage: start, endPage: c.pg_end ?? undefined } : null,
    };
  });
}

/** "3 Chapters • 186 Pages": the book's own page count, else where its last chapter ends. */
export function indexSummary(chapters: readonly Chapters[], detail: EbookDetail | null | undefined, ebookId: number): string {
  const stated = detail && detail.id === ebookId ? Number.parseInt(detail.no_of_pages ?? '', 10) : Number.NaN;
  const pages = Number.isNaN(stated) ? (chapters.at(-1)?.pg_end ?? 0) : stated;
  return `${chapters.length} Chapters • ${pages} Pages`;
}
