import { describe, expect, it } from 'vitest';
import { questionStatusOf, type QuestionStatus } from './question_status';

describe('questionStatusOf', () => {
  it.each([
    ['a fresh answer', { not_Visited: true }, 'notVisited'],
    ['answered and marked for later: answered wins', { attempted: true, solve_later: true }, 'answered'],
    ['marked for later without an option (also visited)', { solve_later: true, visited: true }, 'solveLater'],
    ['seen and left', { visited: true }, 'skipped'],
    ['every flag off (cleared, then left by a jump)', {}, 'notVisited'],
  ] as const)('%s', (_name, flags, status: QuestionStatus) => {
    expect(questionStatusOf({ attempted: false, solve_later: false, visited: false, not_Visited: false, ...flags })).toBe(status);
  });
});
