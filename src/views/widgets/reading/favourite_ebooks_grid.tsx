import { useCallback, useMemo } from 'react';
import type { MyFavouriteEBooks } from '../../../data/models/response/myfavouriteebooks_model';
import { cardColors } from '../../../services/constants';
import { EmptyWidget } from '../../base/custom_empty_data_widget';
import { Routes } from '../../routes';
import { FetchedArea, useFailure } from '../load_failed';
import { EbookGrid } from './ebook_grid';

/** Opens the e-book of a favourite card; nothing for an entry without its id. */
function openFavouriteEbook(entries: readonly MyFavouriteEBooks[], index: number): void {
  const id = entries[index]?.e_book_id;
  if (id === undefined) return;
  void Routes.push('ebookDetail', { ebookId: id, cardColor: cardColors[index % 4] });
}

/** The grid of favourite e-books of the personal library and the "My E-Books" screen, their empty state, or the failed fetch with `onRetry`. */
export function FavouriteEbooksGrid({ entries, onRetry }: { entries: readonly MyFavouriteEBooks[]; onRetry: () => void }) {
  const cards = useMemo(() => entries.map((f) => ({ id: f.e_book_id, title: f.ebook?.title, pdf_front: f.ebook?.pdf_front })), [entries]);
  const open = useCallback((i: number) => openFavouriteEbook(entries, i), [entries]);
  const failure = useFailure('getMyFavouriteEbooksApi');
  return (
    <FetchedArea
      failure={failure}
      onRetry={onRetry}
      title="Your favourite books could not be loaded."
      hasContent={entries.length > 0}
      empty={<EmptyWidget title="No Favourite Books Available" subtitle="You have no favourite books yet" />}
    >
      <EbookGrid ebooks={cards} count={cards.length} onOpen={open} withFoot />
    </FetchedArea>
  );
}
