import type { QuizTopics } from '../../../../../../data/models/response/quiz/quiztopics_model';
import type { ResponseModel } from '../../../../../../data/models/response/response_model';
import { TopicTabsState, type TopicFilter, type TopicTabsHost } from '../../../../../widgets/category_tabs/topic_tabs_state';

export interface QuizTopicsHost extends TopicTabsHost {
  getQuizTopicsApi(filter?: TopicFilter): Promise<ResponseModel>;
  getCategoryApi(): Promise<ResponseModel>;
  postFavouriteQuiz(quizTopicId: number): Promise<ResponseModel>;
}

export interface QuizTopicsDeps {
  /** Shows the sign-in prompt to a guest; true when it did. */
  promptGuest(): boolean;
  toast(message: string): void;
  openLeaderBoard(): void;
}

/** The quiz catalogue: the bars' filter, the hearts and the reloads, all with the filter the bars show. */
export class _QuizTopicsScreenState {
  readonly tabs: TopicTabsState;

  constructor(
    private readonly host: QuizTopicsHost,
    private readonly deps: QuizTopicsDeps,
  ) {
    this.tabs = new TopicTabsState(host, (filter) => host.getQuizTopicsApi(filter));
  }

  open(): void {
    void this.host.getQuizTopicsApi({});
    void this.host.getCategoryApi();
  }

  refresh(): Promise<ResponseModel> {
    return this.tabs.reload();
  }

  /** The server toggles the mark; the toast says which way from what the heart showed at the tap. */
  async onHeart(topic: Pick<QuizTopics, 'id' | 'favourite'>): Promise<void> {
    if (this.deps.promptGuest() || topic.id === undefined) return;
    const was = topic.favourite.length > 0;
    const reply = await this.host.postFavouriteQuiz(topic.id);
    if (!reply.isSuccess) return;
    this.deps.toast(was ? 'Removed From My Favourite Quiz' : 'Added To My Favourite Quiz');
    await this.tabs.reload();
  }

  leaderBoard(): void {
    if (!this.deps.promptGuest()) this.deps.openLeaderBoard();
  }

  dispose(): void {
    this.tabs.close();
  }
}
