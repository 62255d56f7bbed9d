import type { BusinessSettings } from '../../../data/models/response/businesssettings_model';
import type { QuizChapters } from '../../../data/models/response/quiz/quizchapters_model';
import type { Quizoption } from '../../../data/models/response/quiz/quizquestions_model';

// The small rules the quiz screens share: when a chapter counts as done,
// which option is the right one, and the marks label.

type ChapterFlags = Pick<QuizChapters, 'is_attempted' | 'is_completed'>;

/** The server spells a finished chapter as "Yes" attempted and "yes" completed, exactly. */
export function isChapterCompleted(c: ChapterFlags): boolean {
  return c.is_attempted === 'Yes' && c.is_completed === 'yes';
}

/** The play icon shows unless either flag is a lower-case "yes". */
export function showsPlayIcon(c: ChapterFlags): boolean {
  return c.is_attempted !== 'yes' && c.is_completed !== 'yes';
}

export type CorrectTest = (option: Pick<Quizoption, 'is_correct'>) => boolean;

/** The quiz of a topic: "Yes" and "yes" both mark the right option. */
export const caseBlindYes: CorrectTest = (o) => (o.is_correct ?? '').toLowerCase() === 'yes';

/** The daily and video quizzes: only "yes" itself. */
export const exactYes: CorrectTest = (o) => o.is_correct === 'yes';

export const RIGHT_MARKS_DEFAULT = 4;
export const WRONG_MARKS_DEFAULT = 1;

/** "+4" and "-1" unless the settings say otherwise; the wrong marks are shown as a magnitude whatever their sign. */
export function quizMarksLabel(settings: Pick<BusinessSettings, 'right_answer_marks' | 'wrong_answer_marks'> | undefined): { right: string; wrong: string } {
  return {
    right: `+${settings?.right_answer_marks ?? RIGHT_MARKS_DEFAULT}`,
    wrong: `-${Math.abs(settings?.wrong_answer_marks ?? WRONG_MARKS_DEFAULT)}`,
  };
}

export const CORRECT_SOUND = 'assets/audios/correctanswer.mp3';
export const WRONG_SOUND = 'assets/audios/wronganswer.mp3';
