// The dashboard's side drawer, opened from any tab view's menu button without
// the tab importing the drawer: the dashboard registers the opener it mounts.

let opener: (() => void) | null = null;

/** The dashboard sets this while its drawer is mounted, and clears it on unmount. */
export function setDrawerOpener(open: (() => void) | null): void {
  opener = open;
}

/** Opens the drawer; nothing when no dashboard is mounted. */
export function openDrawer(): void {
  opener?.();
}
