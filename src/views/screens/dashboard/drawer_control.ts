// The dashboard's side drawer, opened from any tab view's menu button without
// the tab importing the drawer: the dashboard registers the opener it mounts.
// Dashboards can stand on one another (a new one mounts before the one it
// replaces unmounts, or is pushed over another): the latest one still mounted
// owns the button.

const openers: (() => void)[] = [];

/** Registers a mounted dashboard's opener; the returned function takes it back. */
export function registerDrawerOpener(open: () => void): () => void {
  openers.push(open);
  return () => {
    const at = openers.lastIndexOf(open);
    if (at >= 0) openers.splice(at, 1);
  };
}

/** The dashboard sets this while its drawer is mounted, and clears it on unmount. */
export function setDrawerOpener(open: (() => void) | null): void {
  openers.length = 0;
  if (open) openers.push(open);
}

/** Opens the drawer; nothing when no dashboard is mounted. */
export function openDrawer(): void {
  openers[openers.length - 1]?.();
}
