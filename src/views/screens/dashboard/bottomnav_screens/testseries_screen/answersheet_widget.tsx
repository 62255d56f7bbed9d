/*
 * Draws the answer sheet and hands the picked question's id back to whoever opened it. The counts
 * come from the shared `QuestionDataCalculateController`, which the sheet asks to count the given
 * answers once it is mounted, while the circles are coloured straight from the answers passed in.
 * Questions are grouped by section name and joined to their answers by question id. A tap on a
 * circle closes the overlay with that id, which settles the promise returned on opening.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { memo, useEffect } from 'react';
import { QuestionDataCalculateController } from '../../../../../controllers/questiondatacalculate_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { QuestionModel } from '../../../../../data/models/response/testseries/testseriesanswer_model';
import type { TestSeriesQuestions } from '../../../../../data/models/response/testseries/testseriesquestions_model';
import { useSelect } from '../../../../../services/change_notifier';
import { log } from '../../../../../services/logger';
import { showBottomSheet, useOverlayClose } from '../../../../../services/overlays';
import { Get } from '../../../../../services/registry';
import { answerCounters, gridNumberColor, questionStatusOf, statusColors } from './question_status';

// The answer sheet: the four counts and, per section, every question's
// number coloured by its status; a tap closes it with that question's id.

export interface AnswerSheetProps {
  /**
   * Matched to the questions by `question_id`, not by position. Its length is the total shown in
   * the header.
   */
  answerList: readonly QuestionModel[];
  questions: readonly TestSeriesQuestions[];
  /**
   * Sets the order of the groups. A question whose `section_name` is not listed here gets no
   * circle.
   */
  sections: readonly string[];
}

function Counter({ label, count, box, color }: { label: string; count: number; box: string; color: string }) {
  return (
    <div className="answer-counter" data-counter={label}>
      <span className="answer-counter-box" style={{ background: box, color }}>
        {count}
      </span>
      <span>{label}</span>
    </div>
  );
}

export function AnswerSheetBottomSheet({ answerList, questions, sections }: AnswerSheetProps) {
  const dark = useDarkTheme();
  // The cross calls this without a value, a circle with its question's id; that is how the opener
  // tells a pick from a dismissal.
  const close = useOverlayClose<number>();
  const counter = Get.find(QuestionDataCalculateController);
  // Picked in the order of `answerCounters`, so `counts[i]` belongs to the counter at the same
  // index when they are drawn.
  const counts = useSelect(counter, (c) => answerCounters.map((k) => c[k.field]));
  // The count starts from a zero-delay timer, after the effect itself has returned. The cleanup
  // cancels a count that has not begun when the sheet goes away or gets another list.
  useEffect(() => {
    const t = setTimeout(() => void counter.initQuestionData(answerList), 0);
    return () => clearTimeout(t);
  }, [counter, answerList]);
  // Should two answers carry the same `question_id`, the later one in the list wins.
  const byId = new Map(answerList.map((a) => [a.question_id, a]));
  // A section that no question carries has nothing to show: it is left out.
  const groups = sections.map((name) => questions.filter((q) => q.section_name === name)).filter((g) => g.length > 0);
  return (
    <div className="answer-sheet" data-sheet="answers" style={{ background: dark ? '#273443' : '#FFFFFF', color: dark ? '#FFFFFF' : undefined }}>
      <div className="answer-sheet-header">
        <span>
          Questions <span style={{ color: '#F44336' }}>{answerList.length}</span>
        </span>
        <button type="button" aria-label="Close" className="answer-sheet-close" onClick={() => close()}>
          <IonIcon icon={closeIcon} />
        </button>
      </div>
      <div className="answer-counters">
        {answerCounters.map((k, i) => (
          <Counter key={k.label} label={k.label} count={counts[i] ?? 0} box={k.box} color={k.number} />
        ))}
      </div>
      <div className="answer-sheet-separator" />
      {groups.map((group) => (
        <QuestionSection key={group[0]?.section_name} questions={group} byId={byId} onPick={(id) => close(id)} />
      ))}
    </div>
  );
}

/**
 * One section's title and circles. The title is read from the first question, so the caller passes
 * only groups that are not empty and share one section name.
 */
export const QuestionSection = memo(function QuestionSection({
  questions,
  byId,
  onPick,
}: {
  questions: readonly TestSeriesQuestions[];
  byId: ReadonlyMap<number, QuestionModel>;
  onPick: (id: number) => void;
}) {
  return (
    <div className="answer-section" data-answer-section={questions[0]?.section_name}>
      <div className="answer-section-title">{(questions[0]?.section_name ?? '').toUpperCase()}</div>
      <div className="answer-grid">
        {questions.map((q, i) => {
          // A question without an id, or without an answer in the map, ends up undefined here: it
          // gets the grey circle of `notVisited` with a white number, since dark is kept for an
          // answer whose `not_Visited` flag is set.
          const answer = q.id === undefined ? undefined : byId.get(q.id);
          // The fallback key has a letter in front so that it cannot equal a real id: the question
          // at index 3 without an id gets `i3`, while id 3 gets `3`.
          return (
            <button
              type="button"
              key={q.id ?? `i${i}`}
              className="answer-circle"
              data-answer-question={q.id}
              data-status={questionStatusOf(answer)}
              style={{ background: statusColors[questionStatusOf(answer)], color: gridNumberColor(answer) }}
              onClick={() => {
                log.info('On Tap Circle Questions', q.id ?? '');
                // Compared with undefined, so an id of 0 would still count as a pick. Without an
                // id the tap is only logged and the sheet stays open.
                if (q.id !== undefined) onPick(q.id);
              }}
            >
              {/* Without a number of its own, a question shows its place in the section. */}
              {q.question_number ?? i + 1}
            </button>
          );
        })}
      </div>
      <div className="answer-section-rule" />
    </div>
  );
});

export const AnswerBottom = {
  /** Opens the answer sheet; resolves with the picked question's id, or none. */
  answerBottomSheet(answerList: readonly QuestionModel[], questions: readonly TestSeriesQuestions[], sections: readonly string[]): Promise<number | undefined> {
    // The `number` here has to agree with the one given to `useOverlayClose` inside the sheet;
    // they are two separate type arguments, so change both together.
    return showBottomSheet<number>(<AnswerSheetBottomSheet answerList={answerList} questions={questions} sections={sections} />, { isScrollControlled: true });
  },
};
