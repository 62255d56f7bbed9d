/*
 * Checks how the controller tallies answer flags into four counts. Fixed flag sets go through
 * initQuestionData, and the counts are read back as one array. Each true flag adds to its own
 * count, so one answer can raise several, or none. Further cases cover repeated runs on one
 * controller and what listeners see during a run.
 */
import { describe, expect, it } from 'vitest';
import { QuestionDataCalculateController, type AnswerFlags } from './questiondatacalculate_controller';

const fresh: AnswerFlags = { solve_later: false, attempted: false, not_Visited: true, visited: false };
const answered: AnswerFlags = { solve_later: false, attempted: true, not_Visited: false, visited: true };
const laterNoOption: AnswerFlags = { solve_later: true, attempted: false, not_Visited: false, visited: true };
/**
 * Here visited is false although an option was chosen, so this answer adds to solve later and
 * attempted only.
 */
const laterAnswered: AnswerFlags = { solve_later: true, attempted: true, not_Visited: false, visited: false };
const skipped: AnswerFlags = { solve_later: false, attempted: false, not_Visited: false, visited: true };
const noFlags: AnswerFlags = {};

/**
 * The order must match the expected arrays; each call builds a new array, so earlier snapshots
 * stay unchanged.
 */
const counts = (c: QuestionDataCalculateController) => [c.solveLaterCount, c.attemptedCount, c.notVisitedCount, c.visitedCount];

describe('QuestionDataCalculateController.initQuestionData', () => {
  // [name, answers, [solve later, attempted, not visited, visited]]
  it.each([
    ['an empty list', [], [0, 0, 0, 0]],
    ['a fresh test', [fresh, fresh, fresh], [0, 0, 3, 0]],
    ['solve later without an option: two counts', [laterNoOption], [1, 0, 0, 1]],
    ['answered and marked for later: two counts', [laterAnswered], [1, 1, 0, 0]],
    ['flags absent: no count', [noFlags, { attempted: null }], [0, 0, 0, 0]],
    ['a mixed test', [fresh, answered, laterNoOption, laterAnswered, skipped], [2, 2, 1, 3]],
  ] as const)('%s', async (_name, answers, expected) => {
    const controller = new QuestionDataCalculateController();
    await controller.initQuestionData(answers);
    // In the mixed test, answered, laterNoOption and skipped each set visited, which gives the 3.
    expect(counts(controller)).toEqual(expected);
  });

  it('starts at zero and recounts from zero each time', async () => {
    const controller = new QuestionDataCalculateController();
    expect(counts(controller)).toEqual([0, 0, 0, 0]);
    await controller.initQuestionData([answered, answered]);
    // Counts carried over from the first run would give [0, 2, 1, 2] here.
    await controller.initQuestionData([fresh]);
    expect(counts(controller)).toEqual([0, 0, 1, 0]);
  });

  it('notifies with zeros first, then with the new counts', async () => {
    const controller = new QuestionDataCalculateController();
    // Leaves [0, 1, 0, 1] before the listener is added, so the zeros heard first prove a reset.
    await controller.initQuestionData([answered]);
    const heard: number[][] = [];
    controller.addListener(() => heard.push(counts(controller)));
    await controller.initQuestionData([fresh, fresh]);
    expect(heard).toEqual([
      [0, 0, 0, 0],
      [0, 0, 2, 0],
    ]);
  });
});
