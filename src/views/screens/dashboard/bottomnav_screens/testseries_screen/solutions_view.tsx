/*
 * Shows the solutions of a submitted test as a sideways pager with one page per question, the
 * marks in the bar and Previous and Next below. Mounting the view starts the load on the state
 * object, and the phase it reports picks the progress, failure, empty or pager content. The
 * state's currentPageIndex is the one record of the page shown: a button changes it and the pager
 * is scrolled to match, while a swipe scrolls first and reports its page back. Retrying after a
 * failure runs the same open() again.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { AnswersSheet } from '../../../../../data/models/response/testseries/testseriesresult_model';
import { useSelect } from '../../../../../services/change_notifier';
import { CapExtension } from '../../../../../services/extensions';
import { fontFamilies } from '../../../../../services/theme';
import { AppBarBackButton } from '../../../../base/app_bar_back_button';
import { useOpening } from '../../../../base/screen_opening';
import { CustomButton } from '../../../../base/custom_button';
import { CustomImage } from '../../../../base/custom_image';
import { CenteredProgress } from '../../../../base/progress_indicator';
import { EmptyWidget } from '../../../../base/custom_empty_data_widget';
import { LoadFailed } from '../../../../widgets/load_failed';
import { explanationOf, GREEN, marksColor, optionShades, RED, type _TestSeriesResultSummaryState } from './testseriesresultsummary_state';
import { Footer } from '../../../../base/footer';
import './testseries.css';

/** Pages this far from the shown one are drawn; the others are empty frames of the same width. */
const NEAR = 2;

/**
 * Memoised because each page change redraws the parent: pages that stay inside the drawn window
 * keep the same props and are skipped. The card colour comes in as a prop, so a theme change still
 * reaches them.
 */
const SolutionPage = memo(function SolutionPage({ answer, index, count, card }: { answer: AnswersSheet; index: number; count: number; card: string }) {
  const question = answer.question;
  // Shades are matched to options by position: shades[k] colours testseriesoption[k], so both must
  // keep the same order. An option without a shade takes the card colour and blends into the page.
  const shades = optionShades(answer);
  const why = explanationOf(answer);
  const fill = { green: GREEN, red: RED, card } as const;
  // Option letters count up from character code 97 and are then upper-cased, so k = 2 is written
  // as "C) ". A missing question leaves empty text and no options instead of failing.
  return (
    <div className="ts-solution" data-solution={index}>
      <div className="ts-solution-number">
        Q{index + 1} /{count}
      </div>
      <div className="ts-solution-question">{question?.question ?? ''}</div>
      {CapExtension.isValid(question?.media) && (
        <div className="ts-solution-media">
          <CustomImage image={question?.media ?? ''} alt="" />
        </div>
      )}
      <div style={{ height: 10 }} />
      <div className="ts-solution-option-label">Option:</div>
      {(question?.testseriesoption ?? []).map((o, k) => (
        <div key={o.id ?? k} className="ts-solution-option" data-option={k} data-shade={shades[k]} style={{ background: fill[shades[k] ?? 'card'] }}>
          <b>{`${String.fromCharCode(97 + k)}) `.toUpperCase()}</b>
          {CapExtension.isValid(o.option) && <span>{o.option}</span>}
          {CapExtension.isValid(o.option_media) && <CustomImage image={o.option_media ?? ''} alt="" />}
        </div>
      ))}
      <div style={{ height: 15 }} />
      <div>Description: </div>
      <div style={{ height: 15 }} />
      <div className="ts-solution-why" data-description>
        {why.text}
      </div>
      <div style={{ height: 5 }} />
      {CapExtension.isValid(why.media) && <CustomImage image={why.media ?? ''} alt="" />}
    </div>
  );
});

export interface SolutionsLook {
  /** The root's data-screen. */
  screen: string;
  /** Written before the score ("Marks:  " for a video chapter's test). */
  marksLabel?: string;
}

/** The solutions of one submitted test, a page per question: a timed test's or a video chapter's. */
export function SolutionsView({ state, look: { screen, marksLabel = '' } }: { state: _TestSeriesResultSummaryState; look: SolutionsLook }) {
  const dark = useDarkTheme();
  useOpening(state, { start: (s) => s.open(), end: (s) => s.close(), failure: `ERROR AT ${screen}.open` });

  const phase = useSelect(state, (s) => s.phase);
  const failure = useSelect(state, (s) => s.failure);
  const result = useSelect(state, (s) => s.result);
  const index = useSelect(state, (s) => s.currentPageIndex);
  // The serial is never drawn. It is a dependency of the layout effect below, so a move that
  // should scroll the pager has to change it.
  const jump = useSelect(state, (s) => s.jumpSerial);
  const answers = result?.answers_sheet ?? [];
  const card = dark ? '#273443' : '#FFFFFF';

  // The pager exists only in the 'ready' phase with at least one answer. Otherwise this ref is
  // null and both effects do nothing; they depend on phase so that they run again when the pager
  // appears.
  const pager = useRef<HTMLDivElement>(null);
  // A button's move jumps without animation; the first layout shows the page held.
  useLayoutEffect(() => {
    const box = pager.current;
    // The index is read from the state and kept out of the dependencies, or each settled swipe
    // would scroll the pager a second time. Index 3 in a pager 360 wide lands at 1080. 'instant'
    // also overrides smooth scrolling set by a stylesheet.
    if (box) box.scrollTo({ left: state.currentPageIndex * box.clientWidth, behavior: 'instant' });
  }, [state, jump, phase]);
  // A swipe settles on a page: the index follows it.
  useEffect(() => {
    const box = pager.current;
    if (!box) return undefined;
    // Rounding absorbs fractional positions: scrollLeft 718 at width 360 gives 1.99, so page 2.
    // The lower bound of 1 prevents a division by zero while the pager has no width.
    const settled = () => state.onPageShown(Math.round(box.scrollLeft / Math.max(1, box.clientWidth)));
    box.addEventListener('scrollend', settled);
    return () => box.removeEventListener('scrollend', settled);
  }, [state, phase]);

  // Each answer keeps its frame even when its page is not drawn, so index times width stays the
  // right scroll position. With index 5, the frames 3 to 7 have content.
  return (
    <IonPage className="ts-screen" data-screen={screen}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>Summary</IonTitle>
          <div slot="end" className="ts-summary-marks" data-marks>
            {marksLabel}
            <span style={{ color: marksColor(result?.obtained_marks) }}>{result?.obtained_marks ?? ''}</span>/{result?.total_marks ?? ''}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {phase === 'loading' && <CenteredProgress />}
        {phase === 'failed' && <LoadFailed title="The solutions could not be loaded." message={failure} onRetry={() => void state.open()} />}
        {phase === 'ready' && answers.length === 0 && <EmptyWidget title="No Solutions Available" />}
        {phase === 'ready' && answers.length > 0 && (
          <div className="ts-pager" ref={pager} style={{ background: card }} data-pager>
            {answers.map((a, i) => (
              <div className="ts-pager-page" key={a.question_id ?? `i${i}`}>
                {Math.abs(i - index) <= NEAR && <SolutionPage answer={a} index={i} count={answers.length} card={card} />}
              </div>
            ))}
          </div>
        )}
      </IonContent>
      <Footer className="ion-no-border">
        <div className="ts-bottom-bar" style={{ background: card }}>
          <CustomButton text="Previous" buttonType="primary" color="var(--app-secondary-fill)" height={45} radius={14} fontSize={16} style={{ flex: 1 }} onPressed={() => state.previous()} />
          <CustomButton text="Next" buttonType="primary" height={45} radius={14} fontSize={16} style={{ flex: 1 }} onPressed={() => state.next()} />
        </div>
      </Footer>
    </IonPage>
  );
}
