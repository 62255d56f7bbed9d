// The start-up hand-over: the entry paints the splash at once and evaluates
// the rest of the app (controllers, records, repository, plugins) after the
// splash's first frame. Screens on the start path wait on `appReady` before
// they touch any of it.

let resolveReady!: () => void;
let rejectReady!: (e: unknown) => void;

/** Settles once the registry is filled and the route table installed. */
export const appReady: Promise<void> = new Promise<void>((resolve, reject) => {
  resolveReady = resolve;
  rejectReady = reject;
});
// A failed start is reported by the entry; waiting screens simply never go on.
appReady.catch(() => undefined);

export function markAppReady(): void {
  resolveReady();
}

export function markAppFailed(e: unknown): void {
  rejectReady(e);
}

/** Runs `work` after the next frame has been painted. */
export function afterFirstPaint(work: () => void): void {
  const raf = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined;
  if (!raf) {
    setTimeout(work, 0);
    return;
  }
  // The frame callback runs before paint; the timeout after it, once painted.
  raf(() => setTimeout(work, 0));
}
