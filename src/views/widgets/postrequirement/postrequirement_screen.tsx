/*
 * Lets a user send a request and read earlier ones with their replies. The typed values, their
 * errors and the submitting flag live in a form state object created with the screen, while the
 * history, its failure and the busy flag come from the shared controller. Opening the screen
 * fetches the history; submitting passes the controller's post function to the form state, which
 * decides what comes back. The history area then picks between a failure, the kept list and the
 * empty state.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { TEXT_LIMITS } from '../../../data/field_limits';
import { memo, useState } from 'react';
import { AuthController } from '../../../controllers/auth_controller';
import { useCustomTheme } from '../../../controllers/theme_controller';
import type { MyRequirements } from '../../../data/models/response/myrequirements_model';
import { useSelect } from '../../../services/change_notifier';
import { DashedDivider } from '../../../services/dashdivider';
import { DateFormatters } from '../../../services/date_formatters_and_converters';
import { CustomDecoration, DecoratedTextField } from '../../../services/input_decoration';
import { log } from '../../../services/logger';
import { showToast } from '../../../services/overlays';
import { Get } from '../../../services/registry';
import { primaryColor, textStyle } from '../../../services/theme';
import { AppBarBackButton } from '../../base/app_bar_back_button';
import { ButtonType, CustomButton } from '../../base/custom_button';
import { EmptyWidget } from '../../base/custom_empty_data_widget';
import { _PostRequirementScreenState } from './postrequirement_state';
import { useOpening } from '../../base/screen_opening';
import { FetchedArea, useFailure } from '../load_failed';
import './postrequirement.css';

export { _PostRequirementScreenState } from './postrequirement_state';

const GREY = '#949494';

/**
 * A request without a date is shown with the current time, so the line is never blank but the time
 * then moves with each render.
 */
function when(date: MyRequirements['created_at']): string {
  return DateFormatters.dayMonthYearTime.format(date ?? new Date());
}

/**
 * One request with its reply, if any. The number is the position in the list counted from 1, not
 * the request's id, so it changes when entries are added before it. The reply block depends on the
 * reply being defined, not on its text: an empty string still draws the head with the date of the
 * last update. Being memoised, a row is skipped while its request object, number and dark flag
 * stay the same, so a request changed in place would not redraw through its props.
 */
const RequestItem = memo(function RequestItem({ request, number, dark }: { request: MyRequirements; number: number; dark: boolean }) {
  const theme = useCustomTheme();
  return (
    <div className="requirement-item" data-requirement={number}>
      <div className="requirement-head">
        <span className="requirement-avatar" style={{ background: primaryColor }}>
          {number}
        </span>
        <div>
          <div style={{ fontSize: 14, fontWeight: 600, color: dark ? '#FFFFFF' : '#263238' }}>{request.title ?? ''}</div>
          <div style={{ height: 4 }} />
          <div style={{ fontSize: 12, fontWeight: 400, color: GREY }}>{when(request.created_at)}</div>
        </div>
      </div>
      <div className="requirement-message" style={{ fontSize: 14, fontWeight: 400, color: GREY }}>
        {request.message ?? ''}
      </div>
      {request.reply !== undefined && (
        <div className="requirement-reply" data-reply>
          <div className="requirement-reply-head">
            <span style={textStyle(theme, 'labelLarge', { fontWeight: 500, color: '#424242' })}>Quillora Team</span>
            <span style={{ fontSize: 12, fontWeight: 400, color: GREY }}>{when(request.updated_at)}</span>
          </div>
          <div style={textStyle(theme, 'labelLarge', { fontWeight: 300, color: '#212121', marginTop: 10 })}>{request.reply}</div>
        </div>
      )}
    </div>
  );
});

/** Asks the publisher for a book, test series or quiz; lists what was asked and the replies. */
export function PostRequirementScreen() {
  const theme = useCustomTheme();
  const dark = theme.brightness === 'dark';
  const auth = Get.find(AuthController);
  // The initialiser function runs once, so typed text survives re-renders; building the state
  // directly in the body would start an empty form each time.
  const [form] = useState(() => new _PostRequirementScreenState());
  // The result is unused because the call is there for its subscription: the form object keeps its
  // identity while its fields change, and the change count is what makes the inputs and errors
  // below draw again.
  useSelect(form, (f) => f.changeCount);
  const busy = useSelect(auth, (a) => a.isLoading);
  const history = useSelect(auth, (a) => a.myRequirementsList);
  // The name has to match the one the controller records the failure under; with another name the
  // history area would not learn of a failed fetch.
  const historyFailure = useFailure('getMyRequirement');

  // Starts the history fetch for this screen; the retry further down calls the same controller
  // method.
  useOpening(auth, { start: (a) => a.getMyRequirement(), failure: 'ERROR AT getMyRequirement' });

  // Both inputs share this look and differ in hint and corner radius. It is built during render,
  // so the background follows a theme switch.
  const field = (hint: string, radius: number) =>
    CustomDecoration.inputDecoration({ hint, borderRadius: radius, borderColor: '#9E9E9E', bgColor: dark ? 'rgba(255, 255, 255, 0.1)' : '#FFFFFF' });

  // Reached in two ways, from the form's submit event and from the button's press, so anything
  // both must do belongs here.
  const submit = () => {
    form
      .submit(auth.postRequirement)
      .then((res) => {
        // A null result or an unsuccessful reply stops here, leaving focus where it was and
        // showing no success toast.
        if (res === null || !res.isSuccess) return;
        // Taking focus off the input puts the on-screen keyboard away, so it does not cover the
        // toast. The optional calls allow for no focused element.
        (document.activeElement as HTMLElement | null)?.blur?.();
        void showToast(res.message, { length: 'long' });
      })
      .catch((e: unknown) => log.error('ERROR AT postRequirement()', e));
  };

  return (
    <IonPage data-screen="postrequirement">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={textStyle(theme, 'titleLarge', { fontSize: 20 })}>Post Your Requirement</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="requirement-body">
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would handle the submit itself and load the page anew,
              // losing the app's state.
              e.preventDefault();
              submit();
            }}
          >
            <div style={{ height: 15 }} />
            <DecoratedTextField name="title" maxLength={TEXT_LIMITS.requirementTitle} value={form.title} onChange={(v) => form.setTitle(v)} error={form.errors.title} decoration={field('Title', 6)} />
            <div style={{ height: 15 }} />
            <DecoratedTextField
              name="requirement"
              lines={4}
              maxLength={TEXT_LIMITS.requirementMessage}
              value={form.requirement}
              onChange={(v) => form.setRequirement(v)}
              error={form.errors.requirement}
              decoration={field('Write your requirement like ebook, hard book, test series, quiz here...', 2)}
            />
            <div style={{ height: 15 }} />
            <CustomButton text="SUBMIT" buttonType={ButtonType.primary} height={45} isLoading={busy || form.submitting} onPressed={submit} style={{ width: '100%' }} />
          </form>
          <div style={{ height: 15 }} />
          <DashedDivider />
          <div style={{ height: 15 }} />
          <div style={textStyle(theme, 'titleMedium')}>Your Requirement History</div>
          <div style={{ height: 5 }} />
          <FetchedArea
            failure={historyFailure}
            onRetry={() => void auth.getMyRequirement()}
            title="Your requirement history could not be loaded."
            hasContent={history.length > 0}
            empty={<EmptyWidget title="No Requirement History Available" />}
          >
            <div data-list="requirements">
              {history.map((r, i) => (
                <div key={r.id ?? `i${i}`}>
                  {i > 0 && <div className="requirement-divider" />}
                  <RequestItem request={r} number={i + 1} dark={dark} />
                </div>
              ))}
            </div>
          </FetchedArea>
          <div style={{ height: 30 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
