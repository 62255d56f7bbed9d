// Which blocks of a long grid to draw for a scroll position.

/** Drawn beyond the screen's edges, in screen heights. */
const OVERSCAN = 1;
/** Below this many blocks every block is drawn. */
export const WINDOWED_FROM = 4;

export interface BlockWindow {
  first: number;
  last: number;
}

/**
 * The blocks to draw for a scroll position: those within one screen height
 * of the screen. `gridTop` is where the grid starts in the scrolled content;
 * `pitch` is a block's height with the gap after it.
 */
export function blockWindow(scrollTop: number, viewport: number, gridTop: number, pitch: number, blocks: number): BlockWindow {
  if (blocks <= 0) return { first: 0, last: -1 };
  if (pitch <= 0) return { first: 0, last: blocks - 1 };
  const top = scrollTop - gridTop - OVERSCAN * viewport;
  const bottom = scrollTop - gridTop + (1 + OVERSCAN) * viewport;
  const first = Math.min(blocks - 1, Math.max(0, Math.floor(top / pitch)));
  const last = Math.min(blocks - 1, Math.max(first, Math.floor(bottom / pitch)));
  return { first, last };
}

