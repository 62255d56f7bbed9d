/*
 * Draws two tab bars whose selection is owned by the caller: a tap reports its index through
 * `onTap`, and the highlight moves once the new `index` is passed back. Both bars share one hook,
 * which scrolls the selected tab into view after mounting and whenever `index` changes.
 */
import { memo, useEffect, useRef } from 'react';

interface TabsProps {
  labels: readonly string[];
  /** The highlighted tab. */
  index: number;
  onTap: (index: number) => void;
}

function useSelectedInView(index: number) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The tabs are the bar's direct children in label order, so `index` finds the button itself;
    // an extra child before them would shift the match. An index without a tab gives undefined and
    // nothing scrolls.
    const tab = bar.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [index]);
  return bar;
}

/** The scrollable category bar; the chosen label is drawn selected. */
export const CategoryTabs = memo(function CategoryTabs({ labels, index, onTap, background }: TabsProps & { background: string }) {
  const bar = useSelectedInView(index);
  return (
    <div className="reading-tabs" role="tablist" ref={bar} style={{ background }} data-bar="category">
      {labels.map((label, i) => (
        <button type="button" role="tab" key={`${i}-${label}`} aria-selected={i === index} className="reading-tab" onClick={() => onTap(i)}>
          {label}
        </button>
      ))}
    </div>
  );
});

/** The sub-category bar on a dark grey band: the chosen label white, the others grey. */
export const SubCategoryTabs = memo(function SubCategoryTabs({ labels, index, onTap }: TabsProps) {
  const bar = useSelectedInView(index);
  return (
    <div className="reading-subtabs" role="tablist" ref={bar} data-bar="subcategory">
      {labels.map((label, i) => (
        <button type="button" role="tab" key={`${i}-${label}`} aria-selected={i === index} className="reading-subtab" onClick={() => onTap(i)}>
          {label}
        </button>
      ))}
    </div>
  );
});
