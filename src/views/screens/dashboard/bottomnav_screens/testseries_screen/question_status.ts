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

/** The number on a grid circle: dark on the grey of a question never opened, white on every other colour. */
export function gridNumberColor(answer: AnswerFlags | undefined): string {
  return answer?.not_Visited === true ? DARK_NUMBER : '#FFFFFF';
}

/** The palette's number: as the grid's, but the question being shown is always white on its dark circle. */
export function paletteNumberColor(answer: AnswerFlags | undefined, shown: boolean): string {
  return shown ? '#FFFFFF' : gridNumberColor(answer);
}

/** The instruction screen's legend, in its own order; its grey is a shade lighter than the palette's. */
export const instructionLegend: readonly { status: QuestionStatus; color: string; text: string }[] = [
  { status: QuestionStatus.answered, color: '#009718', text: 'You have answered the question.' },
  { status: QuestionStatus.skipped, color: '#F44336', text: 'You have visited, but not answered the question yet.' },
  { status: QuestionStatus.solveLater, color: '#FFA800', text: 'You have not answered the question, but have marked for review.' },
  { status: QuestionStatus.notVisited, color: '#EBEBEB', text: 'You have not visited the question yet.' },
];

/** The answer sheet's counters: which count each shows, on which box. */
export type CounterField = 'attemptedCount' | 'solveLaterCount' | 'visitedCount' | 'notVisitedCount';
export const answerCounters: readonly { label: string; field: CounterField; box: string; number: string }[] = [
  { label: 'Attempted', field: 'attemptedCount', box: '#009718', number: '#FFFFFF' },
  { label: 'Solve Later', field: 'solveLaterCount', box: '#FFA800', number: '#FFFFFF' },
  { label: 'Not Solve', field: 'visitedCount', box: '#FF5757', number: '#FFFFFF' },
  { label: 'Not Attempted', field: 'notVisitedCount', box: '#EBEBEB', number: DARK_NUMBER },
];
