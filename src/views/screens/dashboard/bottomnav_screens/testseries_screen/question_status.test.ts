/*
 * Pins down how an answer's flags turn into a status, a circle colour and a number colour, and
 * what the legend and the counters list. The colours are mostly written out here instead of being
 * taken from the tested tables, so a change to a table fails until it is repeated here.
 */
import { describe, expect, it } from 'vitest';
import { answerCounters, gridNumberColor, instructionLegend, paletteNumberColor, questionStatusOf, statusColors, type QuestionStatus } from './question_status';

/**
 * Starts with every flag off, so a row names only those it sets. `not_Visited` is a flag of its
 * own, not the opposite of `visited`: both can be off.
 */
const flags = (set: Partial<Record<'attempted' | 'solve_later' | 'visited' | 'not_Visited', boolean>>) => ({ attempted: false, solve_later: false, visited: false, not_Visited: false, ...set });
const DARK = 'rgba(0, 0, 0, 0.87)';
const WHITE = '#FFFFFF';

// The first and last rows share status and grey circle but differ in number colour, because the
// status falls through to `notVisited` while the number looks at the `not_Visited` flag alone.
describe('the status a question shows', () => {
  it.each([
    // name, flags, status, circle colour, number in the grid, number in the palette when not shown
    ['a fresh answer', { not_Visited: true }, 'notVisited', '#E0E0E0', DARK, DARK],
    ['answered and marked for later: answered wins', { attempted: true, solve_later: true }, 'answered', '#009718', WHITE, WHITE],
    ['marked for later without an option (also visited)', { solve_later: true, visited: true }, 'solveLater', '#FFA800', WHITE, WHITE],
    ['seen and left', { visited: true }, 'skipped', '#F44336', WHITE, WHITE],
    ['every flag off (cleared, then left by a jump): grey with a white number', {}, 'notVisited', '#E0E0E0', WHITE, WHITE],
  ] as const)('%s', (_name, set, status: QuestionStatus, circle, gridNumber, paletteNumber) => {
    const answer = flags(set);
    expect(questionStatusOf(answer)).toBe(status);
    expect(statusColors[questionStatusOf(answer)]).toBe(circle);
    expect(gridNumberColor(answer)).toBe(gridNumber);
    expect(paletteNumberColor(answer, false)).toBe(paletteNumber);
    // The question being shown is white on its dark circle, whatever its flags.
    expect(paletteNumberColor(answer, true)).toBe(WHITE);
  });

  it('has no status without an answer', () => {
    expect(questionStatusOf(undefined)).toBe('notVisited');
  });

  it('lists the legend answered, skipped, solve later, not visited, its grey lighter than the palette', () => {
    expect(instructionLegend.map((l) => [l.status, l.color])).toEqual([
      ['answered', '#009718'],
      ['skipped', '#F44336'],
      ['solveLater', '#FFA800'],
      ['notVisited', '#EBEBEB'],
    ]);
  });

  // The last two boxes differ from the grid's red `#F44336` and grey `#E0E0E0`, so they cannot be
  // looked up in `statusColors`.
  it('pairs each counter with its count: "Not Solve" counts visited answers, "Not Attempted" the unopened', () => {
    expect(answerCounters.map((c) => [c.label, c.field, c.box])).toEqual([
      ['Attempted', 'attemptedCount', '#009718'],
      ['Solve Later', 'solveLaterCount', '#FFA800'],
      ['Not Solve', 'visitedCount', '#FF5757'],
      ['Not Attempted', 'notVisitedCount', '#EBEBEB'],
    ]);
  });
});
