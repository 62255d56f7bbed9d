/*
 * Draws the test player and passes each press to the state object it is given, which holds the
 * questions, answers, position and countdown. TestPlayerView opens and disposes that state and
 * chooses between progress, failure, an empty notice and the full Player. Inside the Player, small
 * components select their own slices of the state, so a change redraws the palette, tabs, marks or
 * question that show it. The countdown bypasses rendering and writes its text straight into the
 * page. An untimed test uses the same page without the timer row and section tabs.
 */
import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward, pause, reader } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { QuestionDataCalculateController } from '../../../../../controllers/questiondatacalculate_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { QuestionModel } from '../../../../../data/models/response/testseries/testseriesanswer_model';
import type { Testseriesoption } from '../../../../../data/models/response/testseries/testseriesquestions_model';
import { useSelect } from '../../../../../services/change_notifier';
import { CapExtension } from '../../../../../services/extensions';
import { Get } from '../../../../../services/registry';
import { fontFamilies, primaryColor } from '../../../../../services/theme';
import { formatTimer } from '../../../../../services/timer';
import { AppBarBackButton } from '../../../../base/app_bar_back_button';
import { useBackHandler } from '../../../../base/app_navigator';
import { CustomButton } from '../../../../base/custom_button';
import { CustomDashLine } from '../../../../base/custom_dashline';
import { EmptyWidget } from '../../../../base/custom_empty_data_widget';
import { CustomImage } from '../../../../base/custom_image';
import { showPauseTestDialog } from '../../../../base/dialogs/pausetest_dialog';
import { CenteredProgress } from '../../../../base/progress_indicator';
import { AnswerBottom } from './answersheet_widget';
import { failureDetail, LoadFailed } from '../../../../widgets/load_failed';
import { DARK_NUMBER, paletteNumberColor, questionStatusOf, SHOWN_QUESTION, statusColors } from './question_status';
import type { _TestSeriesQuestionScreenState, Countdown } from './testseriesquestion_state';
import { useOpening } from '../../../../base/screen_opening';
import { Footer } from '../../../../base/footer';
import './testseriesquestion_screen.css';

/** The player's page while there is nothing to answer: only the way back. */
function BackOnlyPage({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <div className="tsq-page" data-screen={screen}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </div>
  );
}

/** The test player's page, drawn from its state class: a timed test's, or a video chapter's untimed one. */
export function TestPlayerView({ state, screen }: { state: _TestSeriesQuestionScreenState; screen: string }) {
  // Each part of the player selects what it shows: a choice or a move redraws only those parts.
  const [phase, count] = useSelect(state, (st) => [st.phase, st.questions.length] as const);
  // This hook and those after it must stay above the early returns, because React needs the same
  // hooks in the same order on every render.
  const isLoading = useSelect(Get.find(AuthController), (c) => c.isLoading);

  useOpening(state, { start: (s) => s.open(), end: (s) => s.dispose(), failure: `ERROR AT ${screen}.open` });

  const ending = useSelect(state, (st) => st.ending);
  // Repeats the conditions under which the Player is drawn, so it has to change together with the
  // returns below. With 12 questions loaded but the controller busy it is false, and the back
  // press is then held only if an ending is running.
  const full = phase === 'ready' && count > 0 && !isLoading;
  // While the test is shown, back saves it as paused first; otherwise it
  // closes at once. While leaving, pausing or submitting runs (the busy
  // indicator may show), further presses are held: the player closes once.
  useBackHandler(() => {
    // Returning true marks the press as handled even when leave() is not started; that is what
    // holds the further presses.
    if (ending === null) void state.leave();
    return true;
  }, full || ending !== null);

  // A busy AuthController replaces the whole page, the Player included. The Player is unmounted
  // meanwhile, so whatever must survive belongs in the state object and not in a component. A
  // failed opening is let through, so its retry page shows even while the controller is loading.
  if (isLoading && phase !== 'failed') {
    return (
      <div className="tsq-page" data-screen={screen}>
        <CenteredProgress />
      </div>
    );
  }
  if (phase === 'failed') return <OpeningFailed state={state} screen={screen} />;
  if (phase === 'opening') {
    return (
      <BackOnlyPage screen={screen}>
        <CenteredProgress />
      </BackOnlyPage>
    );
  }
  // Handled before the Player, so the palette, question and controls are not drawn for a test
  // without questions.
  if (count === 0) {
    return (
      <BackOnlyPage screen={screen}>
        <div className="tsq-center">
          <EmptyWidget title="No Test Questions Available" />
        </div>
      </BackOnlyPage>
    );
  }
  return <Player state={state} screen={screen} />;
}

/**
 * The failure text is selected here because the parent has no use for it. The button calls
 * retry(), whereas the first attempt goes through open().
 */
function OpeningFailed({ state, screen }: { state: _TestSeriesQuestionScreenState; screen: string }) {
  const failure = useSelect(state, (st) => st.failure);
  return (
    <div className="tsq-page" data-screen={screen}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <LoadFailed title="This test could not be opened." message={failure} onRetry={() => void state.retry()} mark="data-test-failed" />
      </IonContent>
    </div>
  );
}

function MarksLabel({ state, wordColor }: { state: _TestSeriesQuestionScreenState; wordColor?: string }) {
  // The two texts are selected one by one, so the label follows their values and not the identity
  // of the marksLabel object.
  const [right, wrong] = useSelect(state, (st) => [st.marksLabel.right, st.marksLabel.wrong] as const);
  return (
    <span className="tsq-marks" data-marks>
      <span style={wordColor ? { color: wordColor } : undefined}>Marks{'  '}</span>
      <span className="tsq-green">{right}</span>
      <span className="tsq-green"> | </span>
      <span className="tsq-red">{wrong}</span>
    </span>
  );
}

/**
 * Selects nothing from the state itself: chapter, timed and countdown are merely read while
 * rendering, and the memo skips redraws that come from the parent. A value that changes during the
 * test therefore has to be selected in a child component, or the page would keep showing the old
 * one.
 */
const Player = memo(function Player({ state, screen }: { state: _TestSeriesQuestionScreenState; screen: string }) {
  const dark = useDarkTheme();
  const chapter = state.testSeriesChapter;

  const openPause = useCallback(() => {
    // The capture is taken before the dialog opens and is handed to it. If capturePause() gives
    // nothing, the press has no effect.
    const capture = state.capturePause();
    if (capture) void showPauseTestDialog(state, capture);
  }, [state]);

  const openSheet = useCallback(async () => {
    // A press is dropped while the state is not ready, is saving, or is already ending, so the
    // sheet does not open over a test that is being left or submitted.
    if (!state.ready || state.saving || state.ending !== null) return;
    // The shared controller is filled from the current answers and awaited before the sheet opens
    // on the same answer list. Swapping the two steps would open the sheet before that work is
    // done.
    await Get.find(QuestionDataCalculateController).initQuestionData(state.answerList);
    const id = await AnswerBottom.answerBottomSheet(state.answerList, state.questions, state.sectionList);
    // The sheet's promise settles with a question id, not a position, and the state does the move.
    // The id is passed on here without a check.
    state.jumpToQuestionId(id);
  }, [state]);

  // The total in the bar comes from the chapter record, while QuestionView counts the questions
  // actually loaded, so the two figures have different sources. Both the bar's back button and the
  // back handler of TestPlayerView go through state.leave().
  return (
    <div className="tsq-page" data-screen={screen}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton onPressed={() => void state.leave()} />
          <div className="tsq-appbar" slot="start">
            {/* The untimed test's labels keep their greys in both themes. */}
            <span className="tsq-count-label" style={state.timed ? undefined : { color: '#959595' }}>
              Total Questions:{' '}
            </span>
            <b style={state.timed ? undefined : { color: '#949494' }}>{chapter.testquestion_count ?? ''}</b>
          </div>
          <div slot="end" className="tsq-appbar-end">
            <MarksLabel state={state} wordColor={state.timed ? undefined : '#959595'} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tsq-body">
          <div className="tsq-header">
            <div className="tsq-title">{chapter.title ?? ''}</div>
            <CustomDashLine color="#CECECE" dashLength={5} strokeWidth={1} />
            {state.timed && (
              <>
                <div className="tsq-timer-row">
                  <TimerText countdown={state.countdown} minutes={chapter.time} dark={dark} />
                  <button type="button" className="tsq-pill tsq-pause" data-action="pause" onClick={openPause}>
                    <IonIcon icon={pause} /> PAUSE
                  </button>
                  <button type="button" className="tsq-pill tsq-view-section" data-action="view-section" onClick={() => void openSheet()}>
                    <IonIcon icon={reader} /> View Section
                  </button>
                </div>
                <SectionTabs state={state} dark={dark} />
              </>
            )}
          </div>
          <Palette state={state} dark={dark} />
          <hr className="tsq-divider" />
          <SubmitError state={state} />
          <QuestionView state={state} />
        </div>
      </IonContent>
      <Footer className="ion-no-border">
        <div className="tsq-controls">
          <button type="button" className="tsq-square" aria-label="Previous" data-action="previous" onClick={() => void state.previous()}>
            <IonIcon icon={chevronBack} />
          </button>
          <button type="button" className="tsq-control tsq-later" data-action="solve-later" onClick={() => void state.solveLater()}>
            Solve Later
          </button>
          <button type="button" className="tsq-control tsq-clear" data-action="clear" onClick={() => state.clearResponse()}>
            Clear Response
          </button>
          <button type="button" className="tsq-square" aria-label="Next" data-action="next" onClick={() => void state.next()}>
            <IonIcon icon={chevronForward} />
          </button>
        </div>
      </Footer>
    </div>
  );
});

function SubmitError({ state }: { state: _TestSeriesQuestionScreenState }) {
  const [message, timeUp] = useSelect(state, (st) => [st.submitError, st.timeUp] as const);
  // An empty submitError means there is nothing to report, so the banner goes away as soon as the
  // state clears it.
  if (message === '') return null;
  // The detail may be empty and is then left out with its leading space. With timeUp set and a
  // detail of "No connection", the banner reads "Time is up. Your answers could not be submitted.
  // No connection".
  const detail = failureDetail(message);
  return (
    <div className="tsq-error" role="alert" data-submit-error>
      <span>
        {timeUp && 'Time is up. '}
        Your answers could not be submitted.
        {detail !== '' && ` ${detail}`}
      </span>
      <CustomButton text="Submit again" buttonType="primary" height={38} radius={6} fontSize={14} style={{ width: 170 }} onPressed={() => void state.postAnswerData()} />
    </div>
  );
}

function QuestionView({ state }: { state: _TestSeriesQuestionScreenState }) {
  const [index, selected, count] = useSelect(state, (st) => [st.currentIndex, st.selectedOptionIndex, st.questions.length] as const);
  // Looked up by the selected index while rendering. If there is no question at that index, the
  // optional chaining leaves empty text and an empty option list. The heading counts from one:
  // index 4 of 50 is "Q 5 /50".
  const q = state.questions[index];
  // Options are chosen by their position in the question's list, the same number that
  // selectedOptionIndex is compared with, and not by their id.
  const onSelect = useCallback((i: number) => state.selectOption(i), [state]);
  return (
    <>
      <div className="tsq-qnum" data-question-number>
        Q {index + 1} /{count}
      </div>
      <div className="tsq-question" data-question>
        {q?.question ?? ''}
      </div>
      {CapExtension.isValid(q?.media) && (
        <div className="tsq-media">
          <CustomImage image={q?.media ?? ''} />
        </div>
      )}
      <div className="tsq-option-label">Option:</div>
      <Options options={q?.testseriesoption ?? []} selected={selected} onSelect={onSelect} />
    </>
  );
}

/**
 * Scrolls a strip so the matching item sits in its middle. Read in the next
 * frame, when the page is laid out for drawing anyway: no second layout.
 */
function centreInStrip(box: HTMLElement | null, selector: string, smooth: boolean): () => void {
  // The target puts the item's middle on the strip's middle: an item 40 wide at offset 600 in a
  // strip 360 wide scrolls to 600 - 180 + 20 = 440. Near the start the sum is negative and the
  // browser stops at 0. offsetLeft counts from the nearest positioned ancestor, so the sum relies
  // on the strip being that ancestor.
  const frame = requestAnimationFrame(() => {
    const el = box?.querySelector<HTMLElement>(selector);
    if (!box || !el) return;
    box.scrollTo({ left: el.offsetLeft - box.clientWidth / 2 + el.clientWidth / 2, behavior: smooth ? 'smooth' : 'auto' });
  });
  // Callers return this from their effect, so a newer request or an unmount drops a scroll that is
  // still waiting for its frame.
  return () => cancelAnimationFrame(frame);
}

const TIMER_IMAGE = 'assets/images/timerstart.png';

/**
 * The minutes are the test's full length and stay as they are; the ticking part is left to
 * TimeLeft, so this row is not rendered again by a tick.
 */
function TimerText({ countdown, minutes, dark }: { countdown: Countdown; minutes: number | undefined; dark: boolean }) {
  return (
    <span className="tsq-timer" data-timer>
      <CustomImage image={TIMER_IMAGE} width={18} height={18} fit="contain" color={dark ? '#FFFFFF' : undefined} alt="" /> <TimeLeft countdown={countdown} /> / {minutes ?? ''} min
    </span>
  );
}

/**
 * The only part a tick changes. It writes its text itself instead of
 * rendering: a tick then costs a text change, not a render pass, which keeps
 * it well inside its budget on a slow phone.
 */
function TimeLeft({ countdown }: { countdown: Countdown }) {
  const text = useRef<HTMLElement>(null);
  // A layout effect runs before the browser paints, so the empty element is never seen without its
  // time.
  useLayoutEffect(() => {
    const show = () => {
      if (text.current) text.current.textContent = formatTimer(countdown.remainingSeconds);
    };
    // Written once by hand first, since the listener would leave the text blank until the next
    // tick. The cleanup must remove this same function, or the countdown would go on calling it
    // after the player has closed.
    show();
    countdown.addListener(show);
    return () => countdown.removeListener(show);
  }, [countdown]);
  // Rendered without children on purpose of the ref: React has no text of its own here to restore,
  // so a redraw of the parent leaves the written time alone.
  return <b className="tsq-red" data-time-left ref={text} />;
}

/**
 * Tabs are known by their position in sectionList. The click, the highlight and the
 * data-section-tab selector used for scrolling all use that number, so they must stay in step.
 */
function SectionTabs({ state, dark }: { state: _TestSeriesQuestionScreenState; dark: boolean }) {
  const strip = useRef<HTMLDivElement>(null);
  const [selected, sections] = useSelect(state, (st) => [st.sectionIndex, st.sectionList] as const);
  // The marked tab is kept in view.
  useEffect(() => centreInStrip(strip.current, `[data-section-tab="${selected}"]`, true), [selected]);
  // The key joins position and name, so two sections with the same name still get different keys.
  return (
    <div className="tsq-tabs" role="tablist" ref={strip}>
      {sections.map((name, t) => {
        const on = t === selected;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={on}
            key={`${t}-${name}`}
            className="tsq-tab"
            data-section-tab={t}
            style={on ? { borderBottomColor: dark ? '#FFFFFF' : '#000000', color: dark ? '#FFFFFF' : DARK_NUMBER } : { color: '#959595' }}
            onClick={() => state.selectSection(t)}
          >
            {CapExtension.capitalizeFirstOfEach(name)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Memoised so that a move redraws two circles, the one left and the one reached, instead of the
 * whole strip. The memo compares by identity: a changed answer is noticed when it arrives as a new
 * object, and onTap has to stay the same function.
 */
const PaletteItem = memo(function PaletteItem({
  index,
  answer,
  shown,
  dark,
  fixedDot,
  onTap,
}: {
  index: number;
  answer: QuestionModel | undefined;
  shown: boolean;
  dark: boolean;
  /**
   * Set for untimed tests. The dot under the shown number then keeps the SHOWN_QUESTION colour in
   * the dark theme too, where a timed test turns it white.
   */
  fixedDot: boolean;
  onTap: (i: number) => void;
}) {
  const status = questionStatusOf(answer);
  // Being shown wins over the status colour, so the status of the current question is not visible
  // in its circle; data-status still carries it.
  const background = shown ? SHOWN_QUESTION : statusColors[status];
  const color = paletteNumberColor(answer, shown);
  return (
    <button type="button" className="tsq-palette-item" data-palette={index} data-status={status} aria-current={shown} onClick={() => onTap(index)}>
      {/* On the dark background the shown circle gets a light ring, or it would not be seen. */}
      <span className="tsq-circle" style={{ background, color, boxShadow: shown && dark ? '0 0 0 1.5px #FFFFFF' : undefined }}>
        {index + 1}
      </span>
      <span className="tsq-dot" style={{ background: shown ? (dark && !fixedDot ? '#FFFFFF' : SHOWN_QUESTION) : 'transparent' }} />
    </button>
  );
});

function Palette({ state, dark }: { state: _TestSeriesQuestionScreenState; dark: boolean }) {
  const strip = useRef<HTMLDivElement>(null);
  // Kept stable across renders, otherwise each redraw of the palette would defeat the memo of all
  // its items.
  const onTap = useCallback((i: number) => state.jumpTo(i), [state]);
  const [answers, current, request] = useSelect(state, (st) => [st.answerList, st.currentIndex, st.scrollRequest] as const);
  // The serial lets a request for the same index scroll again, for instance after the user has
  // dragged the strip away. Requests with a serial up to 2 use the strip's default scrolling, and
  // from 3 on they glide.
  const { index, serial } = request;
  // Brings the shown number to the middle, also the first time the palette is drawn.
  useEffect(() => centreInStrip(strip.current, `[data-palette="${index}"]`, serial > 2), [index, serial]);
  // Shown only once the answers are there.
  if (answers.length === 0) return null;
  // Position i in answerList doubles as the question index that jumpTo receives and currentIndex
  // is compared with, so the answers must be in the order of the questions.
  return (
    <div className="tsq-palette" ref={strip} data-palette-strip>
      {answers.map((answer, i) => (
        <PaletteItem key={answer.question_id} index={i} answer={answer} shown={i === current} dark={dark} fixedDot={!state.timed} onTap={onTap} />
      ))}
    </div>
  );
}

/**
 * The radios are controlled: the state decides which one is checked. A null selection checks none,
 * so clearing a response needs no work here. Letters follow the position, so i = 1 is written
 * "B)".
 */
function Options({ options, selected, onSelect }: { options: readonly Testseriesoption[]; selected: number | null; onSelect: (i: number) => void }) {
  return (
    <div className="tsq-options" role="radiogroup">
      {options.map((o, i) => (
        <label key={o.id ?? i} className="tsq-option" data-option={i}>
          <input type="radio" name="tsq-option" checked={selected === i} onChange={() => onSelect(i)} style={{ accentColor: primaryColor }} />
          <span className="tsq-option-text" style={{ fontFamily: fontFamilies.poppins }}>
            {String.fromCharCode(97 + i).toUpperCase()}) {o.option ?? ''}
            {CapExtension.isValid(o.option_media) && <CustomImage image={o.option_media ?? ''} />}
          </span>
        </label>
      ))}
    </div>
  );
}
