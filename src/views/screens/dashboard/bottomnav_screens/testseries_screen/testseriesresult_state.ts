import type { ResponseModel } from '../../../../../data/models/response/response_model';
import type { TestSeriesResultHome } from '../../../../../data/models/response/testseries/testseriesresulthome_model';
import { formatTimer } from '../../../../../services/timer';
import { _OwnReplyState } from './own_reply_state';

/** What the result screen needs of the app-state controller. */
export interface TestSeriesResultHost {
  testSeriesResultHome: TestSeriesResultHome | undefined;
  getTestSeriesResultHomeApi(testId: number): Promise<ResponseModel>;
  getTestSeriesChaptersApi(seriesId: number): Promise<ResponseModel>;
}

export interface TestSeriesResultNavigation {
  /** Whether a screen lies beneath this one. */
  canPop(): boolean;
  pop(): void;
  /** After times-up the result is alone: a dashboard on its Test Series tab with the series' tests over it. */
  showSeriesFromDashboard(seriesId: number): void;
}

/** Shown for a value the summary lacks. */
export const MISSING = '-';

const text = (value: string | number | undefined | null): string => (value === undefined || value === null ? MISSING : String(value));

export const resultTiles = [
  { label: '#1', key: 'air', caption: 'AIR', color: '#77E6EE' },
  { label: '#2', key: 'accuracy', caption: 'Accuracy', color: '#FFC600' },
  { label: '#3', key: 'score', caption: 'Score', color: '#F4B3FF' },
  { label: '#4', key: 'percentage', caption: 'Percentage', color: '#92BCFB' },
  { label: '#5', key: 'percentile', caption: 'Percentile', color: '#67FFC8' },
] as const;

/** The five tiles' values, as the server sent them. */
export function tileValues(summary: TestSeriesResultHome | undefined): string[] {
  return resultTiles.map((t) => text(summary?.[t.key]));
}

/** The table of counts out of the number of questions, and the time taken. */
export function resultRows(summary: TestSeriesResultHome | undefined): [label: string, value: string][] {
  const outOf = (count: string | number | undefined) => `${text(count)} Out Of ${text(summary?.no_of_question)}`;
  const time = summary?.time;
  return [
    ['Attempted', outOf(summary?.attempted)],
    ['Correct', outOf(summary?.correct_answer)],
    ['Incorrect', outOf(summary?.wrong_answer)],
    ['Not Solve', outOf(summary?.not_attempted)],
    ['Not Attempted', outOf(summary?.not_visited)],
    ['Time', ` ${time === undefined ? MISSING : formatTimer(time)}`],
  ];
}

/** The summary of one submitted test. */
export class _TestSeriesResultScreenState extends _OwnReplyState {
  summary: TestSeriesResultHome | undefined;
  private leaving = false;

  constructor(
    readonly chapterId: number,
    readonly testSeriesId: number,
    private readonly auth: TestSeriesResultHost,
    private readonly navigation: TestSeriesResultNavigation,
  ) {
    super();
  }

  protected fetch(): Promise<ResponseModel> {
    return this.auth.getTestSeriesResultHomeApi(this.chapterId);
  }

  protected take(): void {
    this.summary = this.auth.testSeriesResultHome;
  }

  /** Back arrow or back key: back to the series' tests, reloaded so the test shows completed. */
  async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.close();
    if (!this.navigation.canPop()) {
      this.navigation.showSeriesFromDashboard(this.testSeriesId);
      return;
    }
    this.navigation.pop();
    await this.auth.getTestSeriesChaptersApi(this.testSeriesId);
  }
}
