import { useCallback, useMemo } from 'react';
import type { MyFavouriteEBooks } from '../../../data/models/response/myfavouriteebooks_model';
import { cardColors } from '../../../services/constants';
import { EmptyWidget } from '../../base/custom_empty_data_widget';
import { Routes } from '../../routes';
import { EbookGrid } from './ebook_grid';

/** Opens the e-book of a favourite card; nothing for an entry without its id. */
function openFavouriteEbook(entries: readonly MyFavouriteEBooks[], index: number): void {
  const id = entries[index]?.e_book_id;
  if (id === undefined) return;
  void Routes.push('ebookDetail', { ebookId: id, cardColor: cardColors[index % 4] });
}

/** The grid of favourite e-books of the personal library and the "My E-Books" screen, or their empty state. */
export function FavouriteEbooksGrid({ entries }: { entries: readonly MyFavouriteEBooks[] }) {
  const cards = useMemo(() => entries.map((f) => ({ id: f.e_book_id, title: f.ebook?.title, pdf_front: f.ebook?.pdf_front })), [entries]);
  const open = useCallback((i: number) => openFavouriteEbook(entries, i), [entries]);
  if (entries.length === 0) return <EmptyWidget title="No Favourite Books Available" subtitle="You have no favourite books yet" />;
  return <EbookGrid ebooks={cards} count={cards.length} onOpen={open} withFoot />;
}
