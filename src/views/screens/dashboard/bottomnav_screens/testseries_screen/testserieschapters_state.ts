import type { ResponseModel } from '../../../../../data/models/response/response_model';
import type { TestSeriesChapters } from '../../../../../data/models/response/testseries/testserieschapters_model';
import { ChangeNotifier } from '../../../../../services/change_notifier';
import { resultText } from '../../../../../data/models/response/failure_text';

/** What the list of a series' tests needs of the app-state controller. */
export interface TestSeriesChaptersHost {
  testSeriesChaptersList: TestSeriesChapters[];
  getTestSeriesChaptersApi(seriesId: number): Promise<ResponseModel>;
  deleteBookmark(args: { testSeriesChapterId: number }): Promise<ResponseModel>;
}

export interface TestSeriesChaptersDeps {
  isSignedIn(): boolean;
  showLogin(): void;
  toast(message: string): void;
  showReattempt(test: TestSeriesChapters): void;
  openInstructions(test: TestSeriesChapters): void;
}

/** A count on a card: two digits at least ("05"); a dash when the test lacks it. */
export function twoDigits(value: number | undefined): string {
  if (value === undefined) return '-';
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

export const isCompleted = (test: TestSeriesChapters): boolean => test.is_attempted === 'yes';
export const isPaused = (test: TestSeriesChapters): boolean => (test.bookmark ?? []).length > 0;

/** Where a tap on a test's card leads. */
export function cardTarget(test: TestSeriesChapters, signedIn: boolean): 'login' | 'reattempt' | 'instructions' {
  if (!signedIn) return 'login';
  return isCompleted(test) ? 'reattempt' : 'instructions';
}

/** The tests of one series, their paused marks and where a card leads. */
export class _TestSeriesChaptersScreenState extends ChangeNotifier {
  /** Tests whose paused mark is being removed: a second tap meanwhile does nothing. */
  removing: ReadonlySet<number> = new Set();
  private closed = false;

  constructor(
    readonly testSeriesId: number,
    private readonly auth: TestSeriesChaptersHost,
    private readonly deps: TestSeriesChaptersDeps,
  ) {
    super();
  }

  async open(): Promise<void> {
    if (this.closed) return;
    await this.auth.getTestSeriesChaptersApi(this.testSeriesId);
  }

  refresh(): Promise<ResponseModel> {
    return this.auth.getTestSeriesChaptersApi(this.testSeriesId);
  }

  onCardTap(test: TestSeriesChapters): void {
    const target = cardTarget(test, this.deps.isSignedIn());
    if (target === 'login') this.deps.showLogin();
    else if (target === 'reattempt') this.deps.showReattempt(test);
    else this.deps.openInstructions(test);
  }

  /**
   * The paused mark: only the server's bookmark goes (the answers on the
   * device and the resume point stay for the next opening); the list is
   * reloaded whatever the outcome, then the delete's message is shown.
   */
  async onBookmarkTap(test: TestSeriesChapters): Promise<void> {
    const id = test.id;
    if (id === undefined || this.removing.has(id)) return;
    this.setRemoving(id, true);
    try {
      const result = await this.auth.deleteBookmark({ testSeriesChapterId: id });
      await this.auth.getTestSeriesChaptersApi(this.testSeriesId);
      this.deps.toast(resultText(result));
    } finally {
      this.setRemoving(id, false);
    }
  }

  mayOpenLeaderBoard(): boolean {
    if (this.deps.isSignedIn()) return true;
    this.deps.showLogin();
    return false;
  }

  private setRemoving(id: number, on: boolean): void {
    const next = new Set(this.removing);
    if (on) next.add(id);
    else next.delete(id);
    this.removing = next;
    if (!this.closed) this.notifyListeners();
  }

  /** The screen closed: the next series' screen must not show these tests; no notification. */
  close(): void {
    this.closed = true;
    this.auth.testSeriesChaptersList = [];
  }
}
