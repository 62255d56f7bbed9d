/*
 * Connects the shared tab bars to the video topics request. The tabs own the filter and pass it to
 * the callback given here.
 */
import type { ResponseModel } from '../../../../../../data/models/response/response_model';
import { TopicTabsState, type TopicFilter, type TopicTabsHost } from '../../../../../widgets/category_tabs/topic_tabs_state';

export interface VideoTopicsHost extends TopicTabsHost {
  getVideoLibraryTopicsApi(filter?: TopicFilter): Promise<ResponseModel>;
  getCategoryApi(): Promise<ResponseModel>;
}

/** The video catalogue: the bars' filter, and a pull that asks for the list the bars show. */
export class _VideoLibraryTopicsScreenState {
  readonly tabs: TopicTabsState;

  constructor(private readonly host: VideoTopicsHost) {
    this.tabs = new TopicTabsState(host, (filter) => host.getVideoLibraryTopicsApi(filter));
  }

  open(): void {
    // Both requests start together and neither is awaited, so open returns before any reply
    // arrives; the empty filter names no category or subcategory.
    void this.host.getVideoLibraryTopicsApi({});
    void this.host.getCategoryApi();
  }

  refresh(): Promise<ResponseModel> {
    return this.tabs.reload();
  }

  dispose(): void {
    this.tabs.close();
  }
}
