/*
 * Shows the sign-up form and moves on to the dashboard once the server accepts it. Values, rules
 * and messages live in a _SignUpState created with the screen; the fields write to it, it
 * notifies, and the screen draws again. The categories offered for the exam are fetched after
 * mounting into the auth controller, and the picker reads them from there. Submitting goes through
 * the state, which decides whether a request is sent at all.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { TEXT_LIMITS } from '../../../data/field_limits';
import { call } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AuthController } from '../../../controllers/auth_controller';
import { useCustomTheme } from '../../../controllers/theme_controller';
import type { Categories } from '../../../data/models/response/categories_model';
import { useListen, useSelect } from '../../../services/change_notifier';
import { DecoratedTextField } from '../../../services/input_decoration';
import { log } from '../../../services/logger';
import { Get } from '../../../services/registry';
import { textStyle } from '../../../services/theme';
import { Routes } from '../../routes';
import { useBackHandler } from '../../base/app_navigator';
import { ButtonType, CustomButton } from '../../base/custom_button';

import { showFailedAlertDialog } from '../../base/dialogs/failed_alert_dialog';
import { _SignUpState } from './signup_state';
import './auth_screens.css';
import { DateOfBirthField, ExamField, GenderField, NameField, usePersonalDecoration } from '../../base/personal_details';

export { _SignUpState } from './signup_state';

export const CALENDAR_IMAGE = 'assets/images/calender.png';

/** Completes the profile of a user the server does not know yet. */
export function SignUpScreen() {
  const theme = useCustomTheme();
  const decoration = usePersonalDecoration();
  // The initialiser function makes one form per mount. A form built directly in the body would be
  // a new, empty one on each render and lose what was typed.
  const [form] = useState(() => new _SignUpState());
  useListen(form);
  const auth = Get.find(AuthController);
  const authLoading = useSelect(auth, (a) => a.isLoading);

  useEffect(() => {
    // The fetch waits for the next timer turn and the cleanup cancels it, so a mount undone at
    // once, as in React's strict mode, sends no request of its own.
    const timer = setTimeout(() => {
      void Get.find(AuthController).getCategoryApi();
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  // The form cannot be left with the back key.
  useBackHandler(() => true);

  // The list is read at the tap, so categories that arrived after the first render are offered.
  const pickExam = () => {
    void Routes.push('picker', {
      items: Get.find(AuthController).categoriesList,
      // The picker hands items back as unknown. The cast holds because the items passed in are the
      // controller's own categories.
      onSelected: (c) => form.selectCategory(c as Categories),
    });
  };

  // signUpApi is passed detached and called without a receiver, so it must not depend on being
  // called as a method of auth.
  const proceed = () => {
    form
      .proceed(auth.signUpApi)
      .then((res) => {
        // Null means that nothing was sent: either a rule failed and its message is already under
        // the field, or an earlier request is still running. Neither calls for a dialog.
        if (res === null) return;
        // The whole stack is replaced, so going back from the dashboard cannot return to this
        // form.
        if (res.isSuccess) void Routes.replaceStack('dashboard');
        else void showFailedAlertDialog(res.message);
      })
      .catch((e: unknown) => log.error('ERROR AT signUp()', e));
  };

  return (
    <IonPage data-screen="signup">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle style={textStyle(theme, 'titleLarge', { textAlign: 'center' })}>
            Sign Up
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form
          className="signup-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Should
            // this handler and the button both fire, the second call ends with null, because the
            // state sets its submitting flag before it first waits.
            e.preventDefault();
            proceed();
          }}
        >
          <NameField form={form} />
          <DecoratedTextField
            name="phone"
            type="tel"
            inputMode="tel"
            value={form.phone}
            onChange={(v) => form.setPhone(v)}
            error={form.errors.phone}
            autoComplete="tel-national"
            decoration={decoration('Phone', 'Enter Phone Number', <IonIcon icon={call} style={{ fontSize: 20, paddingRight: 12 }} />)}
          />
          <GenderField form={form} />
          <DateOfBirthField form={form} textColor="#000000" />
          <ExamField form={form} label="Exam Preparing For" hint="Exam Preparing for" onPick={pickExam} />
          <DecoratedTextField
            name="referred_code"
            value={form.referral}
            maxLength={TEXT_LIMITS.referralCode}
            onChange={(v) => form.setReferral(v)}
            decoration={decoration('Referral code (optional)', 'Enter Referral code')}
          />
          <div className="signup-proceed">
            <CustomButton
              text="PROCEED"
              buttonType={ButtonType.primary}
              height={45}
              radius={14}
              isLoading={authLoading || form.submitting}
              onPressed={proceed}
              style={{ width: '100%' }}
            />
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
