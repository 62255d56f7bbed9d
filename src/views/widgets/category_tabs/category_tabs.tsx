import { memo, useEffect, useRef } from 'react';
import './category_tabs.css';

// The filter bars of the catalogue screens. They draw and report taps; the
// caller owns the selection and the labels, and builds both from the same
// list on every render (see tab_selection.ts), so a list that arrives or
// changes later never leaves the bar with labels and a selection that
// disagree.

interface BarProps {
  /** "ALL" first, then the titles. */
  tabs: readonly string[];
  /** The selected index (0 for "ALL"). */
  selected: number;
  /** The tapped index; a tap on the selected label reports it again. */
  onTap: (index: number) => void;
}

function useSelectedInView(index: number) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = bar.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [index]);
  return bar;
}

/** One label of the category bar: larger and darker when selected. */
export function CustomTab({ label, isSelected, onTap }: { label: string; isSelected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={isSelected} className="custom-tab" onClick={onTap}>
      {label}
    </button>
  );
}

/** The category bar on the caller's band colour. */
export const CategoryTabs = memo(function CategoryTabs({ tabs, selected, onTap, color, dark }: BarProps & { color: string; dark: boolean }) {
  const bar = useSelectedInView(selected);
  return (
    <div className={`category-tabs${dark ? ' is-dark' : ''}`} role="tablist" ref={bar} style={{ background: color }} data-bar="category">
      {tabs.map((label, i) => (
        <CustomTab key={`${i}-${label}`} label={label} isSelected={i === selected} onTap={() => onTap(i)} />
      ))}
    </div>
  );
});

/** The sub-category bar on a dark grey band: the selected label white, the others light grey. */
export const SubCategoryTabs = memo(function SubCategoryTabs({ tabs, selected, onTap }: BarProps) {
  const bar = useSelectedInView(selected);
  return (
    <div className="subcategory-tabs" role="tablist" ref={bar} data-bar="subcategory">
      {tabs.map((label, i) => (
        <button type="button" role="tab" key={`${i}-${label}`} aria-selected={i === selected} className="subcategory-tab" onClick={() => onTap(i)}>
          {label}
        </button>
      ))}
    </div>
  );
});
