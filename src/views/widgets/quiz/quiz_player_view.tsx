/*
 * Turns the quiz state into one of four pages: failed, loading, no questions, or the running quiz.
 * In the running quiz a tapped option goes to the state's choose, and the new selection comes back
 * through useSelect to recolour the tiles, reveal the answer description and enable the bottom
 * button, which calls next. The components keep no state of their own, so each change has to pass
 * through the state class. Leaving is the state's decision too, with separate methods for the
 * system back and for the arrow of a running quiz.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { memo, useCallback, type ReactNode } from 'react';
import { AuthController } from '../../../controllers/auth_controller';
import { useDarkTheme } from '../../../controllers/theme_controller';
import type { Quizoption } from '../../../data/models/response/quiz/quizquestions_model';
import { useSelect } from '../../../services/change_notifier';
import { CapExtension } from '../../../services/extensions';
import { Get } from '../../../services/registry';
import { primaryColor } from '../../../services/theme';
import { AppBarBackButton } from '../../base/app_bar_back_button';
import { useBackHandler } from '../../base/app_navigator';
import { CustomDashLine } from '../../base/custom_dashline';
import { EmptyWidget } from '../../base/custom_empty_data_widget';
import { LoadFailed } from '../load_failed';
import { CustomImage } from '../../base/custom_image';
import { CenteredProgress } from '../../base/progress_indicator';
import { quizMarksLabel } from './quiz_rules';
import type { TileTone, _QuizQuestionsScreenState } from './quizquestions_state';
import { Footer } from '../../base/footer';
import './quiz.css';

// The page of a running quiz, drawn from its state class. The state is the
// screen's own: the frame follows its phase, and only the question view and
// the bottom bar follow the controller (the busy flag of the answer post).

export interface QuizPlayerLook {
  /** The root's data-screen. */
  screen: string;
  /** The colour of the word "Marks": the theme's text colour, or a fixed one. */
  marksWordColor?: string;
  /** The loading and empty pages carry a back-only app bar. */
  barOnEmptyPages: boolean;
}

/**
 * Excluding 'plain' from the key type makes the compiler ask for a colour here whenever TileTone
 * gains a value. The plain tile depends on the theme, so OptionTile picks its colour.
 */
const TONE_COLOURS: Record<Exclude<TileTone, 'plain'>, string> = { right: '#81C784', wrong: '#E57373' };

function Page({ look, bar, children }: { look: QuizPlayerLook; bar: ReactNode; children: ReactNode }) {
  return (
    <div className="quiz-page" data-screen={look.screen}>
      {bar}
      {children}
    </div>
  );
}

function BackOnlyBar({ onBack }: { onBack: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <AppBarBackButton onPressed={onBack} />
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The order of the checks matters: failure first, then any phase that is not 'ready', and only
 * then the count. An empty list during loading therefore shows the spinner and not "No Quiz
 * Questions Available".
 */
export function QuizPlayerView({ state, look }: { state: _QuizQuestionsScreenState; look: QuizPlayerLook }) {
  const [phase, count, failure] = useSelect(state, (s) => [s.phase, s.questions.length, s.failure] as const);
  // Registered before the early returns, because React needs the same hooks on every render. The
  // handler is thus in force on the failed, loading and empty pages as well as during the quiz.
  useBackHandler(() => {
    // Leaving runs on without being awaited; the handler answers true at once, whatever the state
    // then decides.
    void state.leaveBySystemBack();
    return true;
  });
  // On the pages without a running quiz the arrow does the same as the system back; QuizPage uses
  // leaveByArrow instead.
  const close = () => void state.leaveBySystemBack();
  // This page carries its back bar whatever barOnEmptyPages says; that flag governs only the two
  // pages below.
  if (phase === 'failed') {
    return (
      <Page look={look} bar={<BackOnlyBar onBack={close} />}>
        <LoadFailed title="The questions could not be loaded." message={failure} onRetry={() => void state.retry()} />
      </Page>
    );
  }
  if (phase !== 'ready') {
    return (
      <Page look={look} bar={look.barOnEmptyPages ? <BackOnlyBar onBack={close} /> : null}>
        <CenteredProgress />
      </Page>
    );
  }
  if (count === 0) {
    return (
      <Page look={look} bar={look.barOnEmptyPages ? <BackOnlyBar onBack={close} /> : null}>
        <div className="quiz-center">
          <EmptyWidget title="No Quiz Questions Available" />
        </div>
      </Page>
    );
  }
  return <QuizPage state={state} look={look} />;
}

/**
 * A colour given by the look wins over the theme's. The marks come from the controller's settings,
 * so the label follows them when they change; while there are none it reads "+4 | -1".
 */
function MarksLabel({ wordColor }: { wordColor?: string }) {
  const settings = useSelect(Get.find(AuthController), (c) => c.businessSettings);
  const dark = useDarkTheme();
  const { right, wrong } = quizMarksLabel(settings);
  return (
    <span className="quiz-marks" data-marks>
      <span style={{ color: wordColor ?? (dark ? '#FFFFFF' : 'rgba(0,0,0,.87)') }}>Marks{'  '}</span>
      <span className="quiz-green">{right}</span>
      <span className="quiz-green"> | </span>
      <span className="quiz-red">{wrong}</span>
    </span>
  );
}

/**
 * Selects nothing itself, so moving to another question redraws QuestionView and BottomBar but not
 * this frame. The memo compares state and look by identity: a look object built anew on each
 * render of the caller would undo it.
 */
const QuizPage = memo(function QuizPage({ state, look }: { state: _QuizQuestionsScreenState; look: QuizPlayerLook }) {
  return (
    <Page
      look={look}
      bar={
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <AppBarBackButton onPressed={() => void state.leaveByArrow()} />
            <div slot="end" className="quiz-appbar-end">
              <MarksLabel wordColor={look.marksWordColor} />
            </div>
          </IonToolbar>
        </IonHeader>
      }
    >
      <IonContent>
        <QuestionView state={state} />
      </IonContent>
      <Footer className="ion-no-border">
        <BottomBar state={state} />
      </Footer>
    </Page>
  );
});

/**
 * Only the three selected values subscribe this view. The header, the tones, the description and
 * the media are read straight from the state while drawing, so a value that must cause a redraw by
 * itself belongs in the selected tuple.
 */
function QuestionView({ state }: { state: _QuizQuestionsScreenState }) {
  const [index, selected, described] = useSelect(state, (s) => [s.currentQuestionIndex, s.selectedOptionIndex, s.showAnswerDescription] as const);
  const dark = useDarkTheme();
  // Kept stable across renders, since a new function each time would make every memoized
  // OptionTile draw again.
  const onChoose = useCallback((i: number) => state.choose(i), [state]);
  // Undefined when the index lies outside the list, which is why each use below has a fallback:
  // the page then draws with empty texts and no options.
  const question = state.questions[index];
  const media = state.answerMedia;
  return (
    <div className="quiz-body" data-question-index={index}>
      <div className="quiz-question-card">
        <div className="quiz-question-card-title">{state.header?.title ?? ''}</div>
        <CustomDashLine color="#CECECE" dashLength={5} strokeWidth={1} />
        <div className="quiz-count" data-question-number>
          Question {index + 1} of {state.questions.length}
        </div>
      </div>
      <div className="quiz-question" data-question>
        {question?.question ?? ''}
      </div>
      {CapExtension.isValid(question?.media) && (
        <div className="quiz-media" data-question-media>
          <CustomImage image={question?.media ?? ''} isZoomable />
        </div>
      )}
      {CapExtension.isValid(question?.appear_year) && (
        <div className="quiz-year-row">
          <span className="quiz-year" data-appear-year>
            {question?.appear_year}
          </span>
        </div>
      )}
      <div className="quiz-answers-label">Answers : </div>
      <div className="quiz-options" role="radiogroup">
        {(question?.quizoption ?? []).map((o, i) => (
          <OptionTile key={o.id ?? i} option={o} index={i} tone={state.toneOf(i)} selected={selected} dark={dark} onChoose={onChoose} />
        ))}
      </div>
      {described && (
        <div className="quiz-description" data-answer-description>
          <div className="quiz-description-title">Answer Description</div>
          <div className="quiz-description-text">{state.answerDescription}</div>
          {CapExtension.isValid(media) && (
            <div className="quiz-media" data-answer-media>
              <CustomImage image={media ?? ''} isZoomable />
            </div>
          )}
        </div>
      )}
      <div style={{ height: 50 }} />
    </div>
  );
}

/**
 * The memo helps when the question view redraws with the same choice and tones. Because the whole
 * selected index is passed, a move from option 0 to option 2 redraws all tiles, including those
 * whose own mark stays the same.
 */
const OptionTile = memo(function OptionTile({
  option,
  index,
  tone,
  selected,
  dark,
  onChoose,
}: {
  option: Quizoption;
  index: number;
  tone: TileTone;
  /**
   * Null until an option is chosen; it equals no index, so no radio is checked.
   */
  selected: number | null;
  dark: boolean;
  onChoose: (i: number) => void;
}) {
  // A right or wrong tone overrides the theme: 'right' gives #81C784 in dark and light alike,
  // while 'plain' gives #273443 in dark and #FFFFFF in light.
  const background = tone === 'plain' ? (dark ? '#273443' : '#FFFFFF') : TONE_COLOURS[tone];
  return (
    <label className="quiz-option" data-option={index} data-tone={tone} style={{ background }}>
      <input type="radio" name="quiz-option" value={index} checked={selected === index} onChange={() => onChoose(index)} style={{ accentColor: primaryColor }} />
      <span className="quiz-option-text">
        {CapExtension.isValid(option.option) && <span>{option.option}</span>}
        {CapExtension.isValid(option.option_media) && <CustomImage image={option.option_media ?? ''} />}
      </span>
    </label>
  );
});

function BottomBar({ state }: { state: _QuizQuestionsScreenState }) {
  // The choice is compared with null and not tested for truth, because index 0, the first option,
  // is a valid choice. The label is the state's own, so its wording changes there and not here.
  const [chosen, label, posting] = useSelect(state, (s) => [s.selectedOptionIndex !== null, s.buttonLabel, s.posting] as const);
  return (
    <div className="quiz-bottom">
      <button type="button" className="quiz-next" data-action="next" disabled={!chosen} aria-busy={posting || undefined} style={{ background: chosen ? primaryColor : '#E0E0E0' }} onClick={() => void state.next()}>
        {label}
      </button>
    </div>
  );
}
