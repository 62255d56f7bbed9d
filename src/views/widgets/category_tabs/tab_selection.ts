/** A category or sub-category as the bars read it. */
export interface TabItem {
  readonly id?: number;
  readonly title?: string;
}

/** "ALL", then each title in list order. */
export function tabLabels(items: readonly TabItem[]): string[] {
  return ['ALL', ...items.map((item) => item.title ?? '')];
}

/**
 * The bar's index of the chosen id, read against the list as it is now: 0
 * ("ALL") for none, and when the chosen item is no longer listed. Kept as an
 * id rather than an index, the selection never points past labels that
 * arrived or changed after the screen opened.
 */
export function tabIndexOf(items: readonly TabItem[], selectedId: number | undefined): number {
  if (selectedId === undefined) return 0;
  return items.findIndex((item) => item.id === selectedId) + 1;
}

/** The item behind a tapped index: undefined for "ALL" (0) and for an index past the list. */
export function tabItemAt<T extends TabItem>(items: readonly T[], index: number): T | undefined {
  return index > 0 ? items[index - 1] : undefined;
}
