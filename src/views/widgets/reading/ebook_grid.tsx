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
 * Cards per block. A long grid is a column of blocks of this many cards: the
 * browser lays out and paints only the blocks near the screen, and a page
 * added at the end redraws only the blocks it touches.
 */
const BLOCK = 4;

interface BlockProps {
  ebooks: readonly (GridEbook | undefined)[];
  start: number;
  end: number;
  onOpen: (index: number) => void;
  withFoot: boolean;
}

const Block = memo(
  function Block({ ebooks, start, end, onOpen, withFoot }: BlockProps) {
    const cards = [];
    for (let i = start; i < end; i++) {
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
    return <div className="ebook-grid-block">{cards}</div>;
  },
  // Redrawn only when one of its own entries changed, whether the list was replaced or grown in place.
  (a, b) => {
    if (a.start !== b.start || a.end !== b.end || a.onOpen !== b.onOpen || a.withFoot !== b.withFoot) return false;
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
  const grid = useRef<HTMLDivElement>(null);
  const blockCount = Math.ceil(count / BLOCK);
  const { windowed, waiting, first, last, space } = useBlockWindow(grid, scroller, blockCount, '.ebook-grid-block', BLOCK_GAP);
  const blocks = [];
  for (let b = first; !waiting && b <= last; b++) {
    const start = b * BLOCK;
    blocks.push(<Block key={start} ebooks={ebooks} start={start} end={Math.min(count, start + BLOCK)} onOpen={onOpen} withFoot={withFoot} />);
  }
  return (
    <div className={['ebook-grid', className].filter(Boolean).join(' ')} data-grid="ebooks" data-count={count} ref={grid}>
      {windowed && first > 0 && <div aria-hidden style={{ height: space(first) }} />}
      {blocks}
      {windowed && last < blockCount - 1 && <div aria-hidden style={{ height: space(blockCount - 1 - last) }} />}
    </div>
  );
});
