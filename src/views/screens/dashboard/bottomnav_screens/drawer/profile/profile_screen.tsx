/*
 * Shows an editor for the signed-in user's details and sends the edited values back through the
 * sign-up call. One form object lives as long as the screen and holds the field values; opening it
 * loads the profile through the auth controller and copies what it finds into the form. The fields
 * write to that object, and a change in its count draws the screen again. A successful save
 * replaces the navigation stack with the dashboard, while a refused one shows the server's message
 * and leaves the form as it was.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import { useCustomTheme } from '../../../../../../controllers/theme_controller';
import type { Categories } from '../../../../../../data/models/response/categories_model';
import { useSelect } from '../../../../../../services/change_notifier';

import { log } from '../../../../../../services/logger';
import { Get } from '../../../../../../services/registry';
import { textStyle } from '../../../../../../services/theme';
import { AppBarBackButton } from '../../../../../base/app_bar_back_button';
import { ButtonType, CustomButton } from '../../../../../base/custom_button';

import { CustomImage } from '../../../../../base/custom_image';
import { showFailedAlertDialog } from '../../../../../base/dialogs/failed_alert_dialog';
import { Routes } from '../../../../../routes';
import { _ProfileScreenState } from './profile_state';
import { useOpening } from '../../../../../base/screen_opening';
import { LoadFailed, useFailure } from '../../../../../widgets/load_failed';
import './profile.css';
import { DateOfBirthField, ExamField, GenderField, NameField } from '../../../../../base/personal_details';

export { _ProfileScreenState } from './profile_state';

const LEADERBOARD_IMAGE = 'assets/images/leaderboard.png';

/** Edits the signed-in user's name, gender, date of birth and exam; a save goes home. */
export function ProfileScreen() {
  const theme = useCustomTheme();
  const dark = theme.brightness === 'dark';
  const auth = Get.find(AuthController);
  // Built in the state initializer so that one form survives later renders; a new one per render
  // would drop what the user has typed.
  const [form] = useState(() => new _ProfileScreenState());
  // The returned count is not used. The call subscribes the screen, which reads mutable fields
  // from the form and would otherwise not notice their change.
  useSelect(form, (f) => f.changeCount);
  const busy = useSelect(auth, (a) => a.isLoading);

  useOpening(form, { start: (f) => f.open(auth), failure: 'ERROR AT ProfileScreen.open()' });
  const failure = useFailure('getProfileDataApi');
  // Decides how a failed load is shown: with a profile already held the form stays and gets an
  // inline notice, without one the notice takes the form's place.
  const held = useSelect(auth, (a) => a.getProfileData !== undefined);
  // Runs the same opening again, so the fields the profile holds are written anew, over edits made
  // before the retry.
  const retry = () => void form.open(auth).catch((e: unknown) => log.error('ERROR AT ProfileScreen.open()', e));

  const pickExam = () => {
    void Routes.push('picker', {
      items: Get.find(AuthController).categoriesList,
      onSelected: (c) => form.selectCategory(c as Categories),
    });
  };

  const update = () => {
    form
      .update(auth.signUpApi)
      .then((res) => {
        // Null means that nothing was sent: a check failed, and its message is in the form's
        // errors, or an earlier save is still running. Neither calls for a dialog.
        if (res === null) return;
        if (res.isSuccess) void Routes.replaceStack('dashboard');
        else void showFailedAlertDialog(res.message);
      })
      .catch((e: unknown) => log.error('ERROR AT ProfileScreen.update()', e));
  };

  const fieldText = dark ? '#FFFFFF' : '#000000';

  return (
    <IonPage data-screen="profile">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={textStyle(theme, 'titleLarge', { fontSize: 20 })}>Profile</IonTitle>
          <button type="button" slot="end" className="profile-leaderboard ion-activatable" aria-label="LeaderBoard" data-action="leaderboard" onClick={() => void Routes.push('leaderBoard')}>
            <CustomImage image={LEADERBOARD_IMAGE} width={28} height={28} alt="" />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {failure !== undefined && !held ? (
          // Without the profile a blank form would be saved over it.
          <LoadFailed title="Your profile could not be loaded." message={failure} onRetry={retry} />
        ) : (
          <form
            className="profile-form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew.
              e.preventDefault();
              // Submitting from the keyboard takes the same path as the button. Should both fire,
              // the form's submitting flag makes the second call return null.
              update();
            }}
          >
            {failure !== undefined && <LoadFailed inline message={failure} onRetry={retry} />}
            <NameField form={form} />
            <GenderField form={form} />
            <DateOfBirthField form={form} textColor={fieldText} />
            <ExamField form={form} label="Exam Preparing for" hint="Select Exam Preparing for" onPick={pickExam} />
            <div className="profile-update">
              <CustomButton text="UPDATE" buttonType={ButtonType.primary} height={45} isLoading={busy || form.submitting} onPressed={update} style={{ width: '100%' }} />
            </div>
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}
