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


/**
 * How many row slots a window keeps for a screen of `viewport` px and rows of
 * `pitch` px: at least as many as `blockWindow` ever draws at once, so the
 * drawn rows, keyed by `row % slots`, never share a key and a row scrolled
 * away lends its elements to the one scrolled in.
 */
export function slotCount(viewport: number, pitch: number): number {
  if (pitch <= 0) return WINDOWED_FROM;
  return Math.max(WINDOWED_FROM, Math.ceil(((1 + 2 * OVERSCAN) * viewport) / pitch) + 2);
}
