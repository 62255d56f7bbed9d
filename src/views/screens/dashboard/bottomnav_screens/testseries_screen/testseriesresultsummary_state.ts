import type { ResponseModel } from '../../../../../data/models/response/response_model';
import type { AnswersSheet, TestSeriesResult } from '../../../../../data/models/response/testseries/testseriesresult_model';
import type { Testseriesoption } from '../../../../../data/models/response/testseries/testseriesquestions_model';
import { _OwnReplyState } from './own_reply_state';

/** What the solutions need of the app-state controller. */
export interface TestSeriesResultSummaryHost {
  testSeriesResult: TestSeriesResult | undefined;
  getTestSeriesResultApi(testId: number): Promise<ResponseModel>;
}

export type OptionShade = 'green' | 'red' | 'card';

export const GREEN = '#4CAF50';
export const RED = '#F44336';

/** The option the sheet names right; none when its id matches no option. */
export function rightOption(answer: AnswersSheet): Testseriesoption | undefined {
  return answer.question?.testseriesoption.find((o) => o.id === answer.correct_answer);
}

/**
 * The shade of each option row: the option marked right (the first marked
 * "yes") is green, and so is a right choice; a wrong choice is red; the rest
 * take the card colour.
 */
export function optionShades(answer: AnswersSheet): OptionShade[] {
  const options = answer.question?.testseriesoption ?? [];
  const right = rightOption(answer);
  const chosen = answer.selected_answer === undefined ? undefined : options.find((o) => o.id === answer.selected_answer);
  const firstMarked = options.findIndex((o) => o.is_correct === 'yes');
  return options.map((o, k) => {
    if (k === firstMarked) return 'green';
    if (chosen !== undefined && chosen.id === o.id && o.id === right?.id) return 'green';
    if (chosen !== undefined && chosen.id === o.id && o.id !== right?.id) return 'red';
    return 'card';
  });
}

/** The explanation under "Description: ": the right option's, else that of the option marked right. */
export function explanationOf(answer: AnswersSheet): { text: string; media: string | undefined } {
  const option = rightOption(answer) ?? answer.question?.testseriesoption.find((o) => o.is_correct === 'yes');
  return { text: option?.answer_description ?? '', media: option?.answer_media };
}

/** The obtained marks in the app bar: green above 0, red otherwise (also while missing). */
export function marksColor(obtained: number | undefined): string {
  return obtained !== undefined && obtained > 0 ? GREEN : RED;
}

/** Pages through the solutions of one submitted test. */
export class _TestSeriesResultSummaryState extends _OwnReplyState {
  result: TestSeriesResult | undefined;
  currentPageIndex = 0;
  /** Bumped when a button moves the page, so the page view jumps there. */
  jumpSerial = 0;

  constructor(
    readonly chapterId: number,
    private readonly auth: TestSeriesResultSummaryHost,
    private readonly toast: (message: string) => void,
  ) {
    super();
  }

  get answers(): readonly AnswersSheet[] {
    return this.result?.answers_sheet ?? [];
  }

  protected fetch(): Promise<ResponseModel> {
    return this.auth.getTestSeriesResultApi(this.chapterId);
  }

  protected take(): void {
    this.result = this.auth.testSeriesResult;
    this.currentPageIndex = Math.min(this.currentPageIndex, Math.max(0, this.answers.length - 1));
  }

  previous(): void {
    if (this.currentPageIndex < 1) {
      this.toast('First Question');
      return;
    }
    this.moveTo(this.currentPageIndex - 1);
  }

  next(): void {
    if (this.result === undefined) return;
    if (this.currentPageIndex < this.answers.length - 1) this.moveTo(this.currentPageIndex + 1);
    else this.toast('Last Question');
  }

  /** A swipe has settled on a page. */
  onPageShown(index: number): void {
    if (index === this.currentPageIndex || index < 0 || index >= this.answers.length) return;
    this.currentPageIndex = index;
    this.notifyListeners();
  }

  private moveTo(index: number): void {
    this.currentPageIndex = index;
    this.jumpSerial++;
    this.notifyListeners();
  }
}
