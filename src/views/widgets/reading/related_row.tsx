import { memo } from 'react';
import { cardColors } from '../../../services/constants';
import { EbookCard } from './ebook_card';

export interface RelatedItem {
  id?: number;
  cover: string;
  title: string;
}

/**
 * A detail's row of related items, as e-book cards. The item shown by the
 * detail itself takes no room, and every card keeps the colour of its own
 * index.
 */
export const RelatedRow = memo(function RelatedRow({ items, selfId, onOpen, className }: { items: readonly RelatedItem[]; selfId: number; onOpen: (i: number) => void; className?: string }) {
  return (
    <div className={['ebook-related-row', className].filter(Boolean).join(' ')} data-row="related">
      {items.map((e, i) =>
        e.id === selfId ? null : (
          <div className="ebook-related-item" key={e.id ?? `i${i}`}>
            <EbookCard cover={e.cover} title={e.title} color={cardColors[i % 4]!} index={i} onOpen={onOpen} id={e.id} />
          </div>
        ),
      )}
    </div>
  );
});
