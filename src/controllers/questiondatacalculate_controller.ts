import { ChangeNotifier } from '../services/change_notifier';

/** The four flags of an answer that the counter reads (a `QuestionModel` has them). */
export interface AnswerFlags {
  readonly solve_later?: boolean | null;
  readonly attempted?: boolean | null;
  readonly not_Visited?: boolean | null;
  readonly visited?: boolean | null;
}

/**
 * Counts the answers of a test by their flags. These are counts of flags, not
 * of statuses: one answer may add to two counts, or to none.
 */
export class QuestionDataCalculateController extends ChangeNotifier {
  solveLaterCount = 0;
  attemptedCount = 0;
  notVisitedCount = 0;
  visitedCount = 0;

  async initQuestionData(answers: readonly AnswerFlags[]): Promise<void> {
    this.solveLaterCount = 0;
    this.attemptedCount = 0;
    this.notVisitedCount = 0;
    this.visitedCount = 0;
    this.notifyListeners();
    this.solveLaterCount = answers.filter((a) => a.solve_later === true).length;
    this.attemptedCount = answers.filter((a) => a.attempted === true).length;
    this.notVisitedCount = answers.filter((a) => a.not_Visited === true).length;
    this.visitedCount = answers.filter((a) => a.visited === true).length;
    this.notifyListeners();
  }
}
