/*
 * Checks that business settings turn into the right points for an answer, and that two seeded
 * practice tests agree with their own questions and sections. It works on the seed data and
 * functions directly, with no server.
 */
import { describe, expect, it } from 'vitest';
import { marksOf, scoreOf } from './areas/learning';
import { businessSettings } from './seed/catalogue';
import { testSections, testSeriesQuestions, testSeriesTests } from './seed/learning';

describe('marks of the business settings', () => {
  it.each([
    ['the seeded settings', businessSettings as Record<string, unknown>, 2, -1],
    ['a wrong-answer setting written with its sign', { right_answer_marks: 4, wrong_answer_marks: -1 }, 4, -1],
    ['no values', {}, 1, -0],
  ])('%s: a right answer earns the right marks, a wrong one loses the wrong marks', (_name, settings, right, wrong) => {
    // A penalty of 1 and one of -1 must both cost a mark. toEqual tells 0 from -0, so the row
    // without values expects the negative zero.
    const marks = marksOf(settings);
    expect([scoreOf(true, marks), scoreOf(false, marks)]).toEqual([right, wrong]);
  });
});

describe('the long and the short practice tests', () => {
  it.each([
    ['UPPSC Prelims Full Length Mock (200 Questions)', 120, 200, 4],
    ['UPPSC One-Minute Quick Check', 1, 5, 3],
  ])('%s: %i minutes, %i questions in %i sections, one right option each', (title, minutes, count, sections) => {
    // An unknown title leaves this undefined, and the time check then fails first.
    const test = testSeriesTests.find((t) => t.title === title);
    expect(test?.time).toBe(minutes);
    const questions = testSeriesQuestions.filter((q) => q.test_series_chapter_id === test?.id);
    expect(questions).toHaveLength(count);
    expect(test?.testquestion_count).toBe(count);
    expect(testSections[test?.id ?? 0]).toHaveLength(sections);
    for (const q of questions) {
      const options = q.testseriesoption ?? [];
      expect(options.filter((o) => o.is_correct === 'yes')).toHaveLength(1);
      // Repeated option texts would shrink the set below 4.
      expect(new Set(options.map((o) => o.option)).size).toBe(4);
    }
  });
});
