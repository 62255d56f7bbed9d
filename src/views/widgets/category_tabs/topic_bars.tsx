/*
 * Connects the shared tab state to the two filter bars. The list props only decide whether a bar
 * is drawn; its labels, its selection and the effect of a tap come from the state object, which
 * reads the lists of its own host. The props therefore need to be those same lists.
 */
import { useCallback } from 'react';
import { useDarkTheme } from '../../../controllers/theme_controller';
import type { Categories } from '../../../data/models/response/categories_model';
import type { SubCategories } from '../../../data/models/response/subcategories_model';
import { useSelect } from '../../../services/change_notifier';
import { backgroundDark } from '../../../services/theme';
import { CategoryTabs, SubCategoryTabs } from './category_tabs';
import type { TopicTabsState } from './topic_tabs_state';

/** The two bars over a topic list (quiz topics, video topics), each shown while it has labels. */
export function TopicBars({ tabs, categories, subCategories }: { tabs: TopicTabsState; categories: readonly Categories[]; subCategories: readonly SubCategories[] }) {
  const dark = useDarkTheme();
  // The category index is worked out from the chosen id on each read, so id 4 in a list with ids
  // 7, 4 gives 2; the sub-category index is a stored number.
  const [categoryIndex, subIndex] = useSelect(tabs, (t) => [t.categoryIndex(), t.subCategoryIndex] as const);
  const onCategoryTap = useCallback((i: number) => tabs.onCategoryTap(i), [tabs]);
  const onSubTap = useCallback((i: number) => void tabs.onSubCategoryTap(i), [tabs]);
  return (
    <>
      {categories.length > 0 && <CategoryTabs tabs={tabs.categoryLabels()} selected={categoryIndex} onTap={onCategoryTap} color={dark ? backgroundDark : '#FFEB3B'} dark={dark} />}
      {subCategories.length > 0 && <SubCategoryTabs tabs={tabs.subCategoryLabels()} selected={subIndex} onTap={onSubTap} />}
    </>
  );
}
