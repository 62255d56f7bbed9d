import type { ResponseModel } from '../../../../data/models/response/response_model';
import type { SearchData } from '../../../../data/models/response/search_model';
import type { VideoLibraryTopics } from '../../../../data/models/response/videolibrary/videolibrarytopics_model';
import { ChangeNotifier } from '../../../../services/change_notifier';

/** What search needs of the app-state controller. */
export interface SearchHost {
  readonly searchDataList: readonly SearchData[];
  readonly searchVideoList: readonly VideoLibraryTopics[];
  search(type: string, args?: { search?: string }): Promise<ResponseModel>;
}

/** The tabs in bar order, with the type word each sends. */
export const SEARCH_TABS = [
  { label: 'E-Books', type: 'ebook' },
  { label: 'Hard Books', type: 'book' },
  { label: 'Quiz', type: 'quiz' },
  { label: 'Test-Series', type: 'testseries' },
  { label: 'Video Library', type: 'video' },
] as const;

export const VIDEO_TAB = 4;

/** Typed text is sent from this many UTF-16 units on (and when it is emptied). */
export const MIN_SEARCH_LENGTH = 3;

/**
 * The search page: the chosen tab, its type word and the typed text. Hits
 * live in the controller, which keeps only its latest search's reply.
 */
export class _SearchPageScreenState extends ChangeNotifier {
  selectedTab = 0;
  searchType: string = SEARCH_TABS[0].type;
  text = '';

  constructor(
    private readonly auth: SearchHost,
    private readonly initialTab?: number,
    private readonly initialType?: string,
  ) {
    super();
  }

  /** Both arguments or neither: the given tab and type word, else "E-Books"; then the type's hits without text. */
  async start(): Promise<void> {
    const tab = this.initialTab;
    if (tab !== undefined && this.initialType !== undefined && Number.isInteger(tab) && tab >= 0 && tab < SEARCH_TABS.length) {
      this.selectedTab = tab;
      this.searchType = this.initialType;
      this.notifyListeners();
    }
    await this.auth.search(this.searchType);
  }

  /** Every change of the field: three units or more send the text, none sends the type alone, one or two send nothing. */
  onChanged(text: string): void {
    this.text = text;
    this.notifyListeners();
    if (text.length >= MIN_SEARCH_LENGTH) void this.auth.search(this.searchType, { search: text });
    else if (text.length === 0) void this.auth.search(this.searchType);
  }

  /** A tab sends the current text with its type word, whatever its length. */
  onTab(index: number): void {
    const tab = SEARCH_TABS[index];
    if (!tab) return;
    this.selectedTab = index;
    this.searchType = tab.type;
    this.notifyListeners();
    void this.auth.search(tab.type, { search: this.text });
  }

  /** The clear button: an empty field, and "E-Books" again once its hits have been asked for. */
  async clear(): Promise<void> {
    this.text = '';
    this.searchType = SEARCH_TABS[0].type;
    this.notifyListeners();
    await this.auth.search(this.searchType);
    this.selectedTab = 0;
    this.notifyListeners();
  }

  /** The tab's hits are none: the video tab reads the video hits, the others the rest. */
  isEmpty(): boolean {
    return this.selectedTab === VIDEO_TAB ? this.auth.searchVideoList.length === 0 : this.auth.searchDataList.length === 0;
  }
}
