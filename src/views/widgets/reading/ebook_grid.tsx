import { memo, useRef } from 'react';
import { cardColors } from '../../../services/constants';
import { EbookCard } from './ebook_card';
import { useBlockWindow } from './use_block_window';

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
  /**
   * The element the grid scrolls in: a long grid then draws only the blocks
   * near the screen. Null while the page has not given it yet: nothing is
   * drawn until then, so opening the screen draws only what is in view.
   */
  scroller?: HTMLElement | null;
}

/**
 * Cards per block: one row of the two columns. A long grid draws only the
 * rows near the screen, and a page added at the end redraws only the rows it touches.
 */
const BLOCK = 2;

interface BlockProps {
  ebooks: readonly (GridEbook | undefined)[];
  start: number;
  end: number;
  onOpen: (index: number) => void;
  withFoot: boolean;
  /** Where the block sits in a windowed grid (none: it flows). */
  top?: number;
}

const Block = memo(
  function Block({ ebooks, start, end, onOpen, withFoot, top }: BlockProps) {
    const cards = [];
    for (let i = start; i < end; i++) {
      const e = ebooks[i];
      cards.push(
        // Keyed by column: a block reused for another row keeps its cards and updates them.
        <EbookCard
          key={i - start}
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
      <div className={top === undefined ? 'ebook-grid-block' : 'ebook-grid-block grid-placed'} style={top === undefined ? undefined : { transform: `translateY(${top}px)` }}>
        {cards}
      </div>
    );
  },
  // Redrawn only when one of its own entries changed, whether the list was replaced or grown in place.
  (a, b) => {
    if (a.start !== b.start || a.end !== b.end || a.onOpen !== b.onOpen || a.withFoot !== b.withFoot || a.top !== b.top) return false;
    for (let i = a.start; i < a.end; i++) if (a.ebooks[i] !== b.ebooks[i]) return false;
    return true;
  },
);

/** Space between blocks, as between rows. */
const BLOCK_GAP = 30;
/**
 * Two columns of e-book cards, coloured by their index modulo 4. Given its
 * scroller, a long grid draws only the blocks near the screen and holds the
 * place of the others with empty space of their height.
 */
export const EbookGrid = memo(function EbookGrid({ ebooks, count, onOpen, withFoot = false, className, scroller }: EbookGridProps) {
  const track = useRef<HTMLDivElement>(null);
  const blockCount = Math.ceil(count / BLOCK);
  const { waiting, first, last, pitch, slot } = useBlockWindow(track, scroller, blockCount, '.ebook-grid-block', BLOCK_GAP);
  const blocks = [];
  for (let b = first; !waiting && b <= last; b++) {
    const start = b * BLOCK;
    blocks.push(<Block key={slot(b)} ebooks={ebooks} start={start} end={Math.min(count, start + BLOCK)} onOpen={onOpen} withFoot={withFoot} top={pitch > 0 ? b * pitch : undefined} />);
  }
  return (
    <div className={['ebook-grid', className].filter(Boolean).join(' ')} data-grid="ebooks" data-count={count}>
      <div ref={track} className={pitch > 0 ? 'grid-track' : undefined} style={pitch > 0 ? { height: blockCount * pitch - BLOCK_GAP } : undefined}>
        {blocks}
      </div>
    </div>
  );
});
