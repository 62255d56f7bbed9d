import { memo } from 'react';
import { cardColors } from '../../../services/constants';
import { EbookCard } from './ebook_card';

export interface GridEbook {
  id?: number;
  title?: string;
  pdf_front?: string;
}

export interface EbookGridProps {
  ebooks: readonly (GridEbook | undefined)[];
  /** The list's length when it was read: a list grown in place still redraws. */
  count: number;
  onOpen: (index: number) => void;
  withFoot?: boolean;
  className?: string;
}

/** Two columns of e-book cards, coloured by their index modulo 4. */
export const EbookGrid = memo(function EbookGrid({ ebooks, count, onOpen, withFoot = false, className }: EbookGridProps) {
  const cards = [];
  for (let i = 0; i < count; i++) {
    const e = ebooks[i];
    cards.push(
      <EbookCard
        key={`${i}:${e?.id ?? ''}`}
        id={e?.id}
        index={i}
        cover={e?.pdf_front ?? ''}
        title={e?.title ?? ''}
        color={cardColors[i % 4]!}
        onOpen={onOpen}
        withFoot={withFoot}
      />,
    );
  }
  return (
    <div className={['ebook-grid', className].filter(Boolean).join(' ')} data-grid="ebooks">
      {cards}
    </div>
  );
});
