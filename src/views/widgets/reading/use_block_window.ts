import { useEffect, useRef, useState, type RefObject } from 'react';
import { blockWindow, slotCount, WINDOWED_FROM } from './grid_window';
import './grid_window.css';

export interface DrawnBlocks {
  /** Only the blocks near the screen are drawn, each placed at its own offset. */
  windowed: boolean;
  /** No scroller yet: nothing is drawn. */
  waiting: boolean;
  first: number;
  last: number;
  /** A block's height with the gap after it (0 until a block has been measured: blocks then flow). */
  pitch: number;
  /** The key of block n: blocks scrolled away lend their elements to those scrolled in. */
  slot(n: number): number;
}

interface Geometry {
  gridTop: number;
  pitch: number;
  viewport: number;
}

/**
 * The blocks of a long grid to draw for its scroller's position. The grid
 * is a column of equal blocks (only the last may be short) `gap` apart;
 * `blockSelector` finds a drawn one to measure. Sizes are read only when the
 * browser reports a resize, never while scrolling, so a scroll frame forces no layout.
 */
export function useBlockWindow(grid: RefObject<HTMLElement | null>, scroller: HTMLElement | null | undefined, blockCount: number, blockSelector: string, gap: number): DrawnBlocks {
  const windowed = scroller !== undefined && scroller !== null && blockCount >= WINDOWED_FROM;
  const [range, setRange] = useState({ first: 0, last: WINDOWED_FROM - 1, pitch: 0, slots: WINDOWED_FROM });

  // The listeners stay for the life of the scroller; the block count they read is kept current here.
  const blocksNow = useRef(blockCount);
  const update = useRef<() => void>(() => {});
  useEffect(() => {
    blocksNow.current = blockCount;
    update.current();
  }, [blockCount]);

  useEffect(() => {
    if (!windowed || !scroller) return;
    const el = grid.current;
    if (!el) return;
    const geometry: Geometry = { gridTop: 0, pitch: 0, viewport: scroller.clientHeight };
    let scrollTop = scroller.scrollTop;
    const compute = () => {
      const { gridTop, pitch, viewport } = geometry;
      const next = blockWindow(scrollTop, viewport, gridTop, pitch, blocksNow.current);
      const slots = slotCount(viewport, pitch);
      setRange((r) => (r.first === next.first && r.last === next.last && r.pitch === pitch && r.slots === slots ? r : { ...next, pitch, slots }));
    };
    // Called after layout (a resize observer's callback): reading sizes here costs no extra layout.
    const measure = () => {
      const drawn = el.querySelector<HTMLElement>(blockSelector);
      if (drawn && drawn.offsetHeight > 0) geometry.pitch = drawn.offsetHeight + gap;
      scrollTop = scroller.scrollTop;
      geometry.viewport = scroller.clientHeight;
      geometry.gridTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrollTop;
      compute();
    };
    const resized = new ResizeObserver(measure);
    // The grid, what holds it (content above it that grows moves it down) and the scroller (its width sets a block's height).
    resized.observe(el);
    if (el.parentElement) resized.observe(el.parentElement);
    resized.observe(scroller);
    const onScroll = () => {
      scrollTop = scroller.scrollTop;
      compute();
    };
    update.current = compute;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      update.current = () => {};
      resized.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [windowed, scroller, grid, blockSelector, gap]);

  const slots = range.slots;
  return {
    windowed,
    waiting: scroller === null,
    first: windowed ? Math.min(range.first, blockCount - 1) : 0,
    last: windowed ? Math.min(range.last, blockCount - 1) : blockCount - 1,
    pitch: windowed ? range.pitch : 0,
    slot: (n) => (windowed ? n % slots : n),
  };
}
