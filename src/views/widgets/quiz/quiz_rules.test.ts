/*
 * Pins the exact spellings and defaults behind the quiz screens' shared rules, as tables of input
 * and expected result. The rules are pure functions, so no app or server is started.
 */
import { describe, expect, it } from 'vitest';
import { caseBlindYes, exactYes, isChapterCompleted, quizMarksLabel, showsPlayIcon } from './quiz_rules';

// Case decides both answers, and they are not opposites. "yes" with "yes" is neither completed nor
// given a play icon, whereas "Yes" with "Yes" is not completed but does show the icon.
describe('a chapter pill', () => {
  it.each([
    { attempted: 'Yes', completed: 'yes', done: true, play: false },
    { attempted: 'yes', completed: 'yes', done: false, play: false },
    { attempted: 'Yes', completed: 'no', done: false, play: true },
    { attempted: 'Yes', completed: 'Yes', done: false, play: true },
    { attempted: 'yes', completed: 'no', done: false, play: false },
    { attempted: 'No', completed: 'yes', done: false, play: false },
    { attempted: 'No', completed: 'no', done: false, play: true },
    { attempted: undefined, completed: undefined, done: false, play: true },
  ])('is_attempted $attempted, is_completed $completed: completed $done, play icon $play', ({ attempted, completed, done, play }) => {
    const chapter = { is_attempted: attempted, is_completed: completed };
    expect([isChapterCompleted(chapter), showsPlayIcon(chapter)]).toEqual([done, play]);
  });
});

describe('the right option', () => {
  it.each([
    { mark: 'yes', caseBlind: true, exact: true },
    { mark: 'Yes', caseBlind: true, exact: false },
    { mark: 'YES', caseBlind: true, exact: false },
    { mark: 'no', caseBlind: false, exact: false },
    { mark: undefined, caseBlind: false, exact: false },
  ])('is_correct $mark', ({ mark, caseBlind, exact }) => {
    // A missing mark becomes an empty string before it is lowered, so the case-blind test answers
    // false instead of throwing.
    expect([caseBlindYes({ is_correct: mark }), exactYes({ is_correct: mark })]).toEqual([caseBlind, exact]);
  });
});

// Missing settings and missing fields both fall back to 4 and 1. The fallback applies to null and
// undefined only, so a stored 0 would read "+0".
describe('the marks label', () => {
  it.each([
    { settings: undefined, label: { right: '+4', wrong: '-1' } },
    { settings: { right_answer_marks: undefined, wrong_answer_marks: undefined }, label: { right: '+4', wrong: '-1' } },
    { settings: { right_answer_marks: 2, wrong_answer_marks: 1 }, label: { right: '+2', wrong: '-1' } },
    // Stored as a negative number, it still reads as one minus sign.
    { settings: { right_answer_marks: 2, wrong_answer_marks: -1 }, label: { right: '+2', wrong: '-1' } },
  ])('settings $settings', ({ settings, label }) => {
    expect(quizMarksLabel(settings)).toEqual(label);
  });
});
