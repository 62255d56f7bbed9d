import type { TopicFilter } from '../../../controllers/controller_core';
import type { Categories } from '../../../data/models/response/categories_model';
import type { ResponseModel } from '../../../data/models/response/response_model';
import type { SubCategories } from '../../../data/models/response/subcategories_model';
import { ChangeNotifier } from '../../../services/change_notifier';
import { log } from '../../../services/logger';
import { tabIndexOf, tabItemAt, tabLabels } from './tab_selection';

// The category and sub-category bars over a topic list (quiz topics, video
// topics): what each tap selects and fetches. The filter of the last fetch
// is kept, so a reload (a heart, a pull) asks for the list the bars show.

export type { TopicFilter };

export interface TopicTabsHost {
  categoriesList: Categories[];
  subCategoriesList: SubCategories[];
  getSubCategoryApi(categoryId: number): Promise<ResponseModel>;
}

export class TopicTabsState extends ChangeNotifier {
  /** 0 for "ALL"; undefined until a category tab is chosen. */
  selectedCategoryId: number | undefined;
  /** The last sub-category chosen; never reset while the screen is open. */
  selectedSubCategoryId: number | undefined;
  /** The sub-category bar's selected index; back to "ALL" whenever its list is fetched again. */
  subCategoryIndex = 0;
  /** What the topic list was last asked for. */
  filter: TopicFilter = {};
  private closed = false;

  constructor(
    private readonly host: TopicTabsHost,
    private readonly fetchTopics: (filter: TopicFilter) => Promise<ResponseModel>,
  ) {
    super();
  }

  categoryLabels(): string[] {
    return tabLabels(this.host.categoriesList);
  }

  subCategoryLabels(): string[] {
    return tabLabels(this.host.subCategoriesList);
  }

  categoryIndex(): number {
    return this.selectedCategoryId ? tabIndexOf(this.host.categoriesList, this.selectedCategoryId) : 0;
  }

  /** The list as the bars show it now. */
  reload(): Promise<ResponseModel> {
    return this.fetchTopics(this.filter);
  }

  private fetch(filter: TopicFilter): Promise<ResponseModel> {
    this.filter = filter;
    return this.fetchTopics(filter);
  }

  onCategoryTap(index: number): void {
    const categories = this.host.categoriesList;
    log.info(`Selected Tab: ${this.categoryLabels()[index] ?? ''}`);
    this.selectedCategoryId = index === 0 ? 0 : (tabItemAt(categories, index)?.id ?? 0);
    log.info('Selected CatID:', this.selectedCategoryId);
    if (this.selectedCategoryId === 0) {
      void this.fetch({});
      this.host.subCategoriesList = [];
      this.notifyListeners();
      return;
    }
    const catId = this.selectedCategoryId;
    void this.fetch({ catId });
    this.notifyListeners();
    void this.host
      .getSubCategoryApi(catId)
      .catch((e: unknown) => log.error('ERROR AT getSubCategoryApi', e))
      .finally(() => {
        if (this.closed) return;
        this.subCategoryIndex = 0;
        this.notifyListeners();
      });
  }

  /** "ALL" before any sub-category was chosen does nothing; after one, it lifts the sub-category and hides the bar. */
  async onSubCategoryTap(index: number): Promise<void> {
    const subs = this.host.subCategoriesList;
    log.info(`Selected Tab: ${this.subCategoryLabels()[index] ?? ''}`);
    if (index === 0) {
      this.selectedCategoryId = subs[0]?.category_id ?? 0;
    } else {
      const sub = tabItemAt(subs, index);
      if (!sub) return;
      this.selectedSubCategoryId = sub.id;
      this.selectedCategoryId = sub.category_id ?? 0;
    }
    log.info('Selected CatID:', this.selectedCategoryId);
    log.info('Selected SubCatID:', this.selectedSubCategoryId);
    if (this.selectedSubCategoryId === undefined) return;
    this.subCategoryIndex = index;
    if (index === 0) {
      void this.fetch({ catId: this.selectedCategoryId });
      this.host.subCategoriesList = [];
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    await this.fetch({ catId: this.selectedCategoryId, subCatId: this.selectedSubCategoryId });
  }

  /** The screen closed: its sub-categories go with it, without a notification. */
  close(): void {
    this.closed = true;
    this.host.subCategoriesList = [];
  }
}
