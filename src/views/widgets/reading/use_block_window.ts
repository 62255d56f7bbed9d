import { useEffect, useRef, useState, type RefObject } from 'react';
import { blockWindow, WINDOWED_FROM, type BlockWindow } from './grid_window';

export interface DrawnBlocks {
  /** Only the blocks near the screen are drawn. */
  windowed: boolean;
  /** No scroller yet: nothing is drawn. */
  waiting: boolean;
  first: number;
  last: number;
  /** The height of n blocks not drawn, less the last gap. */
  space(n: number): number;
}

/**
 * The blocks of a long grid to draw for its scroller's position. The grid
 * is a column of equal blocks (only the last may be short) `gap` apart;
 * `blockSelector` finds a drawn one to measure.
 */
export function useBlockWindow(grid: RefObject<HTMLElement | null>, scroller: HTMLElement | null | undefined, blockCount: number, blockSelector: string, gap: number): DrawnBlocks {
  const windowed = scroller !== undefined && scroller !== null && blockCount >= WINDOWED_FROM;
  const [range, setRange] = useState<BlockWindow & { pitch: number }>({ first: 0, last: WINDOWED_FROM - 1, pitch: 0 });

  // The scroll listener stays for the life of the scroller; the block count it reads is kept current here.
  const blocksNow = useRef(blockCount);
  const remeasure = useRef<() => void>(() => {});
  useEffect(() => {
    blocksNow.current = blockCount;
    remeasure.current();
  }, [blockCount]);

  useEffect(() => {
    if (!windowed || !scroller) return;
    let frame = 0;
    let pitch = 0;
    const measure = () => {
      frame = 0;
      const el = grid.current;
      if (!el) return;
      // A full block's height: the first drawn block is always full (only the last can be short).
      const drawn = el.querySelector<HTMLElement>(blockSelector);
      if (drawn && drawn.offsetHeight > 0) pitch = drawn.offsetHeight + gap;
      const gridTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const next = blockWindow(scroller.scrollTop, scroller.clientHeight, gridTop, pitch, blocksNow.current);
      setRange((r) => (r.first === next.first && r.last === next.last && r.pitch === pitch ? r : { ...next, pitch }));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    remeasure.current = onScroll;
    measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      remeasure.current = () => {};
      scroller.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [windowed, scroller, grid, blockSelector, gap]);

  return {
    windowed,
    waiting: scroller === null,
    first: windowed ? Math.min(range.first, blockCount - 1) : 0,
    last: windowed ? Math.min(range.last, blockCount - 1) : blockCount - 1,
    space: (n) => Math.max(0, n * range.pitch - gap),
  };
}
