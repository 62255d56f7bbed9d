import type { AnswerFlags } from '../../../../../controllers/questiondatacalculate_controller';

/** The status a question shows, from its answer's flags, the first set flag winning. */
export const QuestionStatus = {
  answered: 'answered',
  solveLater: 'solveLater',
  skipped: 'skipped',
  notVisited: 'notVisited',
} as const;
export type QuestionStatus = (typeof QuestionStatus)[keyof typeof QuestionStatus];

export function questionStatusOf(answer: AnswerFlags | undefined): QuestionStatus {
  if (answer?.attempted === true) return QuestionStatus.answered;
  if (answer?.solve_later === true) return QuestionStatus.solveLater;
  if (answer?.visited === true) return QuestionStatus.skipped;
  return QuestionStatus.notVisited;
}

/** Colours of the palette and the answer sheet's grid. */
export const statusColors: Readonly<Record<QuestionStatus, string>> = {
  answered: '#009718',
  solveLater: '#FFA800',
  skipped: '#F44336',
  notVisited: '#E0E0E0',
};

export const DARK_NUMBER = 'rgba(0, 0, 0, 0.87)';
export const SHOWN_QUESTION = '#263238';
